// The e-card service: the user check, the cards by type, one card, placing
// an order that checks the quantity, the address and the total, paying it by
// the balance or a platform payment (an electronic order gets its card keys),
// and the order list with its counts, receipt and delete.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import type { SandboxState } from '../state'
import { CARDS, type EcardOrder } from '../data/ecard'
import { seedAddresses, type SandboxAddress } from '../data/addresses'
import { chargeBalance, platformOrderInfo, toCents, yuanText } from './pay'

interface EcardStore {
  orders: EcardOrder[]
  next: number
}

export function ecardOrders(state: SandboxState): EcardStore {
  return state.store.slot<EcardStore>('ecard', () => ({ orders: [], next: 1 }))
}

const MAX = 2000

function pageOf<T>(rows: readonly T[], params: Record<string, unknown>): T[] {
  const page = Math.max(1, Math.floor(Number(text(params, 'page')) || 1))
  const size = Math.max(1, Math.floor(Number(text(params, 'page_size')) || 10))
  return rows.slice((page - 1) * size, page * size)
}

function addressOf(ctx: HandlerContext, id: string): SandboxAddress | undefined {
  const book = ctx.state.store.slot<{ rows: SandboxAddress[]; nextId: number }>('addresses', () => ({
    rows: seedAddresses(),
    nextId: 1000,
  }))
  return book.rows.find((a) => String(a.id) === id && a.userNo === ctx.user!.no)
}

function create(ctx: HandlerContext) {
  const p = ctx.params
  const line =
    Array.isArray(p.goods_list) && p.goods_list.length === 1
      ? (p.goods_list[0] as Record<string, unknown>)
      : undefined
  const card = CARDS.find((c) => String(c.id) === text(line ?? {}, 'goods_id'))
  if (!line || !card) return bizError('EC100001', '商品不存在')
  if (card.status !== 2) return bizError('EC100002', '商品异常或下架')
  if (card.can_buy !== 1) return bizError('EC100003', card.errors || '暂不可购买')
  const num = Number(text(line, 'goods_num'))
  const min = Number(card.min_buy_num) > 0 ? Number(card.min_buy_num) : 1
  if (!Number.isInteger(num) || num < min || num > MAX) return bizError('EC100004', '购买数量有误')
  if (Number(text(p, 'type')) !== card.type) return bizError('EC100005', '卡类型有误')
  const addressId = text(p, 'address_id')
  if (card.type === 2 && !addressOf(ctx, addressId)) return bizError('EC100006', '请选择收货地址')
  if (card.type === 1 && addressId !== '') return bizError('EC100006', '电子卡无需收货地址')
  const cents = (toCents(card.sale_price) ?? 0) * num
  if (toCents(p.pay_price) !== cents) return bizError('EC100007', '订单金额有误')
  const store = ecardOrders(ctx.state)
  const n = store.next++
  const order: EcardOrder = {
    order_no: `EC${String(ctx.state.now()).slice(-8)}${String(n).padStart(4, '0')}`,
    userNo: ctx.user!.no,
    type: card.type,
    pay_price: yuanText(cents),
    order_status: 1,
    orderGoods: [{ goods_id: card.id, goods_num: num, card_name: card.card_name }],
    address_id: addressId,
    created_at: new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' '),
    keys: [],
  }
  store.orders.push(order)
  return ok({ order_no: order.order_no, pay_price: order.pay_price })
}

function markPaid(order: EcardOrder): void {
  order.order_status = 2
  if (order.type !== 1) return
  const count = order.orderGoods[0]?.goods_num ?? 0
  order.keys = Array.from({ length: count }, (_, i) => ({
    card_no: `${order.order_no}${String(i + 1).padStart(3, '0')}`,
    card_pwd: `P${(Number(order.order_no.slice(-6)) * 7919 + i * 104729).toString(36).toUpperCase().padStart(8, '0')}`,
  }))
}

function pay(ctx: HandlerContext) {
  const order = ecardOrders(ctx.state).orders.find(
    (o) => o.order_no === text(ctx.params, 'order_no') && o.userNo === ctx.user!.no,
  )
  if (!order) return bizError('EC100008', '订单不存在')
  if (order.order_status !== 1) return bizError('EC100009', '订单已支付')
  const type = Number(text(ctx.params, 'pay_type'))
  const cents = toCents(order.pay_price) ?? 0
  if (type === 3) {
    const refused = chargeBalance(ctx.user!, cents, ctx.params.password)
    if (refused) return refused
    markPaid(order)
    return ok(true, '支付成功')
  }
  if (type === 1 || type === 2 || type === 8) return ok(platformOrderInfo(type, order.order_no, cents))
  return bizError('EC100010', '不支持的支付方式')
}

const publicOrder = ({ userNo: _u, keys: _k, ...rest }: EcardOrder) => rest

export default defineHandlers({
  getEc_checkUser: { auth: true, handle: () => ok(true) },
  getEc_goodsList: {
    handle: ({ params }) => {
      const type = Number(text(params, 'type')) === 2 ? 2 : 1
      return ok({
        data: pageOf(
          CARDS.filter((c) => c.type === type),
          params,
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
      const count = (s: number) => mine.filter((o) => o.order_status === s).length
      const rows = mine.filter((o) => status === '' || String(o.order_status) === status)
      return ok({
        data: pageOf(rows, ctx.params).map(publicOrder),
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
      if (!o || o.type !== 2 || o.order_status !== 3) return bizError('EC100011', '订单状态有误')
      o.order_status = 5
      return ok(null, '确认收货成功')
    },
  },
  postEc_del: {
    auth: true,
    handle: (ctx) => {
      const store = ecardOrders(ctx.state)
      const i = store.orders.findIndex(
        (x) => x.order_no === text(ctx.params, 'order_no') && x.userNo === ctx.user!.no,
      )
      if (i < 0 || store.orders[i].order_status !== 1) return bizError('EC100012', '该订单不能删除')
      store.orders.splice(i, 1)
      return ok(null, '删除成功')
    },
  },
})
