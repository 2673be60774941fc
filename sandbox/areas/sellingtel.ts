// Phone-number cards: the offers by carrier, an offer's details, the
// application that becomes an own order, the own and team orders by status
// (the team's searchable by date and phone or id) and the documents.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import {
  NUMBER_CARD_DOCUMENTS,
  seedNumberOffers,
  seedNumberOrders,
  seedNumbers,
  seedTeamOrders,
  type SandboxNumberOffer,
  type SandboxNumberOrder,
  type SandboxTeamOrder,
} from '../data/sellingtel'

/**
 * State shared by the handlers below. An order or a number row refers to its card only by the
 * offer's id, so both are joined to offers when listed. The next field is the serial for new order
 * numbers and only ever goes up.
 */
interface NumberCardStore {
  offers: SandboxNumberOffer[]
  orders: SandboxNumberOrder[]
  team: SandboxTeamOrder[]
  numbers: ReturnType<typeof seedNumbers>
  next: number
}

/**
 * Handlers reach the data through this slot and change the arrays in place. They rely on getting
 * the same object back each time: a number spliced out by an application has to be missing from
 * the next number list, and a new order has to show in the order list.
 */
export function numberCardStore(ctx: Pick<HandlerContext, 'state'>): NumberCardStore {
  return ctx.state.store.slot<NumberCardStore>('sellingtel', () => ({
    offers: seedNumberOffers(),
    orders: seedNumberOrders(),
    team: seedTeamOrders(),
    numbers: seedNumbers(),
    next: 1,
  }))
}

const PAGE = 10

/**
 * Cuts one page out of rows that are already filtered. A blank, zero or non-numeric page counts as
 * 1, and the size is held between 1 and 50: page 2 with size 10 takes slice(10, 20), and a size of
 * 200 gives 50. A page past the end is an empty list.
 */
function paged<T>(ctx: HandlerContext, rows: T[]): T[] {
  const page = Math.max(1, Number(text(ctx.params, 'page')) || 1)
  const size = Math.max(1, Math.min(50, Number(text(ctx.params, 'page_size')) || PAGE))
  return rows.slice((page - 1) * size, page * size)
}

/**
 * Picks the few offer fields an order row shows. When the order's offer id matches nothing the
 * result is an empty object, so the list still renders.
 */
function detailOf(offer: SandboxNumberOffer | undefined) {
  if (!offer) return {}
  const { goodsImg, type, diyName, goodsName, first_money, settle_type, settle_day } = offer
  return { goodsImg, type, diyName, goodsName, first_money, settle_type, settle_day }
}

/**
 * One weight for each of the first 17 digits, in order; they add up to 100.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/**
 * Checks the form and then the check character. The weighted sum modulo 11 picks a character from
 * the string: seventeen ones give 100, 100 % 11 is 1, and index 1 is '0', so 18 characters ending
 * in 0 pass. Remainder 2 stands for X, accepted in either case.
 */
function validId(no: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(no)) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(no[i]), 0)
  return '10X98765432'[sum % 11] === no[17].toUpperCase()
}

