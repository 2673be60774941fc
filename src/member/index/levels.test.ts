/*
 * Covers the level feature from its wording to its pages: the condition sentences, the reading of
 * levels, the two level pages with their payments, and the paid orders. The server() builder holds
 * the answers that the level pages share, and a test overrides just the part it is about. The
 * payment tests on the new page swipe to a level, tap an option and then confirm a pay type; that
 * order matters, since the request is built from the level on show and the option kept on it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Answer, type ScriptedServer } from '../../../tests/server'
import type { NativeBridge } from '@/platform/native'
import { pageLoaders } from '@/pageLoaders'
import { setIntegralNaming } from '@/common/integral'
import TaskTxt from '../components/taskTxt.vue'
import { readLevel, upgradeWayLine } from '../levels'

type Rec = Record<string, unknown>

describe('taskTxt', () => {
  // Unmounting after the text is read keeps one table row's component from living on into the
  // next.
  const say = (val: string, item: unknown) => {
    const w = mount(TaskTxt, { props: { val, item } })
    const text = w.text()
    w.unmount()
    return text
  }

  // The sentence is compared whole, punctuation and spaces included. The meaning of order_status
  // depends on the type: 1 reads 已激活 for mobile_card but 已完成 for new_user, while 2 is 已结算 for
  // both. The last two rows fix that a missing figure, or a null item, leaves a gap in the
  // sentence and not the word "undefined".
  it.each([
    ['self_purchase_order', { order_num: 3, order_price: 199 }, '自购订单满3笔，自购订单满199元'],
    [
      'recommend_user',
      { recommend_user_num: 5, recommend_user_order_num: 10, recommend_user_order_price: 500 },
      '直推用户满5人，且客户订单满10笔， 且用户订单满500元。',
    ],
    [
      'second_user',
      { second_user_num: 1, second_user_order_num: 2, second_user_order_price: 3 },
      '间推用户满1人，且客户订单满2笔， 且客户订单满3元。',
    ],
    [
      'recommend_user_consume',
      { consume_price: 300, consume_user_num: 3 },
      '直推客户消费满300元，人数满3个。',
    ],
    ['second_user_consume', { consume_price: 600, consume_user_num: 6 }, '间推客户消费满600元，人数满6个。'],
    [
      'recommend_user_level',
      { level_name: '金', recommend_user_num: 2 },
      '直推会员等级>=金等级，且数量满2个。',
    ],
    [
      'team_user',
      { level_name: '金', team_user_num: 20 },
      '团队人数(直推和间推)等级>=金等级，且数量满20个。',
    ],
    ['team_all_user', { level_name: '金', team_user_num: 50 }, '所有下级会员等级>=金等级，且数量满50个。'],
    [
      'team_yeji',
      { total_team_yeji: 10000, big_team_yeji: 6000, small_team_yeji: 4000 },
      '总团队业绩达满10000元，大市场业绩达满6000元，小市场业绩达满4000元。',
    ],
    ['line', { line_num: 3, line_user_num: 10, level_name: '金' }, '团队下支线数3个，每支线10人，最低金等级'],
    [
      'balance',
      { yugu_balance: 100, jiesuan_balance: 80, total_balance: 500 },
      '预估收益满100元，结算收益满80元，累计总收益满500元。',
    ],
    [
      'mobile_card',
      { self_order_num: 1, recommend_order_num: 2, second_order_num: 3, team_order_num: 4, order_status: 1 },
      '号卡: 自购满1单，直推满2单，间推满3单，团队满。4单,且订单状态为已激活',
    ],
    [
      'mobile_card',
      { self_order_num: 1, recommend_order_num: 2, second_order_num: 3, team_order_num: 4, order_status: 2 },
      '号卡: 自购满1单，直推满2单，间推满3单，团队满。4单,且订单状态为已结算',
    ],
    [
      'new_user',
      { self_order_num: 1, recommend_order_num: 2, second_order_num: 3, team_order_num: 4, order_status: 1 },
      '拉新任务赚: 自下单满1单，直推满2单，间推满3单，团队满。4,且订单状态为已完成',
    ],
    [
      'new_user',
      { self_order_num: 1, recommend_order_num: 2, second_order_num: 3, team_order_num: 4, order_status: 2 },
      '拉新任务赚: 自下单满1单，直推满2单，间推满3单，团队满。4,且订单状态为已结算',
    ],
    ['watch_video', { video_num: 3 }, '以下进度条到达100%,即完成此条件'],
    ['self_purchase_order', { order_num: 3 }, '自购订单满3笔，自购订单满元'],
    ['team_yeji', null, '总团队业绩达满元，大市场业绩达满元，小市场业绩达满元。'],
  ])('%s %j', (val, item, sentence) => {
    expect(say(val, item)).toBe(sentence)
  })
})

describe('the upgrade-way line', () => {
  // A condition_type of 1 opens with 任意满足, other values with 同时满足. In the last row 'x' and null
  // are no records, so both ways read as switched off and the bare brackets remain.
  it.each([
    [{ condition_type: 1, fufei: { status: 1 } }, '(任意满足【付费升级】)'],
    [
      { condition_type: 2, tiaojian: { status: 1 }, fufei: { status: 1 }, libao: { status: 1 } },
      '(同时满足【条件升级】【付费升级】【礼包升级】)',
    ],
    [{ condition_type: 2, tiaojian: 'x', fufei: null }, '(同时满足)'],
  ])('%j', (level, line) => {
    expect(upgradeWayLine(readLevel(level))).toBe(line)
  })

  it('options without a price are not payable; conditions that are no records are skipped', () => {
    const l = readLevel({
      fufei: { status: 1, list: [{ title: 'a' }, { price: '9' }] },
      tiaojian: { list: ['x', { type: 'line' }] },
    })
    // The option without a price stays in the list as ''. Dropping it would move '9' from place 1
    // to place 0, and that place is what a payment sends as its id.
    expect(l.fufei.list.map((o) => o.price)).toEqual(['', '9'])
    expect(l.tiaojian.list.map((c) => c.type)).toEqual(['line'])
  })
})

// ------------------------------------------------------------------ pages

const LEVELS = [
  { id: 1, name: '普通会员' },
  {
    id: 2,
    name: '黄金会员',
    condition_type: 2,
    tiaojian: { status: 1, list: [{ type: 'self_purchase_order', order_num: 3, order_price: 199 }] },
    fufei: {
      status: 1,
      list: [
        { title: '月卡', price: '29.90' },
        { title: '年卡', price: '99' },
      ],
    },
    libao: { status: 1, list: [{ id: 901, title: '礼包', price: '29.90' }] },
  },
  {
    id: 3,
    name: '钻石会员',
    condition_type: 1,
    fufei: { status: 1, list: [{ title: '月卡', price: '29.90' }, { price: 99 }] },
  },
]

/**
 * The key picks which call answers with LEVELS: postMe_listNew for the new page, postMe_list for
 * the earlier one. Only an explicit tradingPassword of false turns the password off; left out, it
 * counts as set.
 */
