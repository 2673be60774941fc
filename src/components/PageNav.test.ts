/*
 * Opens two pages with different title bars and scrolls their content down and back up, expecting
 * the solid class to come and go. The position is set and the scroll event sent by hand, then the
 * page is flushed before the class is read.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../tests/harness'
import { scriptedServer } from '../../tests/server'

// Pages whose title bar is drawn transparent over their top picture.
describe('a transparent title bar', () => {
  it.each([
    ['the points mall (its own bar)', 'integral/index/index', '.page-nav', 'page-nav--solid'],
    ['a local-life package (the native bar)', 'o2o/detail/detail?id=1', '.q-nav', 'q-nav--solid'],
  ])(
    '%s turns solid once content scrolls under it, and clear again at the top',
    async (_what, address, bar, solid) => {
      // The answers never come: the bar stands before them.
      const h = await openPage(address, { server: scriptedServer(), user: true })
      const scroller = h.find('.q-frame__scroll')!
      const scrollTo = async (top: number) => {
        scroller.scrollTop = top
        scroller.dispatchEvent(new Event('scroll'))
        await h.flush()
      }
      // A missing bar gives undefined, which is not false, so this also proves that the bar is
      // there.
      expect(h.find(bar)?.classList.contains(solid)).toBe(false)
      await scrollTo(120)
      expect(h.find(bar)?.classList.contains(solid)).toBe(true)
      await scrollTo(0)
      expect(h.find(bar)?.classList.contains(solid)).toBe(false)
    },
  )
})
