/*
 * Buys one goods from the home page with the balance and follows the money through every layer:
 * the requests sent, the amounts shown, the stored records and the sandbox's balance and orders.
 * The settlement is asked for twice, once for the initial address and again after another is
 * chosen, and the second answer supplies the amount that the payment, result page and balance must
 * match.
 */
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../../sandbox/data/orders'
import { hasBrowser, ownSandbox, signedInAtHome, payByBalance } from './browser'

const HOME = '[data-page-route="pages/index/index"]'
const DETAIL = '[data-page-route="pages/goods/goodsDetail"].q-frame--active'
const CONFIRM = '[data-page-route="pages/order/confirmOrder"].q-frame--active'
const CHOOSER = '[data-page-route="pages/address/list"].q-frame--active'
const RESULT = '[data-page-route="pages/order/orderResult"].q-frame--active'
const GOODS_TITLE = '不锈钢保温杯 大容量 316内胆'

// A sandbox of this file's own, so the balance it spends is nobody else's.
const sandbox = ownSandbox()

describe.skipIf(!hasBrowser)('buying', () => {
  it('from home: a spec, buy now, an address, the balance with the trading password, the paid result', async () => {
    const app = await signedInAtHome(sandbox)
    const user = sandbox.state.users.get('U10001')!
    // Copied now because user is the sandbox's live record, whose credit2 is read again after the
    // payment.
    const balanceBefore = user.credit2

    await app.page.locator(HOME).getByText(GOODS_TITLE).first().click()
    const detail = app.page.locator(DETAIL)
    await detail.getByText(GOODS_TITLE).first().waitFor({ state: 'visible' })
    await detail.getByText('立即购买', { exact: true }).click()
    // The goods has two levels of choices; 蓝 with 350ml is the combination expected as
    // goods_sku_id 103 in the settlement request.
    await detail.locator('.gd-sku__choice[data-level="1"]', { hasText: '蓝' }).click()
    await detail.locator('.gd-sku__choice[data-level="2"]', { hasText: '350ml' }).click()
    await detail.locator('.gd-sku__ok').click()

    const confirm = app.page.locator(CONFIRM)
    await confirm.waitFor({ state: 'visible' })
    const first = await app.waitForCall('postSh_orderExpenses')
    // toMatchObject ignores further fields of the request but still fixes the nested list: one
    // group holding one line. Address 102 is the one in use before the user picks any.
    expect(first.params).toMatchObject({
      goods_list: [[{ goods_id: expect.anything(), goods_sku_id: 103, number: 1 }]],
      address_id: 102,
    })
    await confirm.locator('.confirm__goods-sku', { hasText: '蓝' }).waitFor({ state: 'visible' })

    // Another address from the address book.
    await confirm.locator('[data-test=address]').click()
    const chooser = app.page.locator(CHOOSER)
    await chooser.waitFor({ state: 'visible' })
    // Taken before the tap: waitForCall returns the first answered match, so without this mark it
    // would hand back the earlier settlement for address 102.
    const since = app.calls.length
    await chooser.locator('.alist__card').first().locator('.alist__main').click()
    await confirm.waitFor({ state: 'visible' })
    const again = await app.waitForCall('postSh_orderExpenses', { since })
    expect(again.params).toMatchObject({ address_id: 101 })
    expect(await app.stored('checkAddress')).toMatchObject({ id: 101 })
    const settlement = again.json.data as { params: { total_money: string } }
    const amount = settlement.params.total_money
    // Polled, because the answer can arrive a moment before the bar is redrawn with the new
    // amount.
    await expect.poll(() => confirm.locator('.confirm__bar-amount').textContent()).toContain(amount)

    await confirm.locator('[data-test=pay]').click()
    // The order must be placed before the pay sheet is used; its answer also carries the trade_id
    // that finds the order later.
    const placed = await app.waitForCall('postSh_placeOrder')
    expect(placed.json.code).toBe(200)
    await payByBalance(confirm)

    const paid = await app.waitForCall('postSh_handlePay')
    // The amount is compared as the very text the settlement returned, so a reformatted number
    // would fail.
    expect(paid.params).toMatchObject({ pay_type: 3, amount, source: '', password: '123456' })
    expect(paid.json.code).toBe(200)

    const result = app.page.locator(RESULT)
    await result.getByText('支付成功', { exact: true }).waitFor({ state: 'visible' })
    await result.getByText(`￥${amount}`).waitFor({ state: 'visible' })

    // Compares whole cents, as decimal amounts are not exact in floating point: 19.9 * 100 gives
    // 1989.9999999999998, which rounds to 1990.
    const cents = (t: string) => Math.round(Number(t) * 100)
    expect(cents(user.credit2)).toBe(cents(balanceBefore) - cents(amount))
    const trade = (placed.json.data as { trade_id: string }).trade_id
    const orders = ordersOf(sandbox.state).orders.filter((o) => o.trade_id === trade)
    // Exactly one order may belong to the trade, and it must have status 2; a duplicate would
    // lengthen the list and fail.
    expect(orders.map((o) => o.order_status)).toEqual([2])
    // The lines went with the order; the chosen address stays for the next checkout.
    expect(await app.stored('orderArr')).toBeUndefined()
    expect(await app.stored('checkAddress')).toMatchObject({ id: 101 })
    expect(app.pageErrors).toEqual([])
  })
})