function server(
  o: { pay?: (p: Rec) => Answer; tradingPassword?: boolean; key?: string } = {},
): ScriptedServer {
  const s = scriptedServer()
    .ok('getUs_accountSecurity', { trading_password: o.tradingPassword === false ? 0 : 1 })
    .ok(o.key ?? 'postMe_listNew', {
      nickname: '测试用户',
      level_name: '普通会员',
      list: LEVELS,
      menu: [
        { title: '首页', link_id: 'home' },
        { title: '我的', link_id: 'my' },
        { title: '其他', link_id: 'elsewhere' },
      ],
    })
    .ok('postMe_methodPay', null)
    .ok('postUs_payList', {
      payType: [3, 2, 1, 7].map((pay_type) => ({ pay_type })),
      userInfo: { credit2: '188.50' },
      wxConfig: { wx_mp_appid: 'wx-partner', wx_mp_original_id: 'gh_partner' },
    })
  // The default answer holds just an order number; VP1 turns up again in the mini-program path
  // checked below.
  s.on('postMe_Pay', o.pay ?? (() => ({ code: 200, msg: '', data: { order_no: 'VP1' } })))
  return s
}

/**
 * Methods reached on the opened page itself. The tests use onSwipe in place of a real swipe
 * gesture, and its argument counts levels from 0.
 */
