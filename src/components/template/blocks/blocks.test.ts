import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { settle } from '../../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../../tests/server'
import { setStorage } from '@/platform/storage'
import { jumpTo } from '@/common/helpers'
import { jumpPage } from '@/common/jumpPage'
import Notice from './Notice.vue'
import ImageSlider from './ImageSlider.vue'
import ImageSlider3D from './ImageSlider3D.vue'
import { provideLeadPicture } from './slider'
import ButtonGroup from './ButtonGroup.vue'
import GoodsList from './GoodsList.vue'
import GoodsGroup from './GoodsGroup.vue'
import GoodsListSupplyChain from './GoodsListSupplyChain.vue'

vi.mock('@/common/jumpPage', () => ({ jumpPage: vi.fn() }))
vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jumpTo: vi.fn(async () => true),
}))

let server: ScriptedServer

beforeEach(() => {
  vi.mocked(jumpPage).mockClear()
  vi.mocked(jumpTo).mockClear()
  server = scriptedServer()
})
afterEach(() => {
  vi.useRealTimers()
})

const json = (v: unknown) => JSON.stringify(v)

describe('Notice', () => {
  const settings = (notice: number, speed = 2) =>
    json({ content: { notice, default_text: '暂无公告' }, content_style: { speed, text_color: '#f00' } })
  const lines = (w: ReturnType<typeof mount>) => w.findAll('.notice__line').map((l) => l.text())

  it.each([
    [1, 'getNoticeData', { id: '77' }, { list: [{ text: '上新' }] }, '上新'],
    [2, 'getUs_messageNoticeList', { pageSize: 10, page: 1 }, { list: [{ id: 3, title: '消息' }] }, '消息'],
    [3, 'getCommissionNotice', {}, [{ title: '佣金' }], '佣金'],
  ])('source %s asks %s', async (source, key, params, data, line) => {
    server.ok(key, data)
    const w = mount(Notice, { props: { data: settings(source), tid: '77' } })
    await settle()
    expect(server.lastCall(key)?.params).toEqual(params)
    expect(lines(w)[0]).toBe(line)
  })

  it('keeps the default text for an answer other than 200', async () => {
    server.on('getNoticeData', { code: 500, msg: '', data: { errCode: 'X', errMsg: '出错了' } })
    const w = mount(Notice, { props: { data: settings(1), tid: '1' } })
    await settle()
    expect(lines(w)).toEqual(['暂无公告'])
    await w.find('.notice__line').trigger('click')
    expect(jumpTo).not.toHaveBeenCalled()
  })

  it('rolls a line upward every `speed` seconds and back to the first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    server.ok('getNoticeData', { list: [{ text: 'A' }, { text: 'B' }] })
    const w = mount(Notice, { props: { data: settings(1, 2), tid: '1' } })
    await settle()
    const shift = () => w.find('.notice__track').attributes('style')
    expect(shift()).toContain('translateY(0px)')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(shift()).toContain('translateY(-24px)')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(shift()).toContain('translateY(-48px)')
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(shift()).toContain('translateY(0px)')
  })

  it('opens the goods of a template notice and the message of a platform notice', async () => {
    server.ok('getNoticeData', { list: [{ text: 'A', link: { params: { goods_id: 'g9' } } }] })
    server.ok('getUs_messageNoticeList', { list: [{ id: 4, title: 'M' }] })
    const a = mount(Notice, { props: { data: settings(1), tid: '1' } })
    const b = mount(Notice, { props: { data: settings(2) } })
    await settle()
    await a.find('.notice__line').trigger('click')
    await b.find('.notice__line').trigger('click')
    expect(vi.mocked(jumpTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/goods/goodsDetail?goodsId=g9',
      '/hetero/message/details?id=4',
    ])
  })

  it('sends nothing for settings that are not JSON', async () => {
    mount(Notice, { props: { data: '{', tid: '1' } })
    await settle()
    expect(server.calls).toEqual([])
  })
})

