/*
 * Exercises the app's start and its home page in a browser: the guide, the splash, the custom tab
 * bar, a custom page, the maintenance notice and blocks whose code fails to load. Tests that start
 * at the entry page go through the guide by a shared helper, while others open a route directly.
 * Most run against the shared sandbox; the maintenance test needs one with other settings, which
 * is started and closed around its group. Waiting is done by locators and polls, and fixed pauses
 * are kept for showing that nothing changes.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { hasBrowser, openApp, sandboxUrl, type App } from './browser'

const GUIDE = '[data-page-route="pages/index/guide"]'
const HOME = '[data-page-route="pages/index/index"]'
const CUSTOM = '[data-page-route="pages/custom/custom"]'

/**
 * Takes a freshly opened app from the guide to home. It expects a phone that has not seen the
 * guide yet, since it waits for the first of the three pictures, and it returns once home is
 * visible.
 */
async function firstStartToHome(app: App): Promise<void> {
  const guide = app.page.locator(GUIDE)
  await guide.locator('[data-guide-page="0"] img').waitFor({ state: 'visible' })
  const pages = guide.locator('[data-guide-page]')
  expect(await pages.count()).toBe(3)
  // The first picture does nothing on a tap; the user swipes on.
  await pages.nth(0).click()
  // There is no event to wait for when a tap should do nothing. The pause gives a mistaken
  // navigation time to show before the guide is checked.
  await app.page.waitForTimeout(300)
  expect(await guide.isVisible()).toBe(true)
  // The last picture sits off screen in the swiper's track: tap it where it is.
  await pages.nth(2).dispatchEvent('click')
  await app.page.locator(HOME).waitFor({ state: 'visible' })
}

describe.skipIf(!hasBrowser)('start and home', () => {
  it('walks a first start through the guide pictures to the home template with the custom tab bar', async () => {
    const app = await openApp()
    await firstStartToHome(app)
    const home = app.page.locator(HOME)
    // Blocks of the seeded home template, drawn by the renderer.
    await home.getByText('新人专享').first().waitFor({ state: 'visible' })
    const bar = home.locator('[data-custom-tabbar]')
    await bar.waitFor({ state: 'visible' })
    expect(await bar.locator('.nav-bar__text').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('首页'), expect.stringContaining('我的')]),
    )
    expect(await bar.locator('[aria-current="page"]').textContent()).toContain('首页')
    // The native bar stays hidden while the designer's bar shows.
    expect(await app.page.locator('.q-tabbar').count()).toBe(0)
    // The walk through the guide leaves its mark in storage, as does the tab bar's template, so
    // both are there for a later start.
    expect(await app.stored('guideFlag')).toBe(1)
    expect(await app.stored('platformBar')).toMatchObject({ content: { content_arr: expect.any(Array) } })

    // The custom bar switches between the two tab pages.
    await bar.getByText('我的').click()
    await app.page.locator('[data-page-route="pages/mine/mine"]').waitFor({ state: 'visible' })
    await app.page.locator('[data-page-route="pages/mine/mine"]').getByText('登录/注册').waitFor()
    await app.page
      .locator('[data-page-route="pages/mine/mine"] [data-custom-tabbar]')
      .getByText('首页')
      .click()
    await home.waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })

  it('shows the splash advertisement on the next start, then home', async () => {
    const app = await openApp()
    await firstStartToHome(app)

    // The first start has asked for the version too. Counting from here makes the wait below take
    // the answer of the second start.
    const before = app.calls.length
    // A new start on the same phone: the app opened afresh, at its entry page.
    await app.page.goto(`${sandboxUrl.replace(/\/$/, '')}/`)
    const guide = app.page.locator(GUIDE)
    const splash = guide.locator('img[src$="splash.svg"]')
    await splash.waitFor({ state: 'visible' })
    await guide.getByText('跳过').waitFor({ state: 'visible' })
    // It stays for its seconds although the version answer has long come.
    await app.waitForCall('postPlatformGetVersion', { since: before })
    // One second after the version answer the splash must still stand; it then has to give way to
    // home without a tap.
    await app.page.waitForTimeout(1000)
    expect(await splash.isVisible()).toBe(true)
    await app.page.locator(HOME).waitFor({ state: 'visible' })
    await app.page.locator(HOME).getByText('新人专享').first().waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })

  it('opens a custom page from a link and draws its blocks', async () => {
    const app = await openApp('pages/index/index')
    const home = app.page.locator(HOME)
    const bar = home.locator('[data-custom-tabbar]')
    await bar.waitFor({ state: 'visible' })
    await bar.getByText('精选').click()

    const custom = app.page.locator(CUSTOM)
    await custom.waitFor({ state: 'visible' })
    // Searched afresh at each poll, as the request may not have been made yet. The page_type picks
    // out the custom page's request from others under the same key, such as the one for home.
    const customRequest = () =>
      app.calls.find(
        (c) => c.key === 'getMpTemplate' && (c.params as Record<string, string>).page_type === '8',
      )
    // Until the request is there the lookup gives undefined, which does not match, so the poll
    // tries again instead of throwing.
    await expect
      .poll(() => customRequest()?.params)
      .toMatchObject({ page_type: '8', template_id: 'custom-1' })
    await custom.getByText('精选专题').waitFor()
    await custom.locator('.tab-row__tab').first().waitFor({ state: 'visible' })
    expect(await custom.locator('.tab-row__tab').allTextContents()).toEqual([
      '号卡',
      '信用卡',
      '任务',
      '列表',
    ])
    // The placeholders must be gone as well; real blocks beside leftover skeletons would mean that
    // the page had not finished drawing.
    await expect.poll(() => custom.locator('.custom__skeleton').count()).toBe(0)
    expect(app.pageErrors).toEqual([])
  })
})

