// The tenant's designed pages: two home templates (a column of every design
// block, or the same behind a category menu), a custom page with a slide
// menu, a menu-tab sub-template and the tab bar; plus the data the design
// blocks fetch. Element settings travel as JSON text, as the designer stores
// them, so their pictures are made absolute here before the text is written.
import { PICTURE_PREFIX, picture } from './pictures'
import { catalogueRows } from './mall'

type Rec = Record<string, unknown>

/**
 * One block as a template lists it. `elements` produces these records from the `Element` values
 * below, and the order of the list it is given is kept.
 */
export interface TemplateElementRecord {
  /**
   * Left out of the record altogether when the element was declared without one, as element 152 of
   * the blocks home is.
   */
  key?: string
  id: number | string
  /**
   * Text in both cases: settings given as an object are serialised, while settings given as a
   * string pass through as they are, so a reader can't count on this parsing as JSON.
   */
  data: string
}

/**
 * These ids are both the argument of `link.custom` and the value the template lookups compare
 * against, so a link and its page agree through the constant. They have to stand above the blocks,
 * because `buttons` and others build their links while the module loads.
 */
export const CUSTOM_TEMPLATE_ID = 'custom-1'
export const SUB_TEMPLATE_ID = 'sub-1'
/** A custom page of local shops: the shop list block with its filter bar. */
export const O2O_TEMPLATE_ID = 'o2o-1'

/**
 * Builders for the link records carried by blocks and block data. `none` is one object shared by
 * every place that names it, and `noticeItems` hands it out directly, so a caller that changed it
 * would change the links of later templates too.
 */
const link = {
  none: { type: -1, url: '' },
  // `params` is spread in only when given, so a plain page link has just `type` and `url` rather
  // than a `params` key holding undefined. This matters for the block data, which is returned as
  // objects and not passed through JSON here.
  page: (url: string, params?: Rec) => ({ type: 0, url, ...(params ? { params } : {}) }),
  custom: (template_id: string) => ({ type: 0, url: '/pages/custom/custom', params: { template_id } }),
  toast: (msg: string) => ({ type: 6, url: 'toast', params: { msg } }),
  // The id appears twice, once inside `link_id` and once in `params`: `link.category('12')` gives
  // `link_id` "goods_cls_12" and `params.category_id` "12".
  category: (category_id: string) => ({
    type: 0,
    url: '/merchant/goodslist/index',
    link_id: 'goods_cls_' + category_id,
    params: { category_id },
  }),
}

/**
 * Fills in the common frame fields so that a block names just what differs. `more` is spread last
 * and therefore wins: `box({ margin_top: 8 })` keeps zero for the other margins and radii. It also
 * adds fields that have no default here, such as `text_color` or `padding`.
 */
const box = (more: Rec = {}) => ({
  bg_color: '',
  margin_top: 0,
  margin_bottom: 0,
  margin_left_and_right: 0,
  border_radio_top: 0,
  border_radio_bottom: 0,
  ...more,
})

/**
 * Walks settings of any depth and returns a copy in which each string that starts with the picture
 * prefix has the origin put in front. Copying matters: the blocks are module constants shared by
 * all calls, so writing into them would leave one caller's origin in the next caller's template.
 */
function withOrigin(value: unknown, origin: string): unknown {
  // Tests the start of the string, so page urls, colours and texts stay unchanged. A picture path
  // in the middle of a longer string, for instance inside the HTML of a rich text block, would not
  // be rewritten.
  if (typeof value === 'string') return value.startsWith(PICTURE_PREFIX) ? origin + value : value
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin))
  // The null test is needed because `typeof null` is also 'object', and `Object.entries(null)`
  // throws.
  if (value !== null && typeof value === 'object') {
    const out: Rec = {}
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin)
    return out
  }
  // Numbers, booleans, null and undefined end the recursion unchanged.
  return value
}

/**
 * A block before it is serialised. Within this module the name hides the DOM's global `Element`
 * type. A string in `settings` stands for text that must reach the record untouched.
 */
