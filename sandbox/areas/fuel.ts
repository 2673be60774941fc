// DiDi fuel: stations near the asked position with the grade, limit and sort
// applied; the points notice switch (SANDBOX_FUEL_POINTS=0 turns it off);
// the partner's refuelling address; the user's fuel orders.
import { bizError, defineHandlers, ok, text } from '../protocol'
import { fuelOrders, fuelStations } from '../data/fuel'

/**
 * Treats the small patch between two points as flat: the longitude difference is shrunk by the
 * cosine of the mean latitude, then Pythagoras applies. That suits short distances only. A
 * latitude difference of 0.01 degrees gives about 1.11 km.
 */
function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad)
  const y = (lat2 - lat1) * rad
  return Math.sqrt(x * x + y * y) * 6371
}

/** Stations farther than this from the position are not near it at all. */
const NEAR_KM = 50

export const FUEL_PARTNER = 'https://fuel.partner.example/refuel'

export default defineHandlers({
  getTa_xjStation: {
    handle: ({ params }) => {
      const lat = Number(text(params, 'lat'))
      const lon = Number(text(params, 'lon'))
      // Empty text becomes 0, so a request without coordinates is caught by the 0,0 test.
      if (!Number.isFinite(lat) || !Number.isFinite(lon) || (lat === 0 && lon === 0))
        return bizError('XJ10001', '定位信息错误')
      // "92#" and "92" both select the key "92", which is also the default; the answer puts the
      // "#" back in itemName.
      const grade = text(params, 'oil').replace('#', '') || '92'
      const limit = Number(text(params, 'distance')) || NEAR_KM
      const page = Math.max(1, Number(params.page) || 1)
      const size = Math.max(1, Math.min(20, Number(params.page_size) || 10))
      // Stations without the grade go first, because the price sort and the rows below read
      // prices[grade][0] unchecked.
      const rows = fuelStations
        .filter((s) => s.prices[grade])
        .map((s) => ({ s, km: distanceKm(lon, lat, s.lon, s.lat) }))
        .filter(({ km }) => km <= limit)
      // Any other value keeps the order of fuelStations.
      const order = text(params, 'order_by')
      if (order === 'distance') rows.sort((a, b) => a.km - b.km)
      if (order === 'price') rows.sort((a, b) => Number(a.s.prices[grade][0]) - Number(b.s.prices[grade][0]))
      // km stays unrounded until here, so filter and sort work on exact distances.
      return ok(
        rows.slice((page - 1) * size, page * size).map(({ s, km }) => ({
          storeId: s.storeId,
          storeName: s.storeName,
          storeLogo: s.storeLogo,
          storePrice: s.prices[grade][0],
          cityPrice: s.prices[grade][1],
          address: s.address,
          distance: km.toFixed(1),
          lat: s.lat,
          lon: s.lon,
          huiLabels: s.huiLabels,
          itemName: `${grade}#`,
        })),
      )
    },
  },

  getTa_xjGetPoint: {
    handle: ({ state }) => ok(state.settings.fuelPoints ? { point_switch: 1 } : { point_switch: 0 }),
  },

  getTa_xjGetUrl: {
    auth: true,
    handle: ({ params }) => {
      const station = fuelStations.find((s) => s.storeId === text(params, 'storeId'))
      if (!station) return bizError('XJ10002', '油站不存在')
      // An unencoded "#" would start the fragment of the address and cut off the grade; "92#"
      // becomes "92%23".
      const oil = encodeURIComponent(text(params, 'oil'))
      return ok({ link: `${FUEL_PARTNER}?store=${station.storeId}&oil=${oil}` })
    },
  },

  getTa_xjOrderList: {
    auth: true,
    handle: ({ params }) => {
      const page = Math.max(1, Number(params.page) || 1)
      const size = Math.max(1, Math.min(50, Number(params.pageSize) || 10))
      return ok({ list: fuelOrders.slice((page - 1) * size, page * size) })
    },
  },
})
