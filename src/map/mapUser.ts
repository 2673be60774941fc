// The map profile's records read defensively: the map user, the about-me
// record, the tags with their marks and the visitor record.
import { asRecord, asText, type Rec } from '@/common/read'
import type { ChartData, ChartOptions } from '@/platform/charts'

export interface MapUserRecord {
  uuid: string
  avatar: string
  nickname: string
  wechat: string
  signature: string
  bg_image: string
  /** As text: "1", "2" or "" when unset. */
  sex: string
  age: string
  province: string
  city: string
  address: string
  /** The chosen tag ids. */
  tags: string[]
}

export function readMapUser(data: unknown): MapUserRecord {
  const r = asRecord(data) ?? {}
  return {
    uuid: asText(r.uuid),
    avatar: asText(r.avatar),
    nickname: asText(r.nickname),
    wechat: asText(r.wechat),
    signature: asText(r.signature),
    bg_image: asText(r.bg_image),
    sex: r.sex === undefined || r.sex === null ? '' : asText(r.sex),
    age: asText(r.age),
    province: asText(r.province),
    city: asText(r.city),
    address: asText(r.address),
    tags: asText(r.tags)
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean),
  }
}

/**
 * The sex shown: "男" for 1, "女" for 2, nothing otherwise (an unset sex
 * sent as 0 would read as female).
 */
export function sexText(sex: unknown): string {
  const v = asText(sex).trim()
  return v === '1' ? '男' : v === '2' ? '女' : ''
}

export interface Tag {
  id: string
  name: string
  checked: boolean
}

/** The tag list with the chosen ids marked (ids compare as text: 3 equals "3"). */
export function markTags(data: unknown, chosen: readonly string[]): Tag[] {
  const list = asRecord(data)?.list
  if (!Array.isArray(list)) return []
  return list
    .map((t) => asRecord(t))
    .filter((t): t is Rec => !!t && asText(t.id) !== '')
    .map((t) => ({ id: asText(t.id), name: asText(t.name), checked: chosen.includes(asText(t.id)) }))
}

export const MAX_TAGS = 3

export interface VisitorRecord {
  today: string
  total: string
  /** The last trend point minus the one before, never below 0. */
  added: number
  avatars: string[]
  chart: ChartData
  rows: { day: string; num: string; percent: string; up: boolean }[]
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function readVisitors(data: unknown): VisitorRecord {
  const r = asRecord(data) ?? {}
  const list = (v: unknown): Rec[] =>
    Array.isArray(v) ? v.map((x) => asRecord(x)).filter((x): x is Rec => !!x) : []
  const trend = list(r.visitor_trend_list)
  const points = trend.map((t) => num(t.transNum))
  const last = points.length ? points[points.length - 1] : 0
  const before = points.length > 1 ? points[points.length - 2] : 0
  return {
    today: asText(r.today_visitor) || '0',
    total: asText(r.total_visitor) || '0',
    added: Math.max(0, last - before),
    avatars: list(r.visitor_list).map((v) => asText(v.avatar)),
    chart: { categories: trend.map((t) => asText(t.transDay)), series: { name: '访客量', data: points } },
    rows: list(r.visitor_details_list).map((d) => ({
      day: asText(d.transDay),
      num: asText(d.transNum),
      percent: asText(d.percent),
      up: Number(d.type) === 1,
    })),
  }
}

/** What the visitor trend hands the chart module. */
export const VISITOR_CHART: ChartOptions = {
  color: '#7D2DDF',
  padding: { top: 20, right: 0, bottom: 0, left: 0 },
  points: false,
  legend: true,
  area: false,
  gridDash: [2],
  lineWidth: 2,
}

/** The about-me record's parts the profile shows and the editors write: a text and up to three pictures each. */
export interface AboutMe {
  introduce: string
  introduce_images: string[]
  project: string
  project_images: string[]
}

const pictures = (v: unknown): string[] =>
  (Array.isArray(v) ? v.map(asText) : asText(v).split(','))
    .map((p) => p.trim())
    .filter(Boolean)
    .slice(0, 3)

export function readAboutMe(data: unknown): AboutMe {
  const r = asRecord(data) ?? {}
  return {
    introduce: asText(r.introduce),
    introduce_images: pictures(r.introduce_images),
    project: asText(r.project),
    project_images: pictures(r.project_images),
  }
}
