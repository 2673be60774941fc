/*
 * Takes one territory of the map through its whole cycle in the browser: without a lord, bought by
 * balance, given a new billboard picture, shown on the map home, then sold. Each stage is
 * confirmed on the page, and the sandbox's state is read beside it for the balance, the billboard
 * and the sale. The stages build on each other, since changing the board and selling both follow
 * from having bought.
 */
import { describe, expect, it } from 'vitest'
import { MAP_SPOT_NO_LORD } from '../../sandbox/data/map'
import { territoryOf, territoryStore } from '../../sandbox/areas/mapTerritory'
import { hasBrowser, ownSandbox, repoRoot, signedInAtHome, payByBalance, standAt } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const MAP = frame('map/index/index')
const TERRITORY = frame('map/territory/index')

const sandbox = ownSandbox()

describe.skipIf(!hasBrowser)('a territory of the map', () => {
  it('buys the West Lake territory by balance, changes its billboard, shows on the map home, then sells it', async () => {
    const user = sandbox.state.users.get('U10001')!
    const balanceBefore = Number(user.credit2)
    const app = await signedInAtHome(sandbox, {
      route: 'map/index/index',
      prepare: (a) => standAt(a, MAP_SPOT_NO_LORD),
    })
    const map = app.page.locator(MAP)
    const box = map.locator('[data-test="territory"]')
    await box.getByText('暂无领主').waitFor({ state: 'visible' })
    await box.click()

    // This is the locator of the territory frame, not the browser page. Toasts, dialogs and
    // navigation go through app.page instead.
    const page = app.page.locator(TERRITORY)
    await page.locator('[data-test=lord]').getByText('暂无领主').waitFor({ state: 'visible' })
    await page.getByText('杭州市 西湖区').waitFor({ state: 'visible' })
    await page.locator('[data-test=price]').getByText('￥50.00').waitFor({ state: 'visible' })
    await app.page.screenshot({ path: `${repoRoot}/.vitest-results/map-territory.png` })

    await page.locator('[data-test=buy]').click()
    await payByBalance(page)
    await app.page.getByText('支付成功').waitFor({ state: 'visible' })
    // The lord's name changes on the same page after the payment, without leaving it and coming
    // back.
    await page.locator('[data-test=lord]').getByText('测试用户').waitFor({ state: 'visible' })
    expect(Number(user.credit2)).toBeCloseTo(balanceBefore - 50, 2)

    const picture = await app.page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = 300
      c.height = 150
      const g = c.getContext('2d')!
      g.fillStyle = '#27a'
      g.fillRect(0, 0, 300, 150)
      return c.toDataURL('image/png').split(',')[1]
    })
    // Listening starts before the click, so the chooser cannot open unnoticed.
    const chooser = app.page.waitForEvent('filechooser')
    await page.locator('[data-test=board-change]').click()
    await (
      await chooser
    ).setFiles({ name: 'ad.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') })
    const board = await app.waitForCall('postMa_TerritoryBoard')
    expect(board.json.code).toBe(200)
    // After the upload the page shows the picture from a local blob, while the server keeps its
    // own uploads path, so the two are checked separately.
    expect(await page.locator('[data-test=board]').getAttribute('src')).toMatch(/^blob:/)
    expect(territoryOf({ state: sandbox.state }, '330106')?.content).toMatch(/\/uploads\/image\//)

    await app.page.goBack()
    await map.waitFor({ state: 'visible' })
    // The map home looks the territory up again with the position.
    await map.locator('[data-test="refresh"]').click()
    // The box read 暂无领主 at the start; the name here shows that the new lookup returned the buyer.
    await box.getByText('测试用户').waitFor({ state: 'visible' })

    await box.click()
    await page.locator('[data-test=lord]').getByText('测试用户').waitFor({ state: 'visible' })
    await page.locator('[data-test=sale]').click()
    await app.page.getByText('确定出售该领地吗?').waitFor({ state: 'visible' })
    await app.page.locator('.van-dialog__confirm').click()
    await app.page.getByText('出售成功').waitFor({ state: 'visible' })
    await page.locator('[data-test=lord]').getByText('暂无领主').waitFor({ state: 'visible' })

    // toEqual on the full list means exactly one sale, so a confirm that was sent twice would
    // fail.
    expect(territoryStore({ state: sandbox.state }).sales).toEqual([{ area: '330106', uid: 'U10001' }])
    expect(territoryOf({ state: sandbox.state }, '330106')?.lord).toBeUndefined()
    // Still 50 below the starting balance: the sale is recorded and the lord removed, but nothing
    // has been paid back at this point.
    expect(Number(user.credit2)).toBeCloseTo(balanceBefore - 50, 2)
    expect(app.pageErrors).toEqual([])
  })
})
