/*
 * Opens the application list page against a scripted server and checks its request, its rows and
 * where a tap leads. Each test scripts the order-list answer before opening the page, because the
 * first request goes out on opening. The tests then read the rendered rows, the route or the
 * parameters of the last call.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

beforeAll(async () => {
  await import('@/task/card/detail.vue')
}, 30000)

/**
 * Product ids are offset from the order number, so row 1 must lead to offer 101; `over` is spread
 * last and can replace any default.
 */
const application = (n: number, over: Record<string, unknown> = {}) => ({
  order_sn: `CA${n}`,
  product_id: 100 + n,
  productName: `银行卡${n}`,
  name: '张*',
  mobile: '138****0001',
  status: 1,
  status_name: '已通过',
  created_at: '2026-12-01 10:00:00',
  rewardAmount: '60',
  ...over,
})

describe('the credit-card applications', () => {
  it('lists the applications with their state; a row opens its offer', async () => {
    const s = scriptedServer()
      .ok('postTa_CardOrderList', {
        list: [application(1), application(2, { status: 0, status_name: '审核中' })],
        total: 2,
      })
      .on('postTa_CardProductDetail', 'pending')
    // The detail answer stays pending, so the test judges the navigation and not the offer's
    // content.
    const h = await openPage('/task/card/list', { server: s, user: true })
    expect(h.text()).toContain('信用卡申请统计')
    expect(s.lastCall('postTa_CardOrderList')?.params).toEqual({ page: 1, pageSize: 10, status: '' })
    const rows = h.findAll('[data-test="application"]')
    expect(rows.map((r) => r.querySelector('[data-test="state"]')?.textContent)).toEqual(['已通过', '审核中'])
    expect(h.find('[data-test="total"]')?.textContent).toBe('共2条申请')
    await h.click('[data-test="application"]')
    expect(h.route()).toBe('task/card/detail')
    expect(h.query()).toEqual({ id: '101' })
  })

  it('a state tab asks its state; a row without product opens nothing', async () => {
    const s = scriptedServer().ok('postTa_CardOrderList', { list: [application(1, { product_id: '' })] })
    const h = await openPage('/task/card/list', { server: s, user: true })
    await h.click('text:未通过')
    // The tab starts again at page 1 and sends its state as a number, where the unfiltered request
    // sends ''.
    expect(s.lastCall('postTa_CardOrderList')?.params).toEqual({ page: 1, pageSize: 10, status: 2 })
    await h.click('[data-test="application"]')
    expect(h.route()).toBe('task/card/list')
  })

  it.each([
    ['an empty list', { list: [] }],
    ['a list that is no list', { list: 'none' }],
    ['no data', null],
  ])('%s shows the empty placeholder', async (_n, data) => {
    const h = await openPage('/task/card/list', {
      server: scriptedServer().ok('postTa_CardOrderList', data),
      user: true,
    })
    expect(h.find('.h-empty')).not.toBeNull()
  })
})
