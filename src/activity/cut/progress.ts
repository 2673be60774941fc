// What the bargain progress page shows of one bargain order: the buttons
// offered, the time left and the bottom button, all from the order record.
import { asRecord as record, asText } from '@/common/read'

type Rec = Record<string, unknown>

export type BottomButton = 'low' | 'buy' | 'none'

/** The order record as the page keeps it: an empty spec list when none came, `suplus` while running. */
export function readCutOrder(data: unknown, nowSeconds: number): Rec | undefined {
  const d = record(data)
  if (!d) return undefined
  const goods = record(d.goods_info)
  if (!goods) return { ...d }
  const g: Rec = { ...goods, spec_param: Array.isArray(goods.spec_param) ? goods.spec_param : [] }
  if (Number(g.cut_order_status) === 1) {
    const end = Number(g.limit_time)
    const left = Number.isFinite(end) ? Math.floor(end - nowSeconds) : 0
    g.suplus = left > 0 ? left : 0
  }
  return { ...d, goods_info: g }
}

export function cutView(goods: Rec | undefined) {
  const g = goods ?? {}
  const status = Number(g.cut_order_status)
  const suplus = Number(g.suplus) > 0 ? Number(g.suplus) : 0
  const running = status === 1 && suplus > 0
  let bottom: BottomButton = 'none'
  if (status === 2) bottom = 'buy'
  else if (status === 1) bottom = Number(g.not_min_price_buy) === 1 ? 'buy' : 'low'
  return {
    invite: running,
    cut: running && Number(g.self_cut_show_status) === 1,
    done: status === 2,
    suplus,
    bottom,
    percent: `${asText(g.percent) || '0'}%`,
    width: Math.min(100, Math.max(0, Number(g.percent) || 0)),
  }
}

export const TIME_OVER = '砍价时间已过,可通过下方按钮购买,若未砍到低价,无法购买，此单将在活动结束后自动失效。'
