/*
 * Mounts the menu list against a scripted server and checks which template requests it sends,
 * which tabs and blocks it draws, and where the signal for the bottom of the page goes. A test
 * scripts the server first, then mounts through `open()` (one mounts directly) and drives the
 * component with `tap` and `low`. Requests with `page_type` 16 ask for the home template and those
 * with 18 for the sub-template of a tab. Results are read from the server's call log and from the
 * fakes recorded in `created` and `categoryLists`, which all tests share and which are therefore
 * reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import { ui } from '../../../tests/ui-recorder'
import MenuList from './MenuList.vue'
import { fetchHomeTemplate, resetHomeTemplate } from './homeTemplate'
import { registerBlock, registerCategoryList } from './registry'
import { categoryLists, created, el, fakeBlock, fakeCategoryList, resetFakes } from './testing'

// `GoodsListSupplyChain` is registered like the others, so the test that expects it not to be
// drawn shows that the menu skips it, not that its key is unknown.
for (const key of ['Notice', 'GoodsList', 'TBKGoodsList', 'GoodsListSupplyChain'])
  registerBlock(key, async () => fakeBlock(key))
registerCategoryList(async () => fakeCategoryList())

let server: ScriptedServer

// Tests read `categoryLists[0]` and compare all entries of `created` for a key, so leftovers would
// shift their results. A home answer kept from an earlier test would likewise be drawn at once by
// the next mount.
beforeEach(() => {
  resetFakes()
  resetHomeTemplate()
  server = scriptedServer()
})

interface MenuOptions {
  append?: unknown[]
  categories?: unknown[]
  more?: unknown
}

/**
 * Tabs stand in the order home, append, category, and `tap(i)` counts across all three: with one
 * append tab, index 1 is that tab and a first category would be index 2. Without `more`, the
 * `more_type` field is absent altogether.
 */
const categoryMenu = ({ append = [], categories = [], more }: MenuOptions = {}) =>
  el('CategoryMenu', 80, {
    first_config: { show_type: { title: '首页' } },
    append_config: { append_config_arr: append },
    category_data: { category_ori: categories, ...(more ? { more_type: more } : {}) },
    content_style: { bg_color: '#fff' },
    element_style: { active_line_style: 2 },
  })

/**
 * Leaving out `params` yields a link without that key, which is the case of a tab that has nothing
 * to load.
 */
const appendTab = (title: string, params?: unknown) => ({
  show_type: { title, link: params === undefined ? { type: 0 } : { type: 0, params } },
})

const sub = (elements: unknown[]) => ({ code: 200, data: { elements, global: { data: '{}' } } })

/**
 * An id that is not in `subs` gets code 500 with null data, so a test makes a sub-template fail
 * simply by not listing it.
 */
function answers(home: unknown[], subs: Record<string, unknown> = {}) {
  server.on('getMpTemplate', (params) => {
    if (params.page_type === 16) return { code: 200, data: { elements: home, global: { data: '{}' } } }
    const answer = subs[String(params.template_id)]
    return (answer ?? { code: 500, msg: '模板不存在', data: null }) as never
  })
}

/**
 * Waits for the home answer before returning, since `tap` needs the tabs to be drawn already.
 */
async function open(): Promise<{ w: VueWrapper; low: () => void; tap: (i: number) => Promise<void> }> {
  const w = mount(MenuList)
  await settle()
  return {
    w,
    low: () => (w.vm as unknown as { low(): void }).low(),
    tap: async (i) => {
      await w.findAll('.tab-row__tab')[i].trigger('click')
      await settle()
    },
  }
}

const subCalls = () => server.callsOf('getMpTemplate').filter((c) => c.params.page_type === 18)
/**
 * One number per created block of the key: `[]` means none was created, `[0]` that it was created
 * but not paged, `[1]` that it was paged once.
 */
const pages = (key: string) =>
  created.filter((c) => c.key === key).map((c) => c.loadingData.mock.calls.length)

