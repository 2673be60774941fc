import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '../../../tests/harness'
import { scriptedServer, type Answer } from '../../../tests/server'
import { getStorage, setStorage } from '@/platform/storage'
import { setDevice } from '@/platform/device'
import { jumpTo } from '@/common/helpers'
import { listStyles } from '@/components/template/design'
import O2OShopList from './O2OShopList.vue'

vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jumpTo: vi.fn(async () => true),
}))

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(jumpTo).mockClear()
})

const shop = (id: number, goods: unknown = []) => ({
  id,
  logo: '/l.png',
  merchant_name: `店 ${id}`,
  shop_address_info: '幸福路',
  consumption: 30,
  distance: '1.2km',
  goods,
})

const TREE = [
  {
    id: 1,
    title: '美食',
    children: [
      { id: 11, title: '咖啡茶饮', children: [] },
      { id: 12, title: '正餐' },
    ],
  },
  { id: 3, title: '休闲', children: [] },
  'broken',
]

function server(
  pages: (p: Record<string, unknown>) => Answer | Promise<Answer> = () => ({ code: 200, data: { list: [] } }),
) {
  return scriptedServer().on('postOt_MerchantList', pages).ok('postOt_storeCategory', { list: TREE })
}

async function mountList(props: Record<string, unknown>): Promise<VueWrapper> {
  const w = mount(O2OShopList, { props })
  await settle()
  return w
}

const block = (contentStyle: Record<string, unknown> | undefined) =>
  JSON.stringify(contentStyle === undefined ? {} : { content_style: contentStyle })

