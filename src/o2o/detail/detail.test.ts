/*
 * Opens the package detail page through the harness and checks what a buyer sees and where taps
 * lead. A scripted server answers the package, shop and similar-package requests, while storage,
 * device functions and the signed-in user are set for each page opened. The tests then read the
 * rendered page, its route and toasts, and the parameters the server recorded. Answers are
 * scripted before the page opens, because the page sends its requests while opening.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

/**
 * Some fields are picked for the counts asserted below: two banner pictures plus the main one give
 * the "1/3" counter, and the text entry 'broken' in `content` must be dropped, leaving one item
 * row.
 */
const PACKAGE = {
  id: 42,
  smid: 7,
  title: '双人下午茶',
  secend_title: '到店使用',
  main_img: '/m.png',
  banner_img: '/a.png,/b.png',
  is_main_img_to_banner: 1,
  price: 49.9,
  line_price: '69.90',
  content: [{ name: '咖啡', num: 2, price: '28.00' }, 'broken'],
  valid_value: '90天',
  valid_times: '09:00-21:00',
  rule: '每桌一张',
  total_sale_count: 12,
}

/**
 * Builds a new scripted server on each call, so recorded calls and overridden answers don't leak
 * between tests. The similar package has id 43, not 42, so that a tap on it shows up in the query.
 */
function server(pkg: unknown = PACKAGE) {
  return scriptedServer()
    .ok('postOt_GoodsDetail', pkg)
    .ok('postOt_ShortInfo', {
      id: 7,
      logo: '/l.png',
      merchant_name: '鹿角咖啡',
      shop_address_info: '幸福路 18 号',
    })
    .ok('postOt_GoodsCate', {
      list: [
        { id: 43, title: '单人简餐', price: '19.9', line_price: 29, distance: '1.2km', total_sale_count: 5 },
      ],
    })
}

const position = { lat: '31.23', lng: '121.47' }

// Restores real timers even when a test fails before its own `useRealTimers` call.
afterEach(() => vi.useRealTimers())

// The pages this one opens, loaded once so that no navigation outlives its test.
beforeAll(async () => {
  await Promise.all([import('@/pages/login/login.vue'), import('@/o2o/order/index.vue')])
})

describe('package detail', () => {
  it('shows nothing before the package, then the package, its shop and similar packages', async () => {
    const s = server().on('postOt_GoodsDetail', 'pending')
    // The id arrives URL-encoded inside `scene`: `id%3D42` decodes to `id=42`, and the request
    // must carry '42' as text.
    const h = await openPage('o2o/detail/detail?scene=id%3D42', { server: s, storage: position })
    expect(s.lastCall('postOt_GoodsDetail')?.params).toEqual({ goods_id: '42' })
    expect(h.find('.pkg__bar')).toBeNull()
    s.ok('postOt_GoodsDetail', PACKAGE)
    const again = await openPage('o2o/detail/detail?scene=id%3D42', { server: s, storage: position })
    expect(again.find('.h-swiper__count')?.textContent).toBe('1/3')
    expect(again.text()).toContain('咖啡(2)')
    expect(again.findAll('[data-item]')).toHaveLength(1)
    expect(s.lastCall('postOt_ShortInfo')?.params).toEqual({ smid: '7' })
    expect(again.find('[data-shop]')?.textContent).toContain('鹿角咖啡')
    expect(again.findAll('[data-similar]')).toHaveLength(1)
    await again.click('[data-similar]')
    expect(again.route()).toBe('o2o/detail/detail')
    expect(again.query()).toEqual({ id: '43' })
  })

  it('stays empty for a refused package or one of no shape', async () => {
    const s = server().on('postOt_GoodsDetail', {
      code: 500,
      msg: '商品不存在',
      data: { errCode: 'X', errMsg: '商品不存在' },
    })
    const h = await openPage('o2o/detail/detail?id=9', { server: s, storage: position })
    expect(h.find('.pkg__bar')).toBeNull()
    // Here the answer succeeds but its data is a plain string, a different path from the refusal
    // above with the same empty result.
    const t = await openPage('o2o/detail/detail?id=9', { server: server('nope'), storage: position })
    expect(t.find('.pkg__bar')).toBeNull()
  })

  it('draws a package without banner or contents', async () => {
    const h = await openPage('o2o/detail/detail?id=42', {
      server: server({ id: 42, smid: 7, title: '简餐', price: '9' }),
      storage: position,
    })
    expect(h.find('.h-swiper')).toBeNull()
    expect(h.text()).toContain('简餐')
    expect(h.text()).toContain('立即抢购')
  })

  // A row without a fix expects no `getLocation` call. The fix's numbers must reach the request as
  // text, 30.5 as '30.5'.
  it.each([
    ['the stored position', position, undefined, { lng: '121.47', lat: '31.23' }],
    [
      'a fresh fix when none is stored',
      {},
      { latitude: 30.5, longitude: 120.1 },
      { lng: '120.1', lat: '30.5' },
    ],
  ])('asks for similar packages at %s', async (_name, storage, fix, at) => {
    const getLocation = vi.fn(async () => fix!)
    const s = server()
    await openPage('o2o/detail/detail?id=42', {
      server: s,
      storage,
      device: { getLocation, requestPermission: async () => 1 },
    })
    expect(s.lastCall('postOt_GoodsCate')?.params).toEqual({ goods_id: '42', page: 1, page_size: 20, ...at })
    expect(getLocation).toHaveBeenCalledTimes(fix ? 1 : 0)
  })

  it('tells a refused fix and asks for no similar packages', async () => {
    const s = server()
    // Nothing is stored here, so the page has to ask for permission, and 0 refuses it.
    const h = await openPage('o2o/detail/detail?id=42', {
      server: s,
      device: { requestPermission: async () => 0 },
    })
    expect(h.ui.toasts.map((t) => t.title)).toContain('定位权限已被拒绝')
    expect(s.callsOf('postOt_GoodsCate')).toHaveLength(0)
    expect(h.text()).not.toContain('同类推荐')
  })

  it('sends a guest to the login page a second after "立即抢购", a user to the confirmation', async () => {
    // Fakes just the two timeout functions, so the one-second wait can be checked on both sides:
    // still on the page at 999 ms, gone at 1000.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const guest = await openPage('o2o/detail/detail?id=42', { server: server(), storage: position })
    await guest.click('text:立即抢购')
    expect(guest.ui.lastToast()).toBe('你还未登录')
    await vi.advanceTimersByTimeAsync(999)
    expect(guest.route()).toBe('o2o/detail/detail')
    await vi.advanceTimersByTimeAsync(1)
    await guest.flush()
    expect(guest.route()).toBe('pages/login/login')
    vi.useRealTimers()
    const user = await openPage('o2o/detail/detail?id=42', {
      server: server(),
      storage: position,
      user: true,
    })
    await user.click('text:立即抢购')
    expect(user.route()).toBe('o2o/order/index')
    expect(user.query()).toEqual({ id: '42' })
  })

  it('previews the banner with the share and save menu', async () => {
    const previewImage = vi.fn()
    const h = await openPage('o2o/detail/detail?id=42', {
      server: server(),
      storage: position,
      device: { previewImage },
    })
    await h.click('.h-swiper__img')
    // The main picture comes first, and tapping the first slide passes index 0.
    expect(previewImage).toHaveBeenCalledWith(['/m.png', '/a.png', '/b.png'], 0, { longPressMenu: true })
  })
})
