import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import type { DeviceImpl } from '@/platform/device'
import { getStorage } from '@/platform/storage'

const TB_LINK = 'https://s.click.taobao.example/t?e=1'
const AUTH = 'https://oauth.taobao.example/authorize'

function record(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: '保温杯',
    description: '好用',
    small_images: ['/s1.png', '/s2.png'],
    detail_images: ['/d1.png'],
    price: '39.90',
    origin_price: '59.90',
    coupon_price: '5',
    coupon_start_at: '2027-01-01',
    coupon_end_at: '2027-01-31',
    discount: '',
    volume: '12000',
    shop: { title: '鹿角家居', logo: '/logo.png' },
    shopinfo: [
      { name: '宝贝描述', value: '4.8' },
      { name: '卖家服务', value: '4.9' },
    ],
    relation_id: '2788',
    cps_point_status: 1,
    cps_point_rate: 10,
    estimated_earnings: '2.40',
    estimated_earnings_point: '0',
    zg_commission_money: '3.99',
    zg_commission_point: '20',
    bt_commission_money: '1',
    bt_commission_point: '',
    max_zg_commission_money: '8',
    max_zg_commission_point: 0,
    user_upgrade_status: 1,
    ...over,
  }
}

function server(data: unknown = record()): ScriptedServer {
  return scriptedServer()
    .ok('postTk_goodsDetail', data)
    .ok('postTk_getLinkWithoutAuth', { short_url: TB_LINK, tbk_pwd: '￥AbC123￥' })
    .ok('postTk_getLink', { short_url: 'https://u.jd.example/x' })
    .ok('postTk_getTBAuthUrl', AUTH)
    .ok('postTk_desCpsPoint', null)
}

async function open(
  query: string,
  s: ScriptedServer,
  opts: { user?: boolean; device?: Partial<DeviceImpl> } = {},
) {
  return openPage('/taoke/goods/index' + query, { server: s, user: opts.user ?? true, device: opts.device })
}

function fakeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
}

async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
}

const webviewOf = (h: PageHarness) => (h.route() === 'pages/webview/webview' ? h.query().url : undefined)

beforeAll(async () => {
  await Promise.all([import('@/pages/webview/webview.vue'), import('@/pages/login/login.vue')])
}, 30000)

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('without goodsId says so, asks nothing and goes back after 800 ms', async () => {
    fakeTimers()
    const s = server()
    const h = await openPage('/pages/index/index', { server: s })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo('/taoke/goods/index?type=2')
    await until(h, () => h.route() === 'taoke/goods/index')
    expect(h.ui.lastToast()).toBe('参数传递错误')
    expect(s.callsOf('postTk_goodsDetail')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(799)
    expect(h.route()).toBe('taoke/goods/index')
    await vi.advanceTimersByTimeAsync(1)
    await until(h, () => h.route() === 'pages/index/index')
    expect(h.route()).toBe('pages/index/index')
  })

  it.each([
    ['no type is Taobao, the number 1', '?goodsId=77', { goodsid: '77', bytype: 1 }],
    ['a type is sent as received', '?goodsId=77&type=3', { goodsid: '77', bytype: '3' }],
  ])('%s', async (_n, query, body) => {
    const s = scriptedServer().on('postTk_goodsDetail', 'pending')
    const h = await open(query, s)
    expect(s.lastCall('postTk_goodsDetail')?.params).toEqual(body)
    // Nothing at all before the record, not even the back button.
    expect(h.el().querySelector('button')).toBeNull()
    expect(h.text()).toBe('')
  })

  it.each([
    ['a refusal', { code: 500, msg: '商品已下架', data: { errCode: 'X' } }],
    ['a record that is no record', { code: 200, msg: '', data: null }],
  ])('%s goes back after 2000 ms', async (_n, answer) => {
    fakeTimers()
    const s = scriptedServer().on('postTk_goodsDetail', answer)
    const h = await openPage('/pages/index/index', { server: s, user: true })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo('/taoke/goods/index?goodsId=1')
    await until(h, () => s.callsOf('postTk_goodsDetail').length > 0)
    await h.flush()
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.route()).toBe('taoke/goods/index')
    await vi.advanceTimersByTimeAsync(1)
    await until(h, () => h.route() === 'pages/index/index')
    expect(h.route()).toBe('pages/index/index')
  })
})

