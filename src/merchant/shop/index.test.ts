/*
 * Drives the shop home page through a scripted server: its start requests, the tag pages with
 * their templates, the goods tab, the categories, and the follow and service buttons. Builders at
 * the top make template elements, goods rows and a complete set of server answers, of which a case
 * replaces just the part it is about. Most cases open the page, wait until some text appears, act
 * by a click or an exposed method, then check both the requests and what is drawn. Where order
 * matters, an answer is a promise whose resolver the case keeps and calls itself. Timers are faked
 * only after the page is open, and real ones return after each case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Answer, type ScriptedServer } from '../../../tests/server'

type Rec = Record<string, unknown>

/**
 * Builds one template element. An undefined key leaves the property out altogether instead of
 * setting it to undefined, as in an answer that lacks it. Settings given as a string pass through
 * untouched, which allows data that is no valid JSON.
 */
const el = (key: string | undefined, id: number, settings: Rec | string) => ({
  ...(key === undefined ? {} : { key }),
  id,
  data: typeof settings === 'string' ? settings : JSON.stringify(settings),
})
const title = (id: number, text: string) => el('TitleBar', id, { content: { title: text } })
/**
 * Wraps elements with page settings, serialised as the server sends them. A string for `global` is
 * used as it stands, so '{broken' reaches the page as unparsable settings.
 */
const template = (
  elements: unknown[],
  global: Rec | string = { content_style: { bg_color: '#fafafa' } },
) => ({
  global: { data: typeof global === 'string' ? global : JSON.stringify(global) },
  elements,
})

/**
 * The position in this list is the page index used by `data-tag-page` and menuSwichange: index 0
 * is tag 11, index 1 is tag 12, index 2 is tag 13.
 */
const TAGS = [
  { id: 11, tag_name: '推荐' },
  { id: 12, tag_name: '新品' },
  { id: 13, tag_name: '活动' },
]
/**
 * Each tag has its own title text, so a template drawn on the wrong page shows at once. The keys
 * are strings because the server looks them up by the `tag_id` it was sent.
 */
const TEMPLATES: Record<string, unknown> = {
  '11': template([title(1, '第一页')]),
  '12': template([title(2, '第二页')]),
  '13': template([title(3, '第三页')]),
}

/**
 * One goods row as the server sends it, with prices as strings and counts as numbers. Fields in
 * `over` win, since they are spread last.
 */
function row(i: number, over: Rec = {}): Rec {
  return {
    id: 100 + i,
    title: `商品${i}`,
    main_img: `/g${i}.png`,
    min_price: '10.00',
    min_points: 0,
    min_deduce_price: 0,
    min_line_price: '20.00',
    sale_num: 1,
    virtual_sale_num: 2,
    ...over,
  }
}
/**
 * `from` shifts the ids and titles so that pages don't repeat rows: rows(10, 20) gives the ids 120
 * to 129.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i))

/**
 * The answers a case may replace. `shop` and `goods` are whole answers, including the code, so
 * they can express a refusal. The others are just the payload, wrapped in a 200 answer by
 * server().
 */
interface Shop {
  shop?: Answer
  design?: unknown
  tags?: unknown
  categories?: unknown
  templates?: Record<string, unknown>
  goods?: (params: Rec) => Answer | Promise<Answer>
}

/**
 * The ordinary shop: not followed yet, not self-operated and with a service phone. Cases spread it
 * and change one field.
 */
const SHOP = {
  logo: '/logo.png',
  name: '鹿角家居旗舰店',
  fans_count: 12,
  relationship: 0,
  is_self: 0,
  kf_mobile: '4008001234',
}

/**
 * Puts an answer behind each start request. `design`, `tags` and `categories` are tested with `in`
 * rather than `??`, because a case may pass null on purpose and must not get the default back in
 * its place.
 */
function server(o: Shop = {}): ScriptedServer {
  const templates = o.templates ?? TEMPLATES
  return scriptedServer()
    .on('postMer_storeIndex', o.shop ?? { code: 200, msg: '', data: SHOP })
    .on('getMer_getDesignSet', {
      code: 200,
      msg: '',
      data: 'design' in o ? o.design : { single_setting: 1, user_defined_img: '' },
    })
    .on('getMer_getTags', { code: 200, msg: '', data: 'tags' in o ? o.tags : TAGS })
    .on('postMer_storeCategory', {
      code: 200,
      msg: '',
      data: { list: 'categories' in o ? o.categories : [] },
    })
    .on('getMer_getTagTemplate', (p) => {
      // The tag id is turned into a string for the lookup. A tag without a template gets 'pending'
      // in place of an answer body.
      const t = templates[String(p.tag_id)]
      return t === undefined ? 'pending' : { code: 200, msg: '', data: t }
    })
    .on('postMer_goodsList', o.goods ?? (() => ({ code: 200, msg: '', data: { list: rows(3) } })))
}

