/*
 * Checks the shop home page: loading the shop, collecting its packages page by page, following,
 * calling and navigating. The packages come as a chain in which a full page of 50 leads to a
 * request for the next one, until an answer is short, empty, refused or brings nothing new. A show
 * of the page starts that chain afresh, and answers of the old chain must not add rows. The
 * scripted server works out the pages from a total, so tests can compare the pages asked for with
 * the rows drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Answer } from '../../../tests/server'

/**
 * The latitude is text and the longitude a number on purpose of the navigation test, which expects
 * both as numbers.
 */
const SHOP = {
  id: 7,
  logo: '/l.png',
  merchant_name: '鹿角咖啡',
  open_time: '09:00-21:00',
  cycle: '每天',
  consumption: '38',
  shop_address_info: '幸福路 18 号',
  mobile: '13900000001',
  lat: '31.23',
  lng: 121.47,
  is_follow: 0,
}

const packages = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `套餐 ${from + i}`,
    price: '9.9',
    line_price: 19,
  }))

/** A shop of `total` packages, paged by the page it is asked for. */
function goodsOf(total: number) {
  return (p: Record<string, unknown>): Answer => {
    const page = Number(p.page)
    const size = Number(p.page_size)
    const start = (page - 1) * size
    // For 120 packages, page 3 starts at 100 and gives min(50, 20) = 20 rows with ids 101 to 120.
    // Past the end the count would be negative, so it is held at 0 and the list is empty.
    return { code: 200, data: { list: packages(Math.max(0, Math.min(size, total - start)), start + 1) } }
  }
}

function server(shop: Record<string, unknown> = SHOP, total = 3) {
  return scriptedServer().ok('postOt_MerchantIndex', shop).on('postOt_MerchantGoods', goodsOf(total))
}

const goodsPages = (h: PageHarness) => h.server.callsOf('postOt_MerchantGoods').map((c) => c.params.page)
/**
 * Takes the id from the number in the package title, since the title is built from it. This lets a
 * test spot a package drawn twice.
 */
const rowIds = (h: PageHarness) =>
  h.findAll('[data-goods]').map((r) => r.textContent?.match(/套餐 (\d+)/)?.[1])

