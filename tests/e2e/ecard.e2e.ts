/*
 * Covers buying electronic cards and taking their keys out of the app. The first test follows one
 * order number from the creation answer through payment to the key list, and compares the keys on
 * the screen with those the sandbox stored. The second exports order 9001 and reads the downloaded
 * file from disk. Both tests share this file's sandbox, but the second does not use the order made
 * by the first.
 */
import { describe, expect, it } from 'vitest'
import { ecardKeys, ecardOrders } from '../../sandbox/areas/ecard'
import { hasBrowser, ownSandbox, signedInAtHome, payByBalance } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`

// A sandbox of this file's own, so the balance it spends is nobody else's.
const sandbox = ownSandbox()

describe.skipIf(!hasBrowser)('e-cards', () => {
  it('two electronic cards bought by the balance, the paid result, and their two keys under 我的卡密', async () => {
    const app = await signedInAtHome(sandbox, { route: 'ecard/index/index' })
    const home = app.page.locator(frame('ecard/index/index'))
    await home.locator('[data-test=tile][data-link="/ecard/buy/card?type=1"]').click()

    const list = app.page.locator(frame('ecard/buy/card'))
    await list.getByText('视频会员周卡 10元', { exact: true }).click()
    const details = app.page.locator(frame('ecard/buy/details'))
    await details.locator('[data-test=plus]').click()
    // The text is polled because the page redraws some time after the tap; a single read could
    // still see the old quantity.
    await expect.poll(() => details.locator('[data-test=quantity]').textContent()).toBe('2')
    await details.locator('[data-test=buy]').click()

    const orderPage = app.page.locator(frame('ecard/buy/orderPay'))
    // Two cards at 10 yuan each give ￥20.00. Paying before the total is right could send the order
    // with another amount.
    await expect.poll(() => orderPage.locator('[data-test=total]').textContent()).toBe('￥20.00')
    await orderPage.locator('[data-test=pay]').click()
    const placed = await app.waitForCall('postEc_create')
    // The comparison is exact, not partial: a field added to the request fails the test as surely
    // as a wrong value does.
    expect(placed.params).toEqual({
      goods_list: [{ goods_id: 7, goods_num: 2 }],
      pay_price: 20,
      type: 1,
      address_id: '',
    })
    const orderNo = (placed.json.data as { order_no: string }).order_no

    await payByBalance(orderPage)
    const paid = await app.waitForCall('postEc_pay')
    expect(paid.json).toMatchObject({ code: 200, data: true })

    const result = app.page.locator(frame('ecard/buy/orderResult'))
    await expect.poll(() => result.locator('[data-test=result]').textContent()).toBe('支付成功')
    await result.locator('[data-test=home]').click()
    await app.page.locator(frame('ecard/index/index')).locator('[data-link="/ecard/card/index"]').click()

    const keys = app.page.locator(frame('ecard/card/index'))
    // The list can hold other orders as well, so the row is found by the number this run received
    // and not by its position.
    const row = keys.locator('[data-test=key-order]').filter({ hasText: `订单ID:${orderNo}` })
    await expect.poll(() => row.locator('[data-test=quantity]').textContent()).toBe('购买数量:2张')
    await row.locator('[data-test=details]').click()

    const cards = app.page.locator(frame('ecard/card/details')).locator('[data-test=card-key]')
    await expect.poll(() => cards.count()).toBe(2)
    // Number and password are read together for each card, which keeps the pairs intact. An
    // element that is not there gives undefined instead of throwing.
    const shown = await cards.evaluateAll((els) =>
      els.map((el) => [
        el.querySelector('[data-test=card-no]')?.textContent?.trim(),
        el.querySelector('[data-test=card-pwd]')?.textContent?.trim(),
      ]),
    )

    const order = ecardOrders(sandbox.state).orders.find((o) => o.order_no === orderNo)
    expect(order).toMatchObject({ order_status: 2, pay_price: '20.00' })
    // Order counts here: the first card on the screen must be the first stored key, and so on.
    expect(order!.keys.map((k) => [k.card_no, k.card_pwd])).toEqual(shown)
    // Equality alone would also hold if both sides were blank, so each number and password must
    // have some text.
    expect(shown.every(([no, pwd]) => !!no && !!pwd)).toBe(true)
    expect(ecardKeys(sandbox.state).records.find((r) => r.order_id === orderNo)?.keys).toHaveLength(2)
    expect(app.pageErrors).toEqual([])
  })
  it('exporting a card-key order saves its CSV file in the browser', async () => {
    const app = await signedInAtHome(sandbox, { route: 'ecard/card/index' })
    const keys = app.page.locator(frame('ecard/card/index'))
    const row = keys.locator('[data-test=key-order][data-id="9001"]')
    // The listener is set up before the tap and deliberately not awaited yet. Awaiting it here
    // would block the tap that causes the download, and starting it afterwards could miss the
    // event.
    const download = app.page.waitForEvent('download')
    await row.locator('[data-test=export]').click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^9001-\w+\.csv$/)
    const path = await file.path()
    const { readFile } = await import('node:fs/promises')
    // The byte order mark has to go, or the first heading would not equal 卡名称. Trimming drops a
    // closing line break that would otherwise count as an extra line, so 11 lines are the heading
    // and ten rows.
    const lines = (await readFile(path, 'utf8'))
      .replace(/^\ufeff/, '')
      .trim()
      .split('\r\n')
    expect(lines).toHaveLength(11)
    expect(lines[0]).toBe('卡名称,卡号,卡密,状态')
    await expect.poll(() => app.page.locator('.van-toast').last().textContent()).toContain('下载成功')
    expect(app.pageErrors).toEqual([])
  })
})
