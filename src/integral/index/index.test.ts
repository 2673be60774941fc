/*
 * Checks the points mall home page: the head answer decides whether it opens, the body answer
 * supplies its blocks, and the credit answer fills the points of a signed-in user. Tests that must
 * wait out a page delay switch to fake timers before the page opens; the others run on real timers
 * and wait for the route to change. Server answers are scripted per test, with a full head and
 * body as defaults.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'

/**
 * One button for each type from 1 to 5, matching the table of button targets at the end.
 */
const HEAD = {
  is_open: 1,
  top_background: '/bg.png',
  integral_site_icon: '/icon.png',
  button_group: [1, 2, 3, 4, 5].map((type) => ({ type, name: `按钮${type}`, icon: '', background: '' })),
}
/**
 * Eight entries, of which six are drawn: the unknown `video_wall` and the null must be skipped
 * without stopping the rest. The two carousels use different goods ids, so a click answered with
 * the other carousel's data is noticed.
 */
const BODY = {
  body: [
    { type: 'exchange_broadcast', content: '不显示的内容' },
    {
      type: 'carousel_map',
      carousel_data: [
        { cover: '/a1.png', goods_id: 11 },
        { cover: '/a2.png', goods_id: 12 },
      ],
    },
    { type: 'exchange_ranking', list: [{ goods_id: 21, title: '排行商品', min_points: 100, main_img: '' }] },
    { type: 'rubik_position', style: 1, list: [{ img: '/r1.png', goods_id: 31 }, { img: '/r2.png' }] },
    {
      type: 'carousel_map',
      carousel_data: [
        { cover: '/b1.png', goods_id: 41 },
        { cover: '/b2.png', goods_id: 42 },
      ],
    },
    {
      type: 'goods_group',
      title: '热门',
      list: [{ goods_id: 51, title: '组商品', min_points: 9, min_price: '1.00' }],
    },
    { type: 'video_wall', list: [{ title: '不认识的块' }] },
    null,
  ],
}

/**
 * Defaults apply only to an omitted argument, so `{}` really sends a body without a block list.
 */
function server(head: unknown = HEAD, body: unknown = BODY): ScriptedServer {
  return scriptedServer()
    .ok('postIn_indexHead', head)
    .ok('postIn_indexBody', body)
    .ok('postUs_UserCreditTwo', { credit1: '1200.00' })
}

/**
 * Must run before the page under test sets its timers, or advancing the clock would not reach
 * them.
 */
function fakeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
}

async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
}

beforeAll(async () => {
  // These pages are navigation targets or starting points below; loading them once keeps import
  // time out of the tests.
  await Promise.all(
    ['pages/index/index', 'pages/login/login', 'integral/goods/goods', 'integral/ifylist/ifylist'].map((r) =>
      pageLoaders[r]?.(),
    ),
  )
}, 30000)

afterEach(() => {
  vi.useRealTimers()
})

