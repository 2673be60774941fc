// What the envelope pages share: the red envelope record read defensively,
// the comment reference, the like/favourite/follow answers, dialling, and
// sending a comment one at a time.
import { ref } from 'vue'
import { $http, type Envelope } from '@/common/http'
import { showToast } from '@/common/helpers'
import { asRecord, asText } from '@/common/read'
import { device } from '@/platform/device'
import { answerOf } from '@/common/answerOf'

export interface RedEnvelope {
  id: string
  uid: string
  avatar: string
  nickname: string
  signature: string
  mobile: string
  title: string
  /** 1 pictures, 2 video. */
  type: number
  /** Type 1: the picture addresses; none otherwise. */
  pictures: string[]
  /** Type 2: the video address; '' otherwise. */
  video: string
  createdAt: string
  likeNum: number
  collectNum: number
  commentNum: number
  /** The likers' avatars. */
  likers: string[]
  careFlag: number
  shareFlag: number
  /** 1: feed cards show the red-envelope mark. */
  shareShow: number
  shareNum: number
  shareAmount: string
  receiveAmount: string
  urlLink: string
  urlTitle: string
  address: string
  phone: string
  wechat: string
  codeUrl: string
}

const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The record of a details or post answer; undefined when `data` is no record. */
export function readEnvelope(data: unknown): RedEnvelope | undefined {
  const r = asRecord(data)
  if (!r) return undefined
  const type = Number(r.type) === 2 ? 2 : 1
  const content = asText(r.content)
  const likers = Array.isArray(r.like) ? r.like.map((l) => asText(asRecord(l)?.avatar)).filter(Boolean) : []
  return {
    id: asText(r.id),
    uid: asText(r.uid),
    avatar: asText(r.avatar),
    nickname: asText(r.nickname),
    signature: asText(r.signature),
    mobile: asText(r.mobile),
    title: asText(r.title),
    type,
    pictures:
      type === 1
        ? content
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean)
        : [],
    video: type === 2 ? content.trim() : '',
    createdAt: asText(r.created_at),
    likeNum: count(r.like_num),
    collectNum: count(r.collect_num),
    commentNum: count(r.comment_num),
    likers,
    careFlag: Number(r.care_flag) === 1 ? 1 : 0,
    shareFlag: Number(r.share_flag) === 1 ? 1 : 0,
    shareShow: Number(r.share_show) === 1 ? 1 : 0,
    shareNum: count(r.share_num),
    shareAmount: asText(r.share_amount),
    receiveAmount: asText(r.receiveAmount),
    urlLink: asText(r.url_link),
    urlTitle: asText(r.url_title),
    address: asText(r.address),
    phone: asText(r.phone),
    wechat: asText(r.wechat),
    codeUrl: asText(r.code_url),
  }
}

/** Whether an amount received is worth showing: set and not zero. */
export function hasAmount(amount: string): boolean {
  const n = Number(amount)
  return amount.trim() !== '' && Number.isFinite(n) && n !== 0
}

/** `data.pages.total` of a paged answer; 0 when missing. */
export function totalOf(res: Envelope): number {
  return count(asRecord(asRecord(res.data)?.pages)?.total)
}

/** The rows of a paged answer on code 200; undefined otherwise (the pager shows the failure). */
export function rowsOf(res: Envelope): Record<string, unknown>[] | undefined {
  if (String(res.code) !== '200') return undefined
  const list = asRecord(res.data)?.list
  return Array.isArray(list)
    ? list.map((r) => asRecord(r)).filter((r): r is Record<string, unknown> => !!r)
    : []
}

/** The replies page's query `data` for a comment: its reference, URI-encoded JSON. */
export function commentReference(comment: Record<string, unknown>, envelopeId: string): string {
  return encodeURIComponent(
    JSON.stringify({
      red_envelope_user_id: asText(comment.red_envelope_user_id) || envelopeId,
      to_rrid: asText(comment.id),
      to_uid: asText(comment.uid),
      to_nickname: asText(comment.nickname),
      avatar: asText(comment.avatar),
      comment_time: asText(comment.comment_time),
      comment_content: asText(comment.comment_content),
    }),
  )
}