type Element = { key?: string; id: number | string; settings: Rec | string }

const el = (key: string, id: number, settings: Rec | string): Element => ({ key, id, settings })

/**
 * Turns blocks into records at call time, when the origin is known. String settings skip both
 * `withOrigin` and `JSON.stringify`; stringifying them would wrap them in quotes and make valid
 * JSON out of the deliberately broken text of element 151.
 */
function elements(list: Element[], origin: string): TemplateElementRecord[] {
  return list.map(({ key, id, settings }) => ({
    ...(key === undefined ? {} : { key }),
    id,
    data: typeof settings === 'string' ? settings : JSON.stringify(withOrigin(settings, origin)),
  }))
}

/**
 * Page-wide settings get the same origin and JSON treatment as a block, but travel as a single
 * `data` field with no key or id. Inside this module the name hides Node's `global` object.
 */
function global(settings: Rec, origin: string): { data: string } {
  return { data: JSON.stringify(withOrigin(settings, origin)) }
}

// ---------------------------------------------------------------- blocks

const frontHead = el('FrontHeadA', 100, {
  content: { logo: { url: picture('logo.svg') }, placeholder: '搜索商品、店铺', scan: 1 },
  content_style: { bg_color: '#ffffff', text_color: '#333333', search_bg_color: '#f2f3f5' },
})

/**
 * A function rather than a constant because the same three slides appear in several templates
 * under different ids, such as 140 on the menu home and 170 on the sub-template. The slides cover
 * three kinds of target: a custom page, a goods category and a plain page.
 */
const slider = (id: number) =>
  el('ImageSlider', id, {
    content: {
      content_arr: [
        {
          bg_image: {
            image: { url: picture('design-banner-1.svg'), size: [750, 300] },
            link: link.custom(CUSTOM_TEMPLATE_ID),
          },
        },
        {
          bg_image: {
            image: { url: picture('design-banner-2.svg'), size: [750, 300] },
            link: link.category('12'),
          },
        },
        {
          bg_image: {
            image: { url: picture('design-banner-3.svg'), size: [750, 300] },
            link: link.page('/integral/index/index'),
          },
        },
      ],
    },
    content_style: box({
      margin_top: 8,
      margin_left_and_right: 12,
      border_radio_top: 8,
      border_radio_bottom: 8,
    }),
    element_style: {
      speed: 3,
      style: 1,
      position: 2,
      default_color: 'rgba(255,255,255,0.5)',
      checked_color: '#ffffff',
    },
  })

/**
 * `content.notice` is 1 here and 3 in `commissionNotice`, which is what tells the two blocks of
 * the same key apart. The padding, text colour and speed are additions to the `box` defaults.
 */
const notice = el('Notice', 101, {
  content: { notice: 1, default_text: '欢迎来到 Quillet' },
  content_style: box({
    bg_color: '#fff7e6',
    margin_top: 8,
    margin_left_and_right: 12,
    border_radio_top: 6,
    border_radio_bottom: 6,
    padding_top: 4,
    padding_bottom: 4,
    text_color: '#d46b08',
    speed: 3,
  }),
  element_style: { style: { image: { url: picture('design-notice.svg') } } },
})