describe('the screen over records', () => {
  it('shows the whole record for Taobao', async () => {
    const h = await open('?goodsId=1&type=1', server())
    const t = h.text()
    for (const part of [
      '自购佣金',
      '3.99元+20积分',
      '补贴佣金',
      '1.00元',
      '￥39.90',
      '券后价',
      '￥59.90',
      '已售:1.2W',
      '升级会员得最高佣金8.00元',
      '立即升级',
      '保温杯',
      '￥5',
      '使用时间:2027-01-01至2027-01-31',
      '推荐理由',
      '宝贝描述:4.8',
      '进店逛逛',
      '商品详情',
      '2.40元',
      '分享赚',
      '自购返',
    ])
      expect(t).toContain(part)
    expect(h.find('.tk-com__plus')).not.toBeNull()
    expect(h.findAll('.tkd-detail__img').map((i) => i.getAttribute('src'))).toEqual(['/d1.png'])
  })

  it.each([
    [
      'figures 0, "" and missing show no box',
      {
        zg_commission_money: 0,
        zg_commission_point: '',
        bt_commission_money: undefined,
        bt_commission_point: '0',
      },
      [],
    ],
    [
      'only bt_ figures: one item, no divider',
      { zg_commission_money: '', zg_commission_point: 0 },
      ['补贴佣金'],
    ],
    [
      'only zg_ points',
      { zg_commission_money: '0', zg_commission_point: 30, bt_commission_money: '' },
      ['自购佣金'],
    ],
  ])('%s', async (_n, over, items) => {
    const h = await open('?goodsId=1', server(record(over)))
    const labels = h.findAll('.tk-com__label').map((n) => n.textContent)
    expect(labels).toEqual(items)
    expect(h.find('.tk-com__plus')).toBeNull()
  })

  it.each([
    ['7.5 shows the discount', '7.5', '7.5折'],
    ['10 shows 未打', '10', '未打折'],
    ['empty shows 未打', '', '未打折'],
  ])('Vipshop: %s, without coupon, reason, ratings or sales', async (_n, discount, tag) => {
    const h = await open('?goodsId=1&type=4', server(record({ discount })))
    expect(h.find('[data-tag="discount"]')?.textContent).toBe(tag)
    const t = h.text()
    for (const gone of ['券后价', '使用时间', '推荐理由', '宝贝描述', '已售']) expect(t).not.toContain(gone)
  })

  it('empty detail pictures show the small pictures; empty volume no sales line; no small pictures no swiper', async () => {
    const h = await open('?goodsId=1', server(record({ detail_images: [], volume: '' })))
    expect(h.findAll('.tkd-detail__img').map((i) => i.getAttribute('src'))).toEqual(['/s1.png', '/s2.png'])
    expect(h.text()).not.toContain('已售')
    const bare = await open(
      '?goodsId=1',
      server(record({ small_images: undefined, detail_images: null, shopinfo: 'x', shop: null })),
    )
    expect(bare.text()).toContain('保温杯')
    expect(bare.findAll('.tkd-detail__img')).toHaveLength(0)
  })

  it('no upgrade bar unless the status is 1', async () => {
    const h = await open('?goodsId=1', server(record({ user_upgrade_status: 0 })))
    expect(h.text()).not.toContain('立即升级')
  })
})

