// Seed data of the e-card service: electronic (type 1) and physical (type 2)
// cards, one off sale and one this user may not buy.
import { picture } from './pictures'

export interface SandboxCard {
  id: number
  type: 1 | 2
  card_name: string
  thumb_front: string
  sale_price: string
  min_buy_num: number | string
  point: number
  send_user_level_name: string
  remark: string
  status: number
  can_buy: number
  errors: string
}

const front = picture('goods-1.svg')

export const CARDS: readonly SandboxCard[] = [
  {
    id: 7,
    type: 1,
    card_name: '视频会员周卡 10元',
    thumb_front: front,
    sale_price: '10.00',
    min_buy_num: 0,
    point: 10,
    send_user_level_name: '',
    remark: '购买后在"我的卡密"查看卡号卡密。',
    status: 2,
    can_buy: 1,
    errors: '',
  },
  {
    id: 1,
    type: 1,
    card_name: '京东E卡 100元',
    thumb_front: front,
    sale_price: '100.00',
    min_buy_num: 0,
    point: 100,
    send_user_level_name: '',
    remark: '购买后在"我的卡密"查看卡号卡密。',
    status: 2,
    can_buy: 1,
    errors: '',
  },
  {
    id: 2,
    type: 1,
    card_name: '咖啡电子券',
    thumb_front: front,
    sale_price: '33.30',
    min_buy_num: '5',
    point: 0,
    send_user_level_name: '黄金会员',
    remark: '五张起购。',
    status: 2,
    can_buy: 1,
    errors: '',
  },
  {
    id: 3,
    type: 1,
    card_name: '视频会员月卡',
    thumb_front: front,
    sale_price: '25.00',
    min_buy_num: 0,
    point: 0,
    send_user_level_name: '',
    remark: '已下架。',
    status: 1,
    can_buy: 1,
    errors: '',
  },
  {
    id: 4,
    type: 1,
    card_name: '新人专享电子卡',
    thumb_front: front,
    sale_price: '9.90',
    min_buy_num: 0,
    point: 0,
    send_user_level_name: '',
    remark: '仅限新用户。',
    status: 2,
    can_buy: 0,
    errors: '该卡仅限新用户购买',
  },
  {
    id: 5,
    type: 2,
    card_name: '超市实体卡 200元',
    thumb_front: front,
    sale_price: '200.00',
    min_buy_num: 0,
    point: 200,
    send_user_level_name: '黄金会员',
    remark: '包邮寄送。',
    status: 2,
    can_buy: 1,
    errors: '',
  },
  {
    id: 6,
    type: 2,
    card_name: '加油实体卡 500元',
    thumb_front: front,
    sale_price: '500.00',
    min_buy_num: 0,
    point: 0,
    send_user_level_name: '',
    remark: '包邮寄送。',
    status: 2,
    can_buy: 1,
    errors: '',
  },
]

export interface EcardOrder {
  order_no: string
  userNo: string
  type: 1 | 2
  pay_price: string
  /** 1 not paid; physical: 2 to ship, 3 shipped, 5 done; electronic: 2 done. */
  order_status: number
  orderGoods: { goods_id: number; goods_num: number; card_name: string }[]
  address_id: string
  created_at: string
  /** Card numbers and passwords, made once an electronic order is paid. */
  keys: { card_no: string; card_pwd: string }[]
}
