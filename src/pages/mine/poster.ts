// The invitation poster: where the QR picture sits on a background, the
// drawing steps, and saving the poster to the album by system.
import type { DrawStep } from '@/platform/canvas'
import { device } from '@/platform/device'

export const QR_SIZE = 250
/** An export path shorter than this is no poster. */
export const MIN_POSTER_PATH = 20

export interface PosterLayout {
  width: number
  height: number
  qr: { x: number; y: number; size: number }
}

/** The canvas is the background rounded to whole pixels; the QR sits centred across, 1.35 QR heights above the bottom. */
export function posterLayout(backgroundWidth: number, backgroundHeight: number): PosterLayout {
  const width = Math.round(backgroundWidth)
  const height = Math.round(backgroundHeight)
  return { width, height, qr: { x: (width - QR_SIZE) / 2, y: height - 1.35 * QR_SIZE, size: QR_SIZE } }
}

export function posterSteps(layout: PosterLayout, background: string, qr: string): DrawStep[] {
  const { width, height } = layout
  const q = layout.qr
  return [
    { op: 'save' },
    { op: 'clipRoundRect', x: 0, y: 0, width, height, radius: 10 },
    { op: 'image', path: background, x: 0, y: 0, width, height },
    { op: 'clipRoundRect', x: q.x, y: q.y, width: q.size, height: q.size, radius: 4 },
    { op: 'image', path: qr, x: q.x, y: q.y, width: q.size, height: q.size },
    { op: 'restore' },
  ]
}

export type SaveOutcome = 'saved' | 'noPoster' | 'denied' | 'refused' | 'failed'

export const SAVE_TEXTS: Record<Exclude<SaveOutcome, 'saved'>, string> & { saved: string } = {
  saved: '保存成功，快去分享吧！',
  noPoster: '保存失败',
  denied: '请打开保存相册权限',
  refused: '保存相册权限已被拒绝',
  failed: '保存失败',
}

/** A usable poster file: an export path of at least 20 characters. */
export function isPoster(path: string): boolean {
  return path.length >= MIN_POSTER_PATH
}

/** Saves the poster by the system's road; nothing is saved without a poster. */
export async function savePoster(path: string): Promise<SaveOutcome> {
  if (!isPoster(path)) return 'noPoster'
  if (device.getSystemInfo().osName === 'ios') {
    if (!(await device.authorize('scope.writePhotosAlbum'))) return 'denied'
  } else {
    const answer = await device.requestPermission('android.permission.WRITE_EXTERNAL_STORAGE')
    if (answer === 0) return 'denied'
    if (answer !== 1) return 'refused'
  }
  try {
    return (await device.saveImageToPhotosAlbum(path)) ? 'saved' : 'failed'
  } catch {
    return 'failed'
  }
}
