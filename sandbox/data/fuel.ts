// DiDi fuel stations around each seeded place, and the seeded user's fuel
// orders. Prices are per litre; each station sells 92# and 95#, most 0#.
import { places } from './regions'
import { picture } from './pictures'

export interface FuelStation {
  storeId: string
  storeName: string
  storeLogo: string
  lat: number
  lon: number
  address: string
  huiLabels: string
  /** Grade → [station price, city guide price]. */
  prices: Record<string, [string, string]>
}

const BRANDS = ['中石化', '中石油', '壳牌', '中海油', '道达尔']

/** Stations on a ring around a place: n of them, from about 0.4 km out to about 25 km. */
function around(placeIndex: number, count: number): FuelStation[] {
  const p = places[placeIndex]
  const city = p.city || p.district
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    const km = 0.4 + i * 1.1
    const angle = (i * 137.5 * Math.PI) / 180
    const lat = p.lat + (km / 111) * Math.sin(angle)
    const lon = p.lng + (km / (111 * Math.cos((p.lat * Math.PI) / 180))) * Math.cos(angle)
    const brand = BRANDS[i % BRANDS.length]
    const cut = ((i % 6) * 7 + 5) / 100
    const guide92 = 7.5
    const guide95 = 8.02
    const price = (guide: number) => (guide - cut).toFixed(2)
    const prices: Record<string, [string, string]> = {
      '92': [price(guide92), guide92.toFixed(2)],
      '95': [price(guide95), guide95.toFixed(2)],
    }
    if (i % 4 !== 3) prices['0'] = [price(7.21), '7.21']
    // One station sells above the guide price.
    if (n === 5) prices['92'] = ['7.68', guide92.toFixed(2)]
    return {
      storeId: `xj${placeIndex}${String(n).padStart(3, '0')}`,
      storeName: `${brand}${city}第${n}加油站`,
      // One station without a logo.
      storeLogo: n === 3 ? '' : picture('shop.svg'),
      lat: Number(lat.toFixed(6)),
      lon: Number(lon.toFixed(6)),
      address: `${p.province}${p.city}${p.district}加油路${n}号`,
      huiLabels: n % 3 === 0 ? '满200减10' : '',
      prices,
    }
  })
}

export const fuelStations: readonly FuelStation[] = [...around(0, 23), ...around(1, 8), ...around(2, 6)]

export const fuelOrders = Array.from({ length: 12 }, (_, i) => ({
  order_no: `XJ2027${String(i + 1).padStart(6, '0')}`,
  store_name: fuelStations[i].storeName,
  oil: i % 3 === 0 ? '95#' : '92#',
  pay_amount: (200 + i * 15).toFixed(2),
  status_text: i % 4 === 3 ? '已退款' : '已完成',
  created_at: `2027-01-${String(i + 1).padStart(2, '0')} 08:30:00`,
}))
