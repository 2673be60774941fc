// Orders of the affiliate platforms, the bound JD accounts and Meituan
// deals, for the three order lists. Each list has a tab of more than ten
// rows (a full first page and a second one) and an empty tab.
import { picture } from './pictures'

/**
 * Builds the three order lists once, when the module loads, from small row builders that derive
 * ids, titles, amounts and alternating names or pictures from a row number `n`. Each entry wraps a
 * `row` in fields that sort it: list, status, platform and month for affiliate orders, `team` for
 * JD and Meituan. Affiliate times count back from the clock at load and then stay fixed, while JD
 * and Meituan rows use constant times. Within one builder `n` must not repeat, since the order ids
 * come from it.
 */
const PLATFORMS = [
  { type: 1, name: '淘宝', icon: picture('mark-tb.svg') },
  { type: 2, name: '京东', icon: picture('mark-jd.svg') },
  { type: 3, name: '拼多多', icon: picture('shop.svg') },
  { type: 4, name: '唯品会', icon: picture('shop.svg') },
]

/** The affiliate list's filter types; the all-orders tab adds Meituan. */
export const screenTypes = [
  ...PLATFORMS.map((p) => ({ name: p.name, type: p.type })),
  { name: '美团', type: 5 },
]

/**
 * The fields beside `row` keep as plain values what the row holds only in another form: status as
 * a word, platform as an icon and a digit of `trade_id`, month as the start of the creation time.
 */
export interface AffiliateOrder {
  list_type: number
  status: number
  platform: number
  month: string
  row: Record<string, unknown>
}

/**
 * Keyed by the numeric status; a number missing here would leave `order_status` undefined in the
 * row.
 */
const STATUS_WORDS: Record<number, string> = { 1: '已付款', 2: '已收货', 3: '已结算', 4: '已失效' }

/**
 * `n` drives both the age and the varied texts. For n = 1, list 1, platform 1 the id is
 * 110000000001, the rebate 0.60 and the price 21.01; n = 3 gives the whole price 23, and n = 4 an
 * empty rebate.
 */
