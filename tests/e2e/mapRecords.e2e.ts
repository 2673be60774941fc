/*
 * Drives a real browser through one journey over the map's envelope records, against a sandbox
 * server whose state the test also reads and writes directly. The signed-in user opens a received
 * envelope, comments on it and likes a release, and the answer recorded when the envelope opened
 * supplies a share code. A second app with a WeChat user agent then opens that code as a visitor.
 * The closing checks set the visitor's recorded calls and stored openid beside the sandbox's own
 * viewer set, so the later steps need the earlier ones in this order.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MAP_SPOT } from '../../sandbox/data/map'
import { mapStore, mapUser, viewersOf } from '../../sandbox/areas/map'
import type { HandlerContext } from '../../sandbox/protocol'
import { hasBrowser, openApp, ownSandbox, repoRoot, signedInAtHome, standAt } from './browser'

/**
 * The active class narrows each match to the frame on show; the route alone would also match an
 * inactive frame of the same page.
 */
const MAP = '[data-page-route="map/index/index"].q-frame--active'
const RECORDS = '[data-page-route="map/release/myRelease"].q-frame--active'
const DETAILS = '[data-page-route="map/details/index"].q-frame--active'
const LANDING = '[data-page-route="map/share/index"].q-frame--active'
const WECHAT_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
  'Mobile/15E148 MicroMessenger/8.0.40(0x18002831) NetType/WIFI Language/zh_CN'
const sandbox = ownSandbox()

describe.skipIf(!hasBrowser)('the envelope records and the share link', () => {
  it('opens a received envelope from the records, comments, likes a release; a WeChat visitor sees the shared envelope', async () => {
    // The seeded user received envelope 9001 earlier.
    const ctx = { state: sandbox.state } as HandlerContext
    // Written straight into the sandbox state before the app opens, so the record is there when
    // the list is first asked for.
    mapUser(ctx, 'U10001').grabbed.set(9001, '0.50')

    const app = await signedInAtHome(sandbox, {
      route: 'map/index/index',
      prepare: (a) => standAt(a, MAP_SPOT),
    })
    const page = app.page
    await page.locator(MAP).getByLabel('红包记录').click()
    const records = page.locator(RECORDS)
    const received = records.locator('[data-tab="0"] [data-test="row"]')
    await received.first().getByText('科技园新店开业，进店有礼').waitFor({ state: 'visible' })
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/map-records.png') })
    await received.first().locator('.records__main').click()

    const details = page.locator(DETAILS)
    const opened = await app.waitForCall('postMa_RedDetails')
    // The id goes out as the string '9001' although the state is keyed by the number. The same
    // recorded call is used again below for its share code.
    expect(opened.params).toEqual({ id: '9001' })
    await details.locator('[data-test="picture"]').first().click()
    await page.locator('.van-image-preview').waitFor({ state: 'visible' })
    await page.locator('.van-image-preview__close-icon').click()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    await details.locator('.map-bar__input').fill('红包收到，谢谢老板')
    await details.locator('.map-bar__input').press('Enter')
    await details
      .locator('[data-test="comments"]')
      .getByText('红包收到，谢谢老板')
      .waitFor({ state: 'visible' })

    await page.goBack()
    await records.waitFor({ state: 'visible' })
    await records.getByRole('tab', { name: '我发布的' }).click()
    const like = records.locator('[data-tab="2"] [data-test="row"]').first().locator('[data-test="like"]')
    // Waiting for 赞 0 fixes the starting count, so 赞 1 afterwards proves that the tap added
    // exactly one.
    await like.getByText('赞 0').waitFor({ state: 'visible' })
    await like.click()
    await like.getByText('赞 1').waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])

    // The share code the server made for this envelope and user, opened in WeChat's browser.
    const code = (opened.json.data as { code_url: string }).code_url
    // Encoding keeps a &, # or ? inside the code from being read as part of the route.
    const visitor = await openApp(`map/share/index?url=${encodeURIComponent(code)}`, {
      baseUrl: sandbox.url,
      userAgent: WECHAT_UA,
    })
    const landing = visitor.page.locator(LANDING)
    await landing
      .locator('[data-test="title"]')
      .getByText('科技园新店开业，进店有礼')
      .waitFor({ state: 'visible' })
    // count() answers at once without waiting, so it is polled until both pictures have been
    // rendered.
    await expect.poll(() => landing.locator('[data-test="picture"]').count()).toBe(2)
    expect(await landing.locator('[data-test="nickname"]').textContent()).toBe(
      sandbox.state.users.get('U10002')?.nickname,
    )
    await visitor.page.screenshot({ path: resolve(repoRoot, '.vitest-results/map-share-landing.png') })
    // Round trip: authorisation address, back with a code, an openid, the envelope.
    const paths = visitor.calls.filter((c) => c.path.startsWith('/hw-map-red-envelope/api/red-envelope/'))
    // toEqual on the whole list fixes the order and the number of calls: an extra or repeated
    // wechat-info fails here.
    expect(paths.map((c) => [c.path.split('/').pop(), c.params])).toEqual([
      ['wechat-info', { code: '', redirect_url: expect.stringContaining('#/map/share/index?url=') }],
      ['wechat-info', { code: expect.stringMatching(/\S/), redirect_url: expect.stringContaining('?code=') }],
      ['share-commission-detail', { id: '9001', uid: 'U10001', openid: expect.stringMatching(/\S/) }],
    ])
    expect(Object.keys(paths[2].headers).filter((h) => h.startsWith('u-'))).toEqual(['u-pmid', 'u-uid'])
    expect(await visitor.stored('openid')).toBe((paths[2].params as { openid: string }).openid)
    // The set holds exactly one viewer at the end, although the envelope was opened both from the
    // records and through the share link.
    expect(viewersOf(mapStore(ctx), 9001).size).toBe(1)
    expect(visitor.pageErrors).toEqual([])
  })
})
