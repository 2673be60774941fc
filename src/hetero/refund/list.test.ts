/*
 * Exercises the refund list page: six tabs that each load their own pages of cases, and the
 * buttons on a case. Scripted answers depend on the protect_status or page sent, so the rows found
 * in a pane show which request filled it. Timing tests hold answers back or move fake timers to
 * pin down the delays and late arrivals. The later tests run the case actions to their request,
 * toast, route or removed row, and end with malformed cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import type { RefundRecord } from '@/common/order'

/**
 * Order number and line id are derived from `no`: case C1 belongs to order O-C1 and has the line
 * L-C1. Tests use this to see that the identifiers of the right case are passed on.
 */
function refundCase(no: string, over: Partial<RefundRecord> = {}): RefundRecord {
  return {
    protection_number: no,
    order_no: `O-${no}`,
    order_type: 1,
    order_status: 3,
    protect_status: 1,
    merchant_mobile: '0571-1234567',
    merchant_name: '鹿角家居旗舰店',
    refund_price: '39.90',
    goods_list: [{ id: `L-${no}`, title: `商品${no}`, main_img: '/g.png', number: 1 }],
    ...over,
  }
}

/**
 * Numbering starts at 1, so rows('A', 2) gives the cases A1 and A2.
 */
const rows = (prefix: string, n: number, over: Partial<RefundRecord> = {}) =>
  Array.from({ length: n }, (_, i) => refundCase(`${prefix}${i + 1}`, over))

/** Answers each tab by the protect_status it sends. */
function serverByTab(byValue: Record<string, RefundRecord[]>): ScriptedServer {
  // The value sent is turned into text for the lookup: 1 finds the key '1', and the first tab's
  // empty text finds the key ''. A tab without an entry gets an empty list, not a failure.
  return scriptedServer().on('postSh_appIndex', (p) => ({
    code: 200,
    data: { list: byValue[String(p.protect_status)] ?? [] },
  }))
}

const open = (s: ScriptedServer): Promise<PageHarness> =>
  openPage('hetero/refund/list', { server: s, user: true })

/** Navigations wait for the next page's module; settle until it is on top. */
async function until(h: PageHarness, route: string): Promise<void> {
  await h.until(() => h.route() === route)
}

/**
 * Looks inside one pane only, because panes keep their rows while another tab is showing.
 */
const caseNos = (h: PageHarness, pane: number) =>
  h.findAll(`[data-pane="${pane}"] [data-case]`).map((e) => e.dataset.case)

// The harness settles on setImmediate, which stays real.
const CLOCK: ('setTimeout' | 'clearTimeout')[] = ['setTimeout', 'clearTimeout']

