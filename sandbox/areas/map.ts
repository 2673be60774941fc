// The map red-envelope game: the envelopes near a position, the district's
// lord, the change balance and the two flags, grabbing with a daily limit,
// and the map sign-in that adds grabs.
import { defineHandlers, ok, refuse, text, type DirectTable, type HandlerContext } from '../protocol'
import { BALANCE, bookRecord } from '../ledger'
import { toCents } from './pay'
import {
  DEFAULT_DISTANCE_KM,
  GRABS_A_DAY,
  SEED_COMMENTS,
  SIGN_IN_GRABS,
  seedEnvelopes,
  type SandboxEnvelope,
} from '../data/map'

/**
 * Nickname and avatar are copied in when the comment is made, so a later change to the user does
 * not alter old comments. `uid` is the number without its leading U.
 */
export interface MapComment {
  id: number
  envelope: number
  uid: string
  nickname: string
  avatar: string
  time: string
  content: string
}

/**
 * What the game keeps for one user, held in MapStore.users under the full number, such as U10002.
 * Like, favourite and share figures are not stored anywhere: they are worked out from these sets.
 */
interface MapUser {
  /** Day (YYYY-MM-DD) → grabs used / sign-in done. */
  grabs: Map<string, number>
  /**
   * Days that have passed stay in here and in `grabs`, but they have no effect, because lookups
   * use today's key only.
   */
  signedIn: Set<string>
  /** Envelope ids grabbed, with the amount. */
  grabbed: Map<number, string>
  userFlag: number
  businessFlag: number
  likes: Set<number>
  favourites: Set<number>
  /** User numbers this user follows. */
  follows: Set<string>
  /** Envelope ids shared. */
  shared: Set<number>
}

/**
 * The one store behind the map handlers and the direct share routes. It lives in the sandbox
 * state, so a new SandboxState starts from the seeds again.
 */
export interface MapStore {
  envelopes: SandboxEnvelope[]
  users: Map<string, MapUser>
  comments: MapComment[]
  nextComment: number
  /** Envelope id → the openids of the visitors of its share links. */
  views: Map<number, Set<string>>
}

export function mapStore(ctx: HandlerContext): MapStore {
  // The function builds the seeds when the slot is first used; later calls get the same object, so
  // callers change it in place. The seeded comments take the ids from 1 up, and nextComment starts
  // one past the last of them.
  return ctx.state.store.slot<MapStore>('map', () => ({
    envelopes: seedEnvelopes(),
    users: new Map(),
    comments: SEED_COMMENTS.map((c, i) => ({
      id: i + 1,
      envelope: c.envelope,
      uid: uidOf(c.uid),
      nickname: ctx.state.users.get(c.uid)?.nickname ?? '用户',
      avatar: ctx.state.users.get(c.uid)?.avatar || '/static-sandbox/avatar.svg',
      time: '2026-12-31 09:30',
      content: c.content,
    })),
    nextComment: SEED_COMMENTS.length + 1,
    views: new Map(),
  }))
}

/**
 * Creates the record on first use, even for a request that only reads, so callers never meet a
 * missing user. It does not look the number up among the sandbox users.
 */
export function mapUser(ctx: HandlerContext, no: string): MapUser {
  const store = mapStore(ctx)
  let u = store.users.get(no)
  if (!u) {
    u = {
      grabs: new Map(),
      signedIn: new Set(),
      grabbed: new Map(),
      userFlag: 0,
      businessFlag: 0,
      likes: new Set(),
      favourites: new Set(),
      follows: new Set(),
      shared: new Set(),
    }
    store.users.set(no, u)
  }
  return u
}

function today(ctx: HandlerContext): string {
  // now() counts seconds and Date wants milliseconds. The ISO text is in UTC, so the grab and
  // sign-in day changes at midnight UTC, which is 08:00 in China.
  return new Date(ctx.state.now() * 1000).toISOString().slice(0, 10)
}