interface Exposed {
  onSwipe(i: number): void
  choose(level: number, option: number): void
  openShortcut(entry: { link_id: string }): void
}

async function choose(h: PageHarness, type: number) {
  await h.click(`.h-paytype__row[data-pay-type="${type}"]`)
  await h.click('.h-paytype__confirm')
}

/**
 * Keeps what the page asked to launch in the caller's array and reports success, so no real mini
 * program is needed.
 */
const launcher = (launched: unknown[]): Partial<NativeBridge> => ({
  launchMiniProgram: async (o) => {
    launched.push(o)
    return { ok: true }
  },
})

// The gift-bag list and the user centre are opened by taps further down; having them loaded
// beforehand keeps their load time out of those tests.
beforeAll(async () => {
  await Promise.all(
    ['member/goodsList/index', 'pages/mine/mine', 'pages/set/setPwd'].map((r) => pageLoaders[r]?.()),
  )
}, 30000)

// The points name is set globally and not per page, so the 金豆 of one test would otherwise show up
// in the tests after it.
afterEach(() => {
  vi.useRealTimers()
  setIntegralNaming({ name: '积分' })
})

describe('the level page', () => {
  it('swiped to the second level: its line and conditions; its 99 option by type 7 sends id 1 with its level id', async () => {
    const launched: unknown[] = []
    const s = server()
    const h = await openPage('/member/index/new', { server: s, user: true, bridge: launcher(launched) })
    // The first level has none of the three ways, so there is nothing to combine and the fallback
    // text stands in for the line.
    expect(h.find('[data-level-card="0"] [data-test=way]')?.textContent).toBe('暂无升级方式')
    h.exposed<Exposed>().onSwipe(1)
    await h.flush()
    expect(h.find('[data-level-card="1"] [data-test=way]')?.textContent).toBe(
      '(同时满足【条件升级】【付费升级】【礼包升级】)',
    )
    expect(h.text()).toContain('自购订单满3笔，自购订单满199元')
    // Place 1 on the second level is the 年卡 at 99. That place becomes id 1 in the request, and the
    // level's numeric id 2 goes out as the text '2'.
    await h.click('[data-level="1"] [data-option="1"]')
    await choose(h, 7)
    expect(s.lastCall('postMe_Pay')?.params).toEqual({
      pay_type: 7,
      id: 1,
      level_id: '2',
      code: '',
      source: '',
    })
    await h.flush()
    // The path joins the order number, the kind vip, the price 99 and two zeros for points and
    // last; the target is the wx_mp_original_id of the pay list answer.
    expect(launched).toEqual([
      { id: 'gh_partner', path: 'pages/index/index?payParam=VP1/vip/99/0/0', type: 0 },
    ])
  })

  it('two confirms within 1500 ms send one payment', async () => {
    const s = server({ pay: () => ({ code: 200, msg: '', data: { order_no: 'VP1' } }) })
    const h = await openPage('/member/index/new', { server: s, user: true, bridge: launcher([]) })
    h.exposed<Exposed>().onSwipe(2)
    await h.flush()
    await h.click('[data-level="2"] [data-option="0"]')
    await h.click('.h-paytype__row[data-pay-type="7"]')
    const confirm = h.find('.h-paytype__confirm')!
    // These are plain element clicks without an await between them, so the second lands before the
    // first payment has been answered. Using h.click for both would let the page settle in between
    // and weaken the test.
    confirm.click()
    confirm.click()
    await h.flush()
    expect(s.callsOf('postMe_Pay')).toHaveLength(1)
    expect(s.lastCall('postMe_Pay')?.params).toMatchObject({ id: 0, level_id: '3' })
  })

  it('the balance asks the password and sends it; a refusal changes nothing', async () => {
    const s = server({
      pay: () => ({ code: 500, msg: '支付密码错误', data: { errCode: 'PY', errMsg: '支付密码错误' } }),
    })
    const h = await openPage('/member/index/new', { server: s, user: true })
    h.exposed<Exposed>().onSwipe(1)
    await h.flush()
    await h.click('[data-level="1"] [data-option="0"]')
    await choose(h, 3)
    // No confirm follows the keys: the sixth digit itself sends the payment.
    for (const d of '123456') await h.click(`.h-password__key[data-key="${d}"]`)
    expect(s.lastCall('postMe_Pay')?.params).toEqual({
      pay_type: 3,
      id: 0,
      level_id: '2',
      code: '',
      source: '',
      password: '123456',
    })
    expect(h.ui.lastToast()).toBe('支付密码错误')
    // One call is the page's own load. Levels are reloaded only after a result of 1, so a refusal
    // must not add a second.
    expect(s.callsOf('postMe_listNew')).toHaveLength(1)
  })

  it('a paid balance says so and reloads the levels', async () => {
    // Here data is plain true with no order number in it, and the page has to take that as paid.
    const s = server({ pay: () => ({ code: 200, msg: '支付成功', data: true }) })
    const h = await openPage('/member/index/new', { server: s, user: true })
    h.exposed<Exposed>().onSwipe(1)
    await h.flush()
    await h.click('[data-level="1"] [data-option="0"]')
    await choose(h, 3)
    for (const d of '123456') await h.click(`.h-password__key[data-key="${d}"]`)
    expect(h.ui.toasts.map((t) => t.title)).toContain('支付成功')
    expect(s.callsOf('postMe_listNew')).toHaveLength(2)
  })

  it('without a trading password the balance raises the set-password question', async () => {
    const s = server({ tradingPassword: false })
    const h = await openPage('/member/index/new', { server: s, user: true })
    h.exposed<Exposed>().onSwipe(1)
    await h.flush()
    await h.click('[data-level="1"] [data-option="0"]')
    await choose(h, 3)
    expect(h.ui.lastModal()?.content).toBe('您还未设置支付密码,是否前去设置?')
  })

  // The first row reaches the platform's pay call, which the bridge turns down; the second has
  // nothing to pay with. Both must end in the same toast, with the levels asked for just once.
  it.each([
    ['a failed platform payment', { code: 200, msg: '', data: { orderInfo: 'x' } }],
    ['a pay answer without data', { code: 200, msg: '', data: null }],
  ])('%s: "支付失败或者取消支付" and no reload', async (_n, answer) => {
    const s = server({ pay: () => answer as Answer })
    const h = await openPage('/member/index/new', {
      server: s,
      user: true,
      bridge: { pay: async () => ({ ok: false, unavailable: false, errMsg: 'requestPayment:fail cancel' }) },
    })
    h.exposed<Exposed>().onSwipe(1)
    await h.flush()
    await h.click('[data-level="1"] [data-option="0"]')
    await choose(h, 2)
    // The toast may come after the confirm click has settled, so the test waits for it before
    // counting calls.
    await h.until(() => h.ui.lastToast() === '支付失败或者取消支付')
    expect(h.ui.lastToast()).toBe('支付失败或者取消支付')
    expect(s.callsOf('postMe_listNew')).toHaveLength(1)
  })

  it('a level answer without a list shows the placeholder', async () => {
    const s = scriptedServer().ok('postMe_listNew', { nickname: 'x' }).ok('getUs_accountSecurity', {})
    const h = await openPage('/member/index/new', { server: s, user: true })
    expect(h.find('.h-empty')).not.toBeNull()
  })
})

