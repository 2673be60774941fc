/*
 * Takes seeded orders through the order centre in a browser: paying, retrying after a network
 * failure, cancelling, confirming receipt, and finding an order fresh from the checkout. The tests
 * start with openListSignedIn, which ends on the order list. They then act on one card, check the
 * request it sent, and check where the card goes and what the sandbox has stored. As each test
 * gets a sandbox of its own, fixed order numbers and an exact final balance can be used.
 */
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../../sandbox/data/orders'
import { hasBrowser, openApp, type App, ownSandbox, logInWithPassword, payByBalance } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const LIST = frame('pages/order/list')
/**
 * Unlike the other pages, home is matched without the active class.
 */
const HOME = '[data-page-route="pages/index/index"]'
const GOODS = frame('pages/goods/goodsDetail')
const CONFIRM = frame('pages/order/confirmOrder')
const RESULT = frame('pages/order/orderResult')
const GOODS_TITLE = '不锈钢保温杯 大容量 316内胆'

// Seeded orders of the test user (sandbox/data/orderCentre.ts).
const UNPAID_MALL = 'QO2027000101' // 39.90 + 8.00 freight, trade QT2027000101
/**
 * Used for the cancelling test, so the payment test's order is left out of it.
 */
const UNPAID_WITH_POINTS = 'QO2027000107'
const SHIPPED_MALL = 'QO2027000103'

// Each journey has a sandbox of its own, so the balance and the orders it
// changes are nobody else's.
const sandbox = ownSandbox({ perTest: true })

/**
 * Looks the order up afresh on each call, so it shows the state after the latest action. It gives
 * undefined for an unknown number.
 */
const stored = (no: string) => ordersOf(sandbox.state).orders.find((o) => o.order_no === no)

/** A guest on the order list is sent to log in and comes back to it. */
async function openListSignedIn(query = ''): Promise<App> {
  // The query selects the opening tab, as in '?status=1' for unpaid orders, and has to survive the
  // trip through the login page.
  const app = await openApp(`pages/order/list${query}`, { baseUrl: sandbox.url })
  await logInWithPassword(app)
  await app.page.locator(LIST).waitFor({ state: 'visible' })
  return app
}

