/*
 * Runs three journeys through the member mall against one sandbox: buying a gift bag, paying for a
 * level, and confirming receipt of an order. The first two pay by balance with a password and
 * compare the user's live record with the balance read before. The third spends nothing and checks
 * that the order list follows a change made on the detail page. Recorded calls tie what was tapped
 * to what was sent, such as the chosen spec or the level's id.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { memberBook } from '../../sandbox/data/member'
import { hasBrowser, type App, ownSandbox, repoRoot, tapPassword, startSignedInAt } from './browser'

const LIST = '[data-page-route="member/goodsList/index"].q-frame--active'
const DETAIL = '[data-page-route="member/goodsDetail/index"].q-frame--active'
const CONFIRM = '[data-page-route="member/order/confirmOrder"].q-frame--active'
const RESULT = '[data-page-route="member/order/orderResult"].q-frame--active'
const ORDERS = '[data-page-route="member/orderList/list"].q-frame--active'
const LEVELS = '[data-page-route="member/index/new"].q-frame--active'

// Its own sandbox, so the balance it spends is nobody else's.
const sandbox = ownSandbox()

const signedIn = (path: string): Promise<App> => startSignedInAt(sandbox, path)

describe.skipIf(!hasBrowser)('member mall', () => {
  it('a gift bag from the list: a spec, the default address, the balance with the password, the paid result, the order under 待发货', async () => {
    const app = await signedIn('member/goodsList/index')
    const user = sandbox.state.users.get('U10001')!
    // Copied as a number before paying, because user is the sandbox's live record and is read
    // again after the payment.
    const before = Number(user.credit2)

    await app.page.locator(LIST).getByText('会员升级礼包 家居套装').click()
    const detail = app.page.locator(DETAIL)
    await detail.locator('[data-test=buy]').click()
    await detail.locator('.gd-sku__choice[data-level="2"]', { hasText: '标准装' }).click()
    await detail.locator('.gd-sku__ok').click()

    const confirm = app.page.locator(CONFIRM)
    await confirm.getByText('林小雨').first().waitFor({ state: 'visible' })
    const settled = await app.waitForCall('postMe_orderExpenses')
    // The single sku id in the request proves that the spec tapped in the sheet is the one being
    // priced.
    expect(settled.params).toEqual({ goods_sku_id: '9011' })
    // The total is polled because textContent() gives the text of the moment, which may still be
    // the one from before the price arrived.
    await expect.poll(() => confirm.locator('[data-test=total]').textContent()).toBe('￥34.90')
    await app.page.screenshot({ path: resolve(repoRoot, '.vitest-results/member-confirm.png') })

    await confirm.locator('[data-test=pay]').click()
    const sheet = confirm.locator('.h-paytype')
    // The sheets take taps once they have opened.
    await sheet.locator('[data-ready]').waitFor()
    await sheet.locator('.h-paytype__row[data-pay-type="3"]').click()
    await sheet.locator('.h-paytype__confirm').click()
    await tapPassword(confirm)
    const paid = await app.waitForCall('postMe_handlePay')
    expect(paid.params).toMatchObject({ pay_type: 3, amount: '34.90', password: '123456' })

    const result = app.page.locator(RESULT)
    await result.getByText('支付成功', { exact: true }).waitFor({ state: 'visible' })
    // Both sides are rounded to whole cents, since 34.9 has no exact binary form. Starting from
    // 100.00, each side gives 6510.
    expect(Math.round(Number(user.credit2) * 100)).toBe(Math.round((before - 34.9) * 100))

    await result.getByText('查看订单').click()
    const orders = app.page.locator(ORDERS)
    await orders.locator('[data-tab="2"]').click()
    const trade = (paid.params as { order_no: string }).order_no
    // The payment's order_no is matched with trade_id, not with the order's own order_no. The
    // latter is a separate number, which finds the card in the list.
    const placed = memberBook(sandbox.state).orders.find((o) => o.trade_id === trade)!
    expect(placed.order_status).toBe(2)
    await orders
      .locator(`[data-order="${placed.order_no}"]`)
      .getByText('待发货')
      .waitFor({ state: 'visible' })
    await app.page.screenshot({ path: resolve(repoRoot, '.vitest-results/member-orders.png') })
    expect(app.pageErrors).toEqual([])
  })

  it('a level: swiped to the second, its conditions and ways, the 29.90 option paid by the balance', async () => {
    const app = await signedIn('member/index/new')
    const user = sandbox.state.users.get('U10001')!
    // Sets a known starting level, so that 黄金会员 at the end is a real change. The spread keeps the
    // other fields and puts a new object in place, leaving the old one untouched.
    user.user_level = { ...user.user_level, id: 1, name: '普通会员' }
    const before = Number(user.credit2)
    const page = app.page.locator(LEVELS)
    const track = page.locator('.van-swipe__track')
    // The first card has to be on screen before the track is measured for the swipe.
    await page.locator('[data-level-card="0"]').waitFor({ state: 'visible' })
    // A finger's swipe to the left.
    await track.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: box.top + 40 })]
      // On touchend the list of touches is empty because the finger has left the screen; its last
      // position is carried by changedTouches alone.
      const fire = (type: string, x: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : at(x),
            changedTouches: at(x),
          }),
        )
      fire('touchstart', 300)
      // Moves from 280 to 40 in steps of 40, seven moves in all. With the start at 300 the finger
      // travels 260 pixels to the left at a constant height, so the gesture is purely horizontal.
      for (let x = 280; x >= 40; x -= 40) fire('touchmove', x)
      fire('touchend', 40)
    })
    await page
      .locator('[data-level="1"]')
      .getByText('自购订单满3笔，自购订单满199元')
      .waitFor({ state: 'visible' })
    expect(await page.locator('[data-level-card="1"] [data-test=way]').textContent()).toBe(
      '(同时满足【条件升级】【付费升级】【礼包升级】)',
    )
    await app.page.screenshot({ path: resolve(repoRoot, '.vitest-results/member-levels.png') })

    await page.locator('[data-level="1"] [data-option="0"]').click()
    const sheet = page.locator('.h-paytype')
    await sheet.locator('[data-ready]').waitFor()
    await sheet.locator('.h-paytype__row[data-pay-type="3"]').click()
    await sheet.locator('.h-paytype__confirm').click()
    const pad = page.locator('.h-password')
    await pad.locator('[data-ready] .h-password__keys').waitFor({ state: 'visible' })
    // Taken before the first digit, so both waits below pass over calls made while the page was
    // loading.
    const since = app.calls.length
    // Each tap is awaited before the next, which keeps the digits in order.
    for (const digit of '123456') await pad.locator(`.h-password__key[data-key="${digit}"]`).click()
    const paid = await app.waitForCall('postMe_Pay', { since })
    // The page counts levels from zero, so the card at data-level 1 is sent as level_id '2'.
    expect(paid.params).toMatchObject({ pay_type: 3, id: 0, level_id: '2', password: '123456' })
    // The toast stands above every page.
    await app.page.getByText('支付成功').first().waitFor({ state: 'visible' })
    // Counted from since, this must be a fresh request for the levels, not the one from opening
    // the page.
    await app.waitForCall('postMe_listNew', { since })
    expect(user.user_level.name).toBe('黄金会员')
    expect(Math.round(Number(user.credit2) * 100)).toBe(Math.round((before - 29.9) * 100))
    expect(app.pageErrors).toEqual([])
  })

  it('an order received in its detail no longer offers 确认收货 when the list shows again', async () => {
    const app = await signedIn('member/orderList/list')
    const page = app.page
    const list = page.locator(ORDERS)
    // Found by its order number, so the locator still points at the same order after the list has
    // been drawn again.
    const card = list.locator('[data-order="MO20240601003"]')
    await card.locator('[data-action="receipt"]').waitFor({ state: 'visible' })
    await card.locator('.morder__goods').first().click()
    const detail = page.locator('[data-page-route="member/orderList/detail"].q-frame--active')
    await detail.locator('[data-action="receipt"]').click()
    await page.locator('.van-dialog__confirm').click()
    await detail.locator('[data-action="delete"]').waitFor({ state: 'visible' })
    await page.goBack()
    await list.waitFor({ state: 'visible' })
    // Waiting for the delete button comes first: count() does not wait, and could otherwise look
    // at the card before it has changed.
    await card.locator('[data-action="delete"]').waitFor({ state: 'visible' })
    expect(await card.locator('[data-action="receipt"]').count()).toBe(0)
    // The status is checked by contrast, not against a fixed text: it must differ from that of
    // another order in the same list.
    expect(await card.locator('[data-test="status"]').textContent()).not.toBe(
      await list.locator('[data-order="MO20240601004"] [data-test="status"]').textContent(),
    )
    expect(app.pageErrors).toEqual([])
  })
})
