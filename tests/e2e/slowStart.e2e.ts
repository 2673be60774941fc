import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { hasBrowser, openApp, repoRoot } from './browser'

const HOME = '[data-page-route="pages/index/index"]'
// What the home fetches for later: the code of the blocks below its first
// screen, the rest of the page table, the merged key table and the goods detail.
const LATER_CODE = /\/assets\/(blocks|area-blocks|pageLoaders|api|goodsDetail)-[^/]*\.js$/

// A slow 4G line: 150 ms each way, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 }

describe.skipIf(!hasBrowser)('a cold start on a slow line', () => {
  let sandbox: Sandbox
  beforeAll(async () => {
    const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(repoRoot, 'dist')
    sandbox = await startSandbox({ port: 0, dist, quiet: true, settings: { guidePages: 0, splash: false } })
  })
  afterAll(async () => {
    await sandbox?.close()
  })

  it('completes the home’s first screen with its pictures before fetching for later, and the rest still opens', async () => {
    // The order in which the browser started and ended what it fetched.
    const events: { what: 'asked' | 'got'; url: string }[] = []
    const app = await openApp('', {
      baseUrl: sandbox.url,
      beforeOpen: async (page) => {
        const cdp = await page.context().newCDPSession(page)
        await cdp.send('Network.enable')
        await cdp.send('Network.emulateNetworkConditions', SLOW_LINE)
        page.on('request', (r) => events.push({ what: 'asked', url: new URL(r.url()).pathname }))
        page.on('requestfinished', (r) => events.push({ what: 'got', url: new URL(r.url()).pathname }))
        page.on('requestfailed', (r) => events.push({ what: 'got', url: new URL(r.url()).pathname }))
      },
    })
    const { page } = app
    // The first screen complete: the home up, and every picture inside the window loaded.
    await page.waitForFunction(
      (home) => {
        if (!document.querySelector(`${home}.q-frame--active .com-list`)) return false
        const inWindow = [...document.images].filter((img) => {
          const r = img.getBoundingClientRect()
          return (
            r.width > 0 &&
            r.height > 0 &&
            r.bottom > 0 &&
            r.right > 0 &&
            r.top < innerHeight &&
            r.left < innerWidth
          )
        })
        return inWindow.length > 0 && inWindow.every((img) => img.complete && img.naturalWidth > 0)
      },
      HOME,
      { timeout: 30000, polling: 100 },
    )
    const onScreen = await page.evaluate(() =>
      [...document.images]
        .filter((img) => {
          const r = img.getBoundingClientRect()
          return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
        })
        .map((img) => new URL(img.src).pathname),
    )
    expect(onScreen).toEqual(expect.arrayContaining(['/static-sandbox/design-banner-1.svg']))

    // A later block is drawn once the first screen is complete, and its code came after every picture of it.
    const home = page.locator(`${HOME}.q-frame--active`)
    await home.locator('.com-list[data-drawn]').waitFor({ state: 'attached', timeout: 30000 })
    await home.locator('.rubik').first().scrollIntoViewIfNeeded()
    await home.locator('.rubik').first().waitFor({ state: 'visible' })
    const lastPicture = Math.max(
      ...onScreen.map((url) => events.findIndex((e) => e.what === 'got' && e.url === url)),
    )
    const firstLater = events.findIndex((e) => e.what === 'asked' && LATER_CODE.test(e.url))
    expect(firstLater).toBeGreaterThan(lastPicture)

    // The goods detail still opens from a goods card.
    const card = home.locator('.goods-card').first()
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await page
      .locator('[data-page-route="pages/goods/goodsDetail"].q-frame--active .gd-price')
      .first()
      .waitFor({ state: 'visible', timeout: 30000 })
    expect(app.pageErrors).toEqual([])
  })
})