describe.skipIf(!hasBrowser)('the order centre', () => {
  it('pays an unpaid order from the list with the balance and the trading password', async () => {
    const app = await openListSignedIn('?status=1')
    const user = sandbox.state.users.get('U10001')!
    const list = app.page.locator(LIST)
    const card = list.locator(`[data-order="${UNPAID_MALL}"]`)
    await card.waitFor({ state: 'visible' })
    // The card shows goods and freight together: 39.90 + 8.00 = 47.90, the amount the payment must
    // send.
    await card.getByText('合计：￥47.90').waitFor({ state: 'visible' })

    await card.locator('[data-act="pay"]').click()
    await payByBalance(app.page.locator(LIST))
    const paid = await app.waitForCall('postOr_handlePay')
    // The payment goes by the trade number, starting with QT, while the card and the stored order
    // are found by the order number, starting with QO.
    expect(paid.params).toEqual({
      amount: '47.90',
      order_no: 'QT2027000101',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    expect(paid.json.code).toBe(200)
    await app.page.getByText('支付成功', { exact: true }).waitFor({ state: 'visible' })
    // Paid on the tab "待付款": the card leaves it.
    await card.waitFor({ state: 'detached' })
    // An exact sum works because this sandbox has seen no other purchase: 5000.00 - 47.90 =
    // 4952.10.
    expect(user.credit2).toBe('4952.10')
    expect(stored(UNPAID_MALL)?.order_status).toBe(2)

    // The list has already made calls of this kind, so only those after the tab is tapped may
    // satisfy the wait.
    const since = app.calls.length
    await list.getByRole('tab', { name: '待发货' }).click()
    const asked = await app.waitForCall('postOr_orderListNew', { since })
    expect(asked.params).toMatchObject({ page: 1, pageSize: 10, order_status: 2 })
    const moved = list.locator(`[data-order="${UNPAID_MALL}"]`)
    await moved.locator('[data-test="status"]', { hasText: '待发货' }).waitFor({ state: 'visible' })
    await moved.locator('[data-act="remind"]').waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })

  it('a tab that loads while the network is down offers a retry that lists its orders', async () => {
    const app = await openListSignedIn()
    const list = app.page.locator(LIST)
    // The first tab must have loaded before the cut, so that the failure belongs to the tab opened
    // next.
    await list.locator('.ocard').first().waitFor({ state: 'visible' })
    await app.context.setOffline(true)
    await list.getByRole('tab', { name: '待付款' }).click()
    const retry = list.getByText('加载失败，点击重试', { exact: true })
    await retry.waitFor({ state: 'visible' })
    await app.context.setOffline(false)
    // Tapped only once the network is back. The retry has to load the tab by itself, without a
    // second tap on it.
    await retry.click()
    await list.locator(`[data-order="${UNPAID_MALL}"]`).waitFor({ state: 'visible' })
    await retry.waitFor({ state: 'detached' })
    expect(app.pageErrors).toEqual([])
  })

  it('closes an unpaid order with a reason', async () => {
    const app = await openListSignedIn()
    const list = app.page.locator(LIST)
    // Opened without a status, the list shows all orders, so a cancelled order keeps its card and
    // can be checked in place.
    const card = list.locator(`[data-order="${UNPAID_WITH_POINTS}"]`)
    await card.locator('[data-act="cancel"]').click()
    await app.page.getByText('请选择取消原因（必选）').waitFor({ state: 'visible' })
    await list.locator('[data-reason="商家缺货"]').click()
    await list.locator('[data-action="submit-reason"]').click()
    const closed = await app.waitForCall('postOr_orderClose')
    // The reason travels as its visible text, which is also what gets stored and what the detail
    // page repeats.
    expect(closed.params).toEqual({ order_no: UNPAID_WITH_POINTS, close_reason: '商家缺货' })
    expect(closed.json.code).toBe(200)
    // On "全部" the card stays, now cancelled.
    await card.locator('[data-test="status"]', { hasText: '已取消' }).waitFor({ state: 'visible' })
    // This reads the buttons once without waiting, so it relies on the cancelled status having
    // appeared. An exact match means paying and cancelling are no longer offered.
    expect(await card.locator('[data-act]').allTextContents()).toEqual(['删除订单'])
    expect(stored(UNPAID_WITH_POINTS)).toMatchObject({ order_status: 6, close_reason: '商家缺货' })

    // The detail tells the reason.
    await card.locator('[data-action="detail"]').click()
    const detail = app.page.locator(frame('pages/order/detail'))
    await detail.getByText('订单已取消', { exact: true }).waitFor({ state: 'visible' })
    await detail.getByText('取消原因:商家缺货').waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })

  it('confirms the receipt of a shipped order and shows the points it earned', async () => {
    const app = await openListSignedIn('?status=3')
    const list = app.page.locator(LIST)
    const card = list.locator(`[data-order="${SHIPPED_MALL}"]`)
    await card.locator('[data-act="receipt"]').click()
    await app.page.getByText('请确认收到商品后再确认收货哦', { exact: true }).waitFor({ state: 'visible' })
    // Tapping receipt only opens the question. The request is awaited after this confirmation.
    await app.page.locator('.van-dialog__confirm').click()
    const received = await app.waitForCall('postOr_confirmReceipt')
    expect(received.params).toEqual({ order_no: SHIPPED_MALL })
    expect(received.json.code).toBe(200)
    // The points are taken from the reply, so the message is checked against what the sandbox
    // really granted.
    const point = (received.json.data as { point: number }).point
    expect(point).toBeGreaterThan(0)

    const mask = list.locator('.earned')
    await mask.getByText('收货成功', { exact: true }).waitFor({ state: 'visible' })
    await mask.getByText(`获得${point}积分`).waitFor({ state: 'visible' })
    await mask.locator('[data-action="earned-ok"]').click()
    // The message is dismissed first. The card then leaves this tab, because the order has moved
    // from status 3 to 5.
    await mask.waitFor({ state: 'hidden' })
    await card.waitFor({ state: 'detached' })
    expect(stored(SHIPPED_MALL)?.order_status).toBe(5)

    await list.getByRole('tab', { name: '已完成' }).click()
    const done = list.locator(`[data-order="${SHIPPED_MALL}"]`)
    await done.locator('[data-act="evaluate"]').waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })

  it('lists the order the checkout just paid under "待发货"', async () => {
    const app = await openListSignedIn()
    // Home, the goods, buy now with a spec, the balance: the buying road.
    await app.page.evaluate(() => (location.hash = '#/pages/index/index'))
    await app.page.locator(HOME).getByText(GOODS_TITLE).first().click()
    const goods = app.page.locator(GOODS)
    await goods.getByText('立即购买', { exact: true }).click()
    // The two choices are made level by level, colour and then size, before the spec is confirmed.
    await goods.locator('.gd-sku__choice[data-level="1"]', { hasText: '蓝' }).click()
    await goods.locator('.gd-sku__choice[data-level="2"]', { hasText: '350ml' }).click()
    await goods.locator('.gd-sku__ok').click()
    const confirm = app.page.locator(CONFIRM)
    await confirm.waitFor({ state: 'visible' })
    // Waiting for the expenses call keeps the pay tap from racing the page's own request for the
    // costs.
    await app.waitForCall('postSh_orderExpenses')
    await confirm.locator('[data-test=pay]').click()
    const placed = await app.waitForCall('postSh_placeOrder')
    await payByBalance(app.page.locator(CONFIRM))
    // The checkout pays through its own call, postSh_handlePay, where the order list uses
    // postOr_handlePay.
    const paid = await app.waitForCall('postSh_handlePay')
    expect(paid.json.code).toBe(200)
    await app.page.locator(RESULT).getByText('支付成功', { exact: true }).waitFor({ state: 'visible' })

    const trade = (placed.json.data as { trade_id: string }).trade_id
    // The checkout's reply names the trade, and orders are filtered by it since a trade could hold
    // more than one. Buying a single item must give exactly one.
    const placedNos = ordersOf(sandbox.state)
      .orders.filter((o) => o.trade_id === trade)
      .map((o) => o.order_no)
    expect(placedNos).toHaveLength(1)

    // Changing the hash moves to the list inside the running app, with the paid order's tab
    // already selected.
    await app.page.evaluate(() => (location.hash = '#/pages/order/list?status=2'))
    const list = app.page.locator(LIST)
    const card = list.locator(`[data-order="${placedNos[0]}"]`)
    await card.locator('[data-test="status"]', { hasText: '待发货' }).waitFor({ state: 'visible' })
    await card.getByText(GOODS_TITLE).waitFor({ state: 'visible' })
    // The newest order leads the tab.
    expect(await list.locator('[data-order]').first().getAttribute('data-order')).toBe(placedNos[0])
    expect(app.pageErrors).toEqual([])
  })
})