describe.skipIf(!hasBrowser)('platform closed for maintenance', () => {
  let closed: Sandbox
  const root = fileURLToPath(new URL('../..', import.meta.url))

  beforeAll(async () => {
    // Chosen in the same way as in the global setup, so this sandbox serves the same build as the
    // shared one.
    const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(root, 'dist')
    // Port 0 takes any free port, so it can run beside the shared sandbox. Its address is known
    // only after the start and is passed to openApp as the base URL.
    closed = await startSandbox({ port: 0, dist, quiet: true, settings: { platformClosed: true } })
  })
  afterAll(async () => {
    // If the start failed, closed was never set. The optional call keeps that first error from
    // being followed by a second one here.
    await closed?.close()
  })

  it('covers home with the notice that cannot be dismissed', async () => {
    const app = await openApp('', { baseUrl: closed.url })
    await firstStartToHome(app)
    const notice = app.page.locator(`${HOME} .home__closed`)
    await notice.waitFor({ state: 'visible' })
    expect(await notice.textContent()).toContain('平台通知')
    expect(await notice.textContent()).toContain('平台系统升级维护中')

    // It lies over everything: the middle of the screen is the notice, and taps leave it standing.
    const cover = await app.page.evaluate(() => {
      // The browser is asked what lies on top at half the width, 40 px below the upper edge. Being
      // visible would not prove that, as an element can be visible and still be covered. Finding
      // no element counts as not covered.
      const el = document.elementFromPoint(window.innerWidth / 2, 40)
      return !!el?.closest('.home__closed')
    })
    expect(cover).toBe(true)
    await notice.click({ position: { x: 10, y: 10 } })
    // On the 375 by 667 phone this is a point at half the width near the lower edge, away from the
    // tap in the notice's corner.
    await app.page.mouse.click(187, 600)
    // Long enough for a notice that closes with a delay or an animation to be gone by the check.
    await app.page.waitForTimeout(1200)
    expect(await notice.isVisible()).toBe(true)
    expect(await app.page.locator('.q-tabbar').count()).toBe(0)
    expect(app.pageErrors).toEqual([])
  })

  it('draws the common blocks and stays usable when the chunks of the other blocks do not come', async () => {
    const cut: string[] = []
    // No base URL is given, so this test runs on the shared sandbox and not on the closed one,
    // where the notice would cover home.
    const app = await openApp('#/pages/index/index', {
      // The route has to be in place before the app opens, or the chunks could load first. The
      // pattern covers names starting with blocks- and with area-blocks-, whatever hash follows.
      beforeOpen: (page) =>
        page.route(/\/assets\/(area-)?blocks-[^/]*\.js$/, (route) => {
          // The addresses are collected to prove that something was really cut. If the build named
          // its chunks differently, nothing would be aborted and the test would otherwise say
          // little.
          cut.push(route.request().url())
          return route.abort()
        }),
    })
    const home = app.page.locator('.q-frame--active[data-page-route="pages/index/index"]')
    // A title bar of the home chunk beside the rich text and list blocks of the two cut chunks.
    await home.getByText('今日推荐').first().waitFor({ state: 'visible' })
    await expect.poll(() => cut.length).toBeGreaterThanOrEqual(2)
    // 新人专享 is drawn in an ordinary start, so its absence here shows that the missing blocks are
    // left out while the rest of home stands.
    expect(await home.getByText('新人专享').count()).toBe(0)
    await home.locator('[data-custom-tabbar]').getByText('我的').click()
    await app.page.locator('[data-page-route="pages/mine/mine"]').getByText('登录/注册').waitFor()
    // A chunk that does not come must be handled by the app: a rejected import left uncaught would
    // show up among the page errors.
    expect(app.pageErrors).toEqual([])
  })
})
