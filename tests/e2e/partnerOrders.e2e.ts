/*
 * Walks three partner order lists in one signed-in browser session: affiliate orders, JD orders
 * and Meituan orders. The affiliate list is searched, filtered by type and swiped to another tab,
 * with expected row counts worked out from the same seed data the sandbox uses. The other two are
 * reached by changing the hash and checked on their team tabs, by a nickname search and by copying
 * an order number. The steps build on one another, as a filter set earlier still applies after the
 * swipe.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { affiliateOrders } from '../../sandbox/data/partnerOrders'
import { hasBrowser, type App, ownSandbox, signedInAtHome } from './browser'

const sandbox = ownSandbox()

const signedIn = (route: string): Promise<App> =>
  signedInAtHome(sandbox, {
    route,
    // The last check reads the clipboard from inside the page, which the browser refuses without
    // this permission.
    prepare: (app) => app.context.grantPermissions(['clipboard-read', 'clipboard-write']),
  })

/** A sideways swipe to the left over an element. */
async function swipeLeft(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    // The height stays at 300 and only x changes, so the gesture is purely sideways: from 300 to
    // 100, or 200 pixels to the left.
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })
    el.dispatchEvent(
      new TouchEvent('touchstart', { touches: [touch(300)], changedTouches: [touch(300)], bubbles: true }),
    )
    // The finger has been lifted, so `touches` is empty and the end position is found in
    // `changedTouches`. No move events are sent between start and end.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(100)], bubbles: true }))
  })
}

describe.skipIf(!hasBrowser)('partner order lists', () => {
  it('affiliate orders by number, type and swipe; JD team by nickname; a Meituan team row and a copied number', async () => {
    const app = await signedIn('taoke/order/order')
    const page = app.page
    const list = page.locator('[data-page-route="taoke/order/order"].q-frame--active')
    const rows = list.locator('[data-test="order-row"]')
    await expect.poll(() => rows.count()).toBe(10)

    // An order number from the seed, so exactly one row should remain after the search.
    const wanted = affiliateOrders[4].row.trade_id as string
    await list.locator('input[type="search"]').fill(wanted)
    await list.getByText('搜索', { exact: true }).click()
    // Loading the list has already made this call, so the latest one is examined until it carries
    // the wanted number.
    await expect
      .poll(() => app.calls.filter((c) => c.key === 'postTk_orderList').at(-1)?.params)
      .toMatchObject({ trade_id: wanted })
    await expect.poll(() => rows.count()).toBe(1)
    expect(await rows.first().textContent()).toContain(wanted)

    // The search is emptied and sent again before the type is chosen, otherwise the old number
    // would narrow the JD rows as well.
    await list.locator('input[type="search"]').fill('')
    await list.getByText('搜索', { exact: true }).click()
    await list.locator('[data-glyph="screen"]').click()
    await list.locator('.tko-type-pop').getByText('京东', { exact: true }).click()
    await list.locator('.tko-type-pop .van-picker__confirm').click()
    // Counts the JD rows of the first list type whatever their status. Status comes into the count
    // only after the swipe.
    const jdPaid = affiliateOrders.filter((o) => o.list_type === 1 && o.platform === 2).length
    // The test does not scroll here, so the expected rows have to fit in what the list loads at
    // once.
    await expect.poll(() => rows.count()).toBe(jdPaid)
    expect(await rows.first().textContent()).toContain('京东')

    await swipeLeft(list.locator('.tko-pane'))
    await expect.poll(() => list.locator('.tko-tabs__tab--on').textContent()).toContain('已付款')
    // The swipe changes the tab but keeps the JD filter, so the expected count adds status 1 to
    // the same two conditions.
    const paidJd = affiliateOrders.filter(
      (o) => o.list_type === 1 && o.platform === 2 && o.status === 1,
    ).length
    await expect.poll(() => rows.count()).toBe(paidJd)

    await page.evaluate(() => (location.hash = '#/creation/order/order'))
    const jd = page.locator('[data-page-route="creation/order/order"].q-frame--active')
    await jd.locator('[data-test="own-row"]').first().waitFor({ state: 'visible' })
    await jd.getByText('团队订单', { exact: true }).click()
    await jd.locator('[data-test="team-row"]').first().waitFor({ state: 'visible' })
    await jd.locator('[data-field="nickname"]').fill('小李')
    await jd.getByText('搜索', { exact: true }).click()
    // Rows of the unfiltered list can remain for a moment after the tap, so the texts are read
    // again until the nickname is in all of them.
    await expect
      .poll(async () =>
        (await jd.locator('[data-test="team-row"]').allTextContents()).every((t) => t.includes('小李')),
      )
      .toBe(true)

    await page.evaluate(() => (location.hash = '#/task/meituan/order'))
    const mt = page.locator('[data-page-route="task/meituan/order"].q-frame--active')
    await mt.locator('[data-test="own-row"]').first().waitFor({ state: 'visible' })
    await mt.getByText('团队订单', { exact: true }).click()
    const team = mt.locator('[data-test="team-row"]')
    await team.first().waitFor({ state: 'visible' })
    // At least one team row has to show dashes in place of a date.
    await team.locator('[data-test="date"]', { hasText: '--' }).first().waitFor({ state: 'visible' })
    await team.first().locator('.mto-copy').click()
    await page.getByText('内容已复制').waitFor({ state: 'visible' })
    // The clipboard itself is read, so the message alone is not enough: the first team row's
    // number must have been copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MTT00000001')
    expect(app.pageErrors).toEqual([])
  })
})
