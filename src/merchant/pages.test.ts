/*
 * Checks the merchant pages other than the shop home, from single functions up to whole pages. The
 * first cases call the element table, the sort codes and the goods reader directly, and mount the
 * goods grid on its own with hand-made rows. The later ones open a route against a scripted
 * server, then compare the parameters that were sent with the text the page draws. The integral
 * name is state shared between cases, so a case that changes it also puts it back.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, type PageHarness } from '../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../tests/server'
import { setIntegralNaming } from '@/common/integral'
import { shopBlockRows, shopListIndex } from './shopBlocks'
import { readShopGoods } from './goods'
import { tapSort, sortDirection, sortField, START_SORT } from './sort'
import GoodsListAll from './components/GoodsListAll.vue'

/**
 * Ids are strings here because the table passes an element's id on unchanged as `tid`. Data stays
 * an unparsed JSON string for the same reason.
 */
const element = (key: string, id = '5', data = '{"a":1}') => ({ key, id, data })

describe('the storefront element table', () => {
  it.each([
    ['ImageSlider', 'ImageSlider', { data: '{"a":1}', spid: '7' }],
    ['TitleBar', 'TitleBar', { data: '{"a":1}', spid: '7' }],
    ['RichText', 'RichText', { data: '{"a":1}', spid: '7' }],
    ['Blank', 'Blank', { data: '{"a":1}' }],
    ['ButtonGroup', 'ButtonGroup', { data: '{"a":1}', spid: '7' }],
    ['Rubik', 'Rubik', { data: '{"a":1}' }],
    ['GoodsGroupShop', 'GoodsGroup', { data: '{"a":1}', tid: '5' }],
    ['GoodsListShop', 'GoodsList', { data: '{"a":1}', tid: '5' }],
    ['GoodsList', undefined, {}],
    ['Notice', undefined, {}],
    ['', undefined, {}],
    ['constructor', undefined, {}],
  ])('%s → %s', (key, block, passed) => {
    // The key 'constructor' guards the own-property check in shopBlockRows: a plain lookup on the
    // table would find the member inherited from Object.prototype and yield a row for it.
    // 'GoodsList' is a block name but no key of this table, so it draws nothing either.
    const [row] = shopBlockRows([element(key)], '7')
    expect(row.block).toBe(block)
    expect(row.passed).toEqual(passed)
  })

  it('the first shop goods list is the one paged at the end', () => {
    const list = [
      element('TitleBar'),
      element('RichText'),
      element('GoodsListShop', '8'),
      element('GoodsListShop', '9'),
    ]
    // The place counts every element, not just the goods lists, so two elements in front give 2.
    // The second goods list, with id 9, is ignored.
    expect(shopListIndex(list)).toBe(2)
    expect(shopListIndex([element('GoodsList')])).toBe(-1)
  })
})

describe('sort codes', () => {
  it('the first tap on a tab sorts ascending, each further tap flips', () => {
    const taps = [1, 3, 3, 3, 2, 4]
    let state = START_SORT
    // Trace of the codes: the start state is tab 1 with code 1, so tapping tab 1 again gives 2,
    // descending. Tab 3 then goes 5, 6, 5, tab 2 starts at 3 and tab 4 at 7. A newly chosen tab
    // starts ascending because its odd code differs from the current one.
    const seen = taps.map((t) => {
      state = tapSort(state, t)
      return [sortField(state.sortType), sortDirection(state.sort)]
    })
    expect(seen).toEqual([
      ['sort', 'desc'],
      ['price', 'asc'],
      ['price', 'desc'],
      ['price', 'asc'],
      ['sale_num', 'asc'],
      ['score', 'asc'],
    ])
    // A tab value outside 1 to 4 gives an empty field name instead of throwing.
    expect(sortField(9)).toBe('')
  })
})

describe('the goods grid', () => {
  it.each([
    ['money only', { min_price: '12.50', min_points: 0 }, '￥12.50'],
    ['money and points', { min_price: 5, min_points: '300' }, '￥5.00+300金豆'],
    ['points only', { min_price: '0.00', min_points: 80 }, '80金豆'],
  ])('price: %s', (_name, over, price) => {
    // The name is set before mounting and put back to 积分 at the end, since the deduction case
    // further down expects that word.
    setIntegralNaming({ name: '金豆' })
    const w = mount(GoodsListAll, { props: { list: [{ id: 1, title: 't', ...over }] } })
    expect(w.find('.gla__price').text().replace(/\s/g, '')).toBe(price)
    w.unmount()
    setIntegralNaming({ name: '积分' })
  })

  it.each([
    ['counts added as numbers', { virtual_sale_num: '100', sale_num: 3 }, '103'],
    ['shown by the number filter', { virtual_sale_num: 9000, sale_num: '1500' }, '1.1W'],
    ['no counts', {}, '0'],
  ])('sales: %s', (_name, over, sales) => {
    // Counts may arrive as strings: '100' and 3 must give 103, not the joined 1003. 9000 and
    // '1500' make 10500, which is 1.05 ten-thousands and is shown as 1.1W.
    expect(readShopGoods({ id: 1, ...over }).sales).toBe(sales)
  })

  it('shows the points deduction only when above 0, and hands a tapped row on whole', async () => {
    const w = mount(GoodsListAll, {
      props: {
        list: [
          { id: 31, title: 'a', min_deduce_price: '2.5' },
          { id: 32, title: 'b', min_deduce_price: 0 },
        ],
      },
    })
    // Two rows go in and one deduction line comes out: '2.5' is shown with two decimals, while a
    // deduction of 0 draws no line at all.
    expect(w.findAll('.gla__deduce').map((d) => d.text())).toEqual(['积分可抵扣￥2.50'])
    expect(w.findAll('.gla__card')[0].text()).toContain('原价:￥')
    await w.findAll('.gla__card')[1].trigger('click')
    // The emitted row equals the one passed in, with its original field names and no derived ones
    // added, so the parent can read any raw field from it.
    expect(w.emitted('open')?.[0]).toEqual([{ id: 32, title: 'b', min_deduce_price: 0 }])
    w.unmount()
  })

  it('rows that are no list draw nothing', () => {
    // The double cast gets a string past the prop's type, standing for a server answer whose list
    // is no array.
    const w = mount(GoodsListAll, { props: { list: 'x' as unknown as unknown[] } })
    expect(w.findAll('.gla__card')).toHaveLength(0)
    w.unmount()
  })
})

