// Free-meal tasks and the partner top-up orders: shops near the asked
// position by cursor, sign-ups stored as the user's free-meal applications
// (each takes a place), cancelling an application that has no order yet,
// the user's and the team's free-meal orders, and the top-up orders.
import { bizError, defineHandlers, ok, text } from '../protocol'
import type { SandboxState } from '../state'
import type { SandboxUser } from '../data/users'
import { timeText } from '../data/wallet'
import {
  PAGE_SIZE,
  eleShops,
  freeMealTeamOrders,
  mtShops,
  nearestPlace,
  seedFreeMealOrders,
  topUpOrders,
  topUpTeamOrders,
  type FreeMealOrder,
} from '../data/freeMeal'

type Rec = Record<string, unknown>

interface FreeMealState {
  /** Shops by platform and place, with the places their activities have left. */
  shops: Map<string, Rec[]>
  /**
   * Keyed by the user's number. Rows stand newest first, because apply puts each new sign-up at
   * the front.
   */
  orders: Map<string, FreeMealOrder[]>
  /**
   * Counter added to the end of each order number, so two sign-ups within the same millisecond
   * still get different numbers.
   */
  next: number
}

/**
 * Both maps start empty and are filled on demand, the shops by shopsAt and the orders by ordersOf.
 */
function freeMeal(state: SandboxState): FreeMealState {
  return state.store.slot('freeMeal', () => ({ shops: new Map(), orders: new Map(), next: 1 }))
}

/**
 * Builds the list for a platform and place once and returns the same array afterwards. apply
 * lowers the places left on the activities inside it, so a rebuilt list would lose those changes.
 */
function shopsAt(state: SandboxState, platform: 'mt' | 'ele', lat: number, lng: number): Rec[] {
  const place = nearestPlace(lat, lng)
  const key = `${platform}:${place.adcode}`
  const s = freeMeal(state)
  let list = s.shops.get(key)
  if (!list) s.shops.set(key, (list = platform === 'mt' ? mtShops(place) : eleShops(place)))
  return list
}

/**
 * A sign-up carries no position, so its shop is searched in all places listed so far on that
 * platform. A shop is found only after shopsAt has built the list of its place.
 */
function allShops(state: SandboxState, platform: 'mt' | 'ele'): Rec[] {
  return [...freeMeal(state).shops.entries()]
    .filter(([k]) => k.startsWith(`${platform}:`))
    .flatMap(([, v]) => v)
}

/**
 * A user's orders are seeded on first use, whether that is a listing, a sign-up or a cancellation.
 * Later calls return the same array, so changes to it last.
 */
function ordersOf(state: SandboxState, user: SandboxUser): FreeMealOrder[] {
  const s = freeMeal(state)
  let list = s.orders.get(user.no)
  if (!list) s.orders.set(user.no, (list = seedFreeMealOrders()))
  return list
}

/** The page a cursor stands for: none is the first, "<n>" the n-th. */
function pageOfCursor(cursor: string): number {
  // Only the part after the last hyphen counts, so "pv-3" gives 3. Text that isn't a whole number,
  // zero and negatives fall back to page 1.
  const n = Number(cursor.split('-').pop())
  return cursor === '' ? 1 : Number.isInteger(n) && n > 1 ? n : 1
}

/**
 * Number turns empty text into 0, so two empty coordinates come out as 0,0 and are refused along
 * with text that isn't a number. A single zero is still accepted.
 */
function position(params: Rec, latName: string, lngName: string) {
  const lat = Number(text(params, latName))
  const lng = Number(text(params, lngName))
  return Number.isFinite(lat) && Number.isFinite(lng) && !(lat === 0 && lng === 0) ? { lat, lng } : undefined
}

/**
 * Takes one place from the activity and records the application. leftField names the count to
 * lower, since the two platforms keep it under different names. The activity is changed in place,
 * so the next listing of that place shows the lower count.
 */
function apply(
  state: SandboxState,
  user: SandboxUser,
  activity: Rec,
  leftField: string,
  order: Pick<FreeMealOrder, 'shop_name' | 'shop_picture' | 'module_type' | 'link'>,
) {
  const left = Number(activity[leftField])
  // Written as a negation so that a missing or unreadable count, which becomes NaN, is refused
  // too; a test for left <= 0 would let it through.
  if (!(left > 0)) return bizError('BW10002', '名额已满')
  // With 1 place left this stores 0, and the next sign-up gets the "full" answer.
  activity[leftField] = left - 1
  const s = freeMeal(state)
  // task_status 1 together with status -1 is exactly the pair that cancel demands, so these values
  // and that check must change together.
  ordersOf(state, user).unshift({
    ...order,
    order_sn: `BWC${Date.now()}${s.next++}`,
    task_status: 1,
    task_status_name: '已报名',
    status: -1,
    status_name: '',
    module_type_name: order.module_type === 1 ? '美团' : '饿了么',
    created_at: timeText(new Date()),
    settlement_at: '',
  })
  return ok(null, '报名成功')
}

/**
 * module_type ties each endpoint to its own platform: an order number of the other platform is
 * answered as if it did not exist.
 */
