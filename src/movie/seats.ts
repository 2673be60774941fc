// The seat plan of a show, choosing seats on it (couple seats go in pairs,
// at most four), the message the seat map hands to the lock page, and how
// the lock page reads that message back and sums its prices.
import { asRecord, asText } from '@/common/read'
import { decimalText } from '@/common/deduction'
import { computeNum } from '@/common/utils'

export const MAX_SEATS = 4
export const TEXT_TOO_MANY = `最多只能选择${MAX_SEATS}个座位`
export const TEXT_PAIR_TAKEN = '情侣座需成对选择，另一座位不可选'

export const PRICE_FIELDS = ['ticket_price', 'service_add_fee', 'miao_price', 'tehui_price'] as const

export interface Seat {
  area_id: string
  seat_no: string
  seat_piece_name: string
  row: number
  col: number
  row_name: string
  /** 0 free, 1 sold, 2 no seat to use. */
  status: number
  /** 0 single; 1 left and 2 right seat of a couple pair. */
  lovers_flag: number
  ticket_price: string
  service_add_fee: string
  miao_price: string
  tehui_price: string
  /** Can be chosen at all: a free seat with every field it is sold by. */
  usable: boolean
}

export interface SeatPlan {
  rows: number
  cols: number
  seats: Seat[]
  film_name: string
  hall_name: string
  start_time: string
}

const position = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(asText(v))
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The plan of a seat-map answer; a seat without its place is left out, one without its sale fields is shown but can't be chosen. */
export function readPlan(data: unknown): SeatPlan {
  const d = asRecord(data) ?? {}
  const seats: Seat[] = []
  for (const raw of Array.isArray(d.seats) ? d.seats : []) {
    const r = asRecord(raw)
    if (!r) continue
    const row = position(r.row)
    const col = position(r.col)
    if (!row || !col) continue
    const prices = PRICE_FIELDS.map((f) => decimalText(r[f]))
    const seat: Seat = {
      area_id: asText(r.area_id),
      seat_no: asText(r.seat_no),
      seat_piece_name: asText(r.seat_piece_name),
      row,
      col,
      row_name: asText(r.row_name) || String(row),
      status: Number(r.status) === 0 ? 0 : Number(r.status) === 1 ? 1 : 2,
      lovers_flag: [1, 2].includes(Number(r.lovers_flag)) ? Number(r.lovers_flag) : 0,
      ticket_price: prices[0] ?? '',
      service_add_fee: prices[1] ?? '',
      miao_price: prices[2] ?? '',
      tehui_price: prices[3] ?? '',
      usable: false,
    }
    seat.usable =
      seat.status === 0 && !!seat.seat_no && !!seat.seat_piece_name && prices.every((p) => p !== undefined)
    seats.push(seat)
  }
  const rows = Math.max(position(d.rows), ...seats.map((s) => s.row), 0)
  const cols = Math.max(position(d.cols), ...seats.map((s) => s.col), 0)
  return {
    rows,
    cols,
    seats,
    film_name: asText(d.film_name),
    hall_name: asText(d.hall_name),
    start_time: asText(d.start_time),
  }
}

/** The other seat of a couple pair (undefined for a single seat, or when the plan lacks it). */
export function partnerOf(plan: SeatPlan, seat: Seat): Seat | undefined {
  if (!seat.lovers_flag) return undefined
  const col = seat.col + (seat.lovers_flag === 1 ? 1 : -1)
  const other = plan.seats.find((s) => s.row === seat.row && s.col === col)
  return other && other.lovers_flag === 3 - seat.lovers_flag ? other : undefined
}

export interface Choice {
  chosen: string[]
  /** Why a tap changed nothing. */
  message?: string
}

/**
 * A tap on a seat: a chosen seat (with its partner) is released; a free one
 * (with its partner) is taken unless that passes the limit. Sold, broken or
 * incomplete seats do nothing.
 */
