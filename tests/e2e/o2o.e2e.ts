/*
 * Runs the local shop journeys in a browser: a package and its shop, a seeded voucher, a purchase,
 * the store's collection poster and a direct payment to the shop. The tests sign in through
 * signedIn, act on the active page, and compare requests, drawn codes and the sandbox's stored
 * state. Several codes are decoded from their pixels, so a wrongly drawn image fails even if the
 * data behind it is right. One sandbox serves the whole file, so balances are compared with a
 * reading taken at the start of the test, not with fixed sums.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { PAID_ORDER_NO, SHOP, seedVouchers } from '../../sandbox/data/o2o'
import { o2oStore } from '../../sandbox/areas/o2o'
import { makeFrameReader } from '../../src/platform/codeReader'
import { makeShopCode, readShopCode } from '../../src/common/shopCode'
import { hasBrowser, openApp, type App, ownSandbox, storeSignedIn } from './browser'

const DETAIL = '[data-page-route="o2o/detail/detail"].q-frame--active'
const SHOP_HOME = '[data-page-route="o2o/shop/index"].q-frame--active'
const INFO = '[data-page-route="o2o/shop/info"].q-frame--active'
const VOUCHER = '[data-page-route="o2o/order/couponCode"].q-frame--active'

const sandbox = ownSandbox()

async function signedIn(path: string): Promise<App> {
  // This page only gives the browser a place to start from: the session can be stored once the app
  // has been opened at the sandbox's address.
  const app = await openApp('pages/mine/set', { baseUrl: sandbox.url })
  // The first start fetches a guest session; the signed-in one is written after it, so it is not overwritten.
  await app.waitForCall('getCo_DefaultConfig')
  await storeSignedIn(app, sandbox, { lat: '31.2304', lng: '121.4737' })
  // A fresh start with the session, as after a login, so no start-up step of the first visit runs on.
  await app.page.goto(`${sandbox.url}/#/${path}`)
  // A goto that changes nothing but the part after # does not load the document again. The reload
  // is what makes the app start anew and read the stored session.
  await app.page.reload()
  return app
}

/** The text of the code a canvas shows, read from its pixels. */
async function readCanvas(canvas: Locator): Promise<string | undefined> {
  // The result is serialised on its way from the browser to the test, so the pixel data is copied
  // into a plain array of numbers, four for each pixel.
  const frame = await canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d')!
    const { data, width, height } = ctx.getImageData(0, 0, el.width, el.height)
    return { data: Array.from(data), width, height }
  })
  // The result is undefined when no code can be read, which lets polling callers try again until
  // the canvas is drawn.
  return makeFrameReader()(frame)
}

describe.skipIf(!hasBrowser)('local shops', () => {
  it('a package by its scene, its shop with all packages, a follow, the entry code and a voucher', async () => {
    // Package ids are built from the shop's id: a shop with id 7 would have 7001 as its first
    // package.
    const firstPackage = SHOP.big * 1000 + 1
    // The scene is a small query string of its own. Encoding turns its = into %3D, so it stays a
    // single value inside the outer query.
    const app = await signedIn(`o2o/detail/detail?scene=${encodeURIComponent(`id=${firstPackage}`)}`)
    const detail = app.page.locator(DETAIL)
    await detail.getByText('1/3', { exact: true }).waitFor({ state: 'visible' })
    await detail.getByText('招牌饮品(2)').waitFor({ state: 'visible' })
    await detail.locator('[data-shop]', { hasText: '鹿角咖啡' }).waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('[data-similar]').count()).toBeGreaterThan(0)

    await detail.locator('[data-shop]').click()
    const home = app.page.locator(SHOP_HOME)
    // Polling up to the full 120 goods also means the last page has arrived, so the list of
    // requests read next is complete. That comparison fails on a repeated, skipped or misordered
    // page.
    await expect.poll(() => home.locator('[data-goods]').count()).toBe(120)
    expect(
      app.calls
        .filter((c) => c.key === 'postOt_MerchantGoods')
        .map((c) => (c.params as { page: number }).page),
    ).toEqual([1, 2, 3])

    await home.locator('[data-follow]').click()
    await home.locator('[data-follow][data-on="1"]').waitFor({ state: 'visible' })
    // Read after the button shows its on state, to confirm that the follow reached the sandbox and
    // not just the page.
    expect(o2oStore(sandbox.state).follows.get('U10001')?.has(SHOP.big)).toBe(true)

    await home.locator('[data-info]').click()
    const info = app.page.locator(INFO)
    await info.locator('[data-entry]').click()
    const entry = app.page.locator('[data-entry-pop] canvas.qr-code')
    await entry.waitFor({ state: 'visible' })
    // A canvas is visible before anything is drawn on it, so the pixels are read again until they
    // decode to the shop's code.
    await expect.poll(() => readCanvas(entry)).toBe(makeShopCode('O2OShop', String(SHOP.big)))

    expect(app.pageErrors).toEqual([])
  })

  it('the seeded voucher page shows both codes with one voucher payload', async () => {
    // The expected values come from running the seed again. This holds only while the seed gives
    // the same vouchers on each run, as the sandbox must know this id and code.
    const [voucher] = seedVouchers()
    const app = await signedIn(`o2o/order/couponCode?order_no=${PAID_ORDER_NO}&id=${voucher.id}`)
    const page = app.page.locator(VOUCHER)
    await page.getByText(`劵码：${voucher.verify_code}`).waitFor({ state: 'visible' })
    const qr = page.locator('canvas.qr-code')
    // While the canvas is still unreadable the payload is undefined, which differs from the
    // address and keeps the poll going.
    await expect.poll(async () => readShopCode(await readCanvas(qr))?.payload).toBe(voucher.verify_url)
    // The bar code is not decoded from pixels. Its drawn mark is awaited, and its text is compared
    // through data-code below.
    await page.locator('canvas.bar-code[data-drawn="1"]').waitFor({ state: 'visible' })
    // Canvases come in document order, and the comparison is exact: two of them, both carrying the
    // same voucher text.
    const codes = await page.evaluate((el) =>
      [...el.querySelectorAll<HTMLCanvasElement>('canvas')].map((c) => c.dataset.code),
    )
    expect(codes).toEqual([
      makeShopCode('O2OVouchers', voucher.verify_url),
      makeShopCode('O2OVouchers', voucher.verify_url),
    ])
    expect(app.pageErrors).toEqual([])
  })
})

