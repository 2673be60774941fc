/*
 * Checks how the app starts and finds its way: the signed first requests of a new profile, routes
 * opened and left by address, and recovery when an address, a code file or the phone's clock is
 * wrong. Addresses are changed through the location hash, as typing one would do. Failed downloads
 * are made by aborting the matching script request in the browser. Most tests use the default
 * server of `openApp`; the clock test starts and closes a sandbox of its own.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startSandbox } from '../../sandbox/server'
import { signHeaders } from '../../src/common/sign'
import { hasBrowser, openApp } from './browser'

describe.skipIf(!hasBrowser)('first start on a fresh phone', () => {
  it('gets a session id, then the platform configuration, both signed, and shows the guide', async () => {
    const app = await openApp()

    const sid = await app.waitForCall('getCo_Sid')
    const config = await app.waitForCall('getCo_DefaultConfig')

    // A fresh profile has no session: the first request signs without one,
    // the second carries the id the first one got.
    expect(sid.method).toBe('GET')
    expect(sid.headers['u-sid']).toBeUndefined()
    expect(sid.json.code).toBe(200)
    const issued = (sid.json.data as { sid: string }).sid
    expect(config.headers['u-sid']).toBe(issued)
    expect(config.json.code).toBe(200)
    // `indexOf` compares by identity, so this relies on `waitForCall` handing back the very
    // objects kept in `calls`.
    expect(app.calls.indexOf(sid)).toBeLessThan(app.calls.indexOf(config))
    for (const call of [sid, config]) {
      expect(call.headers['u-pmid']).toBe('10001')
      // Recomputes the signature with the app's own function from the headers that were really
      // sent. This catches a header changed after signing; the 200 codes above show that the
      // server accepted them.
      expect(call.headers['u-sign']).toBe(signHeaders(call.headers))
    }

    // Polled, because the value may reach storage a little after the response is recorded.
    await expect.poll(() => app.stored('uSid')).toBe(issued)
    await expect
      .poll(() => app.stored('platformDefaultConfig'))
      .toMatchObject({
        platform_project_name: 'Quillet',
        integral: { name: '积分' },
      })

    // The entry page comes up and, on a first start, shows the first guide picture.
    const entry = app.page.locator('[data-page-route="pages/index/guide"]')
    await entry.waitFor({ state: 'visible' })
    // Takes the picture's address from the configuration answer, so the test follows whatever
    // guide pages the sandbox serves.
    const [firstPicture] = (config.json.data as { guide_page: string[] }).guide_page
    await entry.locator(`img[src="${firstPicture}"]`).first().waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })
})

describe.skipIf(!hasBrowser)('addresses', () => {
  it('opens a route with its query as an entry point, follows a typed address and goes back', async () => {
    const app = await openApp('#/pages/about/agreement?agreement=privacy')
    await app.page.locator('.q-frame--active[data-page-route="pages/about/agreement"]').waitFor()
    expect(app.page.url()).toContain('agreement=privacy')

    await app.page.evaluate(() => (window.location.hash = '#/pages/webview/illegal?name=test'))
    await app.page.locator('.q-frame--active[data-page-route="pages/webview/illegal"]').waitFor()

    await app.page.goBack()
    await app.page.locator('.q-frame--active[data-page-route="pages/about/agreement"]').waitFor()
    expect(app.page.url()).toContain('#/pages/about/agreement?agreement=privacy')
    expect(app.pageErrors).toEqual([])
  })
})

describe.skipIf(!hasBrowser)('a rough road', () => {
  it('an unknown typed address stays on the page with "页面不存在"', async () => {
    const app = await openApp('#/pages/about/agreement?agreement=privacy')
    const agreement = app.page.locator('.q-frame--active[data-page-route="pages/about/agreement"]')
    await agreement.waitFor()
    await app.page.evaluate(() => (window.location.hash = '#/pages/typo/page'))
    await app.page.getByText('页面不存在', { exact: true }).waitFor({ state: 'visible' })
    await agreement.waitFor()
    // The typed address is already in the location when the app turns it down, so the old one,
    // query included, has to be put back. Polling allows for that moment.
    await expect.poll(() => app.page.url()).toContain('#/pages/about/agreement?agreement=privacy')
    expect(app.pageErrors).toEqual([])
  })

  it('a cold start at an unknown address, or one whose page table did not come, starts at the guide', async () => {
    const unknown = await openApp('#/pages/typo/page?x=1')
    await unknown.page.locator('.q-frame--active[data-page-route="pages/index/guide"]').waitFor()
    expect(unknown.pageErrors).toEqual([])

    // This route does exist, as the next test shows, so landing on the guide can only come from
    // the page table being cut off. The empty error list also requires the app to catch the failed
    // load.
    const cut = await openApp('#/pages/about/about', {
      beforeOpen: (page) => page.route(/\/assets\/pageLoaders-[^/]*\.js$/, (route) => route.abort()),
    })
    await cut.page.locator('.q-frame--active[data-page-route="pages/index/guide"]').waitFor()
    expect(cut.pageErrors).toEqual([])
  })

  it('a page whose code did not come offers "网络异常，点击重试", which loads it', async () => {
    const app = await openApp('#/pages/about/agreement?agreement=privacy')
    await app.page.locator('.q-frame--active[data-page-route="pages/about/agreement"]').waitFor()
    // The handler reads this flag on each request, so setting it to false later lets the same file
    // through without removing the route. It is registered after the first page is up, so the
    // start itself is not disturbed.
    let cut = true
    await app.page.route(/\/assets\/about-[^/]*\.js$/, (route) => (cut ? route.abort() : route.continue()))
    await app.page.evaluate(() => (window.location.hash = '#/pages/about/about'))
    const about = app.page.locator('.q-frame--active[data-page-route="pages/about/about"]')
    const retry = about.getByText('网络异常，点击重试', { exact: true })
    await retry.waitFor({ state: 'visible' })
    // A failed download must not be presented as a page that has not been built.
    expect(await about.textContent()).not.toContain('功能紧急开发中')
    cut = false
    await retry.click()
    await retry.waitFor({ state: 'detached' })
    await about.locator('.about, [class*="about"]').first().waitFor({ state: 'visible' })
    expect(await about.textContent()).not.toContain('功能紧急开发中')
  })

  it('a phone clock 1200 s behind the server: one refusal, the offset stored, the home drawn', async () => {
    const root = fileURLToPath(new URL('../..', import.meta.url))
    // A relative `E2E_DIST` is resolved against the working directory, whereas the default is
    // found from this file's own place.
    const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(root, 'dist')
    const sandbox = await startSandbox({ port: 0, dist, quiet: true, settings: { clockSkew: 1200 } })
    // The sandbox is closed in `finally`, so a failed expectation does not leave its server
    // running.
    try {
      const app = await openApp('#/pages/index/index', { baseUrl: sandbox.url })
      const home = app.page.locator('.q-frame--active[data-page-route="pages/index/index"]')
      await home.locator('.com-list, .menu-list').first().waitFor({ state: 'visible' })
      const offset = Number(await app.stored('calibrationTimeDifference'))
      // The offset is the phone's time minus the server's, hence about -1200. A stored -1199 gives
      // 1 and passes; +1200, the wrong sign, gives 2400 and fails.
      expect(Math.abs(offset + 1200)).toBeLessThanOrEqual(2)
      const refused = app.calls.filter((c) => c.json && Number(c.json.code) === 403)
      // At least one refusal proves that the skew took effect. The upper limit of two leaves room
      // for a second request signed before the offset was known.
      expect(refused.length).toBeGreaterThanOrEqual(1)
      expect(refused.length).toBeLessThanOrEqual(2)
      expect(await app.page.getByText('请求已过期，请校准手机时间').count()).toBe(0)
      expect(app.pageErrors).toEqual([])
    } finally {
      await sandbox.close()
    }
  })
})
