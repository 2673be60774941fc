// The e-card service: the user check, the cards by type, one card, placing
// an order that checks the quantity, the address and the total, paying it by
// the balance or a platform payment (an electronic order gets its card keys),
// and the order list with its counts, receipt and delete; the card keys of
// paid orders with their details, a CSV export and transfer to another user,
// the held cards, activation by card number and password, and the rebates.
import { randomBytes } from 'node:crypto'
import { bizError, defineHandlers, ok, text, type HandlerContext, pageOf, type PageRule } from '../protocol'
import { addressOfUser } from './address'
import { FILES_PREFIX, type SandboxState } from '../state'
import {
  ACTIVE_RULE,
  CARDS,
  REBATES,
  SHOP_CARD,
  seedHeldCards,
  seedKeyOrders,
  type EcardOrder,
  type SandboxCardKey,
  type SandboxHeldCard,
  type SandboxKeyOrder,
} from '../data/ecard'
import { platformOrderInfo, toCents, yuanText } from './pay'
import { chargeBalance } from '../ledger'

/**
 * Sells e-cards and manages their keys over two stores in the sandbox state: orders, and key
 * records with the held cards. An electronic order paid by the balance gets its keys in
 * `markPaid`, which also opens a key record; listing, export, transfer and activation then work on
 * those records. A key's status is 0 when free, 1 when activated and 2 when transferred away, and
 * the counts are worked out from it on each request. An order and its first key record share the
 * same key objects, so a status change shows in both.
 */
interface EcardStore {
  orders: EcardOrder[]
  next: number
}

export function ecardOrders(state: SandboxState): EcardStore {
  return state.store.slot<EcardStore>('ecard', () => ({ orders: [], next: 1 }))
}

/**
 * `next` starts at 9100, clear of the seeded ids, and serves both paid orders and transfers. One
 * array holds the records of all users, so readers filter by `userNo`.
 */
interface KeyStore {
  records: SandboxKeyOrder[]
  next: number
  held: SandboxHeldCard[]
  /** The shop card's activation, once it happened. */
  shopCardUsed: boolean
}

export function ecardKeys(state: SandboxState): KeyStore {
  return state.store.slot<KeyStore>('ecardKeys', () => ({
    records: seedKeyOrders(),
    next: 9100,
    held: seedHeldCards(),
    shopCardUsed: false,
  }))
}

/**
 * Inclusive limit for one order: 2000 cards pass, 2001 are refused.
 */
const MAX = 2000
/**
 * The state's clock counts seconds, hence the factor 1000. The text is in UTC, cut after the
 * seconds.
 */
const stamp = (state: SandboxState) =>
  new Date(state.now() * 1000).toISOString().slice(0, 19).replace('T', ' ')

// This area's lists count their pages by `page_size`, in whole numbers.
const PAGES: PageRule = { size: 'page_size', whole: true }

/**
 * Every check comes before the counter moves and the order is stored, so a refused request leaves
 * no trace.
 */
