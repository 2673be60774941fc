// What differs between the points category list and its travel twin.
export interface CategoryVariant {
  title: string
  categoryKey: string
  listKey: string
  searchUrl: string
  goodsUrl: string
}

/**
 * `satisfies` checks each entry against CategoryVariant without widening the table, so the keys
 * `points` and `travel` stay known to the type below.
 */
export const CATEGORY_VARIANTS = {
  points: {
    title: '分类列表',
    categoryKey: 'postIn_pointCategory',
    listKey: 'postIn_pointGoodsList',
    searchUrl: '/integral/search/search',
    goodsUrl: '/integral/goods/goods',
  },
  travel: {
    title: '旅游分类',
    categoryKey: 'postTo_category',
    listKey: 'postTo_travelGoodsList',
    searchUrl: '/tourism/search/search',
    goodsUrl: '/tourism/goods/goods',
  },
} as const satisfies Record<string, CategoryVariant>

/**
 * Taken from the table's keys, now 'points' | 'travel', so a new entry extends it by itself.
 */
export type CategoryVariantName = keyof typeof CATEGORY_VARIANTS
