/*
 * Drives the app in a browser to check what happens when a link is followed: from a rule text,
 * from a typed webview address, from the splash advertisement and through the camera. The splash
 * tests share one path: the page is opened, the configuration answer is intercepted so that it
 * carries the wanted link, and a reload makes the app start with it and show the picture to tap.
 * The interception therefore has to be in place before that reload. The camera test cannot use the
 * common opener, because its film is handed to Chromium as a launch argument, so it starts and
 * closes a browser of its own. The whole suite is skipped when hasBrowser is false.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BarcodeFormat, QRCodeWriter } from '@zxing/library'
import { chromium, type Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { makeShopCode } from '@/common/shopCode'
import { chromiumPath, hasBrowser, openApp, sandboxUrl, type App } from './browser'
import { CHROMIUM_ARGS, PHONE } from './chromium'

const WEBVIEW = '[data-page-route="pages/webview/webview"]'
const RICH = '[data-page-route="pages/richText/richText"]'
const GUIDE = '[data-page-route="pages/index/guide"]'

/** The start's configuration with the splash advertisement's link replaced. */
async function splashLinkIs(app: Pick<App, 'page'>, link: unknown): Promise<void> {
  // The route stays on the page across reloads, but it changes only requests made after it is
  // registered, so callers register it first and reload afterwards.
  await app.page.route(
    (url) => url.pathname.endsWith('/co/DefaultConfig'),
    async (route) => {
      // The server's real answer is fetched first, so everything except the link stays as the
      // server sent it.
      const response = await route.fetch()
      const json = (await response.json()) as {
        data: { adv: { screen: { manual: { skip_url: unknown[] } } } }
      }
      // The whole list is replaced by a single entry, so whichever links the server offered cannot
      // be the one that is tapped.
      json.data.adv.screen.manual.skip_url = [link]
      // Passing the response keeps its status and headers, while json takes the place of its body.
      await route.fulfill({ response, json })
    },
  )
}

