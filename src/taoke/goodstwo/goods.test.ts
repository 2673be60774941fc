/*
 * Drives the goods detail page by its address against a scripted server, then checks the requests
 * it sent, its toasts, its route and the text it drew. The query decides the course: type and id
 * are judged first, and a refused query ends in a notice and a way back. Otherwise the detail is
 * asked for and drawn, and a purchase runs from the points offer over the redemption to the link
 * and the web view. The cases share one goods record and one set of answers, built anew for each
 * call, so a change in one case does not reach another.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'

// The pages this one opens, loaded once so that no navigation outlives its test.
beforeAll(async () => {
  await Promise.all([import('@/pages/webview/webview.vue'), import('@/pages/index/index.vue')])
}, 30000)

const SN_LINK = 'https://sugs.suning.example/x'

/**
 * The overrides are spread last, so a case names just the fields it changes: record({
 * detail_images: [] }) keeps the title, the price and the coupon.
 */
function record(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: '电热水壶',
    description: '烧水快',
    small_images: ['/s1.png'],
    detail_images: ['/d1.png'],
    price: '99',
    coupon_price: '79.00',
    coupon_money: '10',
    coupon_start_at: 1767225600,
    coupon_end_at: 1769817600,
    origin_price: '99.00',
    volume: 3200,
    shop: { title: '', logo: '' },
    product_url: 'https://product.suning.example/1.html',
    cps_point_status: 1,
    cps_point_rate: 3,
    zg_commission_money: '1.5',
    estimated_earnings: '1.58',
    ...over,
  }
}

/**
 * A case may register a key again on the returned server and the later answer counts, which the
 * empty-link case relies on. The redemption answers with null data: the offer looks at the code
 * alone, so null still counts as taken.
 */
function server(data: unknown = record()): ScriptedServer {
  return scriptedServer()
    .ok('postTk_goodsDetail', data)
    .ok('postTk_getSuningLink', { shortLink: SN_LINK })
    .ok('postTk_desCpsPoint', null)
}

async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
}

// Runs after a failed case too, so faked timers can't leak into the next one and stall its waits.
afterEach(() => {
  vi.useRealTimers()
})

describe('the query', () => {
  it.each([
    ['6 with an id', '?type=6&id=5', '考拉模块已下架', 2000],
    ['2 without an id', '?type=2', '考拉模块已下架', 2000],
    ['1 without an id', '?type=1', '参数传递错误', 800],
  ])('%s: notice, nothing asked, back after the wait', async (_n, query, notice, wait) => {
    // Just these two timer functions are faked; promises still settle on their own, so the page
    // can load while its wait stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server()
    // The index page is opened first so that the goods page has something to go back to.
    const h = await openPage('/pages/index/index', { server: s })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo('/taoke/goodstwo/goods' + query)
    await until(h, () => h.route() === 'taoke/goodstwo/goods')
    expect(h.ui.lastToast()).toBe(notice)
    // Keys are compared by prefix because the index page may send requests of its own, which don't
    // count here.
    expect(s.calls.filter((c) => c.key?.startsWith('postTk'))).toHaveLength(0)
    // The wait is checked from both sides: with 2000 the page must still be there after 1999 ms
    // and be left once one more has passed.
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(h.route()).toBe('taoke/goodstwo/goods')
    await vi.advanceTimersByTimeAsync(1)
    await until(h, () => h.route() === 'pages/index/index')
    expect(h.route()).toBe('pages/index/index')
  })

  it.each([
    ['5 shares type 1', '?type=5&id=9', '1'],
    ['absent is 1', '?id=9', '1'],
    ['3 stays 3', '?type=3&id=9', '3'],
  ])('type %s; the detail always asks bytype 5', async (_n, query, shared) => {
    const s = server()
    const h = await openPage('/taoke/goodstwo/goods' + query, { server: s, user: true })
    // The id stays the text from the query, while bytype is the number 5 whatever the type in the
    // address. The type matters for the shared path and the display.
    expect(s.lastCall('postTk_goodsDetail')?.params).toEqual({ goodsid: '9', bytype: 5 })
    const [share] = (await h.hook('shareAppMessage')) as { path: string }[]
    expect(share).toEqual({
      title: '电热水壶',
      desc: '烧水快',
      imageUrl: '/s1.png',
      path: `/taoke/goodstwo/goods?type=${shared}&id=9&incode=ABC123`,
    })
  })

  it('a refused detail shows no goods, says why and stays', async () => {
    const s = scriptedServer().on('postTk_goodsDetail', { code: 500, msg: 'x', data: {} })
    const h = await openPage('/taoke/goodstwo/goods?id=9', { server: s })
    expect(h.find('.tkd-price')).toBeNull()
    expect(h.find('.h-empty')?.textContent).toContain('商品信息获取失败')
    expect(h.route()).toBe('taoke/goodstwo/goods')
  })
})