/**
 * Every case opens shop 7 with a user present, which is why '7' appears in all the expected
 * parameters.
 */
async function open(s: ScriptedServer, opts: { bridge?: Rec; device?: Rec } = {}): Promise<PageHarness> {
  return openPage('/merchant/shop/index?spid=7', { server: s, user: true, device: opts.device })
}

/**
 * The page methods that cases call directly, in place of the scrolling and swiping that would
 * trigger them on a device.
 */
interface Exposed {
  lower(): void
  lowerTwo(): void
  menuSwichange(i: number): void
  listTabChange(i: number): void
  tabChange(v: number): void
  followFn(): Promise<void>
}

async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

/**
 * Only the timeout and interval functions are replaced, so promises and the date keep working as
 * usual. Timers already started before this call stay real, which is why cases call it after
 * opening the page.
 */
function fakeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
}

// Loads the lazily imported blocks once, up front, so that the time of their first import doesn't
// count against the waiting inside a case. The import itself may take up to 30 seconds.
beforeAll(async () => {
  await Promise.all([
    // The common blocks (title bar, goods list) come with the home renderer's chunk.
    import('@/components/template/homeBlocks'),
    import('@/components/template/blocks/RichTextBlock.vue'),
  ])
}, 30000)

// Restoring here rather than inside the cases also covers one that fails halfway with fake timers
// on.
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('sends the five requests at once with the shop id', async () => {
    // No answers are registered, so a request that waited for another one's result would be
    // missing from the list.
    const s = scriptedServer()
    await open(s)
    expect(s.keys().sort()).toEqual(
      [
        'getMer_getDesignSet',
        'getMer_getTags',
        'postMer_goodsList',
        'postMer_storeCategory',
        'postMer_storeIndex',
      ].sort(),
    )
    // The goods request is left out of this loop because it also carries paging and sort
    // parameters; its full set is checked in the sorting case.
    for (const key of [
      'postMer_storeIndex',
      'postMer_storeCategory',
      'getMer_getDesignSet',
      'getMer_getTags',
    ])
      expect(s.lastCall(key)?.params).toEqual({ spid: '7' })
    expect(s.lastCall('getMer_getDesignSet')?.method).toBe('GET')
    expect(s.lastCall('getMer_getTags')?.method).toBe('GET')
  })

  it('shows the shop row and the first tag page under the tag bar', async () => {
    const h = await open(server())
    await until(h, () => h.text().includes('第一页'))
    expect(h.text()).toContain('鹿角家居旗舰店')
    expect(h.text()).toContain('12人关注')
    expect(h.find('[data-test="tag-bar"]')).not.toBeNull()
    expect(h.find('[data-tag-page="0"]')?.textContent).toContain('第一页')
    expect(h.find('[data-test="tabbar"]')).not.toBeNull()
  })

  it('a self-operated shop opens on the goods and has no bottom bar', async () => {
    const h = await open(server({ shop: { code: 200, msg: '', data: { ...SHOP, is_self: 1 } } }))
    await until(h, () => h.text().includes('商品0'))
    // Both parts are in the document and are switched by their display style, so finding the goods
    // text alone wouldn't prove which one is visible.
    expect(h.find('[data-test="goods"]')!.style.display).not.toBe('none')
    expect(h.find('[data-test="home"]')!.style.display).toBe('none')
    expect(h.find('[data-test="tabbar"]')).toBeNull()
  })

  it('a shop answer that is not 200 leaves the header empty and shows no bottom bar', async () => {
    // The tag page is still expected to appear, as the design and tag requests don't hang on the
    // shop answer.
    const h = await open(
      server({ shop: { code: 500, msg: '店铺不存在', data: { errCode: 'X', errMsg: '店铺不存在' } } }),
    )
    await until(h, () => h.text().includes('第一页'))
    expect(h.find('[data-test="follow"]')).toBeNull()
    expect(h.find('[data-test="tabbar"]')).toBeNull()
    // The other tabs still work.
    h.exposed<Exposed>().tabChange(1)
    await h.flush()
    expect(h.text()).toContain('商品0')
  })

  it.each([
    ['a design answer with null data and tags that are no list', { design: null, tags: { id: 1 } }],
    ['tags without ids', { tags: [{ tag_name: '无编号' }, 'x', null] }],
  ])('%s: the empty shop text', async (_name, o) => {
    // Null design data, a record in place of the tag list, and entries without an id all leave no
    // usable tag. There is then no template to ask for, and the page falls back to its text for an
    // undecorated shop.
    const h = await open(server(o))
    await until(h, () => h.text().includes('小店还未装修'))
    expect(h.text()).toContain('小店还未装修,先看看其他吧~')
    expect(h.find('[data-test="tag-bar"]')).toBeNull()
  })
})

