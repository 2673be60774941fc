/*
 * Takes after-sales cases and order evaluations through their pages, signing in from the refund
 * list each time. The first test works through the cases awaiting a parcel, sending one and
 * withdrawing the other; the second applies for a refund on a shipped order and then evaluates the
 * remaining line of a completed one. Steps that submit something check both the answer of the call
 * and the page that follows. The order of steps matters, because each expected count results from
 * the action before it.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, type App, logInWithPassword } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`

// Seeded orders of the test user (sandbox/data/orderCentre.ts): a shipped
// points-deduction order with one line and a completed mall order with two
// lines, the first of them evaluated.
const SHIPPED_ONE_LINE = 'QO2027000109'
const COMPLETED_TWO_LINES = 'QO2027000105'

/** A guest is sent to log in and comes back to the page asked for. */
async function logIn(app: App, back: string): Promise<void> {
  await logInWithPassword(app)
  await app.page.locator(frame(back)).waitFor({ state: 'visible' })
}

async function goTo(app: App, address: string): Promise<void> {
  // The callback runs in the page and cannot see variables of the test, so the address is passed
  // as an argument.
  await app.page.evaluate((a) => (location.hash = `#/${a}`), address)
  // The query is cut off before matching: `hetero/refund/applyfor?order_no=…` waits for the frame
  // of `hetero/refund/applyfor`.
  await app.page.locator(frame(address.split('?')[0])).waitFor({ state: 'visible' })
}

describe.skipIf(!hasBrowser)('after-sales and evaluations', () => {
  it('follows the refund tabs, sends a return parcel and withdraws an application', async () => {
    const app = await openApp('hetero/refund/list')
    await logIn(app, 'hetero/refund/list')
    const list = app.page.locator(frame('hetero/refund/list'))
    await expect.poll(() => list.locator('[data-pane="0"] .rcase').count()).toBeGreaterThan(5)

    // The list has already made calls for its first tab; starting from this index makes the wait
    // look only at what the tab click causes.
    const since = app.calls.length
    await list.getByRole('tab', { name: '需回寄商品' }).click()
    const asked = await app.waitForCall('postSh_appIndex', { since })
    expect(asked.params).toMatchObject({ page: 1, protect_status: 2 })
    const pane = list.locator('[data-pane="2"]')
    // Two seeded cases await their parcel. Sending the first leaves 1 and withdrawing the second
    // leaves 0, so the counts below hold only in this order.
    await expect.poll(() => pane.locator('.rcase').count()).toBe(2)
    await pane.locator('.rcase').first().locator('[data-action="circle"]').click()

    const circle = app.page.locator(frame('hetero/refund/circle'))
    await circle.getByText('寄回地址').waitFor({ state: 'visible' })
    await circle.locator('[data-action="company"]').click()
    await app.page.locator('.van-action-sheet__item', { hasText: '中通快递' }).click()
    await circle.locator('input[name="express_no"]').fill('ZT1234567890')
    await circle.locator('[data-action="submit"]').click()
    // The call is confirmed before going on, so a refused parcel shows up here and not as a wrong
    // count later.
    const sent = await app.waitForCall('postSh_protectExpress')
    expect(sent.json.code).toBe(200)
    await list.waitFor({ state: 'visible' })

    // Back on the list: the other case awaiting its parcel is withdrawn.
    await list.getByRole('tab', { name: '全部' }).click()
    await list.getByRole('tab', { name: '需回寄商品' }).click()
    await expect.poll(() => pane.locator('.rcase').count()).toBe(1)
    // No `first()` is needed: the poll above has established that one case is left, and a click
    // requires a single match.
    await pane.locator('[data-action="recall"]').click()
    await app.page.locator('.van-dialog__confirm').click()
    const recalled = await app.waitForCall('postSh_protectCancel')
    expect(recalled.json.code).toBe(200)
    await expect.poll(() => pane.locator('.rcase').count()).toBe(0)
    // A count of 0 could also be seen while a pane is loading, so the empty notice is awaited as
    // well.
    await pane.locator('.h-empty').waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })

  it('applies for a refund of a shipped line and evaluates a completed order line', async () => {
    const app = await openApp('hetero/refund/list')
    await logIn(app, 'hetero/refund/list')

    await goTo(app, `hetero/refund/applyfor?order_no=${SHIPPED_ONE_LINE}&order_type=2`)
    const apply = app.page.locator(frame('hetero/refund/applyfor'))
    // Type 2 is the choice that the details page must later show as 退货退款.
    await apply.locator('[data-type="2"]').click()
    await apply.locator('[data-action="reason"]').click()
    await app.page.locator('.van-action-sheet__item', { hasText: '质量问题' }).click()
    await apply.locator('textarea[name="description"]').fill('杯盖有裂纹')
    await apply.locator('[data-action="submit"]').click()
    const applied = await app.waitForCall('postSh_protectApply')
    expect(applied.json.code).toBe(200)
    const details = app.page.locator(frame('hetero/refund/details'))
    await details.getByText('商家审核', { exact: true }).waitFor({ state: 'visible' })
    await details.getByText('退货退款').waitFor({ state: 'visible' })

    await goTo(app, `hetero/evaluate/list?order_no=${COMPLETED_TWO_LINES}&order_type=1`)
    const lines = app.page.locator(frame('hetero/evaluate/list'))
    // One of the two lines is evaluated already, so one result button is expected and a single
    // evaluate button remains for the click below.
    await expect.poll(() => lines.locator('[data-action="result"]').count()).toBe(1)
    await lines.locator('[data-action="evaluate"]').click()
    const evaluate = app.page.locator(frame('hetero/evaluate/evaluate'))
    await evaluate.locator('[data-star="4"]').click()
    await evaluate.locator('textarea[name="content"]').fill('做工不错，颜色好看')
    await evaluate.locator('[data-action="submit"]').click()
    const evaluated = await app.waitForCall('postOr_evaluate')
    expect(evaluated.json.code).toBe(200)
    await lines.waitFor({ state: 'visible' })
    // The count rises from 1 to 2 once the list reflects the new evaluation.
    await expect.poll(() => lines.locator('[data-action="result"]').count()).toBe(2)
    await lines.locator('[data-line="1"] [data-action="result"]').click()
    const result = app.page.locator(frame('hetero/evaluate/result'))
    await result.getByText('做工不错，颜色好看').waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })
})
