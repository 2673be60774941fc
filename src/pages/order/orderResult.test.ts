/*
 * Checks how the pay result page turns its query into an outcome, a title and an amount line, and
 * where its two buttons lead. The cases script no server answers: what is shown is judged from the
 * address alone.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { openPage } from '../../../tests/harness'

// Loads the chunks of the pages visited here up front, under a 30 second limit, so that a slow
// first import does not eat into the time of a single test.
beforeAll(async () => {
  await Promise.all(
    ['pages/order/orderResult', 'pages/order/list', 'pages/index/index'].map((r) => pageLoaders[r]?.()),
  )
}, 30000)

describe('the pay result page', () => {
  // An unknown or absent type counts as outcome 2. An amount of 25.9 is padded to 25.90, an amount
  // of 0 leaves only the points, and an undefined amount means that the line is not rendered.
  it.each([
    ['type=1&amount=48.00', '1', '支付成功', '实付金额 ￥48.00'],
    ['type=1&amount=25.9&points=500', '1', '支付成功', '实付金额 ￥25.90+500积分'],
    ['type=1&amount=0&points=300', '1', '支付成功', '实付金额 300积分'],
    ['type=1', '1', '支付成功', undefined],
    ['type=1&amount=<b>1</b>', '1', '支付成功', undefined],
    ['type=2', '2', '支付失败', undefined],
    ['type=3&amount=48.00', '3', '支付未完成', undefined],
    ['type=paid', '2', '支付失败', undefined],
    ['', '2', '支付失败', undefined],
  ])('?%s shows outcome %s: %s', async (query, outcome, title, amount) => {
    const h = await openPage(`pages/order/orderResult?${query}`)
    expect(h.find('[data-outcome]')?.dataset.outcome).toBe(outcome)
    expect(h.find('.result__title')?.textContent).toBe(title)
    expect(h.find('.result__amount')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(amount)
  })

  it.each([
    ['type=1', '查看订单', 'pages/order/list', { status: '2' }],
    ['type=3', '查看订单', 'pages/order/list', { status: '1' }],
    ['type=1', '返回首页', 'pages/index/index', {}],
  ])('?%s: "%s" opens %s', async (query, button, route, q) => {
    const h = await openPage(`pages/order/orderResult?${query}`)
    await h.click(`text:${button}`)
    expect(h.route()).toBe(route)
    expect(h.query()).toEqual(q)
  })
})
