/*
 * Follows affiliate goods from their different entry points to the converted link, checking it on
 * the page, in the framed web view and on the clipboard. The tests sign in through one helper that
 * also grants clipboard access, then move between pages by changing the hash so that the session
 * is kept. Expected texts are partly built from the sandbox's own seed data, so most links follow
 * the goods id, while some titles and prices are written out and must be changed together with the
 * seeds.
 */
import { describe, expect, it } from 'vitest'
import { TAOBAO_ID, kwaiGoods, tips } from '../../sandbox/data/affiliate'
import { listGoods } from '../../sandbox/data/affiliateLists'
import { hasBrowser, type App, ownSandbox, signedInAtHome } from './browser'

const DETAIL = '[data-page-route="taoke/goods/index"].q-frame--active'
const WEBVIEW = '[data-page-route="pages/webview/webview"].q-frame--active'

// A sandbox of this file's own, so the points it spends are nobody else's.
const sandbox = ownSandbox()

const signedIn = (route: string): Promise<App> =>
  signedInAtHome(sandbox, {
    route,
    // Reading the clipboard back from the page needs this permission, so it is granted while the
    // app is being prepared.
    prepare: (app) => app.context.grantPermissions(['clipboard-read', 'clipboard-write']),
  })

describe.skipIf(!hasBrowser)('affiliate goods', () => {
  it('Taobao goods: the 50-point offer, the converted link framed; sharing copies the share code', async () => {
    const app = await signedIn(`taoke/goods/index?goodsId=${TAOBAO_ID}&type=1`)
    const user = sandbox.state.users.get('U10001')!
    // Kept as a number because `user` is read again after the exchange to see what was spent.
    const pointsBefore = user.credit1
    const detail = app.page.locator(DETAIL)
    await detail.getByText('不锈钢保温杯500ml大容量').waitFor({ state: 'visible' })
    // Parts are matched as substrings, so a short one such as ￥5 may be found in several places;
    // `first()` avoids the error Playwright raises when a wait matches more than one element.
    for (const part of ['￥39.90', '券后价', '￥5', '自购佣金', '3.99元+20积分', '补贴佣金', '0.50元'])
      await detail.getByText(part, { exact: false }).first().waitFor({ state: 'visible' })

    await detail.locator('[data-action="buy"]').click()
    await detail.getByText('是否使用', { exact: false }).waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('.tk-mask__amount').textContent()).toBe('50')
    // Accepting the offer is what spends the points: the web view opens with the converted link,
    // and the user must hold exactly 50 points fewer.
    await detail.getByText('立即兑换', { exact: true }).click()
    const web = app.page.locator(WEBVIEW)
    await web.waitFor({ state: 'visible' })
    expect(await web.locator('iframe').getAttribute('src')).toBe(
      `https://s.click.taobao.example/${TAOBAO_ID}`,
    )
    expect(user.credit1).toBe(pointsBefore - 50)

    await app.page.goBack()
    await detail.waitFor({ state: 'visible' })
    await detail.locator('[data-action="share"]').click()
    await detail.locator('[data-line="short"]').waitFor({ state: 'visible' })
    expect(await detail.locator('[data-line="short"]').textContent()).toBe(
      `短链:https://s.click.taobao.example/${TAOBAO_ID}`,
    )
    // The share code carries the last four characters of the goods id; an id ending in 0001 would
    // give ￥SB0001￥.
    const code = `￥SB${TAOBAO_ID.slice(-4)}￥`
    expect(await detail.locator('[data-line="code"]').textContent()).toBe(`口令:${code}`)
    await detail.getByText('复制口令', { exact: true }).click()
    await app.page.getByText('内容已复制').waitFor({ state: 'visible' })
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(code)
    expect(app.pageErrors).toEqual([])
  })

  it('converter, daily tips and Kuaishou: converted links reach the text and the clipboard', async () => {
    const app = await signedIn('taoke/transfer/index')
    const page = app.page
    const transfer = page.locator('[data-page-route="taoke/transfer/index"].q-frame--active')
    // Three links are entered, two to known shops and one to a stray site. The page must therefore
    // count 3 found, 2 converted and 1 failed, and leave the stray link in the text as it was.
    await transfer
      .locator('textarea')
      .fill(
        '快来买 https://item.shop.example/tb/600000000001 还有 https://item.shop.example/jd/100000000002 ' +
          '以及 https://stray.example/x',
      )
    await transfer.getByText('一键转链', { exact: true }).click()
    await transfer.locator('[data-test="counts"]').waitFor({ state: 'visible' })
    // Whitespace is removed first, so the layout of the markup does not affect the comparison.
    expect((await transfer.locator('[data-test="counts"] p').textContent())?.replace(/\s/g, '')).toBe(
      '共识别3个链接，成功2个，失败1个',
    )
    const text = await transfer.locator('textarea').inputValue()
    expect(text).toContain('https://s.click.taobao.example/600000000001')
    expect(text).toContain('https://s.click.jd.example/100000000002')
    expect(text).toContain('https://stray.example/x')
    await transfer.getByText('便携蓝牙音箱迷你款').click()
    const detail = page.locator('[data-page-route="taoke/goods/index"].q-frame--active')
    await detail.getByText('便携蓝牙音箱迷你款').first().waitFor({ state: 'visible' })

    // Assigning the hash changes the route inside the running app, without a reload.
    await page.evaluate(() => (location.hash = '#/taoke/tipoff/tipoff'))
    const feed = page.locator('[data-page-route="taoke/tipoff/tipoff"].q-frame--active')
    await feed.getByText('限时秒杀').click()
    // The tip must come from category 12, the one expected under the tab just clicked. If the
    // seeds held none, the next line would fail on `first.id`.
    const first = tips.find((t) => t.cid === '12')!
    const card = feed.locator(`[data-tip="${first.id}"]`)
    await card.waitFor({ state: 'visible' })
    await card.locator('[data-action="copy"]').click()
    // The notice is awaited before reading, since the clipboard may still hold the earlier text
    // until the copy is done.
    await page.getByText('内容已复制').waitFor({ state: 'visible' })
    // Types 1, 2 and 4 have their own link host; any other type falls through to suning.
    const short = first.type === 1 ? 'taobao' : first.type === 2 ? 'jd' : first.type === 4 ? 'vip' : 'suning'
    // The tip's content comes in pieces with links set between them: the coupon link after piece 0
    // and the goods link after piece 1. The tip chosen must therefore have at least three pieces.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      first.content[0] +
        `https://s.click.coupon.example/${first.goodsid}` +
        first.content[1] +
        `https://s.click.${short}.example/${first.goodsid}` +
        first.content[2],
    )

    await page.evaluate(() => (location.hash = '#/taoke/kwai/kwai'))
    const list = page.locator('[data-page-route="taoke/kwai/kwai"].q-frame--active')
    const goods = kwaiGoods[0]
    await list.getByText(goods.goodsTitle, { exact: true }).click()
    const kd = page.locator('[data-page-route="taoke/kwai/details"].q-frame--active')
    // This price is written out and belongs to the first entry of `kwaiGoods`, so reordering that
    // list breaks the check.
    await kd.getByText('￥19.9').waitFor({ state: 'visible' })
    await kd.locator('[data-action="buy"]').click()
    await page.getByText('已复制口令，请打开快手购买').waitFor({ state: 'visible' })
    // Only the code is looked for, as the copied text may hold other words around it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`￥KS${goods.goodsId}￥`)
    expect(app.pageErrors).toEqual([])
  })

  it('Suning goods from the converter and from the list: the price after the coupon, dates, a converted link', async () => {
    const app = await signedIn('taoke/transfer/index')
    const page = app.page
    const transfer = page.locator('[data-page-route="taoke/transfer/index"].q-frame--active')
    await transfer.locator('textarea').fill('看看 https://item.shop.example/sn/500000000005')
    await transfer.getByText('一键转链', { exact: true }).click()
    await transfer.getByText('家用电热水壶1.7L').click()
    const detail = page.locator('[data-page-route="taoke/goodstwo/goods"].q-frame--active')
    // `textContent()` waits for the element but does not retry its value, so the price is awaited
    // as visible first.
    await detail.locator('.tkd-price__now').waitFor({ state: 'visible' })
    expect(await detail.locator('.tkd-price__now').textContent()).toBe('￥79.00')
    const validity = (await detail.locator('.tkd-coupon__time').textContent())?.trim()
    // Checks only the shape of the two dates, not their order or whether they have passed.
    expect(validity).toMatch(/^使用时间:\d{4}\.\d{2}\.\d{2}至\d{4}\.\d{2}\.\d{2}$/)
    await detail.locator('[data-action="share"]').click()
    expect(await detail.locator('[data-line="short"]').textContent()).toBe(
      '短链:https://s.click.suning.example/500000000005',
    )

    await page.evaluate(() => (location.hash = '#/taoke/tk/suning'))
    const list = page.locator('[data-page-route="taoke/tk/suning"].q-frame--active')
    // Goods with a coupon above 0 are needed, as the coupon sum is read below. The value is
    // converted to a number before it is compared.
    const row = listGoods(5).find((g) => Number(g.coupon_price) > 0)!
    await list.getByText(row.title, { exact: true }).click()
    const listed = page.locator('[data-page-route="taoke/goodstwo/goods"].q-frame--active')
    await listed.locator('.tkd-price__now').waitFor({ state: 'visible' })
    // The price is expected exactly as the seed writes it, while the coupon is formatted to two
    // decimals, so a coupon of 10 must read ￥10.00.
    expect(await listed.locator('.tkd-price__now').textContent()).toBe(`￥${row.price}`)
    expect(await listed.locator('.tkd-coupon__sum').textContent()).toBe(
      `￥${Number(row.coupon_price).toFixed(2)}`,
    )
    await listed.locator('[data-action="share"]').click()
    expect(await listed.locator('[data-line="short"]').textContent()).toBe(
      `短链:https://s.click.suning.example/${row.goodsid}`,
    )
    expect(app.pageErrors).toEqual([])
  })
})