function cancel(state: SandboxState, user: SandboxUser, params: Rec, module_type: number) {
  const row = ordersOf(state, user).find((o) => o.order_sn === text(params, 'order_sn'))
  if (!row || row.module_type !== module_type) return bizError('BW10003', '报名不存在')
  // Only a row still in the state apply gave it can be cancelled. A cancelled row stays in the
  // list with task_status 2, so a second attempt is refused here.
  if (row.task_status !== 1 || row.status !== -1) return bizError('BW10004', '该报名不能取消')
  row.task_status = 2
  row.task_status_name = '已取消'
  return ok(null, '已取消')
}

/**
 * Missing, zero or unreadable values fall back to page 1 and 10 rows, and the size is held between
 * 1 and 50. Page 2 of size 10 gives the rows at index 10 to 19, and a page past the end is empty.
 */
function paged<T>(rows: readonly T[], params: Rec): T[] {
  const page = Math.max(1, Number(params.page) || 1)
  const size = Math.max(1, Math.min(50, Number(params.page_size) || 10))
  return rows.slice((page - 1) * size, page * size)
}

/**
 * Gives an empty record for anything that isn't a plain object, so a field can be read from the
 * result without further checks.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

export default defineHandlers({
  postDi_mtTasks: {
    handle: ({ params, state }) => {
      const at = position(params, 'lat', 'lng')
      if (!at) return bizError('BW10001', '定位信息错误')
      const page = pageOfCursor(text(params, 'page_pvid'))
      const rows = shopsAt(state, 'mt', at.lat, at.lng).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      // The cursor handed out names the next page: page 1 answers "pv-2", which pageOfCursor reads
      // back as 2. It moves on even when the list is empty.
      return ok({ poiList: rows, pagePvId: `pv-${page + 1}` })
    },
  },

  postDi_eleTasks: {
    handle: ({ params, state }) => {
      const at = position(params, 'latitude', 'longitude')
      if (!at) return bizError('BW10001', '定位信息错误')
      const page = pageOfCursor(text(params, 'session_id'))
      const rows = shopsAt(state, 'ele', at.lat, at.lng).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      // The end comes as a list in place of the record.
      const records = rows.length ? { review_bwc_store_promotion_dto: rows } : []
      return ok({ records, session_id: `ss-${page + 1}` })
    },
  },

  postDi_mtApply: {
    auth: true,
    handle: ({ params, state, user }) => {
      const shop = allShops(state, 'mt').find((s) => s.meituanPvId === text(params, 'meituanPvId'))
      // An unknown shop or one without an activity list becomes an empty list, so the search below
      // finds nothing and the request ends in the same refusal.
      const list = Array.isArray(shop?.planActivityInfoList) ? (shop.planActivityInfoList as Rec[]) : []
      const activity = list.find((a) => a.poiEventId === text(params, 'poiEventId'))
      if (!shop || !activity) return bizError('BW10005', '活动不存在')
      return apply(state, user!, activity, 'inventory', {
        shop_name: text(params, 'shop_name'),
        shop_picture: text(params, 'shop_picture'),
        module_type: 1,
        link: rec(params.link),
      })
    },
  },

  postDi_eleApply: {
    auth: true,
    handle: ({ params, state, user }) => {
      const shop = allShops(state, 'ele').find((s) => s.shop_id === text(params, 'shop_id'))
      // The activities sit one record deeper here than on the other platform; rec keeps the read
      // from failing when the shop is unknown.
      const acts = rec(shop?.activities).review_bwc_activity
      const activity = (Array.isArray(acts) ? (acts as Rec[]) : []).find(
        (a) => a.activity_id === text(params, 'activity_id'),
      )
      if (!shop || !activity) return bizError('BW10005', '活动不存在')
      return apply(state, user!, activity, 'daily_remain_stock', {
        shop_name: text(params, 'shop_name'),
        shop_picture: text(params, 'shop_picture'),
        module_type: 2,
        link: rec(params.link),
      })
    },
  },

  postDi_mtCancel: { auth: true, handle: ({ params, state, user }) => cancel(state, user!, params, 1) },
  postDi_eleCancel: { auth: true, handle: ({ params, state, user }) => cancel(state, user!, params, 2) },

  postDi_diOrderList: {
    auth: true,
    handle: ({ params, state, user }) => {
      const task = text(params, 'task_status')
      const status = text(params, 'status')
      // An empty filter lets every row pass, and values are compared as text. Filtering comes
      // before paging, so pages count matching rows only.
      const rows = ordersOf(state, user!).filter(
        (o) =>
          (task === '' || String(o.task_status) === task) && (status === '' || String(o.status) === status),
      )
      return ok(paged(rows, params))
    },
  },

  postDi_diTeamOrderList: { auth: true, handle: ({ params }) => ok(paged(freeMealTeamOrders, params)) },

  postTa_myxqOrderList: {
    auth: true,
    handle: ({ params }) => {
      const status = text(params, 'status')
      return ok({
        list: paged(
          topUpOrders.filter((o) => status === '' || String(o.status) === status),
          params,
        ),
      })
    },
  },

  postTa_myxqTeamList: { auth: true, handle: ({ params }) => ok({ list: paged(topUpTeamOrders, params) }) },
})