// Put back after each test, including one that failed halfway, so that fake timers don't leak into
// the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('refund list tabs', () => {
  it.each([
    [0, '全部', ''],
    [1, '等待商家审核', 1],
    [2, '需回寄商品', 2],
    [3, '等待商家收货', 3],
    [4, '退款完成', 5],
    [5, '商家拒绝', 6],
  ])('tab %i "%s" asks with protect_status %j from page 1', async (index, name, value) => {
    const h = await open(serverByTab({}))
    // The tab's position is not the status it asks for: from position 4 on they part, as tab 4
    // sends 5 and tab 5 sends 6.
    expect(h.findAll('[role="tab"]').map((t) => t.textContent?.trim())[index]).toBe(name)
    await h.click(`[data-tab="${index}"]`)
    expect(h.server.lastCall('postSh_appIndex')?.params).toEqual({
      page: 1,
      pageSize: 10,
      protect_status: value,
    })
    expect(h.find(`[data-tab="${index}"]`)?.getAttribute('aria-selected')).toBe('true')
  })

  it('loads only the first tab on opening and shows a placeholder for a tab without cases', async () => {
    const h = await open(serverByTab({}))
    // One call after opening means that the other five tabs wait until they are first shown.
    expect(h.server.callsOf('postSh_appIndex')).toHaveLength(1)
    expect(h.find('[data-pane="0"] .h-empty')?.textContent).toContain('暂无退款记录')
  })

  it('keeps each tab its own rows, and a late answer changes only the tab that asked', async () => {
    let release: (() => void) | undefined
    const s = scriptedServer().on('postSh_appIndex', (p) => {
      const data = { code: 200, data: { list: p.protect_status === '' ? rows('A', 2) : rows('B', 1) } }
      // Only the first request of the first tab is held back. Once `release` is set, later
      // requests of that tab would be answered at once.
      if (p.protect_status === '' && release === undefined) {
        return new Promise((resolve) => (release = () => resolve(data)))
      }
      return data
    })
    const h = await open(s)
    await h.click('[data-tab="1"]')
    expect(caseNos(h, 1)).toEqual(['B1'])
    // The answer for tab 0 arrives while tab 1 is showing. It must fill pane 0 and leave B1 in
    // pane 1 alone.
    release!()
    await h.flush()
    expect(caseNos(h, 0)).toEqual(['A1', 'A2'])
    expect(caseNos(h, 1)).toEqual(['B1'])
  })

  it('pages on with the bottom until a short page, and starts again from page 1 when shown again', async () => {
    vi.useFakeTimers({ toFake: CLOCK })
    // The first page has 10 rows, as many as pageSize, so more may follow. The second has 3, which
    // marks the end.
    const s = scriptedServer().on('postSh_appIndex', (p) => ({
      code: 200,
      data: { list: p.page === 1 ? rows('P', 10) : rows('Q', 3) },
    }))
    const h = await open(s)
    await h.hook('reachBottom')
    // The load waits 500 ms after the bottom is reached: at 499 ms there is still just the opening
    // call, and one more millisecond sends the request for page 2.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.server.callsOf('postSh_appIndex')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.server.lastCall('postSh_appIndex')?.params.page).toBe(2)
    expect(caseNos(h, 0)).toHaveLength(13)
    // With 10 + 3 = 13 rows shown and the last page short, reaching the bottom again must send
    // nothing, so the count stays at 2.
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(500)
    expect(h.server.callsOf('postSh_appIndex')).toHaveLength(2)
    // Leaving the tab and coming back loads page 1 afresh. Its 10 rows replace the 13 instead of
    // being added to them.
    await h.click('[data-tab="1"]')
    await h.click('[data-tab="0"]')
    expect(h.server.lastCall('postSh_appIndex')?.params).toMatchObject({ page: 1, protect_status: '' })
    expect(caseNos(h, 0)).toHaveLength(10)
  })

  it('reloads the current tab from page 1 a second after a pull-down, once however often pulled', async () => {
    vi.useFakeTimers({ toFake: CLOCK })
    const h = await open(serverByTab({ '': rows('A', 1) }))
    // Two pulls within the same second lead to one reload. With the call made on opening, that
    // makes two in total.
    await h.hook('pullDownRefresh')
    await h.hook('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(999)
    expect(h.server.callsOf('postSh_appIndex')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.server.callsOf('postSh_appIndex')).toHaveLength(2)
    expect(h.server.lastCall('postSh_appIndex')?.params.page).toBe(1)
  })

  it.each([
    ['is refused', { code: 500, msg: '繁忙', data: { errMsg: '繁忙' } }, ['A1', 'A2'], false],
    ['carries no data', { code: 200, data: null }, [], true],
    ['carries a list that is no list', { code: 200, data: { list: 'x' } }, [], true],
  ])('a reload that %s: the tab shows %j', async (_name, later, shown, empty) => {
    // The handler reads this variable on each call, so assigning to it below changes what the
    // reload gets without a new server.
    let answer: unknown = { code: 200, data: { list: rows('A', 2) } }
    const h = await open(scriptedServer().on('postSh_appIndex', () => answer as never))
    answer = later
    // Showing another tab and returning is what triggers the reload. Tab 1 gets the same `later`
    // answer, which is why only pane 0 is examined.
    await h.click('[data-tab="1"]')
    await h.click('[data-tab="0"]')
    // A refused reload keeps the old rows. An answer with code 200 but no usable list counts as an
    // empty one: the old rows go and the placeholder appears.
    expect(caseNos(h, 0)).toEqual(shown)
    expect(!!h.find('[data-pane="0"] .h-empty')).toBe(empty)
  })
})

