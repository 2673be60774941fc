/*
 * Three tables pair a visible label with the route it must open, and `opensAndBack` takes each
 * pair through the same round: tap, wait for the page, check its content and its calls, return.
 * Every round has to end on the screen it began from, because the next entry is looked up there.
 * Page errors gather over a whole test and are checked once at its end.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { backTo, hasBrowser, ownSandbox, signedInAtHome, type App } from './browser'

// A new user finds every area from what the seeded home and user centre show:
// each entry opens that area's own page, never a "coming soon" message.
const HOME = '[data-page-route="pages/index/index"].q-frame--active'
const MINE = '[data-page-route="pages/mine/mine"].q-frame--active'
const NOT_BUILT = /即将开放|页面不存在|功能紧急开发中/

/**
 * Labels match as part of a button's text, and the first match is taken. 优选 and 本地 share a route,
 * so for these two the check cannot tell one page's content from the other's.
 */
const HOME_BUTTONS: [text: string, route: string][] = [
  ['签到', 'pages/mine/sign'],
  ['充值', 'recharge/index/index'],
  ['电影', 'movie/index/index'],
  ['优选', 'pages/custom/custom'],
  ['本地', 'pages/custom/custom'],
  ['积分', 'integral/index/index'],
  ['旅游', 'tourism/index/index'],
  ['快递', 'express/index/index'],
  ['会员', 'member/index/index'],
  ['活动', 'activity/index/index'],
  ['卡券', 'ecard/index/index'],
  ['特权', 'privilege/index/index'],
  ['号卡', 'sellingtel/index/index'],
  ['供应链', 'supply/ifylist/ifylist'],
  ['红包', 'map/index/index'],
  ['商学院', 'business/index/index'],
  ['领券', 'taoke/free/free'],
  ['商城', 'merchant/goodslist/index'],
  ['开店', 'o2o/merchant/merchant'],
  ['秒杀', 'activity/index/seckill'],
]

/**
 * 积分 also stands among the home buttons, where it opens integral/index/index. Searching only
 * inside the figures group keeps the two apart.
 */
const FIGURES: [text: string, route: string][] = [
  ['余额', 'pages/fund/balance'],
  ['积分', 'pages/fund/integral'],
  ['佣金', 'pages/mine/account'],
]

const MINE_SERVICES: [text: string, route: string][] = [
  ['我的收藏', 'hetero/collect/collect'],
  ['我的足迹', 'hetero/footprint/footprint'],
  ['关注店铺', 'hetero/follow/follow'],
  ['本地订单', 'o2o/order/order'],
  ['商家入驻', 'o2o/merchant/merchant'],
  ['店铺管理', 'o2o/merchant/index'],
  ['商城开店', 'merchant/merchant/merchant'],
]

/** Taps `entry` (which may sit on a swiper page off screen), checks the page it opens, and comes back. */
async function opensAndBack(app: App, from: string, entry: Locator, route: string): Promise<void> {
  const before = app.calls.length
  // Sends the event straight to the element. A normal `click` would first insist that it is
  // visible and inside the window, which an entry on another swiper page is not.
  await entry.dispatchEvent('click')
  const page = app.page.locator(`[data-page-route="${route}"].q-frame--active`)
  await page.waitFor({ state: 'visible' })
  // Its own content, not an empty frame: wait until it has drawn some text.
  await expect.poll(async () => (await page.innerText()).trim().length).toBeGreaterThan(0)
  // `innerText` leaves out text that is not rendered, so a hidden fallback message does not fail
  // the page.
  expect(await page.innerText()).not.toMatch(NOT_BUILT)
  // Looks only at calls made since the tap, and skips those still under way. The 404 is the code
  // in the JSON body, not the HTTP status, and `Number` accepts it as a string too.
  const unanswered = app.calls
    .slice(before)
    .filter((c) => c.done && Number(c.json?.code) === 404)
    .map((c) => c.key)
  expect(unanswered, `keys the sandbox does not answer on ${route}`).toEqual([])
  await backTo(app, app.page.locator(from))
}

describe.skipIf(!hasBrowser)('every area from the seeded screens', () => {
  const sandbox = ownSandbox()

  it('opens each area from the home buttons', async () => {
    const app = await signedInAtHome(sandbox)
    const group = app.page.locator(`${HOME} .button-group`)
    await group.waitFor({ state: 'visible' })
    for (const [text, route] of HOME_BUTTONS) {
      const button = group.locator('.button-group__button', { hasText: text }).first()
      await opensAndBack(app, HOME, button, route)
    }
    expect(app.pageErrors).toEqual([])
  })

  it("opens the user's accounts from the home figures and the shop and favourite pages from the user centre", async () => {
    const app = await signedInAtHome(sandbox)
    const figures = app.page.locator(`${HOME} .data-group`)
    await figures.waitFor({ state: 'visible' })
    for (const [text, route] of FIGURES) {
      await opensAndBack(app, HOME, figures.getByText(text, { exact: true }).first(), route)
    }

    await app.page.locator(`${HOME} [data-custom-tabbar]`).getByText('我的').click()
    const mine = app.page.locator(MINE)
    await mine.getByText('测试用户').first().waitFor({ state: 'visible' })
    for (const [text, route] of MINE_SERVICES) {
      // There is no `first()` here, so a label found twice on the user centre raises an error
      // instead of tapping one of them.
      await opensAndBack(app, MINE, mine.getByText(text, { exact: true }), route)
    }
    expect(app.pageErrors).toEqual([])
  })
})
