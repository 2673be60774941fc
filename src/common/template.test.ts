/*
 * Checks how page template records from the server become the values a screen draws from: elements
 * and settings, the tabs of its menus, the list block that paging acts on, the sticky offset and
 * the bottom bar. The functions get plain objects or JSON text, so nearly all cases stand alone;
 * only the fallback case of the sticky offset sets up device and storage first. Much of the input
 * is broken on purpose, because a malformed record has to end in an empty or default value and
 * never in a throw.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { setDevice, type SystemInfo } from '@/platform/device'
import {
  asRecordList,
  backgroundPictures,
  buildMenuTabs,
  buildSlideTabs,
  CUSTOM_LIST_KEYS,
  goodsSourceType,
  hasCategoryMenu,
  homeHeader,
  homeTabTarget,
  listTarget,
  parseBlockData,
  parseNavTemplate,
  parseTemplate,
  slideListName,
  stickyOffsetRpx,
  subTemplateTarget,
  templateParams,
  type TemplateElement,
} from './template'

const E = (key: string, id = '1', data = '{}'): TemplateElement => ({ key, id, data })
/**
 * The position in the list becomes the id, starting at '0', so a test can tell which of several
 * elements was picked.
 */
const keys = (...list: string[]) => list.map((k, i) => E(k, String(i)))

describe('parseTemplate', () => {
  it('reads the elements in order and the page settings', () => {
    const parsed = parseTemplate({
      elements: [
        { key: 'Notice', id: 7, data: '{"content":{}}' },
        { key: 'Blank', id: '8', data: '{}' },
      ],
      global: {
        data: JSON.stringify({
          content_style: {
            bg_color: '#f5f5f5',
            bg_image: {
              key: 1,
              bg_image_arr: [{ bg_image: { url: 'a.png' } }, { bg_image: { url: 'b.png' } }],
            },
          },
        }),
      },
    })
    expect(parsed?.elements).toEqual([
      { key: 'Notice', id: '7', data: '{"content":{}}' },
      { key: 'Blank', id: '8', data: '{}' },
    ])
    expect(parsed?.settings.bg_color).toBe('#f5f5f5')
    expect(backgroundPictures(parsed?.settings)).toEqual(['a.png', 'b.png'])
  })

  // Only records survive: null and 'x' are dropped, so five entries give three elements. A missing
  // key or id becomes the empty text, a numeric key becomes text, and data that came as an object
  // is turned back into JSON text. Broken JSON such as '{' is passed on as it stands, since
  // parsing it is left to `parseBlockData`.
  it('keeps a broken element as one that draws nothing, and hands blocks texts only', () => {
    const parsed = parseTemplate({
      elements: [
        null,
        'x',
        { id: 3, data: '{' },
        { key: 'Notice', data: { content: { notice: 1 } } },
        { key: 5 },
      ],
      global: { data: 'not json' },
    })
    expect(parsed?.elements).toEqual([
      { key: '', id: '3', data: '{' },
      { key: 'Notice', id: '', data: '{"content":{"notice":1}}' },
      { key: '5', id: '', data: '' },
    ])
    // Unreadable global data still gives the full settings shape, so a reader can reach
    // `bg_image.key` without checks; key 0 means that no picture is shown.
    expect(parsed?.settings).toEqual({ bg_color: '', bg_image: { key: 0, bg_image_arr: [] } })
  })

  it.each([
    ['null', null],
    ['a text', 'elements'],
    ['a list', []],
  ])('gives nothing for an answer that is %s', (_, data) => {
    expect(parseTemplate(data)).toBeUndefined()
  })

  it('treats a missing element list as an empty page', () => {
    expect(parseTemplate({ elements: 'x' })?.elements).toEqual([])
  })

  // The second column is the picture put into the settings, not the expected result: all three
  // rows carry a.png, and only key 1 gives it back.
  it.each([
    [0, ['a.png']],
    [2, ['a.png']],
    [1, ['a.png']],
  ])('shows the background pictures only when their key is 1 (key %s)', (key, urls) => {
    const settings = parseTemplate({
      global: {
        data: JSON.stringify({
          content_style: { bg_image: { key, bg_image_arr: [{ bg_image: { url: urls[0] } }] } },
        }),
      },
    })?.settings
    expect(backgroundPictures(settings)).toEqual(key === 1 ? urls : [])
  })
})

