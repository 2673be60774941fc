// The local-life records as the shop lists and pages read them: the page id of a query, a
// package of a shop, and a shop. Each reader takes whatever the server sent
// and gives a complete record of texts, so no view has to test a field.
import { asRecord, asText, type Rec } from '@/common/read'

/**
 * The id a page was opened with: `id` when the query has one, else the id
 * in a mini-program code's `scene` ("id%3D42": the text after the first "=",
 * up to a second one). Empty when neither gives one.
 */
export function pageIdOf(query: Record<string, unknown> | undefined): string {
  const id = asText(query?.id).trim()
  if (id) return id
  const scene = asText(query?.scene)
  if (!scene) return ''
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    // A broken escape: the text as it came.
  }
  const eq = text.indexOf('=')
  if (eq < 0) return ''
  return text
    .slice(eq + 1)
    .split('=')[0]
    .trim()
}

export interface PackageItem {
  name: string
  num: string
  price: string
}

export interface O2oPackage {
  id: string
  smid: string
  title: string
  secend_title: string
  main_img: string
  banner_img: string
  is_main_img_to_banner: boolean
  price: string
  line_price: string
  content: PackageItem[]
  valid_value: string
  valid_times: string
  rule: string
  total_sale_count: string
  distance: string
  once_max_by_count: string
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

export function readPackage(value: unknown): O2oPackage | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  return {
    id: asText(r.id),
    smid: asText(r.smid),
    title: asText(r.title),
    secend_title: asText(r.secend_title),
    main_img: asText(r.main_img),
    banner_img: asText(r.banner_img),
    is_main_img_to_banner: String(r.is_main_img_to_banner) === '1',
    price: asText(r.price),
    line_price: asText(r.line_price),
    content: list(r.content)
      .map(asRecord)
      .filter((c): c is Rec => !!c)
      .map((c) => ({ name: asText(c.name), num: asText(c.num), price: asText(c.price) })),
    valid_value: asText(r.valid_value),
    valid_times: asText(r.valid_times),
    rule: asText(r.rule),
    total_sale_count: asText(r.total_sale_count),
    distance: asText(r.distance),
    once_max_by_count: asText(r.once_max_by_count),
  }
}

/** Rows of a package list; what is no record is left out. */
export function readPackages(value: unknown): O2oPackage[] {
  return list(value)
    .map(readPackage)
    .filter((p): p is O2oPackage => !!p)
}

/** The banner pictures: the main picture first when the package asks for it, then `banner_img`'s pieces. */
export function bannerList(
  pkg: Pick<O2oPackage, 'banner_img' | 'main_img' | 'is_main_img_to_banner'>,
): string[] {
  const pieces = pkg.banner_img
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  return pkg.is_main_img_to_banner && pkg.main_img ? [pkg.main_img, ...pieces] : pieces
}

export interface O2oShop {
  id: string
  logo: string
  merchant_name: string
  open_time: string
  cycle: string
  consumption: string
  shop_address_info: string
  mobile: string
  lat: string
  lng: string
  is_follow: boolean
  email: string
  email_suffix: string
  server_mobile: string
  distance: string
  goods: O2oPackage[]
  p_status: unknown
  merchant_type: unknown
}

export function readShop(value: unknown): O2oShop | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  return {
    id: asText(r.id),
    logo: asText(r.logo),
    merchant_name: asText(r.merchant_name),
    open_time: asText(r.open_time),
    cycle: asText(r.cycle),
    consumption: asText(r.consumption),
    shop_address_info: asText(r.shop_address_info),
    mobile: asText(r.mobile).trim(),
    lat: asText(r.lat),
    lng: asText(r.lng),
    is_follow: String(r.is_follow) === '1',
    email: asText(r.email),
    email_suffix: asText(r.email_suffix),
    server_mobile: asText(r.server_mobile),
    distance: asText(r.distance),
    goods: readPackages(r.goods),
    p_status: r.p_status,
    merchant_type: r.merchant_type,
  }
}

/** The shop's position as numbers, or undefined when either is missing or no number. */
export function shopPosition(
  shop: Pick<O2oShop, 'lat' | 'lng'>,
): { latitude: number; longitude: number } | undefined {
  if (shop.lat.trim() === '' || shop.lng.trim() === '') return undefined
  const latitude = Number(shop.lat)
  const longitude = Number(shop.lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}
