// What the shared envelope link opens: the link's code read into the
// envelope, the sharer and the tenant, and the three calls that reach the map
// service directly (not through the app's signed client) from a browser in
// WeChat.
import { $config } from '@/common/config'
import { asRecord, asText } from '@/common/read'
import { safeWebAddress } from '@/common/webAddress'
import { device } from '@/platform/device'
import { native } from '@/platform/native'
import { request } from '@/platform/net'
import { getStorage, setStorage } from '@/platform/storage'
import { readEnvelope, type RedEnvelope } from './envelope'

export interface ShareLink {
  id: string
  /** The sharer's user number. */
  sharer: string
  /** The tenant the link was made for. */
  tenant: string
}

const BASE = '/hw-map-red-envelope/api/red-envelope'
export const SHARE_PATHS = {
  mpInfo: `${BASE}/mp-info`,
  wechatInfo: `${BASE}/wechat-info`,
  detail: `${BASE}/share-commission-detail`,
} as const

const OPENID = 'openid'
const EMPTY_LINK: ShareLink = { id: '', sharer: '', tenant: '' }

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The link's `url`: URI-decoded, Base64-decoded and split at "_". A field the
 * text lacks is empty; a text that is no Base64 of plain ASCII gives no field.
 */
export function readShareCode(url: unknown): ShareLink {
  // Base64 has no blanks: one here is a "+" that a form decoder read as a space.
  const code = decodeOnce(asText(url)).trim().replace(/ /g, '+')
  if (!code) return { ...EMPTY_LINK }
  let text: string
  try {
    text = atob(code)
  } catch {
    return { ...EMPTY_LINK }
  }
  if (!/^[\x20-\x7e]*$/.test(text)) return { ...EMPTY_LINK }
  const [id = '', sharer = '', tenant = ''] = text.split('_')
  return { id, sharer, tenant }
}

/** The names and values of an address's search part (before any "#"); values stay as they are. */
export function getUrlCode(address: string): Record<string, string> {
  const beforeHash = address.split('#')[0]
  const q = beforeHash.indexOf('?')
  const out: Record<string, string> = {}
  if (q < 0) return out
  for (const pair of beforeHash.slice(q + 1).split('&')) {
    if (!pair) continue
    const [name, value = ''] = pair.split('=')
    out[name] = value
  }
  return out
}

/** Whether the page runs in WeChat's own browser (or a mini program's web view). */
export function inWeChat(): boolean {
  return /MicroMessenger/i.test(device.getSystemInfo().ua)
}

/**
 * A POST to the map service with a form body and only the link's tenant and
 * sharer as headers; the answer's record on code 200, else undefined (a
 * failure shows nothing).
 */
async function direct(
  link: ShareLink,
  path: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown> | undefined> {
  try {
    const res = await request({
      url: $config.host + path,
      method: 'POST',
      header: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'u-pmid': link.tenant,
        'u-uid': link.sharer,
      },
      body: new URLSearchParams(fields).toString(),
    }).promise
    const answer = asRecord(res.data)
    return answer && String(answer.code) === '200' ? answer : undefined
  } catch {
    return undefined
  }
}

/** The shared envelope for this visitor; undefined when it did not come. */
export async function getData(link: ShareLink, openid: string): Promise<RedEnvelope | undefined> {
  const answer = await direct(link, SHARE_PATHS.detail, { id: link.id, uid: link.sharer, openid })
  return answer ? readEnvelope(answer.data) : undefined
}

function keepOpenid(answer: Record<string, unknown> | undefined): string {
  const openid = asText(asRecord(answer?.data)?.openid)
  if (openid) setStorage(OPENID, openid)
  return openid
}

/** Inside a mini program: the login code for an openid, then the envelope. */
export async function getInfo(link: ShareLink, loginCode: string): Promise<RedEnvelope | undefined> {
  const openid = keepOpenid(await direct(link, SHARE_PATHS.mpInfo, { code: loginCode }))
  return openid ? getData(link, openid) : undefined
}

export type Landing =
  | { kind: 'record'; record: RedEnvelope | undefined }
  /** The browser is on its way to WeChat's authorisation. */
  | { kind: 'leaving' }
  | { kind: 'outside' }

/**
 * In WeChat's browser: with the authorisation code the address brings, an
 * openid and then the envelope; without one, off to the authorisation address
 * the server gives, which comes back here with a code.
 */
export async function getCode(link: ShareLink, code: string): Promise<Landing> {
  const address = device.webAddress()
  const answer = await direct(link, SHARE_PATHS.wechatInfo, { code, redirect_url: address })
  if (!answer) return { kind: 'record', record: undefined }
  if (code) {
    const openid = keepOpenid(answer)
    return { kind: 'record', record: openid ? await getData(link, openid) : undefined }
  }
  // Only a web address is followed: the answer decides where the whole page goes.
  const next = safeWebAddress(asRecord(answer.data)?.redirect_url)
  if (next && device.goToAddress(next)) return { kind: 'leaving' }
  return { kind: 'record', record: undefined }
}

/**
 * The landing page's order: outside WeChat nothing is called; a stored
 * openid goes straight to the envelope; a code in the address finishes the
 * browser's authorisation; a mini program's login comes next; else the
 * browser's authorisation starts.
 */
export async function land(link: ShareLink): Promise<Landing> {
  if (!inWeChat()) return { kind: 'outside' }
  const stored = asText(getStorage(OPENID))
  if (stored) return { kind: 'record', record: await getData(link, stored) }
  const code = getUrlCode(device.webAddress()).code ?? ''
  if (!code) {
    const login = await native.wechatLogin().catch(() => undefined)
    if (login?.ok && login.code) return { kind: 'record', record: await getInfo(link, login.code) }
  }
  return getCode(link, code)
}
