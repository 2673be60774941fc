/*
 * Drives the activity goods pages in a browser against a sandbox server started for each test,
 * from choosing goods through confirmation to payment by balance. A test signs in, follows the
 * pages by their active route frames, and compares what the page shows with the parameters of the
 * calls it made and with the orders and credit held in `sandbox.state`. The module-level `sandbox`
 * is assigned before a test and closed after it, so helpers that use it must run inside a test.
 * The first test stops at the confirmations and expects no new order; the second pays for both
 * purchases.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { ordersOf } from '../../sandbox/data/orders'
import { hasBrowser, type App, payByBalance, signedInThenTo } from './browser'

/**
 * The selector matches a page frame only while it carries the active class. Locators resolve again
 * on each use, so one built early, like `home`, still works after leaving the page and coming
 * back.
 */
const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const HOME = frame('activity/index/index')
const SPELL = frame('activity/details/detailsTwo')
const SPELL_CONFIRM = frame('activity/spell/confirmOrder')
const SECKILL = frame('activity/details/detailsFour')
const SECKILL_CONFIRM = frame('activity/seckill/confirmOrder')
const CHOOSER = frame('pages/address/list')
const RESULT = frame('pages/order/orderResult')
const ORDERS = frame('pages/order/list')
// The coming flash sale starts this long after the first activity request.
const START_DELAY = 12

let sandbox: Sandbox
const root = fileURLToPath(new URL('../..', import.meta.url))

beforeEach(async () => {
  // With no browser nothing is started and `sandbox` stays unset, which the optional call in
  // `afterEach` accepts.
  if (!hasBrowser) return
  // A relative E2E_DIST is resolved against the working directory, while the default is `dist`
  // under the root two levels above this directory.
  const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(root, 'dist')
  // Port 0 lets the system pick a free port, so addresses must be built from `sandbox.url`.
  sandbox = await startSandbox({ port: 0, dist, quiet: true, settings: { seckillStartDelay: START_DELAY } })
})
afterEach(async () => {
  await sandbox?.close()
})

const signedIn = (path: string): Promise<App> => signedInThenTo(sandbox, path)