describe('case actions', () => {
  const actions = (h: PageHarness, no: string) =>
    h.findAll(`[data-case="${no}"] [data-action]`).map((b) => b.dataset.action)

  it.each([
    [1, ['call', 'recall', 'details']],
    [2, ['call', 'recall', 'details', 'circle']],
    [3, ['call', 'details']],
    [4, ['call', 'details']],
    [5, ['delete', 'details']],
    [6, ['call', 'delete', 'details', 'again']],
    [9, ['details']],
    ['x', ['details']],
  ])('a case in state %j offers %j', async (state, expected) => {
    // The cast lets the text 'x' through the type of protect_status. Such a state is treated like
    // the unknown number 9, with the details button alone.
    const h = await open(serverByTab({ '': [refundCase('C1', { protect_status: state as number })] }))
    expect(actions(h, 'C1')).toEqual(expected)
  })

  it.each([
    [2, { order_no: 'O-C1' }],
    [3, { order_no: 'O-C1', order_type: '1', id: 'L-C1' }],
    [5, { order_no: 'O-C1', order_type: '1', id: 'L-C1' }],
  ])('applying again for an order in status %i passes %j', async (status, query) => {
    // The order's status decides how much is passed: with status 2 the order number alone,
    // otherwise also the order type and the goods line to apply for.
    const h = await open(serverByTab({ '': [refundCase('C1', { protect_status: 6, order_status: status })] }))
    await h.click('[data-case="C1"] [data-action="again"]')
    await until(h, 'hetero/refund/applyfor')
    expect(h.route()).toBe('hetero/refund/applyfor')
    expect(h.query()).toEqual(query)
  })

  it('opens the return parcel and the case details with the case number', async () => {
    const h = await open(serverByTab({ '': [refundCase('C1', { protect_status: 2 })] }))
    await h.click('[data-case="C1"] [data-action="circle"]')
    await until(h, 'hetero/refund/circle')
    expect(h.route()).toBe('hetero/refund/circle')
    expect(h.query()).toEqual({ protection_number: 'C1', order_no: 'O-C1' })
    // A second page with its own server is opened, since the first has already moved on to the
    // return parcel.
    const h2 = await open(serverByTab({ '': [refundCase('C2')] }))
    await h2.click('[data-case="C2"] [data-action="details"]')
    await until(h2, 'hetero/refund/details')
    expect(h2.route()).toBe('hetero/refund/details')
    expect(h2.query()).toEqual({ protection_number: 'C2' })
  })

  it('dials the merchant, or says there is no service phone', async () => {
    const makePhoneCall = vi.fn()
    // One case has a phone number and the other an empty one, so both outcomes are seen on the
    // same page.
    const s = serverByTab({ '': [refundCase('C1'), refundCase('C2', { merchant_mobile: '' })] })
    const h = await openPage('hetero/refund/list', { server: s, user: true, device: { makePhoneCall } })
    await h.click('[data-case="C1"] [data-action="call"]')
    expect(makePhoneCall).toHaveBeenCalledWith('0571-1234567')
    await h.click('[data-case="C2"] [data-action="call"]')
    expect(h.ui.lastToast()).toBe('暂无客服')
    // Still one call after the second tap, so the empty number was never handed to the device.
    expect(makePhoneCall).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['recall', 'postSh_protectCancel', 1],
    ['delete', 'postSh_protectDelete', 5],
  ])('%s: confirmed and agreed, the case leaves its tab without a reload', async (action, key, state) => {
    // The cases are placed in tab 1 and the first tab is empty, so the removal has to act on the
    // pane the case was tapped in. `key` is the endpoint the action must reach.
    const s = serverByTab({ '1': rows('W', 2, { protect_status: state }), '': [] }).on(key, {
      code: 200,
      msg: '操作成功',
    })
    const h = await open(s)
    await h.click('[data-tab="1"]')
    // Counted after the tab has loaded. The same number at the end shows that W1 vanished by local
    // removal and not through a fresh list.
    const loads = h.server.callsOf('postSh_appIndex').length
    await h.click(`[data-case="W1"] [data-action="${action}"]`)
    h.ui.lastModal()!.confirm()
    await h.flush()
    expect(h.server.lastCall(key)?.params).toEqual({ protection_number: 'W1' })
    expect(h.ui.lastToast()).toBe('操作成功')
    expect(caseNos(h, 1)).toEqual(['W2'])
    expect(h.server.callsOf('postSh_appIndex')).toHaveLength(loads)
  })

  it('keeps the case when the server refuses, and sends nothing when the user thinks again', async () => {
    const s = serverByTab({ '': rows('W', 2) }).on('postSh_protectCancel', {
      code: 500,
      msg: '当前状态不可撤销',
      data: { errMsg: '当前状态不可撤销' },
    })
    const h = await open(s)
    await h.click('[data-case="W1"] [data-action="recall"]')
    h.ui.lastModal()!.cancel()
    await h.flush()
    // Cancelling the question must send nothing. The same button then has to ask again, so the
    // cancelled attempt can't leave the case locked.
    expect(h.server.callsOf('postSh_protectCancel')).toHaveLength(0)
    await h.click('[data-case="W1"] [data-action="recall"]')
    h.ui.lastModal()!.confirm()
    await h.flush()
    expect(h.ui.lastToast()).toBe('当前状态不可撤销')
    // Both cases remain: a row goes only when the server agrees, not as soon as the user confirms.
    expect(caseNos(h, 0)).toEqual(['W1', 'W2'])
  })

  it('removes the case from the tab it was on even when the user has moved to another tab', async () => {
    // Captures the resolver of the cancel request, so the test decides when the server answers.
    let release: ((v: unknown) => void) | undefined
    const s = serverByTab({ '1': rows('W', 2), '2': rows('X', 1, { protect_status: 2 }) }).on(
      'postSh_protectCancel',
      () => new Promise((r) => (release = r)) as never,
    )
    const h = await open(s)
    await h.click('[data-tab="1"]')
    await h.click('[data-case="W1"] [data-action="recall"]')
    h.ui.lastModal()!.confirm()
    await h.flush()
    // Moving to another tab between request and answer is the point here. If the removal looked up
    // the current tab when the answer came, W1 would stay in pane 1.
    await h.click('[data-tab="2"]')
    release!({ code: 200, msg: '撤销成功' })
    await h.flush()
    expect(caseNos(h, 1)).toEqual(['W2'])
    expect(caseNos(h, 2)).toEqual(['X1'])
  })
})

