// The e-card home's tiles and the e-card pictures.
import banner1 from './static/banner1.svg'
import banner2 from './static/banner2.svg'
import cardBg1 from './static/card_bg1.svg'
import cardBg2 from './static/card_bg2.svg'
import jhImg from './static/jh_img.svg'
import tile from './static/tile.svg'
import topBg from './static/top_bg.svg'

/**
 * `as const` makes the keys read-only to the type checker; it does not freeze the object at run
 * time.
 */
export const ecardImages = {
  banner_bg_one: banner1,
  banner_bg_two: banner2,
  top_bg: topBg,
  card_bg1: cardBg1,
  card_bg2: cardBg2,
  jh_img: jhImg,
} as const

/**
 * `bg` holds an imported image and `link` an in-app path, query included. `isShow` is plain data:
 * an entry with false is still in the array, so whoever renders the list has to test it.
 */
export interface HomeTile {
  title: string
  subtitle: string
  color: string
  subcolor: string
  bg: string
  link: string
  isShow: boolean
}

/**
 * The order here is the order of the array. The `type` in the card and order links, 1 electronic
 * and 2 physical, is the number that `statusTabs` and `statusWord` branch on, so the two must stay
 * in step. `readonly` bars adding or removing tiles through this type, but not assigning to a
 * tile's fields.
 */
export const HomeTab: readonly HomeTile[] = [
  {
    title: '电子卡',
    subtitle: '在线购买 即买即用',
    color: '#5b3cc4',
    subcolor: '#999',
    bg: tile,
    link: '/ecard/buy/card?type=1',
    isShow: true,
  },
  {
    title: '实体卡',
    subtitle: '包邮到家 送礼佳选',
    color: '#e0533a',
    subcolor: '#999',
    bg: tile,
    link: '/ecard/buy/card?type=2',
    isShow: true,
  },
  {
    title: '电子卡订单',
    subtitle: '查看电子卡订单',
    color: '#333',
    subcolor: '#999',
    bg: tile,
    link: '/ecard/buy/order?type=1',
    isShow: true,
  },
  {
    title: '实体卡订单',
    subtitle: '查看实体卡订单',
    color: '#333',
    subcolor: '#999',
    bg: tile,
    link: '/ecard/buy/order?type=2',
    isShow: true,
  },
  {
    title: '我的卡密',
    subtitle: '卡号卡密 一键复制',
    color: '#333',
    subcolor: '#999',
    bg: tile,
    link: '/ecard/card/index',
    isShow: true,
  },
  {
    title: '我的卡包',
    subtitle: '已绑定的卡',
    color: '#333',
    subcolor: '#999',
    bg: tile,
    link: '/ecard/card/card',
    isShow: true,
  },
  {
    title: '激活兑换',
    subtitle: '卡号卡密激活',
    color: '#333',
    subcolor: '#999',
    bg: tile,
    link: '/ecard/activation/activation',
    isShow: true,
  },
  {
    title: '返佣订单',
    subtitle: '推广返佣明细',
    color: '#333',
    subcolor: '#999',
    bg: tile,
    link: '/ecard/rebate/rebate',
    isShow: false,
  },
]