describe.skipIf(!hasBrowser)('buying a package', () => {
  it('picks pick-up, pays with the balance and sees the vouchers, then finds the order in the list and its detail', async () => {
    const firstPackage = SHOP.big * 1000 + 1
    const user = sandbox.state.users.get('U10001')!
    // The same `user` object is read again after the payment, so the starting balance has to be
    // kept here.
    const balanceBefore = user.credit2
    const app = await signedIn(`o2o/detail/detail?id=${firstPackage}`)
    const detail = app.page.locator(DETAIL)
    await detail.getByText('立即抢购', { exact: true }).click()

    const confirm = app.page.locator('[data-page-route="o2o/order/index"].q-frame--active')
    await confirm.locator('[data-total]').getByText('￥19.90').waitFor({ state: 'visible' })
    // The delivery mode is changed before the order is placed. The request below proves the
    // choice: it sends delivery_type '1' and no address.
    await confirm.locator('[data-mode]').click()
    await app.page.locator('.van-action-sheet').getByText('到店自提', { exact: true }).click()
    await confirm.locator('[data-mode]').getByText('到店自提').waitFor({ state: 'visible' })
    await confirm.locator('[data-mobile]').fill('13800000001')
    await confirm.locator('[data-pay]').click()

    const placed = await app.waitForCall('postOt_CreateOrder')
    expect(placed.params).toMatchObject({ delivery_type: '1', contact_mobile: '13800000001', open_point: 0 })
    expect(placed.params).not.toHaveProperty('address_id')
    // This number ties the rest of the test together: the payment request, the voucher's code, the
    // stored order and the row in the list are all looked up or compared by it.
    const orderNo = (placed.json.data as { order_no: string }).order_no
    const sheet = confirm.locator('.h-paytype')
    // The sheet takes taps once it has opened.
    await sheet.locator('[data-ready]').waitFor({ state: 'visible' })
    await sheet.locator('.h-paytype__row[data-pay-type="3"]').click()
    await sheet.locator('.h-paytype__confirm').click()
    const pad = confirm.locator('.h-password')
    await pad.locator('.h-password__keys').waitFor({ state: 'visible' })
    // Each tap is awaited before the next, so the digits enter the password in order.
    for (const digit of '123456') await pad.locator(`.h-password__key[data-key="${digit}"]`).click()

    const paid = await app.waitForCall('postOt_payOrder')
    expect(paid.params).toEqual({ order_no: orderNo, pay_type: 3, source: '', password: '123456' })
    const success = app.page.locator('[data-page-route="o2o/order/paySuccess"].q-frame--active')
    await success.getByText('购买成功').first().waitFor({ state: 'visible' })
    // The title can appear before the code does, so the attribute is polled until it holds the
    // voucher's address, which contains V and the order number.
    await expect
      .poll(() => success.locator('canvas.qr-code').getAttribute('data-code'))
      .toContain('verify/V' + orderNo)

    const order = o2oStore(sandbox.state).orders.find((o) => o.order_no === orderNo)!
    expect(order.order_status).toBe(2)
    // One purchase of this package gives two vouchers, matching the two codes counted on the
    // order's detail page below.
    expect(o2oStore(sandbox.state).vouchers.filter((v) => v.order_no === orderNo)).toHaveLength(2)
    const cents = (t: string) => Math.round(Number(t) * 100)
    // The charge is compared with the price stored on the order, in whole cents: a price of
    // '19.90' must lower the balance by 1990.
    expect(cents(user.credit2)).toBe(cents(balanceBefore) - cents(order.real_price))

    await app.page.goto(`${sandbox.url}/#/o2o/order/order`)
    const list = app.page.locator('[data-page-route="o2o/order/order"].q-frame--active')
    await list.locator('[data-tab="2"]').click()
    // Found by its number, as the shared sandbox may hold other orders under this tab.
    const row = list.locator(`[data-order-no="${orderNo}"]`)
    await row.waitFor({ state: 'visible' })
    await row.getByText('立即使用').click()
    const orderDetail = app.page.locator('[data-page-route="o2o/order/detail"].q-frame--active')
    await orderDetail.getByText('订单待使用').waitFor({ state: 'visible' })
    expect(await orderDetail.locator('[data-code]').count()).toBe(2)
    expect(app.pageErrors).toEqual([])
  })
})