export function tapSeat(plan: SeatPlan, chosen: readonly string[], seat: Seat): Choice {
  const pair = seat.lovers_flag ? partnerOf(plan, seat) : undefined
  const group = [seat, ...(pair ? [pair] : [])]
  if (chosen.includes(seat.seat_no)) {
    const drop = new Set(group.map((s) => s.seat_no))
    return { chosen: chosen.filter((no) => !drop.has(no)) }
  }
  if (!seat.usable) return { chosen: [...chosen] }
  if (seat.lovers_flag && (!pair || !pair.usable)) return { chosen: [...chosen], message: TEXT_PAIR_TAKEN }
  if (chosen.length + group.length > MAX_SEATS) return { chosen: [...chosen], message: TEXT_TOO_MANY }
  return { chosen: [...chosen, ...group.map((s) => s.seat_no)] }
}

export interface FilmRef {
  cinemaId: string
  featureAppNo: string
  time: string
}

export interface MessageSeat {
  area_id: string
  seat_no: string
  seat_piece_name: string
  ticket_price: string
  service_add_fee: string
  miao_price: string
  tehui_price: string
}

export interface SeatMessage {
  film: FilmRef
  isLove: 0 | 1
  seat: MessageSeat[]
}

const messageSeat = (s: Seat | Record<string, unknown>): MessageSeat => ({
  area_id: asText(s.area_id),
  seat_no: asText(s.seat_no),
  seat_piece_name: asText(s.seat_piece_name),
  ticket_price: asText(s.ticket_price),
  service_add_fee: asText(s.service_add_fee),
  miao_price: asText(s.miao_price),
  tehui_price: asText(s.tehui_price),
})

/** What "确认选座" sends to the lock page, the seats in the order they were chosen. */
export function seatMessage(plan: SeatPlan, film: FilmRef, chosen: readonly string[]): SeatMessage {
  const seats = chosen.map((no) => plan.seats.find((s) => s.seat_no === no)).filter((s): s is Seat => !!s)
  return {
    film: { ...film },
    isLove: seats.some((s) => s.lovers_flag > 0) ? 1 : 0,
    seat: seats.map(messageSeat),
  }
}

/**
 * The lock page's reading of the message: undefined unless it is a record
 * with a film and at least one seat whose number and prices are all there
 * (a broken seat would lock at a price no one saw).
 */
export function readSeatMessage(value: unknown): SeatMessage | undefined {
  const m = asRecord(value)
  const film = asRecord(m?.film)
  if (!m || !film || !Array.isArray(m.seat)) return undefined
  const seat: MessageSeat[] = []
  for (const raw of m.seat) {
    const r = asRecord(raw)
    if (!r) return undefined
    const s = messageSeat(r)
    if (!s.seat_no || PRICE_FIELDS.some((f) => decimalText(s[f]) === undefined)) return undefined
    seat.push(s)
  }
  if (!seat.length) return undefined
  return {
    film: {
      cinemaId: asText(film.cinemaId),
      featureAppNo: asText(film.featureAppNo),
      time: asText(film.time),
    },
    isLove: Number(m.isLove) === 1 ? 1 : 0,
    seat,
  }
}

/** The sum of one price over the seats ("" while there are none). */
export function priceSum(seats: readonly MessageSeat[], field: (typeof PRICE_FIELDS)[number]): string {
  if (!seats.length) return ''
  let total: string | number = 0
  for (const s of seats) {
    const next = computeNum('add', total, s[field])
    if (typeof next !== 'number') return ''
    total = next
  }
  return String(total)
}

/** A card's distance: the kilometres before "km" with two decimals, else the text as given. */
export function distanceText(distance: unknown): string {
  const t = asText(distance)
  const i = t.indexOf('km')
  const n = decimalText(i >= 0 ? t.slice(0, i) : '')
  return n === undefined ? t : `${Number(n).toFixed(2)}km`
}
