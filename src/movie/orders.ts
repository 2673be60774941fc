// The movie orders: the status tabs (a tab's index is the state it asks
// for), the word and buttons of each state, and the rows of both lists read
// defensively.
import { asRecord, asText } from '@/common/read'
import { amount } from '@/common/deduction'

export const STATUS_TABS = [
  '全部',
  '未支付',
  '出票中',
  '出票成功',
  '出票失败',
  '订单关闭',
  '待退款',
  '退款完成',
  '退款失败',
] as const

const WORDS: Record<number, string> = {
  1: '待支付',
  2: '出票中',
  3: '出票成功',
  4: '出票失败',
  5: '订单关闭',
  6: '待退款',
  7: '退款完成',
  8: '退款失败',
}

/** The card's word for a state; none for any other value. */
export function statusWord(status: unknown): string {
  const t = asText(status).trim()
  return /^\d+$/.test(t) ? (WORDS[Number(t)] ?? '') : ''
}

export interface MovieOrderRow {
  id: string
  order_no: string
  status: number | undefined
  film_cover: string
  film_name: string
  num: string
  cinema_name: string
  hall_name: string
  copy_type: string
  seat_piece_name: string
  start_time: string
  created_at: string
  return_at: string
  pay_price: string
  point_price: string
  /** The server's record as it came, for the ticket code page. */
  record: Record<string, unknown>
}

export function readOrders(value: unknown): MovieOrderRow[] | undefined {
  if (!Array.isArray(value)) return undefined
  const rows: MovieOrderRow[] = []
  for (const v of value) {
    const r = asRecord(v)
    if (!r) continue
    const s = asText(r.status).trim()
    rows.push({
      id: asText(r.id),
      order_no: asText(r.order_no),
      status: /^\d+$/.test(s) ? Number(s) : undefined,
      film_cover: asText(r.film_cover),
      film_name: asText(r.film_name),
      num: asText(r.num),
      cinema_name: asText(r.cinema_name),
      hall_name: asText(r.hall_name),
      copy_type: asText(r.copy_type),
      seat_piece_name: asText(r.seat_piece_name),
      start_time: asText(r.start_time),
      created_at: asText(r.created_at),
      return_at: asText(r.return_at),
      pay_price: asText(r.pay_price),
      point_price: asText(r.point_price),
      record: r,
    })
  }
  return rows
}

export interface OrderButtons {
  ticket: boolean
  cancel: boolean
  pay: boolean
}

/** 3: "取票码"; 1: "取消订单" and "立即支付" (only for a card that names its order); else none. */
export function orderButtons(row: MovieOrderRow): OrderButtons {
  const unpaid = row.status === 1 && row.id !== ''
  return { ticket: row.status === 3, cancel: unpaid, pay: unpaid }
}

/** The "+" points part of the price line, when the order spends points. */
export function pointsPart(row: MovieOrderRow, pointName: string): string {
  return amount(row.point_price) > 0 ? `+${row.point_price}${pointName}` : ''
}

export interface TeamRow {
  order_no: string
  settled: boolean
  nickname: string
  pay_price: string
  credittype: string
  settlement_price: string
  settlement_time: string
}

export function readTeamRows(value: unknown): TeamRow[] | undefined {
  if (!Array.isArray(value)) return undefined
  const rows: TeamRow[] = []
  for (const v of value) {
    const r = asRecord(v)
    if (!r) continue
    rows.push({
      order_no: asText(r.order_no),
      settled: asText(r.status).trim() === '2',
      nickname: asText(r.nickname),
      pay_price: asText(r.pay_price),
      credittype: asText(r.credittype),
      settlement_price: asText(r.settlement_price),
      settlement_time: asText(r.settlement_time),
    })
  }
  return rows
}

export interface TicketInfo {
  film_name: string
  cinema_name: string
  hall_name: string
  seat_piece_name: string
  start_time: string
  codes: { name: string; code: string }[]
}

/** The ticket code page's reading of `getTicketInfo`; undefined when it is no record. */
export function readTicketInfo(value: unknown): TicketInfo | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  const codes: { name: string; code: string }[] = []
  for (const c of Array.isArray(r.ticket_codes) ? r.ticket_codes : []) {
    const cr = asRecord(c)
    const code = asText(cr?.code).trim()
    if (cr && code) codes.push({ name: asText(cr.name) || '取票码', code })
  }
  return {
    film_name: asText(r.film_name),
    cinema_name: asText(r.cinema_name),
    hall_name: asText(r.hall_name),
    seat_piece_name: asText(r.seat_piece_name),
    start_time: asText(r.start_time),
    codes,
  }
}
