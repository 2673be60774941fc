/*
 * Exercises the six-digit pad by its own keys and by window key events, watching the number of
 * dots and the `confirm` and `close` events. The sixth digit itself triggers `confirm`, so tests
 * count digits carefully to stay below or reach that point. The final block runs under fake timers
 * and checks that the pad and the pay-type sheet swallow taps until their opening time has passed.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HPassword from './h-password.vue'
import { setOpeningTime } from './openingGuard'

function pad(show = true) {
  const wrapper = mount(HPassword, { props: { show }, attachTo: document.body })
  const press = async (digits: string) => {
    // Clicks one key at a time and waits for the render in between, so the pad has taken each
    // digit before the next one.
    for (const d of digits) await wrapper.find(`.h-password__key[data-key="${d}"]`).trigger('click')
  }
  const dots = () => wrapper.findAll('.h-password__dot').length
  return { wrapper, press, dots }
}

describe('h-password', () => {
  it('hands over the six digits once, as text, and starts empty again', async () => {
    const p = pad()
    await p.press('90817')
    expect(p.dots()).toBe(5)
    // Five digits are one short, so nothing has been handed over yet.
    expect(p.wrapper.emitted('confirm')).toBeUndefined()
    await p.press('2')
    expect(p.wrapper.emitted('confirm')).toEqual([['908172']])
    expect(p.dots()).toBe(0)
  })

  it('never shows or logs the digits', async () => {
    // Replaces the console methods with silent spies before mounting, so logging during setup is
    // caught as well.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    )
    const p = pad()
    await p.press('135')
    const html = p.wrapper.html()
    // The key caps carry digits of their own, in `data-key` and as text. Both are cut out first,
    // leaving just the markup that could reveal the entry.
    const shown = html.replace(/data-key="\d"/g, '').replace(/>\d</g, '><')
    expect(shown).not.toMatch(/135/)
    await p.press('246')
    for (const spy of logs)
      for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain('135246')
  })

  it('deletes the last digit', async () => {
    const p = pad()
    await p.press('12')
    await p.wrapper.find('.h-password__key--del').trigger('click')
    expect(p.dots()).toBe(1)
    // '12' less its last digit is '1', and five more digits make '134567'.
    await p.press('34567')
    expect(p.wrapper.emitted('confirm')).toEqual([['134567']])
  })

  it('closing drops what was typed', async () => {
    const p = pad()
    await p.press('123')
    await p.wrapper.find('.h-password__close').trigger('click')
    expect(p.wrapper.emitted('close')).toHaveLength(1)
    await p.wrapper.setProps({ show: false })
    await p.wrapper.setProps({ show: true })
    expect(p.dots()).toBe(0)
    // Had the '123' survived the closing, the third of these digits would have completed '123456'
    // instead.
    await p.press('456789')
    expect(p.wrapper.emitted('confirm')).toEqual([['456789']])
  })

  it('takes the keyboard while shown, and not while hidden', async () => {
    const p = pad(false)
    // Sent while hidden; if it counted, the entry below would begin with '1'.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: '1' }))
    await p.wrapper.setProps({ show: true })
    // 7, 7, an ignored 'x', then Backspace leaves '7'; the five digits that follow complete
    // '712345'.
    for (const key of ['7', '7', 'x', 'Backspace', '1', '2', '3', '4', '5']) {
      window.dispatchEvent(new KeyboardEvent('keydown', { key }))
    }
    await p.wrapper.vm.$nextTick()
    expect(p.wrapper.emitted('confirm')).toEqual([['712345']])
  })
})

describe('while the sheets slide up', () => {
  it.each([
    ['the password pad', () => import('./h-password.vue'), '.h-password__key[data-key="1"]'],
    ['the pay-type sheet', () => import('./h-paytype.vue'), '.h-paytype__close'],
  ])('%s takes no tap until it has opened', async (_n, load, target) => {
    vi.useFakeTimers()
    // Sets a real opening time, so the guard starts a timer instead of being ready at once.
    setOpeningTime(300)
    const wrapper = mount((await load()).default, { props: { show: false }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    // The taps of a quick double tap that opened the sheet land in it.
    for (let i = 0; i < 4; i++) {
      ;(document.querySelector(target) as HTMLElement).click()
      // The taps fall at 0, 60, 120 and 180 ms, and the loop ends at 240, still inside the 300 ms.
      await vi.advanceTimersByTimeAsync(60)
    }
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.findAll('.h-password__dot')).toHaveLength(0)
    // Brings the clock to exactly 300 ms, when the guard's timer fires and the next tap counts.
    await vi.advanceTimersByTimeAsync(60)
    ;(document.querySelector(target) as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(0)
    if (target.includes('close')) expect(wrapper.emitted('close')).toHaveLength(1)
    else expect(wrapper.findAll('.h-password__dot')).toHaveLength(1)
    wrapper.unmount()
    vi.useRealTimers()
  })
})
