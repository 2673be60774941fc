/*
 * Covers two pages of the user area: an account page that forwards by its `type` query or shows
 * the commission itself, and the sign-in page that grants points. The forwarding tests run on a
 * fake clock and step it by hand, so the 500 ms wait can be checked to the millisecond. The
 * sign-in tests script the server's answer, tap the button and look at the mask or the toast. The
 * points name is shared module state, which is why it is reset after a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setIntegralNaming } from '@/common/integral'
import { openPage, overlayShown, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { navigateTo, userBack } from '@/platform/router'

async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

// Both the clock and the points name outlive a test, so without this reset a later one could run
// on frozen timers or show '金豆'.
afterEach(() => {
  vi.useRealTimers()
  setIntegralNaming(undefined)
})

describe('the account router', () => {
  // An empty type is treated like type 1. The %j in the title prints it as "", which keeps that
  // row readable.
  it.each([
    ['1', 'pages/fund/balance'],
    ['', 'pages/fund/balance'],
    ['3', 'pages/fund/integral'],
  ])('type %j gives way to %s after 500 ms', async (type, route) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = scriptedServer()
    const h = await openPage(`/pages/mine/account?type=${type}`, { server: s, user: true })
    expect(h.find('[aria-label="加载中"]')).not.toBeNull()
    expect(s.calls).toHaveLength(0)
    // 499 ms must change nothing and the one after it completes the 500. The async form also lets
    // promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.route()).toBe('pages/mine/account')
    await vi.advanceTimersByTimeAsync(1)
    await until(h, () => h.route() === route)
    // The router page is replaced, not covered, so going back does not run into the spinner again.
    expect(h.stack()).toEqual([route])
  })

  it('gives way only while it is on top: a page opened over it in the wait stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openPage('/pages/mine/account?type=1', { server: scriptedServer(), user: true })
    // The second page is opened before the wait ends. When the timer fires, the account page is no
    // longer on top and must not replace the page above it.
    await navigateTo('/pages/mine/sign')
    await until(h, () => h.route() === 'pages/mine/sign')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(h.stack()).toEqual(['pages/mine/account', 'pages/mine/sign'])
  })

  it('type 2 shows the commission with its record and withdrawal ways', async () => {
    const s = scriptedServer().ok('postUs_UserCreditTwo', { credit3: '12.30' })
    const h = await openPage('/pages/mine/account?type=2', { server: s, user: true })
    expect(s.lastCall('postUs_UserCreditTwo')?.method).toBe('POST')
    expect(h.find('[data-test="credit3"]')?.textContent).toBe('￥12.30')
    await h.click('text:佣金明细')
    await until(h, () => h.route() === 'pages/withdrawal/record')
    expect(h.query()).toEqual({ type: '2' })
  })

  it('any other type keeps the spinner', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = scriptedServer().ok('postUs_UserCreditTwo', { credit3: '12.30' })
    const h = await openPage('/pages/mine/account?type=5', { server: s, user: true })
    // Twice the forwarding delay, so a late redirect would have shown by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.route()).toBe('pages/mine/account')
    expect(h.find('[aria-label="加载中"]')).not.toBeNull()
    // The commission answer is scripted although it should not be displayed: if type 5 were
    // handled like type 2, '12.30' would appear.
    expect(h.text()).not.toContain('12.30')
  })
})

describe('the sign-in page', () => {
  it('signs in once per tap and shows the points granted under the points name', async () => {
    setIntegralNaming({ name: '金豆' })
    // Holds the resolver of the open answer, so both taps fall while the first request is still
    // out. The `!` is needed because TypeScript cannot see the assignment inside the callback.
    let release!: (v: unknown) => void
    const s = scriptedServer().on('getUs_Sign', () => new Promise((r) => (release = r)) as never)
    const h = await openPage('/pages/mine/sign', { server: s, user: true })
    await h.click('[data-action="sign"]')
    await h.click('[data-action="sign"]')
    expect(s.callsOf('getUs_Sign')).toHaveLength(1)
    expect(s.lastCall('getUs_Sign')?.method).toBe('GET')
    release({ code: 200, data: { sign_integral: 10 } })
    await h.flush()
    expect(h.find('[data-test="granted"]')?.textContent).toBe('+10金豆')
  })

  it('a back closes the success mask before it leaves the page', async () => {
    const s = scriptedServer().on('getUs_Sign', { code: 200, data: { sign_integral: 3 } })
    // Starts on the user centre so that the second back has a page to return to.
    const h = await openPage('/pages/mine/mine', { server: s, user: true })
    await navigateTo('/pages/mine/sign')
    await h.until(() => h.route() === 'pages/mine/sign')
    await h.click('[data-action="sign"]')
    expect(overlayShown('[data-test="granted"]')).toBe(true)
    // This back is used up by the mask; the route stays the same until the next one.
    await userBack()
    await h.flush()
    expect(overlayShown('[data-test="granted"]')).toBe(false)
    expect(h.route()).toBe('pages/mine/sign')
    await userBack()
    await h.until(() => h.route() === 'pages/mine/mine')
    expect(h.route()).toBe('pages/mine/mine')
  })

  it('shows the refusal of a second sign-in', async () => {
    const s = scriptedServer().on('getUs_Sign', {
      code: 500,
      msg: '今日已签到',
      data: { errCode: 'S1', errMsg: '今日已签到' },
    })
    const h = await openPage('/pages/mine/sign', { server: s, user: true })
    await h.click('[data-action="sign"]')
    expect(h.ui.lastToast()).toBe('今日已签到')
    expect(h.find('[data-test="granted"]')).toBeNull()
  })
})