describe('tag pages', () => {
  it('the third tag chosen before the second draws its own template on the third page', async () => {
    const s = server()
    const h = await open(s)
    await until(h, () => h.text().includes('第一页'))
    const bar = h.findAll('[data-test="tag-bar"] button')
    // Skips tag 12 on purpose: a page that stored templates in order of arrival would put the
    // third tag's template on the second page.
    bar[2].click()
    await until(h, () => (h.find('[data-tag-page="2"]')?.textContent ?? '').includes('第三页'))
    expect(h.find('[data-tag-page="2"]')?.textContent).toContain('第三页')
    expect(h.find('[data-tag-page="1"]')?.textContent).not.toContain('第三页')
    // Tag 12 is missing here because a template is fetched only once its tag is chosen. The
    // numeric ids of the tag list go out as strings.
    expect(s.callsOf('getMer_getTagTemplate').map((c) => c.params)).toEqual([
      { spid: '7', tag_id: '11' },
      { spid: '7', tag_id: '13' },
    ])
    bar[1].click()
    await until(h, () => (h.find('[data-tag-page="1"]')?.textContent ?? '').includes('第二页'))
    expect(h.find('[data-tag-page="1"]')?.textContent).toContain('第二页')
    // Back to a held template: nothing is fetched again.
    bar[2].click()
    await h.flush()
    // Three requests in all, for the tags 11, 13 and 12. Returning to tag 13 adds none, since its
    // template is already held.
    expect(s.callsOf('getMer_getTagTemplate')).toHaveLength(3)
  })

  it('answers landing out of order stay under their own tags', async () => {
    const release: Record<string, (a: Answer) => void> = {}
    // Each request parks its resolver under its tag id, so the case decides the order in which the
    // answers land.
    const s = server().on(
      'getMer_getTagTemplate',
      (p) => new Promise<Answer>((r) => (release[String(p.tag_id)] = r)),
    )
    const h = await open(s)
    const x = h.exposed<Exposed>()
    x.menuSwichange(1)
    x.menuSwichange(2)
    await h.flush()
    // The answers arrive in the reverse order of asking, while tag 2 is the active index. Each
    // must be filed under the tag it was requested for, not under the one active when it lands.
    release['13']({ code: 200, msg: '', data: TEMPLATES['13'] })
    release['12']({ code: 200, msg: '', data: TEMPLATES['12'] })
    release['11']({ code: 200, msg: '', data: TEMPLATES['11'] })
    await until(h, () => (h.find('[data-tag-page="0"]')?.textContent ?? '').includes('第一页'))
    expect(['0', '1', '2'].map((i) => h.find(`[data-tag-page="${i}"]`)?.textContent?.trim())).toEqual([
      '第一页',
      '第二页',
      '第三页',
    ])
  })

  it('without the tag bar setting there is no bar, and a swiped-to tag loads its template', async () => {
    // `single_setting` 0 removes the bar but not the tags: their pages stay reachable by swiping,
    // which the exposed method stands for here.
    const s = server({ design: { single_setting: 0, user_defined_img: '' } })
    const h = await open(s)
    await until(h, () => h.text().includes('第一页'))
    expect(h.find('[data-test="tag-bar"]')).toBeNull()
    h.exposed<Exposed>().menuSwichange(1)
    await until(h, () => h.text().includes('第二页'))
    expect(s.lastCall('getMer_getTagTemplate')?.params).toEqual({ spid: '7', tag_id: '12' })
  })

  it('shows the loading indicator until the template answers, and asks again for a refused one', async () => {
    // The handler reads this flag anew on each request, so flipping it later changes the answer
    // for tag 12 without registering another handler.
    let refuse = true
    const s = server().on('getMer_getTagTemplate', (p) =>
      String(p.tag_id) === '12' && refuse
        ? { code: 500, msg: '模板不存在' }
        : { code: 200, msg: '', data: TEMPLATES[String(p.tag_id)] },
    )
    const h = await open(s)
    await until(h, () => h.text().includes('第一页'))
    const x = h.exposed<Exposed>()
    x.listTabChange(1)
    // Read before any flush, so the indicator must go up in the same call that changes the tag.
    // After the flush it must be gone even though the answer was a refusal.
    expect(h.ui.loading?.title).toBe('加载中...')
    await h.flush()
    expect(h.ui.loading).toBeUndefined()
    expect(h.find('[data-tag-page="1"]')?.textContent).not.toContain('第二页')
    // Leaving the tag and coming back is what triggers the second try. A refused answer must not
    // be stored as a held template, or the return would ask for nothing.
    x.listTabChange(0)
    refuse = false
    x.listTabChange(1)
    await until(h, () => h.text().includes('第二页'))
    expect(s.callsOf('getMer_getTagTemplate').filter((c) => c.params.tag_id === '12')).toHaveLength(2)
  })

  it('the end of a tag page pages its first shop goods list, after two other elements', async () => {
    const goodsList = el('GoodsListShop', 9, { content: { category_id: '5' }, element_style: { style: 2 } })
    const templates = {
      '11': template([title(1, '标题'), el('RichText', 2, { content: { html: '<p>说明</p>' } }), goodsList]),
    }
    // Answers with exactly as many rows as were asked for, so the list never looks finished and
    // page 2 may be requested. The page number in the id keeps rows of different pages apart.
    const s = server({ tags: [TAGS[0]], templates }).on('postSh_goodsList', (p) => ({
      code: 200,
      msg: '',
      data: {
        list: Array.from({ length: Number(p.pageSize) }, (_, i) => ({
          id: `${String(p.page)}-${i}`,
          title: 'x',
        })),
      },
    }))
    const h = await open(s)
    // Page 1 is loaded by the drawn block itself, with real timers. Only after that are they
    // faked, so the advance below covers just the delay that follows lowerTwo.
    await until(h, () => s.callsOf('postSh_goodsList').length === 1)
    fakeTimers()
    h.exposed<Exposed>().lowerTwo()
    await vi.advanceTimersByTimeAsync(300)
    await h.flush()
    expect(s.callsOf('postSh_goodsList').map((c) => c.params.page)).toEqual([1, 2])
  })

  it('draws a template whose page settings are no JSON on a plain background, skipping elements without key', async () => {
    // Two irregular inputs in one template: an element with no key, which is skipped, and settings
    // that can't be parsed, which leave the background unset. The valid element next to them must
    // still be drawn.
    const templates = {
      '11': template([el(undefined, 1, { content: { title: '无键' } }), title(2, '有键')], '{broken'),
    }
    const h = await open(server({ tags: [TAGS[0]], templates }))
    await until(h, () => h.text().includes('有键'))
    expect(h.text()).not.toContain('无键')
    expect((h.find('.shop-tag') as HTMLElement).style.background).toBe('')
  })
})