function create(ctx: HandlerContext) {
  const p = ctx.params
  // An order has exactly one line; an empty list or a second line ends as an unknown product.
  const line =
    Array.isArray(p.goods_list) && p.goods_list.length === 1
      ? (p.goods_list[0] as Record<string, unknown>)
      : undefined
  const card = CARDS.find((c) => String(c.id) === text(line ?? {}, 'goods_id'))
  if (!line || !card) return bizError('EC100001', '商品不存在')
  if (card.status !== 2) return bizError('EC100002', '商品异常或下架')
  if (card.can_buy !== 1) return bizError('EC100003', card.errors || '暂不可购买')
  const num = Number(text(line, 'goods_num'))
  // A missing or zero minimum counts as 1.
  const min = Number(card.min_buy_num) > 0 ? Number(card.min_buy_num) : 1
  // Text that is no number becomes NaN and fails the integer test; an empty quantity becomes 0 and
  // falls below the minimum.
  if (!Number.isInteger(num) || num < min || num > MAX) return bizError('EC100004', '购买数量有误')
  if (Number(text(p, 'type')) !== card.type) return bizError('EC100005', '卡类型有误')
  const addressId = text(p, 'address_id')
  if (card.type === 2 && !addressOfUser(ctx, addressId)) return bizError('EC100006', '请选择收货地址')
  if (card.type === 1 && addressId !== '') return bizError('EC100006', '电子卡无需收货地址')
  // Totals are compared in whole cents to avoid fractions: 33.3 is 3330, times 5 is 16650, which
  // matches both 166.5 and "166.50". The price comes from the card; the caller's figure is only
  // compared with it.
  const cents = (toCents(card.sale_price) ?? 0) * num
  if (toCents(p.pay_price) !== cents) return bizError('EC100007', '订单金额有误')
  const store = ecardOrders(ctx.state)
  // The counter keeps numbers apart within the same second. At second 1796083200 the first order
  // becomes EC960832000001: the last eight digits of the time, then 0001.
  const n = store.next++
  const order: EcardOrder = {
    order_no: `EC${String(ctx.state.now()).slice(-8)}${String(n).padStart(4, '0')}`,
    userNo: ctx.user!.no,
    type: card.type,
    pay_price: yuanText(cents),
    order_status: 1,
    orderGoods: [{ goods_id: card.id, goods_num: num, card_name: card.card_name }],
    address_id: addressId,
    created_at: stamp(ctx.state),
    keys: [],
  }
  store.orders.push(order)
  return ok({ order_no: order.order_no, pay_price: order.pay_price })
}

/**
 * Must run once per order, as a second run would replace the keys and add another record. A
 * physical order stops at status 2 with no keys and no record.
 */
function markPaid(state: SandboxState, order: EcardOrder): void {
  order.order_status = 2
  if (order.type !== 1) return
  const count = order.orderGoods[0]?.goods_num ?? 0
  // Number and password follow from the order number and the card's position alone. For an order
  // ending in 000001 the first card gets 7919, which is 63Z in base 36, so P0000063Z; the second
  // gets 7919 + 104729 = 112648, so P00002EX4.
  order.keys = Array.from({ length: count }, (_, i) => ({
    card_no: `${order.order_no}${String(i + 1).padStart(3, '0')}`,
    card_pwd: `P${(Number(order.order_no.slice(-6)) * 7919 + i * 104729).toString(36).toUpperCase().padStart(8, '0')}`,
    status: 0,
  }))
  const store = ecardKeys(state)
  store.records.push({
    id: store.next++,
    userNo: order.userNo,
    order_id: order.order_no,
    card_name: order.orderGoods[0]?.card_name ?? '',
    type: 1,
    end_time: '',
    created_at: stamp(state),
    // The same key records: activating or transferring one shows on the order too.
    keys: order.keys,
  })
}

/**
 * The amount is the stored order's; a `pay_price` in the request is not read. An order of another
 * user is answered as if it did not exist.
 */
function pay(ctx: HandlerContext) {
  const order = ecardOrders(ctx.state).orders.find(
    (o) => o.order_no === text(ctx.params, 'order_no') && o.userNo === ctx.user!.no,
  )
  if (!order) return bizError('EC100008', '订单不存在')
  // Stops a second charge and a second set of keys.
  if (order.order_status !== 1) return bizError('EC100009', '订单已支付')
  const type = Number(text(ctx.params, 'pay_type'))
  const cents = toCents(order.pay_price) ?? 0
  if (type === 3) {
    // Charged before the order is marked, so a refusal, passed on as it is, leaves the order
    // unpaid and without keys.
    const refused = chargeBalance(ctx.state, ctx.user!, cents, ctx.params.password, {
      orderNo: order.order_no,
    })
    if (refused) return refused
    markPaid(ctx.state, order)
    return ok(true, '支付成功')
  }
  // These types only hand back the payment details; the order stays at status 1 here.
  if (type === 1 || type === 2 || type === 8) return ok(platformOrderInfo(type, order.order_no, cents))
  return bizError('EC100010', '不支持的支付方式')
}

