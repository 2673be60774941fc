/*
 * Drives the link dispatcher through an opened page and a scripted server, and checks what it
 * leaves behind: the page on top, addresses given to the browser, requests, toasts, dialogs and
 * the points notice. A table row goes through three steps: `start` builds a new harness and
 * empties the recorders, `follow` runs the link and lets it settle, and `check` compares the
 * outcome with the row. The harness and recorders are module variables shared by these helpers, so
 * `start` has to come first in each test. The scan tests add a scripted scanner and reuse the same
 * three steps.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../tests/harness'
import { scriptedServer, type Answer } from '../../tests/server'
import { bus } from '@/platform/events'
import { isHttpUrl } from '@/platform/device'
import { setNativeBridge, type MiniProgramOptions } from '@/platform/native'
import { getCurrentPages, rawQueryOf } from '@/platform/router'
import { resetScanner, setScanner, type ScanResult } from '@/platform/scanner'
import { pageLoaders } from '@/pageLoaders'
import { jumpPage, type LinkRecord } from './jumpPage'
import { makeShopCode } from './shopCode'
import { UNSAFE_ADDRESS_MESSAGE } from './webAddress'

/**
 * The page each test starts from. A row that leaves out `opened` is compared with this address, so
 * no row should use it as a link target: that outcome would look the same as a link that opened
 * nothing.
 */
const START = '/pages/about/about'
/**
 * Ends right where the address begins, so a row shows by what follows whether the address is
 * expected raw or through `enc`.
 */
const WEB = '/pages/webview/webview?url='
/**
 * Imported rather than spelled out, so rewording the message needs no change here; the other toast
 * texts in the rows are literals and do.
 */
const UNSAFE = UNSAFE_ADDRESS_MESSAGE

/**
 * The request keys that count as the dispatcher's. `ownCalls` drops the rest, so requests sent by
 * the opened pages can't upset a row. A key the dispatcher gains has to be added here, or no row
 * will notice it being sent.
 */
const OWN_KEYS = [
  'posGetH5Param',
  'postTk_getActivityLink',
  'postTk_getTBAuthUrl',
  'postTk_getActivityisOuth',
  'postTk_mpThirdActivityLink',
  'postOt_Verify',
]

/**
 * A field left out is an expectation too, because `check` fills in "nothing" for it. The row with
 * `link: null` and no other field claims that the start page stays on top and that there is no
 * browser call, no request, no toast, no notice and no dialog.
 */
interface Case {
  name: string
  /**
   * Wider than `LinkRecord` on purpose of the rows: they pass null, a list, or text where a record
   * belongs, which the type would refuse. `follow` casts it.
   */
  link: unknown
  /**
   * Scripted answers by request key. They are also the way to make a request fail, with a code
   * such as 500 and an error record as `data`.
   */
  answers?: Record<string, Answer>
  /** The address of the page on top afterwards (START: nothing was opened). */
  opened?: string
  /** Addresses handed to the browser. */
  browser?: string[]
  /** The dispatcher's requests: key and body. */
  sent?: Array<[string, unknown]>
  /**
   * The titles in the order they appeared, less those in `PAGE_TOASTS`.
   */
  toasts?: string[]
  /** Raised the points notice with the link. */
  pop?: boolean
  /**
   * Compared with the last dialog only, and only on these three fields. Without it, a single
   * dialog fails the row.
   */
  modal?: { title: string; content: string; showCancel: boolean }
}

/**
 * Replaced by each `start` and undefined before the first one.
 */
let h: PageHarness

// The pages links open are loaded once up front, so that a navigation is
// over when the harness has settled.
beforeAll(async () => {
  // A row that opens a page outside this list needs its route added, otherwise the page's first
  // load may still be under way when `check` looks at the top of the stack.
  const opened = [
    'pages/webview/webview',
    'pages/goods/goodsDetail',
    'integral/goods/goods',
    'tourism/goods/goods',
    'pages/index/index',
    'pages/mine/mine',
    'pages/order/list',
    'among/index/index',
    'o2o/onpay/index',
    'o2o/shop/index',
  ]
  // A route without a loader gives undefined, which `Promise.all` accepts, so a misspelt route is
  // skipped without an error and simply isn't loaded ahead.
  await Promise.all(opened.map((route) => pageLoaders[route]?.()))
})
/**
 * These four recorders are written by callbacks that look up the variable when they run, so
 * `start` can swap in new arrays and later calls land in those.
 */