describe.skipIf(!hasBrowser)('links', () => {
  it('a web link in a rule text opens the web page with the address in its frame', async () => {
    const app = await openApp('pages/richText/richText?type=5')
    const rich = app.page.locator(RICH)
    await rich.getByText('代理规则官网').waitFor({ state: 'visible' })
    await rich.getByText('代理规则官网').click()

    const web = app.page.locator(WEBVIEW)
    await web.waitFor({ state: 'visible' })
    const frame = web.locator('iframe')
    expect(await frame.getAttribute('src')).toBe('https://partner.example/agent-rules')
    // The exact string is compared, so adding or dropping one sandbox permission fails here.
    expect(await frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups',
    )
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    await web.getByText('在浏览器打开').waitFor({ state: 'visible' })
    expect(app.page.url()).toContain('#/pages/webview/webview?url=https://partner.example/agent-rules')

    // The address survives a reload: it is rebuilt from the address bar.
    await app.page.reload()
    await web.locator('iframe').waitFor({ state: 'attached' })
    expect(await web.locator('iframe').getAttribute('src')).toBe('https://partner.example/agent-rules')
    expect(app.pageErrors).toEqual([])
  })

  it('a web page opened with a script address shows why and loads nothing', async () => {
    // If the app ever ran this address, it would leave __webRan set on the window, and the last
    // check of the test looks for that mark.
    const app = await openApp('pages/webview/webview?url=javascript:window.__webRan=1')
    const web = app.page.locator(WEBVIEW)
    await web.getByText('该链接不是有效的网页地址，无法打开').waitFor({ state: 'visible' })
    // count() does not wait, so it means something only after the message above is visible and the
    // page has settled on its refusal.
    expect(await web.locator('iframe').count()).toBe(0)
    expect(await app.page.evaluate(() => (window as { __webRan?: unknown }).__webRan)).toBeUndefined()
  })

  /** Starts the app past its guide with the splash advertisement linking to `link`, and taps it. */
  async function tapSplash(page: Page, link: unknown): Promise<void> {
    // The flag must be in local storage before the reload, because the app that starts then is the
    // one that has to get past the guide.
    await page.evaluate(() => localStorage.setItem('guideFlag', '1'))
    await splashLinkIs({ page }, link)
    await page.reload()
    // The splash picture sits inside the guide page's frame and is recognised by the end of its
    // file name, whatever comes before that in the address.
    const splash = page.locator(GUIDE).locator('img[src$="splash.svg"]')
    await splash.waitFor({ state: 'visible' })
    await splash.click()
  }

  async function tapSplashWith(link: unknown): Promise<App> {
    const app = await openApp()
    // The first start gets its configuration request out before the route goes in, so the changed
    // answer belongs to the start after the reload.
    await app.waitForCall('getCo_DefaultConfig')
    await tapSplash(app.page, link)
    return app
  }

  it('a type-6 toast link of the splash advertisement shows its text', async () => {
    const app = await tapSplashWith({ type: 6, url: 'toast', params: { msg: '活动已结束，感谢参与' } })
    await app.page.getByText('活动已结束，感谢参与').waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })

  it('a type-1 link of the splash advertisement opens the web page over home', async () => {
    // The address has a space at each end on purpose: the frame must get it trimmed, with the
    // query from=app&id=7 unchanged.
    const app = await tapSplashWith({ type: 1, url: ' https://partner.example/splash?from=app&id=7 ' })
    const web = app.page.locator(WEBVIEW)
    await web.waitFor({ state: 'visible' })
    expect(await web.locator('iframe').getAttribute('src')).toBe(
      'https://partner.example/splash?from=app&id=7',
    )
    expect(app.pageErrors).toEqual([])
  })

  it('hostile rule text shows as inert text: nothing in it runs', async () => {
    const app = await openApp('pages/richText/richText?type=7')
    const rich = app.page.locator(RICH)
    // The counts below do not wait for anything, so the test first waits for a piece of the text
    // itself. Without that, an empty box would pass them.
    await rich.getByText('规则结束。').waitFor({ state: 'visible' })
    const box = rich.locator('.rich-text')
    expect(await box.locator('script, style, iframe, form, input, button, svg').count()).toBe(0)
    expect(await box.locator('[onerror], [onload], [onclick]').count()).toBe(0)
    expect(await box.locator('[style*="url("]').count()).toBe(0)
    // The expected list pins two things: exactly two anchors are left in the text, and neither has
    // an href.
    expect(await box.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
      null,
      null,
    ])

    // The links that pretended to be actions do nothing when tapped.
    await rich.getByText('点此领取').click()
    await rich.getByText('查看详情').click()
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a late
    // navigation or script time to show before the checks.
    await app.page.waitForTimeout(300)
    expect(await rich.isVisible()).toBe(true)
    expect(
      await app.page.evaluate(() => (window as { __richTextRan?: unknown }).__richTextRan),
    ).toBeUndefined()
    // The style sheet in the text did not hide the app.
    expect(await app.page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none')
    expect(app.pageErrors).toEqual([])
  })

  it('a scan link reads a printed shop code off the camera and opens that shop', async () => {
    // The camera films a printed shop code: a video file of it stands in for the camera.
    const dir = mkdtempSync(join(tmpdir(), 'quillet-scan-'))
    const video = join(dir, 'shop-code.y4m')
    // The film must be complete on disk before the launch, since the browser gets its path on the
    // command line.
    writeFileSync(video, videoOfCode(makeShopCode('O2OShop', '1024')))
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    })
    try {
      // The camera permission is granted to the context beforehand, so the page's request is not
      // left waiting for an answer.
      const context = await browser.newContext({ ...PHONE, permissions: ['camera'] })
      const page = await context.newPage()
      const errors: string[] = []
      // Page errors are collected by hand, as this page does not come from openApp and has no
      // pageErrors list.
      page.on('pageerror', (e) => errors.push(e.message))
      // The wait is set up before the navigation; set up after it, a quick response could be
      // missed and the test would hang.
      const config = page.waitForResponse((r) => r.url().endsWith('/co/DefaultConfig'))
      // One trailing slash is removed and one added, so a base with or without it gives the same
      // address.
      await page.goto(`${sandboxUrl.replace(/\/$/, '')}/`)
      // By now the page is on the app's origin, which tapSplash needs because it writes to that
      // origin's local storage first.
      await config

      await tapSplash(page, { type: 6, url: 'scan' })
      const shop = page.locator('[data-page-route="o2o/shop/index"]')
      await shop.waitFor({ state: 'attached' })
      expect(page.url()).toContain('#/o2o/shop/index?id=1024')
      // The scanner must be gone once the shop is open, not merely covered by it.
      expect(await page.locator('.q-scanner').count()).toBe(0)
      expect(errors).toEqual([])
    } finally {
      // The browser is closed before its film is deleted, and both happen even when a check above
      // has thrown.
      await browser.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

/** A short still video (YUV4MPEG2, 4:2:0) of the QR code of `text` on white. */
function videoOfCode(text: string): Buffer {
  const width = 640
  const height = 480
  const size = 360
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map())
  // Centres the code: a matrix of 360 by 360 gets left = (640 - 360) / 2 = 140 and top = (480 -
  // 360) / 2 = 60. The sizes are read from the matrix because the writer may return a larger one
  // than asked for.
  const left = (width - matrix.getWidth()) >> 1
  const top = (height - matrix.getHeight()) >> 1
  // One brightness byte per pixel, all starting as the white background; the loop darkens only the
  // pixels the matrix has set.
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < matrix.getHeight(); y++) {
    for (let x = 0; x < matrix.getWidth(); x++) {
      // Rows lie one after another, 640 bytes each, so matrix pixel (0, 0) lands at 60 * 640 + 140
      // = 38540.
      if (matrix.get(x, y)) luma[(top + y) * width + left + x] = 16
    }
  }
  // In 4:2:0 both colour planes have half the width and half the height: 320 * 240 * 2 = 153600
  // bytes. The middle value 128 means no colour, which leaves the picture grey-scale.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  // The order is fixed by the format: the marker line, the brightness plane, then the two colour
  // planes. A frame holds 307200 + 153600 = 460800 bytes after its marker, and a wrong count would
  // shift the frame after it.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  // The header gives the size, 10 frames a second and the colour layout, which must agree with the
  // planes built above. The same frame twice makes a film of 0.2 seconds.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame])
}
