// The three ways the bargain and group pages share, chosen by the server per
// goods: copy the landing link (1), a WeChat mini-program card (2), copy the
// web link (3). The sharer's invitation code travels as `incode` so a friend
// who arrives through the link carries it.
import { handCopy, showModal } from '@/common/helpers'
import { NO_WECHAT } from '@/common/payment'
import { asRecord as record, asText } from '@/common/read'
import { native } from '@/platform/native'
import type { ShareRecord } from '@/platform/page'
import { getStorage } from '@/platform/storage'

export type SharePage = 'cut' | 'spell'
type Rec = Record<string, unknown>

/** `code` of the stored user record, empty without one. */
export function inviteCode(): string {
  return asText(record(getStorage('userInfo'))?.code)
}

// Ids and codes the server issues are plain letters and digits and read the
// same encoded; anything else can no longer break out of its query field.
const enc = (v: string) => encodeURIComponent(v)

const PAGES: Record<
  SharePage,
  { idField: string; path: string; h5: string; title: string; shareTitle: string }
> = {
  cut: {
    idField: 'cut_order_no',
    path: '/activity/cut/index?cut_order_no=',
    h5: '#/activity/index/index?cut_order_no=',
    title: '我正在砍价快来帮我看砍一刀吧~',
    shareTitle: '您的好友邀请您帮忙砍一刀',
  },
  spell: {
    idField: 'spell_id',
    path: '/activity/spell/details?id=',
    h5: '#/activity/spell/details?id=',
    title: '我正在拼团快来参与一下吧~',
    shareTitle: '您的好友正在拼团,快一起来吧~',
  },
}

/** The share fields of a page's record: kind, bases, picture, description and the card's program. */
export function shareFields(page: SharePage, detail: Rec | undefined) {
  const d = detail ?? {}
  const goods = record(d.goods_info) ?? {}
  if (page === 'cut')
    return {
      kind: Number(goods.share_type),
      landing: asText(d.landing_url),
      h5: asText(d.h5_url),
      picture: asText(goods.main_img),
      desc: asText(goods.title),
      program: asText(goods.wx_mp_original_id),
    }
  const info = record(d.share_info) ?? {}
  return {
    kind: Number(goods.share_type),
    landing: asText(info.landing_url ?? d.landing_url),
    h5: asText(info.h5_url ?? d.h5_url),
    picture: asText(d.thumb),
    desc: asText(d.goods_name),
    program: asText(info.wx_mp_original_id),
  }
}

/** The page path inside the card and the share message. */
export function cardPath(page: SharePage, id: string, code: string): string {
  return `${PAGES[page].path}${enc(id)}&incode=${enc(code)}`
}

/** The link copied for kinds 1 and 3; undefined for the other kinds. */
export function copiedLink(page: SharePage, kind: number, detail: Rec | undefined, id: string, code: string) {
  const f = shareFields(page, detail)
  const p = PAGES[page]
  if (kind === 1) return `${f.landing}&${p.idField}=${enc(id)}`
  if (kind === 3) return `${f.h5}${p.h5}${enc(id)}&incode=${enc(code)}`
  return undefined
}

export async function appWXshare(page: SharePage, detail: Rec | undefined, id: string): Promise<void> {
  const f = shareFields(page, detail)
  const result = await native.shareToWeChat({
    scene: 'session',
    type: 5,
    title: PAGES[page].title,
    imageUrl: f.picture,
    miniProgram: { id: f.program, path: cardPath(page, id, inviteCode()) },
  })
  if (!result.ok && result.unavailable) void showModal('提示', NO_WECHAT, false)
}

/** Shares by the record's kind; kinds outside 1 to 3 do nothing. */
export async function appShare(page: SharePage, detail: Rec | undefined, id: string): Promise<void> {
  const kind = shareFields(page, detail).kind
  if (kind === 2) return appWXshare(page, detail, id)
  const link = copiedLink(page, kind, detail, id, inviteCode())
  if (link !== undefined) await handCopy(link)
}

/** The page's answer to the share menu. */
export function shareMessage(page: SharePage, detail: Rec | undefined, id: string): ShareRecord {
  const f = shareFields(page, detail)
  return {
    title: PAGES[page].shareTitle,
    path: cardPath(page, id, inviteCode()),
    imageUrl: f.picture,
    desc: f.desc,
  }
}
