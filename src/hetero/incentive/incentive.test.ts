/*
 * Drives the rewarded-video page with a scripted server and a fake ad whose load, error and close
 * events the tests fire by hand. The open helper builds the page around both and hands them back;
 * firstShow then carries it through the first load to the first show, and from there the tests
 * close, replay or fail the ad. What a finished video reports, and which mask or toast follows,
 * depends on the type in the page's query. Tests that use firstShow must fake the timers before
 * opening the page, because it advances the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import type { RewardedVideoAd } from '@/platform/native'
import { setIntegralNaming } from '@/common/integral'

// The naming is shared module state: the sign-in mask is expected to read "+8金币" with this name,
// so it is set before each test and cleared afterwards to keep it from leaking.
beforeEach(() => setIntegralNaming({ name: '金币' }))
afterEach(() => {
  vi.useRealTimers()
  setIntegralNaming(undefined)
})

/** A fake ad the test drives: it fires the events the platform would. */
function fakeAd() {
  // Events reach the listeners registered so far, in order of registration; nothing is replayed to
  // one added later, so the page has to subscribe before a test fires an event.
  const listeners = {
    load: [] as (() => void)[],
    error: [] as ((e: { errMsg: string }) => void)[],
    close: [] as ((r: { isEnded: boolean }) => void)[],
  }
  const shows = vi.fn(async () => ({ ok: true as const }))
  const ad: RewardedVideoAd = {
    onLoad: (l) => void listeners.load.push(l),
    onError: (l) => void listeners.error.push(l),
    onClose: (l) => void listeners.close.push(l),
    show: shows,
  }
  return {
    ad,
    shows,
    loaded: () => listeners.load.forEach((l) => l()),
    failed: () => listeners.error.forEach((l) => l({ errMsg: 'no fill' })),
    closed: (isEnded: boolean) => listeners.close.forEach((l) => l({ isEnded })),
  }
}

/**
 * Types 1 and 5 earn 0.5 元, while other types get a code-200 answer with null data, which is the
 * case for a toast instead of a mask. The type goes through String because the page sends the
 * number 1 when the query has none, but the text '1' when it does.
 */
function server(): ScriptedServer {
  return scriptedServer()
    .ok('getHe_pangleUnion', { adpid: 'slot-1' })
    .on('getHe_pangleCallback', (p) =>
      ['1', '5'].includes(String(p.type))
        ? { code: 200, msg: '奖励已发放', data: { reward_amount: '0.5', reward_name: '元' } }
        : { code: 200, msg: '任务已完成', data: null },
    )
    .ok('getUs_Sign', { sign_integral: 8 })
}

/**
 * The defaults are evaluated on each call, so two pages opened in one test have their own server
 * and ad and do not mix their call counts.
 */
async function open(query: string, s = server(), ad = fakeAd()) {
  const createRewardedVideoAd = vi.fn(() => ad.ad)
  const h = await openPage(`/hetero/incentive/incentive${query}`, {
    server: s,
    user: true,
    bridge: { createRewardedVideoAd },
  })
  return { h, s, ad, createRewardedVideoAd }
}

/**
 * Whitespace is stripped, so the texts of neighbouring elements run together: "中途退出,无法获取奖励重新观看" is
 * the message followed by the label of the replay button. A missing state element reads as an
 * empty text.
 */
const body = (h: PageHarness) => (h.find('[data-test="state"]')?.textContent ?? '').replace(/\s+/g, '')

/** The first load and the show 500 ms later. */
async function firstShow(h: PageHarness, ad: ReturnType<typeof fakeAd>) {
  ad.loaded()
  await h.flush()
  expect(body(h)).toBe('加载成功,即将播放')
  // Stopping at 499 ms and then adding 1 pins the delay to 500 ms exactly: a show that came
  // earlier fails the first check, a later one the second.
  await vi.advanceTimersByTimeAsync(499)
  expect(ad.shows).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  await h.flush()
  expect(ad.shows).toHaveBeenCalledTimes(1)
}

