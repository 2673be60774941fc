import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { publicUser } from '../../sandbox/data/users'
import { hasBrowser, openApp, type App } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const MINE = frame('pages/mine/mine')

let sandbox: Sandbox
const root = fileURLToPath(new URL('../..', import.meta.url))

beforeEach(async () => {
  if (!hasBrowser) return
  const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(root, 'dist')
  sandbox = await startSandbox({ port: 0, dist, quiet: true })
})
afterEach(async () => {
  await sandbox?.close()
})

/** The seeded user just signed in, on the user centre. */
async function onMine(): Promise<App> {
  const app = await openApp('pages/index/index', { baseUrl: sandbox.url })
  const user = sandbox.state.users.get('U10001')!
  const { sid } = sandbox.state.issueSession(user.no)
  await app.page.evaluate(
    ([sid, user]) => {
      localStorage.setItem('uSid', JSON.stringify(sid))
      localStorage.setItem('userInfo', JSON.stringify(user))
      localStorage.setItem('guideFlag', JSON.stringify(1))
    },
    [sid, publicUser(user)] as const,
  )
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
    const user = sandbox.state.users.get('U10001')!
    await mine.getByText(user.credit2, { exact: true }).waitFor({ state: 'visible' })
    await mine.getByText(user.credit3, { exact: true }).waitFor({ state: 'visible' })
    await mine.getByText(entry, { exact: true }).click()
    await app.page.locator(frame(route)).waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })
})