/**
 * Removes the owner and the keys from what the order list sends; the keys are served by the
 * card-key handlers.
 */
const publicOrder = ({ userNo: _u, keys: _k, ...rest }: EcardOrder) => rest

/**
 * The id is compared as text, since it arrives as a parameter. A record of someone else gives
 * undefined, the same as an unknown id.
 */
function recordOf(ctx: HandlerContext, id: string): SandboxKeyOrder | undefined {
  return ecardKeys(ctx.state).records.find((r) => String(r.id) === id && r.userNo === ctx.user!.no)
}

const free = (r: SandboxKeyOrder) => r.keys.filter((k) => k.status === 0)

/**
 * `all_goods_num` counts transferred cards too, so what is left is the total less both other
 * counts. `user_from` is present only on records received by transfer.
 */
function publicRecord(r: SandboxKeyOrder) {
  return {
    id: r.id,
    order_id: r.order_id,
    orderGoods: [{ card_name: r.card_name, type: r.type, end_time: r.end_time }],
    ...(r.from ? { user_from: { nickname: r.from } } : {}),
    all_goods_num: r.keys.length,
    active_num: r.keys.filter((k) => k.status === 1).length,
    assign_num: r.keys.filter((k) => k.status === 2).length,
    created_at: r.created_at,
  }
}

/**
 * Filters combine, and an empty one lets everything through. Name and order id match in part, but
 * the quantity must equal the full count as text. `filter` makes a new array, so reversing it
 * leaves the store in its order.
 */
function cardList(ctx: HandlerContext) {
  const p = ctx.params
  const type = text(p, 'type')
  const name = text(p, 'car_name').trim()
  const orderId = text(p, 'order_id').trim()
  const num = text(p, 'car_num').trim()
  const rows = ecardKeys(ctx.state)
    .records.filter(
      (r) =>
        r.userNo === ctx.user!.no &&
        (type === '' || String(r.type) === type) &&
        (name === '' || r.card_name.includes(name)) &&
        (orderId === '' || r.order_id.includes(orderId)) &&
        (num === '' || String(r.keys.length) === num),
    )
    .reverse()
  return ok({ data: pageOf(rows, p, PAGES).map(publicRecord) })
}

function transfer(ctx: HandlerContext) {
  const record = recordOf(ctx, text(ctx.params, 'order_no'))
  if (!record) return bizError('EC100020', '卡密记录不存在')
  if (record.type !== 1) return bizError('EC100021', '实体卡不能划拨')
  const receiver = ctx.state.userByMobile(text(ctx.params, 'mobile').trim())
  if (!receiver) return bizError('EC100022', '该手机号未注册')
  if (receiver.no === ctx.user!.no) return bizError('EC100023', '不能划拨给自己')
  const num = Number(text(ctx.params, 'num'))
  // Activated and already transferred cards do not count, so a record with none free refuses every
  // quantity.
  const left = free(record)
  if (!Number.isInteger(num) || num < 1 || num > left.length)
    return bizError('EC100024', `划拨数量为1至${left.length}张`)
  const moved = left.slice(0, num)
  const store = ecardKeys(ctx.state)
  // The receiver gets new key objects under the same numbers and passwords, so their activation
  // does not alter the giver's keys. The original order id is kept, which means several records
  // can share one.
  store.records.push({
    id: store.next++,
    userNo: receiver.no,
    order_id: record.order_id,
    card_name: record.card_name,
    type: 1,
    end_time: record.end_time,
    from: ctx.user!.nickname,
    created_at: stamp(ctx.state),
    keys: moved.map((k) => ({ card_no: k.card_no, card_pwd: k.card_pwd, status: 0 })),
  })
  // Marked, not removed: the giver's total stays at 10 while the transferred count rises from 2 to
  // 4.
  for (const k of moved) k.status = 2
  return ok(null, '划拨成功')
}

