// Movie tickets: cinemas by distance from a position, a cinema's films and
// shows, a show's seat plan, locking free seats (which creates the order at
// the chosen ticketing type), the order summary, the submit that checks the
// amount against the deduction, paying by the balance (with the deduction's
// points) or handing it to a platform payment (a paid order gets its ticket
// codes and its seats are sold), the orders by state, the team's orders and
// deleting unpaid orders.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import type { SandboxState } from '../state'
import {
  cinemas,
  COUPON_PER_SEAT,
  films,
  halls,
  POINTS_PER_SEAT,
  shows,
  teamMovieOrders,
  type MovieOrder,
  type Show,
} from '../data/movie'
import { platformOrderInfo, toCents, yuanText } from './pay'
import { chargeBalance, chargePoints } from '../ledger'

/**
 * Orders stand oldest first, and the lists rely on that when they reverse them. `next` is the id
 * of the next locked order; it starts at 1, well below the seeded ids from 9001.
 */
interface MovieStore {
  orders: MovieOrder[]
  next: number
}

/**
 * Looked up once on loading. The `!` needs the data to hold a show of mv013 in hall 0, and all
 * seeded orders refer to it.
 */
const SEEDED_SHOW = shows.find((s) => s.cinema_id === 'mv013' && s.hall === 0)!

/**
 * Takes seconds, not milliseconds, and writes UTC: 0 gives '1970-01-01 00:00:00'.
 */
