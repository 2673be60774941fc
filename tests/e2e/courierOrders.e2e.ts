/*
 * Pays two seeded courier orders from the balance: EXS0001, which is unpaid, and EXS0008, which
 * owes a surcharge. Both go out as postEx_pay and differ in their order number and amount. The
 * test compares the requests and screens, then reads the sandbox's state directly to see the
 * orders settled and the balance reduced. Balance and surcharge count are taken before the first
 * payment, because the final checks are differences from them.
 */
import { describe, expect, it } from 'vitest'
import { courierOrders, overweightCount } from '../../sandbox/areas/express'
import { hasBrowser, ownSandbox, signedInAtHome, payByBalance } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`

// A sandbox of this file's own, so the balance it spends is nobody else's.
const sandbox = ownSandbox()

const signedIn = () => signedInAtHome(sandbox)

describe.skipIf(!hasBrowser)('courier orders', () => {
  it('pays an unpaid order and sees its tracking, then pays a surcharge from the overweight list', async () => {
    const app = await signedIn()
    // This is the sandbox's own user object, not a snapshot: credit2 is read again at the end and
    // has to show both payments by then.
    const user = sandbox.state.users.get('U10001')!
    // Amounts are compared as whole cents, which keeps floating-point remainders out of the
    // equality check: '10.50' becomes 1050.
    const cents = (t: unknown) => Math.round(Number(t) * 100)
    const balanceBefore = user.credit2
    const countBefore = overweightCount(sandbox.state, user.no)

    // Changing the hash moves the running app to another route without reloading the page, so the
    // session stays as it is.
    await app.page.evaluate(() => (location.hash = '#/express/order/index'))
    const list = app.page.locator(frame('express/order/index'))
    await list.locator('[data-tab="1"]').click()
    const card = list.locator('[data-test=card][data-sn="EXS0001"]')
    await card.locator('[data-test=details]').click()
    const details = app.page.locator(frame('express/order/details'))
    await details.locator('[data-test=to-pay]').waitFor({ state: 'visible' })
    await details.locator('[data-test=pay]').click()
    await payByBalance(app.page.locator(frame('express/order/details')))
    const paid = await app.waitForCall('postEx_pay')
    expect(paid.params).toMatchObject({ order_sn: 'EXS0001', pay_type: 3, password: '123456' })
    await details.locator('[data-test=paid]').getByText('10.50元').waitFor({ state: 'visible' })
    await details
      .locator('[data-test=tracking]')
      .getByText('等待快递员上门揽收', { exact: false })
      .waitFor({ state: 'visible' })

    await app.page.evaluate(() => (location.hash = '#/express/overweight/index'))
    const overweight = app.page.locator(frame('express/overweight/index'))
    await overweight.locator('[data-test=card][data-sn="EXS0008"] [data-test=details]').click()
    const surcharge = app.page.locator(frame('express/overweight/details'))
    await surcharge.locator('[data-test=owed]').getByText('12.50元').waitFor({ state: 'visible' })
    // The first payment is already among the calls under the same key. Waiting from this mark
    // keeps the check from picking up EXS0001 again.
    const since = app.calls.length
    await surcharge.locator('[data-test=pay]').click()
    await payByBalance(app.page.locator(frame('express/overweight/details')))
    const topUp = await app.waitForCall('postEx_pay', { since })
    expect(topUp.params).toMatchObject({ order_sn: 'EXS0008', pay_price: '12.50', pay_type: 3 })
    expect(topUp.json).toMatchObject({ code: 200, data: true })
    await app.page.locator(frame('express/order/index')).waitFor({ state: 'visible' })

    const orders = courierOrders(sandbox.state).orders
    expect(orders.find((o) => o.order_sn === 'EXS0001')).toMatchObject({ pay_status: 1 })
    expect(orders.find((o) => o.order_sn === 'EXS0008')).toMatchObject({ supplement_price: '0.00' })
    expect(overweightCount(sandbox.state, user.no)).toBe(countBefore - 1)
    // 10.50 for the order and 12.50 for the surcharge: the balance must fall by exactly 2300
    // cents, so a payment charged twice would fail here.
    expect(cents(user.credit2)).toBe(cents(balanceBefore) - 1050 - 1250)
    expect(app.pageErrors).toEqual([])
  })
})
