/*
 * Covers the two ways to a phone-number card application: an offer on the home, and a search for
 * digits among the numbers on offer. The first test fills in and submits the form, then compares
 * the order list on screen with what the sandbox holds in memory. The second stops once the
 * application page shows its offer, so it submits nothing. Both tests use one sandbox and meet on
 * the same `DETAILS` page.
 */
import { describe, expect, it } from 'vitest'
import { numberCardStore } from '../../sandbox/areas/sellingtel'
import { hasBrowser, ownSandbox, repoRoot, signedInAtHome } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const HOME = frame('pages/index/index')
const DETAILS = frame('sellingtel/details/details')
const ORDERS = frame('sellingtel/order/order')

const sandbox = ownSandbox()

describe.skipIf(!hasBrowser)('phone-number cards', () => {
  it('applies for a home offer and finds the application first among the own card orders', async () => {
    const app = await signedInAtHome(sandbox)
    const home = app.page.locator(HOME)
    const block = home.locator('[data-block="MobileCardList"]')
    await block.scrollIntoViewIfNeeded()
    const offer = block.locator('[data-test="offer"]').first()
    await offer.waitFor({ state: 'visible' })
    // The screenshot below takes only the visible window, so the offer itself has to be scrolled
    // in, not just its block.
    await offer.scrollIntoViewIfNeeded()
    await app.page.screenshot({ path: `${repoRoot}/.vitest-results/number-cards.png` })
    await offer.locator('[data-action="apply"]').click()

    const form = app.page.locator(DETAILS)
    await form.locator('[data-test="offer"]').getByText('移动花卡 29元 100G').waitFor({ state: 'visible' })
    await form.locator('[data-test="name"]').fill('林小雨')
    await form.locator('[data-test="mobile"]').fill('13800000009')
    // Ends in the letter X, so the field has to take more than digits.
    await form.locator('[data-test="id-no"]').fill('11010519491231002X')
    await form.locator('[data-test="region"]').click()
    // Looked up from the page, not from inside the form. The levels are tapped from province to
    // district, and the form then shows the three names joined with dashes.
    const picker = app.page.locator('.h-city')
    await picker.getByRole('option', { name: '浙江省' }).click()
    await picker.getByRole('option', { name: '杭州市' }).click()
    await picker.getByRole('option', { name: '西湖区' }).click()
    await form.getByText('浙江省-杭州市-西湖区').waitFor({ state: 'visible' })
    await form.locator('[data-test="address"]').fill('北山街道断桥1号')
    await form.locator('[data-test="agree"]').click()
    await app.page.screenshot({ path: `${repoRoot}/.vitest-results/number-card-form.png` })
    await form.locator('[data-test="submit"]').click()
    await app.page.getByText('申请成功，请留意短信通知').waitFor({ state: 'visible' })

    // No tap leads here: after a successful submit the app must open the order list by itself.
    const orders = app.page.locator(ORDERS)
    const first = orders.locator('[data-test="order"]').first()
    await first.getByText('人员信息：林小雨-13800000009').waitFor({ state: 'visible' })
    await expect.poll(() => first.locator('[data-test="status"]').textContent()).toBe('审核中')

    // Reads the sandbox's own state, so this proves what arrived, not only what the page shows.
    // Index 0 relies on the newest order being held first, the same order the list on screen uses.
    const held = numberCardStore({ state: sandbox.state }).orders[0]
    expect(held).toMatchObject({
      user: 'U10001',
      cardName: '林小雨',
      receiverPhone: '13800000009',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      receiverAddress: '北山街道断桥1号',
    })
    // The applicant's details stay off the phone's storage.
    expect(await app.page.evaluate(() => JSON.stringify(localStorage))).not.toContain('11010519491231002X')
    expect(app.pageErrors).toEqual([])
  })

  it('lists the numbers on offer, finds one by its digits and opens its application', async () => {
    const app = await signedInAtHome(sandbox, { route: 'sellingtel/index/index' })
    const list = app.page.locator(frame('sellingtel/index/index'))
    await list.locator('[data-test="number"]').first().waitFor({ state: 'visible' })
    // The wait below retries until the first row mentions 联通, so rows still standing from the
    // unfiltered list do not fail it at once.
    await list.locator('[data-carrier="2"]').click()
    await list
      .locator('[data-test="number"]')
      .first()
      .getByText('联通', { exact: false })
      .waitFor({ state: 'visible' })
    await app.page.screenshot({ path: `${repoRoot}/.vitest-results/numbers.png` })
    await list.locator('[data-test="search"]').click()
    const search = app.page.locator(frame('sellingtel/search/search'))
    await search.locator('[data-test="digits"]').fill('1314')
    await search.locator('[data-test="go"]').click()
    const hit = search.locator('[data-test="number"]').first()
    // Looks inside the highlighted part of the number, so a row that contains 1314 without marking
    // it does not pass.
    await hit.locator('.nrow__hit').getByText('1314').waitFor({ state: 'visible' })
    await hit.locator('[data-action="apply"]').click()
    await app.page.locator(DETAILS).locator('[data-test="offer"]').waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })
})