describe('buying', () => {
  type Case = {
    name: string
    query?: string
    user?: boolean
    over?: Record<string, unknown>
    after?: (h: PageHarness) => Promise<void>
    toast?: string
    sent: string[]
    redeem?: unknown
    opened?: string
  }
  const cases: Case[] = [
    { name: 'a guest goes to the login page', user: false, toast: '你还未登录', sent: [] },
    {
      name: 'Taobao, relation ""',
      over: { relation_id: '' },
      toast: '淘宝还未授权',
      sent: ['postTk_getTBAuthUrl'],
      opened: AUTH,
    },
    {
      name: 'Taobao, relation 0',
      over: { relation_id: 0 },
      toast: '淘宝还未授权',
      sent: ['postTk_getTBAuthUrl'],
      opened: AUTH,
    },
    {
      name: 'Taobao, relation null',
      over: { relation_id: null },
      toast: '淘宝还未授权',
      sent: ['postTk_getTBAuthUrl'],
      opened: AUTH,
    },
    {
      name: 'the offer: coupon 5 × rate 10 asks 50, redeemed',
      after: async (h) => {
        expect(h.text()).toContain('是否使用50积分兑换优惠券或折扣价')
        await h.click('text:立即兑换')
      },
      sent: ['postTk_desCpsPoint', 'postTk_getLinkWithoutAuth'],
      redeem: { trace_id: '1', amount: 50, type: 'tb' },
      opened: TB_LINK,
    },
    {
      name: '暂时不用 only closes the offer',
      after: async (h) => {
        await h.click('text:暂时不用')
        expect(h.text()).not.toContain('是否使用')
      },
      sent: [],
    },
    {
      name: 'coupon 0 goes straight on',
      over: { coupon_price: '0' },
      sent: ['postTk_getLinkWithoutAuth'],
      opened: TB_LINK,
    },
    {
      name: 'a rate that is no number: no offer',
      over: { cps_point_rate: 'ten' },
      sent: ['postTk_getLinkWithoutAuth'],
      opened: TB_LINK,
    },
    {
      name: 'offer off',
      over: { cps_point_status: 0 },
      sent: ['postTk_getLinkWithoutAuth'],
      opened: TB_LINK,
    },
    {
      name: 'Vipshop without discount: no offer',
      query: '?goodsId=1&type=4',
      over: { price: '59.90', origin_price: '59.90' },
      sent: ['postTk_getLink'],
      opened: 'https://u.jd.example/x',
    },
    {
      name: 'Vipshop (origin − price) × rate',
      query: '?goodsId=1&type=4',
      over: { price: '50', origin_price: '59.5', cps_point_rate: 2 },
      after: async (h) => {
        expect(h.text()).toContain('是否使用19积分')
        await h.click('text:立即兑换')
      },
      sent: ['postTk_desCpsPoint', 'postTk_getLink'],
      redeem: { trace_id: '1', amount: 19, type: 'wph' },
      opened: 'https://u.jd.example/x',
    },
    {
      name: 'type 9 converts by postTk_getLink into the web page, no code text',
      query: '?goodsId=1&type=9',
      after: async (h) => h.click('text:立即兑换'),
      sent: ['postTk_desCpsPoint', 'postTk_getLink'],
      redeem: { trace_id: '1', amount: 50 },
      opened: 'https://u.jd.example/x',
    },
  ]

  it.each(cases)('$name', async (c) => {
    const s = server(record(c.over))
    const h = await open(c.query ?? '?goodsId=1', s, { user: c.user ?? true })
    const before = s.calls.length
    await h.click('[data-action="buy"]')
    if (c.after) await c.after(h)
    await until(h, () => !c.opened || h.route() === 'pages/webview/webview')
    if (c.toast) expect(h.ui.toasts.map((t) => t.title)).toContain(c.toast)
    expect(s.calls.slice(before).map((x) => x.key)).toEqual(c.sent)
    if (c.redeem) expect(s.lastCall('postTk_desCpsPoint')?.params).toEqual(c.redeem)
    const body = s.calls
      .slice(before)
      .find((x) => x.key === 'postTk_getLinkWithoutAuth' || x.key === 'postTk_getLink')
    if (body)
      expect(body.params).toEqual({
        goodsid: '1',
        bytype: (c.query ?? '?goodsId=1').includes('type=') ? (c.query ?? '').split('type=')[1] : 1,
      })
    expect(webviewOf(h)).toBe(c.opened)
  })

  it('a refused redemption closes the offer and opens nothing', async () => {
    const s = server().on('postTk_desCpsPoint', { code: 500, msg: '积分不足', data: { errCode: 'P1' } })
    const h = await open('?goodsId=1', s)
    await h.click('[data-action="buy"]')
    await h.click('text:立即兑换')
    expect(h.text()).not.toContain('是否使用')
    expect(s.callsOf('postTk_getLinkWithoutAuth')).toHaveLength(0)
    expect(h.route()).toBe('taoke/goods/index')
  })

  it('an empty short link says so and opens nothing', async () => {
    const s = server(record({ cps_point_status: 0 })).ok('postTk_getLinkWithoutAuth', { short_url: '' })
    const h = await open('?goodsId=1', s)
    await h.click('[data-action="buy"]')
    expect(h.ui.lastToast()).toBe('转链错误，请联系客服！')
    expect(h.route()).toBe('taoke/goods/index')
  })

  it('a conversion answer without data opens nothing', async () => {
    const s = server(record({ cps_point_status: 0 })).ok('postTk_getLinkWithoutAuth', null)
    const h = await open('?goodsId=1', s)
    await h.click('[data-action="buy"]')
    expect(h.route()).toBe('taoke/goods/index')
  })

  it('Vipshop stores vphopen before the app is asked', async () => {
    let storedWhenOpened: unknown = 'not asked'
    const s = server(record({ cps_point_status: 0 }))
    const h = await openPage('/taoke/goods/index?goodsId=1&type=4', {
      server: s,
      user: true,
      device: { getSystemInfo: () => ({ platform: 'android' }) as ReturnType<DeviceImpl['getSystemInfo']> },
      bridge: {
        openApp: (async () => {
          storedWhenOpened = getStorage('vphopen')
          return { ok: true }
        }) as never,
      },
    })
    await h.click('[data-action="buy"]')
    await h.flush()
    expect(storedWhenOpened).toBe(1)
  })

  it('one redemption per tap: a double tap sends one request', async () => {
    const s = server().on('postTk_desCpsPoint', 'pending')
    const h = await open('?goodsId=1', s)
    await h.click('[data-action="buy"]')
    const btn = [...h.findAll('button')].find((b) => b.textContent?.trim() === '立即兑换')!
    btn.click()
    btn.click()
    await h.flush()
    expect(s.callsOf('postTk_desCpsPoint')).toHaveLength(1)
  })

  it('after the Taobao authorisation the detail is asked again once on return', async () => {
    const s = server(record({ relation_id: '' }))
    const h = await open('?goodsId=1', s)
    await h.click('[data-action="buy"]')
    await until(h, () => h.route() === 'pages/webview/webview')
    s.ok('postTk_goodsDetail', record({ relation_id: '2788', cps_point_status: 0 }))
    const { navigateBack } = await import('@/platform/router')
    await navigateBack()
    await until(h, () => h.route() === 'taoke/goods/index')
    await h.flush()
    expect(s.callsOf('postTk_goodsDetail')).toHaveLength(2)
    await h.hook('show')
    expect(s.callsOf('postTk_goodsDetail')).toHaveLength(2)
    await h.click('[data-action="buy"]')
    expect(s.callsOf('postTk_getLinkWithoutAuth')).toHaveLength(1)
  })
})