// The home's entries: one for every area's storefront, two pages of ten.
const BUTTONS: [text: string, link: Rec][] = [
  ['签到', link.page('/pages/mine/sign')],
  ['充值', link.page('/recharge/index/index')],
  ['电影', link.page('/movie/index/index')],
  ['优选', link.custom(CUSTOM_TEMPLATE_ID)],
  ['本地', link.custom(O2O_TEMPLATE_ID)],
  ['积分', link.page('/integral/index/index')],
  ['旅游', link.page('/tourism/index/index')],
  ['快递', link.page('/express/index/index')],
  ['会员', link.page('/member/index/index')],
  ['活动', link.page('/activity/index/index')],
  ['卡券', link.page('/ecard/index/index')],
  ['特权', link.page('/privilege/index/index')],
  ['号卡', link.page('/sellingtel/index/index')],
  ['供应链', link.page('/supply/ifylist/ifylist')],
  ['红包', link.page('/map/index/index')],
  ['商学院', link.page('/business/index/index')],
  ['领券', link.page('/taoke/free/free')],
  ['商城', link.category('12')],
  ['开店', link.page('/o2o/merchant/merchant')],
  ['秒杀', link.page('/activity/index/seckill')],
]
/**
 * Six icons are reused in turn for the twenty entries: index 5 takes icon 6, index 6 starts again
 * at icon 1, and index 19 ends on icon 2. The mark goes to index 1, so moving an entry in
 * `BUTTONS` can move the mark to another button. `line_num` 2 times `line_size` 5 gives the ten
 * entries of a page.
 */
const buttons = el('ButtonGroup', 102, {
  content: {
    content_arr: BUTTONS.map(([text, to], i) => ({
      text,
      image: { url: picture(`design-icon-${(i % 6) + 1}.svg`) },
      mark_text: i === 1 ? 'HOT' : '',
      text_color: '#ee0a24',
      bg_color: '#ffffff',
      link: to,
    })),
  },
  content_style: box({
    bg_color: '#ffffff',
    margin_top: 8,
    margin_left_and_right: 12,
    border_radio_top: 8,
    border_radio_bottom: 8,
    button_size: 44,
    button_type: 22,
    text_color: '#333333',
  }),
  element_style: { line_num: 2, line_size: 5, progress_bg_color: '#eeeeee', progress_main_color: '#ee0a24' },
})

/**
 * `n` counts from 1 because it is part of the picture's file name. These slides reuse the banners
 * of `slider` but lead nowhere.
 */
const slider3d = el('ImageSlider3D', 103, {
  content: {
    content_arr: [1, 2, 3].map((n) => ({
      bg_image: { image: { url: picture(`design-banner-${n}.svg`), size: [750, 300] }, link: link.none },
    })),
  },
  content_style: box({ margin_top: 8 }),
  element_style: { speed: 4 },
})

/**
 * `more` decides two fields together: with a text such as '更多' the bar links to the custom page,
 * and without one it gets `link.none`, so a bar never has a target without a visible text for it.
 */
const title = (id: number, text: string, more = '') =>
  el('TitleBar', id, {
    content: {
      title: text,
      sub_title: '',
      more_text: more,
      link: more ? link.custom(CUSTOM_TEMPLATE_ID) : link.none,
    },
    content_style: box({ margin_top: 8, text_color: '#333333', font_size: 16 }),
    element_style: { style: 1 },
  })

const richText = el('RichText', 105, {
  content: { html: '<p><strong>新人专享</strong>：首单满 30 减 10，<em>限时三天</em>。</p>' },
  content_style: box({
    bg_color: '#ffffff',
    margin_top: 8,
    margin_left_and_right: 12,
    border_radio_top: 8,
    border_radio_bottom: 8,
  }),
})

const blank = el('Blank', 106, { content_style: box({ height: 12 }) })

/**
 * Two rows that differ on purpose: the first has a sub-title and opens a custom page, the second
 * has an empty sub-title and opens a plain page.
 */
const listNav = el('ListNav', 107, {
  content: {
    content_arr: [
      {
        title: '精选专题',
        sub_title: '去看看',
        image: { url: picture('design-icon-3.svg') },
        link: link.custom(CUSTOM_TEMPLATE_ID),
      },
      {
        title: '附近电影院',
        sub_title: '',
        image: { url: picture('design-icon-4.svg') },
        link: link.page('/movie/index/index'),
      },
    ],
  },
  content_style: box({
    margin_top: 8,
    margin_left_and_right: 12,
    border_radio_top: 8,
    border_radio_bottom: 8,
  }),
})

