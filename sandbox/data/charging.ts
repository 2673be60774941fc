// EV charging stations around each seeded place with their piles, price
// slots by time of day and tags, and the seeded user's charging orders and
// team orders. The nearest Hangzhou station carries the awkward prices: a
// tie of 0.6 + 0.35 twice among its fast slots, the current slot on one of
// them, and slow slots of 0.1 + 0.2 against 0.3 + 0.
import { places } from './regions'
import { picture } from './pictures'

export interface PriceSlot {
  startTime: string
  endTime: string
  elecPrice: number | string
  sevicePrice: number | string
}

export interface ChargeTag {
  tagName: string
  tagType: number
  tagDesc: string
}

export interface ChargingStation {
  stationId: string
  stationName: string
  address: string
  stationLat: number
  stationLng: number
  openTime: string
  pictures: string[]
  chargeTagList: ChargeTag[]
  directCount: number
  directFreeCount: number
  directFeeRemark: string
  directPolicies: PriceSlot[]
  alternateCount: number
  alternateFreeCount: number
  alternateFeeRemark: string
  alternatePolicies: PriceSlot[]
  currentTime: string
  point_switch: number
  /** The codes printed on its piles, which a scan reads. */
  pileCodes: string[]
}

const slot = (startTime: string, endTime: string, elecPrice: number, sevicePrice: number): PriceSlot => ({
  startTime,
  endTime,
  elecPrice,
  sevicePrice,
})

const DAY = [
  slot('00:00:00', '08:00:00', 0.8, 0.4),
  slot('08:00:00', '12:00:00', 0.6, 0.35),
  slot('12:00:00', '18:00:00', 0.6, 0.35),
  slot('18:00:00', '24:00:00', 0.7, 0.4),
]
const NEAR_EQUAL = [slot('00:00:00', '12:00:00', 0.1, 0.2), slot('12:00:00', '24:00:00', 0.3, 0)]
const PLAIN = [slot('00:00:00', '12:00:00', 0.9, 0.6), slot('12:00:00', '24:00:00', 1.1, 0.6)]

const TAGS: ChargeTag[][] = [
  [
    { tagName: '免费停车', tagType: 1, tagDesc: '充电免停车费2小时' },
    { tagName: '24小时营业', tagType: 0, tagDesc: '' },
    { tagName: '24小时营业', tagType: 0, tagDesc: '' },
    { tagName: '停车收费', tagType: 1, tagDesc: '5元/小时' },
  ],
  [{ tagName: '有卫生间', tagType: 0, tagDesc: '' }],
  [{ tagName: '限时免停', tagType: 1, tagDesc: '' }],
  [],
  [{ tagName: '', tagType: 1, tagDesc: '' }],
]

/** Stations on a ring around a place, from about 0.3 km out. */
function around(placeIndex: number, count: number): ChargingStation[] {
  const p = places[placeIndex]
  const city = p.city || p.district
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    const km = 0.3 + i * 0.9
    const angle = (i * 137.5 * Math.PI) / 180
    const lat = p.lat + (km / 111) * Math.sin(angle)
    const lng = p.lng + (km / (111 * Math.cos((p.lat * Math.PI) / 180))) * Math.cos(angle)
    const id = `kd${placeIndex}${String(n).padStart(3, '0')}`
    // Every fifth is slow only, every seventh fast only; every third has no idle pile.
    const fast = i % 5 === 4 ? 0 : 4 + (i % 3) * 2
    const slow = i % 7 === 6 ? 0 : 2 + (i % 2) * 2
    const busy = i % 3 === 2
    const first = placeIndex === 0 && n === 1
    return {
      stationId: id,
      stationName: `${city}${p.district}第${n}充电站`,
      address: `${p.province}${p.city}${p.district}充电路${n}号`,
      stationLat: Number(lat.toFixed(6)),
      stationLng: Number(lng.toFixed(6)),
      openTime: n % 4 === 0 ? '07:00-23:00' : '00:00-24:00',
      pictures: n % 6 === 5 ? [] : [picture('shop.svg'), picture('design-banner-1.svg')],
      chargeTagList: TAGS[i % TAGS.length],
      directCount: fast,
      directFreeCount: busy ? 0 : Math.max(0, fast - 1),
      directFeeRemark: first ? '0.95' : '1.50',
      directPolicies: first ? DAY : PLAIN,
      alternateCount: slow,
      alternateFreeCount: busy ? 0 : slow,
      alternateFeeRemark: first ? '0.30' : '1.20',
      alternatePolicies: first ? NEAR_EQUAL : PLAIN,
      currentTime: first ? '08:00:00-12:00:00' : '12:00:00-24:00:00',
      point_switch: first ? 1 : 0,
      pileCodes: [`${id}-01`, `${id}-02`],
    }
  })
}

export const chargingStations: readonly ChargingStation[] = [
  ...around(0, 23),
  ...around(1, 8),
  ...around(2, 6),
]

const pad = (n: number): string => String(n).padStart(2, '0')

/** The time text of `minutes` past midnight, `daysAgo` days before the sandbox started. */
function dayTime(daysAgo: number, minutes: number): string {
  const d = new Date()
  d.setHours(0, minutes, 0, 0)
  d.setDate(d.getDate() - daysAgo)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:00`
  )
}

/** Newest first, a day apart, the newest yesterday. */
export const chargingOrders = Array.from({ length: 12 }, (_, i) => ({
  orderId: `KD${String(i + 1).padStart(8, '0')}`,
  chargeStationName: chargingStations[i].stationName,
  chargeStationCode: chargingStations[i].pileCodes[0],
  payMoney: (18 + i * 3.5).toFixed(2),
  orderStatus: [2, 3, 4, 1][i % 4],
  startChargeTime: dayTime(i + 1, 8 * 60 + 30),
  endChargeTime: dayTime(i + 1, 9 * 60 + 40),
  payDate: dayTime(i + 1, 9 * 60 + 41),
}))

export const chargingTeamOrders = Array.from({ length: 12 }, (_, i) => ({
  trade_id: `KDT${String(i + 1).padStart(8, '0')}`,
  nickname: `队员${i + 1}`,
  pay_price: (25 + i * 2).toFixed(2),
  order_status: i % 3 === 0 ? '已结算' : '待结算',
  rebate: (0.5 + i * 0.1).toFixed(2),
  time: [
    { name: '下单时间：', time: dayTime(i + 2, 10 * 60) },
    ...(i % 3 === 0 ? [{ name: '结算时间：', time: dayTime(i + 1, 10 * 60) }] : []),
  ],
}))
