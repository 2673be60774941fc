/*
 * Opens the Alipay page under a WeChat user agent, checks the guidance and the payment address it
 * shows, then taps the paid control and expects the return page. It uses the shared sandbox and
 * needs no login.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, repoRoot } from './browser'

const PAGE = '[data-page-route="hetero/alipay/alipay"].q-frame--active'
const WECHAT_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40'
const PAY = 'https://openapi.alipay.com/gateway.do?biz=1&sign=abc'

describe.skipIf(!hasBrowser)('the Alipay page in WeChat', () => {
  it('guides to the browser and goes on to the return page once paid', async () => {
    // Both values are encoded because the payment address has its own "?" and "&"; unencoded,
    // "&sign=abc" would be read as a separate parameter of this page's route.
    const query = `payurl=${encodeURIComponent(PAY)}&url=${encodeURIComponent('/pages/mine/mine')}`
    const app = await openApp(`hetero/alipay/alipay?${query}`, { userAgent: WECHAT_UA })
    const page = app.page.locator(PAGE)
    await page.getByText('在浏览器中打开').waitFor({ state: 'visible' })
    await page.getByText(PAY).waitFor()
    await app.page.screenshot({ path: resolve(repoRoot, '.vitest-results/alipay-in-wechat.png') })
    await page.locator('[data-paid]').click()
    await app.page
      .locator('[data-page-route="pages/mine/mine"].q-frame--active')
      .waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })
})