describe.skipIf(!hasBrowser)('the store console', () => {
  it('draws the collection poster whose code opens paying at the shop', async () => {
    const app = await signedIn('o2o/merchant/index')
    const page = app.page.locator('[data-page-route="o2o/merchant/index"].q-frame--active')
    await page.locator('[data-tile="collect"]').click()
    const poster = app.page.locator('[data-poster-img]')
    await poster.waitFor({ state: 'visible' })
    // The poster is an image, not a canvas, so it is painted onto a temporary canvas to get at its
    // pixels. Decoding is awaited first, because an image that is not ready has no pixels to draw.
    // The natural size is used so that page layout does not scale the code.
    const frame = await poster.evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const { data, width, height } = ctx.getImageData(0, 0, c.width, c.height)
      return { data: Array.from(data), width, height }
    })
    // This is the image's own width, whatever size the page shows it at.
    expect(frame.width).toBe(300)
    expect(makeFrameReader()(frame)).toBe(makeShopCode('O2OMerchant', String(SHOP.big)))
    // The poster is closed first, so that the next tap goes to the page's tiles.
    await app.page.locator('[data-poster] [data-close]').click()
    await page.locator('[data-tile="off"]').click()
    const off = app.page.locator('[data-page-route="o2o/merchant/off"].q-frame--active')
    await expect.poll(() => off.locator('[data-row]').count()).toBe(10)
    expect(app.pageErrors).toEqual([])
  })

  it('pays the shop 50 with the points discount from the balance', async () => {
    const user = sandbox.state.users.get('U10001')!
    // Two separate accounts change in this test: credit1 holds the points and credit2 the money.
    const pointsBefore = user.credit1
    const balanceBefore = user.credit2
    const app = await signedIn(`o2o/onpay/index?id=${SHOP.big}`)
    const page = app.page.locator('[data-page-route="o2o/onpay/index"].q-frame--active')
    await page.getByText('鹿角咖啡').waitFor({ state: 'visible' })
    await page.locator('[data-amount]').fill('50')
    // The offer trades 500 points for 5.00, so 50 becomes 45.00 on the pay button once the
    // discount is on.
    await page.locator('[data-deduct]').getByText('是否使用500积分抵扣5.00元').waitFor({ state: 'visible' })
    await page.locator('[data-deduct]').click()
    await page.getByText('立即付款(￥45.00)').click()
    const placed = await app.waitForCall('postOt_OnlineOrder')
    // The request carries the full amount and a flag for the discount, not the reduced price. The
    // 45.00 is checked later on the stored order.
    expect(placed.params).toEqual({
      pay_price: '50',
      smid: String(SHOP.big),
      remarks: '',
      open_point_discount: 1,
    })
    const sheet = page.locator('.h-paytype')
    await sheet.locator('[data-ready]').waitFor({ state: 'visible' })
    await sheet.locator('.h-paytype__row[data-pay-type="3"]').click()
    await sheet.locator('.h-paytype__confirm').click()
    const pad = page.locator('.h-password')
    await pad.locator('.h-password__keys').waitFor({ state: 'visible' })
    for (const digit of '123456') await pad.locator(`.h-password__key[data-key="${digit}"]`).click()
    const result = app.page.locator('[data-page-route="o2o/onpay/buy"].q-frame--active')
    await result.getByText('购买成功', { exact: true }).first().waitFor({ state: 'visible' })
    await result.locator('.buy__amount', { hasText: '￥45.00' }).waitFor({ state: 'visible' })
    const orderNo = (placed.json.data as { order_no: string }).order_no
    const order = o2oStore(sandbox.state).orders.find((o) => o.order_no === orderNo)!
    expect(order).toMatchObject({ order_type: 3, real_price: '45.00', order_status: 3 })
    // Points are numbers and can be subtracted directly, while the money is a decimal string and
    // goes through cents: 45.00 is 4500.
    expect(user.credit1).toBe(pointsBefore - 500)
    const cents = (t: string) => Math.round(Number(t) * 100)
    expect(cents(user.credit2)).toBe(cents(balanceBefore) - 4500)
    expect(app.pageErrors).toEqual([])
  })
})
