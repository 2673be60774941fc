/*
 * Runs phone and coin top-ups from product choice to order list, paying from the balance with the
 * trading password. The order number in the place-order answer ties the steps together, finding
 * the order on the page or in the sandbox's stores. Both groups use one sandbox, so the second
 * starts from whatever the first has spent; it checks order states and makes no claim about the
 * balance.
 */
import { describe, expect, it } from 'vitest'
import { coinOrders, rechargeOrders } from '../../sandbox/areas/recharge'
import { hasBrowser, ownSandbox, signedInAtHome, payByBalance } from './browser'

const PHONE = '[data-page-route="recharge/telephone/index"].q-frame--active'
const ORDERS = '[data-page-route="recharge/order/index"].q-frame--active'

// A sandbox of this file's own, so the balance and points it spends are nobody else's.
const sandbox = ownSandbox()

const signedIn = () => signedInAtHome(sandbox)

describe.skipIf(!hasBrowser)('phone top-up', () => {
  it('a 移动 product with its deduction, the notice, the balance with the trading password, the order list', async () => {
    const app = await signedIn()
    const user = sandbox.state.users.get('U10001')!
    // Strings and numbers are copied by value, so these stay as they were while the user record
    // changes.
    const before = { balance: user.credit2, points: user.credit1 }

    // Setting the hash moves to the page inside the loaded app, without a fresh document.
    await app.page.evaluate(() => (location.hash = '#/recharge/telephone/index'))
    const phone = app.page.locator(PHONE)
    await phone.waitFor({ state: 'visible' })
    await phone.locator('[data-test=account]').fill('13800000001')
    const card = phone.locator('[data-test=product]').first()
    await card.click()
    // The deduction depends on this answer, so it is awaited before the box and the price are
    // polled.
    await app.waitForCall('postRec_checkCoupon')
    // The deduction ticks itself.
    await expect.poll(() => phone.locator('[data-test=deduction-box]').isChecked()).toBe(true)
    await expect.poll(() => phone.locator('[data-test=pay-price]').textContent()).toBe('￥48.50')

    await phone.getByText('立即充值', { exact: true }).click()
    await phone.locator('[data-test=notice]').getByText('下单须知').waitFor({ state: 'visible' })
    await phone.getByText('继续下单', { exact: true }).click()
    const placed = await app.waitForCall('postRec_placeOrder')
    // The order request carries the price as the number 48.5, while the payment request below
    // carries it as the text `48.50`.
    expect(placed.params).toMatchObject({ isp: 1, charge_no: '13800000001', pay_price: 48.5, use_coupon: 1 })
    expect(placed.json.code).toBe(200)

    await payByBalance(phone)

    const paid = await app.waitForCall('postRec_handlePay')
    const orderNo = (placed.json.data as { order_no: string }).order_no
    // `toEqual` allows no further fields with a value, so a parameter added to the payment request
    // must be added here too.
    expect(paid.params).toEqual({
      order_no: orderNo,
      pay_price: '48.50',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    expect(paid.json).toMatchObject({ code: 200, data: true })
    await app.page.locator(ORDERS).waitFor({ state: 'visible' })

    // Whole cents avoid decimal rounding errors: `48.50` becomes 4850.
    const cents = (t: string) => Math.round(Number(t) * 100)
    expect(cents(user.credit2)).toBe(cents(before.balance) - 4850)
    // The deduction costs 100 points on top of the 48.50 in money, and the stored order records
    // the same 100 as `point_price`.
    expect(user.credit1).toBe(before.points - 100)
    const order = rechargeOrders(sandbox.state).orders.find((o) => o.order_no === orderNo)
    expect(order).toMatchObject({ order_status: 2, pay_price: '48.50', point_price: 100 })
    expect(app.pageErrors).toEqual([])
  })
})

describe.skipIf(!hasBrowser)('coins and the top-up orders', () => {
  it('the centre, 抖币 paid by the balance, the coin orders; then an unpaid voucher order paid from 去付款', async () => {
    const app = await signedIn()
    await app.page.evaluate(() => (location.hash = '#/recharge/index/index'))
    const centre = app.page.locator('[data-page-route="recharge/index/index"].q-frame--active')
    await centre.locator('[data-test=hot]').first().waitFor({ state: 'visible' })
    await centre.locator('[data-test=link][data-url="/recharge/coin/index?type=13"]').click()

    const coin = app.page.locator('[data-page-route="recharge/coin/index"].q-frame--active')
    await coin.locator('[data-test=account]').fill('13800000001')
    await coin.locator('[data-test=product]').first().click()
    await coin.getByText('立即充值', { exact: true }).click()
    const placed = await app.waitForCall('postRecTr_PlaceOrder')
    expect(placed.json.code).toBe(200)
    expect(placed.params).toMatchObject({ isp: 13, coupon_type: 1 })
    const orderNo = (placed.json.data as { order_no: string }).order_no
    await payByBalance(coin)
    const paid = await app.waitForCall('postRecTr_HandlePay')
    expect(paid.json).toMatchObject({ code: 200, data: true })

    // Coin and voucher orders appear under the same route, so this selector cannot tell the two
    // lists apart. The order number does that here, and the status tab does it below.
    const coinOrdersPage = app.page.locator(ORDERS)
    await coinOrdersPage.getByText(`订单编号:${orderNo}`).waitFor({ state: 'visible' })
    // Coin orders keep their state as text, unlike the numeric `order_status` of the phone orders.
    expect(coinOrders(sandbox.state).orders.find((o) => o.order_no === orderNo)?.order_status).toBe(
      'wait_charge',
    )

    await app.page.evaluate(() => (location.hash = '#/recharge/order/index'))
    const vouchers = app.page.locator(ORDERS)
    await vouchers.locator('[data-test=status-1]').click()
    const unpaidCard = vouchers.locator('[data-test=order]').first()
    await unpaidCard.locator('[data-test=pay]').waitFor({ state: 'visible' })
    // The element's text also holds the label and the copy button, so `订单编号:123复制` has to be cut
    // down to `123` before it can match `order_no`.
    const unpaidNo = ((await unpaidCard.locator('.rco__no').textContent()) ?? '')
      .replace('订单编号:', '')
      .replace('复制', '')
      .trim()
    // Marks the calls made so far, so that only a payment sent after the click counts.
    const since = app.calls.length
    await unpaidCard.locator('[data-test=pay]').click()
    const sheet2 = vouchers.locator('.h-paytype')
    await sheet2.locator('[data-ready]').waitFor()
    await sheet2.locator('.h-paytype__row[data-pay-type="3"]').click()
    await sheet2.locator('.h-paytype__confirm').click()
    const pad2 = vouchers.locator('.h-password')
    await pad2.locator('[data-ready] .h-password__keys').waitFor({ state: 'visible' })
    // Each click is awaited, so the digits go in one at a time and in order.
    for (const digit of '123456') await pad2.locator(`.h-password__key[data-key="${digit}"]`).click()
    const paid2 = await app.waitForCall('postRec_handlePay', { since })
    expect(paid2.json).toMatchObject({ code: 200, data: true })
    // Starts just after the payment's own place in the call log, so only a list request made later
    // counts. A list loaded earlier would still hold the unpaid order.
    await app.waitForCall('postRec_orderList', { since: app.calls.indexOf(paid2) + 1 })
    // Once paid, the order must leave the unpaid tab. Polling gives the page time to redraw after
    // the list's answer.
    await expect.poll(() => vouchers.getByText(`订单编号:${unpaidNo}`).count()).toBe(0)
    expect(rechargeOrders(sandbox.state).orders.find((o) => o.order_no === unpaidNo)?.order_status).toBe(2)
    expect(app.pageErrors).toEqual([])
  })
})