function exportKeys(ctx: HandlerContext) {
  const record = recordOf(ctx, text(ctx.params, 'order_id'))
  if (!record) return bizError('EC100020', '卡密记录不存在')
  // Indexed by key status, so the order of the words must follow 0, 1, 2.
  const words = ['未激活', '已激活', '已划拨']
  const lines = [
    '卡名称,卡号,卡密,状态',
    ...record.keys.map((k) => `${record.card_name},${k.card_no},${k.card_pwd},${words[k.status]}`),
  ]
  // The random part gives repeated exports of one record separate files. The name is the key in
  // `files`; the prefix is added only in the answer.
  const name = `ecard/${record.id}-${randomBytes(4).toString('hex')}.csv`
  // With a byte-order mark spreadsheet programs read the Chinese words right.
  ctx.state.files.set(name, {
    contentType: 'text/csv; charset=utf-8',
    body: Buffer.from(`\ufeff${lines.join('\r\n')}\r\n`, 'utf8'),
  })
  return ok(FILES_PREFIX + name)
}

function activate(ctx: HandlerContext) {
  const no = text(ctx.params, 'card_no').trim()
  const pwd = text(ctx.params, 'card_pwd').trim()
  const store = ecardKeys(ctx.state)
  // Called only after the activation has been recorded, so refused attempts add no held card.
  const hold = (card_name: string, type: 1 | 2) =>
    store.held.push({ userNo: ctx.user!.no, card_name, type, card_no: no, active_at: stamp(ctx.state) })
  // The shop card is matched before the key records are searched, and its use is kept in a flag
  // because it has no key status.
  if (no === SHOP_CARD.card_no) {
    if (pwd !== SHOP_CARD.card_pwd) return bizError('EC100030', '卡号或卡密错误')
    if (store.shopCardUsed) return bizError('EC100031', '该卡已激活')
    store.shopCardUsed = true
    hold(SHOP_CARD.card_name, 2)
    return ok(null, '激活成功')
  }
  // The search covers the records of all users; number and password pick the card, and the caller
  // gets it. After a transfer the giver's copy has status 2 and is skipped, leaving the
  // receiver's. An activated key is still found, so a repeat gets its own message.
  let found: { record: SandboxKeyOrder; key: SandboxCardKey } | undefined
  for (const record of store.records) {
    // A transferred card is the receiver's now: only their copy activates.
    const key = record.keys.find((k) => k.card_no === no && k.status !== 2)
    if (key) found = { record, key }
  }
  // An unknown number and a wrong password give the same answer.
  if (!found || found.key.card_pwd !== pwd) return bizError('EC100030', '卡号或卡密错误')
  if (found.key.status === 1) return bizError('EC100031', '该卡已激活')
  found.key.status = 1
  hold(found.record.card_name, found.record.type)
  return ok(null, '激活成功')
}

/**
 * Handlers that read `ctx.user!` carry `auth: true`; keep the flag on them, since they do not test
 * for a null user themselves.
 */
