/*
 * Checks the pages that list and explain account movements: the monthly record list, the detail of
 * one row, and the lists of estimated points and commission. The lists are paged by 20, and
 * several tests script a second page whose totals differ from the first, to prove which one is
 * shown. In the address, type 2 means commission and type 1 or no type the balance; the type
 * decides both the heading and the request. Paging tests fake the timers before opening the page
 * and then move them forward by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setIntegralNaming } from '@/common/integral'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

/**
 * The prefix keeps ids distinct between groups: 'a' with 2 rows gives a1 and a2.
 */
const rows = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    detailed_type_name: '返佣',
    created_at: '2026-11-02 10:00:00',
    amount: '1.20',
    amount_prefix: '佣金',
    now_balance: '12.30',
  }))

/**
 * The income figure is fixed at 9.00, so a group can be recognised by its expenses alone.
 */
const group = (month: string, prefix: string, n: number, expenses: string) => ({
  count: { month, expenses, consume: '9.00' },
  child: rows(prefix, n),
})

// The points name is shared module state; left set, it would carry over into the headings of later
// tests.
afterEach(() => {
  vi.useRealTimers()
  setIntegralNaming(undefined)
})

async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

/**
 * Reduces each group to its header text and its number of rows, with runs of white space collapsed
 * so that template line breaks don't matter.
 */
const months = (h: PageHarness) =>
  h
    .findAll('.rec__group')
    .map((g) => [
      g.querySelector('[data-test="month"]')?.textContent?.replace(/\s+/g, ' ').trim(),
      g.querySelectorAll('.rec-line').length,
    ])

