// Free-meal shops: for each seeded place ten Meituan and ten Ele.me shops,
// handed out five at a time by cursor, then the end. Activities with 0
// places, with 3 of 10, and one shop of each platform without activities.
// Seeded free-meal applications in every state, team orders in commission
// and in points (one not yet timed), and the partner's top-up orders.
import { places, type Place } from './regions'
import { picture } from './pictures'

/**
 * A loosely typed record for data in the platforms' own shapes. Values are unknown, so readers
 * must check or convert a field before using it, and a misspelt key is not caught here.
 */
type Rec = Record<string, unknown>

export const MT_WX_ID = 'gh_meituan_waimai'
/**
 * With ten names per platform, a place fills exactly two pages.
 */
export const PAGE_SIZE = 5

/**
 * The position matters as well as the name: it fixes a shop's id, distance and activities, and
 * seedFreeMealOrders picks names by index. Reordering the list changes all of these.
 */
const MT_NAMES = [
  '老王麻辣烫',
  '小杨生煎',
  '川味小馆',
  '鲜果时光',
  '黄焖鸡米饭',
  '一点点奶茶',
  '兰州拉面',
  '沙县小吃',
  '粥道',
  '汉堡工坊',
]
const ELE_NAMES = [
  '蜜雪冰城',
  '正新鸡排',
  '袁记云饺',
  '麦香园',
  '阿甘锅盔',
  '杨国福',
  '喜茶',
  '华莱士',
  '半天妖',
  '紫燕百味鸡',
]

/** The i-th shop's activities: the first shop none, the second one with 0 places, the fifth 1000 sign-ups, the others 3 of 10 and more. */
function stocks(i: number): [number, number][] {
  // An empty list, so the shop itself is still listed but has nothing to sign up for.
  if (i === 0) return []
  // Pairs are [total, left]; here all ten places are taken.
  if (i === 1) return [[10, 0]]
  // A busy activity: a thousand sign-ups and one place left.
  if (i === 4) return [[1001, 1]]
  // The second activity varies with the shop: index 2 has 12 - 2 = 10 of 20 left, index 9 has 12 -
  // 4 = 8. It stays between 8 and 12, so it never runs out.
  return [
    [10, 3],
    [20, 12 - (i % 5)],
  ]
}

export function mtShops(place: Place): Rec[] {
  // Ids are built from the place's adcode and the shop's position, so repeated calls give the same
  // ids and a shop can be found again. The rank label is on indexes 0, 3, 6 and 9 only; elsewhere
  // the key is missing, not empty. Distance is ready-made text, from '0.4km' to '3.1km'.
  return MT_NAMES.map((name, i) => ({
    name: `${name}(${place.district})`,
    picture: picture('shop.svg'),
    category: i % 2 ? '快餐便当' : '小吃夜宵',
    ...(i % 3 === 0 ? { poiRankLabel: '附近热卖第1名' } : {}),
    deliveryDistance: `${(0.4 + i * 0.3).toFixed(1)}km`,
    meituanPvId: `mt-${place.adcode}-${i + 1}`,
    actionUrl: { wxAppOrgid: MT_WX_ID, wxPath: `pages/shop/index?poi=${place.adcode}${i + 1}` },
    averagePrice: 25,
    monthSaleNumStr: '月售999+',
    wmPoiScore: 4.8,
    planActivityInfoList: stocks(i).map(([total, left], n) => ({
      poiEventId: `mte-${place.adcode}-${i + 1}-${n + 1}`,
      planActivityType: n % 2 ? 2 : 1,
      totalInventory: total,
      inventory: left,
      commission_price: n ? '3' : '5.5',
      commission_point: n ? 0 : 20,
    })),
  }))
}

export function eleShops(place: Place): Rec[] {
  // The same activities as the Meituan shops, but in another shape: they sit under
  // activities.review_bwc_activity, and distance is a bare number. Indexes 2 and 3 are set to 1000
  // and 1001 to test both sides of that boundary; the others follow 300 + i × 450, so index 4
  // gives 2100.
  return ELE_NAMES.map((shop_name, i) => ({
    shop_name: `${shop_name}(${place.district})`,
    shop_picture: picture('shop.svg'),
    category_1_name: i % 2 ? '甜品饮品' : '快餐简餐',
    delivery_distance: i === 2 ? 1000 : i === 3 ? 1001 : 300 + i * 450,
    shop_id: `ele-${place.adcode}-${i + 1}`,
    link: { wx_path: `pages/store/index?id=${place.adcode}${i + 1}` },
    delivery_price_cent: 300,
    service_rating: 4.7,
    activities: {
      review_bwc_activity: stocks(i).map(([total, left], n) => ({
        activity_id: `elea-${place.adcode}-${i + 1}-${n + 1}`,
        start_time: n ? '14:00' : '10:00',
        end_time: n ? '20:00' : '13:30',
        reward_threshold_cent: n ? 30 : 20,
        daily_stock: total,
        daily_remain_stock: left,
        commission_price: n ? 0 : '4',
        commission_point: n ? 50 : 10,
      })),
    },
  }))
}

