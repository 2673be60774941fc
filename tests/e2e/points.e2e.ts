/*
 * Drives the points mall through a browser and checks the outcome on both sides: what the pages
 * show, and what the sandbox's in-memory state holds afterwards. The route selectors below scope
 * the locators to one page at a time, and the journeys move by clicks or by opening a hash
 * address. Requests recorded by the app link the two sides, since their parameters show what a
 * page sent. Figures that a purchase or draw changes are read from the user record before the
 * action, because that record is looked at again afterwards to measure the difference.
 */
import { describe, expect, it } from 'vitest'
import { userMall } from '../../sandbox/data/mall'
import { ordersOf } from '../../sandbox/data/orders'
import { hasBrowser, type App, ownSandbox, signedInThenTo, tapPassword } from './browser'

/**
 * Both the route and the active class must match, so a locator built on this finds nothing while
 * another page is in front. Waiting for it therefore also waits for the navigation.
 */
const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const LIST = frame('pages/order/list')
const DETAIL = frame('pages/order/detail')
const GOODS = frame('integral/goods/goods')
const CONFIRM = frame('integral/order/confirmOrder')
const CHOOSER = frame('pages/address/list')
const RESULT = frame('integral/order/orderResult')
const HOME = frame('integral/index/index')
const CATEGORY = frame('integral/ifylist/ifylist')
const DRAW = frame('integral/smoke/index')
const WINS = frame('integral/smoke/list')

// Each journey has a sandbox of its own, so what it buys and keeps is nobody else's.
const sandbox = ownSandbox({ perTest: true })

/** The seeded user signed in, as a login stores it, with the app opened at `path`. */
const signedIn = (path: string): Promise<App> => signedInThenTo(sandbox, path)

