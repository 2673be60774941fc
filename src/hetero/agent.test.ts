/*
 * Checks the agent pages and the earnings report in two ways: pages opened against a scripted
 * server, and direct calls of the functions that check, read, group and sum. The page loaders run
 * once up front, and each test gets a faked `setTimeout`, so a delayed move happens when the test
 * advances the clock. A page test scripts its answers, opens a route, acts on it, then reads the
 * elements, the last toast or the calls the server recorded. Answers of the wrong shape are mixed
 * in on purpose, since the readers must treat them as absent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { openPage, settle, settleUntil, type PageHarness } from '../../tests/harness'
import { scriptedServer, type Answer, type ScriptedServer } from '../../tests/server'
import { applyBody, applyProblem, byMonth, readDividendRows, type ApplyForm } from './agent'
import { chartOf, sumBy } from './report'

beforeAll(async () => {
  // The loaders run side by side under one 30 second limit, so no single test pays for loading a
  // page. A route without a loader is skipped by `?.()` and does not fail here.
  await Promise.all(
    [
      'hetero/agent/index',
      'hetero/agent/apply',
      'hetero/agent/mine',
      'hetero/agent/detail',
      'hetero/agent/area',
      'hetero/report/report',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)
beforeEach(() => {
  // Only these two functions are faked; promises and the other timers stay real, so awaited
  // answers still arrive while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

const AGENT = {
  status: 2,
  level_name: '区县代理',
  region_name: '浙江省杭州市西湖区',
  dividend_total: '88.80',
  dividend_month: '12.30',
}

/**
 * `standing` is passed on as it is, so a test can hand in a malformed one. The rules text holds a
 * script element for the cleaning check to look for.
 */
const server = (standing: unknown = AGENT): ScriptedServer =>
  scriptedServer()
    .ok('getHe_agentStatus', standing)
    .ok('getHe_agencyIndex', { agent_propaganda: '<p>代理规则<script>alert(1)</script></p>' })
    .ok('getHe_regionalAgency', {
      protocol_regional_agency_title: '',
      protocol_regional_agency_content: '<p>x</p>',
    })

/**
 * A click returns before the move to the next page has to be complete, so the route is waited for
 * and then asserted by the caller.
 */
async function until(h: PageHarness, route: string): Promise<void> {
  await settleUntil(() => h.route() === route)
}

describe('the agent centre', () => {
  it('an agent: the standing, the sums, the entries and the rules cleaned', async () => {
    const h = await openPage('hetero/agent/index', { server: server(), user: true })
    expect(h.find('[data-test=status]')?.textContent).toBe('代理中')
    expect(h.find('[data-test=level]')?.textContent).toBe('区县代理 · 浙江省杭州市西湖区')
    expect(h.find('[data-test=total]')?.textContent).toBe('88.80')
    expect(h.find('[data-test=apply]')).toBeNull()
    // The markup is searched instead of the text, because a tag never appears in `textContent`.
    expect(h.el().innerHTML).not.toContain('<script')
    await h.click('[data-test=entry-area]')
    await until(h, 'hetero/agent/area')
    expect(h.route()).toBe('hetero/agent/area')
  })

  // The last row is no record, so `readStanding` works on an empty one: `Number(undefined)` is
  // NaN, which is none of 1, 2 or 3 and becomes status 0, the same as the first row.
  it.each([
    [{ status: 0 }, '未申请', '申请代理'],
    [{ status: 3, reason: '资料不全' }, '未通过', '重新申请'],
    [{ status: 1 }, '审核中', null],
    ['not a record', '未申请', '申请代理'],
  ])('standing %j: %s, button %s', async (standing, word, button) => {
    const h = await openPage('hetero/agent/index', { server: server(standing), user: true })
    expect(h.find('[data-test=status]')?.textContent).toBe(word)
    // Without a button the optional chain gives `undefined`, which `?? null` turns into the `null`
    // used in the table.
    expect(h.find('[data-test=apply]')?.textContent?.trim() ?? null).toBe(button)
    expect(h.find('[data-test=entry-mine]')).toBeNull()
  })

  it('a refused standing answer: the failed state with 重新加载', async () => {
    // The refusal is scripted after the helper's good answer for the same key and has to take its
    // place, or the page would load normally.
    const s = server().on('getHe_agentStatus', { code: 201, msg: 'x', data: null })
    const h = await openPage('hetero/agent/index', { server: s, user: true })
    expect(h.find('.load-failed')).not.toBeNull()
  })
})

