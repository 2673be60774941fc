// The paged button grid: pages of buttons, the width of a button, the
// swiper's height and where the progress thumb stands.
import { round2 } from '../design'

/** Cuts the buttons into pages of `lineNum` × `lineSize`; the last page may be shorter. */
export function buttonPages<T>(buttons: readonly T[], lineNum: number, lineSize: number): T[][] {
  const size = Math.max(1, Math.floor(lineNum) * Math.floor(lineSize))
  const pages: T[][] = []
  for (let i = 0; i < buttons.length; i += size) pages.push(buttons.slice(i, i + size))
  return pages
}

/** A button's width in per cent of the page. */
export function buttonWidthPercent(lineSize: number): number {
  return round2(100 / Math.max(1, lineSize))
}

/** The swiper's height in px: the measured button height on every row and 20 rpx above, between and below the rows. */
export function swiperHeightPx(buttonHeightPx: number, lineNum: number, screenWidthPx: number): number {
  return buttonHeightPx * lineNum + (20 * (lineNum + 1) * screenWidthPx) / 750
}

/** The progress thumb's left edge in rpx: 0 on the first page, 60 on the last. */
export function thumbLeftRpx(pages: number, current: number): number {
  return pages > 1 ? (60 / (pages - 1)) * current : 0
}
