/*
 * Checks the number-card application form and the card orders page from the user's side. The page
 * cases open the index page with a scripted server, move on through the router, act by clicks and
 * typed text, and then look at the page, the toasts and the recorded request parameters. Small
 * builders supply valid data, and each table row changes the part it is about. Cases about delays
 * fake the timeout functions, and the real ones are put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { isIdCard } from '@/common/account'
import { navigateTo } from '@/platform/router'
import { openPage, type PageHarness } from '../../tests/harness'
import { scriptedServer, type Handler, type ScriptedServer } from '../../tests/server'
import { ui } from '../../tests/ui-recorder'

/**
 * The weighted sum of the first 17 digits is 167, which leaves 2 when divided by 11, and remainder
 * 2 stands for the check character X. The same text is searched for in localStorage after an
 * application.
 */
const ID = '11010519491231002X'
const OFFER = {
  id: 7,
  goodsCode: 'NC7',
  goodsName: '移动大流量卡',
  first_money: '50',
  self_money: '60',
  settle_type: 1,
  settle_day: 15,
}
/**
 * Answers by parent code: '' gives the province, '33' its city and any other code the district.
 * With one entry per level, picking the first option three times ends at 浙江省, 杭州市, 西湖区.
 */
const AREAS: Handler = (p) =>
  ({
    code: 200,
    data:
      p.code === ''
        ? [{ code: '33', name: '浙江省' }]
        : p.code === '33'
          ? [{ code: '3301', name: '杭州市' }]
          : [{ code: '330106', name: '西湖区' }],
  }) as never

/**
 * The case's own answers are registered after the defaults, and the cases count on the later one
 * taking over for the same key. The default agreement carries a script element, which the
 * sanitising case needs.
 */
function server(answers: Record<string, Handler> = {}): ScriptedServer {
  const s = scriptedServer()
    .ok('postSe_detail', OFFER)
    .ok('postSe_createOrder', null, '申请成功')
    .on('getAd_AreaList', AREAS)
    .ok('postSe_orderList', { list: [] })
    .ok('postSe_agreement', { title: '用户协议', content: '<p>协议正文</p><script>window.__x=1</script>' })
  for (const [k, v] of Object.entries(answers)) s.on(k, v)
  return s
}

async function details(query = '?id=7', s = server()): Promise<PageHarness> {
  const h = await openPage('pages/index/index', { server: s, user: true })
  await navigateTo(`/sellingtel/details/details${query}`)
  await h.flush()
  return h
}

/**
 * Three rounds, one per region level. The flush inside the loop matters: the next level's options
 * come from another area request, and clicking before they are drawn would hit the old level or
 * nothing.
 */
async function chooseRegion(h: PageHarness): Promise<void> {
  await h.click('[data-test=region]')
  for (let i = 0; i < 3; i++) {
    // Looked up in the whole document instead of through the harness; the `!` makes a missing
    // option fail right here.
    document.querySelector<HTMLElement>('.h-city [role=option]')!.click()
    await h.flush()
  }
}

/**
 * The texts are typed as given, while the two booleans stand for clicks. An empty text or false
 * means the step is left out, so that field stays as the page opened it.
 */
interface Form {
  agree: boolean
  name: string
  mobile: string
  id: string
  region: boolean
  address: string
}
const GOOD: Form = {
  agree: true,
  name: '林小雨',
  mobile: '13800000001',
  id: ID,
  region: true,
  address: '北山街道1号',
}

async function fill(h: PageHarness, f: Form): Promise<void> {
  if (f.name) await h.input('[data-test=name]', f.name)
  if (f.mobile) await h.input('[data-test=mobile]', f.mobile)
  if (f.id) await h.input('[data-test=id-no]', f.id)
  if (f.region) await chooseRegion(h)
  if (f.address) await h.input('[data-test=address]', f.address)
  if (f.agree) await h.click('[data-test=agree]')
}

beforeAll(async () => {
  const { pageLoaders } = await import('@/pageLoaders')
  await Promise.all(
    ['pages/index/index', 'sellingtel/details/details', 'sellingtel/order/order', 'sellingtel/rich/rich'].map(
      (r) => pageLoaders[r]?.(),
    ),
  )
}, 30000)
afterEach(() => vi.useRealTimers())

