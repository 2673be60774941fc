/*
 * Drives the app in a browser through three separate flows: the tab bar on a cold start and after
 * a login, the close button of the clipboard pop-up, and a voucher code typed by hand. Pages are
 * found through `frame`, which matches a route only while its frame is the active one, so a page
 * left underneath cannot satisfy a wait. Each flow ends by checking that the page raised no script
 * errors.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, logInWithPassword, openApp, ownSandbox, signedInAtHome } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const MINE = frame('pages/mine/mine')
const HOME = frame('pages/index/index')

const sandbox = ownSandbox({ perTest: true })

describe.skipIf(!hasBrowser)('screens a user can read and use', () => {
  it('a cold start on the user centre draws the designed bar alone, and keeps it after the login', async () => {
    const app = await openApp('pages/mine/mine', { baseUrl: sandbox.url })
    const mine = app.page.locator(MINE)
    // A function, so each call reads the bar afresh. It does not wait for anything, which is why
    // the bar is waited for before both readings.
    const texts = () => mine.locator('[data-custom-tabbar] .nav-bar__text').allTextContents()
    await mine.locator('[data-custom-tabbar]').waitFor({ state: 'visible' })
    expect((await texts()).map((t) => t.trim())).toEqual(['首页', '精选', '我的'])
    // Counts elements in the document, hidden ones included, so a second bar that is merely
    // covered or invisible fails too.
    expect(await app.page.locator('.q-tabbar').count()).toBe(0)

    await mine.getByText('余额', { exact: true }).click()
    await logInWithPassword(app)
    await mine.getByText('测试用户').first().waitFor({ state: 'visible' })
    await mine.locator('[data-custom-tabbar]').waitFor({ state: 'visible' })
    expect((await texts()).map((t) => t.trim())).toEqual(['首页', '精选', '我的'])
    expect(await app.page.locator('.q-tabbar').count()).toBe(0)
    expect(app.pageErrors).toEqual([])
  })

  it('the clipboard pop-up stands above the home: its close button takes the tap over the raised tab', async () => {
    const app = await openApp('pages/index/index', {
      baseUrl: sandbox.url,
      beforeOpen: (page) =>
        page.addInitScript(() => {
          // Runs before the page's own scripts, so the first clipboard read already gets this
          // link. `navigator.clipboard` has only a getter, so a plain assignment would not replace
          // it.
          Object.defineProperty(navigator, 'clipboard', {
            value: {
              readText: async () => 'https://item.shop.example/tb/600000000001',
              writeText: async () => undefined,
            },
          })
        }),
    })
    await app.page.locator(`${HOME} [data-custom-tabbar]`).waitFor({ state: 'visible' })
    await app.page.evaluate(() => (location.hash = '#/pages/index/popup'))
    const popup = app.page.locator(frame('pages/index/popup'))
    await popup.getByText('猜你想买').waitFor({ state: 'visible' })
    const close = popup.locator('.popup__close')
    const box = (await close.boundingBox())!
    // Every part of the close button is its own, the half over the raised tab too.
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.5, 0.85],
      [0.2, 0.7],
      [0.8, 0.7],
    ]) {
      // Asks which element is topmost at the point; `closest` also accepts an icon inside the
      // button. For a 40 by 40 box at (100, 600), the pair [0.5, 0.85] tests (120, 634).
      const hit = await app.page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.popup__close'),
        [box.x + box.width * fx, box.y + box.height * fy],
      )
      expect(hit).toBe(true)
    }
    await close.click()
    await app.page.locator(HOME).waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })

  it('a phone without a camera types the voucher code to write it off', async () => {
    const app = await signedInAtHome(sandbox, { route: 'o2o/merchant/index' })
    const console_ = app.page.locator(frame('o2o/merchant/index'))
    await console_.locator('[data-tile="verify"]').click()
    const typed = app.page.locator('.q-scanner--typed')
    await typed.getByText('无法使用相机').waitFor({ state: 'visible' })
    // The spaces around the code are deliberate: the request checked below must carry it trimmed.
    await typed.getByPlaceholder('请输入编码').fill(' VC-TYPED-1 ')
    const since = app.calls.length
    await typed.getByText('确定', { exact: true }).click()
    const sent = await app.waitForCall('postOt_Verify', { since })
    expect(sent.params).toEqual({ verify_url: 'VC-TYPED-1' })
    await typed.waitFor({ state: 'detached' })
    expect(app.pageErrors).toEqual([])
  })
})