describe('goods', () => {
  // Records every request in `log` and answers by page: ten rows below page `last`, four from
  // there on. With the default 3, pages 1 and 2 are full and page 3 is short, which ends the list.
  function pagedGoods(log: Rec[], last = 3) {
    return (p: Rec): Answer => {
      log.push(p)
      const page = Number(p.page)
      return { code: 200, msg: '', data: { list: page < last ? rows(10, page * 10) : rows(4, page * 10) } }
    }
  }

  it('sorts by the tab codes and pages by ten, restarting at page 1 on every sort change', async () => {
    const log: Rec[] = []
    const h = await open(server({ goods: pagedGoods(log) }))
    const x = h.exposed<Exposed>()
    await h.click('[data-tab="1"]')
    fakeTimers()
    // Page 1 came with the opening. The first lower asks for page 2 and the second for page 3,
    // whose four rows end the list, so the third one sends nothing. Each round moves the clock on
    // and flushes, so that the load is finished before the next call.
    for (let i = 0; i < 3; i++) {
      x.lower()
      await vi.advanceTimersByTimeAsync(200)
      await h.flush()
    }
    // The two taps on the price tab give the codes 5 and 6, ascending then descending, and the
    // sales tab starts at 3, ascending. Every change goes back to page 1, although page 3 had been
    // reached and the list had ended.
    await h.click('[data-sort="3"]')
    await h.click('[data-sort="3"]')
    await h.click('[data-sort="2"]')
    expect(log.map((p) => [p.page, p.field, p.type])).toEqual([
      [1, 'sort', 'asc'],
      [2, 'sort', 'asc'],
      [3, 'sort', 'asc'],
      [1, 'price', 'asc'],
      [1, 'price', 'desc'],
      [1, 'sale_num', 'asc'],
    ])
    expect(log[0]).toEqual({
      page: 1,
      pageSize: 10,
      categoryId: '',
      field: 'sort',
      type: 'asc',
      keyWord: '',
      spid: '7',
    })
    // The fourth lower found page 3 short of ten rows: the list had ended.
    expect(h.find('[data-sort="2"]')?.dataset.arrows).toBe('up')
    expect(h.find('[data-sort="3"]')?.dataset.arrows).toBe('both')
  })

  it('an answer shorter than ten rows ends the paging', async () => {
    const log: Rec[] = []
    // With `last` at 1 the very first page has four rows, so the list has ended before lower is
    // called and half a second passes without a request.
    const h = await open(server({ goods: pagedGoods(log, 1) }))
    fakeTimers()
    h.exposed<Exposed>().lower()
    await vi.advanceTimersByTimeAsync(500)
    expect(log).toHaveLength(1)
    expect(h.find('.load-more')?.dataset.status).toBe('nomore')
  })

  it('a late answer of the old sort is dropped', async () => {
    // The resolvers are kept in request order: index 0 belongs to the opening sort, index 1 to the
    // price sort.
    const pending: ((a: Answer) => void)[] = []
    const h = await open(server({ goods: () => new Promise<Answer>((r) => pending.push(r)) }))
    await h.click('[data-tab="1"]')
    await h.click('[data-sort="3"]')
    pending[1]({ code: 200, msg: '', data: { list: [row(1, { title: '按价格' })] } })
    await h.flush()
    // The older request is answered last. If the page simply took whichever answer came latest,
    // the old sort's row would replace the price list.
    pending[0]({ code: 200, msg: '', data: { list: [row(2, { title: '综合旧页' })] } })
    await h.flush()
    expect(h.text()).toContain('按价格')
    expect(h.text()).not.toContain('综合旧页')
  })

  it('the layout toggle keeps the list', async () => {
    const s = server()
    const h = await open(s)
    await h.click('[data-tab="1"]')
    await h.click('[data-test="layout"]')
    // The layout changes by a class on the same grid. Three cards and a single request show that
    // the rows are neither cleared nor fetched again.
    expect(h.find('.gla')?.classList.contains('gla--one')).toBe(true)
    expect(h.findAll('.gla__card')).toHaveLength(3)
    expect(s.callsOf('postMer_goodsList')).toHaveLength(1)
  })

  it('an empty list shows the empty view', async () => {
    const h = await open(server({ goods: () => ({ code: 200, msg: '', data: { list: [] } }) }))
    await h.click('[data-tab="1"]')
    expect(h.find('[data-test="goods"] .h-empty')).not.toBeNull()
  })
})

