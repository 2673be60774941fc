// A shop's goods categories in three levels, read defensively: entries
// without `subs` have none, and what is no record is left out.
import { asRecordList, asText } from '@/common/template'

export interface ShopThirdCategory {
  id: string
  title: string
  image: string
}

export interface ShopSubCategory {
  title: string
  subs: ShopThirdCategory[]
}

export interface ShopCategory {
  id: string
  title: string
  ad_img: string
  subs: ShopSubCategory[]
}

export function readCategories(list: unknown): ShopCategory[] {
  return asRecordList(list).map((c) => ({
    id: asText(c.id),
    title: asText(c.title),
    ad_img: asText(c.ad_img),
    subs: asRecordList(c.subs).map((s) => ({
      title: asText(s.title),
      subs: asRecordList(s.subs).map((t) => ({
        id: asText(t.id),
        title: asText(t.title),
        image: asText(t.image),
      })),
    })),
  }))
}