let browser: string[]
let popped: unknown[]
let launched: MiniProgramOptions[]
let settingsOpened: number

/**
 * Rebuilds the address from the raw query, not the decoded fields, so a row can tell an encoded
 * value from an unencoded one. Routes carry no leading slash: `pages/order/list` with the raw
 * query `type=1` gives `/pages/order/list?type=1`, and an empty query adds no question mark. The
 * stack must hold at least one page, or reading `top.route` throws.
 */
function topAddress(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const raw = rawQueryOf(top)
  return `/${top.route}${raw ? `?${raw}` : ''}`
}

/**
 * The order matters: answers are scripted and recorders emptied before the page opens, so whatever
 * the page does while opening already meets the script and is recorded in the arrays of this test.
 */
async function start(answers: Record<string, Answer> = {}): Promise<void> {
  const server = scriptedServer()
  for (const [key, answer] of Object.entries(answers)) server.on(key, answer)
  browser = []
  popped = []
  launched = []
  settingsOpened = 0
  h = await openPage(START, {
    server,
    user: { uid: 42 },
    device: {
      // Stands in for the system browser and reports through its result whether it took the
      // address. An address that fails `isHttpUrl` is not recorded, so an empty `browser` alone
      // doesn't show that the dispatcher refused it; the refusal rows therefore also expect a
      // toast.
      openURL: (url: string) => {
        if (!isHttpUrl(url)) return false
        browser.push(url)
        return true
      },
      // `void` drops the old count that `settingsOpened++` would otherwise return, so the callback
      // yields undefined.
      openAppSettings: () => void settingsOpened++,
    },
  })
  // Each `start` subscribes again, while `check` expects exactly one entry for one notice. A
  // listener kept from an earlier test would push a second entry into the same array and fail the
  // row.
  bus.on('showPop', (payload) => popped.push(payload))
}

/**
 * Nothing is awaited from `jumpPage` itself, so the two flushes are what give its requests, and
 * the navigation that follows an answer, time to finish. A link that goes through more rounds
 * needs further flushes in its own test.
 */
async function follow(link: unknown): Promise<void> {
  jumpPage(link as LinkRecord)
  await h.flush()
  await h.flush()
}

/** Toasts the opened pages may show on their own are not the dispatcher's. */
const PAGE_TOASTS = ['参数传递错误', '商品出现异常,请联系管理员解决', '加载中']

/**
 * Filters by title alone, so a dispatcher toast with one of the `PAGE_TOASTS` texts would vanish
 * here as well. A row can't expect such a title.
 */
function ownToasts(): string[] {
  return h.ui.toasts.map((t) => t.title).filter((t) => !PAGE_TOASTS.includes(t))
}

/**
 * Calls without a key are dropped first, which is what makes the `c.key!` after it hold. The pairs
 * stay in sending order, so the authorisation rows also pin that the activity link is asked for
 * before the authorisation address.
 */
function ownCalls(): Array<[string, unknown]> {
  return h.server.calls.filter((c) => c.key && OWN_KEYS.includes(c.key)).map((c) => [c.key!, c.params])
}

/**
 * Expected addresses go through this once. Encoding twice, or not at all, gives a different raw
 * query and fails the comparison in `check`.
 */
const enc = encodeURIComponent

/**
 * Compares all outcomes for each row, not only the one the row is about, so a link that does the
 * right thing and something extra still fails.
 */
function check(c: Case): void {
  expect(topAddress()).toBe(c.opened ?? START)
  expect(browser).toEqual(c.browser ?? [])
  // `toEqual` treats a property set to undefined as absent. The row with `carry: 1` and no `e_t`
  // expects `{ no_st: 0, mb_st: 0 }` and would accept an `encry_type` of undefined beside them.
  expect(ownCalls()).toEqual(c.sent ?? [])
  expect(ownToasts()).toEqual(c.toasts ?? [])
  // The notice has to hand over the link as the caller gave it, since that is what is needed to go
  // on after the points are agreed to. The comparison is by value, so a copy passes too.
  expect(popped).toEqual(c.pop ? [{ link: c.link }] : [])
  // `toMatchObject` ignores further fields of the dialog.
  if (c.modal) expect(h.ui.lastModal()).toMatchObject(c.modal)
  else expect(h.ui.modals).toEqual([])
}

