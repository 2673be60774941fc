// The reward schemes of the seeded user: a matrix standing in three levels,
// a chain standing, their logs and member-zone goods, a share-coupon account
// with a week of prices (newest first), and the shareholder's dividend
// periods. The second seeded user holds no shareholder right.
import { picture } from './pictures'

export const MATRIX_STANDING = {
  config: { circulate_num: 3 },
  xiaofei_integral: '120.00',
  v_integral: '88.00',
  jiandian: '35.50',
  jiandian_dj: '5.00',
  parent: { avatar: '', nickname: '公排推荐人' },
}

export const CHAIN_STANDING = {
  level: 2,
  jiandian: '18.00',
  m_node: true,
  parent: { avatar: picture('avatar.svg'), nickname: '链动推荐人' },
  // No owner of the see-point award yet.
  m_up_user: {},
  m_low_user: { avatar: '', nickname: '财富点位者' },
}

/** Members per level: level 1 exactly fills one page of 10. */
export const LEVEL_SIZES: Record<number, number> = { 1: 10, 2: 14, 3: 3 }

export function levelMembers(level: number) {
  return Array.from({ length: LEVEL_SIZES[level] ?? 0 }, (_, i) => ({
    avatar: i % 3 === 0 ? '' : picture('avatar.svg'),
    nickname: `${level}级会员${i + 1}`,
    created_at: `2026-${String((i % 12) + 1).padStart(2, '0')}-0${(i % 9) + 1} 10:00:00`,
    level,
    team_money: `${(level * 10 + i).toFixed(2)}`,
    m_node: i % 4 === 0,
  }))
}

const V_TYPES = ['rel_add', 'to_yue', 'to_yj', 'to_jf', 'back_add', 'back_dec', 'mystery']

export function vLog() {
  return Array.from({ length: 25 }, (_, i) => {
    const type = V_TYPES[i % V_TYPES.length]
    const out = type.startsWith('to_') || type === 'back_dec'
    return {
      type,
      created_at: `2026-12-${String(28 - i).padStart(2, '0')} 09:00:00`,
      price: i === 6 ? '0' : `${out ? '-' : ''}${(i + 1).toFixed(2)}`,
    }
  })
}

export function plainLog(what: string) {
  return Array.from({ length: 8 }, (_, i) => ({
    remarks: `${what}${i + 1}`,
    created_at: `2026-12-${String(20 - i).padStart(2, '0')} 12:00:00`,
    price: `${i % 3 === 2 ? '-' : ''}${(i + 2).toFixed(2)}`,
  }))
}

export function chainSeeLog() {
  return Array.from({ length: 6 }, (_, i) => ({
    dis_avatar: i % 2 ? picture('avatar.svg') : '',
    dis_nickname: `下级${i + 1}`,
    dis_mobile: `137****${1000 + i}`,
    price: `${(i + 1) * 1.5}`,
  }))
}

export function zoneGoods() {
  return Array.from({ length: 6 }, (_, i) => ({
    id: 1,
    main_img: picture(i % 2 ? 'goods-1.svg' : 'goods-2.svg'),
    title: `会员专区好物 ${i + 1}`,
    min_deduce_price: i % 2 ? '5.00' : '0',
    min_price: `${(99 + i).toFixed(2)}`,
    min_line_price: `${(159 + i).toFixed(2)}`,
    virtual_sale_num: 1200 + i,
    sale_num: '34',
  }))
}

/** A week of prices, newest first. */
export function priceWeek(now: Date) {
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(now.getTime() - i * 86400000)
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    return { date, shares_price: (1.23 - i * 0.02).toFixed(2) }
  })
}

export const GOLD_TYPES: Record<string, string> = {
  '1': '自购',
  '2': '商家',
  '3': '分享消费者',
  '4': '分享商家',
  '5': '合伙人',
  '6': '合伙人内分享',
  '7': '省代理',
  '8': '分享省',
  '9': '市代理',
  '10': '分享市',
  '11': '区代理',
  '12': '分享区',
  '15': '后台充值',
}

export const RECOMMENDED = Array.from({ length: 4 }, (_, i) => ({
  avatar: i % 2 ? picture('avatar.svg') : '',
  nickname: `推荐会员${i + 1}`,
  label: i % 2 ? '合伙人' : '会员',
  created_at: `2026-11-${String(10 + i).padStart(2, '0')} 10:00:00`,
}))

/** What the recommended members earned the user: 12 rows, so the list has a second page. */
export const RECOMMEND_EARNINGS = Array.from({ length: 12 }, (_, i) => ({
  ...RECOMMENDED[i % RECOMMENDED.length],
  gold: `${(5 + i * 1.5).toFixed(2)}`,
  remarks: i % 3 ? '推荐会员消费奖励' : '推荐会员入驻奖励',
  created_at: `2026-12-${String(20 - i).padStart(2, '0')} 09:30:00`,
}))

export const HOLDER_NO = 'U10001'

export const DIVIDEND_PERIODS = Array.from({ length: 4 }, (_, i) => {
  const start = new Date(2026, 11 - i, 1)
  const end = new Date(2026, 12 - i, 0, 23, 59, 59)
  return {
    id: 7001 + i,
    money: `${(10000 + i * 1000).toFixed(2)}`,
    people_num: 20 + i,
    dividend: `${(500 + i * 10).toFixed(2)}`,
    ratio: '5',
    start_time: Math.floor(start.getTime() / 1000),
    end_time: Math.floor(end.getTime() / 1000),
  }
})

export const NO_PERMISSION = { image: picture('design-ad.svg'), text: '您还不是股东，暂无分红权限' }
