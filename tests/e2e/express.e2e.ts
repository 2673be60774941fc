/*
 * Sends one parcel from an empty form to a paid order. The form is filled by visits to the address
 * book, the address editor and the channel chooser, and each return is confirmed by text on the
 * form before the next step. The channel id and price come from the last quote and are carried to
 * the end, where the stored order and the user's balance must agree with them.
 */
import { describe, expect, it } from 'vitest'
import { courierOrders } from '../../sandbox/areas/express'
import { hasBrowser, ownSandbox, signedInAtHome, payByBalance } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`

// A sandbox of this file's own, so the balance it spends is nobody else's.
const sandbox = ownSandbox()

const signedIn = () => signedInAtHome(sandbox)

describe.skipIf(!hasBrowser)('sending a parcel', () => {
  it('sender from the book, a recognised receiver, a goods type, 3 kg and the second channel, paid by the balance', async () => {
    // A user without parcels waiting for a surcharge: the form asks nothing first.
    for (const o of courierOrders(sandbox.state).orders) o.supplement_price = '0.00'
    const app = await signedIn()
    const user = sandbox.state.users.get('U10001')!
    // Taken before anything is paid, because user is the live record and its credit2 changes with
    // the payment.
    const balanceBefore = user.credit2
    const page = app.page

    await page.evaluate(() => (location.hash = '#/express/index/index'))
    await page.locator(frame('express/index/index')).getByText('马上去寄').click()
    const form = page.locator(frame('express/express/index'))
    await form.waitFor({ state: 'visible' })

    // The sender: the first row of the book.
    await form.locator('[data-test=sender]').click()
    // One locator serves both visits to the book: the tap on the sender or the receiver beforehand
    // decides which of the two the chosen row fills.
    const book = page.locator(frame('express/address/index'))
    await book.locator('[data-test=row]').first().click()
    await form.locator('[data-test=sender]').getByText('林小雨').waitFor({ state: 'visible' })

    // The receiver: a new address recognised from a pasted text.
    await form.locator('[data-test=receiver]').click()
    await book.locator('[data-test=new]').click()
    const editor = page.locator(frame('express/address/add'))
    await editor.locator('[data-test=keyword]').fill('王大海，13912345678 浙江省杭州市西湖区文三路1号')
    await editor.locator('[data-test=recognise]').click()
    // Recognition fills the region after the tap. Waiting for its text keeps the save from running
    // ahead of it with an incomplete address.
    await expect
      .poll(() => editor.locator('[data-test=region-text]').textContent())
      .toBe('浙江省杭州市西湖区')
    await editor.locator('[data-test=save]').click()
    await book.waitFor({ state: 'visible' })
    // The new address is picked by name, so its place in the book does not matter.
    await book.locator('[data-test=row]', { hasText: '王大海' }).click()
    await form.locator('[data-test=receiver]').getByText('王大海 13912345678').waitFor({ state: 'visible' })

    await form.locator('[data-test=goods]').click()
    await form.locator('[data-test=goods-type]', { hasText: '日用品' }).click()
    await form.locator('[data-test=goods-pop]').getByText('确定', { exact: true }).click()

    // The chooser: two steps up to 3 kg, then the second channel.
    await form.locator('[data-test=quote]').click()
    const chooser = page.locator(frame('express/express/company'))
    await chooser.locator('[data-test=channel]').first().waitFor({ state: 'visible' })
    const plus = chooser.locator('.van-stepper__plus')
    await plus.click()
    // The mark is read after the tap, when the request may already be recorded. Stepping back by
    // one lets the wait accept that call too.
    await app.waitForCall('postEx_checkChannel', { since: app.calls.length - 1 })
    const since = app.calls.length
    await plus.click()
    const quoted = await app.waitForCall('postEx_checkChannel', { since })
    // Changing the weight asks for new quotes. The weight in this request shows that the prices
    // used below belong to 3 kg.
    expect(quoted.params).toMatchObject({ package_weight: 3 })
    const second = (quoted.json.data as { channel_id: number; price: number | string }[])[1]
    // The channel is tapped by its quoted id and not by its position, so the tap and the expected
    // price refer to the same channel however the list is drawn.
    await chooser.locator(`[data-test=channel][data-id="${second.channel_id}"]`).click()
    await chooser.locator('[data-test=confirm]').click()
    await form.getByText('按体积折算的3公斤预估').waitFor({ state: 'visible' })

    await form.locator('[data-test=submit]').click()
    const created = await app.waitForCall('postEx_create')
    expect(created.json.code).toBe(200)
    await payByBalance(form)
    const paid = await app.waitForCall('postEx_pay')
    expect(paid.json).toMatchObject({ code: 200, data: true })
    await page.locator(frame('express/order/index')).waitFor({ state: 'visible' })

    // The number from the creation answer singles out the new order among the seeded ones.
    const sn = (created.json.data as { order_sn: string }).order_sn
    const order = courierOrders(sandbox.state).orders.find((o) => o.order_sn === sn)!
    const cents = (t: unknown) => Math.round(Number(t) * 100)
    expect(order).toMatchObject({
      pay_status: 1,
      package_weight: 3,
      channel_id: second.channel_id,
      receiver: '王大海',
    })
    // The quoted price may be a number or a string, so both sides go through cents. The quote has
    // to equal the order's price, and the next check takes the same amount off the balance.
    expect(cents(order.price)).toBe(cents(second.price))
    expect(cents(user.credit2)).toBe(cents(balanceBefore) - cents(second.price))
    expect(app.pageErrors).toEqual([])
  })
})
