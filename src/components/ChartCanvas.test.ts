// A chart that fails to draw must stay inside its box: an error from the
// chart library, first draw or redraw, is logged and never escapes as an
// unhandled rejection that would take the page (or a test run) down.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setChartsImpl, type ChartData, type ChartHandle } from '@/platform/charts'
import { settle } from '../../tests/harness'
import ChartCanvas from './ChartCanvas.vue'

/**
 * One category with one value, so the number alone tells which data reached the chart.
 */
const data = (n: number): ChartData => ({ categories: ['一月'], series: { name: '收益', data: [n] } })
/**
 * Throws synchronously, unlike the rejected promise of the first case, so both ways of failing are
 * covered.
 */
const boom = () => {
  throw new Error('no context')
}

describe('ChartCanvas when the chart library fails', () => {
  // The first case fails before a handle exists; in the second the drawing resolves and the error
  // comes from the handle's update.
  it.each<[string, () => Promise<ChartHandle>]>([
    ['the first draw rejects', () => Promise.reject(new Error('no context'))],
    ['the handle throws on its first update', () => Promise.resolve({ update: boom, destroy: () => {} })],
  ])('%s: logged, nothing unhandled', async (_, draw) => {
    // Silences the expected error and records it for the assertion below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    setChartsImpl({ draw })
    const w = mount(ChartCanvas, { props: { kind: 'column', data: data(1) } })
    await settle()
    expect(error).toHaveBeenCalledWith('[chart] drawing failed:', expect.any(Error))
    // The canvas stays in place after the failure; the component does not remove its own box.
    expect(w.find('canvas').exists()).toBe(true)
    w.unmount()
  })

  // Three updates are traced: 1 is recorded, 2 throws before it is recorded, 3 is recorded. That
  // gives [1, 3] and exactly one logged error.
  it('a redraw that throws is logged and the next data still reaches the chart', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: number[] = []
    let fail = true
    setChartsImpl({
      draw: () =>
        Promise.resolve({
          update(d: ChartData) {
            // Fails once only, on the update that follows the first recorded one; clearing the
            // flag lets the next update through.
            if (seen.length === 1 && fail) {
              fail = false
              throw new Error('lost context')
            }
            seen.push(d.series.data[0])
          },
          destroy: () => {},
        }),
    })
    const w = mount(ChartCanvas, { props: { kind: 'line', data: data(1) } })
    await settle()
    await w.setProps({ data: data(2) })
    // Gives the redraw its own tick, so that data 2 reaches the handle before data 3 replaces it.
    await nextTick()
    await w.setProps({ data: data(3) })
    await nextTick()
    expect(error).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([1, 3])
    w.unmount()
  })
})