/**
 * Key order counts: the expected address contains `JSON.stringify(GOODS)`, so `goods_type` has to
 * stay before `goodsId` here just as the dispatcher's output has it.
 */
const GOODS = { goods_type: 2, goodsId: 5 }

// The rows also pin which rule wins when a link matches several. For type 1 a partner-coupon
// record goes before the points notice, and the notice before opening the page; an empty record
// `{}` counts as a partner link, while `{ addon: '' }` is a plain one. For type 7 the points mark
// stops `didi` and `myxq_recharge`, but `duomai` carries on to the server.
describe('jumpPage', () => {
  const cases: Case[] = [
    // No link
    { name: 'an absent record', link: undefined },
    { name: 'null', link: null },
    { name: 'an empty record', link: {} },
    { name: 'type -1', link: { type: -1, url: '/pages/order/list' } },
    { name: 'type "-1" as text', link: { type: '-1', url: '/pages/order/list' } },
    { name: 'an empty type', link: { type: '', url: '/pages/order/list' } },
    { name: 'type 3', link: { type: 3, url: 'https://a.example/' } },
    { name: 'type 5', link: { type: 5, url: 'https://a.example/' } },
    { name: 'type 9', link: { type: 9, url: '/pages/order/list' }, toasts: ['参数错误'] },
    { name: 'a type that is no number', link: { type: 'web', url: 'x' }, toasts: ['参数错误'] },
    { name: 'a record that is a list', link: [1, 2] },

    // Type 0: app pages
    { name: 'an app page', link: { type: 0, url: '/pages/order/list' }, opened: '/pages/order/list' },
    {
      name: 'an app page with blanks around it, type as text',
      link: { type: '0', url: '  /pages/order/list?type=1 ' },
      opened: '/pages/order/list?type=1',
    },
    {
      name: 'generic goods of type 2, with the category picture dropped',
      link: { type: 0, url: '/mall/goods_detail', params: { ...GOODS, category_image: 'c.png' } },
      opened: `/integral/goods/goods?params=${enc(JSON.stringify(GOODS))}`,
    },
    {
      name: 'generic goods of type 1',
      link: { type: 0, url: '/mp/chang/goods_detail', params: { goods_type: 1, goodsId: 9 } },
      opened: `/pages/goods/goodsDetail?params=${enc('{"goods_type":1,"goodsId":9}')}`,
    },
    {
      name: 'generic goods of type 6 (goods type as text)',
      link: { type: 0, url: '/mall/goods_detail', params: { goods_type: '6', goodsId: 3 } },
      opened: `/tourism/goods/goods?params=${enc('{"goods_type":"6","goodsId":3}')}`,
    },
    {
      name: 'generic goods of another type keep their address (no such page)',
      link: { type: 0, url: '/mall/goods_detail', params: { goods_type: 3, goodsId: 3 } },
    },
    {
      name: 'params after a query',
      link: { type: 0, url: '/pages/order/list?type=2', params: { id: 1 } },
      opened: `/pages/order/list?type=2&params=${enc('{"id":1}')}`,
    },
    {
      name: 'params given as JSON text',
      link: { type: 0, url: '/pages/order/list', params: '{"id":7}' },
      opened: `/pages/order/list?params=${enc('{"id":7}')}`,
    },
    {
      name: 'params that are no record',
      link: { type: 0, url: '/pages/order/list', params: [1, 2] },
      opened: '/pages/order/list',
    },
    {
      name: 'params that are unreadable JSON text',
      link: { type: 0, url: '/pages/order/list', params: '{id' },
      opened: '/pages/order/list',
    },
    {
      name: 'a tab page by wechart 2',
      link: { type: 0, url: '/pages/index/index', params: { wechart: 2 } },
      opened: '/pages/index/index',
    },
    {
      name: 'a tab page by h5 "2"',
      link: { type: 0, url: '/pages/mine/mine', params: { h5: '2', wechart: 1 } },
      opened: '/pages/mine/mine',
    },
    {
      name: 'a tab page without the tab mark is still switched to',
      link: { type: 0, url: '/pages/mine/mine' },
      opened: '/pages/mine/mine',
    },
    { name: 'an unknown app page', link: { type: 0, url: '/pages/nowhere/nowhere' } },
    { name: 'an app page of the wrong type', link: { type: 0, url: 42 } },

    // Type 1: web pages
    {
      name: 'a web page, passed unencoded',
      link: { type: 1, url: ' https://m.example.com/a?b=1&c=2 ' },
      opened: `${WEB}https://m.example.com/a?b=1&c=2`,
    },
    {
      name: 'a web page that costs points raises the notice',
      link: { type: 1, url: 'https://fuel.example/', point_switch: 1 },
      pop: true,
    },
    {
      name: 'a web page whose point_switch is "1"',
      link: { type: 1, url: 'https://fuel.example/', point_switch: '1' },
      pop: true,
    },
    {
      name: 'point_switch 0 opens the page',
      link: { type: 1, url: 'https://fuel.example/', point_switch: 0 },
      opened: `${WEB}https://fuel.example/`,
    },
    {
      name: 'in the browser',
      link: { type: 1, url: 'https://m.example.com/x', params: { open_uni_app: 'browser' } },
      browser: ['https://m.example.com/x'],
    },
    {
      name: 'in the browser with the server parameters',
      link: {
        type: 1,
        url: 'https://m.example.com/x',
        params: { open_uni_app: 'browser', carry: 1, e_t: 'aes', parameter: 'no_st' },
      },
      answers: { posGetH5Param: { code: 200, data: { a: 1, t: 'x/y' } } },
      sent: [['posGetH5Param', { encry_type: 'aes', no_st: 1, mb_st: 0 }]],
      browser: ['https://m.example.com/x?a=1&t=x/y'],
    },
    {
      name: 'in the web page with the server parameters, encoded',
      link: {
        type: 1,
        url: 'https://m.example.com/x?q=1',
        params: { carry: '1', e_t: 2, parameter: ['mb_st', 'no_st'] },
      },
      answers: { posGetH5Param: { code: 200, data: { st: 'abc', uid: 42 } } },
      sent: [['posGetH5Param', { encry_type: 2, no_st: 1, mb_st: 1 }]],
      opened: `${WEB}${enc('https://m.example.com/x?q=1&st=abc&uid=42')}`,
    },
    {
      name: 'server parameters that are refused open nothing',
      link: { type: 1, url: 'https://m.example.com/x', params: { carry: 1 } },
      answers: {
        posGetH5Param: { code: 500, msg: '参数获取失败', data: { errCode: 'X', errMsg: '参数获取失败' } },
      },
      sent: [['posGetH5Param', { no_st: 0, mb_st: 0 }]],
      toasts: ['参数获取失败'],
    },
    {
      name: 'a partner-coupon link with an empty record',
      link: { type: 1, url: 'https://ignored.example/', params: { id: 7 }, user_cps_link: {} },
      answers: { postTk_getActivityLink: { code: 200, data: { url: 'https://act.example/c/7' } } },
      sent: [['postTk_getActivityLink', { id: 7 }]],
      opened: `${WEB}https://act.example/c/7`,
    },
    {
      name: 'a partner-coupon link goes before the points notice',
      link: { type: 1, url: '', params: { id: 8 }, user_cps_link: { addon: 'tb' }, point_switch: 1 },
      answers: { postTk_getActivityLink: { code: 200, data: { url: 'https://act.example/c/8' } } },
      sent: [['postTk_getActivityLink', { id: 8 }]],
      opened: `${WEB}https://act.example/c/8`,
    },
    {
      name: 'a partner-coupon record with an empty addon is a plain web link',
      link: { type: 1, url: 'https://m.example.com/', user_cps_link: { addon: '' } },
      opened: `${WEB}https://m.example.com/`,
    },
    {
      name: 'a partner-coupon link without an address',
      link: { type: 1, params: { id: 4 }, user_cps_link: { addon: 'x' } },
      answers: { postTk_getActivityLink: { code: 200, data: { url: '' } } },
      sent: [['postTk_getActivityLink', { id: 4 }]],
      toasts: ['链接为空'],
    },
    {
      name: 'a partner-coupon link that needs Taobao authorisation',
      link: { type: 1, params: { id: 2 }, user_cps_link: {} },
      answers: {
        postTk_getActivityLink: {
          code: 500,
          msg: '请先授权',
          data: { errCode: 'TBK10007', errMsg: '请先授权' },
        },
        postTk_getTBAuthUrl: { code: 200, data: 'https://oauth.tb.example/auth?x=1' },
      },
      sent: [
        ['postTk_getActivityLink', { id: 2 }],
        ['postTk_getTBAuthUrl', {}],
      ],
      toasts: ['请先授权'],
      // No Taobao app in a browser: the opener falls back to the web page.
      opened: `${WEB}https://oauth.tb.example/auth?x=1`,
    },
    {
      name: 'a partner-coupon link that needs Pinduoduo authorisation',
      link: { type: 1, params: { id: 3 }, user_cps_link: {} },
      answers: {
        postTk_getActivityLink: {
          code: 500,
          msg: '请先授权',
          data: { errCode: 'TBK30007', errMsg: '请先授权' },
        },
        postTk_getActivityisOuth: { code: 200, data: { oauthurl: 'https://oauth.pdd.example/a' } },
      },
      sent: [
        ['postTk_getActivityLink', { id: 3 }],
        ['postTk_getActivityisOuth', {}],
      ],
      toasts: ['请先授权'],
      opened: `${WEB}https://oauth.pdd.example/a`,
    },
    {
      name: 'a partner-coupon refusal of another kind',
      link: { type: 1, params: { id: 9 }, user_cps_link: {} },
      answers: {
        postTk_getActivityLink: {
          code: 500,
          msg: '活动已结束',
          data: { errCode: 'TBK1', errMsg: '活动已结束' },
        },
      },
      sent: [['postTk_getActivityLink', { id: 9 }]],
      toasts: ['活动已结束'],
    },
    {
      name: 'a partner-coupon address that is no web address',
      link: { type: 1, params: { id: 5 }, user_cps_link: {} },
      answers: { postTk_getActivityLink: { code: 200, data: { url: 'javascript:alert(1)' } } },
      sent: [['postTk_getActivityLink', { id: 5 }]],
      toasts: [UNSAFE],
    },
    ...[
      'javascript:alert(document.cookie)',
      'JavaScript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'intent://scan/#Intent;scheme=zxing;end',
      'file:///etc/passwd',
      '//evil.example/x',
      'https//missing-colon.example',
      'https://',
      'https://exa mple.com/',
      '',
    ].map((url) => ({
      name: `refuses the web address ${JSON.stringify(url)}`,
      link: { type: 1, url },
      toasts: [UNSAFE],
    })),
    {
      name: 'refuses a web address of the wrong type',
      link: { type: 1, url: { href: 'https://a.example' } },
      toasts: [UNSAFE],
    },
    {
      name: 'refuses an unsafe address before asking for server parameters',
      link: { type: 1, url: 'javascript:void(0)', params: { carry: 1 } },
      toasts: [UNSAFE],
    },

    // Type 2: the system browser
    {
      name: 'the browser',
      link: { type: 2, url: 'http://m.example.com/' },
      browser: ['http://m.example.com/'],
    },
    {
      name: 'the browser refuses a script address',
      link: { type: 2, url: 'javascript:1' },
      toasts: [UNSAFE],
    },

    // Type 4: WeChat mini programs (no WeChat in a browser)
    {
      name: 'a mini program without WeChat',
      link: { type: 4, params: { appid: 'gh_123', page: 'pages/a/a?x=1' } },
      modal: { title: '提示', content: '当前环境不支持微信操作!', showCancel: false },
    },
    { name: 'a mini program without an id', link: { type: 4, params: { page: 'p' } }, toasts: ['参数错误'] },

    // Type 6: actions
    {
      name: 'the toast action',
      link: { type: 6, url: 'toast', params: { msg: '敬请期待' } },
      toasts: ['敬请期待'],
    },
    { name: 'the toast action without a text', link: { type: 6, url: 'toast' } },
    {
      name: 'the alert action',
      link: { type: 6, url: ' alert ', params: { msg: '活动未开始' } },
      modal: { title: '提示', content: '活动未开始', showCancel: true },
    },
    { name: 'an unknown action', link: { type: 6, url: 'dance', params: { msg: 'x' } } },

    // Type 7: partner activities
    {
      name: 'a ride partner link that costs points',
      link: { type: 7, params: { type: 'didi' }, point_switch: 1 },
      pop: true,
    },
    {
      name: 'a top-up partner link that costs points',
      link: { type: 7, params: { type: 'myxq_recharge', id: 3 }, point_switch: '1' },
      pop: true,
    },
    {
      name: 'another partner goes on despite the points mark; its message is shown',
      link: { type: 7, params: { type: 'duomai', id: 1 }, point_switch: 1 },
      answers: { postTk_mpThirdActivityLink: { code: 200, data: { url: '仅限新用户', params: {} } } },
      sent: [['postTk_mpThirdActivityLink', { type: 'duomai', id: 1 }]],
      toasts: ['仅限新用户'],
    },
    ...[
      ['an empty address', { type: 1, url: '', params: {} }],
      ['no address', { type: 1, params: {} }],
      ['an address that is no text', { type: 1, url: { href: 'https://dm.example/' }, params: {} }],
    ].map(([what, data]) => ({
      name: `a "duomai" answer with ${String(what)} opens nothing`,
      link: { type: 7, params: { type: 'duomai' } },
      answers: { postTk_mpThirdActivityLink: { code: 200, data } },
      sent: [['postTk_mpThirdActivityLink', { type: 'duomai' }]] as Array<[string, unknown]>,
    })),
    {
      name: 'a partner answer that is a web link',
      link: { type: 7, params: { type: 'duomai' } },
      answers: {
        postTk_mpThirdActivityLink: { code: 200, data: { type: 1, url: 'https://dm.example/a', params: {} } },
      },
      sent: [['postTk_mpThirdActivityLink', { type: 'duomai' }]],
      opened: `${WEB}https://dm.example/a`,
    },
    {
      name: 'a partner answer that is a toast action',
      link: { type: 7, params: { type: 'didi' } },
      answers: {
        postTk_mpThirdActivityLink: { code: 200, data: { type: 6, url: 'toast', params: { msg: '已结束' } } },
      },
      sent: [['postTk_mpThirdActivityLink', { type: 'didi' }]],
      toasts: ['已结束'],
    },
    {
      name: 'a partner answer without params',
      link: { type: 7, params: { type: 'didi' } },
      answers: { postTk_mpThirdActivityLink: { code: 200, data: { type: 1, url: 'https://x.example/' } } },
      sent: [['postTk_mpThirdActivityLink', { type: 'didi' }]],
    },
    {
      name: 'a partner refusal with its own message (warnings are off)',
      link: { type: 7, params: { type: 'other' } },
      answers: { postTk_mpThirdActivityLink: { code: 400, msg: '暂不支持该活动', data: null } },
      sent: [['postTk_mpThirdActivityLink', { type: 'other' }]],
      toasts: ['暂不支持该活动'],
    },
    {
      name: 'a partner refusal with an error record',
      link: { type: 7, params: { type: 'other' } },
      answers: {
        postTk_mpThirdActivityLink: { code: 500, msg: '', data: { errCode: 'T1', errMsg: '活动太火爆' } },
      },
      sent: [['postTk_mpThirdActivityLink', { type: 'other' }]],
      toasts: ['活动太火爆'],
    },
    {
      name: 'a partner link without params sends an empty record',
      link: { type: 7, params: 'broken' },
      answers: { postTk_mpThirdActivityLink: { code: 200, data: null } },
      sent: [['postTk_mpThirdActivityLink', {}]],
    },

    // Type 8: the external page holder
    {
      name: 'the holder with the user id after a query',
      link: { type: 8, url: 'https://among.example/p?x=1', uid: 1 },
      opened: `/among/index/index?href=${enc('https://among.example/p?x=1&userId=42')}`,
    },
    {
      name: 'the holder with the user id',
      link: { type: 8, url: 'https://among.example/p', uid: '1' },
      opened: `/among/index/index?href=${enc('https://among.example/p?userId=42')}`,
    },
    {
      name: 'the holder without the user id',
      link: { type: 8, url: 'https://among.example/p?x=1', uid: 0 },
      opened: `/among/index/index?href=${enc('https://among.example/p?x=1')}`,
    },
    {
      name: 'the holder refuses a script address',
      link: { type: 8, url: 'javascript:1', uid: 1 },
      toasts: [UNSAFE],
    },
  ]

  // `$name` puts the row's own name in the test title, so distinct names are what lets a failure
  // be traced to its row.
  it.each(cases)('$name', async (c) => {
    await start(c.answers)
    await follow(c.link)
    check(c)
  })

  // The page goes on showing the record it passed in, so the dispatcher has to drop
  // `category_image` from a copy. Deleting it in place would leave the right address, which the
  // table row checks, and still lose the caller's picture.
  it('leaves the caller’s link record as it was', async () => {
    await start()
    const link = { type: 0, url: '/mall/goods_detail', params: { ...GOODS, category_image: 'c.png' } }
    await follow(link)
    expect(link.params.category_image).toBe('c.png')
  })

  // A raw `&` would end the `params` field and a raw `#` the query, while `+` can turn into a
  // blank when decoded. The lone `%` catches decoding twice: `decodeURIComponent` throws on a
  // percent sign followed by a blank.
  it('hands params with "&", "%", "+" and "#" to the page whole', async () => {
    await start()
    const params = { title: 'A&B=100% +1 #top', id: 3 }
    await follow({ type: 0, url: '/pages/order/list', params })
    // Reads the decoded query of the opened page, so this covers the way back as well as the
    // encoding that the table rows compare.
    expect(JSON.parse(h.query().params)).toEqual(params)
  })

  // The counterpart of the table row without WeChat, which expects a dialog. Here the bridge
  // reports success, so no dialog may appear. The link's `appid` and `page` have to arrive as `id`
  // and `path`.
  it('launches a mini program by its id and page', async () => {
    await start()
    setNativeBridge({
      launchMiniProgram: async (o) => {
        launched.push(o)
        return { ok: true }
      },
    })
    await follow({ type: 4, params: { appid: 'gh_123', page: 'pages/a/a' } })
    expect(launched).toEqual([{ id: 'gh_123', path: 'pages/a/a' }])
    expect(h.ui.modals).toEqual([])
  })

  // Another page is opened between the two actions so that `goback` has something to leave. Had
  // the test stayed on the start page, the last check would pass even if going back did nothing.
  it('opens the system settings and goes back', async () => {
    await start()
    await follow({ type: 6, url: 'systemSet' })
    expect(settingsOpened).toBe(1)
    await follow({ type: 0, url: '/pages/order/list' })
    await follow({ type: 6, url: 'goback' })
    expect(topAddress()).toBe(START)
  })

  // Each answer is itself a type 7 link, so a dispatcher that followed answers without a limit
  // would keep sending requests. The test wants the chain cut off with one error toast.
  it('stops a partner chain that keeps naming partner links', async () => {
    await start({
      postTk_mpThirdActivityLink: { code: 200, data: { type: 7, params: { type: 'loop' } } },
    })
    await follow({ type: 7, params: { type: 'loop' } })
    // Each round needs an answer before the next request, so the chain outlasts the two flushes in
    // `follow`. These eight give an unlimited chain the time to go past the bound.
    for (let i = 0; i < 8; i++) await h.flush()
    // An upper bound rather than an exact count, so the dispatcher's limit can be lowered without
    // touching the test; raising it above five requests can't.
    expect(h.server.callsOf('postTk_mpThirdActivityLink').length).toBeLessThanOrEqual(5)
    expect(ownToasts()).toEqual(['参数错误'])
  })
})

