// A delayed step of a page (the back after a missing query, the result page
// after a late payment) must act only while its page is on top: once the user
// went back, it would close or replace the page beneath.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle } from '../harness'
import { navigateBack, navigateTo } from '@/platform/router'

afterEach(() => vi.useRealTimers())

describe('a page opened without its query goes back on its own, but only from the top', () => {
  it.each([
    ['supply/goods/goodsDetail', 1000],
    ['member/orderList/detail', 1000],
    ['supply/order/confirmOrder', 1000],
    ['o2o/order/detail', 1000],
  ])('%s', async (route, wait) => {
    const h = await openPage('pages/address/list', { user: true })
    await navigateTo('/pages/address/edit')
    await h.until(() => h.route() === 'pages/address/edit')

    // Left alone, the page goes back by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await navigateTo(`/${route}`)
    await h.until(() => h.route() === route)
    vi.advanceTimersByTime(wait)
    await settle()
    expect(h.stack()).toEqual(['pages/address/list', 'pages/address/edit'])

    // The user went back first: the page beneath stays.
    await navigateTo(`/${route}`)
    await h.until(() => h.route() === route)
    await navigateBack()
    vi.advanceTimersByTime(wait)
    await settle()
    expect(h.stack()).toEqual(['pages/address/list', 'pages/address/edit'])
  })
})
