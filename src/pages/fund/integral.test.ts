/*
 * Drives the points page: its summary, the links for spending, earning and gifting, and its record
 * list. `server` answers both endpoints and takes a changed summary for the tests that vary a link
 * or the gift switch. The tenant's name for points is shared state outside the page, set before
 * opening and reset after each test. Link tests click and then wait for the route, as the target
 * page may still have to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setIntegralNaming } from '@/common/integral'
import { bus } from '@/platform/events'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

/**
 * Both links are empty records, so the page falls back to its built-in targets; the transfer
 * status of 1 shows the gift button.
 */
const SUMMARY = {
  image: '/card.png',
  integral: 1200,
  earn_link: {},
  consume_link: {},
  integral_transfer_status: 1,
}

/**
 * Even numbers give +10 and odd ones -5. Record 0 has no remarks, so its name falls back to the
 * type, which is why the first test expects '1' before '签到'.
 */
const record = (i: number) => ({
  remarks: i === 0 ? '' : '签到',
  type: 1,
  date: 't',
  amount: i % 2 ? -5 : 10,
  now_balance: 1200,
})

function server(summary: Record<string, unknown> = SUMMARY) {
  return scriptedServer()
    .ok('getUs_integralIndex', summary)
    .on('getReco_record', { code: 200, data: { list: [0, 1].map(record) } })
}

afterEach(() => {
  vi.useRealTimers()
  // Without this, a name set by one test would show up in the titles of the following ones.
  setIntegralNaming(undefined)
})

describe('the points page', () => {
  it('shows the tenant points name around a fixed summary label, and the records', async () => {
    // Has to come before the page opens, so that the first drawing already uses the name.
    setIntegralNaming({ name: '金豆' })
    const s = server()
    const h = await openPage('/pages/fund/integral', { server: s, user: true })
    expect(h.find('.page-nav__title')?.textContent?.trim()).toBe('我的金豆')
    // This label keeps the general word even though the title and the other texts take the
    // tenant's name.
    expect(h.find('.pts__label')?.textContent).toBe('我的积分')
    expect(h.find('[data-test="integral"]')?.textContent).toBe('1200')
    expect(h.text()).toContain('金豆说明')
    expect(h.text()).toContain('花金豆')
    expect(h.text()).toContain('赚金豆')
    expect(s.lastCall('getReco_record')).toMatchObject({
      method: 'GET',
      params: { page: 1, pageSize: 20, type: '' },
    })
    expect(h.findAll('.rec-line__name').map((n) => n.textContent)).toEqual(['1', '签到'])
    expect(h.findAll('.rec-line__amount').map((n) => n.textContent?.trim())).toEqual(['+10', '-5'])
    expect(h.text()).toContain('我的金豆：1200')
  })

  it.each([
    ['gifting off', 0, false],
    ['gifting on', 1, true],
  ])('%s: the gift button shows = %s', async (_name, status, shown) => {
    const h = await openPage('/pages/fund/integral', {
      server: server({ ...SUMMARY, integral_transfer_status: status, earn_link: { type: 0, url: '/x' } }),
      user: true,
    })
    expect(h.find('[data-action="gift"]') !== null).toBe(shown)
    // With gifting off there is no button to click, so the case ends here.
    if (!shown) return
    await h.click('[data-action="gift"]')
    await until(h, () => h.route() === 'pages/withdrawal/transfer')
    expect(h.query()).toEqual({ type: '2' })
  })

  // An empty record or plain text counts as no link and leads to the default page of that action.
  // A real link wins over the default, and its query reaches the target page: `?from=points`
  // arrives as `{ from: 'points' }`.
  it.each([
    ['spend', 'an empty record', {}, 'integral/index/index', {}],
    ['spend', 'a text', 'nope', 'integral/index/index', {}],
    ['spend', 'a link', { type: 0, url: '/pages/cart/cart' }, 'pages/cart/cart', {}],
    ['earn', 'an empty record', {}, 'pages/mine/sign', {}],
    [
      'earn',
      'a link',
      { type: 0, url: '/pages/withdrawal/estimate?from=points' },
      'pages/withdrawal/estimate',
      { from: 'points' },
    ],
  ])('%s with %s opens %s', async (action, _what, link, route, query) => {
    const field = action === 'spend' ? 'consume_link' : 'earn_link'
    const h = await openPage('/pages/fund/integral', {
      server: server({ ...SUMMARY, [field]: link }),
      user: true,
    })
    await h.click(`[data-action="${action}"]`)
    await until(h, () => h.route() === route)
    expect(h.route()).toBe(route)
    expect(h.query()).toEqual(query)
  })

  it('a type choice reloads the records from page 1, and a gift elsewhere reloads the summary', async () => {
    const s = server()
    const h = await openPage('/pages/fund/integral', { server: s, user: true })
    await h.click('[data-action="type"]')
    await h.click('text:消耗')
    await h.click('.van-picker__confirm')
    expect(s.lastCall('getReco_record')?.params).toEqual({ page: 1, pageSize: 20, type: '2' })
    expect(h.find('[data-action="type"]')?.textContent).toContain('消耗')
    // The new answer is set before the event, so the 1100 on the page proves that the summary was
    // read again.
    s.ok('getUs_integralIndex', { ...SUMMARY, integral: 1100 })
    bus.emit('changeSum', 2)
    await h.flush()
    expect(h.find('[data-test="integral"]')?.textContent).toBe('1100')
  })

  it('loads the next page when its own scroll area reaches the end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A full page of 20 followed by a single row gives the 21 lines expected at the end.
    const s = server().on('getReco_record', (p) => ({
      code: 200,
      data: { list: Array.from({ length: Number(p.page) === 1 ? 20 : 1 }, (_, i) => record(i)) },
    }))
    const h = await openPage('/pages/fund/integral', { server: s, user: true })
    const box = h.find('[data-test="records"]')!
    // The test DOM does no layout, so the heights are set by hand. With 1000 in total, 300 visible
    // and 680 scrolled, 20 px remain, near enough to count as the end.
    Object.defineProperty(box, 'scrollHeight', { value: 1000 })
    Object.defineProperty(box, 'clientHeight', { value: 300 })
    box.scrollTop = 680
    // Setting `scrollTop` alone is not relied on to notify the page; the event is sent explicitly.
    box.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    expect(s.lastCall('getReco_record')?.params).toMatchObject({ page: 2 })
    expect(h.findAll('.rec-line')).toHaveLength(21)
  })
})
