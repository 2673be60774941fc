// The agent service's records: the user's standing, the application form's
// checks, the dividend account, its records grouped by month, and the
// regions the agent holds. Whatever is not the expected shape reads as absent.
import { isMobile } from '@/common/account'
import { asRecord, asText } from '@/common/read'

/** 0 not applied, 1 under review, 2 agent, 3 refused. */
export type AgentStatus = 0 | 1 | 2 | 3

export interface Standing {
  status: AgentStatus
  level_name: string
  region_name: string
  reason: string
  dividend_total: string
  dividend_month: string
}

export function readStanding(data: unknown): Standing {
  const r = asRecord(data) ?? {}
  const s = Number(r.status)
  return {
    status: s === 1 || s === 2 || s === 3 ? s : 0,
    level_name: asText(r.level_name),
    region_name: asText(r.region_name),
    reason: asText(r.reason),
    dividend_total: asText(r.dividend_total) || '0.00',
    dividend_month: asText(r.dividend_month) || '0.00',
  }
}

export const STATUS_WORDS: Readonly<Record<AgentStatus, string>> = {
  0: '未申请',
  1: '审核中',
  2: '代理中',
  3: '未通过',
}

/** The agent levels one may apply for, with the region depth each covers. */
export const LEVELS = [
  { level: 1, name: '省级代理' },
  { level: 2, name: '市级代理' },
  { level: 3, name: '区县代理' },
] as const

export interface Region {
  label: string
  value: string
}

export interface ApplyForm {
  real_name: string
  mobile: string
  level: number
  province?: Region
  city?: Region
  area?: Region
  agreed: boolean
}

/** The first thing the form lacks, as its message; undefined when it can go. */
export function applyProblem(form: ApplyForm): string | undefined {
  const name = form.real_name.trim()
  if (!name) return '请输入真实姓名'
  if (name.length < 2 || name.length > 20) return '姓名长度为2-20个字'
  if (!isMobile(form.mobile.trim())) return '请输入正确的手机号'
  if (!LEVELS.some((l) => l.level === form.level)) return '请选择代理级别'
  const need = [form.province, form.city, form.area].slice(0, form.level)
  if (need.some((r) => !r || !r.value)) return '请选择代理区域'
  if (!form.agreed) return '请阅读并同意区域代理申请协议'
  return undefined
}

/** The application request: the regions down to the level applied for. */
export function applyBody(form: ApplyForm): Record<string, unknown> {
  const parts = [form.province, form.city, form.area].slice(0, form.level)
  return {
    real_name: form.real_name.trim(),
    mobile: form.mobile.trim(),
    level: form.level,
    province: parts[0]?.value ?? '',
    city: parts[1]?.value ?? '',
    area: parts[2]?.value ?? '',
    region_name: parts.map((p) => p?.label ?? '').join(''),
  }
}

export interface DividendAccount {
  dividend_total: string
  settled: string
  unsettled: string
  dividend_month: string
  withdrawable: string
}

export function readAccount(data: unknown): DividendAccount {
  const r = asRecord(data) ?? {}
  const money = (v: unknown) => asText(v) || '0.00'
  return {
    dividend_total: money(r.dividend_total),
    settled: money(r.settled),
    unsettled: money(r.unsettled),
    dividend_month: money(r.dividend_month),
    withdrawable: money(r.withdrawable),
  }
}

export interface DividendRow {
  id: string
  title: string
  order_no: string
  money: string
  status: string
  created_at: string
  /** "YYYY-MM" of `created_at`; "" when it has none. */
  month: string
}

export function readDividendRows(value: unknown): DividendRow[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.flatMap((v) => {
    const r = asRecord(v)
    if (!r) return []
    const created = asText(r.created_at)
    const m = /^(\d{4})-(\d{2})/.exec(created)
    return [
      {
        id: asText(r.id),
        title: asText(r.title),
        order_no: asText(r.order_no),
        money: asText(r.money),
        status: asText(r.status),
        created_at: created,
        month: m ? `${m[1]}-${m[2]}` : '',
      },
    ]
  })
}

export interface MonthGroup {
  month: string
  rows: DividendRow[]
}

/** Rows in server order, one group per month as they come; a month split over two pages stays one group. */
export function byMonth(rows: readonly DividendRow[]): MonthGroup[] {
  const groups: MonthGroup[] = []
  for (const row of rows) {
    const last = groups[groups.length - 1]
    if (last && last.month === row.month) last.rows.push(row)
    else groups.push({ month: row.month, rows: [row] })
  }
  return groups
}

/** "2026-12" → "2026年12月"; "" → "其他". */
export function monthTitle(month: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(month)
  return m ? `${m[1]}年${Number(m[2])}月` : '其他'
}

export interface AgentRegion {
  id: string
  level_name: string
  region_name: string
  created_at: string
}

export function readRegions(value: unknown): AgentRegion[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.flatMap((v) => {
    const r = asRecord(v)
    if (!r) return []
    return [
      {
        id: asText(r.id),
        level_name: asText(r.level_name),
        region_name: asText(r.region_name),
        created_at: asText(r.created_at),
      },
    ]
  })
}

/** The rows of a list answer: `data.list`, or `data` itself when it is the list. */
export function listOf(data: unknown): unknown {
  return Array.isArray(data) ? data : asRecord(data)?.list
}