describe('the earlier level page', () => {
  it('shows nothing before the first 200, asks the method once and the levels on every show', async () => {
    let release!: (a: Answer) => void
    const s = server({ key: 'postMe_list' })
    const answer = s.callsOf('postMe_list')
    void answer
    // Replaces the ready answer with one the test settles by hand, which holds the page in its
    // loading state long enough to look at it.
    s.on('postMe_list', () => new Promise<Answer>((r) => (release = r)))
    const h = await openPage('/member/index/old', { server: s, user: true })
    expect(h.find('.mold__menu')).toBeNull()
    expect(h.text()).toContain('加载中...')
    release({ code: 200, msg: '', data: { list: LEVELS, menu: [{ title: '我的', link_id: 'my' }] } })
    await h.flush()
    expect(h.find('.mold__menu')).not.toBeNull()
    // A second show asks for the levels again but not for the pay method. That new answer is left
    // pending, as only the calls are counted.
    await h.hook('show')
    expect(s.callsOf('postMe_methodPay')).toHaveLength(1)
    expect(s.callsOf('postMe_list')).toHaveLength(2)
  })

  // The last row starts on the route it expects, so its wait ends at once; the other two have to
  // leave the page first.
  it.each([
    ['more opens the gift-bag list', '[data-test=more]', 'member/goodsList/index'],
    ['"my" switches to the user centre', '[data-link="my"]', 'pages/mine/mine'],
    ['an unknown link does nothing', '[data-link="elsewhere"]', 'member/index/old'],
  ])('%s', async (_n, selector, route) => {
    const h = await openPage('/member/index/old', { server: server({ key: 'postMe_list' }), user: true })
    await h.click(selector)
    await h.until(() => h.route() === route)
    expect(h.route()).toBe(route)
  })
})

