// Cinemas around the seeded places, their films and shows, the two kinds of
// hall with their seat plans (a small hall with a row of couple seats, a
// large 20 × 30 hall), and the seeded user's movie orders in every state with
// the team's orders.
import { places } from './regions'
import { picture } from './pictures'

export interface Cinema {
  cinema_id: string
  cinema_name: string
  address: string
  lat: number
  lng: number
}

export interface Film {
  film_id: number
  film_name: string
  film_cover: string
  duration: number
}

export interface Hall {
  hall_name: string
  copy_type: string
  rows: number
  cols: number
  /** Seats sold before the sandbox started, as "row_col". */
  sold: readonly string[]
  /** Places without a usable seat, as "row_col". */
  broken: readonly string[]
  /** The row of couple seats, paired from the first column (0: none). */
  loveRow: number
}

export interface SeatPrice {
  ticket_price: string
  service_add_fee: string
  miao_price: string
  tehui_price: string
}

export interface Show extends SeatPrice {
  feature_app_no: string
  cinema_id: string
  film_id: number
  hall: number
  /** Hours after the sandbox's current hour. */
  startsIn: number
}

const NAMES = ['万达影城', '横店电影城', '大地影院', '金逸影城', 'CGV影城', '博纳国际影城', '星轶影城']

/** Cinemas on the landward half-ring around a place, from about 0.3 km out. */
function around(placeIndex: number, count: number): Cinema[] {
  const p = places[placeIndex]
  const city = p.city || p.district
  return Array.from({ length: count }, (_, i) => {
    const km = 0.3 + i * 0.45
    // North of the place only: the seeded coastal places have the sea to the south.
    const angle = ((15 + ((i * 47) % 150)) * Math.PI) / 180
    return {
      cinema_id: `mv${placeIndex}${String(i + 1).padStart(2, '0')}`,
      cinema_name: `${NAMES[i % NAMES.length]}(${city}${i + 1}号店)`,
      address: `${p.province}${p.city}${p.district}影院路${i + 1}号${i % 3 === 0 ? '购物中心5楼，电梯直达，停车方便' : ''}`,
      lat: Number((p.lat + (km / 111) * Math.sin(angle)).toFixed(6)),
      lng: Number((p.lng + (km / (111 * Math.cos((p.lat * Math.PI) / 180))) * Math.cos(angle)).toFixed(6)),
    }
  })
}

export const cinemas: readonly Cinema[] = [...around(0, 14), ...around(1, 6), ...around(2, 4)]

export const films: readonly Film[] = [
  { film_id: 1, film_name: '流浪星河', film_cover: picture('movie-1.svg'), duration: 128 },
  { film_id: 2, film_name: '长安夜行', film_cover: picture('movie-2.svg'), duration: 116 },
  { film_id: 3, film_name: '熊猫归山', film_cover: picture('movie-3.svg'), duration: 95 },
]

export const halls: readonly Hall[] = [
  {
    hall_name: '1号厅',
    copy_type: '2D',
    rows: 8,
    cols: 12,
    sold: ['4_5', '4_6', '4_7', '5_6', '2_9'],
    broken: ['1_1', '1_12', '6_6'],
    loveRow: 8,
  },
  {
    hall_name: 'IMAX巨幕厅',
    copy_type: 'IMAX 3D',
    rows: 20,
    cols: 30,
    sold: ['10_15', '10_16', '11_15', '11_16', '3_3', '18_22'],
    broken: ['1_1', '1_30', '20_1', '20_30'],
    loveRow: 0,
  },
]

const PRICES: readonly SeatPrice[] = [
  { ticket_price: '45.90', service_add_fee: '2.00', miao_price: '39.90', tehui_price: '32.90' },
  { ticket_price: '69.00', service_add_fee: '3.00', miao_price: '59.00', tehui_price: '49.50' },
]

/** Each cinema shows each film twice: in the small hall, then in the large one. */
export const shows: readonly Show[] = cinemas.flatMap((c) =>
  films.flatMap((f) =>
    [0, 1].map((hall) => ({
      feature_app_no: `${c.cinema_id}-${f.film_id}-${hall + 1}`,
      cinema_id: c.cinema_id,
      film_id: f.film_id,
      hall,
      startsIn: 1 + f.film_id + hall * 3,
      ...PRICES[hall],
    })),
  ),
)

export interface MovieOrder {
  id: number
  order_no: string
  userNo: string
  status: number
  feature_app_no: string
  /** "row_col" of each seat, in the order they were locked. */
  seats: string[]
  seat_names: string[]
  submit_order_type: number
  is_change_seat: number
  is_love: number
  area_name: string
  mobile: string
  start_time: string
  created_at: string
  return_at: string
  /** Price of the order (yuan text) at the chosen ticketing type. */
  price: string
  pay_price: string
  point_price: number
  submitted: boolean
  ticket_codes: { name: string; code: string }[]
}

/** Money off and points of the deduction, per seat. */
export const COUPON_PER_SEAT = 1.5
export const POINTS_PER_SEAT = 50

export interface TeamMovieOrder {
  order_no: string
  status: number
  nickname: string
  pay_price: string
  credittype: string
  settlement_price: string
  settlement_time: string
}

export const teamMovieOrders: readonly TeamMovieOrder[] = Array.from({ length: 13 }, (_, i) => ({
  order_no: `MVT2027${String(i + 1).padStart(5, '0')}`,
  status: i % 3 === 0 ? 2 : 1,
  nickname: `团队成员${i + 1}`,
  pay_price: (32.9 + i).toFixed(2),
  credittype: i % 2 === 0 ? 'credit3' : 'credit1',
  settlement_price: i % 2 === 0 ? (1.2 + i / 10).toFixed(2) : String(30 + i),
  settlement_time: i % 3 === 0 ? `2026-12-${String(10 + i).padStart(2, '0')} 12:00:00` : '',
}))