/**
 * Treats the small patch of earth as flat: the longitude difference is shrunk by the cosine of the
 * mean latitude, and 6371 is the earth's radius in kilometres. A latitude difference of 0.004
 * degrees comes to about 0.445 km, just inside a distance of 0.45. This is meant for short
 * distances.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad)
  const y = (lat2 - lat1) * rad
  return Math.hypot(x, y) * 6371
}

function grabsLeft(ctx: HandlerContext, u: MapUser): number {
  const day = today(ctx)
  // With three grabs a day and two for the sign-in, a user who has used three has 0 left before
  // signing in and 2 after it.
  const allowed = GRABS_A_DAY + (u.signedIn.has(day) ? SIGN_IN_GRABS : 0)
  return Math.max(0, allowed - (u.grabs.get(day) ?? 0))
}

function envelopeOf(ctx: HandlerContext): SandboxEnvelope | undefined {
  // Text that is not a number becomes NaN, which equals no id, so a bad id ends as undefined just
  // like an unknown one.
  const id = Number(text(ctx.params, 'id'))
  return mapStore(ctx).envelopes.find((e) => e.id === id)
}

function releaserOf(ctx: HandlerContext, e: SandboxEnvelope) {
  const u = ctx.state.users.get(e.releaser)
  // An empty avatar also falls back to the default picture, because of `||`; the nickname falls
  // back only when the user is not found.
  return { nickname: u?.nickname ?? '用户', avatar: u?.avatar || '/static-sandbox/avatar.svg' }
}

const PAGE_SIZE = 10

export function page<T>(ctx: HandlerContext, rows: T[]) {
  const p = Math.max(1, Number(text(ctx.params, 'page')) || 1)
  // A size of 0 or unreadable text gives ten rows, a negative one gives 1, and 50 is the most. For
  // 25 rows at ten a page, page 3 holds the last five and page 4 is empty. `pages.total` counts
  // rows, not pages.
  const size = Math.max(1, Math.min(50, Number(text(ctx.params, 'pageSize')) || PAGE_SIZE))
  return ok({ list: rows.slice((p - 1) * size, p * size), pages: { total: rows.length, page: p } })
}

/**
 * Answers carry numbers without the U, so U10002 goes out as 10002. The follow handlers put the U
 * back, and the two have to stay in step.
 */
export function uidOf(no: string): string {
  return no.replace(/^U/, '')
}

/** Share-to-earn: seeded on one envelope, else as the release was paid; posts have none. */
function shareOf(e: SandboxEnvelope) {
  // Once an envelope has `release`, only its own fields count and the seeded flag is ignored. A
  // release with share_flag 0 and share_num 5 still answers 0 for the number and 0.00 for the
  // amount.
  const paid = e.release ? Number(e.release.share_flag) === 1 : !!e.shareToEarn
  const num = e.release ? Number(e.release.share_num) || 0 : e.shareToEarn ? 10 : 0
  return {
    share_show: paid ? 1 : 0,
    share_flag: paid ? 1 : 0,
    share_num: paid ? num : 0,
    share_amount: paid ? (e.release ? String(e.release.share_amount ?? '0') : '2.00') : '0.00',
  }
}

/** How to reach the releaser: as the release was placed, else the seeded shop's. */
function contactsOf(e: SandboxEnvelope) {
  const typed = (key: string) => (e.release ? text(e.release, key) : '')
  // A release with an empty field shows it empty; the seeded shop's details are never mixed in.
  if (e.release)
    return {
      url_link: typed('url_link'),
      url_title: typed('url_title'),
      address: typed('address'),
      phone: typed('phone'),
      wechat: typed('wechat'),
    }
  return {
    url_link: '',
    url_title: '',
    address: '深圳市南山区科苑路15号',
    phone: '0755-86000000',
    wechat: e.releaser === 'U10002' ? 'nanshan_shop' : '',
  }
}

/** The whole red envelope record, as the viewer sees it. */
export function envelopeRecord(ctx: HandlerContext, e: SandboxEnvelope) {
  const store = mapStore(ctx)
  const releaser = ctx.state.users.get(e.releaser)
  // A guest has no viewer record and none is created for one, so the follow flag is 0 and the
  // received amount is empty.
  const viewer = ctx.user ? mapUser(ctx, ctx.user.no) : undefined
  const likers = [...store.users.entries()].filter(([, u]) => u.likes.has(e.id))
  const favourites = [...store.users.values()].filter((u) => u.favourites.has(e.id)).length
  // `type` tells how to read `content`: with 2 it is the video, with 1 the pictures joined by
  // commas. `code_url` is plain Base64 of envelope, viewer and tenant: for envelope 9001 seen by
  // U10002 that is 9001_U10002_10001.
  return {
    id: e.id,
    uid: uidOf(e.releaser),
    ...releaserOf(ctx, e),
    signature: '在科技园等你',
    mobile: releaser?.mobile ?? '',
    title: e.title,
    type: e.video ? 2 : 1,
    content: e.video ?? e.pictures.join(','),
    created_at: e.createdAt ?? '2026-12-30 10:00',
    like_num: likers.length,
    collect_num: favourites,
    comment_num: store.comments.filter((c) => c.envelope === e.id).length,
    like: likers.map(([no]) => ({ avatar: ctx.state.users.get(no)?.avatar || '/static-sandbox/avatar.svg' })),
    care_flag: viewer?.follows.has(e.releaser) ? 1 : 0,
    ...shareOf(e),
    receiveAmount: viewer?.grabbed.get(e.id) ?? '',
    ...contactsOf(e),
    code_url: Buffer.from(`${e.id}_${ctx.user?.no ?? ''}_10001`).toString('base64'),
  }
}