/**
 * Used twice: spread into the form as its three regions, and handed to the page's `cityChange` as
 * the event.
 */
const REGION = {
  province: { label: '浙江省', value: '330000' },
  city: { label: '杭州市', value: '330100' },
  area: { label: '西湖区', value: '330106' },
}
/**
 * `over` is spread last, so an explicit `undefined` in it removes a region instead of leaving the
 * default.
 */
const form = (over: Partial<ApplyForm> = {}): ApplyForm => ({
  real_name: '张三',
  mobile: '13800000001',
  level: 3,
  ...REGION,
  agreed: true,
  ...over,
})

describe('the application', () => {
  // `applyProblem` returns the first problem it meets, so each failing row spoils one field and
  // leaves the rest valid. For level 1 the regions are cut to `[province]`, which is why the
  // missing city and area raise nothing; at level 3 the missing area does.
  it.each([
    ['no name', { real_name: '  ' }, '请输入真实姓名'],
    ['a name of one character', { real_name: '张' }, '姓名长度为2-20个字'],
    ['a bad phone number', { mobile: '1380000' }, '请输入正确的手机号'],
    ['no level', { level: 5 }, '请选择代理级别'],
    ['no district for a district agent', { area: undefined }, '请选择代理区域'],
    ['no agreement', { agreed: false }, '请阅读并同意区域代理申请协议'],
    ['a province agent needs only the province', { level: 1, city: undefined, area: undefined }, undefined],
    ['all there', {}, undefined],
  ])('%s → %s', (_n, over, problem) => {
    expect(applyProblem(form(over))).toBe(problem)
  })

  it('the body carries the regions down to the level', () => {
    // Level 2 keeps two of the three regions: the area is sent as an empty string although the
    // form holds one, and `region_name` joins just the two labels.
    expect(applyBody(form({ level: 2, real_name: ' 张三 ' }))).toEqual({
      real_name: '张三',
      mobile: '13800000001',
      level: 2,
      province: '330000',
      city: '330100',
      area: '',
      region_name: '浙江省杭州市',
    })
  })

  // Leaves the agreement unticked, so a test that wants the form sent must click it first.
  async function filled(s: ScriptedServer): Promise<PageHarness> {
    const h = await openPage('hetero/agent/apply', { server: s, user: true })
    // The number is there before anything is typed, so the page has filled it in; without it the
    // phone check would stop the form before the agreement check is reached.
    expect((h.find('[data-test=mobile]') as HTMLInputElement).value).toBe('13800000001')
    await h.input('[data-test=name]', '张三')
    h.exposed<{ cityChange(e: unknown): void }>().cityChange(REGION)
    await settle()
    return h
  }

  it('checks before sending: without the agreement nothing goes', async () => {
    const s = server({ status: 0 })
    const h = await filled(s)
    expect(h.find('[data-test=region]')?.textContent).toContain('浙江省 杭州市 西湖区')
    await h.click('[data-test=submit]')
    expect(h.ui.lastToast()).toBe('请阅读并同意区域代理申请协议')
    expect(s.callsOf('postHe_agentApply')).toHaveLength(0)
  })

  it('one submission at a time; on success the msg and the agent centre 1000 ms later', async () => {
    let answer!: (a: Answer) => void
    // The answer is a promise whose resolver is kept in `answer`, which holds the request open
    // until the test settles it.
    const s = server({ status: 0 }).on('postHe_agentApply', () => new Promise<Answer>((r) => (answer = r)))
    const h = await filled(s)
    await h.click('[data-test=agree]')
    await h.click('[data-test=submit]')
    // This click falls while the first request is still open and must not send a second one.
    await h.click('[data-test=submit]')
    expect(s.callsOf('postHe_agentApply')).toHaveLength(1)
    expect(s.lastCall('postHe_agentApply')?.params).toMatchObject({
      level: 3,
      area: '330106',
      region_name: '浙江省杭州市西湖区',
    })
    answer({ code: 200, msg: '申请已提交，请等待审核', data: null })
    await settle()
    expect(h.ui.lastToast()).toBe('申请已提交，请等待审核')
    // After success the form stays locked during the 1000 ms before the move, so this click sends
    // nothing either.
    await h.click('[data-test=submit]')
    expect(s.callsOf('postHe_agentApply')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await until(h, 'hetero/agent/index')
    // The stack holds the agent centre alone, so going back cannot reach the form that was sent.
    expect(h.stack()).toEqual(['hetero/agent/index'])
  })

  it('a refusal shows its msg and the form can be sent again', async () => {
    const s = server({ status: 0 }).on('postHe_agentApply', { code: 201, msg: '请勿重复申请', data: null })
    const h = await filled(s)
    await h.click('[data-test=agree]')
    await h.click('[data-test=submit]')
    expect(h.ui.lastToast()).toBe('请勿重复申请')
    // Unlike success, a refusal releases the form: the same contents go out again, making two
    // calls.
    await h.click('[data-test=submit]')
    expect(s.callsOf('postHe_agentApply')).toHaveLength(2)
  })

  it.each([
    [1, '您的申请正在审核中，请耐心等待'],
    [2, '您已是代理，无需重复申请'],
  ])('standing %s: no form', async (status, text) => {
    const h = await openPage('hetero/agent/apply', { server: server({ status }), user: true })
    expect(h.find('[data-test=applied]')?.textContent?.trim()).toBe(text)
    expect(h.find('[data-test=submit]')).toBeNull()
  })
})

/**
 * `created_at` is the field that decides the month, so it is the one a caller varies besides the
 * id.
 */
const record = (id: number, created_at: string) => ({
  id,
  title: '区域订单分红',
  money: '1.20',
  status: '已结算',
  created_at,
})

describe('the dividend account, its records and the regions', () => {
  it('the account figures', async () => {
    const s = scriptedServer().ok('postHe_detailInfo', {
      dividend_total: '50.00',
      settled: '40.00',
      unsettled: '10.00',
    })
    const h = await openPage('hetero/agent/mine', { server: s, user: true })
    expect(['total', 'settled', 'unsettled'].map((k) => h.find(`[data-test=${k}]`)?.textContent)).toEqual([
      '50.00',
      '40.00',
      '10.00',
    ])
  })

  // Page 1 has nine December rows and one of November, ten in all, the page size. Page 2 adds a
  // November row, a record without a time and the text 'x', which is dropped: 9 + 1 + 1 + 1 = 12
  // records. `byMonth` compares a row with the last group only, so the two November rows share a
  // heading because they are neighbours across the page break.
  it('records by month; a month over two pages stays one heading', async () => {
    const page1 = [
      ...Array.from({ length: 9 }, (_, i) => record(i, '2026-12-20 10:00:00')),
      record(9, '2026-11-30 10:00:00'),
    ]
    const s = scriptedServer().on('postHe_detailList', (p) => ({
      code: 200,
      msg: '',
      data: { list: Number(p.page) === 1 ? page1 : [record(10, '2026-11-02 10:00:00'), { no: 'id' }, 'x'] },
    }))
    const h = await openPage('hetero/agent/detail', { server: s, user: true })
    expect(s.lastCall('postHe_detailList')?.params).toEqual({ page: 1, page_size: 10 })
    await h.hook('reachBottom')
    // Moves the faked clock on, so that anything the page put behind a timer of up to 200 ms can
    // run before the list is read.
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(h.findAll('[data-test=month] .agd__title').map((e) => e.textContent)).toEqual([
      '2026年12月',
      '2026年11月',
      // A record without its time has a heading of its own.
      '其他',
    ])
    expect(h.findAll('[data-test=record]')).toHaveLength(12)
    // Neither an empty time nor 'soon' starts with a year and month, so both rows get the month ''
    // and, being neighbours, fall into one group.
    expect(byMonth(readDividendRows([record(1, ''), record(2, 'soon')]) ?? []).map((g) => g.month)).toEqual([
      '',
    ])
  })

  it.each([
    ['hetero/agent/detail', 'postHe_detailList'],
    ['hetero/agent/area', 'getHe_agentList'],
  ])('%s: an empty list or one that is no list shows the placeholder', async (route, key) => {
    // The readers give an empty array for the first shape and `undefined` for what is no array;
    // the page must end at the placeholder in both cases.
    for (const data of [{ list: [] }, { list: 'x' }, null]) {
      const h = await openPage(route, { server: scriptedServer().ok(key, data), user: true })
      expect(h.find('.h-empty')).not.toBeNull()
    }
  })

  it('the regions with their level', async () => {
    const s = scriptedServer().ok('getHe_agentList', {
      list: [{ id: 1, level_name: '区县代理', region_name: '浙江省杭州市西湖区', created_at: '2026-09-01' }],
    })
    const h = await openPage('hetero/agent/area', { server: s, user: true })
    expect(s.lastCall('getHe_agentList')).toMatchObject({ method: 'GET', params: { page: 1, page_size: 10 } })
    expect(h.find('[data-test=region]')?.textContent).toContain('浙江省杭州市西湖区')
  })
})

const estimate = (time_at: string, price: string) => ({ desc: '预估佣金', time_at, price })

describe('the earnings report', () => {
  // The last two rows are unreadable in different ways, one by its time and one by its price. The
  // priceless one is the only row of 2026-11-01, so that day must not appear at all.
  const rows = [
    estimate('2026-12-20 10:00', '1.10'),
    estimate('2026-12-20 18:00', '0.20'),
    estimate('2026-12-19 09:00', '2'),
    estimate('2026-11-30 09:00', '3.00'),
    estimate('昨天', '9'),
    estimate('2026-11-01', '免费'),
  ]

  it('sums by day and by month, newest first; unreadable rows count nowhere', () => {
    // 1.1 + 0.2 is 1.3000000000000003 in floating point, so the exact 1.3 here and 3.3 below hold
    // only if the totals are not left as raw float sums.
    expect(sumBy(rows, 'day').map((s) => [s.key, s.total, s.count])).toEqual([
      ['2026-12-20', 1.3, 2],
      ['2026-12-19', 2, 1],
      ['2026-11-30', 3, 1],
    ])
    expect(sumBy(rows, 'month').map((s) => [s.key, s.total])).toEqual([
      ['2026-12', 3.3],
      ['2026-11', 3],
    ])
    // The sums come newest first, but the chart runs from old to new and the limit of 2 keeps the
    // newest days, leaving out 11-30. Day labels drop the year.
    expect(chartOf(sumBy(rows, 'day'), 'day', '预估佣金', 2)).toEqual({
      categories: ['12-19', '12-20'],
      series: { name: '预估佣金', data: [2, 1.3] },
    })
  })

  it('reads the list to its end, draws the periods and switches to points', async () => {
    // Twenty rows fill page 1, spread over three December days by `i % 3`; the single November row
    // makes page 2 short and ends the reading. That gives four day periods, and by month 20 and 1,
    // which add up to the 21.00 shown.
    const page1 = Array.from({ length: 20 }, (_, i) =>
      estimate(`2026-12-${String(20 - (i % 3)).padStart(2, '0')} 10:00`, '1.00'),
    )
    const s = scriptedServer().on('postReco_getEstimated', (p) => ({
      code: 200,
      msg: '',
      data: {
        total_money: '21.00',
        list: Number(p.page) === 1 ? page1 : [estimate('2026-11-05 10:00', '1.00')],
      },
    }))
    const h = await openPage('hetero/report/report', { server: s, user: true })
    // The whole list of calls is compared, so a third request after the short page would fail the
    // test.
    expect(s.callsOf('postReco_getEstimated').map((c) => c.params)).toEqual([
      { page: 1, pageSize: 20 },
      { page: 2, pageSize: 20 },
    ])
    expect(h.find('[data-test=total]')?.textContent).toBe('￥21.00')
    expect(h.findAll('[data-test=period]')).toHaveLength(4)
    await h.click('[data-test=by-month]')
    expect(h.findAll('[data-test=sum]').map((e) => e.textContent)).toEqual(['￥20', '￥1'])
    expect(h.find('canvas')).not.toBeNull()
    await h.click('[data-test=kind-credit1]')
    // Another kind is read from the server again, to its end: the last call carries the new type
    // and is already at page 2.
    expect(s.lastCall('postReco_getEstimated')?.params).toMatchObject({ type: 'credit1', page: 2 })
  })

  it('no rows: the placeholder and no chart', async () => {
    const s = scriptedServer().ok('postReco_getEstimated', { total_money: '0', list: [] })
    const h = await openPage('hetero/report/report', { server: s, user: true })
    expect(h.find('.h-empty')).not.toBeNull()
    expect(h.find('canvas')).toBeNull()
  })
})
