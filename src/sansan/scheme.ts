// What the matrix and chain scheme pages share: the default avatar, the
// persons of a standing, the V-points entry texts and the level tabs.
import { integralObj } from '@/common/integral'
import { asRecord, asText } from '@/common/read'
import { getStorage } from '@/platform/storage'

export interface Person {
  avatar: string
  nickname: string
}

/** The avatar of a person without one: the tenant's default, else nothing. */
export function defaultAvatar(): string {
  return asText(asRecord(getStorage('platformDefaultConfig'))?.avatar)
}

/** A person of a standing; undefined when it is empty or no record. */
export function personOf(value: unknown): Person | undefined {
  const r = asRecord(value)
  if (!r || !Object.keys(r).length) return undefined
  const p = { avatar: asText(r.avatar), nickname: asText(r.nickname) }
  return p.avatar || p.nickname ? p : undefined
}

const V_TEXTS: Record<string, string | (() => string)> = {
  rel_add: '释放获得',
  to_yue: '转出到余额',
  to_yj: '转出到佣金',
  to_jf: () => `转出到${integralObj.name || '积分'}`,
  back_add: '平台增加',
  back_dec: '平台扣减',
}

/** The text of a V-points entry type; "--" for any other. */
export function vPointsText(type: unknown): string {
  const t = Object.prototype.hasOwnProperty.call(V_TEXTS, asText(type)) ? V_TEXTS[asText(type)] : undefined
  if (!t) return '--'
  return typeof t === 'function' ? t() : t
}

/** "1级" … "n级" for a level count; none for 0 or anything that is no count. */
export function levelTabs(count: unknown): string[] {
  const n = Math.floor(Number(asText(count)))
  return Number.isFinite(n) && n > 0 ? Array.from({ length: n }, (_, i) => `${i + 1}级`) : []
}
