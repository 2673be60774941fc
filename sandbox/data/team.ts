// The seeded user's team: the invitation record with its poster
// backgrounds, the inviter and fan counts, 25 fans across the categories,
// member levels, message types and messages, and platform notices.
import { picture } from './pictures'

export const INVITE = {
  code: 'QL10001',
  head: picture('team-head.png'),
  poster: [picture('team-poster-1.png'), picture('team-poster-2.png'), picture('team-poster-3.png')],
  step: ['保存海报分享给好友', '好友扫码注册', '好友下单，您得奖励'],
  share: { title: '邀请你一起来省钱', content: '注册即领新人礼包', image: picture('team-head.png') },
  url: 'https://h5.quillet.example/invite?code=QL10001',
}

export const MP_CODE = picture('team-mpcode.png')

export const FANS_OVERVIEW = {
  // An inviter who has not given a WeChat id.
  parent: { avatar: '', nickname: '邀请人小王', mobile: '138****0099', code: 'QL00099', wechat: '' },
  all_name: '全部粉丝',
  exclusive_name: '专属粉丝',
  ordinary_name: '普通粉丝',
  potential_name: '潜在粉丝',
  invite_status: 1,
  invite_content: '邀请好友注册，好友下单您可获得佣金奖励',
  noun_explain: { title: '名词解释', content: '<p><b>直属粉丝</b>：通过您的邀请码注册的用户。</p>' },
}

export const LEVELS = [
  { id: 1, name: '普通会员' },
  { id: 2, name: '黄金会员' },
  { id: 3, name: '钻石会员' },
]

export interface SeedFan {
  uid: number
  /** 1 exclusive, 2 ordinary, 3 potential. */
  type: number
  avatar: string
  nickname: string
  mobile: string
  level: number
  wechat: string
  /** Days before today that the fan registered. */
  daysAgo: number
  invite_code: string
}

/** The fans of a user: the seeded user has 25 across the categories, any other user a few of their own. */
export function seedFans(userNo: string): SeedFan[] {
  if (userNo !== 'U10001') {
    const base = 30000 + (Number(userNo.replace(/\D/g, '')) % 1000) * 100
    return Array.from({ length: 4 }, (_, i) => ({
      uid: base + i,
      type: (i % 3) + 1,
      avatar: picture('avatar.svg'),
      nickname: `好友${String(i + 1).padStart(2, '0')}`,
      mobile: `137****${String(2000 + i)}`,
      level: LEVELS[0].id,
      wechat: '',
      daysAgo: i * 3,
      invite_code: `QLF${base + i}`,
    }))
  }
  return Array.from({ length: 25 }, (_, i) => ({
    uid: 30001 + i,
    type: (i % 3) + 1,
    avatar: i % 4 === 0 ? '' : picture('avatar.svg'),
    nickname: `粉丝${String(i + 1).padStart(2, '0')}`,
    mobile: `139****${String(1000 + i)}`,
    level: LEVELS[i % LEVELS.length].id,
    wechat: i % 3 === 0 ? '' : `wx_fan_${i + 1}`,
    // Two fans a day back from today.
    daysAgo: Math.floor(i / 2),
    invite_code: `QLF${30001 + i}`,
  }))
}

/** Who invited a user: the seeded user's inviter gave no WeChat id; the second user was invited by the first. */
export function inviterOf(userNo: string): typeof FANS_OVERVIEW.parent {
  if (userNo === 'U10001') return FANS_OVERVIEW.parent
  return { avatar: '', nickname: '测试用户', mobile: '138****0001', code: 'QL10001', wechat: '' }
}

export const MESSAGE_TYPES = {
  tops: [
    { id: 7, title: '平台公告', icon: picture('design-icon-1.svg') },
    { id: 1, title: '订单消息', icon: picture('design-icon-2.svg') },
  ],
  list: [
    { id: 1, title: '订单消息', icon: picture('design-icon-2.svg') },
    { id: 2, title: '活动消息', icon: picture('design-icon-3.svg') },
    { id: 7, title: '平台公告', icon: picture('design-icon-1.svg') },
  ],
}

export interface SeedMessage {
  id: number
  type: number
  title: string
  time_label: string
  content: string
  show_cover: string
  show_type: number
  /** When it was sent (ms). */
  at: number
}

const pad = (n: number): string => String(n).padStart(2, '0')
const HOUR = 3600000

/** The clock time of a moment: "09:05". */
export function clockText(at: number): string {
  const d = new Date(at)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The day of a moment as the message centre words it: "今天", "昨天" or "2026-12-30". */
export function dayLabel(at: number, now: number): string {
  const day = (t: number) => {
    const d = new Date(t)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  }
  if (day(at) === day(now)) return '今天'
  if (day(at) === day(now - 24 * HOUR)) return '昨天'
  return day(at)
}

/** A message's own time text: the clock for today's, the day and the clock for older ones. */
function timeLabel(at: number, now: number): string {
  const day = dayLabel(at, now)
  return day === '今天' ? clockText(at) : `${day === '昨天' ? day : day.slice(5)} ${clockText(at)}`
}

/** Order messages, newest first, every five hours back from `now`. */
export function seedMessages(now: number): SeedMessage[] {
  return Array.from({ length: 25 }, (_, i) => {
    const at = now - (i * 5 + 1) * HOUR
    return {
      id: 40001 + i,
      type: 1,
      title: `订单通知 ${i + 1}`,
      time_label: timeLabel(at, now),
      content: `您的订单 SO${String(i + 1).padStart(4, '0')} 状态已更新。`,
      // Every fourth without a cover; every third in the large layout.
      show_cover: i % 4 === 3 ? '' : picture('goods-1.svg'),
      show_type: i % 3 === 0 ? 3 : 1,
      at,
    }
  })
}

export interface SeedNotice {
  id: number
  title: string
  time_label: string
  content: string
  at: number
}

/** Platform notices, newest first, one a day back from yesterday. */
export function seedNotices(now: number): SeedNotice[] {
  return Array.from({ length: 12 }, (_, i) => {
    const at = now - (i + 1) * 24 * HOUR
    return {
      id: 50001 + i,
      title: `平台公告 ${i + 1}`,
      time_label: `${dayLabel(at, now)} ${clockText(at)}`,
      content: `这是第 ${i + 1} 条平台公告的内容。`,
      at,
    }
  })
}
