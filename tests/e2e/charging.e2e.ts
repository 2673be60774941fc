/*
 * Walks one signed-in user through EV charging: the station list, a station's price sheet,
 * charging by code, the charging shortcut and the order lists. Each screen is reached from the one
 * before by taps or by going back, so the steps cannot be reordered. The url and seq answered when
 * charging starts are carried along and compared with the web view's address twice. Requests are
 * checked through the recorded calls, and the results on the screen.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { places } from '../../sandbox/data/regions'
import { hasBrowser, type App, ownSandbox, signedInAtHome, repoRoot, standAt } from './browser'

/**
 * These selectors match while the frame of that route carries the active class, so waiting for one
 * to be visible also waits for the navigation to arrive.
 */
const STATIONS = '[data-page-route="task/kuaidian/index"].q-frame--active'
const DETAIL = '[data-page-route="task/kuaidian/details"].q-frame--active'
const ORDERS = '[data-page-route="task/kuaidian/order"].q-frame--active'
const WEBVIEW = '[data-page-route="pages/webview/webview"].q-frame--active'
const sandbox = ownSandbox()

const signedInAt = (route: string): Promise<App> =>
  signedInAtHome(sandbox, {
    route,
    prepare: (app) => standAt(app, places[0]),
  })

describe.skipIf(!hasBrowser)('EV charging', () => {
  it('lists fast stations, shows the price slots, charges by code after the notice, and lists the orders', async () => {
    const app = await signedInAt('task/kuaidian/index')
    const page = app.page
    const list = page.locator(STATIONS)
    await list.getByText('当前定位(杭州市西湖区北山街道)').waitFor({ state: 'visible' })
    await list.locator('[data-test="station"]').first().waitFor({ state: 'visible' })
    // The mark is taken before the tap. The list has already loaded once, and without the mark the
    // wait could be met by that earlier request instead of the one for fast stations.
    let since = app.calls.length
    await list.getByText('快充', { exact: true }).click()
    const fast = await app.waitForCall('postKd_list', { since })
    expect(fast.params).toMatchObject({ chargeType: 1, onlyIdle: 0, page: 1 })
    await list.locator('[data-test="station"]').first().waitFor({ state: 'visible' })
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/charging-stations.png') })

    await list.locator('[data-test="station"]').first().click()
    const detail = page.locator(DETAIL)
    await detail.getByText('编码充电', { exact: true }).waitFor({ state: 'visible' })
    await detail.locator('[data-kind="direct"] [data-action="prices"]').click()
    const sheet = page.locator('[data-sheet="prices"]')
    await sheet.getByText('快充价格时间策略').waitFor({ state: 'visible' })
    expect(await sheet.locator('[data-test="lowest"]').count()).toBe(2)
    expect(await sheet.locator('[data-test="now"]').textContent()).toBe('当前时段/最低')
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/charging-prices.png') })
    await sheet.locator('.van-popup__close-icon').click()
    // The next tap is on the page below, so the sheet has to be gone first or it could catch that
    // tap.
    await sheet.waitFor({ state: 'hidden' })

    await detail.getByText('编码充电', { exact: true }).click()
    await detail.getByText('充电完成之后将从您的积分账户扣除对等的积分').waitFor({ state: 'visible' })
    since = app.calls.length
    await detail.getByText('知道了', { exact: true }).click()
    const started = await app.waitForCall('postKd_inputUrl', { since })
    // Both values are read from the answer, so the expected frame address follows whatever this
    // run was given.
    const { url, seq } = started.json.data as { url: string; seq: string }
    const web = page.locator(WEBVIEW)
    await web.waitFor({ state: 'visible' })
    expect(await web.locator('iframe').getAttribute('src')).toBe(`${url}&seq=${seq}`)

    await page.goBack()
    await detail.waitFor({ state: 'visible' })
    await page.goBack()
    await list.waitFor({ state: 'visible' })
    await list.locator('[data-action="charging"]').click()
    await web.waitFor({ state: 'visible' })
    // The shortcut on the list has to lead back to the charge just started. The pattern is tied to
    // the end of the address, so it checks the same seq and leaves the part before it open.
    expect(await web.locator('iframe').getAttribute('src')).toMatch(new RegExp(`&seq=${seq}$`))

    await page.goBack()
    await list.waitFor({ state: 'visible' })
    await list.locator('[data-action="orders"]').click()
    const orders = page.locator(ORDERS)
    await orders.locator('[data-test="order"]').first().waitFor({ state: 'visible' })
    expect(await orders.locator('[data-test="order"]').count()).toBe(10)
    await orders.getByText('团队订单', { exact: true }).click()
    await orders.locator('[data-test="team-order"]').first().waitFor({ state: 'visible' })
    expect(await orders.locator('[data-test="team-order"]').count()).toBe(10)
    expect(app.pageErrors).toEqual([])
  })
})