describe('the record page', () => {
  it('shows a month spanning two pages once, with the totals of its first page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Page 1 holds 12 + 8 = 20 rows, a full page, so more may follow. Page 2 holds 3 + 3 = 6,
    // which marks the end. November appears on both, with expenses of 2.00 and then 77.00.
    const s = scriptedServer().on('postReco_commissionDetail', (p) =>
      Number(p.page) === 1
        ? { code: 200, data: { list: [group('12月', 'a', 12, '1.00'), group('11月', 'b', 8, '2.00')] } }
        : { code: 200, data: { list: [group('11月', 'c', 3, '77.00'), group('10月', 'd', 3, '3.00')] } },
    )
    const h = await openPage('/pages/withdrawal/record?type=2', { server: s, user: true })
    expect(h.text()).toContain('佣金明细')
    expect(s.lastCall('postReco_commissionDetail')?.params).toEqual({ page: 1, pageSize: 20, date: '' })
    expect(h.find('.load-more')?.dataset.status).toBe('loadmore')
    await h.hook('reachBottom')
    // Loading the next page waits on a timer, so without moving the faked clock the second request
    // would not be seen.
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    // November's rows are merged, 8 + 3 = 11, under a single header that keeps 2.00; showing 77.00
    // would mean the later page had overwritten the totals.
    expect(months(h)).toEqual([
      ['12月支出￥1.00收入￥9.00', 12],
      ['11月支出￥2.00收入￥9.00', 11],
      ['10月支出￥3.00收入￥9.00', 3],
    ])
    expect(h.find('.load-more')?.dataset.status).toBe('nomore')
  })

  // The value sent is not the position in the picker: 返佣 is second but sends '6', and 退款 is fourth
  // but sends '5'.
  it.each([
    ['2', '返佣', 'postReco_commissionDetail', '6', ['提现', '返佣', '后台变更']],
    ['1', '退款', 'postReco_surplusDetail', '5', ['充值', '提现', '消费', '退款']],
  ])(
    'type %s: choosing %s sends its value from page 1 and shows it',
    async (type, label, key, value, labels) => {
      const s = scriptedServer().on(key, { code: 200, data: { list: [group('12月', 'a', 2, '1.00')] } })
      const h = await openPage(`/pages/withdrawal/record?type=${type}`, { server: s, user: true })
      expect(h.find('[data-action="type"]')?.textContent).toContain('全部类型')
      expect(h.find('[data-action="month"]')?.textContent).toContain('日期选择')
      await h.click('[data-action="type"]')
      expect(h.findAll('.type-pop .van-picker-column__item').map((n) => n.textContent?.trim())).toEqual(
        labels,
      )
      await h.click(`text:${label}`)
      await h.click('.type-pop .van-picker__confirm')
      // Page 1 is asked for again, since rows loaded for another filter can't be continued.
      expect(s.lastCall(key)?.params).toEqual({ page: 1, pageSize: 20, date: '', detailed_type: value })
      expect(h.find('[data-action="type"]')?.textContent).toContain(label)
    },
  )

  it('a confirmed month asks its records from page 1 and shows it on the bar; cancelling asks nothing', async () => {
    const key = 'postReco_commissionDetail'
    const s = scriptedServer().on(key, { code: 200, data: { list: [group('12月', 'a', 2, '1.00')] } })
    const h = await openPage('/pages/withdrawal/record?type=2', { server: s, user: true })
    // Forgets the request made on arrival, so the zero below speaks about cancelling alone.
    s.calls = []
    await h.click('[data-action="month"]')
    await h.click('.month-pop .van-picker__cancel')
    expect(s.calls).toHaveLength(0)
    await h.click('[data-action="month"]')
    await h.click('.month-pop .van-picker__confirm')
    const now = new Date()
    // The picker is confirmed without being moved, so the current month is expected. getMonth
    // counts from 0 and the month is padded to two digits, so January becomes '01'.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    expect(s.lastCall(key)?.params).toEqual({ page: 1, pageSize: 20, date: month })
    expect(h.find('[data-action="month"]')?.textContent).toContain(month)
  })

  it('asks nothing for an unknown type, and shows the empty placeholder for no rows', async () => {
    const s = scriptedServer().on('postReco_surplusDetail', { code: 200, data: { list: [] } })
    const h = await openPage('/pages/withdrawal/record?type=9', { server: s, user: true })
    expect(h.text()).toContain('明细')
    // Type 9 has no account to ask about, so the page shows a general heading and stays silent.
    // Without a type, the second page below falls back to the balance.
    expect(s.calls).toHaveLength(0)
    const h2 = await openPage('/pages/withdrawal/record', { server: s, user: true })
    expect(h2.text()).toContain('余额明细')
    expect(h2.find('.h-empty')).not.toBeNull()
  })

  // The first row has no id and so nothing to open: tapping it must leave the page where it is.
  // The second has the id r1 and is passed on together with the account type.
  it('opens a row with an id as the detail of its account', async () => {
    const s = scriptedServer().on('postReco_commissionDetail', {
      code: 200,
      data: { list: [{ count: { month: '12月' }, child: [{ remarks: '无编号' }, ...rows('r', 1)] }] },
    })
    const h = await openPage('/pages/withdrawal/record?type=2', { server: s, user: true })
    await h.click('text:无编号')
    expect(h.route()).toBe('pages/withdrawal/record')
    await h.click('.rec-line:nth-child(2)')
    await until(h, () => h.route() === 'pages/withdrawal/recordLog')
    expect(h.query()).toEqual({ type: '2', id: 'r1' })
  })
})

