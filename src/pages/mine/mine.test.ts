/*
 * Checks the user centre for guests and signed-in users, the pages its entries open, and which
 * bottom bar it draws. The page's target modules are loaded up front, after which tests open the
 * page with chosen storage and a scripted server and compare texts, routes and queries. The bar
 * comes from storage when a stored one exists and from a request otherwise, and in either case at
 * most one of the custom and native bars may stand. Timers are faked around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadPages, openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { tabBar } from '@/platform/tabbar'

// The first load of these pages' graphs is the slow step on a busy machine.
beforeAll(() =>
  loadPages(
    'pages/mine/mine',
    'pages/login/login',
    'pages/order/list',
    'pages/fund/balance',
    'pages/mine/account',
    'pages/address/list',
    'hetero/message/message',
    'fans/index/index',
    'pages/mine/share',
    'pages/set/set',
    'pages/cart/cart',
    'hetero/refund/list',
  ),
)

/**
 * Stored platform settings that supply the picture used when a user has none of their own.
 */
const CONFIG = { platformDefaultConfig: { avatar: '/default-avatar.png' } }

/** Pages and blocks load through real I/O the first time: wait for them. */
async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

beforeEach(() => {
  // Intervals are faked along with timeouts. No test here advances the clock, so the waits below
  // depend on loading and promises, not on time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('user centre', () => {
  it('offers a guest the login and shows the default avatar', async () => {
    const server = scriptedServer()
    const h = await openPage('pages/mine/mine', { server, storage: CONFIG })
    expect(h.find('.mine__avatar')?.getAttribute('src')).toBe('/default-avatar.png')
    // A guest has no record to fetch, so opening the page must not ask for one.
    expect(server.callsOf('getUs_UserInfo')).toHaveLength(0)
    await h.click('text:登录/注册')
    await until(h, () => h.route() === 'pages/login/login')
    expect(h.route()).toBe('pages/login/login')
  })

  it('sends a guest to the login from an entry that needs a user', async () => {
    const h = await openPage('pages/mine/mine', { storage: CONFIG })
    await h.click('text:待付款')
    expect(h.ui.lastToast()).toBe('你还未登录')
  })

  it('fetches the user record on every showing and shows it', async () => {
    // The empty avatar is deliberate: the record arrives, yet the picture must still fall back to
    // the default one checked below.
    const server = scriptedServer().ok('getUs_UserInfo', {
      userInfo: { nickname: '小桔', avatar: '', user_level: { name: '金卡会员' } },
    })
    const h = await openPage('pages/mine/mine', { server, user: true, storage: CONFIG })
    expect(server.lastCall('getUs_UserInfo')).toMatchObject({ method: 'POST' })
    // A request with no parameters may be recorded as undefined or as an empty object; both count
    // as empty.
    expect(server.lastCall('getUs_UserInfo')?.params ?? {}).toEqual({})
    expect(h.text()).toContain('小桔')
    expect(h.text()).toContain('金卡会员')
    // The scripted record has no number, so U10001 cannot have come from this answer.
    expect(h.text()).toContain('会员号：U10001')
    expect(h.find('.mine__avatar')?.getAttribute('src')).toBe('/default-avatar.png')
    // Opening made the first request and this second showing makes another, which gives the 2
    // expected below.
    await h.hook('show')
    expect(server.callsOf('getUs_UserInfo')).toHaveLength(2)
  })

  it.each([
    ['a guest', false, undefined, []],
    [
      'a user, from the fetched record',
      true,
      { credit1: 1200, credit2: '88.50', credit3: '12.30' },
      ['88.50', '1200', '12.30'],
    ],
    ['a user whose record has no figures', true, {}, ['0', '0', '0']],
  ])('the account figures for %s', async (_n, user, record, figures) => {
    // A guest has no record in the table, so an empty one is scripted. The guest row still expects
    // no figures at all, while a signed-in user with an empty record gets three zeros.
    const server = scriptedServer().ok('getUs_UserInfo', { userInfo: record ?? {} })
    const h = await openPage('pages/mine/mine', { server, user, storage: CONFIG })
    // The page order differs from the field order: credit2, then credit1, then credit3, hence
    // '88.50', '1200', '12.30'.
    expect(h.findAll('[data-test=figure]').map((e) => e.textContent?.trim())).toEqual(figures)
  })

  it.each([
    ['待付款', 'pages/order/list', { status: '1' }],
    ['已完成', 'pages/order/list', { status: '4' }],
    ['全部订单 ›', 'pages/order/list', {}],
    ['余额', 'pages/fund/balance', {}],
    ['佣金', 'pages/mine/account', { type: '2' }],
    ['收货地址', 'pages/address/list', {}],
    ['我的消息', 'hetero/message/message', {}],
    ['我的粉丝', 'fans/index/index', {}],
    ['邀请海报', 'pages/mine/share', {}],
    ['设置', 'pages/set/set', {}],
    ['购物车', 'pages/cart/cart', {}],
    ['退款/售后', 'hetero/refund/list', {}],
  ])('"%s" opens %s', async (text, route, query) => {
    const server = scriptedServer().ok('getUs_UserInfo', { userInfo: {} })
    const h = await openPage('pages/mine/mine', { server, user: true })
    await h.click(`text:${text}`)
    await until(h, () => h.route() === route)
    expect(h.route()).toBe(route)
    // An exact comparison: a row with {} means the entry must open its page without any parameter.
    expect(h.query()).toEqual(query)
  })

  it.each([
    ['a stored nav template', { content: { content_arr: [{ btn_text: 'A' }, { btn_text: 'B' }] } }, true],
    ['the native bar', '-1', false],
  ])('draws the bar of %s', async (_what, platformBar, custom) => {
    const h = await openPage('pages/mine/mine', { storage: { platformBar } })
    expect(h.find('[data-custom-tabbar]') !== null).toBe(custom)
    // The two bars exclude each other, so the native one is visible exactly when the custom one is
    // not drawn.
    expect(tabBar.visible).toBe(!custom)
    if (!custom) expect(tabBar.items.map((i) => i.text)).toEqual(['首页', '我的'])
  })
})