describe('the paid member orders', () => {
  // The overrides are spread last, so they win over the defaults and can add fields such as
  // credittype.
  const row = (no: string, over: Rec = {}) => ({
    order_no: no,
    order_status: '已支付',
    title: '黄金会员 月卡',
    amount: '29.90',
    types: '2.99',
    created_at: '2024-06-01 12:00:00',
    ...over,
  })

  // credit3 is money and is written as 佣金 with ￥; credit1 is points, where the configured name
  // serves as both label and unit. Hence 金豆 twice in the second line.
  it('team rows write the settled amount by the commission-or-points rule', async () => {
    setIntegralNaming({ name: '金豆' })
    const s = scriptedServer()
      .ok('getMe_orderList', { list: [row('A'), row('', { title: '无单号' })] })
      .ok('getMe_teamOrderList', {
        list: [
          row('T1', { credittype: 'credit3', settlement_price: '2.99', nickname: '李四' }),
          row('T2', { credittype: 'credit1', settlement_price: '300' }),
        ],
      })
    const h = await openPage('/member/index/record', { server: s, user: true })
    expect(s.lastCall('getMe_orderList')).toMatchObject({ method: 'GET', params: { page: 1, pageSize: 10 } })
    // Two rows are listed, but the one with an empty order number gets no copy button.
    expect(h.findAll('[data-action=copy]')).toHaveLength(1)
    await h.click('[data-tab="1"]')
    expect(h.findAll('[data-test=settled]').map((e) => e.textContent?.trim())).toEqual([
      '结算佣金:￥2.99',
      '结算金豆:300金豆',
    ])
  })

  it('a late answer of the other tab changes nothing', async () => {
    let release!: (a: Answer) => void
    const s = scriptedServer()
      .on('getMe_orderList', () => new Promise<Answer>((r) => (release = r)))
      .ok('getMe_teamOrderList', { list: [row('T1', { credittype: 'credit3', settlement_price: '1' })] })
    const h = await openPage('/member/index/record', { server: s, user: true })
    await h.click('[data-tab="1"]')
    // The first tab's answer arrives after the switch. Had the page accepted it, MINE would stand
    // among the team orders.
    release({ code: 200, msg: '', data: { list: [row('MINE')] } })
    await h.flush()
    expect(h.text()).toContain('T1')
    expect(h.text()).not.toContain('MINE')
  })
})
