/*
 * Follows one bargain from the goods page to a paid order, then visits the map and the
 * leaderboard. The browser drives the app while the test reads the same sandbox's state in
 * process, both to seed the session and to confirm the order at the end. Values read on the way,
 * such as the bargain number and the cut price, become the expectations of later steps.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { publicUser } from '../../sandbox/data/users'
import { ordersOf } from '../../sandbox/data/orders'
import { hasBrowser, openApp, type App, payByBalance } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const GOODS = frame('activity/details/details')
const CUT = frame('activity/cut/index')
const CONFIRM = frame('activity/cut/confirmOrder')
const CHOOSER = frame('pages/address/list')
const RESULT = frame('pages/order/orderResult')
const MAP = frame('map/index/index')
const RANK = frame('activity/lachinerank/index')

let sandbox: Sandbox
const root = fileURLToPath(new URL('../..', import.meta.url))

beforeEach(async () => {
  if (!hasBrowser) return
  const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(root, 'dist')
  // Port 0 lets the system pick a free port, so the address is known only from sandbox.url after
  // the start.
  sandbox = await startSandbox({ port: 0, dist, quiet: true })
})
afterEach(async () => {
  // The optional call covers the run without a browser, where the before hook returns early and no
  // sandbox exists.
  await sandbox?.close()
})

/**
 * The app is opened first because localStorage belongs to an origin: the records can be written
 * only once a page of this sandbox is loaded. The session is issued by the same sandbox the app
 * calls, so its sid is known there.
 */
async function signedIn(path: string): Promise<App> {
  const app = await openApp('pages/index/index', { baseUrl: sandbox.url })
  const user = sandbox.state.users.get('U10001')!
  const { sid } = sandbox.state.issueSession(user.no)
  await app.page.evaluate(
    ([sid, user]) => {
      // Values are stored as JSON text, so even the plain sid string gets quotes around it.
      localStorage.setItem('uSid', JSON.stringify(sid))
      localStorage.setItem('userInfo', JSON.stringify(user))
      localStorage.setItem('guideFlag', JSON.stringify(1))
    },
    [sid, publicUser(user)] as const,
  )
  await app.page.goto(`${sandbox.url}/#/${path}`)
  return app
}

describe.skipIf(!hasBrowser)('bargaining', () => {
  it('starts a bargain, cuts once, shares its link, buys at the cut price and opens the leaderboard', async () => {
    const app = await signedIn('activity/details/details?goodsId=351&cutGoodsId=31')
    const user = sandbox.state.users.get('U10001')!
    // Granted up front, so that no permission prompt blocks the clipboard read below or a page
    // that asks for the position.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation'], {
      origin: sandbox.url,
    })
    const goods = app.page.locator(GOODS)
    await goods.locator('[data-action="buy"]').click()
    await goods.locator('.ag-sku__ok').click()

    const cut = app.page.locator(CUT)
    const price = cut.locator('[data-test="price"]')
    await price.waitFor({ state: 'visible' })
    // Strips everything but digits and the point before parsing, so "￥12.50" becomes 12.5.
    const before = Number((await price.textContent())?.replace(/[^\d.]/g, ''))
    await cut.locator('[data-action="cut"]').click()
    // Waiting for the user's own row makes sure the cut has been shown before the price is read a
    // second time.
    await cut.locator('[data-test="cut-row"]', { hasText: user.nickname }).waitFor({ state: 'visible' })
    const after = Number((await price.textContent())?.replace(/[^\d.]/g, ''))
    expect(after).toBeLessThan(before)
    await expect.poll(() => cut.locator('[data-action="cut"]').count()).toBe(0)

    // The route's query sits behind the "#", where URL.searchParams would not see it, hence the
    // split at "?". The number is read here, before the purchase moves the app to another address.
    const no = new URLSearchParams(app.page.url().split('?')[1]).get('cut_order_no')!
    await cut.locator('[data-action="invite"]').click()
    await app.page.getByText('内容已复制').first().waitFor({ state: 'visible' })
    const link = await app.page.evaluate(() => navigator.clipboard.readText())
    expect(link).toBe(`https://h5.sandbox.test/#/activity/index/index?cut_order_no=${no}&incode=${user.code}`)

    await cut.locator('[data-action="buy"]').click()
    const confirm = app.page.locator(CONFIRM)
    await confirm.locator('[data-test="total"]').waitFor({ state: 'visible' })
    await confirm.locator('[data-test="address"]').click()
    await app.page.locator(CHOOSER).locator('.alist__card').first().locator('.alist__main').click()
    await confirm.waitFor({ state: 'visible' })
    await confirm.locator('[data-test="pay"]').click()
    await payByBalance(confirm)
    // toFixed(2) restores the two decimals lost in parsing: 12.5 is looked for as "￥12.50".
    await app.page
      .locator(RESULT)
      .getByText(`￥${after.toFixed(2)}`)
      .waitFor({ state: 'visible' })

    await app.page.goto(`${sandbox.url}/#/map/index/index`)
    await app.page.locator(MAP).locator('[aria-label="排行榜"]').click()
    const rank = app.page.locator(RANK)
    await rank.locator('[data-test="rank-row"]').first().waitFor({ state: 'visible' })
    await rank.locator('[data-tab="1"]').click()
    await rank.locator('.rank-tab--on', { hasText: '上期排行榜' }).waitFor({ state: 'visible' })
    await rank.locator('[data-test="reward-head"]', { hasText: '发放奖励' }).waitFor({ state: 'visible' })
    // The exact list pins both the order and the number of requests: period 1 on opening, period 2
    // after the tab, and no repeats. String() accepts the period as a number or as text.
    await expect
      .poll(() =>
        app.calls
          .filter((c) => c.key === 'getLa_rankList')
          .map((c) => String((c.params as { period?: unknown }).period)),
      )
      .toEqual(['1', '2'])

    // Checks the sandbox's own records besides the screen: among this user's orders of type 8, one
    // must have reached status 2.
    const paid = ordersOf(sandbox.state).orders.filter((o) => o.userNo === user.no && o.order_type === 8)
    expect(paid.map((o) => o.order_status)).toContain(2)
    expect(app.pageErrors).toEqual([])
  }, 60000)
})