function goodsServer(): ScriptedServer {
  // The title repeats the keyword and category it was asked with, so the drawn text shows which
  // request produced it.
  return scriptedServer().on('postMer_goodsList', (p) => ({
    code: 200,
    msg: '',
    data: { list: [{ id: 1, title: `结果${String(p.keyWord)}${String(p.categoryId)}` }] },
  }))
}

async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

describe('the shop goods of a category', () => {
  it.each([
    [
      'an encoded query with a title carrying "&" and "#"',
      '/merchant/goodslist/index?params=' +
        encodeURIComponent(JSON.stringify({ category_id: 102, title_name: '桌&椅#1', spid: '7' })),
      { categoryId: '102', spid: '7' },
      '桌&椅#1',
    ],
    [
      'a design link as it stands, without a title',
      '/merchant/goodslist/index?params={"category_id":12,"spid":""}',
      { categoryId: '12', spid: '' },
      '商品列表',
    ],
    ['no params', '/merchant/goodslist/index', { categoryId: '', spid: '' }, '商品列表'],
  ])('%s', async (_name, address, sent, title) => {
    const s = goodsServer()
    const h = await openPage(address, { server: s })
    // The category goes out as a string even when the link carries the number 102, and missing
    // params become empty strings. The first case would lose part of its title if the page split
    // the query at the decoded "&" or "#".
    expect(s.lastCall('postMer_goodsList')?.params).toMatchObject({
      ...sent,
      keyWord: '',
      page: 1,
      pageSize: 10,
    })
    expect(h.find('.page-nav__title')?.textContent?.trim()).toBe(title)
    await until(h, () => h.findAll('.gla__card').length === 1)
    expect(h.findAll('.gla__card')).toHaveLength(1)
  })
})

describe('the shop goods search', () => {
  it('searches the shop by keyword; an empty field sends nothing', async () => {
    const s = goodsServer()
    const h = await openPage('/merchant/goodslist/search?params=' + encodeURIComponent('{"spid":"7"}'), {
      server: s,
    })
    await h.click('.shop-search__go')
    // Opening the page sends no goods request by itself, and a tap with an empty field ends in the
    // toast.
    expect(s.callsOf('postMer_goodsList')).toHaveLength(0)
    expect(h.ui.lastToast()).toBe('请输入搜索内容')
    await h.input('.shop-search__field', ' 沙发 ')
    await h.click('.shop-search__go')
    // The spaces typed around the keyword are trimmed before sending, and the category stays empty
    // because this search covers the whole shop.
    expect(s.lastCall('postMer_goodsList')?.params).toMatchObject({
      keyWord: '沙发',
      spid: '7',
      categoryId: '',
    })
    await until(h, () => h.text().includes('结果沙发'))
    expect(h.text()).toContain('结果沙发')
  })
})

describe('the shop details', () => {
  it.each([
    [
      'the shop',
      { code: 200, msg: '', data: { logo: '/l.png', name: '店', fans_count: 3, kf_mobile: '123' } },
      '3人关注',
    ],
    ['a refusal', { code: 500, msg: '店铺不存在' }, '店铺信息加载失败'],
  ])('%s', async (_name, answer, text) => {
    const s = scriptedServer().on('postMer_storeIndex', answer)
    const makePhoneCall = vi.fn()
    const h = await openPage('/merchant/shop/info?spid=7', { server: s, device: { makePhoneCall } })
    await until(h, () => h.text().includes(text))
    expect(s.lastCall('postMer_storeIndex')?.params).toEqual({ spid: '7' })
    expect(h.text()).toContain(text)
    // The dialling check runs only when a call button is drawn, so one body serves both cases; the
    // refused answer carries no phone number to dial.
    if (h.find('[data-test="call"]')) {
      await h.click('[data-test="call"]')
      expect(makePhoneCall).toHaveBeenCalledWith('123')
    }
  })
})
