/*
 * Loads a custom page of shops by scrolling, filters it, then opens a package and comes back. The
 * recorded calls show which pages and filters were requested, and the cards show what became of
 * the replies. The last step compares shop names from before and after the visit, so the filtered
 * list has to survive going back.
 */
import { describe, expect, it } from 'vitest'
import { O2O_TEMPLATE_ID } from '../../sandbox/data/templates'
import { hasBrowser, openApp, ownSandbox } from './browser'

const CUSTOM = '[data-page-route="pages/custom/custom"].q-frame--active'
const DETAIL = '[data-page-route="o2o/detail/detail"].q-frame--active'

const sandbox = ownSandbox()

describe.skipIf(!hasBrowser)('local shop lists', () => {
  it('scrolls a custom page of shops to the end, narrows it by category and distance, and opens a package', async () => {
    // The page takes its parameters as JSON in one query value, so quotes and braces are encoded.
    const params = encodeURIComponent(JSON.stringify({ template_id: O2O_TEMPLATE_ID }))
    const app = await openApp(`pages/custom/custom?params=${params}`, { baseUrl: sandbox.url })
    const page = app.page.locator(CUSTOM)
    const cards = page.locator('[data-shop-card]')
    await cards.first().waitFor({ state: 'visible' })
    expect(await page.locator('[data-strip]').count()).toBeGreaterThan(0)

    // A function, so that it filters the calls recorded up to the moment it is used.
    const listCalls = () => app.calls.filter((c) => c.key === 'postOt_MerchantList')
    // Scrolled as a finger does, a screen at a time.
    await app.page.mouse.move(180, 300)
    // As long as the pages take to come, not a fixed number of screens.
    const end = Date.now() + 60_000
    // The loop stops at the end text or at the deadline. After a missed deadline the wait below is
    // what fails the test.
    while (Date.now() < end && !(await page.getByText('没有更多了').isVisible())) {
      await app.page.mouse.wheel(0, 500)
      await app.page.waitForTimeout(150)
    }
    await page.getByText('没有更多了').waitFor({ state: 'visible' })
    expect(listCalls().map((c) => (c.params as { page: number }).page)).toEqual([1, 2, 3])
    expect(await cards.count()).toBe(25)

    await page.evaluate(() => window.scrollTo(0, 0))
    await page.locator('[data-menu="0"]').click()
    await page.locator('[data-level="1"]', { hasText: '美食' }).click()
    await page.locator('[data-level="2"]', { hasText: '咖啡茶饮' }).click()
    await page.locator('[data-menu="1"]').click()
    // Taken after the category is chosen and before the distance, so the awaited request is the
    // one that must carry both filters.
    const since = app.calls.length
    await page.locator('[data-level="distance"]', { hasText: '3km' }).click()
    const narrowed = await app.waitForCall('postOt_MerchantList', { since })
    expect(narrowed.params).toMatchObject({ page: 1, cate_id: '11', distance: '3' })
    // The expected count comes from the reply itself, so it follows the seeded shops.
    await expect.poll(() => cards.count()).toBe((narrowed.json.data as { list: unknown[] }).list.length)
    const names = await page.locator('.shop-card__name').allTextContents()

    await page.locator('[data-package]').first().click()
    await app.page.locator(DETAIL).locator('.pkg__bar').waitFor({ state: 'visible' })
    await app.page.goBack()
    await page.waitFor({ state: 'visible' })
    // Same names in the same order: going back must not reset the filters.
    expect(await page.locator('.shop-card__name').allTextContents()).toEqual(names)
    expect(app.pageErrors).toEqual([])
  })
})
