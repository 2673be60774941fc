// The shop goods list both shop goods pages page through: by category or by
// keyword, within one shop (or across shops when no shop is named).
import { $http } from '@/common/http'
import { usePager } from '@/common/pager'
import { asRecord, asRecordList } from '@/common/template'

export interface ShopGoodsFilter {
  categoryId: string
  keyWord: string
  spid: string
}

export function useShopGoods(filter: () => ShopGoodsFilter) {
  return usePager<Record<string, unknown>>({
    pageSize: 10,
    load: async (page, pageSize) => {
      const f = filter()
      const res = await $http.post('postMer_goodsList', {
        page,
        pageSize,
        categoryId: f.categoryId,
        field: 'sort',
        type: 'asc',
        keyWord: f.keyWord,
        spid: f.spid,
      })
      return String(res.code) === '200' ? asRecordList(asRecord(res.data)?.list) : undefined
    },
  })
}