/**
 * Unlike `buttons`, this block has no `content`; `categoryButtonRows` below holds rows of this
 * kind. Its four rows fill exactly one line at `line_size` 4.
 */
const categoryButtons = el('CategoryButtonGroup', 108, {
  content_style: box({
    bg_color: '#ffffff',
    margin_top: 8,
    margin_left_and_right: 12,
    border_radio_top: 8,
    border_radio_bottom: 8,
    text_color: '#333333',
  }),
  element_style: { line_size: 4 },
})

/**
 * Styling alone, as the figures depend on who is asking and so can't be written into a template
 * that is the same for everybody; `dataButtonRows` builds them per user.
 */
const dataButtons = el('DataButtonMpGroup', 109, {
  content_style: box({
    bg_color: '#ffffff',
    margin_top: 8,
    margin_left_and_right: 12,
    border_radio_top: 8,
    border_radio_bottom: 8,
    text_color: '#ee0a24',
  }),
})

// Affiliate goods blocks: the platform, category and page size are named in `content`.
const tbkLook = {
  coupon: 1,
  brokerage: 1,
  price: { key: 1, color: '#fc004c' },
  originalPrice: { key: 1, text: '原价' },
  sale: { key: 1, text: '销量' },
  shop: { key: 1 },
}
/**
 * The three affiliate blocks share `tbkLook` and differ in `source`, `cid` and `page_size`. Each
 * pair of source and category has a matching tab in `categoryMenu`: source 1 with '3' is the tb
 * tab, source 2 with '21' the jd tab, source 4 with '31' the wph tab. Changing one side alone
 * breaks that match.
 */
const tbkList = el('TBKGoodsList', 157, {
  content: { source: 1, cid: '3', page_size: 6, ...tbkLook },
  content_style: box({ margin_top: 8, image_radius: 6 }),
  element_style: { list_type: 3 },
})
/**
 * Same key as `tbkStrip`; `show_type` 1 here against 2 there makes the home exercise both settings
 * of the block.
 */
const tbkGrid = el('TBKGoodsGroup', 158, {
  content: { source: 2, cid: '21', page_size: 4, ...tbkLook },
  content_style: box({ margin_top: 8 }),
  element_style: { show_type: 1 },
})
const tbkStrip = el('TBKGoodsGroup', 159, {
  content: { source: 4, cid: '31', page_size: 6, ...tbkLook },
  content_style: box({ margin_top: 8 }),
  element_style: { show_type: 2 },
})

/**
 * Three pictures under `style` 4, each with another kind of link, in the same mix as the slides:
 * custom page, category, plain page.
 */
const rubik = el('Rubik', 110, {
  content: {
    content_arr: [
      { image: { url: picture('design-rubik-1.svg') }, link: link.custom(CUSTOM_TEMPLATE_ID) },
      { image: { url: picture('design-rubik-2.svg') }, link: link.category('12') },
      { image: { url: picture('design-rubik-3.svg') }, link: link.page('/activity/index/seckill') },
    ],
  },
  content_style: box({ margin_top: 8, margin_left_and_right: 12, image_gap: 6 }),
  element_style: { style: 4 },
})

const goodsGroup = el('GoodsGroup', 111, {
  content_style: box({ margin_top: 8 }),
  element_style: { style: 4 },
})

/**
 * `n` is 1-based for the poster file names, hence `n - 1` when it indexes the titles and scores: n
 * = 2 gives poster 2, '山河旧梦' and '8.6'. The two inner arrays must stay as long as the list of
 * numbers.
 */
const movies = el('MovieList', 112, {
  content: {
    title: '热映电影',
    content_arr: [1, 2, 3].map((n) => ({
      image: { url: picture(`design-poster-${n}.svg`) },
      title: ['星海拾光', '山河旧梦', '少年与鲸'][n - 1],
      score: ['9.1', '8.6', '8.8'][n - 1],
      link: link.none,
    })),
  },
  content_style: box({ margin_top: 8 }),
})