/** A records row: the envelope's record, as the list cards show it. */
function recordsOf(ctx: HandlerContext, pick: (e: SandboxEnvelope, u: MapUser) => boolean) {
  // The user is certain here only because the three requests that call this set `auth`.
  const u = mapUser(ctx, ctx.user!.no)
  // filter returns a new array, so reversing it puts the last stored envelopes first without
  // disturbing the store's own order.
  const rows = mapStore(ctx)
    .envelopes.filter((e) => pick(e, u))
    .reverse()
    .map((e) => envelopeRecord(ctx, e))
  return page(ctx, rows)
}

/** The openids that opened a share link of the envelope. */
export function viewersOf(store: MapStore, id: number): Set<string> {
  let set = store.views.get(id)
  // The new set is stored and kept in `set` at once, so what a caller adds to the result lands in
  // the store.
  if (!set) store.views.set(id, (set = new Set()))
  return set
}

/** The envelope's sharers (users who shared it) and viewers (share-link visitors), then the seeded rows. */
function peopleOf(ctx: HandlerContext, kind: 'share' | 'view') {
  const id = Number(text(ctx.params, 'id'))
  const store = mapStore(ctx)
  // Real people come first, so a share or visit just made shows on page 1, ahead of the 25 or more
  // seeded rows. Visitors are known only by openid, hence the empty uid and a name made from its
  // last four characters.
  const real =
    kind === 'share'
      ? [...store.users.entries()]
          .filter(([, u]) => u.shared.has(id))
          .map(([no]) => {
            const who = ctx.state.users.get(no)
            return {
              uid: uidOf(no),
              nickname: who?.nickname ?? '用户',
              avatar: who?.avatar || '/static-sandbox/avatar.svg',
              mobile: who?.mobile ?? '',
            }
          })
      : [...viewersOf(store, id)].map((openid) => ({
          uid: '',
          nickname: `微信用户${openid.slice(-4)}`,
          avatar: '/static-sandbox/avatar.svg',
          mobile: '',
        }))
  return page(ctx, [...real, ...peopleRows(ctx, kind === 'share' ? '分享人' : '浏览人')])
}

/** People of the seeded tenant as list rows (25, so that the lists page). */
function peopleRows(ctx: HandlerContext, label: string) {
  const known = [...ctx.state.users.values()].map((u) => ({
    uid: uidOf(u.no),
    nickname: u.nickname,
    avatar: u.avatar || '/static-sandbox/avatar.svg',
    mobile: u.mobile,
  }))
  // Fills up to 25 rows: with five known users, twenty more are made, with the uids 20000 to
  // 20019. With more than 25 users the length is negative, which Array.from treats as 0.
  const more = Array.from({ length: 25 - known.length }, (_, i) => ({
    uid: String(20000 + i),
    nickname: `${label}${i + 1}`,
    avatar: '/static-sandbox/avatar.svg',
    mobile: '',
  }))
  return [...known, ...more]
}

/** Puts the envelope into one of the user's sets, or takes it out if it was there: 1 when it is in now. */
function toggle(set: Set<number>, id: number): 0 | 1 {
  if (set.has(id)) set.delete(id)
  else set.add(id)
  // Read after the change, so a first call answers 1 and a second one with the same id answers 0.
  return set.has(id) ? 1 : 0
}

/**
 * `auth: true` is what the `ctx.user!` in a handler rests on. The requests without it, such as
 * postMa_RedDetails and postMa_MapRed, also answer guests and must allow for a null user.
 */
