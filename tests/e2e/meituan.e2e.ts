/*
 * Checks the local deals in the browser, once on their own page and once as a block of the home
 * page. Both tests share one sandbox server, started before them and closed after them, and both
 * begin with signedIn, which gives the browser a position and a session. The first test follows
 * the request parameters from one category to the next, then spends points on a deal and shares
 * another through the clipboard. The second compares the block's request with the position the app
 * has stored.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { publicUser } from '../../sandbox/data/users'
import { places } from '../../sandbox/data/regions'
import { MT_LINK, MT_SHARE_LINK } from '../../sandbox/data/meituan'
import { mtOffer } from '../../sandbox/areas/meituan'
import { gcj02ToWgs84 } from '../../src/platform/gcj02'
import { hasBrowser, openApp, type App } from './browser'

const HOME = '[data-page-route="pages/index/index"]'
const DEALS = '[data-page-route="task/meituan/index"].q-frame--active'
const WEBVIEW = '[data-page-route="pages/webview/webview"].q-frame--active'
/**
 * Stays unset when there is no browser, because beforeAll returns early; hence the optional call
 * when closing.
 */
let sandbox: Sandbox
const root = fileURLToPath(new URL('../..', import.meta.url))

beforeAll(async () => {
  if (!hasBrowser) return
  // E2E_DIST points the tests at another build and is resolved from the working directory, while
  // the default dist is resolved from the repository root.
  const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(root, 'dist')
  // Port 0 lets the system choose a free port, so tests address the server through sandbox.url.
  sandbox = await startSandbox({ port: 0, dist, quiet: true })
})
afterAll(async () => {
  await sandbox?.close()
})

/**
 * The page is opened first because localStorage belongs to an origin and cannot be filled before
 * one is loaded. The reload afterwards starts the app again with the session and position in
 * place.
 */
async function signedIn(): Promise<App> {
  const app = await openApp('pages/index/index', { baseUrl: sandbox.url })
  // The seeded place is in GCJ-02 while the browser reports WGS-84, so it is converted; used as it
  // stands, the point would lie some hundred metres off.
  const wgs = gcj02ToWgs84(places[0].lat, places[0].lng)
  await app.context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'])
  await app.context.setGeolocation({ latitude: wgs.latitude, longitude: wgs.longitude })
  const user = sandbox.state.users.get('U10001')!
  const { sid } = sandbox.state.issueSession(user.no)
  await app.page.evaluate(
    ([sid, user]) => {
      localStorage.setItem('uSid', JSON.stringify(sid))
      localStorage.setItem('userInfo', JSON.stringify(user))
      localStorage.setItem('guideFlag', JSON.stringify(1))
    },
    [sid, publicUser(user)] as const,
  )
  await app.page.reload()
  await app.page.locator(HOME).waitFor({ state: 'visible' })
  return app
}

type Deal = { goods_id: string; name: string; sell_price: string; origin_price: string; point_switch: number }

describe.skipIf(!hasBrowser)('Meituan local deals', () => {
  it('lists the first pair near Hangzhou, changes the second level, exchanges points, opens and shares a deal', async () => {
    const app = await signedIn()
    const user = sandbox.state.users.get('U10001')!
    // A fixed start makes the points check below a plain subtraction, whatever the seeded user
    // held.
    user.credit1 = 1000
    const page = app.page
    // Changing only the hash moves to the page without loading the document again.
    await page.evaluate(() => (location.hash = '#/task/meituan/index'))
    const deals = page.locator(DEALS)
    await deals.getByText('当前定位(杭州市)').waitFor({ state: 'visible' })
    const first = await app.waitForCall('getTa_mtShops')
    expect(first.params).toMatchObject({ cat_id: '1', cat1_id: '101', page: 1 })
    await deals.locator('[data-test="deal"]').first().waitFor({ state: 'visible' })

    // The number of calls so far marks where to look from. Without it, waitForCall could answer
    // with the first request, whose cat1_id is 101.
    const since = app.calls.length
    await deals.locator('[data-test="cat-two"]').nth(1).click()
    const second = await app.waitForCall('getTa_mtShops', { since })
    expect(second.params).toMatchObject({ cat_id: '1', cat1_id: '102', page: 1 })
    const rows = (second.json.data as { goods: Deal[] }).goods
    await deals.getByText(rows[0].name).first().waitFor({ state: 'visible' })
    await page.screenshot({ path: resolve(root, '.vitest-results/meituan-page.png') })

    // Looks for a deal that takes points and has a real price difference. The index found in the
    // response is used again as the position on the page, so the page must keep the response's
    // order.
    const index = rows.findIndex((r) => r.point_switch === 1 && r.sell_price !== r.origin_price)
    const deal = rows[index]
    // The expected points and coupon come from the sandbox's own mtOffer, so the test holds no
    // copy of that rule.
    const offer = mtOffer(deal.origin_price, deal.sell_price)!
    await deals.locator('[data-test="deal"]').nth(index).locator('[data-action="buy"]').click()
    const mask = page.locator('[data-sheet="points"]')
    await mask
      .getByText(`是否使用${offer.point_price}积分兑换${offer.coupon_price}元券`)
      .waitFor({ state: 'visible' })
    await mask.getByText('兑换', { exact: true }).click()
    const web = page.locator(WEBVIEW)
    await web.waitFor({ state: 'visible' })
    expect(await web.locator('iframe').getAttribute('src')).toBe(MT_LINK + deal.goods_id)
    expect(user.credit1).toBe(1000 - offer.point_price)

    await page.goBack()
    await deals.waitFor({ state: 'visible' })
    await deals.locator('[data-test="deal"]').first().locator('[data-action="share"]').click()
    const share = page.locator('[data-sheet="share"]')
    await share.getByText('复制文案', { exact: true }).click()
    const d = rows[0]
    // toFixed(2) trims floating-point noise: 30.10 - 20.00 gives 10.100000000000001, which becomes
    // 10.10.
    const saving = (Number(d.origin_price) - Number(d.sell_price)).toFixed(2)
    // Writing to the clipboard is asynchronous, hence the poll; reading it back needs the
    // permission granted in signedIn.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(
        `【推荐】￥${d.name}\n\n\t\t\t【现价】￥${d.sell_price} 【原价】￥${d.origin_price}` +
          `\n\n\t\t\t【省】￥${saving}\n\n\t\t\t【下单链接】${MT_SHARE_LINK}${d.goods_id}`,
      )
    expect(app.pageErrors).toEqual([])
  })

  it('the column home lists the deals near the stored position in its block', async () => {
    const app = await signedIn()
    const block = app.page.locator(`${HOME} [data-block="MeiTuanList"]`)
    await block.scrollIntoViewIfNeeded()
    await block.locator('[data-test="deal"]').first().waitFor({ state: 'visible' })
    const call = await app.waitForCall('getTa_mtShops')
    // Read from the app's storage, not from the seeded place, so the request is held to the very
    // value the app kept.
    const lat = (await app.stored('lat')) as number
    expect(call.params).toMatchObject({ cat_id: '1', cat1_id: '101', latitude: lat, page: 1 })
    await block.getByText('当前定位(杭州市西湖区北山街道)').waitFor({ state: 'visible' })
    expect(await block.locator('[data-test="cat"]').count()).toBe(2)
    expect(app.pageErrors).toEqual([])
  })
})
