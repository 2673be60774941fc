/*
 * Buys a privilege top-up from the shop page to the order list, with the verification code read
 * straight from the sandbox's store instead of a message. Each server answer supplies the key for
 * the next step: the code request returns the number under which the code is stored, and the
 * create request returns the order number that later finds both the row on screen and the stored
 * order. The balance is noted first and compared at the end.
 */
import { describe, expect, it } from 'vitest'
import { privilegeStore } from '../../sandbox/areas/privilege'
import { hasBrowser, ownSandbox, signedInAtHome, payByBalance } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`

// A sandbox of this file's own, so the balance it spends is nobody else's.
const sandbox = ownSandbox()

describe.skipIf(!hasBrowser)('privilege cards', () => {
  it('a verified top-up from the shop, paid by the balance, shows its new status in the privilege orders', async () => {
    const app = await signedInAtHome(sandbox, { route: 'privilege/index/index' })
    const user = sandbox.state.users.get('U10001')!
    const before = user.credit2
    const shop = app.page.locator(frame('privilege/index/index'))
    await shop.locator('[data-tab]').getByText('话费充值', { exact: true }).click()
    // The tab scrolls its section under the tab row.
    await expect
      .poll(() =>
        shop
          .locator('[data-tab].pri__tab--on')
          .textContent()
          .then((t) => t?.trim()),
      )
      .toBe('话费充值')
    await shop.locator('[data-test=product][data-id="2"]').click()

    const product = app.page.locator(frame('privilege/goods/goodsCard'))
    await product.locator('[data-test=spec][data-id="201"]').click()
    await product.locator('[data-test=account]').fill('13800000001')
    await product.locator('[data-test=get-code]').click()
    // The answer has to arrive before the store is read, since its `ordersn` is the key of the
    // stored verification.
    const sent = await app.waitForCall('postPr_sendDx')
    const ordersn = (sent.json.data as { ordersn: string }).ordersn
    await expect.poll(() => product.locator('[data-test=get-code]').textContent()).toMatch(/后再次获取/)
    const code = privilegeStore(sandbox.state).verifications.get(ordersn)!.code
    await product.locator('[data-test=code]').fill(code)
    await product.locator('[data-test=submit]').click()
    const placed = await app.waitForCall('postPr_create')
    // The code and `sms_order_sn` go together, as the verification was stored under that number.
    expect(placed.params).toMatchObject({
      specification_id: '201',
      charge_account: '13800000001',
      code,
      sms_order_sn: ordersn,
    })
    expect(placed.json.code).toBe(200)
    const orderNo = (placed.json.data as { order_sn: string }).order_sn

    await payByBalance(product)
    const paid = await app.waitForCall('postPr_pay')
    expect(paid.json).toMatchObject({ code: 200, data: true })

    const orders = app.page.locator(frame('privilege/order/order'))
    const row = orders.locator(`[data-test=order][data-id="${orderNo}"]`)
    // Polled because `textContent` reads only once and the row may still be updating. The stored
    // order behind this label has status 5, checked below.
    await expect.poll(() => row.locator('[data-test=state]').textContent()).toBe('充值中')
    expect(await row.locator('[data-test=account]').textContent()).toContain('13800000001')

    const order = privilegeStore(sandbox.state).orders.find((o) => o.order_id === orderNo)
    expect(order).toMatchObject({ order_status: 5, real_total_price: '49.50' })
    // Compared in whole cents, so decimal rounding cannot fail the test: from 5000.00, 500000 -
    // 4950 = 495050, which is 4950.50.
    expect(Math.round(Number(user.credit2) * 100)).toBe(Math.round(Number(before) * 100) - 4950)
    expect(app.pageErrors).toEqual([])
  })
})
