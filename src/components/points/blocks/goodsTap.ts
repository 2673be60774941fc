import { navigateTo } from '@/platform/router'
import { withQuery } from '@/platform/query'
import type { GoodsRow } from '../home'

/** Opens a goods row's page; a row without an id opens nothing. */
export function openGoods(goodsUrl: string, row: Pick<GoodsRow, 'id'>): void {
  if (row.id !== undefined) void navigateTo(withQuery(goodsUrl, { goodsId: row.id }))
}