describe('ImageSlider', () => {
  const slider = (size: number[], margin = 0) =>
    json({
      content: {
        content_arr: [
          {
            bg_image: {
              image: { url: 'a.png', size },
              link: { link_id: 'goods_cls_1', params: { category_id: 3 } },
            },
          },
          { bg_image: { image: { url: 'b.png', size }, link: { type: 0, url: '/x' } } },
        ],
      },
      content_style: { margin_left_and_right: margin },
      element_style: { speed: 0 },
    })

  it('draws the carousel at the height the first picture gives', async () => {
    setStorage('dispose', { screenWidth: 375 })
    const w = mount(ImageSlider, { props: { data: slider([750, 100]) } })
    await settle()
    expect(w.find('.van-swipe').attributes('style')).toContain('height: calc(150 * 100vw / 750)')
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['a.png', 'b.png'])
  })

  it('opens the category goods list with the shop id, and other links through the dispatcher', async () => {
    const w = mount(ImageSlider, { props: { data: slider([750, 300]), spid: 'S1' } })
    await settle()
    const slides = w.findAll('.van-swipe-item')
    await slides[0].trigger('click')
    await slides[1].trigger('click')
    expect(jumpTo).toHaveBeenCalledWith('/merchant/goodslist/index?params={"category_id":3,"spid":"S1"}')
    expect(jumpPage).toHaveBeenCalledWith({ type: 0, url: '/x' })
  })

  it.each([
    ['flat', ImageSlider, ImageSlider],
    ['3D, then flat', ImageSlider3D, ImageSlider],
    ['flat, then 3D', ImageSlider, ImageSlider3D],
  ])(
    'fetches only the first picture of the first banner (%s) of a list at once and first; the rest when near',
    async (_name, first, second) => {
      const Two = defineComponent({
        setup: () => {
          provideLeadPicture()
          return () => [h(first, { data: slider([750, 100]) }), h(second, { data: slider([750, 100]) })]
        },
      })
      const w = mount(Two)
      await settle()
      const pictures = w.findAll('img').map((i) => [i.attributes('loading'), i.attributes('fetchpriority')])
      expect(pictures).toEqual([
        ['eager', 'high'],
        ['lazy', 'auto'],
        ['lazy', 'auto'],
        ['lazy', 'auto'],
      ])
    },
  )

  it('draws nothing without slides', () => {
    expect(
      mount(ImageSlider, { props: { data: '{' } })
        .find('.image-slider')
        .exists(),
    ).toBe(false)
  })
})

describe('ButtonGroup', () => {
  const group = (count: number, lineNum = 2, lineSize = 5) =>
    json({
      content: {
        content_arr: Array.from({ length: count }, (_, i) => ({
          text: `B${i}`,
          text_color: '#f00',
          bg_color: '#fff',
          mark_text: i === 0 ? 'HOT' : '',
          link: { type: 0, url: `/b/${i}` },
        })),
      },
      content_style: { button_size: 40, button_type: 20 },
      element_style: { line_num: lineNum, line_size: lineSize },
    })

  it('cuts the buttons into pages and moves the thumb with the page', async () => {
    const w = mount(ButtonGroup, { props: { data: group(21) } })
    await settle()
    const pages = w.findAll('.button-group__page').map((p) => p.findAll('.button-group__button').length)
    expect(pages).toEqual([10, 10, 1])
    expect(w.find('.button-group__button').attributes('style')).toContain('width: 20%')
    const thumb = () => w.find('.button-group__thumb').attributes('style')
    expect(thumb()).toContain('left: calc(0 * 100vw / 750)')
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await nextTick()
    expect(thumb()).toContain('left: calc(30 * 100vw / 750)')
  })

  it('draws a button’s mark in its own colours', async () => {
    const w = mount(ButtonGroup, { props: { data: group(2) } })
    await settle()
    const mark = w.find('.button-group__mark')
    expect(mark.text()).toBe('HOT')
    expect(mark.attributes('style')).toContain('border: 1px solid #f00')
  })

  it('shows no progress bar for a single page and nothing for no buttons', async () => {
    expect(
      mount(ButtonGroup, { props: { data: group(3) } })
        .find('.button-group__progress')
        .exists(),
    ).toBe(false)
    expect(
      mount(ButtonGroup, { props: { data: group(0) } })
        .find('.button-group')
        .exists(),
    ).toBe(false)
  })

  it('sends a tap to the link dispatcher', async () => {
    const w = mount(ButtonGroup, { props: { data: group(2) } })
    await w.findAll('.button-group__button')[1].trigger('click')
    expect(jumpPage).toHaveBeenCalledWith({ type: 0, url: '/b/1' })
  })
})