describe('sharing', () => {
  it('shows the short link and share code; copying the code copies it', async () => {
    const copied: string[] = []
    const s = server(record({ relation_id: '' }))
    const h = await openPage('/taoke/goods/index?goodsId=1', {
      server: s,
      user: true,
      device: { setClipboardData: async (t: string) => (copied.push(t), true) },
    })
    await h.click('[data-action="share"]')
    expect(s.callsOf('postTk_getTBAuthUrl')).toHaveLength(0)
    expect(h.find('[data-line="short"]')?.textContent).toBe('短链:' + TB_LINK)
    expect(h.find('[data-line="code"]')?.textContent).toBe('口令:￥AbC123￥')
    await h.click('text:复制口令')
    expect(copied).toEqual(['￥AbC123￥'])
    expect(h.ui.lastToast()).toBe('内容已复制')
    expect(h.find('[data-line="short"]')).toBeNull()
  })

  it('JD has no share code line; an empty link says 转链错误...', async () => {
    const h = await open('?goodsId=1&type=2', server())
    await h.click('[data-action="share"]')
    expect(h.find('[data-line="code"]')).toBeNull()
    expect(h.findAll('button').map((b) => b.textContent?.trim())).not.toContain('复制口令')
    const s = server().ok('postTk_getLink', { short_url: '' })
    const e = await open('?goodsId=1&type=2', s)
    await e.click('[data-action="share"]')
    expect(e.ui.lastToast()).toBe('转链错误...')
  })

  it.each([
    [true, '/taoke/goods/index?type=2&goodsId=88&incode=ABC123'],
    [false, '/taoke/goods/index?type=1&goodsId=88&incode='],
  ])('the share record (signed in %s)', async (user, path) => {
    const h = await open(user ? '?goodsId=88&type=2' : '?goodsId=88', server(), { user })
    const [share] = await h.hook('shareAppMessage')
    expect(share).toEqual({ title: '保温杯', desc: '好用', imageUrl: '/s1.png', path })
  })
})
