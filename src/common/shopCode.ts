// The codes local-life shops print: the MD5 digest of the payload followed by
// its tag, then the payload, then the tag. The printing pages make them with
// makeShopCode; the scanner reads them with readShopCode.
import md5 from 'blueimp-md5'

/** The tags in the order a scanned text is tested for them. */
export const SHOP_CODE_TAGS = ['O2OMerchant', 'O2OShop', 'O2OVouchers'] as const
export type ShopCodeTag = (typeof SHOP_CODE_TAGS)[number]

const DIGEST_LENGTH = 32

/** The text of a code for a merchant id, a shop id or a voucher's write-off address. */
export function makeShopCode(tag: ShopCodeTag, payload: string | number): string {
  const x = String(payload)
  return md5(x + tag) + x + tag
}

export interface ShopCodeReading {
  tag: ShopCodeTag
  /** What stands between the digest and the tag; empty when nothing does. */
  payload: string
}

/**
 * The tag a scanned text carries and its payload, or undefined when it
 * carries none. The digest is not checked: anyone can compute it, so it
 * proves nothing about who printed the code.
 */
export function readShopCode(text: unknown): ShopCodeReading | undefined {
  if (typeof text !== 'string') return undefined
  for (const tag of SHOP_CODE_TAGS) {
    const end = text.indexOf(tag)
    if (end < 0) continue
    return { tag, payload: end > DIGEST_LENGTH ? text.slice(DIGEST_LENGTH, end) : '' }
  }
  return undefined
}
