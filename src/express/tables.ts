// The courier pictures, the courier link list and the courier order tabs.
import banner from './static/banner.svg'
import ebig from './static/ebig.svg'
import etc from './static/etc.svg'
import ekd from './static/ekd.svg'
import listOrder from './static/list-order.svg'
import listAddress from './static/list-address.svg'
import listOverweight from './static/list-overweight.svg'
import listAgreement from './static/list-agreement.svg'

export const expressImages = { banner, ebig, etc, ekd } as const

export interface CourierLink {
  name: string
  desc: string
  img: string
  url: string
}

export const List: readonly CourierLink[] = [
  { name: '我的快递', desc: '查看寄件订单与物流进度', img: listOrder, url: '/express/order/index' },
  { name: '地址簿', desc: '管理常用寄件、收件地址', img: listAddress, url: '/express/address/index' },
  { name: '超重补差', desc: '补齐超重包裹的运费差价', img: listOverweight, url: '/express/overweight/index' },
  {
    name: '快递服务协议',
    desc: '寄件前请阅读服务协议',
    img: listAgreement,
    url: '/pages/richText/richText?type=12',
  },
]

/**
 * The courier order tabs; `status` is sent as `order_status`. The first is
 * the tab that keeps a cancelled order in view. The server's states: 1 not
 * paid, 2 waiting for pick-up, 5 in transit, 3 completed, 6 cancelled, 4
 * refunded, 99 waiting for an overweight surcharge.
 */
export interface OrderTab {
  title: string
  status: number | ''
}

export const Tabs: readonly OrderTab[] = [
  { title: '全部', status: '' },
  { title: '待支付', status: 1 },
  { title: '待揽收', status: 2 },
  { title: '运输中', status: 5 },
  { title: '已完成', status: 3 },
  { title: '已取消', status: 6 },
]

/** The surcharge's state, as the overweight list asks for it. */
export const OVERWEIGHT_STATUS = 99
