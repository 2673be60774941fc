/*
 * Checks the way from a search or a category to a list of shops. The search page passes a trimmed
 * keyword to the list page, and the category page passes the id and title of a sub-category; the
 * list page turns either into the request for its shops and into its own title. Each test opens a
 * page with a scripted server, acts on it and compares the recorded parameters, the route and the
 * cards drawn. Timers are real here, so the paging test waits for the delay itself.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

// The pages these open, loaded once so that no navigation outlives its test.
beforeAll(async () => {
  await Promise.all([import('./goodslist.vue'), import('./index.vue')])
})

const shop = (id: number) => ({ id, merchant_name: `店 ${id}`, goods: [] })

describe('local-life search', () => {
  // The spaces around the keyword are cut off before it is passed on. A field of spaces alone
  // counts as empty, so the page stays where it is.
  it.each([
    ['  拿铁 ', '/o2o/search/goodslist', { keyword: '拿铁' }],
    ['   ', 'o2o/search/index', undefined],
  ])('confirming %j', async (typed, route, query) => {
    const h = await openPage('o2o/search/index', {
      server: scriptedServer().ok('postOt_MerchantList', { list: [] }),
    })
    expect(document.activeElement?.hasAttribute('data-keyword')).toBe(true)
    await h.input('[data-keyword]', typed)
    await h.click('[data-go]')
    // The leading slash in the first expected route is removed, as the harness reports routes
    // without one.
    expect(h.route()).toBe(route.replace(/^\//, ''))
    if (query) expect(h.query()).toEqual(query)
  })

  it('clears the field', async () => {
    const h = await openPage('o2o/search/index', { server: scriptedServer() })
    await h.input('[data-keyword]', '花')
    await h.click('[data-clear]')
    expect((h.find('[data-keyword]') as HTMLInputElement).value).toBe('')
  })

  // A field missing from the address is sent as empty text, not left out. The title is the keyword
  // or the given title, and a general one when there is neither.
  it.each([
    [
      'a keyword',
      'o2o/search/goodslist?keyword=%E6%8B%BF%E9%93%81',
      { keyword: '拿铁', cate_id: '' },
      '拿铁',
    ],
    [
      'a sub-category',
      'o2o/search/goodslist?cate_id=111&title=%E5%92%96%E5%95%A1',
      { keyword: '', cate_id: '111' },
      '咖啡',
    ],
    ['neither', 'o2o/search/goodslist', { keyword: '', cate_id: '' }, '商品列表'],
  ])('lists the shops of %s under its title', async (_name, address, fields, title) => {
    const s = scriptedServer().ok('postOt_MerchantList', { list: [shop(1), shop(2)] })
    const h = await openPage(address, { server: s })
    expect(s.lastCall('postOt_MerchantList')?.params).toMatchObject({ page: 1, page_size: 10, ...fields })
    expect(h.find('.page-nav')?.textContent).toContain(title)
    expect(h.findAll('[data-shop-card]')).toHaveLength(2)
    // Two shops are fewer than the page_size of 10, so the list knows it has reached its end.
    expect(h.text()).toContain('没有更多了')
  })

  it('asks the next page at the bottom', async () => {
    // A full first page of 10 lets the list ask again, and the 3 rows of the second bring it to
    // 13. The ids start from 0 on both pages, so 13 cards also show that rows with a repeated id
    // are kept.
    const s = scriptedServer().on('postOt_MerchantList', (p) => ({
      code: 200,
      data: { list: Array.from({ length: p.page === 1 ? 10 : 3 }, (_, i) => shop(i)) },
    }))
    const h = await openPage('o2o/search/goodslist?keyword=x', { server: s })
    await h.hook('reachBottom')
    // Waits in real time, as the second page arrives some moments after the bottom is reached.
    await new Promise((r) => setTimeout(r, 250))
    await h.flush()
    expect(s.callsOf('postOt_MerchantList').map((c) => c.params.page)).toEqual([1, 2])
    expect(h.findAll('[data-shop-card]')).toHaveLength(13)
  })

  it('shows the empty state for no shops, and a clear list for data that is no JSON', async () => {
    const h = await openPage('o2o/search/goodslist?keyword=x', {
      server: scriptedServer().ok('postOt_MerchantList', { list: [] }),
    })
    expect(h.find('.h-empty')).not.toBeNull()
    // The body cannot be parsed as JSON; the page has to end with no cards instead of failing.
    const broken = await openPage('o2o/search/goodslist?keyword=x', {
      server: scriptedServer().on('postOt_MerchantList', { raw: '<html>' }),
    })
    expect(broken.findAll('[data-shop-card]')).toHaveLength(0)
  })
})

describe('shop categories', () => {
  // Three levels: the left column, the groups beside it and the sub-categories inside a group.
  // Group 12 has no children, so it must not be drawn.
  const TREE = [
    {
      id: 1,
      title: '美食',
      children: [
        { id: 11, title: '咖啡茶饮', children: [{ id: 111, title: '咖啡', image: '/c.png' }] },
        { id: 12, title: '没有下级', children: [] },
      ],
    },
    {
      id: 2,
      title: '丽人',
      children: [{ id: 21, title: '美发', children: [{ id: 211, title: '剪发', image: '/h.png' }] }],
    },
  ]

  it('shows only groups with sub-categories, switches the left column and opens a sub-category', async () => {
    const s = scriptedServer().ok('postOt_storeCategory', { list: TREE })
    const h = await openPage('o2o/classify/index', { server: s })
    expect(s.lastCall('postOt_storeCategory')?.method).toBe('GET')
    expect(h.findAll('[data-group]').map((g) => g.querySelector('h3')?.textContent)).toEqual(['咖啡茶饮'])
    expect(h.text()).not.toContain('没有下级')
    expect(h.find('[data-class].is-active')?.textContent?.trim()).toBe('美食')
    await h.click('text:丽人')
    expect(h.find('[data-class].is-active')?.textContent?.trim()).toBe('丽人')
    // After the switch the first sub-category on the page is 211 from the second class. Had the
    // old groups stayed, 111 would be opened.
    await h.click('[data-sub]')
    expect(h.route()).toBe('o2o/search/goodslist')
    expect(h.query()).toEqual({ cate_id: '211', title: '剪发' })
  })

  // Type 3 draws the content and type 2 hides it. The test above opens the page without a type and
  // gets the content too.
  it.each([
    ['3', true],
    ['2', false],
  ])('shows the content for type %s: %s', async (type, shown) => {
    const h = await openPage(`o2o/classify/index?type=${type}`, {
      server: scriptedServer().ok('postOt_storeCategory', { list: TREE }),
    })
    expect(h.find('.o2o-class__body') !== null).toBe(shown)
  })

  it('opens the search from its bar, and survives a category answer of another shape', async () => {
    // The answer has no list field; the page takes that as no categories, and its search bar still
    // works.
    const h = await openPage('o2o/classify/index', {
      server: scriptedServer().ok('postOt_storeCategory', { rows: 1 }),
    })
    expect(h.find('.h-empty')).not.toBeNull()
    await h.click('[data-search]')
    expect(h.route()).toBe('o2o/search/index')
  })
})
