/*
 * Walks a signed-in user through the map profile: a new background, the visitor and follow lists,
 * the settings, a step on the map, and following somebody else. The file keeps a sandbox of its
 * own, so the test can compare the screen with the records on the server side. The pages are
 * stacked, and the test has to go back through them in order, from settings to profile to map,
 * before it can open the circle. Screen changes are awaited first, and the stored records are read
 * after them.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MAP_SPOT } from '../../sandbox/data/map'
import { mapUser } from '../../sandbox/areas/map'
import { profileStore } from '../../sandbox/areas/mapProfile'
import type { HandlerContext } from '../../sandbox/protocol'
import { hasBrowser, ownSandbox, repoRoot, signedInAtHome, standAt } from './browser'

const MAP = '[data-page-route="map/index/index"].q-frame--active'
const PROFILE = '[data-page-route="map/user/index"].q-frame--active'
const DYNAMICS = '[data-page-route="map/user/details"].q-frame--active'
const SETTINGS = '[data-page-route="map/user/setInfo"].q-frame--active'
const FEED = '[data-page-route="map/circle/index"].q-frame--active'
const sandbox = ownSandbox()

/**
 * The bytes are SVG markup for a rectangle of 80 by 40 in the given colour, so the file has to be
 * offered with an SVG name and type, as the caller does.
 */
const png = (colour: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="40"><rect width="80" height="40" fill="${colour}"/></svg>`,
  )

describe.skipIf(!hasBrowser)('the map profile', () => {
  it('changes the background, sees the visitors and follows, edits the settings, then follows another user', async () => {
    const app = await signedInAtHome(sandbox, {
      route: 'map/index/index',
      prepare: (a) => standAt(a, MAP_SPOT),
    })
    const page = app.page
    const map = page.locator(MAP)
    await map.getByLabel('个人中心').click()
    const profile = page.locator(PROFILE)
    await profile.locator('[data-test="nickname"]').getByText('测试用户').waitFor({ state: 'visible' })
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/map-profile.png') })

    // The chooser is awaited from before the tap, so its event cannot pass unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await profile.locator('[data-test="background"]').click()
    await (await chooser).setFiles({ name: 'bg.svg', mimeType: 'image/svg+xml', buffer: png('#7d2ddf') })
    const saved = await app.waitForCall('postMa_UserSave')
    // Saving the background sends that one field only, so the other settings are not sent along
    // with it.
    expect(Object.keys(saved.params as object)).toEqual(['bg_image'])
    await page.getByText('上传成功').waitFor({ state: 'visible' })

    await profile.locator('[data-test="entry"]', { hasText: '访客' }).click()
    const dynamics = page.locator(DYNAMICS)
    await dynamics.locator('[data-test="chart"]').waitFor({ state: 'visible' })
    await expect.poll(() => dynamics.locator('[data-test="visitor-row"]').count()).toBe(6)
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/map-visitors.png') })
    await dynamics.getByRole('tab', { name: '关注' }).click()
    await dynamics.locator('[data-test="person"]').first().waitFor({ state: 'visible' })
    // The chart belongs to the visitors and must be gone on the tab of follows. The check comes
    // after the first person is visible, since count() does not wait.
    expect(await dynamics.locator('[data-test="chart"]').count()).toBe(0)

    await page.goBack()
    await profile.locator('[data-test="edit"]').click()
    const settings = page.locator(SETTINGS)
    await settings.locator('[data-test="tags-shown"]').getByText('创业者、宠物').waitFor({ state: 'visible' })
    await settings.locator('[data-test="tags"]').click()
    // Finds a tag by its text at each call, so the same helper selects a tag and later takes it
    // off again.
    const tag = (name: string) => settings.locator('[data-test="tag"]', { hasText: name })
    // Two tags are already set, so these two taps make four. Confirming that is answered with the
    // message about the limit of three.
    await tag('美食达人').click()
    await tag('宝妈').click()
    await settings.locator('[data-test="tags-ok"]').click()
    await page.getByText('最多选择三个标签').waitFor({ state: 'visible' })
    // A second tap takes this tag off again, which leaves three, and the same button now accepts
    // them.
    await tag('宝妈').click()
    await settings.locator('[data-test="tags-ok"]').click()
    await settings
      .locator('[data-test="tags-shown"]')
      .getByText('美食达人、创业者、宠物')
      .waitFor({ state: 'visible' })

    await settings.locator('[data-test="region"]').click()
    const picker = page.locator('.h-city')
    // The province is chosen first and the city after it; both end up joined in the text shown.
    await picker.getByRole('option', { name: '浙江省' }).click()
    await picker.getByRole('option', { name: '杭州市' }).click()
    await settings
      .locator('[data-test="region-shown"]')
      .getByText('浙江省杭州市')
      .waitFor({ state: 'visible' })
    await settings.locator('[data-test="sex"]').click()
    await settings.locator('[data-test="female"]').click()
    await settings.locator('[data-test="sex-shown"]').getByText('女').waitFor({ state: 'visible' })

    const ctx = { state: sandbox.state } as HandlerContext
    // The sex is the last setting changed, so the test waits for it to arrive and then reads the
    // earlier ones without polling.
    await expect.poll(() => profileStore(ctx).records.get('U10001')?.sex).toBe('2')
    expect(profileStore(ctx).records.get('U10001')).toMatchObject({
      tags: '3,7,1',
      province: '浙江省',
      city: '杭州市',
    })
    // The background uploaded at the start must still be in the record after the later edits, so
    // those have not overwritten it.
    expect(profileStore(ctx).records.get('U10001')?.bg_image).toMatch(/\/uploads\/image\//)

    // First back to the profile and then to the map. Each page is awaited before the next step, so
    // that two steps back do not run into each other.
    await page.goBack()
    await profile.waitFor({ state: 'visible' })
    await page.goBack()
    await map.waitFor({ state: 'visible' })
    await map.locator('[data-test="drainage"]').click()
    await map.locator('[data-step="1"]').getByText('已完成').waitFor({ state: 'visible' })
    // The popup is closed before the circle's button on the map is tapped.
    await map.locator('.map-home__close').click()

    await map.getByLabel('圈子').click()
    const feed = page.locator(FEED)
    const card = feed.locator('[data-tab="1"] [data-test="post"]', { hasText: '第二用户' }).first()
    await card.locator('[data-test="avatar"]').click()
    // This is the same selector as for the user's own profile, but it matches only the active
    // frame. Waiting for the other nickname makes sure that the follow button belongs to the other
    // user.
    const other = page.locator(PROFILE)
    await other.locator('[data-test="nickname"]').getByText('第二用户').waitFor({ state: 'visible' })
    await other.locator('[data-test="follow"]').click()
    // The message is awaited before the store is read, as the tap alone does not mean that the
    // server has recorded the follow.
    await page.getByText('已关注').waitFor({ state: 'visible' })
    expect(mapUser(ctx, 'U10001').follows.has('U10002')).toBe(true)
    expect(app.pageErrors).toEqual([])
  })
})