/** A like or favourite answer's new state: +1 when `data.type` is 1, -1 otherwise; 0 without data. */
export function toggleStep(res: Envelope): 1 | -1 | 0 {
  const d = asRecord(res.data)
  if (String(res.code) !== '200' || !d) return 0
  return Number(d.type) === 1 ? 1 : -1
}

/** A count moved by a step, never below 0. */
export function stepCount(n: number, step: number): number {
  return Math.max(0, n + step)
}

/** The dialler on the number, or "暂无电话" without one. */
export function doDial(number: unknown): void {
  const n = asText(number).trim()
  if (!n) return showToast('暂无电话')
  device.makePhoneCall(n)
}

/**
 * The text of a refused comment: a text `data` as it is; else `data.errMsg`,
 * else `msg` (a record `data` would show as "[object Object]").
 */
export function refusalText(res: Envelope): string {
  if (typeof res.data === 'string' && res.data.trim()) return res.data
  return asText(asRecord(res.data)?.errMsg) || asText(res.msg)
}

/**
 * Sends comments one at a time: a second send while one is on its way would
 * post it twice. The lock lifts as soon as the request ended, answered or not.
 */
export function useSendOnce() {
  const busy = ref(false)
  async function send(key: string, params: Record<string, unknown>): Promise<Envelope | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await answerOf($http.post(key, params, { warning: false }))
    } finally {
      busy.value = false
    }
  }
  return { busy, send }
}

export type Row = Record<string, unknown>

const rowCount = (v: unknown) => stepCount(Number(v) || 0, 0)

/** Likes or unlikes a row's envelope; the row's change, or undefined when nothing changed. */
export async function likeRow(row: Row): Promise<Row | undefined> {
  const step = toggleStep(await $http.post('postMa_LikeSave', { red_envelope_user_id: row.id }))
  if (!step) return undefined
  showToast(step === 1 ? '已点赞' : '已取消点赞')
  return { like_num: stepCount(rowCount(row.like_num), step) }
}

/** Marks or unmarks a row's envelope as a favourite; the circle says so, the records page doesn't. */
export async function collectRow(row: Row, toast: boolean): Promise<Row | undefined> {
  const step = toggleStep(await $http.post('postMa_CollectSave', { red_envelope_user_id: row.id }))
  if (!step) return undefined
  if (toast) showToast(step === 1 ? '已收藏' : '已取消收藏')
  return { collect_num: stepCount(rowCount(row.collect_num), step) }
}

/** Follows the row's user when `care_flag` is 0, else unfollows; the row's change on 200. */
export async function followRow(row: Row): Promise<Row | undefined> {
  const following = Number(row.care_flag) === 1
  const res = await $http.post(following ? 'postMa_CareCancel' : 'postMa_CareSave', { to_uid: row.uid })
  if (String(res.code) !== '200') return undefined
  showToast(following ? '已取消关注' : '已关注')
  return { care_flag: following ? 0 : 1 }
}

/** A list's rows with one row changed in place. */
export function withChange(list: Row[], row: Row, change: Row | undefined): Row[] {
  return change ? list.map((r) => (r === row ? { ...r, ...change } : r)) : list
}

/**
 * A comment or reply box: an empty text says "请输入评论内容"; a sent one says
 * "评论成功", empties the box and reloads the list from page 1 a second later;
 * a refusal shows its text. One send at a time.
 */
export function useSendBox(options: {
  key: string
  body: (text: string) => Record<string, unknown>
  reload: () => void
}) {
  const text = ref('')
  const sender = useSendOnce()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  async function send(): Promise<void> {
    const content = text.value.trim()
    if (!content) return showToast('请输入评论内容')
    const res = await sender.send(options.key, options.body(content))
    if (!res || gone) return
    if (String(res.code) !== '200') {
      const why = refusalText(res)
      if (why) showToast(why)
      return
    }
    showToast('评论成功')
    text.value = ''
    const t = setTimeout(() => {
      timers.delete(t)
      if (!gone) options.reload()
    }, 1000)
    timers.add(t)
  }
  function stop(): void {
    gone = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  return { text, busy: sender.busy, send, stop }
}
