/*
 * Follows a signed-in user from the user centre through three errands: making and saving an
 * invitation poster, filtering the fan list, and deleting a message. Between errands toMine
 * returns to the user centre by its hash, so one session and one error list span them all. Results
 * are checked where they land: the downloaded file's bytes, the parameters of the filter call, and
 * the sandbox's own messages after the deletion.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { messagesOf } from '../../sandbox/areas/team'
import { hasBrowser, type App, ownSandbox, signedInFromMine, paintedPixels } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const MINE = frame('pages/mine/mine')
const SHARE = frame('pages/mine/share')
const FANS = frame('fans/index/index')
const FANS_LIST = frame('fans/tabulation/index')
const CENTRE = frame('hetero/message/message')
const MESSAGES = frame('hetero/message/list')

const sandbox = ownSandbox({ perTest: true })

const signedInMine = (): Promise<App> => signedInFromMine(sandbox)

/**
 * Changing the hash moves the app's router without reloading the document, so the session carries
 * on. The returned promise has to be awaited before the next page is used.
 */
const toMine = (app: App) => app.page.evaluate(() => (window.location.hash = '#/pages/mine/mine'))

describe.skipIf(!hasBrowser)('the team', () => {
  it('makes and saves a poster, sees the fans and their chart, and deletes a message', async () => {
    const app = await signedInMine()
    const mine = app.page.locator(MINE)

    await mine.getByText('邀请海报', { exact: true }).click()
    const share = app.page.locator(SHARE)
    await share.locator('[data-thumb="1"]').click()
    // The choice has to show as selected before the poster is made, otherwise the button could be
    // pressed while another picture is still chosen.
    await expect
      .poll(() => share.locator('[data-thumb="1"]').getAttribute('class'))
      .toContain('share__thumb--on')
    await share.locator('[data-action="make"]').click()
    const poster = share.locator('[data-test="poster"]')
    await poster.waitFor({ state: 'visible' })
    expect(await poster.getAttribute('src')).toMatch(/^blob:/)
    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // a download that begins at once.
    const download = app.page.waitForEvent('download')
    await share.locator('[data-action="save"]').click()
    const file = await (await download).path()
    const bytes = await readFile(file!)
    // Compares just the first two bytes, which checks the kind of file saved and not the picture
    // in it.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8])
    await app.page.getByText('保存成功，快去分享吧！').waitFor({ state: 'visible' })

    await toMine(app)
    await mine.getByText('我的粉丝', { exact: true }).click()
    const fans = app.page.locator(FANS)
    await fans.locator('[data-test="all"]').getByText('25', { exact: true }).waitFor()
    await fans.getByText('未填写微信').waitFor({ state: 'visible' })
    const canvas = fans.locator('[data-test="chart"]')
    await canvas.waitFor({ state: 'visible' })
    // A canvas counts as visible while it is still blank, so the painted pixels are polled until
    // the chart has been drawn.
    await expect.poll(() => paintedPixels(canvas)).toBeGreaterThan(100)
    await fans.getByText('粉丝列表 ›').click()
    const list = app.page.locator(FANS_LIST)
    await list.locator('.fan').first().waitFor({ state: 'visible' })
    // Taken before the panel is used, because the unfiltered list has already loaded and its call
    // must not satisfy the wait below.
    const since = app.calls.length
    await list.locator('[data-action="filter"]').click()
    await app.page.locator('.flist__panel [data-time="3"]').click()
    await app.page.locator('.flist__panel [data-action="confirm"]').click()
    const filtered = await app.waitForCall('getFa_fansList', { since })
    // The panel marks the first level on arrival, so 确定 applies it too:
    // the 14 fans of the last 7 days at the first level.
    expect(filtered.params).toMatchObject({ time_type: '3', user_level: '1', page: '1' })
    // Polled because the answer can arrive before the page has replaced the unfiltered rows.
    await expect.poll(() => list.locator('.fan').count()).toBe(5)

    await toMine(app)
    await mine.getByText('我的消息', { exact: true }).click()
    const centre = app.page.locator(CENTRE)
    await centre.locator('.msgc__row[data-type="1"]').click()
    const messages = app.page.locator(MESSAGES)
    const third = messages.locator('.mlist__item').nth(2)
    await third.waitFor({ state: 'visible' })
    // The id is read before the deletion because the locator is resolved afresh at each use: once
    // the row is gone, nth(2) would point at the next message. Number() is needed for the strict
    // comparison with m.id below.
    const id = Number(await third.getAttribute('data-id'))
    await third.click({ button: 'right' })
    await app.page.getByRole('button', { name: '确定' }).click()
    await app.page.getByText('删除成功').waitFor({ state: 'visible' })
    await expect.poll(() => messages.locator(`[data-id="${id}"]`).count()).toBe(0)
    // The row's disappearance proves just what the page shows; this confirms that the sandbox
    // dropped the message too.
    expect(messagesOf(sandbox.state).some((m) => m.id === id)).toBe(false)
    expect(app.pageErrors).toEqual([])
  })
})
