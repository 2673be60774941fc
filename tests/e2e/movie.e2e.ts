/*
 * Buys two cinema tickets in a browser, from picking a cinema to the ticket codes, against a
 * sandbox running for these tests. One journey passes through the cinema list, the seat map, the
 * seat lock, the order and the payment, and each step needs the one before it. What the pages show
 * and send is checked on the way. At the end the order and the balance are read straight from the
 * sandbox's state, using the order id that the lock call returned.
 */
import { describe, expect, it } from 'vitest'
import { movieOrders } from '../../sandbox/areas/movie'
import { places } from '../../sandbox/data/regions'
import { hasBrowser, ownSandbox, signedInAtHome, payByBalance } from './browser'

/**
 * Route and active class must sit on the same element, so a locator built from this finds nothing
 * until that page is the active one.
 */
const at = (route: string) => `[data-page-route="${route}"].q-frame--active`

// A sandbox of this file's own, so the balance it spends and the seats it sells are nobody else's.
const sandbox = ownSandbox()

describe.skipIf(!hasBrowser)('movie tickets', () => {
  it('a cinema near the stored position, two seats, discount ticketing, the balance, the ticket code', async () => {
    const home = places[0]
    const app = await signedInAtHome(sandbox, {
      // The inner function runs in the browser and cannot see `home`, so the coordinates are
      // passed as its argument. Both are stored as JSON text.
      prepare: (a) =>
        a.page.evaluate(
          ([lat, lng]) => {
            localStorage.setItem('lat', JSON.stringify(lat))
            localStorage.setItem('lng', JSON.stringify(lng))
          },
          [home.lat, home.lng] as const,
        ),
    })
    const user = sandbox.state.users.get('U10001')!
    // Kept as it stands before the purchase, since `user` is read again at the end for the
    // difference.
    const balance = user.credit2
    await app.page.evaluate(() => (location.hash = '#/movie/index/index'))
    const movieHome = app.page.locator(at('movie/index/index'))
    await movieHome.locator('[data-test=cinema]').first().waitFor({ state: 'visible' })
    await expect
      .poll(() => movieHome.locator('[data-test=place]').textContent())
      .toContain('杭州市西湖区北山街道')
    expect(await movieHome.locator('[data-test=cinema]').count()).toBe(10)
    await movieHome.locator('[data-test=cinema]').first().click()

    const details = app.page.locator(at('movie/index/details'))
    await details.locator('[data-test=show]').first().click()
    const map = app.page.locator(at('movie/seat/index'))
    await map.locator('[data-seat="3_5"]').click()
    await map.locator('[data-seat="3_6"]').click()
    // A sold seat can't be taken.
    await map.locator('[data-seat="4_5"]').click()
    // Three seats were tapped but two count: 3_5 and 3_6 are chosen, 4_5 is not.
    await expect.poll(() => map.locator('[data-test=chosen-seat]').count()).toBe(2)
    await map.locator('[data-test=confirm]').click()

    const lock = app.page.locator(at('movie/seat/lock'))
    await lock.locator('[data-test=seat]').first().waitFor({ state: 'visible' })
    await lock.locator('[data-test=lock]').click()
    // The recorded call holds both what was sent and what came back. The reply's order_id is
    // needed at the end.
    const locked = await app.waitForCall('postMo_mvLock')
    expect(locked.params).toMatchObject({
      cinema_id: 'mv001',
      submit_order_type: 2,
      is_change_seat: 1,
      area_name: '西湖区',
      mobile: '13800000001',
    })
    expect(locked.json.code).toBe(200)

    const seatOrder = app.page.locator(at('movie/seat/order'))
    await expect.poll(() => seatOrder.locator('[data-test=seat]').count()).toBe(2)
    await seatOrder.locator('[data-test=agree]').check()
    await seatOrder.locator('[data-test=submit]').click()
    await payByBalance(seatOrder)
    const paid = await app.waitForCall('postMo_mvOrderPay')
    expect(paid.json).toMatchObject({ code: 200, data: true })

    const orders = app.page.locator(at('movie/order/order'))
    const first = orders.locator('[data-test=order]').first()
    await first.locator('[data-test=ticket]').waitFor({ state: 'visible' })
    await first.locator('[data-test=ticket]').click()
    const ticket = app.page.locator(at('movie/order/icome'))
    await ticket.locator('[data-test=code] canvas').first().waitFor({ state: 'visible' })
    expect(await ticket.locator('[data-test=code-text]').count()).toBe(2)

    const orderId = (locked.json.data as { order_id: number }).order_id
    const order = movieOrders(sandbox.state).orders.find((o) => o.id === orderId)!
    expect(order).toMatchObject({ status: 3, seats: ['3_5', '3_6'], pay_price: '65.80' })
    // Amounts are decimal strings. Whole cents make the subtraction exact: '65.80' becomes 6580,
    // and rounding removes the floating-point remainder of the multiplication.
    const cents = (t: string) => Math.round(Number(t) * 100)
    expect(cents(user.credit2)).toBe(cents(balance) - 6580)
    expect(app.pageErrors).toEqual([])
  })
})
