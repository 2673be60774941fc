// A page whose first answer is a server error shows the failed state with
// "重新加载"; a tap, with the server well again, loads the page.
import { describe, expect, it } from 'vitest'
import { pathOf } from '@/common/api'
import { hasBrowser, ownSandbox, signedInAtHome } from './browser'

const cases = [
  { route: 'map/sign/index', key: 'postMa_SignInfo', shows: '今日剩余抢红包次数' },
  { route: 'pages/address/list', key: 'getAd_List', shows: '科技园科苑路15号A座8楼' },
  { route: 'o2o/classify/index', key: 'postOt_storeCategory', shows: '美食' },
]

describe.skipIf(!hasBrowser)('a first answer that is an HTTP 500', () => {
  const sandbox = ownSandbox()

  it.each(cases)('$route offers "重新加载", and a tap loads it', async ({ route, key, shows }) => {
    const app = await signedInAtHome(sandbox)
    const path = pathOf(key)
    let failing = true
    await app.page.route(
      (url) => url.pathname === path,
      (r) => (failing ? r.fulfill({ status: 500, body: 'Internal Server Error' }) : r.continue()),
    )
    await app.page.evaluate((r) => (location.hash = `#/${r}`), route)
    const shown = app.page.locator(`[data-page-route="${route}"].q-frame--active`)
    const retry = shown.getByRole('button', { name: '重新加载' })
    await retry.waitFor({ state: 'visible' })
    failing = false
    await retry.click()
    await shown.getByText(shows).first().waitFor({ state: 'visible' })
    expect(await retry.count()).toBe(0)
  })
})
