/*
 * Walks through one shop's storefront as a signed-in user: in from a goods detail, over the tag
 * page, the price sort and a category, and finally following the shop. Sorting is judged by the
 * prices drawn on the cards, while the follow is checked in the request, on the button and in the
 * sandbox's own record. The category opens as a page of its own, so the test has to go back before
 * it can tap follow.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { followedShops } from '../../sandbox/data/merchant'
import { hasBrowser, type App, ownSandbox, signedInAtHome, repoRoot } from './browser'

/**
 * Unlike the other selectors this one does not ask for the active frame, so it matches the home
 * even while another page covers it.
 */
const HOME = '[data-page-route="pages/index/index"]'
const DETAIL = '[data-page-route="pages/goods/goodsDetail"].q-frame--active'
const SHOP = '[data-page-route="merchant/shop/index"].q-frame--active'
const CATEGORY = '[data-page-route="merchant/goodslist/index"].q-frame--active'
const GOODS_TITLE = '不锈钢保温杯 大容量 316内胆'

// Its own sandbox, so the follow it records is nobody else's.
const sandbox = ownSandbox()

/** The money part of each card's price, top to bottom. */
const prices = async (app: App) =>
  (await app.page.locator(`${SHOP} [data-test="goods"] .gla__price`).allTextContents()).map((t) =>
    Number(/[\d.]+/.exec(t)?.[0] ?? 'NaN'),
  )

describe.skipIf(!hasBrowser)('shop storefront', () => {
  it('from a goods detail: the tag page, sorted goods, a category, and following the shop', async () => {
    const app = await signedInAtHome(sandbox)
    await app.page.locator(HOME).getByText(GOODS_TITLE).first().click()
    const detail = app.page.locator(DETAIL)
    await detail.getByText(GOODS_TITLE).first().waitFor({ state: 'visible' })
    await detail.getByText('店铺', { exact: true }).click()

    const shop = app.page.locator(SHOP)
    await shop.getByText('鹿角家居旗舰店').waitFor({ state: 'visible' })
    const firstPage = shop.locator('[data-tag-page="0"]')
    await firstPage.locator('.image-slider img').first().waitFor({ state: 'visible' })
    await firstPage.locator('.goods-card').first().waitFor({ state: 'visible' })
    await app.page.screenshot({ path: resolve(repoRoot, '.vitest-results/shop-storefront.png') })

    await shop.locator('[data-tab="1"]').click()
    await shop.locator('[data-test="goods"] .gla__card').first().waitFor({ state: 'visible' })
    // Showing the tab may already have called the same key, so only calls from this point on count
    // for the sort.
    const since = app.calls.length
    await shop.locator('[data-sort="3"]').click()
    await app.waitForCall('postMer_goodsList', { since })
    // The expected list is worked out once, from the prices on screen at that moment; only the
    // left side is read again. It therefore needs the sort to keep the same set of prices.
    await expect.poll(async () => prices(app)).toEqual([...(await prices(app))].sort((a, b) => a - b))
    const ascending = await prices(app)
    const again = app.calls.length
    await shop.locator('[data-sort="3"]').click()
    const desc = await app.waitForCall('postMer_goodsList', { since: again })
    expect(desc.params).toMatchObject({ field: 'price', type: 'desc', page: 1, spid: '7' })
    // A second tap on the same sort turns it round. With 9.9, 29 and 59 ascending, the first price
    // must rise from 9.9 to above it before the list is read; equal prices throughout would never
    // pass.
    await expect.poll(async () => (await prices(app))[0]).toBeGreaterThan(ascending[0])
    const descending = await prices(app)
    expect(descending).toEqual([...descending].sort((a, b) => b - a))
    await app.page.screenshot({ path: resolve(repoRoot, '.vitest-results/shop-goods.png') })

    await shop.locator('[data-tab="2"]').click()
    await shop.locator('[data-category="7011"]').click()
    const category = app.page.locator(CATEGORY)
    await category.getByText(GOODS_TITLE).waitFor({ state: 'visible' })
    expect(await category.locator('.page-nav__title').textContent()).toContain('保温杯')
    await category.locator('.page-nav__back').click()

    await shop.waitFor({ state: 'visible' })
    await shop.locator('[data-test="follow"]').click()
    const followed = await app.waitForCall('getSh_followStore')
    expect(followed.params).toMatchObject({ spid: '7', type: '1' })
    await shop.getByText('已关注').waitFor({ state: 'visible' })
    // The request carries the shop id as the string '7', while the sandbox records it as a number,
    // so `has('7')` would not match.
    expect(followedShops(sandbox.state, 'U10001').has(7)).toBe(true)
    expect(app.pageErrors).toEqual([])
  })
})