describe('the record detail', () => {
  // withdraw_type picks the colour and may be a number or a string, as 1 and '2' show. A line
  // without it gets no colour of its own.
  it('shows the heading, the rewritten amount and the lines in their colours', async () => {
    const s = scriptedServer().ok('postReco_getBalanceDetail', {
      recharge_name: '提现',
      amount: '-10.00',
      list: [
        { key: '到账方式', value: '支付宝' },
        { key: '提现状态', value: '审核中', withdraw_type: 1 },
        { key: '结果', value: '已到账', withdraw_type: '2' },
        { key: '结果', value: '已驳回', withdraw_type: 3 },
      ],
    })
    const h = await openPage('/pages/withdrawal/recordLog?type=2&id=7', { server: s, user: true })
    expect(s.lastCall('postReco_getBalanceDetail')?.params).toEqual({ id: '7' })
    expect(h.text()).toContain('佣金明细详情')
    // The sign moves in front of the currency mark: '-10.00' becomes '-￥10.00'.
    expect(h.find('[data-test="amount"]')?.textContent).toBe('-￥10.00')
    expect(h.findAll('.rlog__value').map((v) => v.style.color)).toEqual(['', '#DFB60D', '#1BB723', '#F20000'])
  })

  // With the amount absent, no amount element may appear; a 0.00 would look like a real movement.
  // A list that isn't an array counts as no lines.
  it.each([
    ['a list that is no list and no amount', { recharge_name: '充值', list: 'x' }],
    ['no data at all', null],
  ])('%s shows the heading alone', async (_name, data) => {
    const s = scriptedServer().ok('postReco_getBalanceDetail', data)
    const h = await openPage('/pages/withdrawal/recordLog?id=7', { server: s, user: true })
    expect(h.text()).toContain('余额明细详情')
    expect(h.find('[data-test="amount"]')).toBeNull()
    expect(h.findAll('.rlog__line')).toHaveLength(0)
  })

  it('a refused detail shows the failed state, and 重新加载 asks again', async () => {
    const s = scriptedServer().on('postReco_getBalanceDetail', {
      code: 500,
      msg: '系统繁忙',
      data: { errCode: 'X', errMsg: '系统繁忙' },
    })
    const h = await openPage('/pages/withdrawal/recordLog?id=7', { server: s, user: true })
    expect(h.text()).toContain('重新加载')
    // Scripts a working answer for the same request, so the reload succeeds where the first load
    // failed.
    s.ok('postReco_getBalanceDetail', { recharge_name: '充值', amount: '5' })
    await h.click('text:重新加载')
    // A positive amount gets an explicit plus sign and two decimals, so '5' is shown as '+￥5.00'.
    expect(h.find('[data-test="amount"]')?.textContent).toBe('+￥5.00')
    // Two calls in all: the failed one on arrival and the one from the reload button.
    expect(s.callsOf('postReco_getBalanceDetail')).toHaveLength(2)
  })

  it('without an id says so and goes back at once', async () => {
    const s = scriptedServer()
    // This page sends nothing for type 9 and serves here as the place to go back to.
    const h = await openPage('/pages/withdrawal/record?type=9', { server: s, user: true })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo('/pages/withdrawal/recordLog?type=1')
    // The toast and the route change may come in either order, so the wait ends when both have
    // happened.
    await until(h, () => h.ui.lastToast() === '参数传递错误' && h.route() === 'pages/withdrawal/record')
    expect(h.ui.lastToast()).toBe('参数传递错误')
    expect(h.route()).toBe('pages/withdrawal/record')
    expect(s.callsOf('postReco_getBalanceDetail')).toHaveLength(0)
  })
})

describe('the estimated lists', () => {
  it('the points list carries the tenant points name and asks for credit1; the total comes from page 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setIntegralNaming({ name: '金豆' })
    const list = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ desc: `单${i}`, time_at: 't', price: '1' }))
    // The second page reports a total of 999, a value the page must ignore in favour of the first
    // answer's 56.70.
    const s = scriptedServer().on('postReco_getEstimated', (p) =>
      Number(p.page) === 1
        ? { code: 200, data: { total_money: '56.70', list: list(20) } }
        : { code: 200, data: { total_money: '999', list: list(2) } },
    )
    const h = await openPage('/pages/withdrawal/integral', { server: s, user: true })
    expect(h.find('.page-nav__title')?.textContent?.trim()).toBe('预估金豆')
    expect(h.text()).toContain('预估总金豆:')
    expect(s.lastCall('postReco_getEstimated')?.params).toEqual({ page: 1, pageSize: 20, type: 'credit1' })
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    // 20 rows from the first page and 2 from the second, appended and not replaced.
    expect(h.findAll('.est__row')).toHaveLength(22)
    expect(h.find('[data-test="total"]')?.textContent).toBe('￥56.70')
  })

  it('the commission list asks without a type and shows 0 without a total', async () => {
    const s = scriptedServer().ok('postReco_getEstimated', { list: [] })
    const h = await openPage('/pages/withdrawal/estimate', { server: s, user: true })
    expect(h.text()).toContain('预估总佣金:')
    expect(s.lastCall('postReco_getEstimated')?.params).toEqual({ page: 1, pageSize: 20 })
    // A missing total is shown as a formatted zero, not as a blank or NaN.
    expect(h.find('[data-test="total"]')?.textContent).toBe('￥0.00')
    expect(h.find('.h-empty')).not.toBeNull()
  })
})
