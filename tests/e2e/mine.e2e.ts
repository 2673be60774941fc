/*
 * Signs the seeded user in and opens the user centre, then checks the two balances shown there and
 * that an entry leads to its page. The same test body runs once for each pair of label and route.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, type App, ownSandbox, storeSignedIn } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const MINE = frame('pages/mine/mine')

const sandbox = ownSandbox({ perTest: true })

/** The seeded user just signed in, on the user centre. */
async function onMine(): Promise<App> {
  const app = await openApp('pages/index/index', { baseUrl: sandbox.url })
  await storeSignedIn(app, sandbox)
  await app.page.goto(`${sandbox.url}/#/pages/mine/mine`)
  await app.page.locator(MINE).waitFor({ state: 'visible' })
  return app
}

describe.skipIf(!hasBrowser)('the user centre', () => {
  it.each([
    ['购物车', 'pages/cart/cart'],
    ['退款/售后', 'hetero/refund/list'],
  ])('shows the accounts and reaches %s', async (entry, route) => {
    const app = await onMine()
    const mine = app.page.locator(MINE)
    // The expected amounts come from the sandbox's user, so the test needs no fixed figures.
    const user = sandbox.state.users.get('U10001')!
    await mine.getByText(user.credit2, { exact: true }).waitFor({ state: 'visible' })
    await mine.getByText(user.credit3, { exact: true }).waitFor({ state: 'visible' })
    await mine.getByText(entry, { exact: true }).click()
    // The frame of the target route must be the active one, not merely present.
    await app.page.locator(frame(route)).waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })
})
