/*
 * Opens the free-meal sign-up page on a fake server, storage and native bridge, and hands it a
 * shop through the event channel as the page before it would. Two shop builders supply the Meituan
 * and the Ele.me field names, and the cases follow the shop from display through choosing an
 * activity and signing up to launching the mini program. The last group covers the first-use
 * guide, which depends on a stored flag and a timer; the other cases keep it away by storing that
 * flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenOptions, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import { topEntry } from '@/platform/stack'
import type { BridgeResult } from '@/platform/native'
import { $config } from '@/common/config'

// Runs after failed cases too, so a guide case that breaks off halfway doesn't leave its fake
// clock to the next one.
afterEach(() => {
  vi.useRealTimers()
})

type Rec = Record<string, unknown>

/**
 * Passing an empty list gives a shop without activities; the default holds a single one with
 * places left, so it can be signed up for without choosing.
 */
const mtShop = (
  acts: Rec[] = [
    {
      poiEventId: 'e1',
      planActivityType: 1,
      totalInventory: 10,
      inventory: 3,
      commission_price: '5',
      commission_point: 20,
    },
  ],
): Rec => ({
  platform: 0,
  name: '老王麻辣烫',
  picture: 'https://img.example/mt.png',
  category: '小吃',
  poiRankLabel: '热卖第1',
  deliveryDistance: '1.2km',
  meituanPvId: 'pv1',
  actionUrl: { wxAppOrgid: 'gh_mt', wxPath: 'pages/shop?id=1' },
  planActivityInfoList: acts,
})
/**
 * The first activity is full (0 of 5 left) and the second has 2 of 8. As the page chooses the
 * first by itself, a case that wants to sign up must tap the second one before.
 */
const eleShop = (
  acts: Rec[] = [
    {
      activity_id: 'a1',
      start_time: '10:00',
      end_time: '13:30',
      reward_threshold_cent: 20,
      daily_stock: 5,
      daily_remain_stock: 0,
      commission_price: 0,
      commission_point: 10,
    },
    {
      activity_id: 'a2',
      start_time: '14:00',
      end_time: '20:00',
      reward_threshold_cent: 30,
      daily_stock: 8,
      daily_remain_stock: 2,
      commission_price: '4',
      commission_point: 0,
    },
  ],
): Rec => ({
  platform: 1,
  shop_name: '蜜雪冰城',
  shop_picture: 'https://img.example/ele.png',
  category_1_name: '饮品',
  delivery_distance: 1001,
  shop_id: 's1',
  link: { wx_path: 'pages/store?id=1' },
  activities: { review_bwc_activity: acts },
})

/**
 * Without a shop the page is opened and left waiting. The storage is merged key by key after the
 * other options, so a case can replace one default, or unset it with undefined, and keep the rest.
 */
async function open(
  shop: Rec | undefined,
  opts: OpenOptions & { server?: ScriptedServer } = {},
): Promise<PageHarness> {
  const h = await openPage('/task/wikeyun/detail', {
    user: true,
    ...opts,
    storage: { bwcFlag: 1, lat: 30.2596, lng: 120.1301, ...opts.storage },
  })
  if (shop) {
    // The channel belongs to the page on top of the stack, so the shop can be sent only once the
    // page is open; the flush lets the page render it.
    topEntry()!.page.eventChannel!.send('wikeyunPrams', shop)
    await h.flush()
  }
  return h
}

/**
 * Drops all white space, so line breaks in the template don't matter. An absent element gives an
 * empty text, which fails against the texts expected here.
 */
const squash = (h: PageHarness, sel: string) => (h.find(sel)?.textContent ?? '').replace(/\s+/g, '')

