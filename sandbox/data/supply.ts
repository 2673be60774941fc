// The supply-chain mall: a three-level category tree, 25 goods quoted at a
// cost price, the submit info with freight and a points deduction, and the
// seeded user's supply orders in every status.
import type { SandboxState } from '../state'
import { picture } from './pictures'

/**
 * One node type serves all levels. In the seeds a child's id begins with its parent's, as in 1, 11
 * and 111.
 */
export interface SupplyCategory {
  id: number
  cat_name: string
  children: SupplyCategory[]
}

/**
 * A leaf gets an empty array instead of a missing field, so code walking the tree can read
 * `children` without a check.
 */
const cat = (id: number, cat_name: string, children: SupplyCategory[] = []): SupplyCategory => ({
  id,
  cat_name,
  children,
})

export const SUPPLY_CATEGORIES: readonly SupplyCategory[] = [
  cat(1, '食品饮料', [
    cat(11, '休闲零食', [cat(111, '坚果炒货'), cat(112, '饼干糕点')]),
    // A second-level entry without children: the browser leaves it out.
    cat(12, '酒水饮料'),
    cat(13, '粮油调味', [cat(131, '食用油')]),
  ]),
  cat(2, '日用百货', [cat(21, '清洁用品', [cat(211, '洗衣液'), cat(212, '纸巾')])]),
  cat(3, '数码家电'),
]

export interface SupplyGoods {
  id: number
  /**
   * Id of a third-level category; goods aren't filed under the upper two levels.
   */
  cat_id: number
  goods_name: string
  /**
   * Several picture paths in one string, joined by commas.
   */
  goods_imgs: string
  main_img: string
  /**
   * Prices are strings with two decimals; convert them with `Number` before adding, or `+` joins
   * the texts.
   */
  cost_price: string
  market_price: string
  status: number
  stock_num: number
  min_buy_num: number
  step_num: number
  point_price: number
  /** Points the deduction spends and the money it takes off, at checkout. */
  deduct_points: number
  deduct_money: string
  freight: string
  third_goods_code: string
  specifications: { name: string; value: string }[]
  detail_imgs: string
}

/**
 * These are the third-level ids of SUPPLY_CATEGORIES, repeated by hand. A third-level category
 * added there gets no goods until its id is listed here too.
 */
const THIRDS = [111, 112, 131, 211, 212]
const NAMES = ['每日坚果', '苏打饼干', '压榨花生油', '薰衣草洗衣液', '抽纸', '夏威夷果', '黄油曲奇', '玉米油']

/**
 * Gives ids 2001 to 2025 and prices rising by 1 per item: `i` = 6 costs 15.90 with a market price
 * of 25.90. Everything starts out on status 1 with stock, and the special cases are laid over the
 * first six afterwards.
 */
function seedGoods(): SupplyGoods[] {
  return Array.from({ length: 25 }, (_, i) => {
    const id = 2001 + i
    const base: SupplyGoods = {
      id,
      cat_id: THIRDS[i % THIRDS.length],
      goods_name: `${NAMES[i % NAMES.length]} ${i + 1}号`,
      goods_imgs: [picture('goods-1.svg'), picture('goods-2.svg')].join(','),
      main_img: picture(i % 2 ? 'goods-2.svg' : 'goods-1.svg'),
      cost_price: (9.9 + i).toFixed(2),
      market_price: (19.9 + i).toFixed(2),
      status: 1,
      stock_num: 200,
      min_buy_num: 1,
      step_num: 1,
      point_price: 0,
      deduct_points: 500,
      deduct_money: '5.00',
      freight: '6.00',
      third_goods_code: `TG${id}`,
      specifications: [
        { name: '规格', value: '500g' },
        { name: '产地', value: '浙江' },
      ],
      detail_imgs: `<p>${NAMES[i % NAMES.length]}，产地直供。</p><img src="${picture('mall-banner-1.svg')}"><script>alert(1)</script>`,
    }
    return base
  })
}

/**
 * The one array behind the lookups, the export and the seeded orders. The overrides below change
 * its objects in place while the module loads, so they show up everywhere.
 */