describe('broken cases', () => {
  it('shows what a case has and offers nothing it cannot do', async () => {
    // Four entries that go wrong in different ways: a case without usable goods, order number or
    // amount, one without a case number, and two that are no records at all.
    const broken = [
      { protection_number: 'B1', protect_status: 6, goods_list: null, refund_price: 'abc', order_status: 3 },
      { protect_status: 2, goods_list: [null, 'x'] },
      null,
      'text',
    ]
    const h = await open(scriptedServer().ok('postSh_appIndex', { list: broken }))
    const cards = h.findAll('[data-pane="0"] .rcase')
    // null and 'text' are dropped, while the two records stay as cards although much is missing
    // from them.
    expect(cards).toHaveLength(2)
    expect(h.text()).toContain('商家拒绝')
    expect(h.text()).not.toContain('退款金额')
    // No order number and no goods: no "apply again"; no case number: no details, withdraw or return.
    expect(cards[0].querySelectorAll('[data-action]').length).toBeGreaterThan(0)
    expect(cards[0].querySelector('[data-action="again"]')).toBeNull()
    // State 2 normally offers call, recall, details and circle. The last three need the case
    // number, so only the call is left.
    expect([...cards[1].querySelectorAll<HTMLElement>('[data-action]')].map((b) => b.dataset.action)).toEqual(
      ['call'],
    )
  })
})