// Valid JSON is not enough: '[1,2]' and '"text"' parse without an error but are no records, so
// they give undefined just like broken text.
describe('parseBlockData', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['"text"', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(parseBlockData(text)).toEqual(expected)
  })
})

// Neither unwraps nor parses: an object holding a `list` and a JSON text of a list both give an
// empty list. Arrays inside the list are dropped too, as they are no records.
describe('asRecordList', () => {
  it.each([
    [
      [{ a: 1 }, null, 'x', [1], 2, { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [{ list: [{ a: 1 }] }, []],
    ['[{"a":1}]', []],
    [undefined, []],
  ])('%j keeps %j', (value, expected) => {
    expect(asRecordList(value)).toEqual(expected)
  })
})

describe('templateParams', () => {
  // The id always goes out as text, so 42 becomes '42' and a missing id becomes the empty text
  // rather than being left out.
  it.each([
    [16, '', { page_type: 16, is_audit: 0, template_id: '' }],
    [8, 'c-1', { page_type: 8, is_audit: 0, template_id: 'c-1' }],
    [18, 42, { page_type: 18, is_audit: 0, template_id: '42' }],
    [18, undefined, { page_type: 18, is_audit: 0, template_id: '' }],
  ])('page type %s with id %j', (type, id, expected) => {
    expect(templateParams(type, id)).toEqual(expected)
  })
})

describe('list targets and header choice', () => {
  // The order on the page decides, not a ranking of the block kinds: swapping GoodsList and
  // TBKGoodsList swaps the result. Keys must match in full, so TBKGoodsListTwo does not count as
  // TBKGoodsList.
  it.each([
    [['Notice', 'GoodsList', 'TBKGoodsList'], 'GoodsList'],
    [['TBKGoodsList', 'GoodsList'], 'TBKGoodsList'],
    [['Notice', 'ImageSlider'], undefined],
    [['GoodsListSupplyChain'], 'GoodsListSupplyChain'],
    [['TBKGoodsListTwo', 'SlideCategoryMenu'], undefined],
  ])('the first list block of %j is %s', (list, target) => {
    expect(listTarget(keys(...list))).toBe(target)
  })

  // With `CUSTOM_LIST_KEYS` the supply-chain block is passed over, not treated as the end of the
  // search: ProbeShopList behind it is still found.
  it('leaves the supply-chain list out on the custom page', () => {
    expect(listTarget(keys('GoodsListSupplyChain', 'ProbeShopList'), CUSTOM_LIST_KEYS)).toBe('ProbeShopList')
    expect(listTarget(keys('GoodsListSupplyChain'), CUSTOM_LIST_KEYS)).toBeUndefined()
  })

  // The ids are positions, so '2' is O2ONav and '1' is FrontHeadA: when several header blocks are
  // present the last one wins. CustomHead does not count as a header here.
  it.each([
    [['FrontHeadA', 'Notice', 'O2ONav'], '2'],
    [['O2ONav', 'FrontHeadA'], '1'],
    [['Notice', 'CustomHead'], undefined],
  ])('the header of %j is the element at %s', (list, id) => {
    expect(homeHeader(keys(...list))?.id).toBe(id)
  })

  it.each([
    [['Notice', 'CategoryMenu'], true],
    [['CategoryMenu'], true],
    [['SlideCategoryMenu'], false],
    [[], false],
  ])('%j asks for the category menu: %s', (list, menu) => {
    expect(hasCategoryMenu(keys(...list))).toBe(menu)
  })

  // The target is the block key followed by the tab number, and the home tab is 0. A list block
  // followed by anything else gives no target, even if it is the only one on the page.
  it.each([
    [['GoodsList', 'Notice'], undefined],
    [['Notice', 'GoodsList'], 'GoodsList0'],
    [['GoodsList', 'TBKGoodsList'], 'TBKGoodsList0'],
    [['Notice', ''], undefined],
  ])('the home tab of %j pages %s (only a list block standing last)', (list, target) => {
    expect(homeTabTarget(keys(...list))).toBe(target)
  })

  // Unlike on the home tab, blocks after the list do not matter: with Blank standing last, tab 1
  // still pages TBKGoodsList1.
  it.each([
    [['GoodsList', 'Notice'], 2, 'GoodsList2'],
    [['GoodsList', 'TBKGoodsList', 'Blank'], 1, 'TBKGoodsList1'],
    [['Notice'], 3, undefined],
  ])('a sub-template of %j on tab %s pages %s (its last list block)', (list, tab, target) => {
    expect(subTemplateTarget(keys(...list), tab)).toBe(target)
  })
})

describe('buildSlideTabs', () => {
  // `JSON.stringify` leaves out a key whose value is undefined, so the row without a first tab
  // really passes the settings '{}'.
  const slide = (settings: unknown) => E('SlideCategoryMenu', '1', JSON.stringify(settings))

  it.each([
    ['the first title', { show_type: { title: '号卡', key: 1 }, pop_text: '卡' }, '号卡'],
    ['the pop text without title', { show_type: { key: 1 }, pop_text: '卡' }, '卡'],
    ['"列表" without either', { show_type: { key: 1 } }, '列表'],
    ['"列表" without a first tab at all', undefined, '列表'],
  ])('names the first tab by %s', (_, first, name) => {
    expect(buildSlideTabs(slide({ first_config: first })).tabs[0].name).toBe(name)
  })

  // Each entry keeps its place, even an empty one, which becomes a tab with an empty key. Keys are
  // compared as text, so 2 and '3' come out as '2' and '3'.
  it('adds one tab per entry, named by title or "列表" (never by pop text)', () => {
    const menu = buildSlideTabs(
      slide({
        first_config: { show_type: { title: 'A', key: 1 } },
        append_config: {
          append_config_arr: [
            { show_type: { title: 'B', key: 2 } },
            { show_type: { pop_text: 'x', key: '3' } },
            {},
          ],
        },
      }),
    )
    expect(menu.tabs).toEqual([
      { name: 'A', key: '1' },
      { name: 'B', key: '2' },
      { name: '列表', key: '3' },
      { name: '列表', key: '' },
    ])
  })

  // The weight and size styles become flags, and 1 counts the same as a number or as text; the
  // line style stays a number.
  it('reads the tab-row style', () => {
    const { style } = buildSlideTabs(
      slide({
        content_style: { text_color: '#333', active_text_color: '#f00', bg_color: '#fff' },
        element_style: { active_text_weight_style: 1, active_text_size_style: '1', active_line_style: 2 },
      }),
    )
    expect(style).toEqual({
      text_color: '#333',
      active_text_color: '#f00',
      bg_color: '#fff',
      activeBold: true,
      activeLarge: true,
      line: 2,
    })
  })

  it('gives one "列表" tab for settings that are not JSON', () => {
    expect(buildSlideTabs(E('SlideCategoryMenu', '1', '{')).tabs).toEqual([{ name: '列表', key: '' }])
  })

  // The key may be a number or text. An unknown or empty key names no list, which is also what the
  // fallback tab of broken settings carries.
  it.each([
    [1, 'MobileCardListTwo'],
    ['2', 'TaskCreditCardListTwo'],
    [3, 'TaskSandBoxListTwo'],
    [4, undefined],
    ['', undefined],
  ])('tab key %j shows %s', (key, list) => {
    expect(slideListName(key)).toBe(list)
  })
})

describe('buildMenuTabs', () => {
  const menu = (settings: unknown) => buildMenuTabs(JSON.stringify(settings))

  // The home tab and the append entries keep their pop text and picture in different places:
  // beside `show_type` for the first, inside it for the others. An append tab links to its
  // template id, or to the empty text when it has none.
  it('builds the home tab, the append tabs and the category tabs in order', () => {
    const { tabs } = menu({
      first_config: { show_type: { key: '' }, pop_text: '首页', pop_image: { url: 'h.png' } },
      append_config: {
        append_config_arr: [
          {
            show_type: {
              title: '精选',
              pop_image: { url: 'a.png' },
              link: { params: { template_id: 't9' } },
            },
          },
          { show_type: { pop_text: '活动', link: { type: 0 } } },
          { show_type: {} },
        ],
      },
      category_data: {
        category_ori: [
          {
            link_id: 'goods_cls_mall_12',
            params: { title_name: '家居', category_image: 'c.png', category_id: 12, goods_type: 2 },
          },
          { link_id: 'goods_cls_tb_3', params: { category_id: '3' } },
        ],
      },
    })
    // Home is marked by the number -1, unlike the text ids of the other tabs. `category.index`
    // counts within the categories only: 家居 is the fifth tab but has index 0.
    expect(tabs).toEqual([
      { name: '首页', icon: 'h.png', link_id: -1 },
      { name: '精选', icon: 'a.png', link_id: 't9' },
      { name: '活动', icon: '', link_id: '' },
      { name: '', icon: '', link_id: '' },
      {
        name: '家居',
        icon: 'c.png',
        link_id: 'goods_cls_mall_12',
        category: { category_id: '12', goods_type: '2', index: 0 },
      },
      {
        name: '',
        icon: '',
        link_id: 'goods_cls_tb_3',
        category: { category_id: '3', goods_type: '', index: 1 },
      },
    ])
  })

  it('names a first tab without title and pop text with the empty text', () => {
    expect(menu({ first_config: { show_type: {} } }).tabs[0].name).toBe('')
  })

  it('reads a link whose params are JSON text', () => {
    const { tabs } = menu({
      append_config: { append_config_arr: [{ show_type: { link: { params: '{"template_id":"7"}' } } }] },
    })
    expect(tabs[1].link_id).toBe('7')
  })

  // Only 1, as number or text, turns the control on; otherwise `more` is undefined, even though
  // event, icon and colour are all present in the settings.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('shows the more control for more_type key %j: %s', (key, shown) => {
    const built = menu({
      category_data: { more_type: { key, event: 1, icon: { font_size: 18 }, icon_color: '#333' } },
    })
    expect(built.more !== undefined).toBe(shown)
    if (shown) expect(built.more).toMatchObject({ event: 1, icon: { font_size: 18 }, icon_color: '#333' })
  })

  it('builds only the home tab from settings that are not JSON', () => {
    expect(buildMenuTabs('{').tabs).toEqual([{ name: '', icon: '', link_id: -1 }])
  })
})

// The link id is searched for its marker, and the goods type matters only for mall links: '1'
// gives 5, while 2 and '3' give 7. The o2o marker beats the others wherever it stands, so
// '_o2o__tb_' and '_mall__o2o_' are both 6.
describe('goodsSourceType', () => {
  it.each([
    ['goods_cls_tb_1', '', 1],
    ['goods_cls_jd_1', '', 2],
    ['goods_cls_pdd_1', '', 3],
    ['goods_cls_wph_1', '', 4],
    ['goods_cls_mall_1', '1', 5],
    ['goods_cls_mall_1', 2, 7],
    ['goods_cls_mall_1', '3', 7],
    ['goods_cls_o2o_1', '', 6],
    ['x_tb_o2o_', '', 6],
    ['_o2o__tb_', '', 6],
    ['_mall__o2o_', '2', 6],
    ['nothing', '', 0],
  ])('%s with goods type %j is %s', (linkId, goodsType, type) => {
    expect(goodsSourceType(linkId, goodsType)).toBe(type)
  })
})

// Pixels are scaled by 750 / screenWidth. The header adds 44 px on iOS and 48 px on Android: (20 +
// 44) * 2 = 128 and (24 + 48) * 2 = 144. On a 750 px screen the factor is 1, hence 30 + 48 = 78.
describe('stickyOffsetRpx', () => {
  it.each([
    ['iOS with a header', { osName: 'ios', statusBarHeight: 20, screenWidth: 375 }, true, 128],
    ['Android with a header', { osName: 'android', statusBarHeight: 24, screenWidth: 375 }, true, 144],
    ['without a header', { osName: 'ios', statusBarHeight: 20, screenWidth: 375 }, false, 40],
    ['a wider screen', { osName: 'android', statusBarHeight: 30, screenWidth: 750 }, true, 78],
    ['no status bar height (20 px)', { osName: 'ios', screenWidth: 375 }, false, 40],
  ])('%s', (_, dispose, header, rpx) => {
    expect(stickyOffsetRpx(dispose, header)).toBeCloseTo(rpx)
  })

  // The two sources complete each other: the bar height of 20 comes from storage, the system name
  // and width from the device, so (20 + 48) * 2 = 136.
  it('falls back to the stored device record and the device itself', () => {
    setDevice({
      getSystemInfo: () => ({ osName: 'android', screenWidth: 375 }) as SystemInfo,
    })
    setStorage('dispose', { statusBarHeight: 20 })
    expect(stickyOffsetRpx(undefined, true)).toBeCloseTo(136)
  })
})

describe('parseNavTemplate', () => {
  const nav = {
    content_style: { bg_color: '#f00', text_color: '#999', active_text_color: '#f00' },
    content: {
      content_arr: [
        {
          btn_text: '首页',
          extrude: 1,
          btn_type: {
            key: 2,
            active_image: { url: 'on.png' },
            default_image: { url: 'off.png' },
          },
          link: { type: 0, url: '/pages/index/index' },
        },
        {
          btn_text: '发现',
          extrude: '2',
          btn_type: {
            key: 1,
            icon: { font_file: 'iconfont', font_class: 'icon-find', font_size: '22' },
            checked_color: '#f00',
            default_color: '#999',
          },
        },
        'broken',
      ],
    },
  }

  // Numbers that came as text are turned into numbers ('2' to 2, '22' to 22), a missing bar colour
  // becomes the empty text, and the entry that is no record is dropped, leaving two buttons of
  // three.
  it('reads the nav template from the answer, normalising the buttons', () => {
    const parsed = parseNavTemplate({ global: { data: JSON.stringify(nav) } })
    expect(parsed?.content_style).toEqual({
      bg_color: '#f00',
      text_color: '#999',
      active_text_color: '#f00',
      bar_bg_color: '',
    })
    expect(parsed?.content.content_arr).toHaveLength(2)
    expect(parsed?.content.content_arr[0]).toMatchObject({
      btn_text: '首页',
      extrude: 1,
      btn_type: { key: 2, active_image: { url: 'on.png' }, default_image: { url: 'off.png' } },
      link: { type: 0, url: '/pages/index/index' },
    })
    expect(parsed?.content.content_arr[1]).toMatchObject({
      extrude: 2,
      btn_type: {
        key: 1,
        icon: { font_file: 'iconfont', font_class: 'icon-find', font_size: 22 },
        checked_color: '#f00',
      },
      link: undefined,
    })
  })

  it('reads a stored nav template back unchanged', () => {
    const parsed = parseNavTemplate({ global: { data: JSON.stringify(nav) } })
    const stored = JSON.parse(JSON.stringify(parsed)) as unknown
    // Storing as JSON loses properties that are undefined, such as the second button's link;
    // `toEqual` ignores that difference, where `toStrictEqual` would fail.
    expect(parseNavTemplate(stored)).toEqual(parsed)
    expect(parseNavTemplate(JSON.stringify(nav))).toEqual(parsed)
  })

  // '-1' is valid JSON but gives a number, not a record, so it ends like broken text.
  it.each([
    ['the stored "-1"', '-1'],
    ['null', null],
    ['an answer whose data is not JSON', { global: { data: '{' } }],
    ['an answer without global', { global: null }],
    ['a list', [nav]],
  ])('gives nothing for %s', (_, value) => {
    expect(parseNavTemplate(value)).toBeUndefined()
  })

  // An empty record is still a template, so a caller gets a bar without buttons here, and
  // undefined only when nothing could be read.
  it('gives an empty bar for a record without buttons', () => {
    expect(parseNavTemplate({ global: { data: '{}' } })?.content.content_arr).toEqual([])
  })
})
