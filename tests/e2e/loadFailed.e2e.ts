// A page whose first answer fails (a server error, or the network cut) shows
// the failed state with "重新加载" instead of loading for ever; a tap, with
// the server well again, loads the page.
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { pathOf } from '@/common/api'
import { hasBrowser, ownSandbox, signedInAtHome } from './browser'

/**
 * Here key names the call to break and shows is a text that appears only once that call has
 * succeeded, so it can prove both the failed and the loaded state.
 */
const cases = [
  { route: 'map/sign/index', key: 'postMa_SignInfo', shows: '今日剩余抢红包次数' },
  { route: 'pages/address/list', key: 'getAd_List', shows: '科技园科苑路15号A座8楼' },
  { route: 'o2o/classify/index', key: 'postOt_storeCategory', shows: '美食' },
  { route: 'member/goodsDetail/index?goodsId=901', key: 'postMe_detail', shows: '会员升级礼包 家居套装' },
  { route: 'integral/goods/goods?goodsId=601', key: 'postIn_shopDetail', shows: '品牌定制帆布袋' },
]
/**
 * The two failures differ in kind: the first gives an answer with an error status, the second
 * gives no answer at all.
 */
const failures: [string, (r: Route) => Promise<void>][] = [
  ['an HTTP 500', (r) => r.fulfill({ status: 500, body: 'Internal Server Error' })],
  ['the network cut', (r) => r.abort('internetdisconnected')],
]

describe.skipIf(!hasBrowser)('a first answer that fails', () => {
  const sandbox = ownSandbox()

  // Crosses 5 pages with 2 failures into 10 tests. The route and the failure's name come first in
  // each tuple because the title's two %s take them in that order.
  it.each(cases.flatMap((c) => failures.map(([how, fail]) => [c.route, how, c, fail] as const)))(
    '%s, its first answer %s: "重新加载", and a tap loads it',
    async (_route, _how, { route, key, shows }, fail) => {
      const app = await signedInAtHome(sandbox)
      const path = pathOf(key)
      // The handler reads this flag at each request, so one route serves both the failing and the
      // healthy server.
      let failing = true
      await app.page.route(
        (url) => url.pathname === path,
        (r) => (failing ? fail(r) : r.continue()),
      )
      await app.page.evaluate((r) => (location.hash = `#/${r}`), route)
      // The frame is found by its path alone, so 'integral/goods/goods?goodsId=601' is looked up
      // as 'integral/goods/goods'.
      const shown = app.page.locator(`[data-page-route="${route.split('?')[0]}"].q-frame--active`)
      const retry = shown.getByRole('button', { name: '重新加载' })
      await retry.waitFor({ state: 'visible' })
      expect(await shown.getByText(shows).count()).toBe(0)

      // The flag must change before the tap, or the retry would fail like the first request.
      failing = false
      await retry.click()
      await shown.getByText(shows).first().waitFor({ state: 'visible' })
      expect(await retry.count()).toBe(0)
      expect(app.pageErrors).toEqual([])
    },
  )
})
