import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedServer, type Answer, type ScriptedServer } from '../../tests/server'
import { ui } from '../../tests/ui-recorder'
import { setDevice } from '@/platform/device'
import { setNativeBridge } from '@/platform/native'
import { setStorage } from '@/platform/storage'
import {
  DEAL_PAGE_WAIT,
  readDeal,
  shareText,
  sharePreview,
  useMeituanDeals,
  type MeituanDeal,
} from './meituanDeals'
import { forgetSharedRequests } from './sharedRequest'
// The place picker the lists open lazily, loaded before the cases that wait on it.
import '@/platform/maps'

// A test's timers end with it, so a lookup it left on its way never answers.
afterEach(forgetSharedRequests)

const opened = vi.hoisted(() => ({ mt: [] as string[], routes: [] as string[] }))
vi.mock('./openers', () => ({ openMt: async (link: string) => void opened.mt.push(link) }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: async (url: string) => (opened.routes.push(url), true),
}))

const flush = async () => {
  for (let i = 0; i < 12; i++) await new Promise((r) => setTimeout(r, 0))
}

const deal = (over: Partial<MeituanDeal> = {}): MeituanDeal => ({
  ...readDeal({
    goods_id: 'G1',
    platform: 1,
    biz_line: 2,
    name: '双人火锅套餐',
    sell_price: '9.9',
    origin_price: '10',
  })!,
  ...over,
})

const ok = (data: unknown): Answer => ({ code: 200, msg: '', data })
const REFUSED: Answer = { code: 500, msg: '不行', data: null }
const FIRST = [
  { id: '1', cat_name: '美食' },
  { id: '2', cat_name: '休闲' },
]
const SECOND: Record<string, unknown[]> = {
  '1': [
    { id: '11', cat_name: '火锅' },
    { id: '12', cat_name: '小吃' },
  ],
  '2': [],
}
const rows = (tag: string, n = 2) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: `${tag}-${i}`, name: tag }))

function signIn(): void {
  setStorage('userInfo', { no: 'U1' })
  setStorage('uSid', 'sid')
}

beforeEach(() => {
  opened.mt.length = 0
  opened.routes.length = 0
  setStorage('lat', 30.25)
  setStorage('lng', 120.13)
})
afterEach(() => vi.useRealTimers())

describe('the share text', () => {
  it('is four lines after two line feeds and three tabs, the saving with two decimals; the preview is bare', () => {
    const d = deal()
    expect(shareText(d, 'https://s.example/1')).toBe(
      '【推荐】￥双人火锅套餐\n\n\t\t\t【现价】￥9.9 【原价】￥10\n\n\t\t\t【省】￥0.10\n\n\t\t\t【下单链接】https://s.example/1',
    )
    expect(sharePreview(d, 'https://s.example/1')).toEqual([
      '【推荐】双人火锅套餐',
      '【现价】￥9.9【原价】￥10',
      '【省】￥0.10',
      '【下单链接】https://s.example/1',
    ])
  })

  it.each([
    ['missing prices', { origin_price: '', sell_price: '' }],
    ['prices that are no numbers', { origin_price: 'ten', sell_price: '9' }],
  ])('shows no saving for %s', (_n, over) => {
    expect(sharePreview(deal(over), 'x')[2]).toBe('【省】￥')
  })
})

interface Scripted {
  server: ScriptedServer
  /** Pending deal answers by pair, released by hand. */
  release: (pair: string, answer: Answer) => void
}

/** A server whose category answers come at once and whose deal answers wait for release(). */
function chainServer(first: Answer = ok(FIRST)): Scripted {
  const waiting = new Map<string, ((a: Answer) => void)[]>()
  const server = scriptedServer()
    .on('getTa_mtCats', (p) => (p.cat0_id === undefined ? first : ok(SECOND[String(p.cat0_id)] ?? [])))
    .on(
      'getTa_mtShops',
      (p) =>
        new Promise<Answer>((resolve) => {
          const key = `${p.cat_id}/${p.cat1_id}/${p.page}`
          waiting.set(key, [...(waiting.get(key) ?? []), resolve])
        }),
    )
  return {
    server,
    release: (pair, answer) => {
      const list = waiting.get(pair) ?? []
      waiting.delete(pair)
      list.forEach((r) => r(answer))
    },
  }
}