const GOODS = seedGoods()
// The goods bought by fives, cheap enough that ten fit the seeded balance.
Object.assign(GOODS[0], {
  goods_name: '每日坚果 小袋装',
  cat_id: 111,
  cost_price: '3.50',
  min_buy_num: 5,
  step_num: 5,
  stock_num: 50,
})
// Each override replaces just the fields it names. This one leaves goods 2002 with a minimum of 0,
// which quantity code has to handle, and the only point price above 0.
Object.assign(GOODS[1], { min_buy_num: 0, point_price: 3 })
Object.assign(GOODS[2], { status: 2 })
// Goods without specifications, for the screens that would otherwise list them.
Object.assign(GOODS[3], { specifications: [] })
Object.assign(GOODS[4], { stock_num: 0 })
// Its deduction spends more points than the seeded user's 1200.
Object.assign(GOODS[5], { deduct_points: 1500, deduct_money: '15.00' })

/**
 * The same array under a read-only type, not a copy.
 */
export const SUPPLY_GOODS: readonly SupplyGoods[] = GOODS

/**
 * Compares as strings, so 2001 and '2001' both match, and undefined finds nothing. Status and
 * stock aren't considered: goods 2003 with status 2 and the sold-out 2005 are returned too, and
 * callers have to check.
 */
export function findSupplyGoods(id: unknown): SupplyGoods | undefined {
  return GOODS.find((g) => String(g.id) === String(id))
}

export function goodsByCode(code: unknown): SupplyGoods | undefined {
  return GOODS.find((g) => g.third_goods_code === String(code))
}

// ---------------------------------------------------------------- orders

export interface SupplyOrder {
  userNo: string
  order_no: string
  order_status: number
  goods_id: number
  goods_name: string
  main_img: string
  spec_info: { name: string; value: string }[]
  goods_num: number
  goods_price: string
  pay_price: string
  point_num: number
  point_price: string
  freight: string
  total_order_price: string
  /**
   * Empty together with `pay_time` on the seeded orders of status 1 and 6; the others hold 3.
   */
  pay_type: number | ''
  pay_time: string
  created_at: string
  name: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
}

/**
 * Holds the orders of all users in one list; `userNo` on the order tells whose it is.
 */
export interface SupplyBook {
  orders: SupplyOrder[]
  next: number
}

function seedOrders(): SupplyOrder[] {
  // The list gives the status of each order, and its position picks the goods and the day.
  // Statuses 1 and 2 come twice. The single digit after the 0 in the order number and dates allows
  // at most nine entries.
  return [1, 2, 3, 4, 5, 6, 1, 2].map((status, i) => {
    // Starts at the seventh goods, past the six with overrides, so the orders use ids 2007 to
    // 2014. The first one costs 15.90 × 2 + 6 = 37.80, where 6 has to match the freight below.
    const g = GOODS[6 + i]
    return {
      userNo: 'U10001',
      order_no: `SU2024060${i + 1}0001`,
      order_status: status,
      goods_id: g.id,
      goods_name: g.goods_name,
      main_img: g.main_img,
      spec_info: g.specifications,
      goods_num: 2,
      goods_price: g.cost_price,
      pay_price: (Number(g.cost_price) * 2 + 6).toFixed(2),
      point_num: i === 1 ? 500 : 0,
      point_price: i === 1 ? '5.00' : '0.00',
      freight: '6.00',
      total_order_price: (Number(g.cost_price) * 2 + 6).toFixed(2),
      pay_type: status === 1 || status === 6 ? '' : 3,
      pay_time: status === 1 || status === 6 ? '' : `2024-06-0${i + 1} 10:00:00`,
      created_at: `2024-06-0${i + 1} 09:00:00`,
      name: '林小雨',
      mobile: '13800000001',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路90号',
    }
  })
}

export function supplyBook(state: SandboxState): SupplyBook {
  // The function passed here builds the starting book, so the orders belong to the given state and
  // not to the module. Their `spec_info` arrays are still those of the goods, so replace them
  // instead of editing them.
  return state.store.slot<SupplyBook>('supply.orders', () => ({ orders: seedOrders(), next: 1 }))
}
