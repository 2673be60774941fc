// The map red-envelope game: the envelopes near a position, the district's
// lord, the change balance and the two flags, grabbing with a daily limit,
// and the map sign-in that adds grabs.
import { defineHandlers, ok, refuse, text, type HandlerContext } from '../protocol'
import {
  DEFAULT_DISTANCE_KM,
  GRABS_A_DAY,
  LORDS,
  SIGN_IN_GRABS,
  seedEnvelopes,
  type SandboxEnvelope,
} from '../data/map'

interface MapUser {
  /** Day (YYYY-MM-DD) → grabs used / sign-in done. */
  grabs: Map<string, number>
  signedIn: Set<string>
  /** Envelope ids grabbed, with the amount. */
  grabbed: Map<number, string>
  balance: number
  userFlag: number
  businessFlag: number
}

export interface MapStore {
  envelopes: SandboxEnvelope[]
  users: Map<string, MapUser>
}

export function mapStore(ctx: HandlerContext): MapStore {
  return ctx.state.store.slot<MapStore>('map', () => ({ envelopes: seedEnvelopes(), users: new Map() }))
}

export function mapUser(ctx: HandlerContext, no: string): MapUser {
  const store = mapStore(ctx)
  let u = store.users.get(no)
  if (!u) {
    u = {
      grabs: new Map(),
      signedIn: new Set(),
      grabbed: new Map(),
      balance: 3.6,
      userFlag: 0,
      businessFlag: 0,
    }
    store.users.set(no, u)
  }
  return u
}

function today(ctx: HandlerContext): string {
  return new Date(ctx.state.now() * 1000).toISOString().slice(0, 10)
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad)
  const y = (lat2 - lat1) * rad
  return Math.hypot(x, y) * 6371
}

function grabsLeft(ctx: HandlerContext, u: MapUser): number {
  const day = today(ctx)
  const allowed = GRABS_A_DAY + (u.signedIn.has(day) ? SIGN_IN_GRABS : 0)
  return Math.max(0, allowed - (u.grabs.get(day) ?? 0))
}

function envelopeOf(ctx: HandlerContext): SandboxEnvelope | undefined {
  const id = Number(text(ctx.params, 'id'))
  return mapStore(ctx).envelopes.find((e) => e.id === id)
}

function releaserOf(ctx: HandlerContext, e: SandboxEnvelope) {
  const u = ctx.state.users.get(e.releaser)
  return { nickname: u?.nickname ?? '用户', avatar: u?.avatar || '/static-sandbox/avatar.svg' }
}

export default defineHandlers({
  postMa_IndexMoney: {
    auth: true,
    handle: (ctx) => {
      const u = mapUser(ctx, ctx.user!.no)
      return ok({ balance: u.balance.toFixed(2), user_flag: u.userFlag, business_flag: u.businessFlag })
    },
  },
  postMa_MapRed: {
    handle: (ctx) => {
      const lat = Number(text(ctx.params, 'lat'))
      const lng = Number(text(ctx.params, 'lng'))
      const km = Number(text(ctx.params, 'distance')) || DEFAULT_DISTANCE_KM
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return ok({ list: [] })
      const list = mapStore(ctx)
        .envelopes.filter((e) => distanceKm(lat, lng, e.lat, e.lng) <= km)
        .map((e) => ({ id: e.id, lat: String(e.lat), lng: String(e.lng) }))
      return ok({ list })
    },
  },
  postMa_TerritoryPrice: {
    handle: (ctx) => {
      const area = text(ctx.params, 'area')
      const lord = LORDS[area]
      return ok({
        area,
        uid: lord?.uid ?? '',
        nickname: lord?.nickname ?? '',
        avatar: lord?.avatar ?? '',
        price: lord?.price ?? '50.00',
      })
    },
  },
  postMa_RedDetail: {
    auth: true,
    handle: (ctx) => {
      const e = envelopeOf(ctx)
      if (!e) return refuse(500, '红包不存在')
      return ok({ id: e.id, title: e.title, ...releaserOf(ctx, e) })
    },
  },
  postMa_RedReceive: {
    auth: true,
    handle: (ctx) => {
      const e = envelopeOf(ctx)
      if (!e) return refuse(500, '红包不存在')
      const u = mapUser(ctx, ctx.user!.no)
      if (u.grabbed.has(e.id)) return refuse(500, '您已经领取过这个红包了')
      if (grabsLeft(ctx, u) <= 0) return refuse(300, '今天的红包领取次数已用完')
      const day = today(ctx)
      u.grabs.set(day, (u.grabs.get(day) ?? 0) + 1)
      const amount = (Number(e.amount) / e.count).toFixed(2)
      u.grabbed.set(e.id, amount)
      u.balance = +(u.balance + Number(amount)).toFixed(2)
      return ok({ amount }, '领取成功')
    },
  },
  postMa_SignInfo: {
    auth: true,
    handle: (ctx) => {
      const u = mapUser(ctx, ctx.user!.no)
      return ok({
        remain: grabsLeft(ctx, u),
        signed: u.signedIn.has(today(ctx)) ? 1 : 0,
        reward: SIGN_IN_GRABS,
      })
    },
  },
  postMa_SignIn: {
    auth: true,
    handle: (ctx) => {
      const u = mapUser(ctx, ctx.user!.no)
      const day = today(ctx)
      if (u.signedIn.has(day)) return refuse(500, '今天已经签到过了')
      u.signedIn.add(day)
      return ok({ remain: grabsLeft(ctx, u) }, `签到成功，抢红包次数+${SIGN_IN_GRABS}`)
    },
  },
})
