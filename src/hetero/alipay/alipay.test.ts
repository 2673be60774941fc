/*
 * Checks the page that hands a payment over to Alipay, with the device's navigation and clipboard
 * replaced by recorders. The user agent decides what is offered: inside WeChat a button that
 * copies the pay address, elsewhere one that sends the window there. The `url` query value says
 * where to go once paid, and may name an app page, a web page or something the page must turn
 * down.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { device } from '@/platform/device'

/**
 * The `MicroMessenger` token is what marks this user agent as WeChat's own browser.
 */
const WECHAT_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40'
const BROWSER_UA = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const PAY = 'https://openapi.alipay.com/gateway.do?biz=1&sign=abc'

async function open(query: Record<string, string>, ua = WECHAT_UA) {
  const went: string[] = []
  const copied: string[] = []
  const info = { ...device.getSystemInfo(), ua }
  // `URLSearchParams` writes a blank as `+`, which `decodeURIComponent` would leave as a plus. A
  // real plus is already `%2B` by then, so the replacement touches blanks only.
  const address = 'hetero/alipay/alipay?' + new URLSearchParams(query).toString().replace(/\+/g, '%20')
  const h = await openPage(address, {
    device: {
      getSystemInfo: () => info,
      // The comma expression records the address and then yields `true`, since `push` itself
      // returns the new length.
      goToAddress: (url) => (went.push(url), true),
      setClipboardData: async (t: string) => (copied.push(t), true),
    },
  })
  return { h, went, copied }
}

async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

beforeAll(async () => {
  const { pageLoaders } = await import('@/pageLoaders')
  await pageLoaders['hetero/alipay/alipay']?.()
}, 30000)

describe('the Alipay page inside WeChat', () => {
  it('guides to the browser, copies the pay address and goes on to the return page once paid', async () => {
    const { h, went, copied } = await open({ payurl: PAY, url: '/pages/order/list?state=2' })
    expect(h.text()).toContain('在浏览器中打开')
    expect(h.find('[data-pay]')).toBeNull()
    await h.click('[data-copy]')
    expect(copied).toEqual([PAY])
    await h.click('[data-paid]')
    await until(h, () => h.route() === 'pages/order/list')
    expect(h.route()).toBe('pages/order/list')
    expect(h.query()).toEqual({ state: '2' })
    // The payment page must leave the stack, so that going back from the order list does not land
    // on it again.
    expect(h.stack()).not.toContain('hetero/alipay/alipay')
    expect(went).toEqual([])
  })

  // A web address goes through the device, not the router, so in the second row the route stays
  // the same and the address turns up in `went`.
  it.each([
    ['the home tab for -1', '-1', 'pages/index/index', []],
    [
      'a web return page in this window',
      'https://shop.example/paid',
      'hetero/alipay/alipay',
      ['https://shop.example/paid'],
    ],
  ])('returns to %s', async (_, url, route, sent) => {
    const { h, went } = await open({ payurl: PAY, url })
    await h.click('[data-paid]')
    await until(h, () => h.route() === route)
    expect(h.route()).toBe(route)
    expect(went).toEqual(sent)
  })
})

describe('outside WeChat', () => {
  it('sends the window to the pay address only on a tap', async () => {
    const { h, went } = await open({ payurl: PAY, url: 'pages/index/index' }, BROWSER_UA)
    expect(went).toEqual([])
    expect(h.text()).not.toContain('在浏览器中打开')
    await h.click('[data-pay]')
    expect(went).toEqual([PAY])
  })
})

describe('bad addresses', () => {
  it.each([
    ['no pay address', {}],
    ['a script address', { payurl: 'javascript:alert(1)' }],
    ['a relative address', { payurl: '/pay?x=1' }],
    ['an address with blanks inside', { payurl: 'https://a.b/x y' }],
  ])('%s: the message, and nothing to copy or open', async (_, query) => {
    const { h, went } = await open(query, BROWSER_UA)
    expect(h.find('.h-empty')?.textContent).toContain('支付地址无效')
    expect(h.find('[data-pay]')).toBeNull()
    expect(h.find('[data-paid]')).toBeNull()
    expect(went).toEqual([])
  })

  it.each([
    ['none', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['another site without a scheme', '//evil.example/x'],
    ['a page the app does not have', '/no/such/page'],
  ])('a return page of %s: told so, and the page stays', async (_, url) => {
    // The key is left out when there is no value, because `URLSearchParams` would turn `undefined`
    // into the text "undefined".
    const { h, went } = await open(url === undefined ? { payurl: PAY } : { payurl: PAY, url })
    expect(h.text()).toContain('未指定有效的返回页面')
    await h.click('[data-paid]')
    expect(h.route()).toBe('hetero/alipay/alipay')
    expect(h.ui.lastToast()).toContain('未指定有效的返回页面')
    expect(went).toEqual([])
  })
})