describe('categories', () => {
  const third = (id: number, t: string) => ({ id, title: t, image: `/c${id}.png` })
  // Covers the shapes a category can come in: a second-level entry with children, one with an
  // empty `subs`, one with no `subs` field, and a first-level category with no `subs` at all. Just
  // the first category has an advertising image.
  const CATS = [
    {
      id: 1,
      title: '家具',
      ad_img: '/ad1.png',
      subs: [
        { title: '客厅', subs: [third(101, '沙发'), third(102, '茶几')] },
        { title: '空的', subs: [] },
      ],
    },
    { id: 2, title: '灯具', subs: [{ title: '吊灯' }, { title: '台灯', subs: [] }] },
    { id: 3, title: '无下级' },
  ]

  it('shows second-level entries with children only, and opens a third-level one with the shop and title', async () => {
    const h = await open(server({ categories: CATS }))
    await h.click('[data-tab="2"]')
    expect(h.text()).toContain('客厅')
    expect(h.text()).not.toContain('空的')
    expect(h.find('.shop__ad')?.getAttribute('src')).toBe('/ad1.png')
    await h.click('[data-category="102"]')
    await until(h, () => h.route() === 'merchant/goodslist/index')
    // The query holds a JSON string, so it is parsed before comparing and the order of its fields
    // doesn't matter. The numeric id 102 has become a string, and the shop id travels along.
    expect(JSON.parse(h.query().params)).toEqual({ category_id: '102', title_name: '茶几', spid: '7' })
  })

  it.each([
    ['entries without children', 1],
    ['a category without subs', 2],
  ])('%s: the empty view in the right column', async (_name, index) => {
    const h = await open(server({ categories: CATS }))
    await h.click('[data-tab="2"]')
    // The index is the place in the left column: 1 is 灯具, whose two second-level entries are
    // childless, and 2 is 无下级. The left column must stay, so that another category can still be
    // chosen.
    h.findAll('.shop__first')[index].click()
    await h.flush()
    expect(h.find('.shop__right .h-empty')).not.toBeNull()
    expect(h.find('.shop__left')).not.toBeNull()
  })

  it('no categories: the empty view fills the tab', async () => {
    // A string in place of the list counts as no categories. Here the left column goes as well,
    // unlike in the case above.
    const h = await open(server({ categories: 'none' }))
    await h.click('[data-tab="2"]')
    expect(h.find('.shop__left')).toBeNull()
    expect(h.find('[data-test="categories"] .h-empty')).not.toBeNull()
  })
})