export default defineHandlers({
  getMa_ShareList: { auth: true, handle: (ctx) => peopleOf(ctx, 'share') },
  getMa_ViewList: { auth: true, handle: (ctx) => peopleOf(ctx, 'view') },
  getMa_MyReceive: { auth: true, handle: (ctx) => recordsOf(ctx, (e, u) => u.grabbed.has(e.id)) },
  getMa_MyShare: { auth: true, handle: (ctx) => recordsOf(ctx, (e, u) => u.shared.has(e.id)) },
  getMa_MySend: { auth: true, handle: (ctx) => recordsOf(ctx, (e) => e.releaser === ctx.user!.no) },
  postMa_RedDetails: {
    handle: (ctx) => {
      const e = envelopeOf(ctx)
      return e ? ok(envelopeRecord(ctx, e)) : refuse(500, '红包不存在')
    },
  },
  postMa_ReceiveUserList: {
    handle: (ctx) => {
      const e = envelopeOf(ctx)
      if (!e) return refuse(500, '红包不存在')
      const rows = [...mapStore(ctx).users.entries()]
        .filter(([, u]) => u.grabbed.has(e.id))
        .map(([no, u]) => {
          const who = ctx.state.users.get(no)
          return {
            uid: uidOf(no),
            nickname: who?.nickname ?? '用户',
            avatar: who?.avatar || '/static-sandbox/avatar.svg',
            mobile: who?.mobile ?? '',
            amount: u.grabbed.get(e.id),
          }
        })
      return page(ctx, rows)
    },
  },
  getMa_CommentList: {
    handle: (ctx) => {
      const id = Number(text(ctx.params, 'red_envelope_user_id'))
      // An unknown envelope gives an empty page here and not a refusal. The newest comments come
      // first.
      const rows = mapStore(ctx)
        .comments.filter((c) => c.envelope === id)
        .reverse()
        .map((c) => ({
          id: c.id,
          uid: c.uid,
          avatar: c.avatar,
          nickname: c.nickname,
          comment_time: c.time,
          comment_content: c.content,
          red_envelope_user_id: c.envelope,
        }))
      return page(ctx, rows)
    },
  },
  postMa_CommentAdd: {
    auth: true,
    handle: (ctx) => {
      const store = mapStore(ctx)
      const id = Number(text(ctx.params, 'red_envelope_user_id'))
      const content = text(ctx.params, 'comment_content')
      if (!store.envelopes.some((e) => e.id === id)) return refuse(500, '红包不存在')
      if (!content) return { code: 500, msg: '评论内容不能为空', data: { errMsg: '评论内容不能为空' } }
      // The checks above come first, so a refused comment uses up no id. Text beyond 200
      // characters is dropped without a message, and the time is in UTC like the game's day.
      store.comments.push({
        id: store.nextComment++,
        envelope: id,
        uid: uidOf(ctx.user!.no),
        nickname: ctx.user!.nickname,
        avatar: ctx.user!.avatar || '/static-sandbox/avatar.svg',
        time: new Date(ctx.state.now() * 1000).toISOString().slice(0, 16).replace('T', ' '),
        content: content.slice(0, 200),
      })
      return ok(null, '评论成功')
    },
  },
  postMa_CareSave: {
    auth: true,
    handle: (ctx) => {
      // The app sends the number without its U, while care_flag is looked up by the releaser's
      // full number, so 10002 has to be stored as U10002. Following twice changes nothing.
      mapUser(ctx, ctx.user!.no).follows.add(`U${text(ctx.params, 'to_uid')}`)
      return ok(null, '关注成功')
    },
  },
  postMa_CareCancel: {
    auth: true,
    handle: (ctx) => {
      mapUser(ctx, ctx.user!.no).follows.delete(`U${text(ctx.params, 'to_uid')}`)
      return ok(null, '已取消关注')
    },
  },
  postMa_LikeSave: {
    auth: true,
    // Sending the request again takes the like back, so it must not be repeated blindly. A share,
    // by contrast, stays in its set however often it is reported.
    handle: (ctx) => {
      return ok({
        type: toggle(mapUser(ctx, ctx.user!.no).likes, Number(text(ctx.params, 'red_envelope_user_id'))),
      })
    },
  },
  postMa_CollectSave: {
    auth: true,
    handle: (ctx) => {
      return ok({
        type: toggle(mapUser(ctx, ctx.user!.no).favourites, Number(text(ctx.params, 'red_envelope_user_id'))),
      })
    },
  },
  postMa_ShareInfo: {
    auth: true,
    handle: (ctx) => {
      const e = envelopeOf(ctx)
      if (!e) return refuse(500, '红包不存在')
      mapUser(ctx, ctx.user!.no).shared.add(e.id)
      return ok(null, '分享成功')
    },
  },
  postMa_IndexMoney: {
    auth: true,
    handle: (ctx) => {
      const u = mapUser(ctx, ctx.user!.no)
      // The change the map shows is the wallet's balance: grabs land there.
      return ok({ balance: ctx.user!.credit2, user_flag: u.userFlag, business_flag: u.businessFlag })
    },
  },
  postMa_MapRed: {
    handle: (ctx) => {
      const lat = Number(text(ctx.params, 'lat'))
      const lng = Number(text(ctx.params, 'lng'))
      // A distance that is missing, 0 or unreadable means the default one.
      const km = Number(text(ctx.params, 'distance')) || DEFAULT_DISTANCE_KM
      // A position that is not a number gives an empty map and not an error; without this check
      // NaN would be compared with the distance.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return ok({ list: [] })
      const list = mapStore(ctx)
        .envelopes.filter((e) => distanceKm(lat, lng, e.lat, e.lng) <= km)
        .map((e) => ({ id: e.id, lat: String(e.lat), lng: String(e.lng) }))
      return ok({ list })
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
      if (e.releaser === ctx.user!.no) return refuse(500, '不能领取自己发的红包')
      const u = mapUser(ctx, ctx.user!.no)
      // This stands before the limit check, so a repeated grab is answered as such even on a day
      // with no grabs left. Nothing is written until all the checks have passed, so a refusal
      // costs no grab.
      if (u.grabbed.has(e.id)) return refuse(500, '您已经领取过这个红包了')
      if (grabsLeft(ctx, u) <= 0) return refuse(300, '今天的红包领取次数已用完')
      const day = today(ctx)
      u.grabs.set(day, (u.grabs.get(day) ?? 0) + 1)
      // Each grab gets an equal share rounded to cents: 10.00 over 3 gives 3.33. The text is kept
      // as it is, for receiveAmount and the list of receivers.
      const amount = (Number(e.amount) / e.count).toFixed(2)
      u.grabbed.set(e.id, amount)
      // Books the rounded text and not the raw quotient, so 3.33 becomes 333 cents and the wallet
      // agrees with the amount shown.
      bookRecord(ctx.state, ctx.user!, 'credit2', toCents(amount) ?? 0, {
        type: BALANCE.income,
        name: '领取红包',
        remarks: e.title,
      })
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
      // Counted after the day is added, so the answer already includes the extra grabs.
      return ok({ remain: grabsLeft(ctx, u) }, `签到成功，抢红包次数+${SIGN_IN_GRABS}`)
    },
  },
})