describe('categories and paging', () => {
  it('ends with "nomore" and asks no deals when the first level is empty', async () => {
    for (const first of [ok([]), ok('not a list')]) {
      const { server } = chainServer(first)
      const d = useMeituanDeals('block')
      await d.init()
      await flush()
      expect(d.status.value).toBe('nomore')
      expect(d.isEmpty.value).toBe(true)
      expect(server.callsOf('getTa_mtShops')).toHaveLength(0)
    }
  })

  it.each([
    ['refused', REFUSED],
    ['cut off', { fail: true } as Answer],
  ])('a first level %s is no empty list: the line offers a retry that runs the chain', async (_n, first) => {
    const { server } = chainServer(first)
    const d = useMeituanDeals('block')
    await d.init()
    await flush()
    expect(d.status.value).toBe('error')
    expect(d.isEmpty.value).toBe(false)
    server.on('getTa_mtCats', (p) =>
      p.cat0_id === undefined ? ok(FIRST) : ok(SECOND[String(p.cat0_id)] ?? []),
    )
    d.retry()
    await flush()
    expect(d.cateList.value.map((c) => c.id)).toEqual(['1', '2'])
    expect(server.lastCall('getTa_mtShops')?.params).toMatchObject({ cat_id: '1', cat1_id: '11', page: 1 })
  })

  it('runs the chain, pages by has_next, keeps the deals when a second level is empty, drops a late pair', async () => {
    const { server, release } = chainServer()
    const d = useMeituanDeals('block')
    await d.init()
    await flush()
    expect(server.callsOf('getTa_mtCats').map((c) => c.params)).toEqual([{}, { cat0_id: '1' }])
    expect(server.lastCall('getTa_mtShops')?.params).toEqual({
      cat_id: '1',
      cat1_id: '11',
      latitude: 30.25,
      longitude: 120.13,
      page: 1,
    })
    release('1/11/1', ok({ goods: rows('a'), has_next: true }))
    await flush()
    expect(d.list.value.map((r) => r.goods_id)).toEqual(['a-0', 'a-1'])
    expect(d.status.value).toBe('loadmore')

    // Tapping what is chosen asks nothing.
    const before = server.calls.length
    d.changeCate(0)
    d.changeCateTwo(0)
    expect(server.calls.length).toBe(before)

    // The next page after the wait; appended; has_next false ends.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    d.loadingData()
    d.loadingData()
    await vi.advanceTimersByTimeAsync(DEAL_PAGE_WAIT)
    vi.useRealTimers()
    expect(server.callsOf('getTa_mtShops').map((c) => c.params.page)).toEqual([1, 2])
    release('1/11/2', ok({ goods: rows('b', 1), has_next: false }))
    await flush()
    expect(d.list.value).toHaveLength(3)
    expect(d.status.value).toBe('nomore')
    d.loadingData()
    await flush()
    expect(server.callsOf('getTa_mtShops')).toHaveLength(2)

    // Another second level: the rows stay until its answer; a late answer of the pair left behind is dropped.
    d.changeCateTwo(1)
    await flush()
    d.changeCateTwo(0)
    await flush()
    release('1/12/1', ok({ goods: rows('late'), has_next: false }))
    await flush()
    expect(d.list.value.map((r) => r.name)).toEqual(['a', 'a', 'b'])
    release('1/11/1', ok({ goods: rows('c', 1), has_next: 'yes' }))
    await flush()
    expect(d.list.value.map((r) => r.goods_id)).toEqual(['c-0'])
    expect(d.status.value).toBe('nomore')

    // A first level whose second level is empty keeps the rows and deals on screen and ends.
    d.changeCate(1)
    expect(d.cateTwoIndex.value).toBe(0)
    await flush()
    expect(server.lastCall('getTa_mtCats')?.params).toEqual({ cat0_id: '2' })
    expect(d.cateTwoList.value.map((c) => c.id)).toEqual(['11', '12'])
    expect(d.list.value.map((r) => r.goods_id)).toEqual(['c-0'])
    expect(d.status.value).toBe('nomore')
  })

  it('the page and the block asking the same deals at once share one request and both list them', async () => {
    const { server, release } = chainServer()
    const block = useMeituanDeals('block')
    const page = useMeituanDeals('page')
    await Promise.all([block.init(), page.init()])
    await flush()
    expect(server.callsOf('getTa_mtShops')).toHaveLength(1)
    release('1/11/1', ok({ goods: rows('s'), has_next: false }))
    await flush()
    expect([block.list.value.length, page.list.value.length]).toEqual([2, 2])
  })

  it('reads broken answers as the end: categories without id, goods no list, has_next missing', async () => {
    scriptedServer()
      .on('getTa_mtCats', (p) => (p.cat0_id === undefined ? ok([{ cat_name: '无号' }, null]) : ok([{}])))
      .on('getTa_mtShops', ok({ goods: { a: 1 } }))
    const d = useMeituanDeals('block')
    await d.init()
    await flush()
    expect(d.cateList.value).toEqual([{ id: '', cat_name: '无号' }])
    expect(d.list.value).toEqual([])
    expect(d.status.value).toBe('nomore')
  })
})