/**
 * `content_style` is written without `box`, since this block is placed by its own offsets and not
 * by margins. Its bottom 140 plus size 52 comes to 192, just under the 200 at which `customer`
 * starts.
 */
const suspend = el('SuspendButton', 113, {
  content: { image: { url: picture('design-suspend.svg') }, link: link.custom(CUSTOM_TEMPLATE_ID) },
  content_style: { size: 52, bottom: 140, right: 12 },
})

const customer = el('CustomerButton', 114, { content: {}, content_style: { bottom: 200, right: 12 } })

const adWindow = el('AdWindow', 115, {
  content: { image: { url: picture('design-ad.svg') }, link: link.page('/activity/index/index') },
})

/**
 * Takes an id because the block is placed in both homes and in the sub-template, as 142, 116 and
 * 174.
 */
const goodsList = (id: number) =>
  el('GoodsList', id, {
    content: { category_id: '' },
    content_style: box({ margin_top: 8 }),
    element_style: { style: 2 },
  })

const supplyList = el('GoodsListSupplyChain', 117, {
  content: { category_id: '' },
  content_style: box({ margin_top: 8 }),
  element_style: { style: 2 },
})

const meituanList = el('MeiTuanList', 157, {
  content_style: box({
    margin_top: 8,
    screen_type: 1,
    padding: 10,
    padding_top: 6,
    padding_left_and_right: 10,
    border_radio_top: 8,
  }),
})

const creditCardList = el('TaskCreditCardList', 158, {
  content_style: box({ margin_top: 8, padding: 8, padding_top: 8, padding_left_and_right: 10 }),
})

const numberCardList = el('MobileCardList', 166, {
  content_style: box({
    margin_top: 8,
    screen_type: 1,
    bg_color: '#ffffff',
    padding: 8,
    padding_left_and_right: 10,
  }),
})

const taskList = el('TaskSandBoxList', 159, {
  content_style: box({ margin_top: 8, screen_type: 1, padding: 8, padding_left_and_right: 10 }),
})

const freeMealList = el('WikeyunList', 167, {
  content_style: box({
    margin_top: 8,
    screen_type: 1,
    bg_color: '#fff4ea',
    padding: 8,
    padding_left_and_right: 10,
  }),
})

const probeList = (id: number) => el('ProbeShopList', id, { content_style: box({ margin_top: 8 }) })

/**
 * `bg_image` keeps the same shape in both cases: with a picture, `key` is 1 and the array has one
 * entry; without, `key` is 0 and the array is empty. A reader can thus go through the array
 * without first testing that it exists.
 */
const pageSettings = (bg: boolean) => ({
  content_style: {
    bg_color: '#f5f6f8',
    bg_image: { key: bg ? 1 : 0, bg_image_arr: bg ? [{ bg_image: { url: picture('design-bg.svg') } }] : [] },
  },
})

/**
 * Look of a tab row, spread into both `categoryMenu` and `slideMenu`. It holds objects shared by
 * the two, so a difference belongs in the menu that needs it and not here.
 */
const tabRow = {
  content_style: { text_color: '#666666', active_text_color: '#ee0a24', bg_color: '#ffffff' },
  element_style: { active_text_weight_style: 1, active_text_size_style: 1, active_line_style: 1 },
}

/**
 * The tabs come from three places: `first_config` for the home tab, `append_config` for two added
 * ones, and `category_ori` for seven categories. The second added tab has an empty title and just
 * a `pop_text`, so both ways of naming a tab occur. `category_image` is a bare string where the
 * other pictures sit in a `url` field; `withOrigin` handles both, because it looks at values and
 * not at key names.
 */
