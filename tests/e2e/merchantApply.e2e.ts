/*
 * Applies for a local shop in the browser and then withdraws the application, checking the
 * sandbox's record at both ends. The status page and the form take turns: the status page leads to
 * the form, sending the form brings back a waiting notice, and cancelling there returns to the
 * opening choice. applyRecordOf gives the server's view, which is first set to a state without an
 * application so that the journey can start.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { applyRecordOf } from '../../sandbox/areas/merchantApply'
import { hasBrowser, openApp, ownSandbox, repoRoot, storeSignedIn, type App } from './browser'

const STATUS = '[data-page-route="o2o/merchant/merchant"].q-frame--active'
const FORM = '[data-page-route="o2o/merchant/turn"].q-frame--active'
const PICTURE = resolve(repoRoot, 'sandbox/data/images/common-pay_ok.png')

const sandbox = ownSandbox()

async function signedIn(path: string): Promise<App> {
  // Any page of the app would give the origin its storage; the session can be stored only once one
  // is open.
  const app = await openApp('pages/mine/set', { baseUrl: sandbox.url })
  await app.waitForCall('getCo_DefaultConfig')
  await storeSignedIn(app, sandbox)
  await app.page.goto(`${sandbox.url}/#/${path}`)
  // An address that differs only in its hash does not load the document again, so the reload is
  // what starts the app with the stored session.
  await app.page.reload()
  return app
}

describe.skipIf(!hasBrowser)('applying for a local shop', () => {
  it('applies with two pictures, waits for review and cancels', async () => {
    // The test user starts with a shop; this journey starts without an application.
    applyRecordOf(sandbox.state, 'o2o', 'U10001').state = 0
    const app = await signedIn('o2o/merchant/merchant')
    const { page } = app
    const status = page.locator(STATUS)
    await status.getByText('个人开店').waitFor({ state: 'visible' })
    await expect.poll(() => status.locator('.apply-step').count()).toBe(3)
    await status.locator('.apply-agree__tick').click()
    await status.getByText('个人开店').click()

    const form = page.locator(FORM)
    await form.getByPlaceholder('为您的店铺去个好名字吧').fill('山间小馆')
    await form.locator('.apply-form__category').click()
    // The picker is confirmed without being moved, so the form takes the option already in place:
    // 美食, sent later as categoryId '1'.
    await page.locator('.apply-category-popup .van-picker__confirm').click()
    await expect.poll(() => form.locator('.apply-form__category').textContent()).toContain('美食')
    for (const slot of ['0', '1']) {
      // Each slot opens its own chooser, and the wait is set up again before each click so that
      // neither is missed.
      const chooser = page.waitForEvent('filechooser')
      await form.locator(`[data-slot="${slot}"]`).click()
      await (await chooser).setFiles(PICTURE)
      await form.locator(`[data-slot="${slot}"] img`).waitFor({ state: 'visible' })
    }
    await form.getByPlaceholder('请输入联系人手机号').fill('13900000001')
    await form.getByPlaceholder('请输入联系人邮箱').fill('shop')
    // Only the part before the @ is typed; the suffix is kept apart and is sent as its own field.
    await expect.poll(() => form.locator('.apply-form__suffix').textContent()).toBe('@qq.com')
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/merchant-apply-form.png') })
    await form.getByText('确定', { exact: true }).click()

    await status.getByText('开店资料审核中').waitFor({ state: 'visible' })
    // Read once the waiting notice shows, as that tells the test that the form has been sent and
    // answered.
    const held = applyRecordOf(sandbox.state, 'o2o', 'U10001')
    expect(held.state).toBe(1)
    const uploads = app.calls.filter((c) => c.path === '/user/site/file')
    expect(uploads).toHaveLength(2)
    // Both pictures go up at once, so their answers come in either order; which
    // slot's picture is sent as which side is the form's unit tests' business.
    const uploaded = uploads.map((c) => (c.json?.data as { url: string }).url)
    const sides = [held.application?.front, held.application?.back]
    // Both slots were given the same file, yet each upload must have an address of its own.
    expect(sides[0]).not.toBe(sides[1])
    // sort() works in place, so both lists are copied before they are ordered for comparison.
    expect([...sides].sort()).toEqual([...uploaded].sort())
    expect(held.application).toMatchObject({ name: '山间小馆', categoryId: '1', emailSuffix: '@qq.com' })
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/merchant-apply-waiting.png') })

    await status.getByText('撤销审核').click()
    await page.locator('.van-dialog').getByText('确定', { exact: true }).click()
    await status.getByText('个体商户/企业开店').waitFor({ state: 'visible' })
    await expect.poll(() => status.locator('.apply-step').count()).toBe(3)
    // Comparing the whole record shows that cancelling clears the application as well as the
    // state.
    expect(applyRecordOf(sandbox.state, 'o2o', 'U10001')).toEqual({ state: 0, application: null })
    expect(app.pageErrors).toEqual([])
  })
})