export default defineHandlers({
  postMobileGoodsCardList: {
    handle: (ctx) => {
      const type = text(ctx.params, 'type')
      const rows = numberCardStore(ctx).offers.filter((o) => !type || String(o.type) === type)
      // The page size is fixed here; unlike the lists that go through paged, page_size is not
      // read.
      const page = Math.max(1, Number(text(ctx.params, 'page')) || 1)
      return ok({ list: rows.slice((page - 1) * PAGE, page * PAGE) })
    },
  },
  postSe_detail: {
    handle: (ctx) => {
      const offer = numberCardStore(ctx).offers.find((o) => String(o.id) === text(ctx.params, 'goodsId'))
      return offer ? ok({ ...offer }) : bizError('SE100001', '商品不存在')
    },
  },
  postSe_createOrder: {
    auth: true,
    handle: (ctx) => {
      const b = ctx.params
      const store = numberCardStore(ctx)
      // Testing goodsCode first keeps an offer with a blank code from matching a request that
      // sends none.
      const offer = store.offers.find((o) => o.goodsCode && o.goodsCode === text(b, 'goodCode'))
      if (!offer) return bizError('SE100010', '商品不存在或已下架')
      // The receiver has to be the card holder, which is why the order below stores cardName
      // alone.
      if (!text(b, 'cardName') || text(b, 'receiverName') !== text(b, 'cardName'))
        return bizError('SE100011', '请输入真实姓名')
      if (!/^1[3-9]\d{9}$/.test(text(b, 'receiverPhone'))) return bizError('SE100012', '手机号格式错误')
      if (!validId(text(b, 'cardNo'))) return bizError('SE100013', '身份证号码格式错误')
      if (!text(b, 'province') || !text(b, 'city')) return bizError('SE100014', '请选择所在区域')
      if (!text(b, 'receiverAddress')) return bizError('SE100015', '请输入详细收货地址')
      // A number chosen from the list must still be on offer with this card; once applied for it is gone.
      const chosen = text(b, 'number')
      // Both the number and its offer must match, so a number belonging to another card is refused
      // as taken. With no number chosen the index stays -1 and nothing is removed.
      const at = chosen ? store.numbers.findIndex((n) => n.number === chosen && n.offer === offer.id) : -1
      if (chosen && at < 0) return bizError('SE100016', '该号码已被选走，请重新选号')
      // Runs after the last check, so a refused application leaves the number in the list.
      if (at >= 0) store.numbers.splice(at, 1)
      // The clock counts seconds, hence the factor 1000; the result is UTC text with a space in
      // place of the T.
      const now = new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' ')
      // New orders go to the front because the list is returned in stored order. The first serial,
      // 1, becomes NCN000001.
      store.orders.unshift({
        order_no: `NCN${String(store.next++).padStart(6, '0')}`,
        user: ctx.user!.no,
        orderStatus: 'under_review',
        abnormal: 0,
        remark: '',
        money: String(offer.self_money || '0'),
        offer: offer.id,
        cardName: text(b, 'cardName'),
        receiverPhone: text(b, 'receiverPhone'),
        number: chosen,
        openDesc: '',
        created_at: now,
        expressName: '',
        expressNum: '',
        province: text(b, 'province'),
        city: text(b, 'city'),
        county: text(b, 'county'),
        receiverAddress: text(b, 'receiverAddress'),
      })
      return ok(null, '申请成功，请留意短信通知')
    },
  },
  postSe_orderList: {
    auth: true,
    handle: (ctx) => {
      const store = numberCardStore(ctx)
      const status = text(ctx.params, 'status')
      const rows = store.orders
        .filter((o) => o.user === ctx.user!.no && (!status || o.orderStatus === status))
        .map((o) => {
          // Drops the owner and the delivery address from the reply and replaces the offer id with
          // the detail object.
          const { user: _user, offer, province: _p, city: _c, county: _a, receiverAddress: _r, ...row } = o
          return { ...row, detail: detailOf(store.offers.find((x) => x.id === offer)) }
        })
      return ok({ list: paged(ctx, rows) })
    },
  },
  postSe_teamOrderList: {
    auth: true,
    handle: (ctx) => {
      const store = numberCardStore(ctx)
      const status = text(ctx.params, 'status')
      const from = text(ctx.params, 'start_date')
      const to = text(ctx.params, 'end_date')
      const keyword = text(ctx.params, 'keyword')
      const rows = store.team
        .filter((o) => !status || o.orderStatus === status)
        .filter((o) => (!from || o.date >= from) && (!to || o.date <= to))
        .filter((o) => !keyword || o.mobile === keyword || o.uid === keyword)
        .map((o) => {
          const { offer, mobile: _m, uid: _u, date: _d, ...row } = o
          return { ...row, detail: detailOf(store.offers.find((x) => x.id === offer)) }
        })
      return ok({ list: paged(ctx, rows) })
    },
  },
  postSe_numberList: {
    handle: (ctx) => {
      const store = numberCardStore(ctx)
      const type = text(ctx.params, 'type')
      const keyword = text(ctx.params, 'keyword')
      // The keyword may match anywhere in the number, whereas the team search above needs the
      // whole phone or id.
      const rows = store.numbers
        .filter((n) => (!type || String(n.type) === type) && (!keyword || n.number.includes(keyword)))
        .map((n) => {
          // A number whose offer is not found is still listed, with blank card fields.
          const offer = store.offers.find((o) => o.id === n.offer)
          return {
            id: n.id,
            number: n.number,
            type: n.type,
            goodsId: offer?.id ?? '',
            goodsName: offer?.goodsName ?? '',
            diyName: offer?.diyName ?? '',
            first_money: offer?.first_money ?? '',
          }
        })
      return ok({ list: paged(ctx, rows) })
    },
  },
  postSe_agreement: {
    handle: (ctx) => {
      const doc = NUMBER_CARD_DOCUMENTS[text(ctx.params, 'type')]
      // An unknown document type is answered as a success with a blank title and content, not as
      // an error.
      return ok(doc ?? { title: '', content: '' })
    },
  },
})
