// What the local-life shop lists share: the request of one page of shops,
// the category tree of the shop categories and the distances of the filter bar.
import { $http } from './http'
import type { Track } from './pageState'
import { asRecord, asText } from './read'
import { currentPosition, storedPosition, storePosition } from './locationFix'
import { readShop, type O2oShop } from './o2oRecords'

export const SHOP_PAGE_SIZE = 10

export interface ShopQuery {
  /** Category id: the chosen one, else the host's. */
  cate_id?: string
  /** Kilometres; empty for any distance. */
  distance?: string
  keyword?: string
}

/** How long a first page waits for a fresh fix before it lists without distances. */
const FIX_WAIT = 3000

/**
 * The position the shops are measured from: the stored one, else (for a
 * first page) a fresh fix, kept for the pages and lists after it. A fix that
 * is refused, or slower than FIX_WAIT, leaves the page without one and the
 * server lists without distances; a late fix is still kept for what follows.
 */
async function shopPosition(page: number): Promise<{ lat: string; lng: string }> {
  const stored = storedPosition()
  const at =
    stored ??
    (page === 1
      ? await Promise.race([
          currentPosition().then((fix) => {
            if (fix) storePosition(fix.lat, fix.lng)
            return fix
          }),
          new Promise<undefined>((done) => setTimeout(() => done(undefined), FIX_WAIT)),
        ])
      : undefined)
  return at ? { lat: asText(at.lat), lng: asText(at.lng) } : { lat: '', lng: '' }
}

/**
 * One page of shops; undefined when the request was refused or the answer has no list. The
 * request follows the position fix: a pager's `track` lets its failure end the page at once.
 */
export async function loadShopPage(
  page: number,
  query: ShopQuery = {},
  track: Track = (fn) => fn(),
): Promise<O2oShop[] | undefined> {
  const { lat, lng } = await shopPosition(page)
  const res = await track(() =>
    $http.post('postOt_MerchantList', {
      page,
      page_size: SHOP_PAGE_SIZE,
      lng,
      lat,
      cate_id: query.cate_id ?? '',
      distance: query.distance ?? '',
      keyword: query.keyword ?? '',
    }),
  )
  if (res.code !== 200) return undefined
  const list = asRecord(res.data)?.list
  if (!Array.isArray(list)) return undefined
  return list.map(readShop).filter((s): s is O2oShop => !!s)
}

export interface ShopCategory {
  id: string
  title: string
  /** Shown by the filter bar's columns. */
  name: string
  image: string
  children: ShopCategory[]
}

function readCategory(value: unknown, depth: number): ShopCategory | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  const title = asText(r.title) || asText(r.name)
  const id = asText(r.id)
  if (!title && !id) return undefined
  return {
    id,
    title,
    name: title,
    image: asText(r.image),
    children: depth < 3 ? readCategories(r.children, depth + 1) : [],
  }
}

/** The shop category tree (three levels at most); rows of no shape are left out. */
export function readCategories(value: unknown, depth = 1): ShopCategory[] {
  return (Array.isArray(value) ? value : [])
    .map((v) => readCategory(v, depth))
    .filter((c): c is ShopCategory => !!c)
}

/** The shop categories, or an empty tree when the answer brings none. */
export async function loadCategories(): Promise<ShopCategory[]> {
  const res = await $http.get('postOt_storeCategory')
  return res.code === 200 ? readCategories(asRecord(res.data)?.list) : []
}

/** Distances of the filter bar, in kilometres ("" for any). */
export const DISTANCES = [
  { name: '全部', value: '' },
  { name: '1km', value: '1' },
  { name: '3km', value: '3' },
  { name: '5km', value: '5' },
  { name: '10km', value: '10' },
] as const