describe('the shop list block and list', () => {
  it.each([
    ['block with screen_type 1', { data: block({ screen_type: 1 }), tid: '9' }, true],
    ['block with screen_type "1"', { data: block({ screen_type: '1' }) }, true],
    ['block with screen_type 0', { data: block({ screen_type: 0 }) }, false],
    ['block without screen_type', { data: block(undefined) }, false],
    ['block whose data is no JSON', { data: '{nope' }, false],
    ['list variant without settings', { list: [], cid: '' }, true],
  ])('%s: filter bar %s', async (_name, props, bar) => {
    const s = server()
    const w = await mountList(props)
    expect(w.find('.o2o-list__bar').exists()).toBe(bar)
    expect(s.callsOf('postOt_storeCategory')).toHaveLength(bar ? 1 : 0)
  })

  it('loads its first page by itself with one set of fields, the stored position and the tab category', async () => {
    setStorage('lat', '31.2')
    setStorage('lng', 121.4)
    const s = server()
    await mountList({ list: [{ id: 'never read' }], cid: '12' })
    expect(s.lastCall('postOt_MerchantList')?.params).toEqual({
      page: 1,
      page_size: 10,
      lng: '121.4',
      lat: '31.2',
      cate_id: '12',
      distance: '',
      keyword: '',
    })
  })

  it('draws a strip only for shops with packages, the former price without "￥", and opens shop and package', async () => {
    const s = server(() => ({
      code: 200,
      data: {
        list: [
          shop(1, [{ id: 51, title: '套餐', price: '9.9', line_price: 19 }]),
          shop(2, 'none'),
          { merchant_name: 'no id' },
        ],
      },
    }))
    const w = await mountList({ list: [] })
    const cards = w.findAll('[data-shop-card]')
    expect(cards).toHaveLength(3)
    expect(cards.map((c) => c.find('[data-strip]').exists())).toEqual([true, false, false])
    expect(cards[0].find('.shop-card__line').text()).toBe('19')
    expect(cards[0].text()).toContain('￥30.00/人')
    await cards[0].find('[data-open-shop]').trigger('click')
    await cards[0].find('[data-package]').trigger('click')
    await cards[2].find('[data-open-shop]').trigger('click')
    expect(vi.mocked(jumpTo).mock.calls.map((c) => c[0])).toEqual([
      '/o2o/shop/index?id=1',
      '/o2o/detail/detail?id=51',
    ])
    expect(s.callsOf('postOt_MerchantList')).toHaveLength(1)
  })

  it('shows the empty state only once the list has ended without rows', async () => {
    let answer!: (a: Answer) => void
    const s = scriptedServer()
      .on('postOt_MerchantList', () => new Promise<Answer>((r) => (answer = r)))
      .ok('postOt_storeCategory', { list: [] })
    const w = await mountList({ list: [] })
    expect(w.find('.h-empty').exists()).toBe(false)
    answer({ code: 200, data: { list: [] } })
    await settle()
    expect(w.find('.h-empty').exists()).toBe(true)
    expect(s.callsOf('postOt_MerchantList')).toHaveLength(1)
  })

  it('asks the next page on loadingData and nothing more once a page came short', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server((p) => ({
      code: 200,
      data: { list: Array.from({ length: p.page === 1 ? 10 : 4 }, (_, i) => shop(Number(p.page) * 100 + i)) },
    }))
    const w = await mountList({ list: [] })
    const more = () => (w.vm as unknown as { loadingData(): void }).loadingData()
    more()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(w.findAll('[data-shop-card]')).toHaveLength(14)
    more()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(s.callsOf('postOt_MerchantList').map((c) => c.params.page)).toEqual([1, 2])
  })

  it('reloads page 1 on a new filter and drops the answer for the filter before', async () => {
    const held: Array<(a: Answer) => void> = []
    const s = server(() => new Promise<Answer>((r) => held.push(r)))
    const w = await mountList({ list: [] })
    // The first page is still on its way when the user picks a distance.
    await w.find('[data-menu="1"]').trigger('click')
    expect(w.find('[data-menu="1"] .o2o-list__arrow').attributes('style')).toContain('rotate(180deg)')
    await w.findAll('[data-level="distance"]')[2].trigger('click')
    expect(w.find('[data-drop="distance"]').exists()).toBe(false)
    await settle()
    expect(s.lastCall('postOt_MerchantList')?.params).toMatchObject({ page: 1, distance: '3' })
    held[1]({ code: 200, data: { list: [shop(3)] } })
    await settle()
    held[0]({ code: 200, data: { list: [shop(1), shop(2)] } })
    await settle()
    expect(w.findAll('[data-shop-card]').map((c) => c.find('.shop-card__name').text())).toEqual(['店 3'])
  })

  it('chooses a category through its two columns', async () => {
    const s = server()
    const w = await mountList({ list: [], cid: '99' })
    await w.find('[data-menu="0"]').trigger('click')
    const firsts = w.findAll('[data-level="1"]')
    expect(firsts.map((f) => f.text())).toEqual(['全部', '美食', '休闲'])
    await firsts[1].trigger('click')
    expect(w.findAll('[data-level="1"]')[1].classes()).toContain('is-active')
    const seconds = w.findAll('[data-level="2"]')
    expect(seconds.map((f) => f.text())).toEqual(['咖啡茶饮', '正餐'])
    await seconds[1].trigger('click')
    await settle()
    expect(s.lastCall('postOt_MerchantList')?.params).toMatchObject({ page: 1, cate_id: '12' })
    // A top level without sub-categories is chosen at once.
    await w.find('[data-menu="0"]').trigger('click')
    await w.findAll('[data-level="1"]')[2].trigger('click')
    await settle()
    expect(s.lastCall('postOt_MerchantList')?.params).toMatchObject({ cate_id: '3' })
    expect(w.find('[data-drop="category"]').exists()).toBe(false)
  })

  it("the user's choice wins over the tab's category, 全部 included, and the bar names it", async () => {
    const s = server()
    const w = await mountList({ list: [], cid: '1' })
    const bar = () => w.find('[data-menu="0"]').text()
    const sent = () => s.lastCall('postOt_MerchantList')?.params.cate_id
    expect([sent(), bar()]).toEqual(['1', '美食'])
    await w.find('[data-menu="0"]').trigger('click')
    await w.findAll('[data-level="1"]')[1].trigger('click')
    await w.findAll('[data-level="2"]')[1].trigger('click')
    await settle()
    expect([sent(), bar()]).toEqual(['12', '正餐'])
    // A distance keeps the chosen category.
    await w.find('[data-menu="1"]').trigger('click')
    await w.findAll('[data-level="distance"]')[2].trigger('click')
    await settle()
    expect(s.lastCall('postOt_MerchantList')?.params).toMatchObject({ cate_id: '12', distance: '3' })
    expect(w.find('[data-menu="1"]').text()).toBe('3km')
    await w.find('[data-menu="0"]').trigger('click')
    await w.findAll('[data-level="1"]')[0].trigger('click')
    await settle()
    expect([sent(), bar()]).toEqual(['', '全部分类'])
    expect(s.callsOf('postOt_MerchantList').map((c) => c.params.cate_id)).toEqual(['1', '12', '12', ''])
  })

  it.each([
    ['a fix', async () => ({ latitude: 30.25, longitude: 120.15 }), { lat: '30.25', lng: '120.15' }, 30.25],
    ['a failed fix', async () => Promise.reject(new Error('off')), { lat: '', lng: '' }, undefined],
  ])('without a stored position it asks for %s and sends it', async (_n, getLocation, sent, stored) => {
    setDevice({ requestPermission: async () => 1, getLocation })
    const s = server()
    await mountList({ list: [] })
    expect(s.lastCall('postOt_MerchantList')?.params).toMatchObject(sent)
    expect(getStorage('lat')).toBe(stored)
  })

  // The list waits for the position before it asks; a failure after that wait still reaches it.
  it.each([
    ['with a stored position', true],
    ['after a fix', false],
  ])('a page the network failed %s offers to ask again', async (_n, stored) => {
    if (stored) {
      setStorage('lat', 30.2)
      setStorage('lng', 120.1)
    } else
      setDevice({
        requestPermission: async () => 1,
        getLocation: async () => ({ latitude: 30.2, longitude: 120.1 }),
      })
    const s = server(() => ({ fail: true, offline: true }))
    const w = await mountList({ list: [] })
    expect(s.callsOf('postOt_MerchantList')).toHaveLength(1)
    expect(w.find('[data-status="error"]').exists()).toBe(true)
  })

  it('offers to ask a refused page again', async () => {
    let refused = true
    const s = server(() =>
      refused
        ? { code: 500, msg: '忙', data: { errCode: 'E', errMsg: '忙' } }
        : { code: 200, data: { list: [shop(1)] } },
    )
    const w = await mountList({ list: [] })
    refused = false
    await w.find('[data-status="error"]').trigger('click')
    await settle()
    expect(s.callsOf('postOt_MerchantList').map((c) => c.params.page)).toEqual([1, 1])
    expect(w.findAll('[data-shop-card]')).toHaveLength(1)
  })

  it('still lists shops when the categories come in another shape', async () => {
    const s = scriptedServer()
      .on('postOt_MerchantList', { code: 200, data: { list: [shop(1)] } })
      .ok('postOt_storeCategory', 'not a tree')
    const w = await mountList({ list: [] })
    expect(w.findAll('[data-shop-card]')).toHaveLength(1)
    await w.find('[data-menu="0"]').trigger('click')
    expect(w.findAll('[data-level="1"]').map((f) => f.text())).toEqual(['全部'])
    expect(s.calls).toHaveLength(2)
  })
})