describe.skipIf(!hasBrowser)('the points goods page', () => {
  it('opens from a points order, then hands a chosen SKU to the points confirmation and keeps a favourite', async () => {
    const app = await signedIn('pages/order/list?status=0&orderType=6')
    const list = app.page.locator(LIST)
    await list.locator('.ocard', { hasText: '品牌定制帆布袋' }).first().locator('.ocard__body').click()
    const detail = app.page.locator(DETAIL)
    await detail.locator('.odetail__line').first().click()
    const goods = app.page.locator(GOODS)
    await goods.getByText('品牌定制帆布袋').first().waitFor({ state: 'visible' })
    expect(app.page.url()).toContain('goodsId=601')
    // Points alone: no plus sign before the points.
    await goods.getByText('300积分', { exact: true }).first().waitFor({ state: 'visible' })

    // A two-level item, opened as a link of the points mall would.
    await app.page.goto(`${sandbox.url}/#/integral/goods/goods?goodsId=603`)
    const tee = app.page.locator(GOODS)
    await tee.getByText('积分换购·纯棉T恤').first().waitFor({ state: 'visible' })
    await tee.locator('[data-row="choose"]').click()
    await tee.locator('.pg-sku__choice[data-level="1"]', { hasText: '蓝' }).click()
    await tee.locator('.pg-sku__choice[data-level="2"]', { hasText: 'S' }).click()
    await tee.locator('.van-stepper__plus').click()
    await tee.locator('.pg-sku__ok').click()

    // Being attached is enough here because only the address is read next. The wait itself is
    // needed: `page.url()` returns the current address at once and does not retry.
    await app.page.locator(CONFIRM).waitFor({ state: 'attached' })
    // The route and its query sit behind the `#`, where `URL.searchParams` would not see them, so
    // the text after the first `?` is parsed by hand.
    const query = new URLSearchParams(app.page.url().split('?')[1])
    // A missing `goodArr` becomes the text `null`, which parses to null and fails the comparison.
    // `toEqual` also tells types apart: `goods_id` must be a string and `goods_sku_id` a number.
    expect(JSON.parse(query.get('goodArr') ?? 'null')).toEqual([
      {
        goods_id: '603',
        goods_sku_id: 6033,
        price: '21.90',
        weight: 0.5,
        line_price: '99.00',
        spid: 9,
        number: 2,
        cart_id: '',
      },
    ])

    await app.page.goBack()
    // The SKU popup is still open on return, so it is closed before the collect button is used.
    // `tee` can be reused because a locator looks its element up afresh on each use.
    await tee.locator('.pg-sku__ok').waitFor({ state: 'visible' })
    await tee.locator('.van-popup__close-icon').click()
    await tee.locator('[data-action="collect"]').click()
    // The favourites are read once, without retrying, so the page's collected mark has to appear
    // first.
    await tee.locator('[data-collected="1"]').waitFor({ state: 'attached' })
    expect(userMall(sandbox.state, 'U10001').favourites.has('603')).toBe(true)
    expect(app.pageErrors).toEqual([])
  })

  it('buys money plus points by balance, then points alone on the pad', async () => {
    const app = await signedIn('integral/goods/goods?goodsId=603')
    const user = sandbox.state.users.get('U10001')!
    // Copies taken before buying, since `user` is read again at the end. `credit2` is converted
    // because money is kept as text, while `credit1` is already a number.
    const [balance, points] = [Number(user.credit2), user.credit1]
    const goods = app.page.locator(GOODS)
    await goods.locator('[data-action="buy"]').click()
    await goods.locator('.pg-sku__choice[data-level="1"]', { hasText: '红' }).click()
    await goods.locator('.pg-sku__choice[data-level="2"]', { hasText: 'S' }).click()
    await goods.locator('.pg-sku__ok').click()

    const confirm = app.page.locator(CONFIRM)
    await confirm.locator('[data-test="bar"]', { hasText: '￥25.90+500积分' }).waitFor({ state: 'visible' })
    await confirm.locator('[data-test="address"]', { hasText: '林小雨' }).waitFor({ state: 'visible' })
    // The round trip through the address list must leave the choice in storage as id 101, and the
    // order request further down must carry the same id as `address_id`.
    await confirm.locator('[data-test="address"]').click()
    const chooser = app.page.locator(CHOOSER)
    await chooser.locator('.alist__card').first().locator('.alist__main').click()
    await confirm.waitFor({ state: 'visible' })
    expect(await app.stored('checkAddress')).toMatchObject({ id: 101 })
    await confirm.locator('.pc-input').fill('请放快递柜')
    await confirm.locator('[data-test="pay"]').click()
    const placed = await app.waitForCall('postIn_placeOrder')
    expect(placed.params).toMatchObject({ address_id: 101, spid_list: [{ remarks: '请放快递柜', spid: 9 }] })
    const sheet = confirm.locator('.h-paytype')
    // The row is clicked only after the sheet shows its `data-ready` mark.
    await sheet.locator('[data-ready]').waitFor()
    await sheet.locator('.h-paytype__row[data-pay-type="3"]').click()
    await sheet.locator('.h-paytype__confirm').click()
    await tapPassword(app.page.locator(CONFIRM))
    const result = app.page.locator(RESULT)
    await result.getByText('￥25.90').waitFor({ state: 'visible' })
    await result.getByText('+500积分').waitFor({ state: 'visible' })

    // Points alone: the pad opens at once.
    await app.page.goto(`${sandbox.url}/#/integral/goods/goods?goodsId=601`)
    await goods.locator('[data-action="buy"]').click()
    await confirm.locator('[data-test="bar"]', { hasText: '300积分' }).waitFor({ state: 'visible' })
    // A string `hasText` matches any part of the text, so the wait above would also accept
    // `+300积分`. The pattern rejects that, and a `￥` followed directly by a plus sign.
    expect(await confirm.locator('[data-test="bar"]').innerText()).not.toMatch(/\+\s*300积分|￥\s*\+/)
    await confirm.locator('[data-test="pay"]').click()
    await tapPassword(app.page.locator(CONFIRM))
    // The anchors make the whole text count, so `+300积分` would not pass as a price in points
    // alone.
    await result.locator('[data-test="points"]', { hasText: /^300积分$/ }).waitFor({ state: 'visible' })
    expect(await confirm.locator('.h-paytype').count()).toBe(0)

    // Narrowed to this user's orders with an `IT` number. The expected list has the newest first:
    // the points-only order, placed second and without a remark, comes before the one with the
    // locker note.
    const mine = ordersOf(sandbox.state).orders.filter(
      (o) => o.userNo === user.no && o.trade_id.startsWith('IT'),
    )
    expect(mine.map((o) => [o.order_type, o.order_status, o.remarks])).toEqual([
      [6, 2, ''],
      [6, 2, '请放快递柜'],
    ])
    // Only the first purchase takes money, 25.90. `toBeCloseTo` allows for the rounding error of
    // subtracting decimals, whereas points are whole numbers and must match exactly: 500 + 300 =
    // 800.
    expect(Number(user.credit2)).toBeCloseTo(balance - 25.9)
    expect(user.credit1).toBe(points - 800)
    expect(app.pageErrors).toEqual([])
  })

  it('browses the points mall home and categories, then draws and finds the win among the records', async () => {
    const app = await signedIn('integral/index/index')
    const user = sandbox.state.users.get('U10001')!
    const home = app.page.locator(HOME)
    await home.locator('[data-test="user"]', { hasText: '1200积分' }).waitFor({ state: 'visible' })
    // Attached rather than visible, so a block passes as soon as it is in the DOM.
    for (const block of [
      'exchange_broadcast',
      'carousel_map',
      'exchange_ranking',
      'rubik_position',
      'goods_group',
    ])
      await home.locator(`[data-block="${block}"]`).first().waitFor({ state: 'attached' })

    await home.getByText('点击更多商品>>>').click()
    const category = app.page.locator(CATEGORY)
    await category.locator('[data-test="row"]').first().waitFor({ state: 'visible' })
    // Counted before the click, so that a goods list request made while the page was loading
    // cannot be taken for the sorted one.
    const since = app.calls.length
    await category.locator('[data-sort="point"]').click()
    const sorted = await app.waitForCall('postIn_pointGoodsList', { since })
    expect(sorted.params).toMatchObject({ page: 1, field: 'point', type: 'asc', categoryId: '' })
    // The expected title comes from the answer itself, so the check follows whatever goods the
    // sandbox sorts first.
    const first = (sorted.json.data as { list: { title: string }[] }).list[0]
    // `first()` comes before `filter()`, so the top row itself must carry the title. This waits
    // until the sorted list is drawn; the other way round, a matching row further down the old
    // list would do, and the click below could open different goods.
    await category
      .locator('.pcat__title')
      .first()
      .filter({ hasText: first.title })
      .waitFor({ state: 'visible' })
    await category.locator('[data-test="row"]').first().click()
    await app.page.locator(GOODS).getByText(first.title).first().waitFor({ state: 'visible' })

    await app.page.goto(`${sandbox.url}/#/integral/index/index`)
    await home.locator('[data-button="3"]').click()
    const draw = app.page.locator(DRAW)
    // `nth` counts from zero, so this waits for the eighth picture before the draw is started.
    await draw.locator('.draw__cell img').nth(7).waitFor({ state: 'visible' })
    const before = user.credit1
    await draw.locator('[data-test="draw"]').click()
    const win = draw.locator('[data-popup="win"]')
    await win.waitFor({ state: 'visible' })
    // The first prize of the sandbox's cycle sits in cell 3.
    expect(await draw.locator('.draw__cell--on').getAttribute('data-cell')).toBe('3')
    // The popup's line is the prize name after `获得`. Stripping that word leaves the name to look
    // for among the records.
    const name = (await win.locator('p').first().textContent())!.replace('获得', '').trim()
    expect(name).toBe('保温杯')
    await win.getByText('我知道了').click()
    await draw.getByText('中奖记录').click()
    await app.page.locator(WINS).locator('[data-test="win"]', { hasText: name }).waitFor({ state: 'visible' })
    // One draw costs 100 points, so a user showing 1200 ends with 1100.
    expect(user.credit1).toBe(before - 100)
    expect(app.pageErrors).toEqual([])
  })
})
