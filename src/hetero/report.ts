// The earnings report: the rows of the estimated earnings lists summed by
// day or by month, newest first, and the chart of the latest periods.
import { decimalText } from '@/common/deduction'
import { asRecord, asText } from '@/common/read'
import { computeNum } from '@/common/utils'

export interface EstimateRow {
  desc: string
  time_at: string
  price: string
}

export function readEstimates(data: unknown): { total: string; rows: EstimateRow[] } | undefined {
  const d = asRecord(data)
  if (!d || !Array.isArray(d.list)) return undefined
  const rows = d.list.flatMap((v) => {
    const r = asRecord(v)
    return r ? [{ desc: asText(r.desc), time_at: asText(r.time_at), price: asText(r.price) }] : []
  })
  return { total: asText(d.total_money), rows }
}

export type Period = 'day' | 'month'

export interface PeriodSum {
  /** "YYYY-MM-DD" or "YYYY-MM". */
  key: string
  total: number
  count: number
}

/** Sums by period; rows without a readable date or amount count nowhere. */
export function sumBy(rows: readonly EstimateRow[], period: Period): PeriodSum[] {
  const sums = new Map<string, PeriodSum>()
  const length = period === 'day' ? 10 : 7
  for (const r of rows) {
    const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(r.time_at.trim())
    const price = decimalText(r.price)
    if (!m || price === undefined) continue
    const key = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`.slice(0, length)
    const s = sums.get(key) ?? { key, total: 0, count: 0 }
    const next = computeNum('add', s.total, price)
    s.total = typeof next === 'number' ? next : s.total
    s.count++
    sums.set(key, s)
  }
  return [...sums.values()].sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0))
}

/** The chart of the latest `count` periods, oldest on the left. */
export function chartOf(sums: readonly PeriodSum[], period: Period, name: string, count = 7) {
  const latest = sums.slice(0, count).reverse()
  return {
    categories: latest.map((s) => (period === 'day' ? s.key.slice(5) : s.key)),
    series: { name, data: latest.map((s) => s.total) },
  }
}

export function periodTitle(key: string): string {
  const [y, m, d] = key.split('-')
  return d ? `${y}年${Number(m)}月${Number(d)}日` : `${y}年${Number(m)}月`
}
