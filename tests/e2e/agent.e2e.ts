/*
 * Walks an agent's route through one signed-in app: the centre, its dividend detail, the region
 * list and the earnings report. Steps share one page, so going back from the detail must reveal
 * the centre again before the region entry can be tapped. Expected values come from the sandbox's
 * own dividend data or are fixed by the test.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, ownSandbox, signedInAtHome } from './browser'
import { AGENT_DIVIDENDS } from '../../sandbox/data/agent'

const at = (route: string) => `[data-page-route="${route}"].q-frame--active`
const sandbox = ownSandbox()

describe.skipIf(!hasBrowser)('the agent pages and the earnings report', () => {
  it('an agent sees the standing, the dividend records by month, the regions and the report with its chart', async () => {
    const app = await signedInAtHome(sandbox, { route: 'hetero/agent/index' })
    const centre = app.page.locator(at('hetero/agent/index'))
    await expect.poll(() => centre.locator('[data-test=status]').textContent()).toBe('代理中')
    await centre.locator('[data-test=entry-detail]').click()
    const detail = app.page.locator(at('hetero/agent/detail'))
    await detail.locator('[data-test=record]').first().waitFor({ state: 'visible' })
    const newest = AGENT_DIVIDENDS[0].created_at
    // Number drops the month's leading zero: a created_at starting "2024-03" gives "2024年3月". The
    // first month group must match record 0, so the data has to stay newest first.
    expect(await detail.locator('[data-test=month] .agd__title').first().textContent()).toBe(
      `${newest.slice(0, 4)}年${Number(newest.slice(5, 7))}月`,
    )
    await app.page.goBack()
    await centre.locator('[data-test=entry-area]').click()
    const area = app.page.locator(at('hetero/agent/area'))
    await expect.poll(() => area.locator('[data-test=region]').count()).toBe(2)
    await app.page.evaluate(() => (location.hash = '#/hetero/report/report'))
    const report = app.page.locator(at('hetero/report/report'))
    await report.locator('[data-test=period]').first().waitFor({ state: 'visible' })
    await report.locator('canvas').waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })
})
