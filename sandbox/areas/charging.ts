// EV charging: stations near the asked position by kind and idle piles, a
// station's detail, the partner's addresses for charging by code or by a
// scanned pile code, the charge in progress once one was started, and the
// user's and the team's charging orders.
import { bizError, defineHandlers, ok, text } from '../protocol'
import { chargingOrders, chargingStations, chargingTeamOrders } from '../data/charging'

/**
 * Answers the charging requests from fixed lists of stations and orders. The state it keeps for a
 * user is the seq of the last charge started, written by the input and scan handlers and read by
 * the order address handler. Distances use a flat approximation, good for short ranges: the
 * longitude difference shrinks by the cosine of the mean latitude, and the length in radians is
 * scaled by the Earth's radius of 6371 km.
 */
function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad)
  const y = (lat2 - lat1) * rad
  return Math.sqrt(x * x + y * y) * 6371
}

const NEAR_KM = 50
export const CHARGING_PARTNER = 'https://charge.partner.example/charge'

/**
 * Coordinates that don't parse to finite numbers give undefined, and so does the pair 0,0. A
 * single 0 passes: latitude 0 with longitude 30 is a position.
 */
function position(params: Record<string, unknown>): { lat: number; lng: number } | undefined {
  const lat = Number(text(params, 'lat'))
  const lng = Number(text(params, 'lng'))
  return Number.isFinite(lat) && Number.isFinite(lng) && !(lat === 0 && lng === 0) ? { lat, lng } : undefined
}

/**
 * Shared by all states in the process; it keeps two seqs made in the same millisecond apart.
 */
let seq = 0
const nextSeq = () => `KDS${Date.now().toString(36)}${++seq}`

/**
 * Page and size fall back to 1 and 10, and the size stays within 1 to 50. Page 2 of 12 rows at 10
 * a page slices 10 to 20 and gives 2 rows; a page past the end is empty.
 */
function pageOf<T>(rows: readonly T[], params: Record<string, unknown>): T[] {
  const page = Math.max(1, Number(params.page) || 1)
  const size = Math.max(1, Math.min(50, Number(params.pageSize) || 10))
  return rows.slice((page - 1) * size, page * size)
}

export default defineHandlers({
  postKd_list: {
    handle: ({ params }) => {
      const at = position(params)
      if (!at) return bizError('KD10001', '定位信息错误')
      const type = Number(params.chargeType)
      const idle = Number(params.onlyIdle) === 1
      const page = Math.max(1, Number(params.page) || 1)
      // The filters and the sort come before the slice, so pages are cut from the matching
      // stations in order of distance. A `chargeType` other than 1 or 2, such as -1, keeps both
      // kinds.
      const rows = chargingStations
        .map((s) => ({ s, km: distanceKm(at.lng, at.lat, s.stationLng, s.stationLat) }))
        .filter(({ km }) => km <= NEAR_KM)
        .filter(({ s }) => (type === 1 ? s.directCount > 0 : type === 2 ? s.alternateCount > 0 : true))
        .filter(({ s }) => !idle || s.directFreeCount + s.alternateFreeCount > 0)
        .sort((a, b) => a.km - b.km)
        .slice((page - 1) * 10, page * 10)
      return ok({
        itemSize: rows.length,
        stationInfos: rows.map(({ s, km }) => ({
          stationId: s.stationId,
          stationName: s.stationName,
          address: s.address,
          distance: km.toFixed(2),
          chargeTagList: s.chargeTagList,
          directFreeCount: s.directFreeCount,
          alternateFreeCount: s.alternateFreeCount,
        })),
      })
    },
  },

  postKd_listDetail: {
    handle: ({ params }) => {
      const s = chargingStations.find((x) => x.stationId === text(params, 'stationId'))
      if (!s) return bizError('KD10002', '电站不存在')
      // A position is optional here, unlike in the list: without one the distance is the number 0,
      // otherwise a text with two decimals.
      const at = position(params)
      // The pile codes are taken out so that the answer doesn't give them away, and `point_switch`
      // moves beside `info`.
      const { point_switch, pileCodes: _codes, ...info } = s
      return ok({
        info: {
          ...info,
          distance: at ? distanceKm(at.lng, at.lat, s.stationLng, s.stationLat).toFixed(2) : 0,
        },
        point_switch,
      })
    },
  },

  postKd_inputUrl: {
    auth: true,
    handle: ({ state, user }) => {
      const s = nextSeq()
      // Starting again replaces the user's earlier seq.
      state.store.slot('charging', () => new Map<string, string>()).set(user!.no, s)
      return ok({ url: `${CHARGING_PARTNER}?mode=input`, seq: s })
    },
  },

  postKd_scanUrl: {
    auth: true,
    handle: ({ params, state, user }) => {
      const code = text(params, 'qrCode').trim()
      const station = chargingStations.find((x) => x.pileCodes.includes(code))
      if (!code || !station) return bizError('KD10003', '无法识别的充电桩二维码')
      const s = nextSeq()
      state.store.slot('charging', () => new Map<string, string>()).set(user!.no, s)
      // Encoding keeps a `&` or `#` within the code from changing the query.
      return ok({ url: `${CHARGING_PARTNER}?mode=scan&pile=${encodeURIComponent(code)}`, seq: s })
    },
  },

  getKd_orderUrl: {
    auth: true,
    handle: ({ state, user }) => {
      const s = state.store.slot('charging', () => new Map<string, string>()).get(user!.no)
      return s
        ? ok({ type: 1, url: `${CHARGING_PARTNER}?mode=order`, seq: s })
        : ok({ type: 0, url: '', seq: '' })
    },
  },

  getKd_orderList: {
    auth: true,
    handle: ({ params }) => ok({ list: pageOf(chargingOrders, params) }),
  },

  getKd_orderTteamList: {
    auth: true,
    handle: ({ params }) => ok({ list: pageOf(chargingTeamOrders, params) }),
  },
})
