/*
 * Books a trip from the tourism home page to a paid order, adding a new traveller on the way. The
 * path nests: the confirm page opens the chooser, the chooser opens the editor, and the editor
 * opens the country list, with each choice expected back on the page that asked for it. At the end
 * the sandbox's order, the request that placed it and the user's balance are compared with what
 * was typed and with the price shown.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../../sandbox/data/orders'
import { hasBrowser, type App, ownSandbox, repoRoot, payByBalance, signedInThenTo } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const HOME = frame('tourism/index/index')
const GOODS = frame('tourism/goods/goods')
const CONFIRM = frame('tourism/order/confirmOrder')
const CHOOSER = frame('tourism/personnel/list')
const EDITOR = frame('tourism/personnel/edit')
const COUNTRY = frame('pages/address/country')
const RESULT = frame('tourism/order/orderResult')
const DETAIL = frame('pages/order/detail')

const sandbox = ownSandbox()

const signedIn = (path: string): Promise<App> => signedInThenTo(sandbox, path)

describe.skipIf(!hasBrowser)('booking a trip', () => {
  it('books a trip for a new traveller with a passport and pays by balance', async () => {
    const user = sandbox.state.users.get('U10001')!
    // The balance is a string with two decimals. It is set before signing in so that it covers the
    // 399 price, and the same user object is read again after payment.
    user.credit2 = '1000.00'
    const app = await signedIn('tourism/index/index')
    const { page } = app

    const home = page.locator(HOME)
    await home.locator('[data-block="carousel_map"]').first().waitFor({ state: 'visible' })
    await home.locator('[data-test="buttons"]').waitFor({ state: 'visible' })
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/travel-home.png') })
    await home.locator('[data-block="carousel_map"]').first().locator('.van-swipe-item').first().click()

    const goods = page.locator(GOODS)
    await goods.getByText('千岛湖两日游').first().waitFor({ state: 'visible' })
    await goods.getByText('立即预约', { exact: true }).click()
    await goods.locator('.pg-sku__choice[data-level="1"]', { hasText: '2027-02-17' }).click()
    await goods.locator('.pg-sku__ok').click()

    const confirm = page.locator(CONFIRM)
    // Waiting for 399 shows that the chosen date and its price reached the confirm page; the
    // balance check at the end relies on the same figure.
    await confirm.locator('[data-test="bar"]', { hasText: '399' }).waitFor({ state: 'visible' })
    await confirm.getByText('选择出行人', { exact: true }).click()

    const chooser = page.locator(CHOOSER)
    // Two travellers are there at the start, so the count of three after saving proves that the
    // new one was added.
    await expect.poll(() => chooser.locator('[data-test="traveller"]').count()).toBe(2)
    await chooser.getByText('新增出行人', { exact: true }).click()

    const editor = page.locator(EDITOR)
    await editor.getByPlaceholder('请输入姓名').fill('山田太郎')
    await editor.locator('.pe-birth').click()
    // Confirms without moving the wheels, so the birthday is whatever the picker opened on. The
    // popups are looked up from the page, which finds them even when they are drawn outside the
    // editor's frame.
    await page.locator('.pe-date-popup .van-picker__confirm').click()
    await editor.getByPlaceholder('请输入手机号').fill('13900000009')
    await editor.locator('.pe-card-type').click()
    await page.locator('.pe-card-popup .van-picker-column__item', { hasText: '护照' }).click()
    await page.locator('.pe-card-popup .van-picker__confirm').click()
    // Waits until the editor shows the picked type before filling in the document number that
    // belongs to it.
    await expect.poll(() => editor.locator('.pe-card-type').textContent()).toContain('护照')
    await editor.getByPlaceholder('请输入证件号码').fill('TR1234567')
    await editor.locator('.pe-country').click()
    // The country is picked on a page of its own. The poll that follows waits for the editor to be
    // active again with the choice in place.
    await page.locator(COUNTRY).locator('.country__row', { hasText: '日本' }).first().click()
    await expect.poll(() => editor.locator('.pe-country').textContent()).toContain('日本')
    await editor.locator('.pe-agree__tick').click()
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/travel-traveller.png') })
    await editor.getByText('保存', { exact: true }).click()

    await expect.poll(() => chooser.locator('[data-test="traveller"]').count()).toBe(3)
    // The row is found by name, so the step does not depend on where the list puts the new
    // traveller. The tick is what selects it for this booking.
    await chooser.locator('[data-test="traveller"]', { hasText: '山田太郎' }).locator('.pl-tick').click()
    await chooser.getByText('确定', { exact: true }).click()
    await confirm.locator('[data-test="travellers"]', { hasText: '山田太郎' }).waitFor({ state: 'visible' })

    await confirm.locator('[data-test="pay"]').click()
    const placed = await app.waitForCall('postTo_placeOrder')
    await payByBalance(confirm)
    await page.locator(RESULT).getByText('支付成功').waitFor({ state: 'visible' })

    // Read after the success message, so the order is in its paid state. Type 11 is also the type
    // passed in the detail address below.
    const order = ordersOf(sandbox.state).orders.find((o) => o.order_type === 11 && o.userNo === user.no)!
    const added = order.user_list![0] as unknown as Record<string, unknown>
    // The request sends traveller ids alone, while the stored order holds the whole record.
    // Matching the id ties the two together.
    expect(placed.params).toMatchObject({ user_list: [added.id] })
    // The choice of 护照 in the picker has to arrive as card_type 2, while the country is stored by
    // its name.
    expect(added).toMatchObject({ name: '山田太郎', card_type: 2, card_no: 'TR1234567', country: '日本' })
    expect(order.order_status).not.toBe(1)
    // 1000 less 399 leaves 601. The stored string is turned into a number and compared with
    // toBeCloseTo, so its formatting does not matter.
    expect(Number(user.credit2)).toBeCloseTo(1000 - 399)

    // Opens the detail by its address instead of from the result page, so the order number and
    // type in the query have to be enough to load it.
    await page.goto(`${sandbox.url}/#/pages/order/detail?orderNo=${order.order_no}&type=11`)
    await page.locator(DETAIL).locator('[data-test="travellers"]', { hasText: '山田太郎' }).waitFor()
    expect(app.pageErrors).toEqual([])
  })
})