function affiliateOrder(n: number, list_type: number, status: number, platform: number): AffiliateOrder {
  // Platform 5 is not in `PLATFORMS`, so it takes this fallback, as would any other unlisted
  // number.
  const p = PLATFORMS.find((x) => x.type === platform) ?? { type: 5, name: '美团', icon: picture('shop.svg') }
  // Nine hours apart back from the start, the newest an hour ago: recent, never ahead of the clock.
  const at = new Date(Date.now() - (n * 9 + 1) * 3600000)
  const pad = (v: number) => String(v).padStart(2, '0')
  // Serves as the entry's month and as the start of the creation time, so the two agree.
  // `getMonth` counts from 0, hence the + 1.
  const month = `${at.getFullYear()}-${pad(at.getMonth() + 1)}`
  const day = `${pad(at.getDate())}`
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}:00`
  // Half an hour after creation, which is still in the past because creation lies at least an hour
  // back.
  const settled = new Date(at.getTime() + 3600000 * 0.5)
  // Built from its own date parts, not from `month` and `day`, because the half hour can cross
  // midnight or the end of a month.
  const settledText = `${settled.getFullYear()}-${pad(settled.getMonth() + 1)}-${pad(settled.getDate())} ${pad(settled.getHours())}:${pad(settled.getMinutes())}:00`
  return {
    list_type,
    status,
    platform,
    month,
    row: {
      trade_id: `${list_type}${platform}${String(n).padStart(10, '0')}`,
      order_status: STATUS_WORDS[status],
      goods_img: picture(n % 2 ? 'goods-1.svg' : 'goods-2.svg'),
      icon: p.icon,
      goods_name: `${p.name}好物订单${n}`,
      rebate: n % 4 === 0 ? '' : `预估返利${(n / 10 + 0.5).toFixed(2)}元`,
      pay_price: n % 3 === 0 ? `${20 + n}` : `${20 + n}.${String(n % 100).padStart(2, '0')}`,
      avatar: picture('avatar.svg'),
      nickname: n % 2 ? '测试用户' : '团队成员小王',
      level_icon: '',
      types: n % 2 ? '自购' : '分享',
      time: [
        { name: '创建时间:', time: `${month}-${day} ${clock}` },
        ...(status === 3 ? [{ name: '结算时间:', time: settledText }] : []),
      ],
    },
  }
}

/**
 * The starting numbers 1, 20, 30, 40 and 50 keep the ranges of `n` apart. As `n` grows through the
 * array, the rows run from newest to oldest.
 */
export const affiliateOrders: readonly AffiliateOrder[] = [
  // 淘客订单: 13 paid over all platforms, 4 received, 3 settled, none invalid.
  ...Array.from({ length: 13 }, (_, i) => affiliateOrder(i + 1, 1, 1, (i % 4) + 1)),
  ...Array.from({ length: 4 }, (_, i) => affiliateOrder(i + 20, 1, 2, 2)),
  ...Array.from({ length: 3 }, (_, i) => affiliateOrder(i + 30, 1, 3, 1)),
  // 综合订单: the platforms and Meituan.
  ...Array.from({ length: 6 }, (_, i) => affiliateOrder(i + 40, 2, 1, (i % 5) + 1)),
  ...Array.from({ length: 2 }, (_, i) => affiliateOrder(i + 50, 2, 3, 5)),
]

/**
 * `team` also tells the row's shape: own rows have `order_status`, `rebate_price` and
 * `rebate_point`, team rows `rebate_status`, `credittype` and a single `rebate`.
 */
export interface JdOrder {
  team: boolean
  row: Record<string, unknown>
}

/**
 * The day is n % 27 + 1, so it stays within 1 to 27: n = 20 is paid on the 21st. Only status 2
 * gets a settlement time, later the same day.
 */
function jdOwn(n: number, status: number, money: string, points: string): JdOrder {
  return {
    team: false,
    row: {
      delivery_person_id: n % 2 ? 'JD8801' : 'JD8802',
      order_status: status,
      goods_name: `京东配送订单${n}`,
      pay_price: `${30 + n}.00`,
      rebate_price: money,
      rebate_point: points,
      trade_id: `JDO${String(n).padStart(8, '0')}`,
      pay_time: `2027-01-${String((n % 27) + 1).padStart(2, '0')} 09:30:00`,
      settlement_time: status === 2 ? `2027-01-${String((n % 27) + 1).padStart(2, '0')} 20:00:00` : '',
    },
  }
}

/**
 * The rebate's format follows `credittype`: n = 1 with credit3 gives 0.10, n = 2 with credit1
 * gives 20.
 */
function jdTeam(n: number, status: number, credittype: string): JdOrder {
  return {
    team: true,
    row: {
      avatar: picture('avatar.svg'),
      nickname: n % 2 ? '团队成员小王' : '团队成员小李',
      rebate_status: status,
      goods_name: `团队京东订单${n}`,
      pay_price: `${40 + n}.50`,
      credittype,
      rebate: credittype === 'credit3' ? `${(n / 10).toFixed(2)}` : `${n * 10}`,
      trade_id: `JDT${String(n).padStart(8, '0')}`,
      delivery_person_id: n % 2 ? 'JD9901' : 'JD9902',
      pay_time: `2027-01-${String((n % 27) + 1).padStart(2, '0')} 11:00:00`,
      settlement_time: status === 2 ? `2027-01-${String((n % 27) + 1).padStart(2, '0')} 21:00:00` : '',
    },
  }
}

/**
 * Own and team rows have different id prefixes, so n = 1 can occur in both.
 */
export const jdOrders: readonly JdOrder[] = [
  // Estimated: 12 rows, money and points, money only, neither.
  ...Array.from({ length: 12 }, (_, i) =>
    jdOwn(i + 1, 1, i % 3 === 2 ? '0' : '1.20', i % 3 === 0 ? '30' : '0'),
  ),
  jdOwn(20, 2, '2.50', '10'),
  jdOwn(21, 2, '0.80', '0'),
  ...Array.from({ length: 5 }, (_, i) => jdTeam(i + 1, 1, i % 2 ? 'credit1' : 'credit3')),
  jdTeam(10, 2, 'credit3'),
  jdTeam(11, 2, 'credit1'),
]

export interface MeituanOrder {
  team: boolean
  row: Record<string, unknown>
}

/**
 * `created_at` is a number here, 3600 more for each `n`, whereas `refund_time` is text and is
 * filled only for status 3.
 */
function mtOwn(n: number, status: number): MeituanOrder {
  return {
    team: false,
    row: {
      order_id: `MT${String(n).padStart(10, '0')}`,
      item_status: status,
      deal_pic: picture(n % 2 ? 'goods-1.svg' : 'goods-2.svg'),
      deal_title: `美团团购套餐${n}`,
      created_at: 1798761600 + n * 3600,
      refund_time: status === 3 ? '2027-01-05 12:00:00' : '',
      actual_order_amount: `${18 + n}.90`,
    },
  }
}

/**
 * The settlement date comes from the caller and is not checked against the status; the seeds pass
 * one with status 2 and an empty text with status 1.
 */
function mtTeam(n: number, status: number, credittype: string, date: string): MeituanOrder {
  return {
    team: true,
    row: {
      trade_id: `MTT${String(n).padStart(8, '0')}`,
      rebate_status: status,
      nickname: n % 2 ? '团队成员小王' : '团队成员小李',
      actual_order_amount: `${25 + n}.00`,
      credittype,
      commission: credittype === 'credit3' ? `${(n / 5).toFixed(2)}` : `${n * 5}`,
      rebate_settlement_date: date,
    },
  }
}

export const meituanOrders: readonly MeituanOrder[] = [
  ...Array.from({ length: 12 }, (_, i) => mtOwn(i + 1, 1)),
  mtOwn(20, 2),
  mtOwn(21, 2),
  mtOwn(22, 3),
  mtTeam(1, 2, 'credit3', '2027-01-10'),
  mtTeam(2, 1, 'credit1', ''),
  mtTeam(3, 1, 'credit3', ''),
  mtTeam(4, 2, 'credit1', '2027-01-12'),
]
