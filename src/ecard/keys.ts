// The card keys the user holds: card-key orders with what is left to
// transfer, the cards of one order, the held cards and the rebate rows.
import { settledLine } from '@/common/credit'
import { asRecord, asText } from '@/common/read'
import { isHttpUrl } from '@/platform/device'

/** The bus event of a transfer made: the card-key order's id and the number of cards. */
export const TRANSFERRED = 'ecardTransferred'

export interface KeyOrder {
  id: string
  order_id: string
  card_name: string
  /** 1 electronic, 2 physical. */
  type: number
  end_time: string
  /** The giver's nickname when the cards came by transfer, else undefined. */
  from: string | undefined
  all_goods_num: number
  active_num: number
  assign_num: number
  created_at: string
}

const count = (value: unknown): number => {
  const n = Number(asText(value))
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function toKeyOrders(value: unknown): KeyOrder[] {
  if (!Array.isArray(value)) return []
  const rows: KeyOrder[] = []
  for (const v of value) {
    const r = asRecord(v)
    if (!r) continue
    const first = Array.isArray(r.orderGoods) ? (asRecord(r.orderGoods[0]) ?? {}) : {}
    const giver = asRecord(r.user_from)
    rows.push({
      id: asText(r.id),
      order_id: asText(r.order_id),
      card_name: asText(first.card_name),
      type: asText(first.type) === '2' ? 2 : 1,
      end_time: asText(first.end_time),
      from: giver ? asText(giver.nickname) : undefined,
      all_goods_num: count(r.all_goods_num),
      active_num: count(r.active_num),
      assign_num: count(r.assign_num),
      created_at: asText(r.created_at),
    })
  }
  return rows
}

/** The cards of an order that are neither activated nor transferred (never below 0). */
export function residueOf(row: Pick<KeyOrder, 'all_goods_num' | 'active_num' | 'assign_num'>): number {
  return Math.max(0, row.all_goods_num - row.active_num - row.assign_num)
}

export const typeWord = (type: unknown): string => (asText(type) === '1' ? '电子卡' : '实体卡')

/** The quantity line: bought, or received from the giver. */
export function quantityLine(row: KeyOrder): string {
  return `${row.from !== undefined ? `${row.from}划拨:` : '购买数量:'}${row.all_goods_num}张`
}

export const expiryWord = (endTime: string): string => endTime.trim() || '永久'

export interface CardKey {
  card_no: string
  card_pwd: string
  /** "未激活", "已激活" or "已划拨". */
  state: string
}

const KEY_STATES: Record<string, string> = { '0': '未激活', '1': '已激活', '2': '已划拨' }

export function toCardKeys(value: unknown): CardKey[] {
  if (!Array.isArray(value)) return []
  const keys: CardKey[] = []
  for (const v of value) {
    const r = asRecord(v)
    if (!r) continue
    const card_no = asText(r.card_no)
    if (!card_no) continue
    keys.push({ card_no, card_pwd: asText(r.card_pwd), state: KEY_STATES[asText(r.status)] ?? '' })
  }
  return keys
}

/** A card key of the user's whole key list, with the card-key order it belongs to. */
export interface ListedKey extends CardKey {
  card_name: string
  type: number
  /** The card-key order's id; "" when the row names none (it opens nothing). */
  record_id: string
  created_at: string
}

export function toListedKeys(value: unknown): ListedKey[] {
  if (!Array.isArray(value)) return []
  const keys: ListedKey[] = []
  for (const v of value) {
    const r = asRecord(v)
    const [key] = toCardKeys([v])
    if (!r || !key) continue
    keys.push({
      ...key,
      card_name: asText(r.card_name),
      type: asText(r.type) === '2' ? 2 : 1,
      record_id: asText(r.record_id),
      created_at: asText(r.created_at),
    })
  }
  return keys
}

export interface HeldCard {
  card_name: string
  electronic: boolean
  card_no: string
  active_at: string
}

export function toHeldCards(value: unknown): HeldCard[] {
  if (!Array.isArray(value)) return []
  const cards: HeldCard[] = []
  for (const v of value) {
    const r = asRecord(v)
    if (!r) continue
    cards.push({
      card_name: asText(r.card_name),
      electronic: asText(r.type) === '1',
      card_no: asText(r.card_no),
      active_at: asText(r.active_at),
    })
  }
  return cards
}

export interface RebateRow {
  nickname: string
  order_no: string
  typeWord: string
  pay_price: string
  /** Not settled yet: the amount is an estimate. */
  estimate: boolean
  /** "结算佣金:￥1.20" or "结算积分:30积分". */
  settled: string
  settlement_time: string
}

export function toRebateRows(value: unknown): RebateRow[] {
  if (!Array.isArray(value)) return []
  const rows: RebateRow[] = []
  value.forEach((v) => {
    const r = asRecord(v)
    if (!r) return
    rows.push({
      nickname: asText(r.nickname),
      order_no: asText(r.order_no),
      typeWord: asText(r.order_type) === '1' ? '电子卡' : '实体卡',
      pay_price: asText(r.pay_price),
      estimate: asText(r.status) === '1',
      settled: settledLine(r.credittype, r.settlement_price),
      settlement_time: asText(r.settlement_time),
    })
  })
  return rows
}

/**
 * The address of an export file that may be fetched: a whole http(s)
 * address, or a path on the app's own origin. Anything else (another
 * scheme, a protocol-relative or blank address) is undefined.
 */
export function exportAddress(
  value: unknown,
  origin = globalThis.location?.origin ?? '',
): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  // eslint-disable-next-line no-control-regex
  if (!text || /[\s\u0000-\u001f\u007f]/.test(text)) return undefined
  if (isHttpUrl(value.trim())) return text
  if (text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\') && isHttpUrl(origin))
    return new URL(text, origin).href
  return undefined
}
