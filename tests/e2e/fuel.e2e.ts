/*
 * Follows the fuel station list through its use of position, filters, sorting, refuelling and a
 * place picked by hand. Taps on the list are checked by the request they cause, and the answer is
 * checked for range and order. The position is kept in the app's storage under lat and lng: the
 * test reads it at the start and again after the map, and the last list request must carry the new
 * values.
 */
import { describe, expect, it } from 'vitest'
import { places } from '../../sandbox/data/regions'
import { hasBrowser, type App, ownSandbox, signedInAtHome, standAt } from './browser'

const FUEL = '[data-page-route="task/xiaoju/index"].q-frame--active'
const WEBVIEW = '[data-page-route="pages/webview/webview"].q-frame--active'
const sandbox = ownSandbox()

const signedInAt = (route: string): Promise<App> =>
  signedInAtHome(sandbox, {
    route,
    prepare: (app) => standAt(app, places[0]),
  })

describe.skipIf(!hasBrowser)('fuel stations', () => {
  it('fixes the position, filters, sorts, refuels after the notice, and picks another place on the map', async () => {
    const app = await signedInAt('task/xiaoju/index')
    const page = app.page
    const fuel = page.locator(FUEL)
    await fuel.getByText('当前定位(杭州市西湖区北山街道)').waitFor({ state: 'visible' })
    const lat = (await app.stored('lat')) as number
    const lng = (await app.stored('lng')) as number
    // The stored position may differ slightly from the one set. A tolerance of 0.00001 degrees is
    // about one metre of latitude, too little to hide a wrong place.
    expect(Math.abs(lat - places[0].lat)).toBeLessThan(1e-5)
    expect(Math.abs(lng - places[0].lng)).toBeLessThan(1e-5)
    await fuel.locator('[data-test="station"]').first().waitFor({ state: 'visible' })
    expect(await fuel.locator('[data-test="station"]').first().textContent()).toContain('杭州')

    await fuel.locator('[data-action="screen"]').click()
    await fuel.locator('[data-grade="95"]').click()
    await fuel.locator('[data-limit="10"]').click()
    let since = app.calls.length
    await fuel.getByText('确定', { exact: true }).click()
    const filtered = await app.waitForCall('getTa_xjStation', { since })
    // The grade tapped as 95 is sent as '95#', and the list starts again from page 1.
    expect(filtered.params).toMatchObject({ oil: '95#', distance: '10', page: '1' })
    await fuel.locator('[data-action="sort"]').click()
    since = app.calls.length
    await fuel.getByText('价格低到高', { exact: true }).click()
    const sorted = await app.waitForCall('getTa_xjStation', { since })
    // Sorting must keep the filters chosen before it, so grade and distance are expected again
    // beside the new order.
    expect(sorted.params).toMatchObject({ oil: '95#', distance: '10', order_by: 'price' })
    const rows = sorted.json.data as { storePrice: string; distance: string }[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => Number(r.distance) <= 10)).toBe(true)
    const prices = rows.map((r) => Number(r.storePrice))
    // Sorting works in place, so it runs on a copy. Without the copy prices would be compared with
    // itself and pass in any order.
    expect([...prices].sort((a, b) => a - b)).toEqual(prices)

    await fuel.locator('.xj-card__main').first().click()
    await fuel.getByText('加油完成之后将从您的积分账户扣除对等的积分').waitFor({ state: 'visible' })
    await fuel.getByText('知道了', { exact: true }).click()
    const web = page.locator(WEBVIEW)
    await web.waitFor({ state: 'visible' })
    // The # of the grade must arrive as %23. Left as it is, it would begin the address's fragment
    // and the grade would drop out of the query.
    expect(await web.locator('iframe').getAttribute('src')).toMatch(
      /^https:\/\/fuel\.partner\.example\/refuel\?store=xj0\d+&oil=95%23$/,
    )

    await page.goBack()
    await fuel.waitFor({ state: 'visible' })
    await fuel.getByText('更换地址', { exact: true }).click()
    const picker = page.locator('.q-mapo[data-mode="pick"]')
    // A loaded tile shows that the map is up before it is dragged. It needs to be in the page, not
    // visible.
    await picker.locator('.leaflet-tile-loaded').first().waitFor({ state: 'attached' })
    const box = (await picker.locator('.q-map').boundingBox())!
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    await page.mouse.move(cx, cy)
    await page.mouse.down()
    // The pointer moves in eight steps, because a drag is recognised from moves while the button
    // is down. Pulling the map 60 px left and 80 px up brings a point further south-east to its
    // centre.
    await page.mouse.move(cx - 60, cy - 80, { steps: 8 })
    await page.mouse.up()
    await picker.locator('.q-mapo__name').fill('西湖文化广场')
    since = app.calls.length
    await picker.getByText('确定', { exact: true }).click()
    await fuel.getByText('当前定位(西湖文化广场)').waitFor({ state: 'visible' })
    const newLat = (await app.stored('lat')) as number
    const newLng = (await app.stored('lng')) as number
    expect(newLat).not.toBe(lat)
    expect(newLng).not.toBe(lng)
    // The list must be fetched again for the new place. The query carries text, hence the
    // conversion of the stored numbers.
    const reloaded = await app.waitForCall('getTa_xjStation', { since })
    expect(reloaded.params).toMatchObject({ lat: String(newLat), lon: String(newLng), page: '1' })
    // The name was typed by hand, so confirming must not look up a region for the point, which
    // could replace that name. The check comes after the reload has arrived, and looks at the
    // calls made since the confirmation.
    expect(app.calls.slice(since).some((c) => c.key === 'getAd_RegionByLocation')).toBe(false)
    expect(app.pageErrors).toEqual([])
  })
})
