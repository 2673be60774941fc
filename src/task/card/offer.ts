// Reading a credit-card offer: its estimated commission with the fallbacks,
// the notes kept as JSON text in `content`, and saving its QR picture once
// the album right is settled.
import { asRecord, asText, type Rec } from '@/common/read'
import { asNumber } from '@/common/template'
import { judgeIosPermission, osName, requestAndroidPermission } from '@/platform/permission'
import { device } from '@/platform/device'

export interface OfferNote {
  title: string
  content: string
}

/** A value counts when it is there, not empty and not 0. */
function present(value: unknown): boolean {
  return asText(value).trim() !== '' && asNumber(value) !== 0
}

/** The estimated commission: `rewardAmount`, else `demotedAmount`, else `extraAmount`, else 0. */
export function offerAmount(offer: Rec | undefined): string {
  for (const key of ['rewardAmount', 'demotedAmount', 'extraAmount']) {
    const v = offer?.[key]
    if (present(v)) return asText(v)
  }
  return '0'
}

/** The highest commission, only when above 0; '' otherwise. */
export function maxReward(offer: Rec | undefined): string {
  return asNumber(offer?.max_reward_amount) > 0 ? asText(offer?.max_reward_amount) : ''
}

/** The notes of `content`: a JSON list of {title, content}; anything else gives none. */
export function offerNotes(content: unknown): OfferNote[] {
  let value: unknown = content
  if (typeof content === 'string') {
    try {
      value = JSON.parse(content)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.flatMap((entry) => {
    const r = asRecord(entry)
    return r ? [{ title: asText(r.title), content: asText(r.content) }] : []
  })
}

export type SaveOutcome = 'saved' | 'failed' | 'denied' | 'refused'

export const SAVE_MESSAGES: Record<SaveOutcome, string> = {
  saved: '保存成功',
  failed: '保存失败',
  denied: '请打开保存相册权限',
  refused: '保存相册权限已被拒绝',
}

/** Saves a picture to the album: iOS tests the photo-library right, any other system asks to write storage. */
export async function saveToAlbum(path: string): Promise<SaveOutcome> {
  if (osName() === 'ios') {
    if (!judgeIosPermission('photoLibrary')) return 'denied'
  } else {
    const answer = await requestAndroidPermission('android.permission.WRITE_EXTERNAL_STORAGE')
    if (answer === 0) return 'denied'
    if (answer !== 1) return 'refused'
  }
  // No picture to save is a failed save, not a successful one.
  if (!path) return 'failed'
  try {
    return (await device.saveImageToPhotosAlbum(path)) ? 'saved' : 'failed'
  } catch {
    return 'failed'
  }
}
