// The privilege shop's categories and which one the scroll position is in.
import { asRecord, asText } from '@/common/read'

export interface ShopProduct {
  id: string
  icon_url: string
  product_name: string
}

export interface ShopCategory {
  name: string
  product: ShopProduct[]
}

/** The categories that have products, in their order; products without an id are dropped. */
export function toCategories(value: unknown): ShopCategory[] {
  if (!Array.isArray(value)) return []
  const out: ShopCategory[] = []
  for (const v of value) {
    const r = asRecord(v)
    if (!r || !Array.isArray(r.product)) continue
    const product: ShopProduct[] = []
    for (const p of r.product) {
      const pr = asRecord(p)
      const id = asText(pr?.id)
      if (!pr || !id) continue
      product.push({ id, icon_url: asText(pr.icon_url), product_name: asText(pr.product_name) })
    }
    if (product.length) out.push({ name: asText(r.name), product })
  }
  return out
}

/**
 * The category being read at a scroll position: the last one whose anchor
 * is at or above it, the first before any anchor is reached. `anchors` are
 * in list order (and so ascending).
 */
export function currentCategory(anchors: readonly number[], scrollTop: number): number {
  let current = 0
  for (let i = 0; i < anchors.length; i++) {
    if (anchors[i] <= scrollTop) current = i
    else break
  }
  return anchors.length ? current : -1
}