const categoryMenu = el('CategoryMenu', 120, {
  ...tabRow,
  first_config: {
    show_type: { title: '首页', key: '' },
    pop_text: '',
    pop_image: { url: picture('design-icon-1.svg') },
  },
  append_config: {
    append_config_arr: [
      {
        show_type: {
          title: '精选',
          key: '',
          pop_text: '',
          pop_image: { url: picture('design-icon-2.svg') },
          link: { type: 0, url: '/pages/custom/custom', params: { template_id: SUB_TEMPLATE_ID } },
        },
      },
      {
        show_type: {
          title: '',
          key: '',
          pop_text: '活动',
          pop_image: { url: picture('design-icon-3.svg') },
          link: link.none,
        },
      },
    ],
  },
  category_data: {
    category_ori: [
      {
        link_id: 'goods_cls_mall_12',
        params: {
          title_name: '家居',
          category_image: picture('design-icon-4.svg'),
          category_id: '12',
          goods_type: 1,
        },
      },
      {
        link_id: 'goods_cls_tb_3',
        params: {
          title_name: '女装',
          category_image: picture('design-icon-5.svg'),
          category_id: '3',
          goods_type: '',
        },
      },
      // One tab per kind of source the category list knows, and one naming none.
      ...(
        [
          ['goods_cls_jd_21', '京东', '21', ''],
          ['goods_cls_wph_31', '唯品会', '31', ''],
          ['goods_cls_mall_41', '积分好物', '41', 2],
          // A local-life tab names a shop category: 1 is 美食.
          ['goods_cls_o2o_1', '本地生活', '1', ''],
          ['goods_cls_61', '其他', '61', ''],
        ] as const
      ).map(([link_id, title_name, category_id, goods_type]) => ({
        link_id,
        params: { title_name, category_image: picture('design-icon-6.svg'), category_id, goods_type },
      })),
    ],
    more_type: {
      key: 1,
      event: 1,
      link: link.none,
      icon: { font_file: '', font_class: '', font_size: 16 },
      icon_color: '#333333',
    },
  },
})

/**
 * The spread of `tabRow` is shallow, so naming `element_style` again replaces the whole object.
 * Spreading `tabRow.element_style` inside it keeps the weight and size settings while
 * `active_line_style` changes from 1 to 2. The tabs are told apart by numeric keys, 1 to 3 and 9,
 * the last with an empty title.
 */
const slideMenu = el('SlideCategoryMenu', 130, {
  ...tabRow,
  element_style: { ...tabRow.element_style, active_line_style: 2 },
  first_config: { show_type: { title: '号卡', key: 1 }, pop_text: '', pop_image: { url: '' } },
  append_config: {
    append_config_arr: [
      { show_type: { title: '信用卡', key: 2 } },
      { show_type: { title: '任务', key: 3 } },
      { show_type: { title: '', key: 9 } },
    ],
  },
})

const customHead = el('CustomHead', 131, {
  content: { title: '精选专题' },
  content_style: { bg_color: '#ffffff', text_color: '#333333' },
  element_style: { style: 2 },
})

/**
 * Shown on the custom page. Its data differs in shape from the ordinary notices:
 * `commissionNotices` rows carry a `title`, whereas `noticeItems` rows carry a `text`.
 */
const commissionNotice = el('Notice', 132, {
  content: { notice: 3, default_text: '暂无佣金播报' },
  content_style: box({
    bg_color: '#ffffff',
    margin_top: 8,
    padding_top: 4,
    padding_bottom: 4,
    text_color: '#ee0a24',
    speed: 2,
  }),
  element_style: { style: { image: { url: '' } } },
})

// ---------------------------------------------------------------- templates

export type HomeVariant = 'blocks' | 'menu'

/**
 * Builds the home afresh on each call: picks the block list, then serialises the blocks and page
 * settings for the given origin. Nothing is cached, so two callers with different origins don't
 * affect each other.
 */
