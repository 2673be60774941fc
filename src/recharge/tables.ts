// The top-ups' tables: the coin platforms, the centre's link grid, the
// status tabs of the top-up orders, and the order pictures.
import cmcc from './static/cmcc.svg'
import ctcc from './static/ctcc.svg'
import cucc from './static/cucc.svg'
import sgcc from './static/sgcc.svg'
import csg from './static/csg.svg'
import gasCr from './static/gas-cr.svg'
import gasBj from './static/gas-bj.svg'
import gasCn from './static/gas-cn.svg'
import gasKl from './static/gas-kl.svg'
import gasXa from './static/gas-xa.svg'
import douyin from './static/douyin.svg'
import kuaishou from './static/kuaishou.svg'
import fast from './static/fast.svg'
import slow from './static/slow.svg'
import orders from './static/orders.svg'
import type { Provider } from './providers'

/** The coin platforms; the entry for code n is at n − 13. */
export const coinClass: readonly Provider[] = [
  { val: 13, name: '抖音', src: douyin },
  { val: 14, name: '快手', src: kuaishou },
]

/** The coins' name on the cards, by platform code. */
export function coinUnit(code: number): string {
  return code === 14 ? '快币' : '抖币'
}

export interface LinkTile {
  src: string
  name: string
  url: string
}

/** The top-up centre's link grid. */
export const tabClass: readonly LinkTile[] = [
  { src: cmcc, name: '话费充值', url: '/recharge/telephone/index' },
  { src: sgcc, name: '电费充值', url: '/recharge/electricity/index' },
  { src: gasCr, name: '燃气充值', url: '/recharge/gas/index' },
  { src: douyin, name: '抖币充值', url: '/recharge/coin/index?type=13' },
  { src: kuaishou, name: '快币充值', url: '/recharge/coin/index?type=14' },
  { src: orders, name: '充值订单', url: '/recharge/order/index' },
]

/** The two switches of the centre's phone choice. */
export const choicePictures = { fast, slow } as const

export interface StatusTab {
  title: string
  /** Sent as `order_status`; both services read it (0 all). */
  type: number
}

/** My orders' status tabs. */
export const Tabs: readonly StatusTab[] = [
  { title: '全部', type: 0 },
  { title: '待付款', type: 1 },
  { title: '充值中', type: 2 },
  { title: '充值成功', type: 3 },
  { title: '已退款', type: 4 },
]

/** Team orders: one page. */
export const TeamTabs: readonly StatusTab[] = [{ title: '全部', type: 0 }]

/** The order pictures by name. */
export const orderImages = {
  yidong_order: cmcc,
  dianxin_order: ctcc,
  liantong_order: cucc,
  gjdw_order: sgcc,
  nfdw_order: csg,
  hr_order: gasCr,
  bj_order: gasBj,
  zr_order: gasCn,
  kl_order: gasKl,
  xa_order: gasXa,
  dy_order: douyin,
  ks_order: kuaishou,
} as const

const BY_ISP: Readonly<Record<string, keyof typeof orderImages>> = {
  '1': 'yidong_order',
  '2': 'dianxin_order',
  '3': 'liantong_order',
  '7': 'gjdw_order',
  '8': 'nfdw_order',
  '9': 'hr_order',
  '10': 'bj_order',
  '11': 'zr_order',
  '12': 'kl_order',
  '13': 'xa_order',
}

/** A voucher-centre row's picture by provider code; none for another code. */
export function ispPicture(isp: unknown): string {
  const name = BY_ISP[String(isp ?? '').trim()]
  return name ? orderImages[name] : ''
}

/** A coin row's picture by platform word; none for another word. */
export function coinPicture(orderType: unknown): string {
  return orderType === '抖音' ? orderImages.dy_order : orderType === '快手' ? orderImages.ks_order : ''
}
