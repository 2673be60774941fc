// The privilege pictures and the status tabs of the privilege orders.
import banner from './static/tqk_banner.svg'

export const privilegeImages = { tqk_banner: banner } as const

export interface StatusTab {
  title: string
  /** Sent as `order_status`; "" for every order. */
  status: number | ''
}

export const Tabs: readonly StatusTab[] = [
  { title: '全部', status: '' },
  { title: '待付款', status: 0 },
  { title: '充值中', status: 5 },
  { title: '充值成功', status: 2 },
  { title: '已退款', status: 6 },
]