export function homeTemplate(variant: HomeVariant, origin: string): Rec {
  // The array order is the order of the elements in the result, so a title bar has to stand
  // directly before the list it heads. Any variant but 'menu' gets the long list.
  const list =
    variant === 'menu'
      ? [frontHead, categoryMenu, slider(140), buttons, notice, title(141, '猜你喜欢'), goodsList(142)]
      : [
          frontHead,
          slider(150),
          notice,
          buttons,
          slider3d,
          title(104, '今日推荐', '更多'),
          richText,
          blank,
          listNav,
          categoryButtons,
          dataButtons,
          rubik,
          goodsGroup,
          title(156, '淘宝好物'),
          tbkList,
          tbkGrid,
          tbkStrip,
          movies,
          suspend,
          customer,
          // Bad input the page must survive: settings that are not JSON, an element without key.
          el('TitleBar', 151, '{not json'),
          { id: 152, settings: { content: {} } },
          title(153, '为你推荐'),
          goodsList(116),
          title(154, '供应链精选'),
          supplyList,
          title(155, '附近好店'),
          probeList(118),
          title(156, '本地生活'),
          meituanList,
          title(163, '信用卡'),
          creditCardList,
          title(164, '赚钱任务'),
          taskList,
          title(165, '号卡'),
          numberCardList,
          title(168, '霸王餐'),
          freeMealList,
        ]
  // The background picture goes with the 'blocks' variant; the menu home gets an empty picture
  // list.
  return { elements: elements(list, origin), global: global(pageSettings(variant === 'blocks'), origin) }
}

const o2oShopList = el('O2OShopList', 180, {
  content_style: box({ margin_top: 8, screen_type: 1, padding: 10, padding_left_and_right: 10 }),
})

/**
 * Looks up a full custom page by id. An id it doesn't know, including `SUB_TEMPLATE_ID`, gives
 * undefined, so the caller must handle a missing page.
 */
export function customTemplate(id: string, origin: string): Rec | undefined {
  if (id === O2O_TEMPLATE_ID)
    return {
      elements: elements([title(181, '附近好店'), o2oShopList], origin),
      global: global({ content_style: { bg_color: '#f5f6f8' } }, origin),
    }
  if (id !== CUSTOM_TEMPLATE_ID) return undefined
  // `slideMenu` comes last, after the fixed blocks. `buttons` is the very constant the home uses,
  // so editing it changes both pages.
  const list = [customHead, slider(160), commissionNotice, buttons, adWindow, probeList(161), slideMenu]
  return {
    elements: elements(list, origin),
    global: global({ content_style: { bg_color: '#fff5f5' } }, origin),
  }
}

/**
 * The page behind the '精选' tab of `categoryMenu`. It is kept apart from `customTemplate`, so
 * neither lookup answers for the other's ids.
 */
export function subTemplate(id: string, origin: string): Rec | undefined {
  if (id !== SUB_TEMPLATE_ID) return undefined
  const list = [slider(170), title(171, '附近好店'), probeList(172), title(173, '精选好物'), goodsList(174)]
  return { elements: elements(list, origin), global: global(pageSettings(false), origin) }
}

/** The tab bar's nav template: home, a raised middle button to the custom page, the user centre. */
export function navTemplate(origin: string): Rec {
  // Derives both states of a tab's picture from one name: 'home' gives design-tab-home-active.svg
  // and design-tab-home.svg, so a new tab needs both files.
  const pictures = (name: string) => ({
    key: 2,
    active_image: { url: picture(`design-tab-${name}-active.svg`) },
    default_image: { url: picture(`design-tab-${name}.svg`) },
  })
  // The bar has no `elements`; everything sits in `global`, with the buttons under `content`.
  // `extrude` is 2 on the raised middle button and 1 on its neighbours.
  return {
    global: global(
      {
        content_style: {
          bg_color: '#ee0a24',
          text_color: '#999999',
          active_text_color: '#ee0a24',
          bar_bg_color: '#ffffff',
        },
        content: {
          content_arr: [
            {
              btn_text: '首页',
              extrude: 1,
              btn_type: pictures('home'),
              link: { type: 0, url: '/pages/index/index', params: { wechart: 2, h5: 2 } },
            },
            {
              btn_text: '精选',
              extrude: 2,
              btn_type: pictures('find'),
              link: link.custom(CUSTOM_TEMPLATE_ID),
            },
            {
              btn_text: '我的',
              extrude: 1,
              btn_type: pictures('mine'),
              link: { type: 0, url: '/pages/mine/mine', params: { wechart: 2, h5: 2 } },
            },
          ],
        },
      },
      origin,
    ),
  }
}

