/*
 * Buys one supply-chain article from category to paid order, and checks the money at each stage:
 * on the confirm page, in the requests, and in the sandbox's user and order records. The balance
 * and points are noted before anything is bought, because the closing checks compare against them.
 * The order number returned when the order is placed links the request, the list on screen and the
 * stored order.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { supplyBook } from '../../sandbox/data/supply'
import { hasBrowser, type App, ownSandbox, repoRoot, tapPassword, startSignedInAt } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`

// Its own sandbox, so the balance and points it spends are nobody else's.
const sandbox = ownSandbox()

const signedIn = (path: string): Promise<App> => startSignedInAt(sandbox, path)

describe.skipIf(!hasBrowser)('supply-chain mall', () => {
  it('a category, a goods bought by fives, the points deduction, the balance and the order under 待发货', async () => {
    const app = await signedIn('supply/ifylist/ifylist')
    // This is the sandbox's live record, which the purchase changes. The two figures are therefore
    // copied out now, and `user` is read again at the end.
    const user = sandbox.state.users.get('U10001')!
    const [balance, points] = [Number(user.credit2), user.credit1]

    await app.page.locator(frame('supply/ifylist/ifylist')).locator('[data-category="111"]').click()
    await app.page.locator(frame('supply/ifylist/goodslist')).getByText('每日坚果 小袋装').click()
    const detail = app.page.locator(frame('supply/goods/goodsDetail'))
    await detail.locator('[data-test=buy]').click()
    const sheet = app.page.locator('[data-popup=quantity]')
    // The article sells in steps of five, so one tap on plus brings the quantity to 10, not to 2.
    await sheet.locator('.van-stepper__plus').click()
    expect(await sheet.locator('.van-stepper__input').inputValue()).toBe('10')
    await sheet.locator('[data-test=ok]').click()

    const confirm = app.page.locator(frame('supply/order/confirmOrder'))
    await confirm.locator('[data-test=deduct]').click()
    // With the deduction on, the price splits into 36.00 in money and 500 points. The same two
    // amounts must leave the user's account below.
    await expect.poll(() => confirm.locator('[data-test=total]').textContent()).toBe('￥36.00+500积分')
    await app.page.screenshot({ path: resolve(repoRoot, '.vitest-results/supply-confirm.png') })
    await confirm.locator('[data-test=pay]').click()
    const placed = await app.waitForCall('postSu_submitOrder')
    expect(placed.params).toMatchObject({ goods_code: 'TG2001', goods_num: 10, use_point: 1 })
    const paySheet = confirm.locator('.h-paytype')
    // The sheet can be on screen before its payment methods may be chosen, so the ready mark is
    // awaited first.
    await paySheet.locator('[data-ready]').waitFor()
    await paySheet.locator('.h-paytype__row[data-pay-type="3"]').click()
    await paySheet.locator('.h-paytype__confirm').click()
    await tapPassword(confirm)
    const paid = await app.waitForCall('postSu_handlePay')
    expect(paid.params).toMatchObject({ pay_price: '36.00', pay_type: 3, password: '123456' })

    const result = app.page.locator(frame('supply/order/orderResult'))
    await result.getByText('支付成功', { exact: true }).waitFor({ state: 'visible' })
    await result.getByText('查看订单').click()
    const orders = app.page.locator(frame('supply/order/list'))
    await orders.locator('[data-tab="2"]').click()
    // Made a string because it goes into a selector and is compared with `===` against the stored
    // order.
    const orderNo = String((placed.json.data as { order_no: string }).order_no)
    await orders.locator(`[data-order="${orderNo}"]`).getByText('待发货').waitFor({ state: 'visible' })

    expect(supplyBook(sandbox.state).orders.find((o) => o.order_no === orderNo)).toMatchObject({
      order_status: 2,
      point_num: 500,
    })
    // Compared in whole cents, so floating-point remainders do not matter: a balance of 100.10
    // must come to 6410.
    expect(Math.round(Number(user.credit2) * 100)).toBe(Math.round((balance - 36) * 100))
    expect(user.credit1).toBe(points - 500)
    expect(app.pageErrors).toEqual([])
  })
})
