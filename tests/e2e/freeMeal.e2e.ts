/*
 * Signs up for a free-meal activity from the home block and then cancels it in the order list. The
 * shop and its activities are taken from the answer to the list request, and the sign-up request
 * is compared with them. The resulting order is looked up in the sandbox's store, and that one
 * record is followed from signed up to cancelled while the screen has to show the same change.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { places } from '../../sandbox/data/regions'
import { hasBrowser, ownSandbox, repoRoot, signedInAtHome, standAt } from './browser'

const HOME = '[data-page-route="pages/index/index"]'
const DETAIL = '[data-page-route="task/wikeyun/detail"].q-frame--active'
const ORDERS = '[data-page-route="task/wikeyun/order"].q-frame--active'
const sandbox = ownSandbox()

type Rec = Record<string, unknown>

describe.skipIf(!hasBrowser)('free-meal tasks', () => {
  it('signs up for an Ele.me activity from the home block, then cancels it in the free-meal orders', async () => {
    const app = await signedInAtHome(sandbox, {
      // The position is set while the app is being prepared, so it is in place before the home
      // block asks for shops nearby.
      prepare: (a) => standAt(a, places[0]),
    })
    const page = app.page
    const block = page.locator(`${HOME} [data-block="WikeyunList"]`)
    await block.scrollIntoViewIfNeeded()
    await block.locator('[data-test="shop"]').first().waitFor({ state: 'visible' })
    const since = app.calls.length
    await block.locator('[data-test="platform-tab"]', { hasText: '饿了么' }).click()
    const ele = await app.waitForCall('postDi_eleTasks', { since })
    // The first request after switching the platform must go out without a session_id.
    expect(ele.params).not.toHaveProperty('session_id')
    const shops = (ele.json.data as { records: { review_bwc_store_promotion_dto: Rec[] } }).records
      .review_bwc_store_promotion_dto
    // Index 2 is used for both the answer and the cards, which relies on the block drawing the
    // shops in the order they came. The wait for the shop's name on the card confirms it before
    // the tap.
    const shop = shops[2]
    const card = block.locator('[data-test="shop"]').nth(2)
    await card.getByText(String(shop.shop_name)).waitFor({ state: 'visible' })
    await card.scrollIntoViewIfNeeded()
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/free-meal-block.png') })
    await card.click()

    const detail = page.locator(DETAIL)
    await detail.getByText('我是老手', { exact: true }).click()
    expect(await app.stored('bwcFlag')).toBe(1)
    // The second activity is chosen, so the request further down must carry the id of acts[1].
    // Picking one other than the first shows that the selection counts.
    await detail.locator('[data-test="activity"]').nth(1).click()
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/free-meal-detail.png') })
    const applied = app.calls.length
    await detail.getByText('立即报名', { exact: true }).click()
    const apply = await app.waitForCall('postDi_eleApply', { since: applied })
    const acts = (shop.activities as { review_bwc_activity: Rec[] }).review_bwc_activity
    expect(apply.params).toMatchObject({ shop_id: shop.shop_id, activity_id: acts[1].activity_id })
    await page.getByText('当前环境不支持微信操作!').waitFor({ state: 'visible' })
    await page.locator('.van-dialog__confirm').click()
    const held = sandbox.state.store
      .slot('freeMeal', () => ({ orders: new Map<string, Rec[]>() }))
      .orders.get('U10001')
    // If the user has no orders, held is undefined and so is mine, and the match below fails
    // instead of the lookup throwing.
    const mine = held?.find((o) => o.shop_name === shop.shop_name)
    expect(mine).toMatchObject({ task_status: 1, status: -1, module_type: 2 })

    await page.evaluate(() => (location.hash = '#/task/wikeyun/order'))
    const orders = page.locator(ORDERS)
    await orders.locator('.order-tabs--status .order-tabs__tab', { hasText: '已报名' }).click()
    const row = orders.locator('[data-test="own-row"]', { hasText: String(mine!.order_sn) })
    await row.waitFor({ state: 'visible' })
    await row.getByText('取消报名', { exact: true }).click()
    await page.locator('.van-dialog').getByText('确认', { exact: true }).click()
    // Waiting for the row to leave the page, not just to be hidden, shows that the list of
    // signed-up orders has dropped it.
    await row.waitFor({ state: 'detached' })
    // The record found earlier is read again without a new lookup, so its task_status going from 1
    // to 2 is the sandbox's change to that same object.
    expect(mine).toMatchObject({ task_status: 2 })
    await orders.locator('.order-tabs--status .order-tabs__tab', { hasText: '已取消' }).click()
    await orders
      .locator('[data-test="own-row"]', { hasText: String(mine!.order_sn) })
      .waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })
})