const SHARE = '/hw-map-red-envelope/api/red-envelope'

/**
 * The three addresses the share landing page calls directly: the WeChat
 * browser's authorisation (no code: where to authorise, which comes back with
 * `code=` in the search part; a code: its openid), a mini program's login
 * code for an openid, and the shared envelope, which counts the visitor as a
 * viewer and the envelope as shared by the link's sharer.
 */
export const mapShareRoutes: DirectTable = {
  [`${SHARE}/wechat-info`]: (ctx) => {
    const code = text(ctx.params, 'code')
    // A code settles the request by itself, and redirect_url is not read then.
    if (code) return ok({ openid: `wx-${code}` })
    let back: URL
    try {
      // The constructor throws on empty or relative text, which the catch turns into a refusal.
      back = new URL(text(ctx.params, 'redirect_url'))
    } catch {
      return refuse(500, '回调地址无效')
    }
    // Other schemes, such as javascript:, parse without an error, so they have to be refused here
    // before the address is handed back.
    if (back.protocol !== 'http:' && back.protocol !== 'https:') return refuse(500, '回调地址无效')
    // `set` replaces a code already in the address, so a second round does not leave two. The
    // other parameters and the hash route stay as they were.
    back.searchParams.set('code', `sandbox${ctx.state.now()}`)
    return ok({ redirect_url: back.href })
  },
  [`${SHARE}/mp-info`]: (ctx) => {
    const code = text(ctx.params, 'code')
    // The mp- and wx- prefixes keep the two kinds of openid apart even when the codes are equal.
    return code ? ok({ openid: `mp-${code}` }) : refuse(500, 'code不能为空')
  },
  [`${SHARE}/share-commission-detail`]: (ctx) => {
    const openid = text(ctx.params, 'openid')
    const e = envelopeOf(ctx)
    if (!e) return refuse(500, '红包不存在')
    if (!openid) return refuse(500, 'openid不能为空')
    const store = mapStore(ctx)
    viewersOf(store, e.id).add(openid)
    // The user on this route is the link's sharer, taken from the request headers, and not the
    // visitor, who is known only by openid. Both sets ignore repeats, so reloading the page counts
    // nothing twice.
    mapUser(ctx, ctx.user.no).shared.add(e.id)
    // The user is blanked for the record, since otherwise the visitor would see the sharer's own
    // follow flag and received amount.
    return ok(envelopeRecord({ ...ctx, user: null }, e))
  },
}