type Opening = {
  name: string
  form: 'page' | 'block'
  guest?: boolean
  deal: Partial<MeituanDeal>
  consume?: Answer
  tap: 'none' | '取消' | '兑换' | '兑换兑换'
  asked: string[]
  mask: boolean
  opened: string[]
  routes?: string[]
}

const openings: Opening[] = [
  {
    name: 'a guest on the page is sent to login',
    form: 'page',
    guest: true,
    deal: {},
    tap: 'none',
    asked: [],
    mask: false,
    opened: [],
    routes: ['/pages/login/login'],
  },
  {
    name: 'a guest in the block opens the deal',
    form: 'block',
    guest: true,
    deal: {},
    tap: 'none',
    asked: ['getTa_mtGoodsLink'],
    mask: false,
    opened: ['https://mt/G1'],
  },
  {
    name: 'equal prices with the points switch open at once',
    form: 'page',
    deal: { point_switch: 1, sell_price: '10', origin_price: '10.00' },
    tap: 'none',
    asked: ['getTa_mtGoodsLink'],
    mask: false,
    opened: ['https://mt/G1'],
  },
  {
    name: '"取消" opens nothing',
    form: 'page',
    deal: { point_switch: 1 },
    tap: '取消',
    asked: ['getTa_mtPointPrice'],
    mask: false,
    opened: [],
  },
  {
    name: 'a refused exchange keeps the mask',
    form: 'page',
    deal: { point_switch: 1 },
    consume: REFUSED,
    tap: '兑换',
    asked: ['getTa_mtPointPrice', 'getTa_mtConsumePrice'],
    mask: true,
    opened: [],
  },
  {
    name: 'too few points keep the mask',
    form: 'block',
    deal: { point_switch: 1 },
    consume: { code: 500, msg: '积分不足', data: { errCode: 'MT10003', errMsg: '积分不足' } },
    tap: '兑换',
    asked: ['getTa_mtPointPrice', 'getTa_mtConsumePrice'],
    mask: true,
    opened: [],
  },
  {
    name: 'an accepted exchange, tapped twice, sends one exchange and opens',
    form: 'block',
    deal: { point_switch: 1 },
    tap: '兑换兑换',
    asked: ['getTa_mtPointPrice', 'getTa_mtConsumePrice', 'getTa_mtGoodsLink'],
    mask: false,
    opened: ['https://mt/G1'],
  },
]