describe('the screen', () => {
  it('Suning: price after coupon, tag, coupon box with dates, reason, icon and platform name', async () => {
    const h = await openPage('/taoke/goodstwo/goods?type=5&id=9', { server: server() })
    const t = h.text()
    for (const part of [
      '￥79.00',
      '券后价',
      '￥99.00',
      '已售:3.2K',
      '￥10',
      '使用时间:',
      '推荐理由',
      '苏宁易购平台',
    ])
      expect(t).toContain(part)
    // The dates are matched by shape, not by day, because the calendar day of a timestamp depends
    // on the machine's time zone.
    expect(t).toMatch(/使用时间:\d{4}\.\d{2}\.\d{2}至\d{4}\.\d{2}\.\d{2}/)
    expect(h.find('.tkd-shop__logo')?.getAttribute('src')).toContain('snicon')
  })

  it('another type: no tag, no coupon box, no reason, no logo, Kaola platform name', async () => {
    const h = await openPage('/taoke/goodstwo/goods?type=3&id=9', { server: server() })
    const t = h.text()
    for (const gone of ['券后价', '使用时间', '推荐理由', '苏宁易购平台']) expect(t).not.toContain(gone)
    expect(t).toContain('考拉海淘平台')
    // The volume 3200 is shortened to 3.2K, for this type as for Suning.
    expect(t).toContain('已售:3.2K')
    expect(h.find('.tkd-shop__logo')).toBeNull()
  })

  it('empty detail pictures leave the detail section without pictures', async () => {
    const h = await openPage('/taoke/goodstwo/goods?id=9', { server: server(record({ detail_images: [] })) })
    expect(h.findAll('.tkd-detail__img')).toHaveLength(0)
  })
})

describe('buying and sharing', () => {
  // The amount is coupon_money times cps_point_rate, 10 × 3 = 30, sent as a number although the
  // money arrives as text. For type 3 there is no code text, so the type field is left out of the
  // request.
  it.each([
    ['Suning: the offer (10 × 3) with "sn"', '?id=9', { trace_id: '9', amount: 30, type: 'sn' }],
    ['another type: no code text', '?type=3&id=9', { trace_id: '9', amount: 30 }],
  ])('%s, then the Suning link', async (_n, query, redeem) => {
    const s = server()
    const h = await openPage('/taoke/goodstwo/goods' + query, { server: s, user: true })
    // The first tap opens the offer and the second one redeems. The link is asked for after the
    // redemption was accepted, so the order of the two taps can't be swapped.
    await h.click('[data-action="buy"]')
    expect(h.text()).toContain('是否使用30积分')
    await h.click('text:立即兑换')
    expect(s.lastCall('postTk_desCpsPoint')?.params).toEqual(redeem)
    expect(s.lastCall('postTk_getSuningLink')?.params).toEqual({
      goodsid: '9',
      bytype: 5,
      goods_link: 'https://product.suning.example/1.html',
    })
    await until(h, () => h.route() === 'pages/webview/webview')
    expect(h.query().url).toBe(SN_LINK)
  })

  it('an empty link says so when buying and when sharing', async () => {
    // With cps_point_status 0 no offer comes up, so a single tap on buy leads straight to the link
    // request and its empty answer.
    const s = server(record({ cps_point_status: 0 })).ok('postTk_getSuningLink', { shortLink: '' })
    const h = await openPage('/taoke/goodstwo/goods?id=9', { server: s, user: true })
    await h.click('[data-action="buy"]')
    expect(h.ui.lastToast()).toBe('转链错误，请联系客服！')
    // Cleared so that the toast left by buying can't satisfy the same check for sharing.
    h.ui.toasts.length = 0
    await h.click('[data-action="share"]')
    expect(h.ui.lastToast()).toBe('转链错误，请联系客服！')
    expect(h.find('[data-line="short"]')).toBeNull()
  })

  it('sharing shows the short link only', async () => {
    const h = await openPage('/taoke/goodstwo/goods?id=9', { server: server(), user: true })
    await h.click('[data-action="share"]')
    expect(h.text()).toContain('点击复制口令去购买或分享给好友吧;')
    expect(h.find('[data-line="short"]')?.textContent).toBe('短链:' + SN_LINK)
    expect(h.find('[data-line="code"]')).toBeNull()
  })
})