describe.skipIf(!hasBrowser)('the activity goods pages', () => {
  it('joins an open group, then buys a flash sale once it has started', async () => {
    const ordersBefore = ordersOf(sandbox.state).orders.length
    const app = await signedIn('activity/index/index')
    const home = app.page.locator(HOME)
    await home.locator('[data-tab="1"]').click()
    await home.locator('[data-test="row"]', { hasText: '新疆阿克苏苹果' }).click()

    const spell = app.page.locator(SPELL)
    await spell.locator('[data-test="group"]', { hasText: '2个团正在拼' }).waitFor({ state: 'visible' })
    await spell.locator('[data-test="group"]').click()
    const groups = spell.locator('[data-popup="groups"]')
    await groups.locator('[data-group="3900"] .cj__join').click()
    // The same row that showed the count of open groups now names the chosen one. Waiting for that
    // text ensures the join has taken effect before buying; otherwise the line could go out
    // without group 3900.
    await spell.locator('[data-test="group"]', { hasText: '加入果园小王的团' }).waitFor({ state: 'visible' })
    await spell.locator('[data-action="buy"]').click()
    await spell.locator('.ag-sku__choice[data-level="1"]', { hasText: '10斤' }).click()
    await spell.locator('.ag-sku__ok').click()
    await app.page.locator(SPELL_CONFIRM).waitFor({ state: 'attached' })
    // The route and its query live in the hash, so `URL.searchParams` would not see them; the part
    // after the first question mark is parsed instead. A missing `orderArr` becomes null and fails
    // the match below.
    const line = JSON.parse(new URLSearchParams(app.page.url().split('?')[1]).get('orderArr') ?? 'null')
    expect(line).toMatchObject({
      goods_id: '301',
      goods_sku_id: 3011,
      pid: '51',
      group_id: '3900',
      number: 1,
    })

    // When only the hash differs, `goto` navigates within the loaded document and does not restart
    // the app.
    await app.page.goto(`${sandbox.url}/#/activity/index/index?tab=3`)
    await home.locator('[data-test="row"]', { hasText: '降噪耳机' }).click()
    const seckill = app.page.locator(SECKILL)
    await seckill.getByText('距开始还剩').waitFor({ state: 'visible' })
    // Confirming before the start must be refused with a message. The sale has to be still pending
    // here, so the steps since the first activity request must fit within START_DELAY.
    await seckill.locator('[data-action="buy"]').click()
    await seckill.locator('.ag-sku__ok').click()
    await app.page.getByText('秒杀还未开始').first().waitFor({ state: 'visible' })
    // The delay is in seconds and the timeout in milliseconds: (12 + 10) * 1000 gives 22000, the
    // full delay plus ten seconds of slack, still inside the 60000 allowed for the test.
    await seckill.getByText('距结束还剩').waitFor({ state: 'visible', timeout: (START_DELAY + 10) * 1000 })
    // The choice panel is still open from the refused attempt, so the colour is picked without
    // pressing buy again.
    await seckill.locator('.ag-sku__choice[data-level="1"]', { hasText: '蓝' }).click()
    await seckill.locator('.ag-sku__ok').click()
    await app.page.locator(SECKILL_CONFIRM).waitFor({ state: 'attached' })
    // The confirmation settles the stored line (and removes it).
    const settled = await app.waitForCall('postSec_seckillPay')
    // `toMatchObject` compares array lengths, so exactly one line must be sent, though that line
    // may carry further fields.
    expect(settled.params).toMatchObject({
      goods_list: [expect.objectContaining({ goods_id: '402', goods_sku_id: 4022, cart_id: '' })],
    })
    expect(await app.stored('orderArr')).toBeUndefined()
    // Reaching both confirmations without pressing pay must leave the number of orders unchanged.
    expect(ordersOf(sandbox.state).orders.length).toBe(ordersBefore)
    expect(app.pageErrors).toEqual([])
  }, 60000)

  it('pays a group buy and a flash sale by balance and finds the group in the order centre', async () => {
    const app = await signedIn('activity/details/detailsTwo?goodsId=301&pid=51')
    const user = sandbox.state.users.get('U10001')!
    // The number is taken before any payment because `user` is read again at the end for the
    // remaining credit.
    const balance = Number(user.credit2)
    const spell = app.page.locator(SPELL)
    await spell.locator('[data-action="buy"]').click()
    await spell.locator('.ag-sku__choice[data-level="1"]', { hasText: '5斤' }).click()
    await spell.locator('.ag-sku__ok').click()

    const confirm = app.page.locator(SPELL_CONFIRM)
    await confirm.locator('[data-test="total"]', { hasText: '27.90' }).waitFor({ state: 'visible' })
    await confirm.locator('[data-test="address"]').click()
    // Picking a card in the chooser leads back to the confirmation; the first card is the one
    // expected as `address_id` 101 below.
    await app.page.locator(CHOOSER).locator('.alist__card').first().locator('.alist__main').click()
    await confirm.waitFor({ state: 'visible' })
    await confirm.locator('.ac-input').fill('工作日送达')
    await confirm.locator('[data-test="pay"]').click()
    // The order is placed by this call, before the payment step. Its response also supplies the
    // `shop_order_no` used to find the order in the list.
    const placed = await app.waitForCall('postSpe_pay')
    expect(placed.params).toMatchObject({ address_id: 101, remark: '工作日送达', group_id: '' })
    await payByBalance(app.page.locator(SPELL_CONFIRM))
    await app.page.locator(RESULT).getByText('￥27.90').waitFor({ state: 'visible' })

    await app.page.goto(`${sandbox.url}/#/pages/order/list?status=0&orderType=3`)
    const shopNo = (placed.json.data as { shop_order_no: string }).shop_order_no
    await app.page.locator(ORDERS).locator(`[data-order="${shopNo}"]`).waitFor({ state: 'visible' })

    await app.page.goto(`${sandbox.url}/#/activity/details/detailsFour?goodsId=401`)
    const seckill = app.page.locator(SECKILL)
    await seckill.getByText('距结束还剩').waitFor({ state: 'visible' })
    await seckill.locator('[data-action="buy"]').click()
    await seckill.locator('.ag-sku__ok').click()
    const second = app.page.locator(SECKILL_CONFIRM)
    await second.locator('[data-test="total"]', { hasText: '47.00' }).waitFor({ state: 'visible' })
    await second.locator('[data-test="pay"]').click()
    await payByBalance(app.page.locator(SECKILL_CONFIRM))
    await app.page.locator(RESULT).getByText('￥47.00').waitFor({ state: 'visible' })

    const mine = ordersOf(sandbox.state).orders.filter(
      (o) => o.userNo === user.no && o.order_no.startsWith('AO'),
    )
    // The later purchase comes first: the flash sale is type 4 at index 0 and the group buy type 3
    // at index 1, which is why the group is read from `mine[1]`. `toEqual` also fails if the user
    // has any further order with the AO prefix.
    expect(mine.map((o) => [o.order_type, o.order_status])).toEqual([
      [4, 2],
      [3, 2],
    ])
    expect(mine[1].group).toMatchObject({ num: 3 })
    // The two payments take 27.90 + 47.00 = 74.90 in total. The comparison is approximate because
    // decimal fractions are not exact in floating point.
    expect(Number(user.credit2)).toBeCloseTo(balance - 27.9 - 47)
    expect(app.pageErrors).toEqual([])
  }, 60000)
})
