/*
 * Covers two separate areas in one signed-in session: reading an article and opening a video in
 * the business school, then removing a goods from the mall favourites. The school part goes by
 * visible titles, while the favourites part goes by row ids. The removal is checked on the page
 * and again in the sandbox's state.
 */
import { describe, expect, it } from 'vitest'
import { userMall } from '../../sandbox/data/mall'
import { hasBrowser, ownSandbox, signedInAtHome } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`

const sandbox = ownSandbox()

describe.skipIf(!hasBrowser)('the business school and the mall favourites', () => {
  it('reads an article and watches a video, then takes a goods out of the favourites', async () => {
    const app = await signedInAtHome(sandbox, { route: 'business/index/index' })
    const school = app.page.locator(frame('business/index/index'))
    await school.locator('.bschool__cate', { hasText: '新手入门' }).waitFor({ state: 'visible' })

    // A text article from the newest, its body cleaned of the script it carries.
    await school.locator('.barticles__row', { hasText: '直播间选品' }).click()
    const article = app.page.locator(frame('business/article/detail'))
    await article.locator('.rich-text', { hasText: '一周' }).waitFor({ state: 'visible' })
    // The body text was awaited just above, since count() does not wait and would also give 0 on a
    // page still empty.
    expect(await article.locator('.rich-text script').count()).toBe(0)
    // Looks for the script's effect as well as its tag: a script that ran and was then removed
    // would pass the count but leave this flag set.
    expect(await app.page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()

    // Back to the school, then a video of the video category.
    await app.page.goBack()
    await school.locator('.bschool__cate', { hasText: '视频课堂' }).click()
    const category = app.page.locator(frame('business/article/list'))
    await category.locator('.barticles__row', { hasText: '开店第一课' }).click()
    const video = app.page.locator(frame('business/article/videoDetail'))
    const player = video.locator('video.bvideo__player')
    // Waits for the element to exist, not to be visible, as its src is what gets checked.
    await player.waitFor({ state: 'attached' })
    // The port is left open because the sandbox takes a free one at each start; the pattern still
    // requires an absolute address on the local host.
    expect(await player.getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/static-sandbox\/lesson-\d+\.mp4$/,
    )

    // The favourites: the newest first; one taken out after its confirmation.
    await app.page.evaluate(() => (location.hash = '#/hetero/collect/collect'))
    const favourites = app.page.locator(frame('hetero/collect/collect'))
    await favourites.locator('[data-row="3"]').waitFor({ state: 'visible' })
    // evaluateAll returns the rows in document order, so this checks the sorting as well as the
    // content.
    expect(
      await favourites
        .locator('[data-row]')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row'))),
    ).toEqual(['3', '2'])
    await favourites.locator('[data-row="3"] [data-action="remove"]').click()
    await app.page.locator('.van-dialog__confirm').click()
    // The row's disappearance is awaited before the sandbox's state is read, which happens once
    // and without retrying.
    await favourites.locator('[data-row="3"]').waitFor({ state: 'detached' })
    expect([...userMall(sandbox.state, 'U10001').favourites]).toEqual(['2'])
  })
})
