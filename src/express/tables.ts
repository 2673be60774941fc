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

/** The courier order tabs; `order_status` is the filter the server takes. */
export interface OrderTab {
  title: string
  order_status: number | ''
}

export const Tabs: readonly OrderTab[] = [
  { title: '全部', order_status: '' },
  { title: '待支付', order_status: 1 },
  { title: '待揽收', order_status: 2 },
  { title: '运输中', order_status: 3 },
  { title: '已完成', order_status: 4 },
  { title: '已取消', order_status: 5 },
]