describe('opening a deal', () => {
  it.each(openings)('$name', async (c) => {
    if (!c.guest) signIn()
    const server = scriptedServer()
      .on('getTa_mtCats', ok([]))
      .on('getTa_mtPointPrice', ok({ coupon_price: '0.10', point_price: 10 }))
      .on('getTa_mtConsumePrice', c.consume ?? ok(null))
      .on('getTa_mtGoodsLink', (p) => ok(`https://mt/${p.goods_id}`))
    const d = useMeituanDeals(c.form)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const tap = d.toBuy(deal(c.deal))
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await tap
    await flush()
    if (c.tap === '取消') d.cancelPoint()
    if (c.tap.startsWith('兑换')) {
      const taps = c.tap === '兑换兑换' ? [d.exchange(), d.exchange()] : [d.exchange()]
      await Promise.all(taps)
      await flush()
    }
    const asked = server.keys().filter((k) => k !== 'getTa_mtCats')
    expect(asked).toEqual(c.asked)
    if (asked.includes('getTa_mtGoodsLink'))
      expect(server.lastCall('getTa_mtGoodsLink')?.params).toEqual({
        goods_id: 'G1',
        platform: '1',
        biz_line: '2',
      })
    if (asked.includes('getTa_mtConsumePrice'))
      expect(server.lastCall('getTa_mtConsumePrice')?.params).toEqual({
        original_price: '10',
        sell_price: '9.9',
      })
    expect(d.pointShow.value).toBe(c.mask)
    expect(opened.mt).toEqual(c.opened)
    expect(opened.routes).toEqual(c.routes ?? [])
    if (c.guest && c.form === 'page') expect(ui().lastToast()).toBe('你还未登录')
  })

  it('opens nothing from an empty link and shows no share mask for an empty share link', async () => {
    signIn()
    scriptedServer().ok('getTa_mtGoodsLink', '').ok('getTa_mtGoodsAcLink', null)
    const d = useMeituanDeals('page')
    await d.toBuy(deal())
    await d.toShare(deal())
    expect(opened.mt).toEqual([])
    expect(d.shareShow.value).toBe(false)
  })

  it('shares: the link held, the mask shown, "复制文案" copies the text and closes', async () => {
    signIn()
    const copied: string[] = []
    setDevice({ setClipboardData: async (t: string) => (copied.push(t), true) })
    const server = scriptedServer().ok('getTa_mtGoodsAcLink', 'https://s/1')
    const d = useMeituanDeals('page')
    await d.toShare(deal())
    expect(server.lastCall('getTa_mtGoodsAcLink')?.method).toBe('POST')
    expect(d.shareShow.value).toBe(true)
    expect(d.preview.value[3]).toBe('【下单链接】https://s/1')
    d.copyText()
    await flush()
    expect(copied).toEqual([shareText(deal(), 'https://s/1')])
    expect(d.shareShow.value).toBe(false)
  })
})

describe('the location rows', () => {
  const REGION: Answer = ok({
    status: 1,
    info: 'OK',
    regeocode: { addressComponent: { city: '杭州市', district: '西湖区', township: '北山街道' } },
  })

  it.each([
    {
      form: 'page' as const,
      order: ['getAd_RegionByLocation', 'getTa_mtCats'],
      name: '杭州市',
      fail: '取消选择或定位失败',
    },
    {
      form: 'block' as const,
      order: ['getTa_mtCats', 'getAd_RegionByLocation'],
      name: '杭州市西湖区北山街道',
      fail: '定位失败',
    },
  ])('$form: lookup order, place name and the fix-failure text', async (c) => {
    const server = scriptedServer().on('getAd_RegionByLocation', REGION).on('getTa_mtCats', ok([]))
    const d = useMeituanDeals(c.form)
    await d.init()
    await flush()
    expect(server.keys().slice(0, 2)).toEqual(c.order)
    expect(d.addressName.value).toBe(c.name)

    // Without a stored position a failing fix says the form's text and loads nothing.
    setStorage('lat', '')
    const again = scriptedServer()
    setDevice({
      getSystemInfo: () => ({ platform: 'android', osName: 'android' }) as never,
      requestPermission: async () => 1,
      getLocation: async () => {
        throw new Error('no fix')
      },
    })
    const e = useMeituanDeals(c.form)
    await e.init()
    await flush()
    expect(ui().lastToast()).toBe(c.fail)
    expect(again.calls).toEqual([])
    expect(e.status.value).toBe('loading')
  })

  it('a place chosen after a refused start loads the categories, then the deals at that place', async () => {
    setStorage('lat', '')
    setDevice({
      getSystemInfo: () => ({ platform: 'android', osName: 'android' }) as never,
      requestPermission: async () => 0,
    })
    setNativeBridge({
      chooseLocation: async () => ({ ok: true, name: '西湖', latitude: 30.3, longitude: 120.2 }),
    })
    const server = scriptedServer()
      .on('getTa_mtCats', (p) => ok(p.cat0_id === undefined ? FIRST : SECOND['1']))
      .ok('getTa_mtShops', { goods: rows('x'), has_next: false })
    const d = useMeituanDeals('page')
    await d.init()
    await flush()
    expect(server.calls).toEqual([])
    await d.openMap()
    await flush()
    expect(d.addressName.value).toBe('西湖')
    expect(server.keys()).toEqual(['getTa_mtCats', 'getTa_mtCats', 'getTa_mtShops'])
    expect(server.lastCall('getTa_mtShops')?.params).toMatchObject({ latitude: 30.3, longitude: 120.2 })
  })
})