describe('the free-meal sign-up page', () => {
  it('is blank before a shop arrives, then shows it with its first activity chosen', async () => {
    const h = await open(undefined)
    expect(h.find('[data-test="shop-name"]')).toBeNull()
    topEntry()!.page.eventChannel!.send('wikeyunPrams', mtShop())
    await h.flush()
    expect(squash(h, '[data-test="shop-name"]')).toBe('老王麻辣烫')
    expect(h.text()).toContain('热卖第1')
    expect(squash(h, '[data-test="distance"]')).toBe('距离1.2km')
    expect(squash(h, '[data-test="reward"]')).toBe('最高得￥5+20积分')
    expect(h.text()).toContain('评价反馈')
    // 10 places less 3 left makes 7 signed up, hence 7 avatars below. The bar shows the share
    // still left: 3 of 10 is 30%.
    expect(squash(h, '[data-test="counts"]')).toBe('此活动已有7人报名，名额仅剩3份')
    expect(h.findAll('[data-test="avatar"]')).toHaveLength(7)
    expect((h.find('[data-test="bar"]') as HTMLElement).style.width).toBe('30%')
    expect(h.find('[data-test="deadline"]')).toBeNull()
  })

  it('Ele.me: the threshold on every tag, the chosen row decides counts and deadline; "名额已满" is greyed and inert', async () => {
    const s = scriptedServer().ok('postDi_eleApply', null)
    const h = await open(eleShop(), { server: s })
    expect(h.findAll('[data-test="reward"]').map((n) => n.textContent)).toEqual(['满20返10积分', '满30返￥4'])
    // 1001 is divided by 1000 and cut to one decimal; Meituan's distance arrives as a finished
    // text instead.
    expect(squash(h, '[data-test="distance"]')).toBe('距离1.0km')
    expect(squash(h, '[data-test="deadline"]')).toBe('报名结束时间13:30')
    expect(squash(h, '[data-action="apply"]')).toBe('名额已满')
    expect((h.find('[data-action="apply"]') as HTMLButtonElement).disabled).toBe(true)
    ;(h.find('[data-action="apply"]') as HTMLButtonElement).click()
    // The disabled button swallows the click by itself, so the exposed function is called directly
    // as well: it has to refuse a full activity on its own.
    await h.exposed<{ apply(): Promise<void> }>().apply()
    expect(s.callsOf('postDi_eleApply')).toHaveLength(0)
    await h.click(`[data-test="activity"]:nth-of-type(2)`)
    expect(squash(h, '[data-test="deadline"]')).toBe('报名结束时间20:00')
    // The counts follow the chosen row: 8 places less 2 left makes 6.
    expect(squash(h, '[data-test="counts"]')).toBe('此活动已有6人报名，名额仅剩2份')
    expect(squash(h, '[data-action="apply"]')).toBe('立即报名')
  })

  it('a shop without activities: counts of 0, the greyed button, nothing asked', async () => {
    const s = scriptedServer()
    const h = await open(mtShop([]), { server: s })
    expect(squash(h, '[data-test="counts"]')).toBe('此活动已有0人报名，名额仅剩0份')
    expect(squash(h, '[data-action="apply"]')).toBe('名额已满')
    // With no activity there is nothing to choose, and the direct call must end before any sign-up
    // request rather than fail on an undefined activity.
    await h.exposed<{ apply(): Promise<void> }>().apply()
    expect(s.calls.filter((c) => c.key?.startsWith('postDi_'))).toHaveLength(0)
  })

  it('takes the platform avatar when the configuration has one, the built-in one otherwise', async () => {
    const h = await open(mtShop(), {
      storage: { platformDefaultConfig: { avatar: 'https://img.example/a.png' } },
    })
    expect(h.find('[data-test="avatar"]')?.getAttribute('src')).toBe('https://img.example/a.png')
    // An empty avatar in the configuration counts as none.
    const built = await open(mtShop(), { storage: { platformDefaultConfig: { avatar: '' } } })
    // Accepts an inlined SVG as well as a file path with "avatar" in it, so the case doesn't
    // depend on how the built-in image is bundled.
    expect(built.find('[data-test="avatar"]')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml|avatar/)
  })

  type Bridge = 'ok' | 'unavailable' | 'failing'
  // The two failures differ in `unavailable`: true leads to a dialog for the user, false to a line
  // in the console.
  const bridges: Record<Bridge, () => Promise<BridgeResult>> = {
    ok: async () => ({ ok: true }),
    unavailable: async () => ({ ok: false, unavailable: true, errMsg: 'launchMiniProgram' }),
    failing: async () => ({ ok: false, unavailable: false, errMsg: 'getProvider:fail' }),
  }
  // After the title come the shop, the bridge's result, the server's code, the dialog text and the
  // console line; undefined means that none is expected.
  it.each<[string, Rec, Bridge, number, string | undefined, string | undefined]>([
    ['Meituan, WeChat opens it', mtShop(), 'ok', 200, undefined, undefined],
    ['Meituan, no WeChat', mtShop(), 'unavailable', 200, '当前环境不支持微信操作!', undefined],
    [
      'Meituan, services not listed',
      mtShop(),
      'failing',
      200,
      undefined,
      '获取分享服务列表失败：getProvider:fail',
    ],
    ['Meituan, sign-up refused', mtShop(), 'ok', 500, undefined, undefined],
    ['Ele.me, WeChat opens it', eleShop(), 'ok', 200, undefined, undefined],
    ['Ele.me, no WeChat', eleShop(), 'unavailable', 200, '当前环境不支持微信操作!', undefined],
  ])('sign-up: %s', async (name, shop, bridge, code, alert, line) => {
    const mt = shop.platform === 0
    const key = mt ? 'postDi_mtApply' : 'postDi_eleApply'
    const launched: unknown[] = []
    // Code 500 with a working bridge shows that the launch waits for the server's consent and not
    // merely for the request to be sent.
    const s = scriptedServer().on(key, {
      code,
      msg: '名额已满',
      data: code === 200 ? null : { errCode: 'B', errMsg: '名额已满' },
    })
    // Keeps the expected error out of the test output and records it. The check below looks only
    // at texts starting with "获取", so other errors logged on the way don't count.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The comma expression records the launch options first and then gives the result the case
    // asks for, so failed launches are recorded too.
    const h = await open(shop, {
      server: s,
      bridge: { launchMiniProgram: async (o) => (launched.push(o), bridges[bridge]()) },
    })
    if (!mt) await h.click(`[data-test="activity"]:nth-of-type(2)`)
    await h.click('[data-action="apply"]')
    expect(s.lastCall(key)?.params).toEqual(
      mt
        ? {
            poiEventId: 'e1',
            meituanPvId: 'pv1',
            lat: '30.2596',
            lng: '120.1301',
            shop_picture: 'https://img.example/mt.png',
            shop_name: '老王麻辣烫',
            link: { wxAppOrgid: 'gh_mt', wxPath: 'pages/shop?id=1' },
          }
        : {
            shop_id: 's1',
            activity_id: 'a2',
            shop_picture: 'https://img.example/ele.png',
            shop_name: '蜜雪冰城',
            link: { wx_path: 'pages/store?id=1' },
          },
    )
    // Meituan's id comes with the shop's link, while an Ele.me link holds just a path and takes
    // its id from the configuration.
    const launch = mt
      ? { id: 'gh_mt', path: 'pages/shop?id=1' }
      : { id: $config.eleWxOriginalId, path: 'pages/store?id=1' }
    expect(launched, name).toEqual(code === 200 ? [launch] : [])
    expect(h.ui.lastModal()?.content).toBe(alert)
    expect(error.mock.calls.map((c) => c.join(' ')).filter((t) => t.startsWith('获取'))).toEqual(
      line ? [line] : [],
    )
    error.mockRestore()
  })

  it('a double tap signs up once; without a stored position lat and lng go as empty texts', async () => {
    // Set when the request reaches the server. Until it is called the first sign-up stays open, so
    // the second tap falls while that one is still running.
    let release: (() => void) | undefined
    const s = scriptedServer().on(
      'postDi_mtApply',
      () => new Promise((r) => (release = () => r({ code: 200, data: null }))) as never,
    )
    const h = await open(mtShop(), { server: s, storage: { lat: undefined, lng: undefined } })
    await h.click('[data-action="apply"]')
    await h.click('[data-action="apply"]')
    expect(s.callsOf('postDi_mtApply')).toHaveLength(1)
    expect(s.lastCall('postDi_mtApply')?.params).toMatchObject({ lat: '', lng: '' })
    release?.()
    await h.flush()
  })

  it('a shop whose link has no ids launches nothing', async () => {
    const launched: unknown[] = []
    const s = scriptedServer().ok('postDi_mtApply', null)
    // Here the link is a text instead of an object. The sign-up itself must still go out; just the
    // launch is skipped.
    const h = await open(
      { ...mtShop(), actionUrl: 'none' },
      {
        server: s,
        bridge: { launchMiniProgram: async (o) => (launched.push(o), { ok: true }) },
      },
    )
    await h.click('[data-action="apply"]')
    expect(s.callsOf('postDi_mtApply')).toHaveLength(1)
    expect(launched).toEqual([])
  })

  describe('the first-use guide', () => {
    it('with bwcFlag stored it never shows', async () => {
      // Fakes nothing but the two timeout functions, so promises and other timers run as usual.
      // The 1000 ms below are twice the 500 ms after which the guide would appear.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const h = await open(mtShop())
      await vi.advanceTimersByTimeAsync(1000)
      await h.flush()
      expect(h.find('[data-test="welcome"]')).toBeNull()
    })

    // A case lists the taps in order and the flag expected in storage at the end. Leaving early
    // must store nothing, so that the guide isn't taken as done.
    it.each([
      ['"我是老手"', ['skip'], 1],
      ['the four steps to "完成"', ['learn', 'guide-next', 'guide-next', 'guide-next', 'guide-next'], 1],
      ['leaving at the third step', ['learn', 'guide-next', 'guide-next'], undefined],
    ])('%s stores bwcFlag %s', async (_n, taps, stored) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const h = await open(mtShop(), { storage: { bwcFlag: undefined } })
      // 499 ms without the guide and 1 ms more with it pin the delay to exactly 500 ms.
      await vi.advanceTimersByTimeAsync(499)
      await h.flush()
      expect(h.find('[data-test="welcome"]')).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      await h.flush()
      expect(h.text()).toContain('HI，你好')
      // The title is read after each tap. "learn" opens step one and three taps on next bring the
      // other steps; the fourth closes the guide and adds no title, so five taps leave four
      // titles.
      const titles: string[] = []
      for (const t of taps) {
        await h.click(`[data-action="${t}"]`)
        const title = h.find('[data-test="step-title"]')?.textContent
        if (title) titles.push(title)
      }
      if (taps.length === 5)
        expect(titles).toEqual(['首先熟悉步骤流程', '其次熟悉下单须知', '选择报名的活动', '已熟知流程'])
      // The welcome is gone in the unfinished case too, since "learn" has replaced it; the stored
      // flag is what tells the cases apart.
      expect(h.find('[data-test="welcome"]')).toBeNull()
      expect(h.stored('bwcFlag')).toBe(stored)
    })
  })
})