describe('menuList', () => {
  // The append entry without a title shows its `pop_text`, and the category tab takes its name
  // from `params.title_name`.
  it('builds the home, append and category tabs', async () => {
    answers([
      categoryMenu({
        append: [appendTab('精选', { template_id: 's1' }), { show_type: { pop_text: '活动' } }],
        categories: [{ link_id: 'goods_cls_tb_1', params: { title_name: '女装', category_id: '1' } }],
      }),
    ])
    const { w } = await open()
    expect(w.findAll('.tab-row__tab').map((t) => t.text())).toEqual(['首页', '精选', '活动', '女装'])
  })

  // A Notice stands after both lists here, yet `low()` still pages the later list, `TBKGoodsList`.
  // The home tab differs: there a list is paged only when it is the very last block.
  it('loads a sub-template once, on the first visit of its tab, and pages its last list block', async () => {
    answers([categoryMenu({ append: [appendTab('精选', { template_id: 's1' })] }), el('Notice', 1)], {
      s1: sub([el('GoodsList', 10), el('TBKGoodsList', 11), el('Notice', 12)]),
    })
    const { w, low, tap } = await open()
    expect(subCalls()).toHaveLength(0)
    await tap(1)
    expect(subCalls().map((c) => c.params)).toEqual([{ page_type: 18, is_audit: 0, template_id: 's1' }])
    expect(ui().loadingShown).toBe(1)
    expect(ui().loading).toBeUndefined()
    low()
    expect(pages('TBKGoodsList')).toEqual([1])
    expect(pages('GoodsList')).toEqual([0])
    await tap(0)
    await tap(1)
    // Coming back to the tab neither asks again nor adds its blocks a second time.
    expect(subCalls()).toHaveLength(1)
    expect(w.findAll('[data-key="TBKGoodsList"]')).toHaveLength(1)
  })

  // Two visits give two requests because a failed answer does not count as loaded. The failure
  // also stays silent, with no toast.
  it('asks again for a sub-template whose request failed', async () => {
    answers([categoryMenu({ append: [appendTab('精选', { template_id: 'missing' })] })])
    const { tap } = await open()
    await tap(1)
    await tap(0)
    await tap(1)
    expect(subCalls()).toHaveLength(2)
    expect(ui().toasts).toEqual([])
  })

  // `low()` is called as well, because reaching the bottom of a tab without a template must not
  // start a request either.
  it('never loads an append tab whose link has no params', async () => {
    answers([categoryMenu({ append: [appendTab('空')] })])
    const { tap, low } = await open()
    await tap(1)
    low()
    expect(subCalls()).toHaveLength(0)
  })

  it.each([
    ['a list block standing last', [el('Notice', 1), el('GoodsList', 2)], [1]],
    ['a list block followed by another block', [el('GoodsList', 2), el('Notice', 1)], [0]],
  ])('pages the home tab with %s', async (_, home, goodsPages) => {
    answers([categoryMenu(), ...home])
    const { low } = await open()
    low()
    expect(pages('GoodsList')).toEqual(goodsPages)
  })

  it('draws its tabs from the home’s answer of a moment ago at once and still asks for its own', async () => {
    answers([categoryMenu({ append: [appendTab('精选', { template_id: 's1' })] }), el('Notice', 1)])
    await fetchHomeTemplate()
    // From here on the server never answers, so whatever is drawn must come from the earlier
    // fetch. The two calls counted below are that fetch and the mount's own request.
    server.on('getMpTemplate', () => new Promise(() => undefined))
    const w = mount(MenuList)
    await settle()
    expect(w.findAll('.tab-row__tab').map((t) => t.text())).toEqual(['首页', '精选'])
    expect(w.findAll('.fake-block').map((b) => b.attributes('data-key'))).toEqual(['Notice'])
    expect(server.callsOf('getMpTemplate')).toHaveLength(2)
  })

  it('does not draw the supply-chain list', async () => {
    answers([categoryMenu(), el('GoodsListSupplyChain', 1), el('Notice', 2)])
    const { w } = await open()
    expect(w.findAll('.fake-block').map((b) => b.attributes('data-key'))).toEqual(['Notice'])
  })

  // The same mall link id gives type 5 or 7 depending on `goods_type`: 2 and 3, as number or text,
  // give 7 and are sent on as text, while 1 gives 5 and is sent as an empty string.
  it.each([
    ['a mall tab of points goods', 'goods_cls_mall_5', 2, 7, '2'],
    ['a mall tab of travel goods', 'goods_cls_mall_5', '3', 7, '3'],
    ['a mall tab', 'goods_cls_mall_5', 1, 5, ''],
    ['a Taobao and local-life tab', 'x_tb_o2o_', '', 6, ''],
  ])(
    'sets up the category list of %s and hands it the bottom',
    async (_, linkId, goodsType, type, sentType) => {
      answers([
        categoryMenu({
          categories: [
            { link_id: linkId, params: { title_name: 'C', category_id: '42', goods_type: goodsType } },
          ],
        }),
      ])
      const { tap, low } = await open()
      await tap(1)
      const list = categoryLists[0]
      expect(list.type).toBe(type)
      expect(list.params).toEqual({ cid: '42', goods_type: sentType })
      expect(list.getData).toHaveBeenCalledTimes(1)
      low()
      expect(list.low).toHaveBeenCalledTimes(1)
    },
  )

  // The tabs are visited in reverse and the lists are looked up by `cid`, so the check does not
  // depend on the order in which the lists were created.
  it('hands each category tab its own list', async () => {
    answers([
      categoryMenu({
        categories: [
          { link_id: 'goods_cls_tb_1', params: { category_id: '1' } },
          { link_id: 'goods_cls_jd_2', params: { category_id: '2' } },
        ],
      }),
    ])
    const { tap } = await open()
    await tap(2)
    await tap(1)
    const byCid = Object.fromEntries(categoryLists.map((l) => [l.params.cid, l.type]))
    expect(byCid).toEqual({ '1': 1, '2': 2 })
  })

  describe('the more control', () => {
    const more = (key: unknown, event = 1) => ({
      key,
      event,
      link: { type: 6, url: 'toast', params: { msg: 'm' } },
    })

    // The undefined row passes no `more_type` record at all, so it covers a missing record and not
    // a record with an empty key.
    it.each([
      [1, true],
      [0, false],
      [undefined, false],
    ])('shows for more_type key %j: %s', async (key, shown) => {
      answers([categoryMenu({ more: key === undefined ? undefined : more(key) })])
      const { w } = await open()
      expect(w.find('.menu-list__more').exists()).toBe(shown)
    })

    // Choosing a panel item has the same effect as a tap on the tab itself: the tab becomes active
    // and its sub-template is requested once.
    it('opens the tab panel, whose items choose a tab and close it', async () => {
      answers([categoryMenu({ append: [appendTab('精选', { template_id: 's1' })], more: more(1) })], {
        s1: sub([el('Notice', 5)]),
      })
      const { w } = await open()
      await w.find('.menu-list__more').trigger('click')
      await settle()
      const items = w.findAll('.menu-list__item')
      expect(items.map((i) => i.text())).toEqual(['首页', '精选'])
      await items[1].trigger('click')
      await settle()
      expect(w.find('.tab-row__tab--active').text()).toBe('精选')
      expect(subCalls()).toHaveLength(1)
    })
  })
})