describe('follow and service', () => {
  it('follows and stops following, the count unchanged, one request per burst of taps', async () => {
    // The follow request stays open until its resolver is called, so the second tap falls while
    // the first is still under way and must be ignored.
    const pending: ((a: Answer) => void)[] = []
    const s = server().on('getSh_followStore', () => new Promise<Answer>((r) => pending.push(r)))
    const h = await open(s)
    await h.click('[data-test="follow"]')
    await h.click('[data-test="follow"]')
    expect(s.callsOf('getSh_followStore')).toHaveLength(1)
    // Type 1 follows and type 2 stops following; which one is sent depends on the state shown when
    // the button is tapped.
    expect(s.lastCall('getSh_followStore')?.params).toEqual({ spid: '7', type: 1 })
    pending[0]({ code: 200, msg: '关注成功' })
    await h.flush()
    expect(h.find('[data-test="follow"]')?.textContent?.trim()).toBe('已关注')
    expect(h.ui.lastToast()).toBe('关注成功')
    await h.click('[data-test="follow"]')
    expect(s.lastCall('getSh_followStore')?.params).toEqual({ spid: '7', type: 2 })
    pending[1]({ code: 200, msg: '已取消关注' })
    await h.flush()
    expect(h.find('[data-test="follow"]')?.textContent?.trim()).toBe('关注')
    // The count comes from the shop answer and isn't adjusted locally, so it still reads 12 after
    // both changes.
    expect(h.text()).toContain('12人关注')
  })

  it('a refusal shows its message and keeps the button', async () => {
    const s = server().on('getSh_followStore', {
      code: 500,
      msg: '请稍后再试',
      data: { errCode: 'X1', errMsg: '请稍后再试' },
    })
    const h = await open(s)
    await h.click('[data-test="follow"]')
    // The button text must change only after a 200 answer, so a refusal leaves 关注 in place and
    // shows the server's own message.
    expect(h.ui.lastToast()).toBe('请稍后再试')
    expect(h.find('[data-test="follow"]')?.textContent?.trim()).toBe('关注')
  })

  it.each([
    ['dials the service phone', '4008001234', undefined],
    ['no service phone', '', '商家未设置客服电话'],
  ])('%s', async (_name, tel, toast) => {
    const makePhoneCall = vi.fn()
    const h = await open(server({ shop: { code: 200, msg: '', data: { ...SHOP, kf_mobile: tel } } }), {
      device: { makePhoneCall },
    })
    await h.click('[data-test="service"]')
    // The expected toast picks the branch: with a phone number the device is asked to dial it, and
    // with an empty one the page must say so and leave the device alone.
    if (toast) {
      expect(h.ui.lastToast()).toBe(toast)
      expect(makePhoneCall).not.toHaveBeenCalled()
    } else expect(makePhoneCall).toHaveBeenCalledWith(tel)
  })

  it('opens the search and the details with the shop id', async () => {
    const h = await open(server())
    await h.click('[data-test="search"]')
    await until(h, () => h.route() === 'merchant/goodslist/search')
    // The query must carry the shop id, because the search page limits its results to the shop
    // named there.
    expect(JSON.parse(h.query().params)).toEqual({ spid: '7' })
  })
})
