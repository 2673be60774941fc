// What differs between the points goods search and its travel twin.
export interface SearchVariant {
  /** The result list a keyword opens. */
  listRoute: string
  listKey: string
  goodsUrl: string
}

export const SEARCH_VARIANTS = {
  points: {
    listRoute: '/integral/search/list',
    listKey: 'postIn_pointGoodsList',
    goodsUrl: '/integral/goods/goods',
  },
  travel: {
    listRoute: '/tourism/search/list',
    listKey: 'postTo_travelGoodsList',
    goodsUrl: '/tourism/goods/goods',
  },
} as const satisfies Record<string, SearchVariant>

export type SearchVariantName = keyof typeof SEARCH_VARIANTS