describe('the ID number test', () => {
  // For 11010119900307773 the weighted sum is 242, which 11 divides evenly, and remainder 0 calls
  // for the check digit 1. The same digits ending in 2 must therefore fail. The last row is a
  // number, not a text, and is refused as well.
  it.each([
    ['valid, X check digit', ID, true],
    ['valid, lower-case x', ID.toLowerCase(), true],
    ['valid, digit check', '110101199003077731', true],
    ['wrong check digit', '110101199003077732', false],
    ['17 digits', '11010119900307773', false],
    ['a month 13', '110101199013077731', false],
    ['no text', 11010119900307, false],
  ])('%s', (_n, value, ok) => expect(isIdCard(value)).toBe(ok))
})

describe('the application', () => {
  it('without id: "参数传递错误", back after 500 ms, nothing asked', async () => {
    // Just the two timeout functions are faked; promises and the date run as usual, so flush keeps
    // working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await details('')
    expect(ui().lastToast()).toBe('参数传递错误')
    expect(h.server.callsOf('postSe_detail')).toHaveLength(0)
    // Stops 1 ms short of the delay to show the page is still there, then steps over the edge; a
    // shorter or a longer delay would both fail.
    vi.advanceTimersByTime(499)
    await h.flush()
    expect(h.route()).toBe('sellingtel/details/details')
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.route()).toBe('pages/index/index')
  })

  // A row holds the changes to GOOD, the replaced server answers and the one toast expected. The
  // first row breaks every field and still wants the consent message alone, so consent has to be
  // tested before the other fields, and checking has to stop at the first failure.
  it.each<[string, Partial<Form>, Record<string, Handler>, string]>([
    [
      'everything wrong but the tick',
      { agree: false, name: '', mobile: '123', id: '1', region: false, address: '' },
      {},
      '请先同意《风险告知书》和《用户协议》',
    ],
    ['no goods code', {}, { postSe_detail: { code: 200, data: { id: 7 } } }, '商品获取失败'],
    [
      'a failed detail',
      {},
      { postSe_detail: { code: 500, msg: 'x', data: { errMsg: 'x' } } },
      '商品获取失败',
    ],
    ['no name', { name: '' }, {}, '请输入真实姓名'],
    ['a bad mobile', { mobile: '2380000000' }, {}, '手机号格式错误'],
    ['a bad ID number', { id: '110101199003077732' }, {}, '身份证号码格式错误'],
    ['no region', { region: false }, {}, '请选择所在区域'],
    ['no address', { address: '' }, {}, '请输入详细收货地址'],
  ])('%s', async (_n, change, answers, toast) => {
    const h = await details('?id=7', server(answers))
    await fill(h, { ...GOOD, ...change })
    // Emptied in place, because a failed detail request may already have put up a toast of its
    // own; what remains afterwards comes from the submit.
    ui().toasts.length = 0
    await h.click('[data-test=submit]')
    // Comparing the full list, not just the last toast, also catches a second message.
    expect(ui().toasts.map((t) => t.title)).toEqual([toast])
    expect(h.server.callsOf('postSe_createOrder')).toHaveLength(0)
  })

  it('sends the fields as typed with the region names, once for a double tap, then the orders after 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Keeps the resolver of the order request, so the request stays open while the second tap
    // arrives and the case decides when the answer comes.
    let answer: ((v: unknown) => void) | undefined
    const h = await details(
      '?id=7',
      server({ postSe_createOrder: () => new Promise((r) => (answer = r)) as never }),
    )
    expect(h.server.lastCall('postSe_detail')?.params).toEqual({ goodsId: '7' })
    // The blanks around the name are deliberate: the body expected below still has them, so
    // trimming may serve the check but not what is sent. The one name fills both cardName and
    // receiverName.
    await fill(h, { ...GOOD, name: ' 林小雨 ' })
    expect(h.find('[data-test=region]')?.textContent).toContain('浙江省-杭州市-西湖区')
    await h.click('[data-test=submit]')
    await h.click('[data-test=submit]')
    expect(h.server.callsOf('postSe_createOrder')).toHaveLength(1)
    expect(h.server.lastCall('postSe_createOrder')?.params).toEqual({
      goodCode: 'NC7',
      cardName: ' 林小雨 ',
      receiverName: ' 林小雨 ',
      receiverPhone: '13800000001',
      cardNo: ID,
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      receiverAddress: '北山街道1号',
    })
    // By now the request has been sent and its promise created, which is what sets `answer`; hence
    // the `!`.
    answer!({ code: 200, msg: '申请成功' })
    await h.flush()
    expect(ui().lastToast()).toBe('申请成功')
    vi.advanceTimersByTime(500)
    await h.flush()
    expect(h.route()).toBe('sellingtel/order/order')
    // What the applicant typed is kept nowhere.
    expect(JSON.stringify(localStorage)).not.toContain(ID)
  })

  it.each([
    ['a number chosen in the list', '?id=7&number=13812345009', '138 1234 5009', { number: '13812345009' }],
    ['no number', '?id=7', null, {}],
  ])('opened with %s, the form shows it and the application carries it', async (_n, query, shown, sent) => {
    const h = await details(query)
    // Cutting off the label leaves '138 1234 5009'. Without the element the optional chain gives
    // undefined, which ?? turns into the null that the second row expects.
    expect(h.find('[data-test=chosen]')?.textContent?.replace('选择号码', '').trim() ?? null).toBe(shown)
    await fill(h, GOOD)
    await h.click('[data-test=submit]')
    const body = h.server.lastCall('postSe_createOrder')?.params
    expect(body).toMatchObject({ goodCode: 'NC7', receiverPhone: '13800000001', ...sent })
    // toMatchObject ignores extra keys, so the absence of `number` needs a check of its own.
    if (!shown) expect(body).not.toHaveProperty('number')
  })

  it('a refusal shows its msg and keeps the form', async () => {
    const h = await details('?id=7', server({ postSe_createOrder: { code: 400, msg: '该身份证已申请过' } }))
    await fill(h, GOOD)
    await h.click('[data-test=submit]')
    expect(ui().lastToast()).toBe('该身份证已申请过')
    expect(h.route()).toBe('sellingtel/details/details')
    // The field still holds the typed name, so the applicant can correct and send again without
    // starting over.
    expect((h.find('[data-test=name]') as HTMLInputElement).value).toBe('林小雨')
  })

  it.each([
    ['a service phone', { platform_tel: '4001234567' }, ['4001234567'], undefined],
    ['none', {}, [], '暂无客服'],
  ])('customer service with %s', async (_n, config, dialled, toast) => {
    const calls: string[] = []
    // Opened here and not through details(), because this case also needs stored configuration and
    // a phone stub in place when the page starts. The stub records the dialled number instead of
    // calling.
    const h = await openPage('pages/index/index', {
      server: server(),
      user: true,
      storage: { platformDefaultConfig: config },
      device: { makePhoneCall: (n) => void calls.push(n) },
    })
    await navigateTo('/sellingtel/details/details?id=7')
    await h.flush()
    // Cleared so that an undefined last toast means the tap itself showed none.
    ui().toasts.length = 0
    await h.click('[data-test=service]')
    expect(calls).toEqual(dialled)
    expect(ui().lastToast()).toBe(toast)
  })

  it('the agreement link opens the document, sanitised; home goes to the home tab', async () => {
    const h = await details()
    await h.click('[data-test=user-agreement]')
    expect(h.route()).toBe('sellingtel/rich/rich')
    expect(h.query()).toEqual({ type: '2' })
    // The address carries the type as text '2', while the request sends the number 2; toEqual
    // tells the two apart.
    expect(h.server.lastCall('postSe_agreement')?.params).toEqual({ type: 2 })
    expect(h.find('[data-test=content]')?.textContent).toBe('协议正文')
    expect(h.find('[data-test=content] script')).toBeNull()
    await navigateTo('/sellingtel/details/details?id=7')
    await h.flush()
    await h.click('[data-test=home]')
    expect(h.route()).toBe('pages/index/index')
  })
})

