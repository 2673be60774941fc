/*
 * Checks the account's life in the app: password login from the settings page, the refusal of the
 * other sign-in method in a browser, a new avatar, and logout. Three of the tests start as a guest
 * on the settings page and go through logInFromSettings, which ends with that page active again,
 * so their own steps can begin there. What the app did is judged from three sides: the calls
 * recorded on the app object, the values in its storage and the text on the screen. Stored values
 * are often polled, because they may change a moment after the page does.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, type App } from './browser'

const SET = '[data-page-route="pages/set/set"]'
const LOGIN = '[data-page-route="pages/login/login"]'
const MOBILE = '[data-page-route="pages/login/mobile"]'
const CROPPER = '[data-page-route="pages/avatar/cropper"]'
const PASSWORD = '123456'

/**
 * Joins all of local storage into one text of key=value lines, so a single search can show that a
 * value was not left under any key.
 */
async function allStored(app: App): Promise<string> {
  return app.page.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n'),
  )
}

/** A guest on the settings page logs in by password and comes back there. */
async function logInFromSettings(app: App): Promise<void> {
  // The route is followed as a guest would take it: a tap on the name, the notice, the login page,
  // then the phone page. It needs an app opened on the settings page with nobody signed in.
  const set = app.page.locator(SET)
  await set.waitFor({ state: 'visible' })
  await app.waitForCall('getCo_Sid')
  await set.getByText('真实姓名', { exact: true }).click()
  // No tap follows this notice: the app itself has to move on to the login page.
  await app.page.getByText('你还未登录', { exact: true }).waitFor({ state: 'visible' })

  const login = app.page.locator(LOGIN)
  await login.waitFor({ state: 'visible' })
  await login.getByText('手机号登录', { exact: true }).click()

  const mobile = app.page.locator(MOBILE)
  await mobile.waitFor({ state: 'visible' })
  await mobile.getByText('使用密码登录', { exact: true }).click()
  await mobile.getByPlaceholder('请输入手机号').fill('13800000001')
  await mobile.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await mobile.locator('.agree-row__tick').click()
  await mobile.getByText('立即登录', { exact: true }).click()
  // Waits for the active settings frame, so a settings page merely kept beneath the login pages
  // does not count as having come back.
  await app.page.locator(`${SET}.q-frame--active`).waitFor({ state: 'visible' })
}

describe.skipIf(!hasBrowser)('signing in', () => {
  it('a guest sent to log in from the settings logs in by password and lands back there', async () => {
    const app = await openApp('pages/set/set')
    await logInFromSettings(app)

    const login = app.calls.find((c) => c.key === 'postLo_Login')!
    // toEqual allows no further fields, so the password login sends exactly these three.
    expect(login.params).toEqual({ mobile: '13800000001', type: 'password', password: PASSWORD })
    // The password may travel in the parameters but must not appear in the address of the call.
    expect(login.url).not.toContain(PASSWORD)
    await expect.poll(() => app.stored('userInfo')).toMatchObject({ no: 'U10001', mobile: '13800000001' })
    // The remembered way back has to be cleared after use.
    await expect.poll(() => app.stored('loginRedirect')).toBeUndefined()

    const set = app.page.locator(SET)
    await set.getByText('测试用户', { exact: true }).waitFor({ state: 'visible' })
    await set.getByText('13800000001', { exact: true }).waitFor({ state: 'visible' })
    await set.getByText('退出账号', { exact: true }).waitFor({ state: 'visible' })
    expect(app.page.url()).toContain('#/pages/set/set')
    expect(await allStored(app)).not.toContain(PASSWORD)

    // The user centre now shows who is signed in.
    await app.page.evaluate(() => (window.location.hash = '#/pages/mine/mine'))
    const mine = app.page.locator('[data-page-route="pages/mine/mine"].q-frame--active')
    await mine.getByText('测试用户').first().waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })

  it('WeChat sign-in in a browser says it is not available and leaves the phone road open', async () => {
    const app = await openApp('pages/login/login')
    const login = app.page.locator(LOGIN)
    await login.getByText('微信授权登录', { exact: true }).waitFor({ state: 'visible' })
    await login.locator('.agree-row__tick').click()
    await login.getByText('微信授权登录', { exact: true }).click()
    await app.page.getByText('当前环境不支持微信登录，请使用手机号登录').waitFor({ state: 'visible' })
    // The refusal must come before any login request is sent, not as the server's answer to one.
    expect(app.calls.some((c) => c.key === 'postLo_Login')).toBe(false)
    await login.getByText('手机号登录', { exact: true }).click()
    await app.page.locator(MOBILE).waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })

  it('the avatar is cropped to a 200-pixel JPEG, uploaded, and merged into the stored user record', async () => {
    const app = await openApp('pages/set/set')
    await logInFromSettings(app)
    // Draws a 400 by 300 picture in the page itself, so no image file is needed. The part of the
    // data URL after the comma is the base64 content, which becomes the file's bytes below.
    const picture = await app.page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = 400
      c.height = 300
      const g = c.getContext('2d')!
      g.fillStyle = '#3a7'
      g.fillRect(0, 0, 400, 300)
      return c.toDataURL('image/png').split(',')[1]
    })

    // The wait starts before the tap that opens the chooser; started later, it could miss the
    // event.
    const chooser = app.page.waitForEvent('filechooser')
    await app.page.locator(SET).locator('.set__avatar').click()
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') })
    const cropper = app.page.locator(CROPPER)
    await cropper.locator('cropper-canvas').waitFor({ state: 'attached' })
    await cropper.getByText('确定', { exact: true }).click()

    const change = await app.waitForCall('postUs_changeAvatar')
    const image = (change.params as { image: string }).image
    // The name must end in .jpg although a PNG was chosen, which shows that the cropper's output
    // was uploaded and not the original file.
    expect(image).toMatch(/\/uploads\/image\/sandbox-upload\/[0-9a-f]+\.jpg$/)
    // The number is still there beside the new avatar, so the record was merged and not replaced
    // by the avatar alone.
    await expect.poll(() => app.stored('userInfo')).toMatchObject({ no: 'U10001', avatar: image })
    const shown = app.page.locator(SET).locator('.set__avatar-img')
    await expect.poll(() => shown.getAttribute('src')).toBe(image)
    // decode() resolves when the picture is loaded, so the natural size is known by the time it is
    // read. The picture of 400 by 300 has to come back as a square of 200.
    const size = await app.page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, image)
    expect(size).toEqual([200, 200])
    expect(app.pageErrors).toEqual([])
  })

  it('logout leaves a fresh guest session and the home page', async () => {
    const app = await openApp('pages/set/set')
    await logInFromSettings(app)
    // The session id is noted before logout so that it can be compared afterwards.
    const before = await app.stored('uSid')
    await app.page.locator(SET).getByText('退出账号', { exact: true }).click()
    await app.page.getByText('您确定要退出当前账户吗').waitFor({ state: 'visible' })
    await app.page.getByRole('button', { name: '确定' }).click()
    await app.page.locator('[data-page-route="pages/index/index"]').waitFor({ state: 'visible' })
    await expect.poll(() => app.stored('userInfo')).toBeUndefined()
    const after = await app.stored('uSid')
    // Both halves matter: a removed id would also differ from the old one, so the new value must
    // be a string as well.
    expect(typeof after === 'string' && after !== before).toBe(true)
    expect(app.pageErrors).toEqual([])
  })
})
