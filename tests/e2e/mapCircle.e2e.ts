/*
 * Follows one signed-in user through the circle: choosing a category, liking and commenting a
 * post, answering a reply, and publishing a post with two pictures. The pages are checked as the
 * user moves along, and at the end the sandbox's own stores are read to confirm that the actions
 * reached the server side. This works because the file has a sandbox of its own, whose state the
 * test can read directly. The order matters, since going back through the pages must end at the
 * feed from which the new post is published.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MAP_SPOT } from '../../sandbox/data/map'
import { mapStore, mapUser } from '../../sandbox/areas/map'
import { circleStore } from '../../sandbox/areas/mapCircle'
import type { HandlerContext } from '../../sandbox/protocol'
import { hasBrowser, ownSandbox, repoRoot, signedInAtHome, standAt } from './browser'

const MAP = '[data-page-route="map/index/index"].q-frame--active'
const FEED = '[data-page-route="map/circle/index"].q-frame--active'
const POST = '[data-page-route="map/circle/details"].q-frame--active'
const REPLIES = '[data-page-route="map/circle/comment"].q-frame--active'
const PUBLISH = '[data-page-route="map/circle/release"].q-frame--active'
const sandbox = ownSandbox()

describe.skipIf(!hasBrowser)('the circle', () => {
  it('likes and comments a post of a category, answers a reply’s author, then publishes a post that leads the city', async () => {
    const app = await signedInAtHome(sandbox, {
      route: 'map/index/index',
      // The position is set in the prepare step, which gets the app before the test itself does,
      // so the phone already stands on the spot when the map is used.
      prepare: (a) => standAt(a, MAP_SPOT),
    })
    const page = app.page
    await page.locator(MAP).getByLabel('圈子').click()
    const feed = page.locator(FEED)
    await feed.getByRole('tab', { name: '同城', selected: true }).waitFor({ state: 'visible' })
    // Locators are looked up anew at each use, so city and the card filtered from it keep working
    // after the list is reloaded for a category.
    const city = feed.locator('[data-tab="1"] [data-test="post"]')
    await city.first().waitFor({ state: 'visible' })

    // Notes how many calls there are so far. The wait after the tap then ignores list calls made
    // when the feed opened and takes only the one with the category.
    let since = app.calls.length
    await feed.locator('[data-test="category"]', { hasText: '生活服务' }).click()
    expect((await app.waitForCall('getMa_CircleList', { since })).params).toMatchObject({ category_id: '4' })
    const card = city.filter({ hasText: '周末家政服务，可预约' })
    await card.waitFor({ state: 'visible' })
    await expect.poll(() => city.locator('video').count()).toBe(1)
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/map-circle.png') })
    await card.locator('[data-test="like"]').click()
    await card.locator('[data-test="like"]').getByText('♥ 1').waitFor({ state: 'visible' })
    await card.locator('.post-card__title').click()

    const post = page.locator(POST)
    await post.locator('[data-test="title"]').getByText('周末家政服务，可预约').waitFor({ state: 'visible' })
    await post.locator('[data-test="likers"]').waitFor({ state: 'visible' })
    await post.locator('.map-bar__input').fill('想预约周六上午')
    await post.locator('.map-bar__input').press('Enter')
    const comments = post.locator('[data-test="comments"]')
    await comments.getByText('想预约周六上午').waitFor({ state: 'visible' })
    // The comment is picked by its text, so the comment just added cannot shift the choice to
    // another row.
    await comments
      .locator('.map-comment', { hasText: '服务怎么预约？' })
      .locator('.map-comment__reply')
      .click()

    const replies = page.locator(REPLIES)
    // Tapping a reply makes its author the addressee. The placeholder is polled until it shows the
    // name, because an answer sent earlier could go out without that addressee.
    await replies.getByText('我上周约过，挺好的').click()
    await expect
      .poll(() => replies.locator('.replies__input').getAttribute('placeholder'))
      .toBe('回复 邻居小王')
    await replies.locator('.replies__input').fill('请问怎么约的？')
    await replies.locator('.replies__input').press('Enter')
    await replies.getByText('请问怎么约的？').waitFor({ state: 'visible' })

    // Two steps back are needed: from the replies to the post, then from the post to the feed with
    // its publish button.
    await page.goBack()
    await post.waitFor({ state: 'visible' })
    await page.goBack()
    await feed.locator('[data-test="publish"]').click()
    const publish = page.locator(PUBLISH)
    await publish.locator('.publish__class').getByText('美食').waitFor({ state: 'visible' })
    // The wait is ready before the tap on the add button. The two files chosen are small SVG
    // squares, c0.svg and c1.svg, one in each colour of the list; the underscore in the callback
    // is that colour.
    const chooser = page.waitForEvent('filechooser')
    await publish.locator('[data-test="add"]').click()
    await (
      await chooser
    ).setFiles(
      ['#e8413b', '#1989fa'].map((_, i) => ({
        name: `c${i}.svg`,
        mimeType: 'image/svg+xml',
        buffer: Buffer.from(
          `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="60" height="60" fill="${_}"/></svg>`,
        ),
      })),
    )
    await publish.locator('.publish__text').fill('新店试营业，欢迎光临')
    // Waits until no picture carries a state mark any more before the post is submitted.
    await expect.poll(() => publish.locator('.publish__state').count()).toBe(0)
    // The mark is moved forward so that only a publishing call made from here on is accepted.
    since = app.calls.length
    await page.locator('[data-test="submit"]').click()
    const sent = await app.waitForCall('postMa_PublishInfo', { since })
    expect(sent.json.code).toBe(200)

    // Taking the first card checks the place as well as the text: the new post must lead the list.
    const first = page.locator(FEED).locator('[data-tab="1"] [data-test="post"]').first()
    await first.getByText('新店试营业，欢迎光临').waitFor({ state: 'visible' })
    expect(await first.locator('[data-test="picture"]').count()).toBe(2)
    expect(app.pageErrors).toEqual([])

    // Only state is filled in, and the cast hides the rest, so this context suits only helpers
    // that read nothing but the state.
    const ctx = { state: sandbox.state } as HandlerContext
    // The like and the comment must both hang on 9302, the id under which the sandbox keeps this
    // post.
    expect(mapUser(ctx, 'U10001').likes.has(9302)).toBe(true)
    expect(mapStore(ctx).comments.some((c) => c.envelope === 9302 && c.content === '想预约周六上午')).toBe(
      true,
    )
    // The stored reply must name the person answered, by id and by nickname, which shows that the
    // earlier tap on the reply took effect.
    expect(circleStore(ctx).replies.find((r) => r.content === '请问怎么约的？')).toMatchObject({
      to_uid: '20001',
      to_nickname: '邻居小王',
    })
    expect(mapStore(ctx).envelopes.find((e) => e.title === '新店试营业，欢迎光临')).toMatchObject({
      releaser: 'U10001',
      category: 1,
    })
  })
})
