// The e-card goods record as the card pages read it.
import { asRecord, asText } from '@/common/read'
import { decimalText } from '@/common/deduction'

export interface EcardGoods {
  id: string | number
  type: number
  card_name: string
  thumb_front: string
  sale_price: string
  min_buy_num: unknown
  point: unknown
  send_user_level_name: string
  remark: string
  status: string
  can_buy: string
  errors: string
  number?: number
}

/** A card record; undefined without an id or a price (nothing can be ordered from it). */
export function toCard(value: unknown): EcardGoods | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  const id = r.id
  const price = decimalText(r.sale_price)
  if (
    !((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) ||
    price === undefined
  )
    return undefined
  const number = Number(r.number)
  return {
    id,
    type: Number(r.type) === 2 ? 2 : 1,
    card_name: asText(r.card_name),
    thumb_front: asText(r.thumb_front),
    sale_price: price,
    min_buy_num: r.min_buy_num,
    point: r.point,
    send_user_level_name: asText(r.send_user_level_name),
    remark: asText(r.remark),
    status: asText(r.status),
    can_buy: asText(r.can_buy),
    errors: asText(r.errors),
    ...(Number.isInteger(number) && number > 0 ? { number } : {}),
  }
}
