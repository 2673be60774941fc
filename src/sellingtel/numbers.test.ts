/*
 * Checks the list of phone numbers on offer, its search page and the two text helpers behind them.
 * The page cases start on the index page, go through the router to the list and then compare the
 * rendered rows with the parameters the scripted server recorded. The page modules are imported
 * once beforehand, so that no case spends its own time limit on loading them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import { openPage, type PageHarness } from '../../tests/harness'
import { scriptedServer, type Handler } from '../../tests/server'
import { ui } from '../../tests/ui-recorder'
import { searchDigits, spacedNumber } from './numbers'

/**
 * The last four digits are 5000 + n, so number(1) is 13812345001 and the text keeps its 11 digits
 * for n from 0 to 4999. `over` is spread last and replaces a default, as goodsId '' does for a row
 * without an offer.
 */
const number = (n: number, over: Record<string, unknown> = {}) => ({
  id: 800 + n,
  number: `1381234${String(5000 + n)}`,
  type: 1,
  goodsId: 701,
  goodsName: '移动大流量卡',
  first_money: '50',
  ...over,
})

/**
 * The caller scripts the list answer; the detail answer is fixed, because a tapped row leads to
 * the details page. The flush lets the first list request settle before a case looks at the rows.
 */
async function open(route: string, answer: Handler): Promise<PageHarness> {
  const s = scriptedServer()
    .on('postSe_numberList', answer)
    .ok('postSe_detail', { id: 701, goodsCode: 'NC701' })
  const h = await openPage('pages/index/index', { server: s, user: true })
  await navigateTo(route)
  await h.flush()
  return h
}

beforeAll(async () => {
  const { pageLoaders } = await import('@/pageLoaders')
  await Promise.all(
    [
      'pages/index/index',
      'sellingtel/index/index',
      'sellingtel/search/search',
      'sellingtel/details/details',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)
afterEach(() => vi.useRealTimers())

describe('the numbers on offer', () => {
  it.each([
    ['13812345678', '138 1234 5678'],
    ['95588', '95588'],
    [13812345678, '138 1234 5678'],
  ])('%s reads %s', (n, want) => expect(spacedNumber(n)).toBe(want))

  // Twelve digits are one over the limit, and a single letter refuses the whole text instead of
  // being dropped from it.
  it.each([
    ['888', '888'],
    [' 520 ', '520'],
    ['', undefined],
    ['8a8', undefined],
    ['123456789012', undefined],
  ])('search digits of %j', (typed, want) => expect(searchDigits(typed)).toBe(want))

  it('lists the numbers, by carrier, and a row opens its application; a row without an offer opens nothing', async () => {
    const h = await open('/sellingtel/index/index', (p) => ({
      code: 200,
      data: { list: p.type === '3' ? [number(9, { type: 3 })] : [number(1), number(2, { goodsId: '' })] },
    }))
    expect(h.server.lastCall('postSe_numberList')?.params).toEqual({
      page: 1,
      page_size: 10,
      type: '',
      keyword: '',
    })
    expect(h.findAll('[data-test=number]').map((r) => r.querySelector('.nrow__number')?.textContent)).toEqual(
      ['138 1234 5001', '138 1234 5002'],
    )
    // Row 2 has goodsId '', so there is no apply control on it to tap.
    expect(h.findAll('[data-test=number]')[1].querySelector('[data-action=apply]')).toBeNull()
    await h.click('[data-carrier="3"]')
    expect(h.server.lastCall('postSe_numberList')?.params).toMatchObject({ type: '3' })
    expect(h.findAll('[data-test=number]')).toHaveLength(1)
    await h.click('[data-action=apply]')
    expect(h.route()).toBe('sellingtel/details/details')
    // The query carries the bare 11 digits, not the spaced form the row displays.
    expect(h.query()).toEqual({ id: '701', number: '13812345009' })
  })

  it.each([
    ['an empty list', { code: 200, data: { list: [] } }],
    ['a list that is no list', { code: 200, data: { list: 'none' } }],
  ])('%s shows the empty placeholder', async (_n, answer) => {
    const h = await open('/sellingtel/index/index', answer)
    expect(h.find('.h-empty')).not.toBeNull()
  })

  it('the search: digits only, sent as keyword, the hit marked; nothing found shows the placeholder', async () => {
    const h = await open('/sellingtel/index/index', (p) => ({
      code: 200,
      data: { list: p.keyword === '5001' ? [number(1)] : [] },
    }))
    await h.click('[data-test=search]')
    expect(h.route()).toBe('sellingtel/search/search')
    // Counted once the search page is open, so the later comparison covers just the refused input.
    const asked = h.server.callsOf('postSe_numberList').length
    await h.input('[data-test=digits]', '50a1')
    await h.click('[data-test=go]')
    expect(ui().lastToast()).toBe('请输入1至11位数字')
    expect(h.server.callsOf('postSe_numberList')).toHaveLength(asked)
    await h.input('[data-test=digits]', '5001')
    await h.click('[data-test=go]')
    expect(h.server.lastCall('postSe_numberList')?.params).toEqual({
      page: 1,
      page_size: 10,
      type: '',
      keyword: '5001',
    })
    expect(h.find('.nrow__hit')?.textContent).toBe('5001')
    await h.input('[data-test=digits]', '999')
    await h.click('[data-test=go]')
    expect(h.find('.h-empty')).not.toBeNull()
  })
})
