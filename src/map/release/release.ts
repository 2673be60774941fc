// The envelope a user releases: who may receive it, the checks before it is
// placed and the order the server prices again. The pages keep their state;
// these are the rules over it.
import { computeNum } from '@/common/utils'
import { showToast } from '@/common/helpers'
import { wholeCount } from '@/common/inputCheck'
import { asRecord, asText } from '@/common/read'

export type RangeOption = 'all' | 'city' | 'area' | 'distance'

/** What the who-may-receive page keeps and reports (the option under the server's own spelling). */
export interface RangeChoice {
  optinon: RangeOption
  info: {
    all: -1
    city: { province: string; city: string }
    area: { province: string; city: string; area: string }
    distance: { km: 1; lng: number | ''; lat: number | ''; address: string }
  }
}

/** The record of the `updateData` event and of the set page's `info` query. */
export interface ReceiveRecord {
  sex: number
  address: string
  range: RangeChoice
}

export const NUMBER_PRESETS = ['100', '500', '1000', '5000', '10000']
export const SHARE_PRESETS = ['100', '500', '1000', '2000', '3000', '5000']
export const MAX_PICTURES = 9

const OPTIONS: RangeOption[] = ['all', 'city', 'area', 'distance']

export function defaultRange(): RangeChoice {
  return {
    optinon: 'all',
    info: {
      all: -1,
      city: { province: '', city: '' },
      area: { province: '', city: '', area: '' },
      distance: { km: 1, lng: '', lat: '', address: '' },
    },
  }
}

const coordinate = (v: unknown): number | '' => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : ''
}

function readSex(v: unknown): number {
  const n = Number(v)
  return n === 1 || n === 2 ? n : -1
}

/** A range record from anywhere (a query, an event), every missing field at its default. */
export function readRange(value: unknown): RangeChoice {
  const r = asRecord(value)
  const base = defaultRange()
  if (!r) return base
  const option = OPTIONS.find((o) => o === r.optinon) ?? 'all'
  const info = asRecord(r.info) ?? {}
  const city = asRecord(info.city) ?? {}
  const area = asRecord(info.area) ?? {}
  const distance = asRecord(info.distance) ?? {}
  return {
    optinon: option,
    info: {
      all: -1,
      city: { province: asText(city.province), city: asText(city.city) },
      area: { province: asText(area.province), city: asText(area.city), area: asText(area.area) },
      distance: {
        km: 1,
        lng: coordinate(distance.lng),
        lat: coordinate(distance.lat),
        address: asText(distance.address),
      },
    },
  }
}

/** The who-may-receive record of an event or an `info` query; undefined when it is none. */
export function readReceiveRecord(value: unknown): ReceiveRecord | undefined {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  const r = asRecord(v)
  if (!r) return undefined
  const range = readRange(r.range)
  return { sex: readSex(r.sex), address: asText(r.address) || (range.optinon === 'all' ? '全国' : ''), range }
}

/** The two labels of the "谁可以领" row. */
export function receiveLabels(record: ReceiveRecord | undefined, option: RangeOption): [string, string] {
  if (!record) return ['全国', '不限']
  const where = option === 'all' ? '全国' : option === 'distance' ? '1公里' : record.address
  const who = record.sex === -1 ? '不限' : record.sex === 1 ? '男' : '女'
  return [where, who]
}

/** A unit price the server sent (a number or a numeric text); '' when there is none. */
export function unitPrice(value: unknown): string {
  const t = typeof value === 'number' && Number.isFinite(value) ? String(value) : asText(value)
  return /^\d+(\.\d+)?$/.test(t) ? t : ''
}

/** count × unit price, exactly; '' while either is missing or no number. */
export function amountOf(unit: string, count: unknown): number | '' {
  const c = asText(count).trim()
  if (!unit || !/^\d+(\.\d+)?$/.test(c)) return ''
  const n = computeNum('mul', unit, c)
  return typeof n === 'number' ? n : ''
}