export default defineHandlers({
  getEc_checkUser: { auth: true, handle: () => ok(true) },
  getEc_goodsList: {
    handle: ({ params }) => {
      // Anything but 2 counts as electronic, a missing type included.
      const type = Number(text(params, 'type')) === 2 ? 2 : 1
      return ok({
        data: pageOf(
          CARDS.filter((c) => c.type === type),
          params,
          PAGES,
        ).map((c) => ({ ...c })),
      })
    },
  },
  getEc_goodsDetail: {
    handle: ({ params }) => {
      const card = CARDS.find((c) => String(c.id) === text(params, 'id'))
      return card ? ok({ ...card }) : bizError('EC100001', '商品不存在')
    },
  },
  postEc_create: { auth: true, handle: create },
  postEc_pay: { auth: true, handle: pay },
  getEc_list: {
    auth: true,
    handle: (ctx) => {
      const type = Number(text(ctx.params, 'type')) === 2 ? 2 : 1
      const status = text(ctx.params, 'order_status')
      const mine = ecardOrders(ctx.state)
        .orders.filter((o) => o.userNo === ctx.user!.no && o.type === type)
        .reverse()
      // Counts cover all the user's orders of this type, before the status filter, so choosing a
      // status does not change them.
      const count = (s: number) => mine.filter((o) => o.order_status === s).length
      const rows = mine.filter((o) => status === '' || String(o.order_status) === status)
      return ok({
        data: pageOf(rows, ctx.params, PAGES).map(publicOrder),
        total_count: mine.length,
        wait_pay_count: count(1),
        wait_send_count: count(2),
        wait_receive_count: count(3),
        complete_count: count(5),
      })
    },
  },
  postEc_confirm: {
    auth: true,
    handle: (ctx) => {
      const o = ecardOrders(ctx.state).orders.find(
        (x) => x.order_no === text(ctx.params, 'order_no') && x.userNo === ctx.user!.no,
      )
      // Only a physical order at status 3 can be confirmed, which moves it to 5; a repeat is
      // therefore refused.
      if (!o || o.type !== 2 || o.order_status !== 3) return bizError('EC100011', '订单状态有误')
      o.order_status = 5
      return ok(null, '确认收货成功')
    },
  },
  getEc_cardList: { auth: true, handle: cardList },
  getEc_cardDetail: {
    auth: true,
    handle: (ctx) => {
      const record = recordOf(ctx, text(ctx.params, 'order_no'))
      if (!record) return bizError('EC100020', '卡密记录不存在')
      return ok({
        card_name: record.card_name,
        type: record.type,
        list: pageOf(record.keys, ctx.params, PAGES).map((k) => ({ ...k })),
      })
    },
  },
  getEc_keyList: {
    auth: true,
    handle: (ctx) => {
      const only = text(ctx.params, 'order_no')
      // Pages count keys, not orders, because the records are flattened first; one order can run
      // over two pages.
      const rows = ecardKeys(ctx.state)
        .records.filter((r) => r.userNo === ctx.user!.no && (only === '' || String(r.id) === only))
        .reverse()
        .flatMap((r) =>
          r.keys.map((k) => ({
            ...k,
            card_name: r.card_name,
            type: r.type,
            record_id: r.id,
            created_at: r.created_at,
          })),
        )
      return ok({ data: pageOf(rows, ctx.params, PAGES) })
    },
  },
  getEc_export: { auth: true, handle: exportKeys },
  postEc_transfer: { auth: true, handle: transfer },
  getEc_holderList: {
    auth: true,
    handle: (ctx) => {
      const mine = ecardKeys(ctx.state)
        .held.filter((c) => c.userNo === ctx.user!.no)
        .reverse()
      return ok({ list: pageOf(mine, ctx.params, PAGES).map(({ userNo: _u, ...c }) => c) })
    },
  },
  getEc_getActiveRule: { handle: () => ok(ACTIVE_RULE) },
  getEc_activeCard: { auth: true, handle: activate },
  getEc_rebateList: {
    auth: true,
    handle: (ctx) =>
      ok({
        data: pageOf(
          REBATES.filter((r) => r.userNo === ctx.user!.no),
          ctx.params,
          PAGES,
        ).map(({ userNo: _u, ...r }) => r),
      }),
  },
  postEc_del: {
    auth: true,
    handle: (ctx) => {
      const store = ecardOrders(ctx.state)
      const i = store.orders.findIndex(
        (x) => x.order_no === text(ctx.params, 'order_no') && x.userNo === ctx.user!.no,
      )
      // Only unpaid orders can go, so no order with keys disappears. The index test comes first,
      // as -1 would read an undefined entry.
      if (i < 0 || store.orders[i].order_status !== 1) return bizError('EC100012', '该订单不能删除')
      store.orders.splice(i, 1)
      return ok(null, '删除成功')
    },
  },
})