describe('shop home', () => {
  it('loads the shop by GET under the loading indicator', async () => {
    // The scene value decodes to id=7, so the id arrives one level deeper than in the plain
    // address used by other tests.
    const h = await openPage('o2o/shop/index?scene=id%3D7', { server: server() })
    const call = h.server.lastCall('postOt_MerchantIndex')!
    expect([call.method, call.params]).toEqual(['GET', { id: '7' }])
    expect(h.ui.loadingShown).toBeGreaterThan(0)
    expect(h.text()).toContain('人均: ￥38.00/人')
  })

  // The columns are the total, the pages asked for and the rows drawn. With exactly 50 the first
  // page is full and cannot tell that it is the last, so page 2 is asked and comes back empty.
  // With 3 the short page ends the chain at once.
  it.each([
    [120, [1, 2, 3], 120],
    [50, [1, 2], 50],
    [3, [1], 3],
  ])('loads all %s packages in pages %j', async (total, pages, rows) => {
    const h = await openPage('o2o/shop/index?id=7', { server: server(SHOP, total) })
    expect(goodsPages(h)).toEqual(pages)
    expect(h.server.lastCall('postOt_MerchantGoods')?.params).toMatchObject({ smid: '7', page_size: 50 })
    expect(h.findAll('[data-goods]')).toHaveLength(rows)
  })

  it('shows the empty state only after the first goods answer', async () => {
    // Hands the resolve function to the test, so the page can be looked at while the first goods
    // request is still open.
    let answer!: (a: Answer) => void
    const s = server().on('postOt_MerchantGoods', () => new Promise<Answer>((r) => (answer = r)))
    const h = await openPage('o2o/shop/index?id=7', { server: s })
    expect(h.find('.h-empty')).toBeNull()
    answer({ code: 200, data: { list: [] } })
    await h.flush()
    expect(h.find('.h-empty')).not.toBeNull()
  })

  // Both second answers end the chain without a third request, and the 50 rows of page 1 stay on
  // the page.
  it.each([
    ['an answer without list', { code: 200, data: {} }],
    ['a refused page', { code: 500, msg: 'x', data: { errCode: 'E', errMsg: 'x' } }],
  ])('ends the chain on %s', async (_name, second) => {
    const s = server().on('postOt_MerchantGoods', (p) =>
      p.page === 1 ? { code: 200, data: { list: packages(50) } } : second,
    )
    const h = await openPage('o2o/shop/index?id=7', { server: s })
    expect(goodsPages(h)).toEqual([1, 2])
    expect(h.findAll('[data-goods]')).toHaveLength(50)
  })

  it('ends the chain when a server ignoring the page sends the rows held already', async () => {
    // Page 2 brings ids 1 to 50 again. Without a stop on rows already held, full pages would keep
    // the chain asking for ever.
    const s = server().on('postOt_MerchantGoods', { code: 200, data: { list: packages(50) } })
    const h = await openPage('o2o/shop/index?id=7', { server: s })
    expect(goodsPages(h)).toEqual([1, 2])
    expect(h.findAll('[data-goods]')).toHaveLength(50)
  })

  it('starts again on a show mid-chain and shows no row twice', async () => {
    const held: Array<() => void> = []
    const s = server().on('postOt_MerchantGoods', (p) => {
      const answer = goodsOf(120)(p)
      // Holds the first request for page 2 only; the restarted chain gets its own page 2 at once.
      return Number(p.page) === 2 && held.length < 1
        ? new Promise<Answer>((r) => held.push(() => r(answer)))
        : answer
    })
    const h = await openPage('o2o/shop/index?id=7', { server: s })
    expect(goodsPages(h)).toEqual([1, 2])
    await h.hook('show')
    expect(h.findAll('[data-goods]')).toHaveLength(120)
    // The old page 2 arrives after the new chain has finished. Its 50 rows are held already, so
    // the count must stay at 120.
    held[0]()
    await h.flush()
    const ids = rowIds(h)
    expect(ids).toHaveLength(120)
    expect(new Set(ids).size).toBe(120)
    // Pages 1 and 2 belong to the first chain, then 1, 2 and 3 to the restarted one. The late
    // answer does not lead to another page 3.
    expect(goodsPages(h)).toEqual([1, 2, 1, 2, 3])
  })

  it.each([
    [0, 1, '关注成功', '#f56c6c'],
    [1, 0, '已取消关注', '#999'],
  ])(
    'follows (is_follow %s sends status %s), reloads the shop and tells',
    async (before, status, msg, colour) => {
      // Both handlers share this value: a follow request changes it, and the reload of the shop
      // then reads the new state.
      let followed = before
      const s = server()
        .on('postOt_MerchantIndex', () => ({ code: 200, data: { ...SHOP, is_follow: followed } }))
        .on('postOt_MerchantFollow', (p) => {
          followed = Number(p.status)
          return { code: 200, msg, data: null }
        })
      const h = await openPage('o2o/shop/index?id=7', { server: s })
      await h.click('[data-follow]')
      const call = h.server.lastCall('postOt_MerchantFollow')!
      expect([call.method, call.params]).toEqual(['GET', { id: '7', status }])
      // One call is the first load and the other the reload after following, which gives the
      // button its new colour.
      expect(h.server.callsOf('postOt_MerchantIndex')).toHaveLength(2)
      expect(h.ui.lastToast()).toBe(msg)
      expect(h.find('[data-follow]')?.getAttribute('style')).toContain(`color: ${colour}`)
      expect(h.route()).toBe('o2o/shop/index')
    },
  )

  it.each([
    ['a phone number', SHOP, '13900000001', undefined],
    ['no phone number', { ...SHOP, mobile: '' }, undefined, '暂无商家电话'],
  ])('calls a shop with %s', async (_name, shop, dialled, toast) => {
    const makePhoneCall = vi.fn()
    const h = await openPage('o2o/shop/index?id=7', { server: server(shop), device: { makePhoneCall } })
    await h.click('[data-act="call"]')
    // The whole list of calls is compared, so a second dial or one with an empty number would fail
    // as well.
    expect(makePhoneCall.mock.calls).toEqual(dialled ? [[dialled]] : [])
    expect(h.ui.lastToast()).toBe(toast)
  })

  // An empty text turns into 0 when converted to a number, so a missing latitude has to be told
  // apart from a real one before the map is opened.
  it.each([
    ['a position', SHOP, { latitude: 31.23, longitude: 121.47, name: '鹿角咖啡', address: '幸福路 18 号' }],
    ['no position', { ...SHOP, lat: '', lng: undefined }, undefined],
    ['a position that is no number', { ...SHOP, lat: 'x' }, undefined],
  ])('navigates to a shop with %s', async (_name, shop, place) => {
    const openLocation = vi.fn(async () => ({ ok: true as const }))
    const h = await openPage('o2o/shop/index?id=7', { server: server(shop), bridge: { openLocation } })
    await h.click('[data-act="nav"]')
    expect(openLocation.mock.calls).toEqual(place ? [[place]] : [])
    if (!place) expect(h.ui.lastToast()).toBe('店铺位置信息有误')
  })

  it('loads nothing without an id', async () => {
    // The scene holds a bare 7 with no id= before it, so no id is found and not even the shop is
    // requested.
    const h = await openPage('o2o/shop/index?scene=7', { server: server() })
    expect(h.server.calls).toHaveLength(0)
  })
})
