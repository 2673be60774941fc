/*
 * Follows one keyword through a signed-in session: typed from the home header, listed as goods,
 * sorted by price in both directions, then found in the search history and cleared. The steps
 * build on each other, since the second sort is compared with the first and the history exists
 * only because of the search. `since` holds the number of calls recorded before a tap, so a wait
 * cannot be met by an earlier request with the same key.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, ownSandbox, signedInAtHome } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const sandbox = ownSandbox()

describe.skipIf(!hasBrowser)('searching goods', () => {
  it('from the home header: Taobao goods for 保温杯, price both ways, then the keyword under 最近搜索 and cleared', async () => {
    const app = await signedInAtHome(sandbox)
    const { page } = app
    await page.locator(`${frame('pages/index/index')} .front-head__search`).click()
    const search = page.locator(frame('search/index/index'))
    await search.locator('.sch__tab', { hasText: '淘宝' }).click()
    await search.locator('[data-keyword]').fill('保温杯')
    await search.locator('[data-keyword]').press('Enter')

    const list = page.locator(frame('search/goodslist/index'))
    await list.locator('.tbk-goods').first().waitFor({ state: 'visible' })
    expect((await app.waitForCall('postTk_tbList')).params).toMatchObject({ keyword: '保温杯', page: 1 })
    expect(await list.locator('.tbk-goods').count()).toBeGreaterThan(1)
    await expect.poll(() => list.getByText(/元券/).count()).toBeGreaterThan(0)
    const titles = () => list.locator('.tbk-goods').allTextContents()

    let since = app.calls.length
    await list.locator('.sort-bar__tab', { hasText: '价格' }).click()
    expect((await app.waitForCall('postTk_tbList', { since })).params).toMatchObject({ sort: 3 })
    // The request being answered does not mean the cards are redrawn. Without this wait `down`
    // could capture the order from before the sort.
    await expect.poll(async () => (await titles())[0]).toContain('第11款')
    const down = await titles()
    since = app.calls.length
    await list.locator('.sort-bar__tab', { hasText: '价格' }).click()
    expect((await app.waitForCall('postTk_tbList', { since })).params).toMatchObject({ sort: 4 })
    // Expects the exact mirror of the first sort, so both answers must hold the same goods. The
    // spread copies the list because `reverse` works in place.
    await expect.poll(titles).toEqual([...down].reverse())

    await page.goBack()
    await search.locator('.sch__tag', { hasText: '保温杯' }).waitFor({ state: 'visible' })
    const history = sandbox.state.store.slot<Map<string, string[]>>('searchHistory', () => new Map())
    expect(history.get('U10001')).toEqual(['保温杯'])
    since = app.calls.length
    await search.locator('[data-clear-history]').click()
    await app.waitForCall('getSea_newdelRecord', { since })
    await search.locator('[data-test="history"]').waitFor({ state: 'detached' })
    // The user's entry must remain as an empty list; removing it from the map would give undefined
    // and fail here.
    expect(history.get('U10001')).toEqual([])
    expect(app.pageErrors).toEqual([])
  })
})
