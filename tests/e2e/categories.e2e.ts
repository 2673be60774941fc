/*
 * Drives the goods lists of the menu-style home and checks, for each control, the request it
 * causes rather than the order of the goods shown. The first test takes one Taobao category
 * through paging, sorting, the coupon switch and the grid to a goods page; the second checks the
 * defaults of the points category. Steps build on each other, because the list keeps its sort and
 * filter between taps.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { hasBrowser, openApp, type App } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const HOME = frame('pages/index/index')

let sandbox: Sandbox
const root = fileURLToPath(new URL('../..', import.meta.url))

beforeEach(async () => {
  if (!hasBrowser) return
  const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(root, 'dist')
  // The menu home is a sandbox setting, which is why this sandbox is started here with its own
  // options instead of through ownSandbox, which offers no settings.
  sandbox = await startSandbox({ port: 0, dist, quiet: true, settings: { home: 'menu' } })
})
afterEach(async () => {
  await sandbox?.close()
})

/**
 * Returns once the menu is visible, so a test can tap a category straight away. No session is
 * stored, so these lists are opened as a guest.
 */
async function menuHome(): Promise<App> {
  const app = await openApp('pages/index/index', { baseUrl: sandbox.url })
  await app.page.locator(HOME).locator('.menu-list').waitFor({ state: 'visible' })
  return app
}

describe.skipIf(!hasBrowser)('the category lists of the menu home', () => {
  it('a Taobao category: 20 goods, the next page, sorting by price both ways, the coupon switch, the grid, a goods', async () => {
    const app = await menuHome()
    const home = app.page.locator(HOME)
    await home.locator('.tab-row__tab', { hasText: '女装' }).click()
    // Narrows the lists to one that contains goods. Locators are evaluated anew at each use, so
    // this one can be built before the goods have loaded.
    const list = home
      .locator('.tbk-two')
      .filter({ has: app.page.locator('.tbk-goods') })
      .first()
    // nth counts from 0, so 19 is the twentieth goods. Waiting for it first matters, as count()
    // reads the page at once.
    await list.locator('.tbk-goods').nth(19).waitFor({ state: 'visible' })
    expect(await list.locator('.tbk-goods').count()).toBe(20)
    const first = await app.waitForCall('postTk_tbList')
    expect(first.params).toMatchObject({ page: 1, pageSize: 20, cid: '3', sort: 0, coupon: 0 })

    // Each step marks the number of calls before it acts, so that an earlier answer under the same
    // key cannot satisfy the wait.
    let since = app.calls.length
    await list.locator('.tbk-goods').nth(19).scrollIntoViewIfNeeded()
    // Brings the list's end into view and then scrolls on, which makes the list ask for page 2.
    await app.page.mouse.wheel(0, 4000)
    const next = await app.waitForCall('postTk_tbList', { since })
    expect(next.params).toMatchObject({ page: 2 })

    since = app.calls.length
    await list.locator('.sort-bar__tab', { hasText: '价格' }).click()
    // The first price tap must be answered before the mark is moved; otherwise its request could
    // be taken for the second tap's, which is the one expected to carry sort 4.
    await app.waitForCall('postTk_tbList', { since })
    since = app.calls.length
    await list.locator('.sort-bar__tab', { hasText: '价格' }).click()
    const up = await app.waitForCall('postTk_tbList', { since })
    // Page 1 shows that a new sorting starts the list over, although page 2 was loaded before.
    expect(up.params).toMatchObject({ sort: 4, page: 1 })

    since = app.calls.length
    await list.locator('.sort-bar__tab', { hasText: '有券' }).click()
    const coupons = await app.waitForCall('postTk_tbList', { since })
    expect(coupons.params).toMatchObject({ coupon: 1, page: 1 })

    await list.locator('[data-tab="layout"]').click()
    await list.locator('.tbk-list--two').waitFor({ state: 'visible' })
    // Read before the tap, while the list is still shown, to compare with the goodsId in the next
    // address.
    const goodsid = await list.locator('.tbk-goods').first().getAttribute('data-goods')
    await list.locator('.tbk-goods').first().click()
    await app.page.locator(frame('taoke/goods/index')).waitFor({ state: 'visible' })
    expect(app.page.url()).toContain(`goodsId=${goodsid}`)
    expect(app.pageErrors).toEqual([])
  })

  it('the points category lists points goods under "销量", with no "综合"', async () => {
    const app = await menuHome()
    const home = app.page.locator(HOME)
    await home.locator('.tab-row__tab', { hasText: '积分好物' }).click()
    const asked = await app.waitForCall('postIn_pointGoodsList')
    // These are the values sent without any tap on the bar: sale_num descending, matching the tab
    // checked as selected below.
    expect(asked.params).toMatchObject({ sort: 1, goods_type: '2', field: 'sale_num', type: 'desc' })
    // The points list's bar: the one shown without "综合".
    const bar = home.locator('.sort-bar', { hasNotText: '综合' }).first()
    await bar.waitFor({ state: 'visible' })
    expect((await bar.locator('.sort-bar__tab--on').textContent())?.trim()).toBe('销量')
    expect(app.pageErrors).toEqual([])
  })
})
