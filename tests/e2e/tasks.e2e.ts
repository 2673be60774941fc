/*
 * Walks one signed-in browser session through the custom page: a card offer, its detail page with
 * commission table and copied link, then the task tabs, then the video page. Answers captured from
 * the app's calls supply the names and ids that are then looked for on screen, so list, request
 * and detail are checked against each other. The steps depend on their order, since each page is
 * reached from the one before it, except the video page, which is opened by its hash.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CARD_LINK } from '../../sandbox/data/tasks'
import { backTo, hasBrowser, ownSandbox, repoRoot, signedInAtHome } from './browser'

const sandbox = ownSandbox()
/**
 * The active class is part of each selector, so a frame of the same route that is not on show does
 * not match.
 */
const CUSTOM = '[data-page-route="pages/custom/custom"].q-frame--active'
const DETAIL = '[data-page-route="task/card/detail"].q-frame--active'
const VIDEO = '[data-page-route="hetero/incentive/incentive"].q-frame--active'

describe.skipIf(!hasBrowser)('credit-card offers, partner tasks and the rewarded video', () => {
  it('lists offers under "信用卡", opens one with its commission and QR link; "任务" lists tasks by tab; the video fails to load', async () => {
    const app = await signedInAtHome(sandbox, {
      // The clipboard grants let the copy button write and let readText further down read the link
      // back without a permission prompt.
      prepare: (a) => a.context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation']),
    })
    const page = app.page
    await page.locator('[data-page-route="pages/index/index"] [data-custom-tabbar]').getByText('精选').click()
    const custom = page.locator(CUSTOM)
    // hasText matches part of the text, and a click fails when several tabs match, so a name
    // passed here has to occur in exactly one tab.
    const tab = (name: string) => custom.locator('.tab-row__tab', { hasText: name })
    // The custom page greets with its advertisement window first.
    await page.locator('.ad-window__close').click()
    await tab('信用卡').click()
    const offers = custom.locator('[data-test="offer"]')
    await offers.first().waitFor({ state: 'visible' })
    const list = await app.waitForCall('postTa_CardProduct')
    expect(list.params).toEqual({ page: 1, pageSize: 10, product_id: '', productName: '' })
    // The first row of the answer is paired with the first offer on screen, so the page has to
    // draw the rows in the order they were sent.
    const first = (list.json.data as { list: { id: number; productName: string }[] }).list[0]
    await offers.first().scrollIntoViewIfNeeded()
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/card-offers.png') })

    await offers.first().click()
    const detail = page.locator(DETAIL)
    await detail.getByText(first.productName, { exact: true }).waitFor({ state: 'visible' })
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/card-detail.png') })
    await detail.locator('[data-action="commission"]').click()
    const mask = detail.locator('[data-test="commission-mask"]')
    await mask.getByText('升级赚高佣').waitFor({ state: 'visible' })
    expect(await mask.locator('[data-test="commission-row"]').count()).toBeGreaterThan(0)
    await page.screenshot({ path: resolve(repoRoot, '.vitest-results/card-commission.png') })
    await mask.locator('[data-action="close-commission"]').click()
    // Waits for the mask to leave the document, so it cannot catch the click on the QR code entry
    // that follows.
    await mask.waitFor({ state: 'detached' })

    await detail.getByText('查看二维码', { exact: true }).click()
    await page.getByText('复制链接', { exact: true }).click()
    await page.getByText('链接已复制').waitFor({ state: 'visible' })
    // The link carries the id from the list answer: an offer with id 7 must copy CARD_LINK
    // followed by ?product=7.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${CARD_LINK}?product=${first.id}`)

    // A sheet still open closes on the first back; the next one leaves the detail.
    await backTo(app, custom)
    await tab('任务').click()
    const tasks = custom.locator('[data-test="task"]')
    await tasks.first().waitFor({ state: 'visible' })
    // Counted before the click, so the wait skips calls already made. Without it, the request that
    // filled the first task tab could be taken for the second tab's.
    const since = app.calls.length
    await custom.locator('[data-test="task-tab"]').nth(1).click()
    const second = await app.waitForCall('postTa_TaskList', { since })
    // nth(1) is the second tab, and it must ask for order_type 1. This call spells its size
    // page_size, while the offers call above uses pageSize.
    expect(second.params).toEqual({ page: 1, page_size: 10, order_type: 1 })
    const rows = second.json.data as { projectName: string }[]
    await custom.getByText(rows[0].projectName, { exact: true }).waitFor({ state: 'visible' })

    await page.evaluate(() => (location.hash = '#/hetero/incentive/incentive'))
    await page.locator(VIDEO).getByText('广告加载失败,请检查配置或联系客服吧~').waitFor({ state: 'visible' })
    // Checked last so that it covers errors from every page visited, including the video page
    // whose load fails.
    expect(app.pageErrors).toEqual([])
  })
})