describe('the bar of a start on the user centre', () => {
  // Three entries, against two on the native bar, so a test can tell which bar it is looking at.
  const NAV = { content: { content_arr: [{ btn_text: '首页' }, { btn_text: '精选' }, { btn_text: '我的' }] } }
  // Gives an empty list when no custom bar is drawn, which is what the native rows expect.
  const customTexts = (h: PageHarness) =>
    h.findAll('[data-custom-tabbar] .nav-bar__text').map((e) => e.textContent?.trim())

  it.each([
    ["the designer's bar the last start drew", NAV, ['首页', '精选', '我的'], false],
    ['the native bar the last start drew', '-1', [], true],
  ])('draws %s from the first frame, asking nothing', async (_what, last, custom, native) => {
    const server = scriptedServer()
    const h = await openPage('pages/mine/mine', { server, storage: { platformBarLast: last } })
    expect(customTexts(h)).toEqual(custom)
    expect(tabBar.visible).toBe(native)
    // A bar remembered from the last start is enough; asking again could swap the bar under the
    // user.
    expect(server.callsOf('getMpTabBar')).toHaveLength(0)
  })

  it.each([
    [
      'a nav template',
      { code: 200, msg: '', data: { global: { data: JSON.stringify(NAV) } } },
      ['首页', '精选', '我的'],
      false,
    ],
    ['another code', { code: 500, msg: '未配置', data: null }, [], true],
    ['a request that dies', { fail: true } as const, [], true],
  ])(
    'knowing no bar, shows none until the answer, then one bar for %s',
    async (_what, answer, custom, native) => {
      // A no-op until the page sends its request; the handler then stores the real resolver here.
      // Calling it earlier would lose the answer.
      let reply: (a: typeof answer) => void = () => undefined
      const server = scriptedServer().on('getMpTabBar', () => new Promise((r) => (reply = r)))
      const h = await openPage('pages/mine/mine', { server })
      // Neither bar stands while the page waits: no bar is drawn that would be swapped.
      expect(h.find('[data-custom-tabbar]')).toBeNull()
      expect(tabBar.visible).toBe(false)
      expect(server.lastCall('getMpTabBar')?.params).toEqual({ device_type: 4 })
      reply(answer)
      // Either bar ends the wait, so the same line serves the rows with a template and those that
      // fall back.
      await until(h, () => tabBar.visible || h.find('[data-custom-tabbar]') !== null)
      expect(customTexts(h)).toEqual(custom)
      expect(tabBar.visible).toBe(native)
      if (native) expect(tabBar.items.map((i) => i.text)).toEqual(['首页', '我的'])
      // An answer that arrives, even the refused one with code 500, must leave both stored entries
      // equal. The request that dies is left out of this rule.
      if (!('fail' in answer)) expect(h.stored('platformBarLast')).toEqual(h.stored('platformBar'))
    },
  )
})