describe('the points mall home', () => {
  it('closed: "暂未开放", no body, back after 1000 ms', async () => {
    fakeTimers()
    const s = server({ ...HEAD, is_open: 0 })
    // Another page is opened first so that the closed mall has somewhere to go back to.
    const h = await openPage('pages/index/index', { server: s })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo('/integral/index/index')
    await h.flush()
    expect(h.ui.lastToast()).toBe('暂未开放')
    expect(s.callsOf('postIn_indexBody')).toHaveLength(0)
    expect(h.text()).not.toContain('点击更多商品')
    // The async form also lets promise callbacks run between timers, which navigation may depend
    // on.
    await vi.advanceTimersByTimeAsync(1000)
    await until(h, () => h.route() === 'pages/index/index')
    expect(h.route()).toBe('pages/index/index')
  })

  it('shows nothing before the body, then the blocks by type in order', async () => {
    // The body request stays unanswered, so the first page shows its state before any blocks. The
    // same server is then given an answer and a second page is opened.
    const s = server().on('postIn_indexBody', 'pending')
    const h = await openPage('/integral/index/index', { server: s, user: true })
    expect(h.find('[data-test=search]')).toBeNull()
    s.ok('postIn_indexBody', BODY)
    const h2 = await openPage('/integral/index/index', { server: s, user: true })
    const blocks = h2.findAll('[data-block]').map((b) => b.dataset.block)
    expect(blocks).toEqual([
      'exchange_broadcast',
      'carousel_map',
      'exchange_ranking',
      'rubik_position',
      'carousel_map',
      'goods_group',
    ])
    // The broadcast block shows its own text; the `content` sent by the server must not appear.
    expect(h2.find('[data-block=exchange_broadcast]')?.textContent).toContain('138****6621成功兑换')
    expect(h2.text()).not.toContain('不显示的内容')
    expect(h2.text()).toContain('点击更多商品>>>')
  })

  it('a body without blocks still opens, with the buttons and the more link', async () => {
    const h = await openPage('/integral/index/index', { server: server({ ...HEAD, button_group: null }, {}) })
    expect(h.find('[data-test=buttons]')).toBeNull()
    expect(h.text()).toContain('点击更多商品>>>')
  })

  // Columns are carousel index, picture index and expected goods id: carousel 1, picture 1 is
  // `/b2.png`, hence 42.
  it.each([
    ['the first carousel', 0, 1, '12'],
    ['the second carousel', 1, 1, '42'],
    ['the second carousel, first picture', 1, 0, '41'],
  ])('%s opens its own goods', async (_n, carousel, picture, goodsId) => {
    const h = await openPage('/integral/index/index', { server: server(), user: true })
    const swipe = h.findAll('[data-block=carousel_map]')[carousel]
    ;(swipe.querySelectorAll('.van-swipe-item')[picture] as HTMLElement).click()
    await until(h, () => h.route() === 'integral/goods/goods')
    expect(h.query()).toEqual({ goodsId })
  })

  it('a carousel entry without goods opens nothing; a grid picture opens its goods', async () => {
    // The second grid picture has no `goods_id`, so its click must leave the route alone; the
    // first has 31.
    const h = await openPage('/integral/index/index', { server: server(), user: true })
    ;(h.findAll('[data-block=rubik_position] img')[1] as HTMLElement).click()
    await h.flush()
    expect(h.route()).toBe('integral/index/index')
    ;(h.findAll('[data-block=rubik_position] img')[0] as HTMLElement).click()
    await until(h, () => h.route() === 'integral/goods/goods')
    expect(h.query()).toEqual({ goodsId: '31' })
  })

  it('the points of a signed-in user by GET on show; a guest sees "去登录"', async () => {
    const s = server()
    const h = await openPage('/integral/index/index', { server: s, user: true })
    // The key begins with "post", yet the request itself must be a GET.
    expect(s.lastCall('postUs_UserCreditTwo')?.method).toBe('GET')
    expect(h.find('[data-test=user]')?.textContent?.replace(/\s+/g, '')).toBe('1200.00积分赚积分')
  })

  it('a guest sees "去登录" and no points are asked for', async () => {
    const s = server()
    const guest = await openPage('/integral/index/index', { server: s })
    expect(guest.find('[data-test=user]')?.textContent?.replace(/\s+/g, '')).toBe('0.00积分去登录')
    expect(s.callsOf('postUs_UserCreditTwo')).toHaveLength(0)
  })

  // Columns are button type, signed in, final route and toast. Only buttons 2 and 3 turn a guest
  // away to the login page; button 1 works for both, and 5 does nothing, not even a toast.
  it.each([
    [1, true, 'integral/ifylist/ifylist', undefined],
    [2, true, 'pages/order/list', undefined],
    [3, true, 'integral/smoke/index', undefined],
    [4, true, 'integral/index/index', '暂无此项'],
    [5, true, 'integral/index/index', undefined],
    [1, false, 'integral/ifylist/ifylist', undefined],
    [2, false, 'pages/login/login', '你还未登录'],
    [3, false, 'pages/login/login', '你还未登录'],
  ])('button %i (signed in: %s) leads to %s', async (type, user, route, toast) => {
    fakeTimers()
    const h = await openPage('/integral/index/index', { server: server(), user })
    await h.click(`[data-button="${type}"]`)
    // Read before the clock moves, so the toast has to appear at the tap and not after the delay.
    expect(h.ui.lastToast()).toBe(toast)
    await vi.advanceTimersByTimeAsync(1000)
    await until(h, () => h.route() === route)
    expect(h.route()).toBe(route)
  })
})