// Covers the scan action from the scanner's result onward: reading the shop tags, opening the page
// or redeeming the voucher, and the message for a code that doesn't fit.
describe('the scan action', () => {
  // Read when the scan runs, not when the scanner is installed. `beforeEach` comes before the test
  // body, so the row can still set its result afterwards.
  let scanned: ScanResult | Error
  beforeEach(() => {
    setScanner({
      scanCode: async (options) => {
        // A mismatch here rejects the scan just as a broken camera does. It therefore tends to
        // show up as the cancelled-or-failed toast in a row that expected something else, not as a
        // message about the options.
        expect(options).toEqual({ onlyFromCamera: true })
        // An `Error` in the row makes the scanner reject, while `{ ok: false }` is an ordinary
        // result. Both rows expect the same toast, so the dispatcher has to handle the two ways of
        // failing.
        if (scanned instanceof Error) throw scanned
        return scanned
      },
    })
  })
  // The scanner is set for the whole module, so it is put back before other tests can meet the
  // scripted one.
  afterEach(() => resetScanner())

  // Has a query of its own, so the voucher rows show that the address reaches the server whole in
  // `verify_url`, with its `&` and second field.
  const verify = 'https://o2o.example/verify?code=ab12&shop=3'
  // Leaves out `link`, which is the same for each scan and is added where the final table is
  // built.
  type ScanCase = Omit<Case, 'link'> & { result: ScanResult | Error }
  // Valid codes come from `makeShopCode`, so these rows follow the app's own format; the
  // handwritten ones probe its edges. Expected is a 32-character prefix, then the value, then the
  // tag: 32 times `f`, `7` and `O2OMerchantO2OShop` gives id 7 on the payment page, since the
  // merchant tag wins. With nothing between prefix and tag there is no id, and the row expects the
  // error toast.
  const scans: ScanCase[] = [
    {
      name: 'a merchant code',
      result: { ok: true, result: makeShopCode('O2OMerchant', 88) },
      opened: '/o2o/onpay/index?id=88',
    },
    {
      name: 'a shop code',
      result: { ok: true, result: makeShopCode('O2OShop', '12') },
      opened: '/o2o/shop/index?id=12',
    },
    {
      name: 'a shop id that would add query fields is passed as one value',
      result: { ok: true, result: makeShopCode('O2OShop', '5&id=6') },
      opened: `/o2o/shop/index?id=${enc('5&id=6')}`,
    },
    {
      name: 'a voucher code',
      result: { ok: true, result: makeShopCode('O2OVouchers', verify) },
      answers: { postOt_Verify: { code: 200, msg: '核销成功', data: true } },
      sent: [['postOt_Verify', { verify_url: verify }]],
      toasts: ['核销成功'],
    },
    {
      name: 'a voucher the server refuses',
      result: { ok: true, result: makeShopCode('O2OVouchers', verify) },
      answers: {
        postOt_Verify: { code: 500, msg: '该券码已核销', data: { errCode: 'O1', errMsg: '该券码已核销' } },
      },
      sent: [['postOt_Verify', { verify_url: verify }]],
      toasts: ['该券码已核销'],
    },
    { name: 'only the shop tag', result: { ok: true, result: 'O2OShop' }, toasts: ['商户ID获取失败'] },
    {
      name: 'only the merchant tag',
      result: { ok: true, result: 'O2OMerchant' },
      toasts: ['商户ID获取失败'],
    },
    {
      name: 'a digest with nothing before the tag',
      result: { ok: true, result: `${'0'.repeat(32)}O2OShop` },
      toasts: ['商户ID获取失败'],
    },
    { name: 'only the voucher tag', result: { ok: true, result: 'xO2OVouchers' }, toasts: ['验劵获取失败'] },
    {
      name: 'the merchant tag is tested first',
      result: { ok: true, result: `${'f'.repeat(32)}7O2OMerchantO2OShop` },
      opened: '/o2o/onpay/index?id=7',
    },
    {
      name: 'a product barcode',
      result: { ok: true, result: '6901234567892' },
      toasts: ['二维码或条形码不符合要求'],
    },
    { name: 'an empty code', result: { ok: true, result: '' }, toasts: ['二维码或条形码不符合要求'] },
    {
      name: 'a web address code',
      result: { ok: true, result: 'https://evil.example/O2O' },
      toasts: ['二维码或条形码不符合要求'],
    },
    { name: 'a cancelled scan', result: { ok: false, errMsg: 'cancel' }, toasts: ['扫一扫取消或失败'] },
    { name: 'a scanner that fails', result: new Error('camera gone'), toasts: ['扫一扫取消或失败'] },
  ]
  // Gives each row the scan link, so that it becomes a full `Case` and `check` can be used
  // unchanged.
  const cases: Array<Case & ScanCase> = scans.map((c) => ({ ...c, link: { type: 6, url: 'scan' } }))

  it.each(cases)('$name', async (c) => {
    // Has to be set before `follow`, which triggers the scan; otherwise the scanner would hand out
    // the previous row's result.
    scanned = c.result
    await start(c.answers)
    await follow(c.link)
    check(c)
  })
})