/** The seeded place nearest to a position. */
export function nearestPlace(lat: number, lng: number): Place {
  // Starting from the first place means a position of NaN still gets an answer: no comparison
  // succeeds and this one is returned.
  let best = places[0]
  let bestD = Infinity
  for (const p of places) {
    // Squared degrees are enough for ranking, so no root is taken. The value is not a distance in
    // km.
    const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2
    // Strictly less, so of two equally near places the earlier one wins.
    if (d < bestD) {
      bestD = d
      best = p
    }
  }
  return best
}

export interface FreeMealOrder {
  order_sn: string
  /**
   * Whether the sign-up stands (1) or was cancelled (2); status below follows the payment
   * separately.
   */
  task_status: number
  task_status_name: string
  /**
   * -1 while there is no payment state, with an empty name; then 0 paid, 1 settled, 2 void.
   */
  status: number
  status_name: string
  shop_picture: string
  shop_name: string
  module_type: number
  module_type_name: string
  created_at: string
  settlement_at: string
  /**
   * Its keys depend on module_type: wxAppOrgid and wxPath for 1, wx_path alone for 2.
   */
  link: Rec
}

/**
 * The brackets are needed for a negative key. A status not listed here would give undefined
 * despite the declared type.
 */
const STATUS_NAMES: Record<number, string> = { [-1]: '', 0: '已付款', 1: '已结算', 2: '已失效' }

export function seedFreeMealOrders(): FreeMealOrder[] {
  // Each row is [task_status, status, module_type].
  const rows: [number, number, number][] = [
    [1, -1, 1],
    [1, -1, 2],
    [2, -1, 1],
    [1, 0, 2],
    [1, 1, 1],
    [1, 2, 2],
  ]
  // The row's index supplies the rest: index 3 becomes 'BWC20261204', named after ELE_NAMES[3] and
  // created on 2026-12-13. Only the row with status 1 gets a settlement time.
  return rows.map(([task_status, status, module_type], i) => ({
    order_sn: `BWC2026120${i + 1}`,
    task_status,
    task_status_name: task_status === 1 ? '已报名' : '已取消',
    status,
    status_name: STATUS_NAMES[status],
    shop_picture: picture('shop.svg'),
    shop_name: module_type === 1 ? MT_NAMES[i] : ELE_NAMES[i],
    module_type,
    module_type_name: module_type === 1 ? '美团' : '饿了么',
    created_at: `2026-12-${String(10 + i).padStart(2, '0')} 12:00:00`,
    settlement_at: status === 1 ? '2026-12-20 10:00:00' : '',
    link:
      module_type === 1
        ? { wxAppOrgid: MT_WX_ID, wxPath: 'pages/shop/index' }
        : { wx_path: 'pages/store/index' },
  }))
}

/**
 * Even indexes pay commission with two decimals (index 2: 1.5 + 0.2 = '1.70'), odd ones whole
 * points (index 3: '30'). Index 1 is the one without a time.
 */
export const freeMealTeamOrders: readonly Rec[] = Array.from({ length: 12 }, (_, i) => ({
  trade_id: `T2026${String(i + 1).padStart(4, '0')}`,
  nickname: `团队成员${i + 1}`,
  payprice: (20 + i).toFixed(2),
  credittype: i % 2 ? 'credit1' : 'credit3',
  settlement_price: i % 2 ? String(10 * i) : (1.5 + i * 0.1).toFixed(2),
  settlement_time: i === 1 ? '' : `2026-12-${String(1 + i).padStart(2, '0')} 09:00:00`,
}))

export const topUpOrders: readonly Rec[] = Array.from({ length: 13 }, (_, i) => {
  // Cycles through 1, 2, 3. Status 2 fills only completetime, status 3 only closetime and
  // closetxt, and status 1 leaves all three empty. The goods alternate by twos, so each status
  // occurs with both.
  const status = (i % 3) + 1
  return {
    orderid: `MX2026${String(i + 1).padStart(5, '0')}`,
    status,
    goods_name: i % 2 ? '视频会员月卡' : '话费充值100元',
    rechargeno: `1380000${String(1000 + i)}`,
    createdtime: `2026-12-${String(1 + i).padStart(2, '0')} 08:00:00`,
    completetime: status === 2 ? `2026-12-${String(1 + i).padStart(2, '0')} 08:05:00` : '',
    closetime: status === 3 ? `2026-12-${String(1 + i).padStart(2, '0')} 09:00:00` : '',
    closetxt: status === 3 ? '充值失败，已退款' : '',
    payprice: i % 2 ? '19.90' : '98.50',
  }
})

/**
 * The first row has no settlement time, to cover that case.
 */
export const topUpTeamOrders: readonly Rec[] = Array.from({ length: 4 }, (_, i) => ({
  trade_id: `MXT${i + 1}`,
  nickname: `好友${i + 1}`,
  payprice: '98.50',
  settlement_price: '1.20',
  settlement_time: i === 0 ? '' : '2026-12-15 10:00:00',
}))
