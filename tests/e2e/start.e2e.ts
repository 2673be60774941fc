import { describe, expect, it } from 'vitest'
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
    expect(app.calls.indexOf(sid)).toBeLessThan(app.calls.indexOf(config))
    for (const call of [sid, config]) {
      expect(call.headers['u-pmid']).toBe('10001')
      expect(call.headers['u-sign']).toBe(signHeaders(call.headers))
    }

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
