/*
 * Checks the reward pages of a user who arrives as a guest and logs in on the way: selling share
 * coupons, switching the level of the matrix relations, and paging through the earnings. A sandbox
 * per test lets the expected figures be written as fixed amounts. The sale is checked on the page
 * and in the sandbox state, the level switch by its request, and the earnings by the number of
 * rows.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { couponsOf } from '../../sandbox/areas/schemes'
import {
  hasBrowser,
  openApp,
  type App,
  ownSandbox,
  logInWithPassword,
  repoRoot,
  paintedPixels,
} from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const HOME = frame('sansan/increment/index')
const SELL = frame('sansan/increment/transfer')
const MATRIX = frame('sansan/user/index')
const TEAM = frame('sansan/user/team')
const EARNINGS = frame('sansan/suggest/index')

const sandbox = ownSandbox({ perTest: true })

/** Opens an address as a guest, is sent to log in and comes back to it. */
async function openSignedIn(address: string, scope: string): Promise<App> {
  // Nothing navigates after the login, so the last wait passes only if the app returns to the
  // requested page by itself.
  const app = await openApp(address, { baseUrl: sandbox.url })
  await logInWithPassword(app)
  await app.page.locator(scope).waitFor({ state: 'visible' })
  return app
}

describe.skipIf(!hasBrowser)('the reward schemes', () => {
  it('sells 3 share coupons at 1.23 into the balance, then switches the matrix relations to 2级', async () => {
    const user = sandbox.state.users.get('U10001')!
    const app = await openSignedIn('sansan/increment/index', HOME)
    const home = app.page.locator(HOME)
    await home.locator('[data-test="price"]').getByText('1.23').waitFor()
    const canvas = home.locator('[data-test="chart"]')
    // A canvas has no text to wait for, so its painted pixels are counted until more than 100 show
    // that something is drawn.
    await expect.poll(() => paintedPixels(canvas)).toBeGreaterThan(100)

    await home.locator('[data-action="sell"]').click()
    const sell = app.page.locator(SELL)
    // Exact, because `10` would otherwise also match inside a longer number such as `100`.
    await sell.locator('[data-test="holding"]').getByText('10', { exact: true }).waitFor()
    await sell.getByPlaceholder('请输入转出数量').fill('3')
    // Three coupons at 1.23 make 3.69.
    await sell.locator('[data-test="proceeds"]').getByText('3.69元').waitFor()
    await sell.locator('[data-action="sell"]').click()
    await app.page.getByText('转出成功，到账3.69元').waitFor({ state: 'visible' })
    // The balance is text and is compared as such: 5000.00 + 3.69 gives `5003.69`. The holding
    // falls from 10 to 7.
    expect(user.credit2).toBe('5003.69')
    expect(couponsOf(sandbox.state).holding).toBe(7)
    await sell.locator('[data-test="holding"]').getByText('7', { exact: true }).waitFor()

    await app.page.evaluate(() => (window.location.hash = '#/sansan/user/index'))
    const matrix = app.page.locator(MATRIX)
    await matrix.getByText('我的关系', { exact: true }).click()
    const team = app.page.locator(TEAM)
    await team.locator('.rel__row').first().waitFor({ state: 'visible' })
    // `allTextContents` does not wait for elements, so the first row is awaited before the tabs
    // are read.
    expect(await team.locator('.rel__tabs button').allTextContents()).toEqual(['1级', '2级', '3级'])
    // Taken before the click, so that the request for the level already shown is not mistaken for
    // the one for level 2.
    const since = app.calls.length
    await team.locator('[data-level="2"]').click()
    const second = await app.waitForCall('postSan_userArrange', { since })
    expect(second.params).toMatchObject({ add_leve: '2', page: '1', page_size: '10' })
    await team.getByText('2级会员1', { exact: true }).waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })

  it('lists the recommendation earnings under their total, the second page on scrolling down', async () => {
    const app = await openSignedIn('sansan/suggest/index', EARNINGS)
    const page = app.page.locator(EARNINGS)
    await page.locator('[data-test="total"]').getByText('159.00').waitFor()
    await expect.poll(() => page.locator('[data-row]').count()).toBe(10)
    await app.page.screenshot({ path: resolve(repoRoot, '.vitest-results/recommend-earnings.png') })
    // Bringing the last row into view and then turning the wheel takes the list to its end, which
    // loads the next page.
    await page.locator('[data-row]').last().scrollIntoViewIfNeeded()
    await app.page.mouse.wheel(0, 2000)
    // The second page is added to the first: 10 rows and 2 more make 12.
    await expect.poll(() => page.locator('[data-row]').count()).toBe(12)
    expect(app.pageErrors).toEqual([])
  })
})