describe('the goods blocks', () => {
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: `g${from + i}`, title: `T${from + i}`, price: '9.90' }))

  it('GoodsList loads its first page when created and the next on loadingData()', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    server.on('postSh_goodsList', (p) => ({
      code: 200,
      data: { list: p.page === 1 ? rows(0, 20) : rows(20, 3) },
    }))
    const w = mount(GoodsList, { props: { data: json({ content: { category_id: '12' } }), tid: '5' } })
    await settle()
    expect(server.lastCall('postSh_goodsList')?.params).toEqual({
      page: 1,
      pageSize: 20,
      goods_type: 1,
      categoryId: '12',
      keyWord: '',
      coupon_id: '',
      field: 'sort',
      type: 'desc',
    })
    const more = w.vm as unknown as { loadingData(): void }
    more.loadingData()
    vi.advanceTimersByTime(200)
    await settle()
    expect(w.findAll('.goods-card')).toHaveLength(23)
    more.loadingData()
    vi.advanceTimersByTime(200)
    await settle()
    expect(server.callsOf('postSh_goodsList')).toHaveLength(2)
    expect(w.find('.load-more').text()).toBe('没有更多了')
    await w.findAll('.goods-card')[21].trigger('click')
    expect(jumpTo).toHaveBeenCalledWith('/pages/goods/goodsDetail?goodsId=g21')
  })

  it('GoodsListSupplyChain reads the goods of the answer and opens the supply-chain detail', async () => {
    server.ok('postSu_goodsList', {
      goods: [{ id: 's1', goods_name: 'S', cost_price: '1.00', market_price: '2.00' }],
    })
    const w = mount(GoodsListSupplyChain, { props: { data: '{}' } })
    await settle()
    expect(server.lastCall('postSu_goodsList')?.params).toEqual({
      cat_id: '',
      goods_name: '',
      page: 1,
      pageSize: 10,
    })
    expect(w.find('.goods-card__line').text()).toBe('￥2.00')
    await w.find('.goods-card').trigger('click')
    expect(jumpTo).toHaveBeenCalledWith('/supply/goods/goodsDetail?goodsId=s1')
  })

  it('GoodsGroup fetches its goods by the element id and shows nothing without an id', async () => {
    server.ok('getGoodsGroupData', { list: rows(0, 2) })
    const a = mount(GoodsGroup, { props: { data: '{}', tid: '31' } })
    const b = mount(GoodsGroup, { props: { data: '{}' } })
    await settle()
    expect(server.callsOf('getGoodsGroupData').map((c) => c.params)).toEqual([{ id: '31' }])
    expect(a.findAll('.goods-card')).toHaveLength(2)
    expect(b.find('.goods-group').exists()).toBe(false)
  })
})

describe('DataButtonMpGroup', () => {
  it.each([
    ['a signed-in user sees the figures', true, ['88.50余额', '0积分']],
    ['a guest sees the labels alone', false, ['余额', '积分']],
  ])('%s', async (_n, signedIn, shown) => {
    if (signedIn) {
      setStorage('uSid', 'sid-1')
      setStorage('userInfo', { no: 'U1' })
    }
    server.ok('getDataButtonGroupData', {
      list: [
        { title: '余额', value: '88.50' },
        { title: '积分', value: '' },
      ],
    })
    const { default: DataButtonMpGroup } = await import('./DataButtonMpGroup.vue')
    const w = mount(DataButtonMpGroup, { props: { data: '{}', tid: '9' } })
    await settle()
    expect(w.findAll('.data-group__item').map((b) => b.text().replace(/\s+/g, ''))).toEqual(shown)
  })
})