describe('the rewarded video', () => {
  it('asks the slot and creates the ad for it; waits with "广告加载中..."', async () => {
    const { h, s, createRewardedVideoAd } = await open('')
    expect(s.lastCall('getHe_pangleUnion')?.method).toBe('GET')
    expect(createRewardedVideoAd).toHaveBeenCalledWith('slot-1')
    expect(body(h)).toBe('广告加载中...')
  })

  it.each([
    ['no adpid', { code: 200, msg: '', data: {} }, '未配置广告ID'],
    ['no data', { code: 200, msg: '', data: null }, '未配置广告ID'],
    [
      'a refusal',
      { code: 500, msg: '广告未开通', data: { errCode: 'P1', errMsg: '广告未开通' } },
      '广告未开通',
    ],
  ])('a slot answer with %s: its message, no ad, and the load-failure text', async (_n, answer, toast) => {
    // The answer given here has to win over the one server() already scripted for the same key.
    // Code 200 without a usable adpid gives the page's own message; a refusal gives the server's.
    const { h, createRewardedVideoAd } = await open('', server().on('getHe_pangleUnion', answer))
    expect(h.ui.lastToast()).toBe(toast)
    expect(createRewardedVideoAd).not.toHaveBeenCalled()
    expect(body(h)).toBe('广告加载失败,请检查配置或联系客服吧~')
  })

  it('in a browser the ad reports its error at once: the load-failure text, no button', async () => {
    // No createRewardedVideoAd is passed in, unlike in the open helper, so the page meets the ad
    // as it behaves without a native bridge.
    const h = await openPage('/hetero/incentive/incentive', { server: server(), user: true })
    expect(body(h)).toBe('广告加载失败,请检查配置或联系客服吧~')
    expect(h.find('button.ad-btn')).toBeNull()
  })

  // What a closed video must lead to: calls lists the report keys in order, sent is the type
  // parameter with its exact JavaScript type, and next says whether the button for another video
  // is offered. Toast and sent are checked only where a row gives them.
  type Outcome = { calls: string[]; sent?: unknown; mask?: string; toast?: string; next: boolean }
  it.each<[string, string, boolean, Outcome]>([
    ['no type', '', true, { calls: ['getHe_pangleCallback'], sent: 1, mask: '+0.5元', next: true }],
    [
      'type 1 as text',
      '?type=1',
      true,
      { calls: ['getHe_pangleCallback'], sent: '1', mask: '+0.5元', next: true },
    ],
    ['type 5', '?type=5', true, { calls: ['getHe_pangleCallback'], sent: '5', mask: '+0.5元', next: true }],
    ['type 2', '?type=2', true, { calls: ['getUs_Sign'], mask: '+8金币', next: false }],
    [
      'type 3',
      '?type=3',
      true,
      { calls: ['getHe_pangleCallback'], sent: '3', toast: '任务已完成', next: false },
    ],
    ['no type, left early', '', false, { calls: [], next: false }],
    ['type 2, left early', '?type=2', false, { calls: [], next: false }],
  ])('%s (query "%s", watched to the end: %s)', async (_n, query, ended, want) => {
    // Faked before the page opens, so that the delay before the show is set on the fake clock.
    // Only the two timeout functions are replaced; Date and the rest stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { h, s, ad } = await open(query)
    await firstShow(h, ad)
    ad.closed(ended)
    await h.flush()
    const reports = s.calls.filter((c) => c.key === 'getHe_pangleCallback' || c.key === 'getUs_Sign')
    expect(reports.map((c) => c.key)).toEqual(want.calls)
    // toEqual tells 1 from '1', so this also pins that a type from the query is passed on as text
    // and only the default is a number.
    if (want.sent !== undefined) expect(reports[0].params).toEqual({ type: want.sent })
    // With neither mask on the page this ends as undefined, which equals a missing mask in the
    // row, so those rows also assert that no mask is shown.
    const mask = h.find('[data-test="reward"]') ?? h.find('[data-test="sign"]')
    expect(mask?.textContent ?? undefined).toBe(want.mask)
    if (want.toast) expect(h.ui.lastToast()).toBe(want.toast)
    if (ended) {
      expect(body(h)).toContain('观看结束,（奖励/任务）已经（发放/完成）')
      expect(!!h.find('[data-action="next"]')).toBe(want.next)
    } else {
      expect(body(h)).toBe('中途退出,无法获取奖励重新观看')
    }
  })

  it('"重新观看" plays again and the next finished video is reported once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { h, s, ad } = await open('')
    await firstShow(h, ad)
    ad.closed(false)
    await h.flush()
    // The first video was left early, so the replay is show number two and nothing has been
    // reported yet.
    await h.click('[data-action="again"]')
    expect(ad.shows).toHaveBeenCalledTimes(2)
    ad.closed(true)
    // A second close of the same video grants nothing more.
    ad.closed(true)
    await h.flush()
    // Two closes, one report. The limit holds per show, not per page: the third show below is
    // reported again and brings the count to two.
    expect(s.callsOf('getHe_pangleCallback')).toHaveLength(1)
    await h.click('[data-action="reward-next"]')
    expect(h.find('[data-test="reward-mask"]')).toBeNull()
    expect(ad.shows).toHaveBeenCalledTimes(3)
    ad.closed(true)
    await h.flush()
    expect(s.callsOf('getHe_pangleCallback')).toHaveLength(2)
    // Closing the mask must not play another video, so the show count stays at three, whereas the
    // reward-next button above both removed the mask and started a show.
    await h.click('[data-action="reward-close"]')
    expect(h.find('[data-test="reward-mask"]')).toBeNull()
    expect(ad.shows).toHaveBeenCalledTimes(3)
  })

  it('later loads start nothing; an error after the first show changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { h, ad } = await open('')
    await firstShow(h, ad)
    ad.closed(false)
    await h.flush()
    const before = body(h)
    ad.loaded()
    ad.loaded()
    ad.failed()
    // Well past the 500 ms between a load and its show, so a show wrongly scheduled by the
    // repeated loads would have run by now.
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(ad.shows).toHaveBeenCalledTimes(1)
    expect(body(h)).toBe(before)
  })

  it('a reward answer without amount or name shows what it has; the sign-in mask closes on "知道了"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The amount is a number here and the name is missing: the mask must read "+3", with no
    // "undefined" behind it.
    const s = server().ok('getHe_pangleCallback', { reward_amount: 3 })
    const { h, ad } = await open('', s)
    await firstShow(h, ad)
    ad.closed(true)
    await h.flush()
    expect(h.find('[data-test="reward"]')?.textContent).toBe('+3')

    // A second page with its own server and ad; the fake clock of this test still applies, so
    // firstShow works on it too.
    const two = await open('?type=2')
    await firstShow(two.h, two.ad)
    two.ad.closed(true)
    await two.h.flush()
    expect(two.h.find('[data-test="sign-mask"]')?.textContent).toContain('签到成功')
    await two.h.click('[data-action="sign-close"]')
    expect(two.h.find('[data-test="sign-mask"]')).toBeNull()
  })
})