describe('the block styles', () => {
  it.each([
    [
      'every value',
      {
        bg_color: '#fff',
        margin_top: 8,
        margin_left_and_right: '12',
        margin_bottom: 4,
        padding_top: 6,
        padding_left_and_right: 10,
        padding_bottom: 2,
        border_radio_top: 8,
        border_radio_bottom: 0,
        padding: 10,
      },
      {
        GroupListStyle: {
          background: '#fff',
          marginTop: '8px',
          marginRight: '12px',
          marginBottom: '4px',
          marginLeft: '12px',
        },
        ContentStyle: {
          paddingTop: '6px',
          paddingRight: '10px',
          paddingBottom: '2px',
          paddingLeft: '10px',
          borderTopLeftRadius: '8px',
          borderTopRightRadius: '8px',
          borderBottomRightRadius: '0px',
          borderBottomLeftRadius: '0px',
          overflow: 'hidden',
        },
        itemStyle: { marginBottom: '10px' },
      },
    ],
    [
      'missing and broken values left out',
      { margin_top: '', padding: 'wide', border_radio_bottom: 6 },
      {
        GroupListStyle: {},
        ContentStyle: { borderBottomRightRadius: '6px', borderBottomLeftRadius: '6px', overflow: 'hidden' },
        itemStyle: {},
      },
    ],
    ['no settings', undefined, { GroupListStyle: {}, ContentStyle: {}, itemStyle: {} }],
  ])('%s', (_name, cs, styles) => {
    expect(listStyles(cs)).toEqual(styles)
  })
})