function timeText(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

function seedOrders(now: number): MovieOrder[] {
  return Array.from({ length: 12 }, (_, i) => {
    // Runs through the states 1 to 8 and begins again, so the twelve orders cover each state at
    // least once and the states 1 to 4 twice.
    const status = (i % 8) + 1
    const seats = [`3_${i + 1}`]
    const price = SEEDED_SHOW.tehui_price
    // Only the third order, which has state 3, was paid with points: 120 of them for 1.50 off the
    // price.
    const points = i === 2 ? 120 : 0
    // The orders lie a day apart, oldest first. The first was made 13 days before now for a show
    // 12 days before now; the last was made two days ago for a show one day ago. Only state 7 has
    // a return time, an hour after the show's start.
    return {
      id: 9001 + i,
      order_no: `MV2027${String(i + 1).padStart(6, '0')}`,
      userNo: 'U10001',
      status,
      feature_app_no: SEEDED_SHOW.feature_app_no,
      seats,
      seat_names: seats.map(seatName),
      submit_order_type: 2,
      is_change_seat: 1,
      is_love: 0,
      area_name: '西湖区',
      mobile: '13800000001',
      start_time: timeText(now - 86400 * (12 - i)),
      created_at: timeText(now - 86400 * (13 - i)),
      return_at: status === 7 ? timeText(now - 86400 * (12 - i) + 3600) : '',
      price,
      pay_price: points ? yuanText((toCents(price) ?? 0) - 150) : price,
      point_price: points,
      submitted: true,
      ticket_codes: status === 3 ? ticketCodes(9001 + i) : [],
    }
  })
}

/**
 * The seed takes the sandbox clock, so its dates are relative to now. Callers get the live store:
 * locking pushes into it and deleting removes from it.
 */
export function movieOrders(state: SandboxState): MovieStore {
  return state.store.slot<MovieStore>('movie', () => ({ orders: seedOrders(state.now()), next: 1 }))
}

/**
 * '3_4' becomes '3排4座'.
 */
function seatName(seat: string): string {
  const [r, c] = seat.split('_')
  return `${r}排${c}座`
}

/**
 * Computed from the id alone, so an order gets the same codes each time. The remainders keep the
 * first at eight digits and the second at six: id 1 gives 10007919 and 204729.
 */
function ticketCodes(id: number): { name: string; code: string }[] {
  return [
    { name: '取票码', code: String(10000000 + ((id * 7919) % 89999999)) },
    { name: '验证码', code: String(100000 + ((id * 104729) % 899999)) },
  ]
}

/**
 * The haversine formula: degrees in, kilometres along the sphere out, with 6371 km as the earth's
 * radius.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

/**
 * A page that is missing, 0 or not a number becomes 1, and such a size becomes 10; the size is
 * then held between 1 and 50. The caller names the size field because the keys spell it
 * differently.
 */
function paging(params: Record<string, unknown>, sizeField: string): { page: number; size: number } {
  const page = Math.max(1, Math.floor(Number(text(params, 'page')) || 1))
  const size = Math.min(50, Math.max(1, Math.floor(Number(text(params, sizeField)) || 10)))
  return { page, size }
}

/**
 * Counts from the start of the current hour: at 14:25 a show with startsIn 3 begins at 17:00. The
 * time therefore moves on with the clock, while a locked order keeps the text it was given.
 */
function startTime(state: SandboxState, show: Show): string {
  const hour = Math.floor(state.now() / 3600) * 3600
  return timeText(hour + show.startsIn * 3600)
}

/** Seats no one can take for a show: sold before, or in an order that is unpaid, ticketing or ticketed. */
function takenSeats(state: SandboxState, show: Show): Set<string> {
  // A copy, so adding the ordered seats does not change the hall's own list. That list belongs to
  // the hall, so all shows in it begin with the same sold seats.
  const taken = new Set(halls[show.hall].sold)
  // Goes through the orders of all users. As it is computed anew on each call, an order that is
  // deleted or leaves these states frees its seats without further work.
  for (const o of movieOrders(state).orders)
    if (o.feature_app_no === show.feature_app_no && o.status >= 1 && o.status <= 3)
      for (const s of o.seats) taken.add(s)
  return taken
}

interface PlanSeat {
  area_id: string
  seat_no: string
  seat_piece_name: string
  row: number
  col: number
  row_name: string
  /** 0 free, 1 sold, 2 no seat to use. */
  status: number
  /** 0 a single seat; 1 and 2 the left and right seat of a couple pair. */
  lovers_flag: number
  /**
   * The lock compares this text with the price sent for the seat. The amount to pay comes from
   * miao_price or tehui_price instead.
   */
  ticket_price: string
  service_add_fee: string
  miao_price: string
  tehui_price: string
}

function plan(state: SandboxState, show: Show): PlanSeat[] {
  const hall = halls[show.hall]
  const taken = takenSeats(state, show)
  const seats: PlanSeat[] = []
  for (let r = 1; r <= hall.rows; r++)
    for (let c = 1; c <= hall.cols; c++) {
      const id = `${r}_${c}`
      // With an odd number of columns the last seat of the row has no partner and stays single:
      // nine columns give four pairs and a single seat 9.
      const love = r === hall.loveRow && c <= hall.cols - (hall.cols % 2)
      // A broken seat shows 2 even if it is also taken. In the couple row odd columns are the left
      // seats and even ones the right, which is what the partner check in lock() counts on.
      seats.push({
        area_id: love ? 'LOVE' : 'A',
        seat_no: id,
        seat_piece_name: seatName(id),
        row: r,
        col: c,
        row_name: String(r),
        status: hall.broken.includes(id) ? 2 : taken.has(id) ? 1 : 0,
        lovers_flag: love ? (c % 2 === 1 ? 1 : 2) : 0,
        ticket_price: show.ticket_price,
        service_add_fee: show.service_add_fee,
        miao_price: show.miao_price,
        tehui_price: show.tehui_price,
      })
    }
  return seats
}

/**
 * Both the show number and the cinema have to match, so a show asked for under another cinema is
 * not found.
 */
function showOf(params: Record<string, unknown>): Show | undefined {
  return shows.find(
    (s) => s.feature_app_no === text(params, 'feature_app_no') && s.cinema_id === text(params, 'cinema_id'),
  )
}

/**
 * Checks everything before it touches the store, so a refusal takes no seat and uses no id. The
 * checks and the push run in one synchronous pass; an await between them would let a second
 * request take the same seats.
 */
function lock(ctx: HandlerContext) {
  const p = ctx.params
  const show = showOf(p)
  if (!show) return bizError('MV100001', '场次不存在')
  const type = Number(text(p, 'submit_order_type'))
  const consent = Number(text(p, 'is_change_seat'))
  if (type !== 1 && type !== 2) return bizError('MV100002', '出票方式有误')
  if (consent !== 1 && consent !== 2) return bizError('MV100002', '调座选项有误')
  // Type 1 is accepted only with consent 2, while type 2 allows either.
  if (type === 1 && consent !== 2) return bizError('MV100002', '秒出票不可调座')
  if (!/^1\d{10}$/.test(text(p, 'mobile'))) return bizError('MV100003', '手机号格式错误')
  // Anything but an array counts as no seats and is refused by the count below.
  const info = Array.isArray(p.seat_info) ? p.seat_info : []
  if (info.length < 1 || info.length > 4) return bizError('MV100004', '请选择1至4个座位')
  // The plan already includes the seats of earlier orders, so one reading serves all the checks on
  // this request.
  const byNo = new Map(plan(ctx.state, show).map((s) => [s.seat_no, s]))
  const chosen: string[] = []
  for (const entry of info) {
    // An entry that is not an object becomes an empty one and is refused as an unknown seat, where
    // reading null would throw.
    const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
    const seat = byNo.get(text(e, 'seat_no'))
    // Refuses a seat the hall does not have, one that is sold or broken, and one named twice in
    // the same request, which would otherwise count twice in the price.
    if (!seat || seat.status !== 0 || chosen.includes(seat.seat_no))
      return bizError('MV100005', '座位已被占用，请重新选择')
    // Compared as text, so '40.0' does not match '40.00'.
    if (text(e, 'ticket_price') !== seat.ticket_price) return bizError('MV100006', '座位价格有误')
    chosen.push(seat.seat_no)
  }
  // A couple seat goes only with its partner.
  for (const no of chosen) {
    const seat = byNo.get(no)!
    if (!seat.lovers_flag) continue
    // Runs once all seats are collected, so the order in the request does not matter: 8_1 looks
    // for 8_2, and 8_2 for 8_1.
    const partner = `${seat.row}_${seat.col + (seat.lovers_flag === 1 ? 1 : -1)}`
    if (!chosen.includes(partner)) return bizError('MV100007', '情侣座需成对购买')
  }
  // One couple seat is enough to set the flag, even beside single seats. The value sent must agree
  // with the one worked out here.
  const isLove = chosen.some((no) => byNo.get(no)!.lovers_flag > 0) ? 1 : 0
  if (Number(text(p, 'is_love')) !== isLove) return bizError('MV100008', '情侣座标记有误')
  const store = movieOrders(ctx.state)
  const n = store.next++
  // The ticketing type decides the price: miao_price for 1, tehui_price for 2. The sum is made in
  // whole cents to avoid rounding errors: 3290 for each of two seats gives 6580, or '65.80'.
  const unit = toCents(type === 1 ? show.miao_price : show.tehui_price) ?? 0
  const price = yuanText(unit * chosen.length)
  // State 1 makes the order hold its seats as soon as it is in the store. The order number joins
  // the last eight digits of the clock with the id padded to four, so id 12 ends in 0012.
  const order: MovieOrder = {
    id: n,
    order_no: `MV${String(ctx.state.now()).slice(-8)}${String(n).padStart(4, '0')}`,
    userNo: ctx.user!.no,
    status: 1,
    feature_app_no: show.feature_app_no,
    seats: chosen,
    seat_names: chosen.map(seatName),
    submit_order_type: type,
    is_change_seat: consent,
    is_love: isLove,
    area_name: text(p, 'area_name'),
    mobile: text(p, 'mobile'),
    start_time: text(p, 'start_time') || startTime(ctx.state, show),
    created_at: timeText(ctx.state.now()),
    return_at: '',
    price,
    pay_price: price,
    point_price: 0,
    submitted: false,
    ticket_codes: [],
  }
  // Added at the end, which keeps the store oldest first.
  store.orders.push(order)
  return ok({ order_id: order.id }, '锁座成功')
}

/**
 * Matches the user as well as the id, so an order of someone else looks the same as one that does
 * not exist. Callers need a logged-in user.
 */
function mine(ctx: HandlerContext): MovieOrder | undefined {
  const id = text(ctx.params, 'order_id')
  return movieOrders(ctx.state).orders.find((o) => String(o.id) === id && o.userNo === ctx.user!.no)
}

/**
 * The coupon is in cents and the points are a plain count, both growing with the seats. Rounding
 * comes before multiplying, because a yuan amount times 100 can be slightly off a whole number.
 */
function deductionOf(order: MovieOrder): { coupon: number; points: number } {
  return {
    coupon: Math.round(COUPON_PER_SEAT * 100) * order.seats.length,
    points: POINTS_PER_SEAT * order.seats.length,
  }
}

/**
 * The `!` lookups rely on each order naming a show that is in the data; an order whose show was
 * removed would make the order lists throw.
 */
function showRecord(order: MovieOrder) {
  const show = shows.find((s) => s.feature_app_no === order.feature_app_no)!
  const cinema = cinemas.find((c) => c.cinema_id === show.cinema_id)!
  const film = films.find((f) => f.film_id === show.film_id)!
  return { show, cinema, film, hall: halls[show.hall] }
}

/**
 * Leaves out fields such as the user number and the mobile, and gives the amount to pay rather
 * than the full price.
 */
function publicOrder(order: MovieOrder) {
  const { cinema, film, hall } = showRecord(order)
  return {
    id: order.id,
    order_no: order.order_no,
    status: order.status,
    film_cover: film.film_cover,
    film_name: film.film_name,
    num: order.seats.length,
    cinema_name: cinema.cinema_name,
    hall_name: hall.hall_name,
    copy_type: hall.copy_type,
    seat_piece_name: order.seat_names.join(' '),
    start_time: order.start_time,
    created_at: order.created_at,
    return_at: order.return_at,
    pay_price: order.pay_price,
    point_price: order.point_price,
    ticket_codes: order.ticket_codes,
  }
}

function markPaid(order: MovieOrder): void {
  // The sandbox issues at once: the order goes straight to 出票成功.
  order.status = 3
  order.ticket_codes = ticketCodes(order.id)
}

/**
 * Takes the amount and the points from the order, not from the request; the request only chooses
 * how to pay and brings the password.
 */
function pay(ctx: HandlerContext) {
  const order = mine(ctx)
  if (!order) return bizError('MV100010', '订单不存在')
  // Also stops a second payment, since a paid order is no longer in state 1.
  if (order.status !== 1) return bizError('MV100011', '订单已支付或已关闭')
  const type = Number(text(ctx.params, 'pay_type'))
  const cents = toCents(order.pay_price) ?? 0
  if (type === 3) {
    // Comes before the balance is charged, so a user short of points does not lose money first.
    if (ctx.user!.credit1 < order.point_price) return bizError('MV100012', '积分不足')
    // A refusal, such as for a wrong password, is passed on as it is. Points, state and ticket
    // codes change only after the balance was charged.
    const refused = chargeBalance(ctx.state, ctx.user!, cents, ctx.params.password, {
      orderNo: order.order_no,
      what: '电影票',
    })
    if (refused) return refused
    chargePoints(ctx.state, ctx.user!, order.point_price, `订单${order.order_no}抵扣`)
    markPaid(order)
    return ok(true, '支付成功')
  }
  // Hands the amount to the platform payment and leaves the order in state 1; nothing in this
  // branch marks it paid.
  if (type === 1 || type === 2 || type === 8) return ok(platformOrderInfo(type, order.order_no, cents))
  return bizError('MV100013', '不支持的支付方式')
}

export default defineHandlers({
  postMo_mvStation: {
    handle: ({ params }) => {
      const lat = Number(text(params, 'latitude'))
      const lng = Number(text(params, 'longitude'))
      // Blank fields turn into 0, so the position 0, 0 is refused together with values that are
      // not numbers.
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0))
        return bizError('MV100020', '定位信息有误')
      const { page, size } = paging(params, 'page_size')
      // Computes each distance once, keeps cinemas up to and including 30 km and sorts them before
      // paging, so the pages follow on from one another.
      const near = cinemas
        .map((c) => ({ c, km: distanceKm(lat, lng, c.lat, c.lng) }))
        .filter((x) => x.km <= 30)
        .sort((a, b) => a.km - b.km)
      // A page past the end answers an empty list. Three decimals give the distance to the metre.
      return ok(
        near.slice((page - 1) * size, page * size).map(({ c, km }) => ({
          cinema_id: c.cinema_id,
          cinema_name: c.cinema_name,
          address: c.address,
          distance: `${km.toFixed(3)}km`,
        })),
      )
    },
  },
  postMo_mvCinemaShows: {
    handle: (ctx) => {
      const cinema = cinemas.find((c) => c.cinema_id === text(ctx.params, 'cinema_id'))
      if (!cinema) return bizError('MV100001', '影院不存在')
      // Takes the coordinates out, so the rest of the cinema can be sent as it is.
      const { lat: _lat, lng: _lng, ...shown } = cinema
      // Each film is listed, and one without a show at this cinema has an empty `shows`.
      return ok({
        cinema: shown,
        films: films.map((f) => ({
          ...f,
          shows: shows
            .filter((s) => s.cinema_id === cinema.cinema_id && s.film_id === f.film_id)
            .map((s) => ({
              feature_app_no: s.feature_app_no,
              start_time: startTime(ctx.state, s),
              hall_name: halls[s.hall].hall_name,
              copy_type: halls[s.hall].copy_type,
              price: s.tehui_price,
            })),
        })),
      })
    },
  },
  postMo_mvSeatMap: {
    handle: (ctx) => {
      const show = showOf(ctx.params)
      if (!show) return bizError('MV100001', '场次不存在')
      const hall = halls[show.hall]
      const film = films.find((f) => f.film_id === show.film_id)!
      return ok({
        film_name: film.film_name,
        hall_name: hall.hall_name,
        start_time: startTime(ctx.state, show),
        rows: hall.rows,
        cols: hall.cols,
        seats: plan(ctx.state, show),
      })
    },
  },
  postMo_mvLock: { auth: true, handle: lock },
  postMo_mvSubInfo: {
    auth: true,
    // Only reads the order. The coupon and the points are an offer for its number of seats; the
    // submit applies them when use_coupon is 1.
    handle: (ctx) => {
      const order = mine(ctx)
      if (!order) return bizError('MV100010', '订单不存在')
      const { cinema, film, hall } = showRecord(order)
      const d = deductionOf(order)
      return ok({
        order_id: order.id,
        order_no: order.order_no,
        film_name: film.film_name,
        film_cover: film.film_cover,
        cinema_name: cinema.cinema_name,
        hall_name: hall.hall_name,
        copy_type: hall.copy_type,
        start_time: order.start_time,
        seats: order.seat_names.join(','),
        num: order.seats.length,
        mobile: order.mobile,
        submit_order_type: order.submit_order_type,
        is_change_seat: order.is_change_seat,
        price: order.price,
        coupon_price: yuanText(d.coupon),
        point_price: d.points,
      })
    },
  },
  postMo_mvSubOrder: {
    auth: true,
    handle: (ctx) => {
      const order = mine(ctx)
      if (!order) return bizError('MV100010', '订单不存在')
      if (order.status !== 1) return bizError('MV100011', '订单已支付或已关闭')
      const use = Number(text(ctx.params, 'use_coupon')) === 1
      const d = deductionOf(order)
      // Starts from the full price and not from pay_price, so submitting again does not deduct
      // twice. With two seats and the coupon: 6580 - 300 = 6280 cents.
      const expected = (toCents(order.price) ?? 0) - (use ? d.coupon : 0)
      if (toCents(ctx.params.pay_price) !== expected) return bizError('MV100014', '订单金额有误')
      // Without the coupon the points sent have to be 0, so the two cannot be used separately.
      if (Number(text(ctx.params, 'point_price')) !== (use ? d.points : 0))
        return bizError('MV100015', '抵扣积分有误')
      // Only a check: the points are taken when the order is paid, and pay() compares them again
      // because the balance may have changed by then.
      if (use && ctx.user!.credit1 < d.points) return bizError('MV100012', '积分不足')
      // From here on the order carries what pay() will charge. A new submit before paying replaces
      // both values.
      order.pay_price = yuanText(expected)
      order.point_price = use ? d.points : 0
      order.submitted = true
      return ok({ id: order.id })
    },
  },
  postMo_mvOrderPay: { auth: true, handle: pay },
  postMo_mvOrderList: {
    auth: true,
    handle: (ctx) => {
      // 0, a missing value and anything that is not a number all mean every state.
      const status = Number(text(ctx.params, 'order_status')) || 0
      const { page, size } = paging(ctx.params, 'pageSize')
      // The reversal works on a copy, as the store itself has to stay oldest first.
      const rows = movieOrders(ctx.state)
        .orders.filter((o) => o.userNo === ctx.user!.no && (status === 0 || o.status === status))
        .slice()
        .reverse()
      return ok(rows.slice((page - 1) * size, page * size).map(publicOrder))
    },
  },
  postMo_mvTeamOrderList: {
    auth: true,
    handle: (ctx) => {
      const { page, size } = paging(ctx.params, 'pageSize')
      // The same rows for every user, copied so that a change to the answer's top-level fields
      // does not reach the shared data.
      return ok({ list: teamMovieOrders.slice((page - 1) * size, page * size).map((r) => ({ ...r })) })
    },
  },
  postMo_mvDelOrder: {
    auth: true,
    handle: (ctx) => {
      const store = movieOrders(ctx.state)
      const order = mine(ctx)
      // An order that is unknown, belongs to someone else or is past state 1 gets the same
      // refusal.
      if (!order || order.status !== 1) return bizError('MV100016', '该订单不能删除')
      // mine() returns the stored object itself, so indexOf finds it. With the order gone, its
      // seats are free again in the next plan.
      store.orders.splice(store.orders.indexOf(order), 1)
      return ok(null, '删除成功')
    },
  },
})
