// The fans data table: the overview's periods and chart, the list's tabs
// and filter chips, and the reading of a fan row.
import type { ChartData } from '@/platform/charts'
import { asRecord, asText, type Rec } from '@/common/read'
import { getStorage } from '@/platform/storage'

export const PERIODS = ['今日', '昨日', '近7日', '近30日', '本月', '上月'] as const

export const CHART_CATEGORIES = ['专属粉丝', '普通粉丝', '潜在粉丝']

/** A fresh chart record of a statistic answer: the three counts in category order, 0 when missing. */
export function chartOf(statistic: unknown): ChartData {
  const r = asRecord(statistic) ?? {}
  const n = (v: unknown) => {
    const x = Number(asText(v))
    return Number.isFinite(x) ? x : 0
  }
  return {
    categories: CHART_CATEGORIES.slice(),
    series: { name: '新增粉丝', data: [n(r.exclusive_num), n(r.ordinary_num), n(r.potential_num)] },
  }
}

export const FANS_TABS = [
  { title: '全部', type: 0 },
  { title: '专属粉丝', type: 1 },
  { title: '普通粉丝', type: 2 },
  { title: '潜在粉丝', type: 3 },
] as const

export const TIME_CHIPS = [
  { value: 0, label: '全部' },
  { value: 1, label: '今天' },
  { value: 2, label: '昨天' },
  { value: 3, label: '近7天' },
  { value: 4, label: '近30天' },
  { value: 5, label: '本月' },
  { value: 6, label: '上月' },
] as const

export interface FanRow {
  uid: string
  avatar: string
  nickname: string
  mobile: string
  level_icon: string
  level_name: string
  wechat: string
  created_at: unknown
  invite_code: string
  fans: { all: string; today: string; yesterday: string }
  profit: { count: string; today: string; yesterday: string }
}

export function readFan(value: unknown): FanRow | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  const fans: Rec = asRecord(r.fans) ?? {}
  const profit: Rec = asRecord(r.profit) ?? {}
  const t = (v: unknown, fallback = '') => asText(v) || fallback
  return {
    uid: t(r.uid).trim(),
    avatar: t(r.avatar),
    nickname: t(r.nickname),
    mobile: t(r.mobile),
    level_icon: t(r.level_icon),
    level_name: t(r.level_name),
    wechat: t(r.wechat),
    created_at: r.created_at,
    invite_code: t(r.invite_code),
    fans: { all: t(fans.all, '0'), today: t(fans.today, '0'), yesterday: t(fans.yesterday, '0') },
    profit: { count: t(profit.count, '0'), today: t(profit.today, '0'), yesterday: t(profit.yesterday, '0') },
  }
}

/** The avatar of a person without one: the tenant's default. */
export function defaultAvatar(): string {
  return asText(asRecord(getStorage('platformDefaultConfig'))?.avatar)
}