/**
 * One row serves both the own and the team list. `over` is merged one level deep: passing `detail`
 * replaces the whole object, and `detail: undefined` gives a row without any.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  order_no: `NC${n}`,
  orderStatus: 'shipped',
  abnormal: 0,
  remark: '',
  money: '60.00',
  cardName: '林小雨',
  receiverPhone: '13800000001',
  openDesc: '',
  created_at: '2026-12-01 10:00:00',
  expressName: '',
  expressNum: '',
  nickname: '成员',
  settleStatus: false,
  settleTime: '',
  detail: {
    goodsImg: '/p.png',
    type: 1,
    goodsName: '移动卡',
    first_money: '50',
    settle_type: 2,
    settle_day: 30,
  },
  ...over,
})
/**
 * Order numbers run on from `from`: rows(4, 11) gives NC11 to NC14, so a second page doesn't
 * repeat the first.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i))

async function orders(s: ScriptedServer): Promise<PageHarness> {
  const h = await openPage('pages/index/index', { server: s, user: true })
  await navigateTo('/sellingtel/order/order')
  await h.flush()
  return h
}

describe('the card orders', () => {
  // The two lists are the texts that must appear and those that must not. A row with shipping data
  // shows the courier lines, and one with empty fields has to leave out the labels too, not just
  // the values.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'shipped with courier',
      { expressName: '中通', expressNum: '731' },
      [
        '已发货',
        '移动',
        '人员信息：林小雨-13800000001',
        '首充需:￥50.00自购返:￥60.00',
        '*激活首充后佣金30天后结算',
        '所属快递:中通',
        '快递单号:731',
      ],
      ['失败原因', '备注信息'],
    ],
    [
      'failed with a reason',
      { orderStatus: 'error', openDesc: '证件不符' },
      ['失败', '失败原因:证件不符'],
      ['所属快递', '快递单号'],
    ],
    [
      'abnormal with a remark',
      { orderStatus: 'abnormal', abnormal: 1, remark: '地址不详' },
      ['异常·订单异常', '备注信息:地址不详'],
      [],
    ],
    ['an unknown word, abnormal', { orderStatus: 'lost', abnormal: 1 }, ['订单异常'], ['备注信息']],
    ['carrier 9 and no detail', { detail: undefined }, ['--', '*激活首充后佣金天后结算'], []],
  ])('own row: %s', async (_n, over, shown, hidden) => {
    const h = await orders(server({ postSe_orderList: { code: 200, data: { list: [row(1, over)] } } }))
    // Whitespace is removed on both sides, so line breaks and indents in the markup don't decide
    // the result.
    const t = (h.find('[data-test=order]')?.textContent ?? '').replace(/\s+/g, '')
    for (const s of shown) expect(t).toContain(s.replace(/\s+/g, ''))
    for (const s of hidden) expect(t).not.toContain(s)
    // 'lost' has no entry in ORDER_STATUS, so nothing stands before the dot. The exact match is
    // needed because the looser check above would also accept some other word there.
    if (_n.startsWith('an unknown')) expect(h.find('[data-test=status]')?.textContent).toBe('·订单异常')
  })

  // With whitespace gone, the state and the money label run together: the pending row reads 待结算
  // twice, the abnormal one once, followed by its remark.
  it.each<[string, Record<string, unknown>, string]>([
    ['settled', { settleStatus: true, settleTime: '2026-12-10' }, '结算状态：已结算已结算佣金:￥60.00'],
    ['pending', {}, '结算状态：待结算待结算佣金:￥60.00'],
    ['abnormal', { abnormal: 1, remark: '待核实' }, '结算状态：待结算佣金:￥60.00备注信息:待核实'],
  ])('team row: %s', async (_n, over, want) => {
    const s = server({ postSe_teamOrderList: { code: 200, data: { list: [row(1, over)] } } })
    const h = await orders(s)
    await h.click('[data-side=team]')
    expect((h.find('[data-test=order]')?.textContent ?? '').replace(/\s+/g, '')).toContain(want)
  })

  it('"查询" empty does nothing; a phone alone reloads with empty dates after 1000 ms; the search stays across sides', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server({ postSe_teamOrderList: { code: 200, data: { list: [] } } })
    const h = await orders(s)
    await h.click('[data-side=team]')
    const before = s.callsOf('postSe_teamOrderList').length
    await h.click('[data-test=query]')
    // Well past the 1000 ms after which a real query reloads, so an empty one that was merely
    // delayed would show up in the count.
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(s.callsOf('postSe_teamOrderList')).toHaveLength(before)
    await h.input('[data-test=tel-id]', '13900001000')
    await h.click('[data-test=query]')
    // The refreshing mark is up at once, before the delayed reload has been sent.
    expect(h.find('.nco__refreshing')).not.toBeNull()
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(s.lastCall('postSe_teamOrderList')?.params).toEqual({
      page: 1,
      page_size: 10,
      status: '',
      start_date: '',
      end_date: '',
      keyword: '13900001000',
    })
    const page = h.exposed<{ onRange(d: Date[]): void }>()
    // Months count from 0 in Date, so 11 is December and the range reads 2026-12-01~2026-12-09.
    page.onRange([new Date(2026, 11, 1), new Date(2026, 11, 9)])
    // A range that is no pair of dates has to leave the earlier one standing, as the text checked
    // next shows.
    page.onRange(['x' as never])
    await h.flush()
    expect(h.find('[data-test=dates]')?.textContent).toContain('2026-12-01~2026-12-09')
    // Going to the other side and back reloads the team list, and that request must still carry
    // both dates and the phone.
    await h.click('[data-side=own]')
    await h.click('[data-side=team]')
    expect(s.lastCall('postSe_teamOrderList')?.params).toMatchObject({
      start_date: '2026-12-01',
      end_date: '2026-12-09',
      keyword: '13900001000',
    })
  })

  it('switching sides restarts the table at its first tab with a fresh page 1', async () => {
    const s = server({
      postSe_orderList: (p) => ({
        code: 200,
        data: { list: p.status === 'no_shipped' ? [row(2)] : [row(1)] },
      }),
      postSe_teamOrderList: { code: 200, data: { list: [row(9)] } },
    })
    const h = await orders(s)
    expect(s.lastCall('postSe_orderList')?.params).toEqual({ page: 1, page_size: 10, status: '' })
    // Tabs count from 0, so 2 is the third own tab, 待发货. Leaving a tab other than the first is
    // what makes the restart visible later.
    await h.click('[data-tab="2"]')
    expect(s.lastCall('postSe_orderList')?.params).toMatchObject({ status: 'no_shipped' })
    await h.click('[data-side=team]')
    expect(h.findAll('[role=tab].nco__tab').map((t) => t.textContent?.trim())).toEqual([
      '全部',
      '已激活',
      '已首充',
      '失败',
    ])
    expect(s.lastCall('postSe_teamOrderList')?.params).toMatchObject({ page: 1, status: '' })
    await h.click('[data-side=own]')
    // The own side comes back on 全部, not on the tab it was left on, and the request has an empty
    // status to match.
    expect(h.find('.nco__tab--on')?.textContent?.trim()).toBe('全部')
    expect(s.lastCall('postSe_orderList')?.params).toEqual({ page: 1, page_size: 10, status: '' })
    expect(h.find('[data-test=order]')?.textContent).toContain('NC1')
  })

  it('a full page then a short one; a tab that ended and is shown again still pages on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let short = true
    const s = server({
      // While `short` is true, page 1 of the first tab has 3 rows, which ends the list. Afterwards
      // page 1 is a full 10, and page 2 adds 4 more from number 11.
      postSe_orderList: (p) => ({
        code: 200,
        data: { list: p.page === 1 ? (short && p.status === '' ? rows(3) : rows(10)) : rows(4, 11) },
      }),
    })
    const h = await orders(s)
    const status = () => h.find('.load-more')?.getAttribute('data-status')
    expect(status()).toBe('nomore')
    short = false
    // Away and back again, so the first tab is asked anew and now gets a full page; its earlier
    // nomore must not stick.
    await h.click('[data-tab="1"]')
    await h.click('[data-tab="0"]')
    expect(status()).toBe('loadmore')
    await h.hook('reachBottom')
    vi.advanceTimersByTime(1200)
    await h.flush()
    expect(s.lastCall('postSe_orderList')?.params).toEqual({ page: 2, page_size: 10, status: '' })
    // 10 rows from page 1 and 4 from page 2; a list that replaced its rows instead of adding to
    // them would show 4.
    expect(h.findAll('[data-test=order]')).toHaveLength(14)
    expect(status()).toBe('nomore')
  })
})