/** A budget typed by hand: a non-negative amount, else undefined. */
export function budgetOf(value: unknown): number | undefined {
  const t = typeof value === 'number' ? String(value) : asText(value)
  if (!/^\d+(\.\d{0,2})?$/.test(t)) return undefined
  return Number(t)
}

/** What the release form holds when it is submitted. */
export interface ReleaseForm {
  classId: unknown
  title: string
  /** Addresses of the uploaded pictures. */
  pictures: string[]
  /** Some picture is still on its way. */
  uploading: boolean
  videoSrc: string | false
  num: string
  redAmountUnit: string
  checked: boolean
  shareNum: string
  shareAmount: unknown
  sex: number
  option: RangeOption
  info: RangeChoice['info'] | ''
  wechat: string
  urlLink: string
  urlTitle: string
  phone: string
  sjaddress: string
  province: string
  city: string
  area: string
}

/** The form's checks in order; the first that fails says why and stops. */
export function checkRelease(form: ReleaseForm): boolean {
  const checks: [boolean, string][] = [
    [form.title.trim() !== '', '请填写发红包内容'],
    [form.pictures.length > 0 || form.uploading || !!form.videoSrc, '请上传图片或视频'],
    [form.num !== '', '请选择红包个数'],
    [!form.checked || form.shareNum !== '', '请选择分享人数'],
    // A typed count is whole and sane: 0, -5, 1.5 or eleven digits would be priced as typed.
    [wholeCount(form.num) !== undefined, '请输入正确的红包个数'],
    [!form.checked || wholeCount(form.shareNum) !== undefined, '请输入正确的分享人数'],
    [!!(form.province && form.city && form.area), '城市经纬度获取失败'],
    // A picture still uploading would be missing from the order.
    [!form.uploading, '图片上传中，请稍候'],
    [form.redAmountUnit !== '', '红包单价获取失败，请稍后重试'],
    [!form.checked || budgetOf(form.shareAmount) !== undefined, '请输入正确的分享金额'],
  ]
  for (const [passes, message] of checks) {
    if (passes) continue
    showToast(message)
    return false
  }
  return true
}

/** The order placed with the server; the amounts follow the counts. */
export function releaseOrder(form: ReleaseForm): Record<string, unknown> {
  const red = amountOf(form.redAmountUnit, form.num)
  const share = form.checked ? (budgetOf(form.shareAmount) ?? 0) : 0
  const total = red === '' ? '' : computeNum('add', red, share)
  // A video alone goes as the video envelope the map service knows.
  const video = form.pictures.length === 0 && !!form.videoSrc
  return {
    category_id: form.classId ?? '',
    title: form.title,
    content: video ? form.videoSrc : form.pictures.join(','),
    type: video ? 2 : 1,
    wechat: form.wechat,
    url_link: form.urlLink,
    url_title: form.urlTitle,
    province: form.province,
    city: form.city,
    area: form.area,
    address: form.sjaddress,
    phone: form.phone,
    num: form.num,
    red_amount: red,
    share_flag: form.checked ? 1 : 0,
    share_num: form.shareNum,
    share_amount: share,
    total_amount: typeof total === 'number' ? total : '',
    receive_condition: { sex: form.sex, age: '', range: { option: form.option, info: form.info } },
  }
}

/** The region codes of a lookup's township code: its first 2, 4 and 6 characters. */
export function townCodes(data: unknown): { province: string; city: string; area: string } | undefined {
  const d = asRecord(data)
  if (!d || String(d.status) !== '1' || d.info !== 'OK') return undefined
  const code = asText(asRecord(asRecord(d.regeocode)?.addressComponent)?.towncode)
  if (!/^\d{6}/.test(code)) return undefined
  return { province: code.slice(0, 2), city: code.slice(0, 4), area: code.slice(0, 6) }
}