// ---------------------------------------------------------------- block data

export function noticeItems(): Rec[] {
  // The three rows cover the cases a notice can have: a link that opens something, a link of type
  // -1, and no `link` field at all. Code that reads `link.type` has to allow for the last.
  return [
    {
      text: '保温杯限时特价，点击查看',
      // A notice opens the goods named by the `goods_id` of its link's params.
      link: { type: 0, url: '/pages/goods/goodsDetail', params: { goods_id: 1 } },
    },
    { text: '本周六会员日，积分翻倍', link: link.none },
    { text: '新用户注册即送 100 积分' },
  ]
}

export function commissionNotices(): Rec[] {
  return [{ title: '用户 138****0001 获得佣金 3.20 元' }, { title: '用户 139****2233 获得佣金 12.00 元' }]
}

/**
 * The ids are strings, like those `link.category` takes; '12' is the same 家居 category that the
 * menu tab and the banner point to.
 */
export function categoryButtonRows(): Rec[] {
  return [
    { category_id: '12', title_name: '家居', category_image: picture('design-icon-1.svg') },
    { category_id: '13', title_name: '数码', category_image: picture('design-icon-2.svg') },
    { category_id: '14', title_name: '美食', category_image: picture('design-icon-3.svg') },
    { category_id: '15', title_name: '美妆', category_image: picture('design-icon-4.svg') },
  ]
}

/** The figures of the data buttons: the user's own balance, points and commission; a guest gets the labels. */
export function dataButtonRows(user?: { credit1: number; credit2: string; credit3: string } | null): Rec[] {
  // The test is on `user`, not on the figure, so a user with 0 points gets "0" while a guest gets
  // an empty text. `credit1` is the one numeric field and is converted, which makes each `value` a
  // string.
  return [
    { title: '余额', value: user ? user.credit2 : '', link: link.page('/pages/fund/balance') },
    { title: '积分', value: user ? String(user.credit1) : '', link: link.page('/pages/fund/integral') },
    { title: '佣金', value: user ? user.credit3 : '', link: link.page('/pages/mine/account?type=2') },
  ]
}

/**
 * Ten names for thirty rows: `plainGoods` goes round the list three times and adds the row number,
 * so the titles still differ.
 */
const GOODS_NAMES = [
  '保温杯',
  '蓝牙音箱',
  '帆布包',
  '陶瓷碗',
  '台灯',
  '抱枕',
  '收纳盒',
  '雨伞',
  '拖鞋',
  '毛巾',
]

/** The mall's goods: the featured catalogue, then 30 plain rows, so a list of 20 a page has two pages. */
export function mallGoods(): Rec[] {
  return [...catalogueRows(), ...plainGoods()]
}

/**
 * Each figure follows from the index: row 0 is m1001, '保温杯 1号', 19.90 against 39.90 with 120 sold;
 * row 29 is m1030, '毛巾 30号', 48.90 against 68.90 with 3600 sold. `toFixed(2)` makes the prices
 * texts and hides floating-point tails. Odd indexes take the second picture.
 */
function plainGoods(): Rec[] {
  return Array.from({ length: 30 }, (_, i) => ({
    id: `m${1001 + i}`,
    title: `${GOODS_NAMES[i % GOODS_NAMES.length]} ${i + 1}号`,
    main_img: picture(i % 2 ? 'goods-2.svg' : 'goods-1.svg'),
    price: (19.9 + i).toFixed(2),
    line_price: (39.9 + i).toFixed(2),
    sale_num: 120 * (i + 1),
    virtual_sale_num: 1000,
  }))
}
