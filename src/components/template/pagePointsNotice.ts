// The points-deduction notice of a template page: while the page is shown, a
// tapped link that costs points (the app event `showPop`) opens the notice
// with that link. Each showing takes the listener off and puts it back, so a
// page never holds two.
import type { LinkRecord } from '@/common/jumpPage'
import { asRecord } from '@/common/template'
import { usePointsNotice } from '@/components/harrowin/pointsNotice'
import { bus } from '@/platform/events'
import { onHide, onShow, onUnload } from '@/platform/page'

export function usePagePointsNotice() {
  const notice = usePointsNotice()

  function onShowPop(payload: unknown): void {
    notice.open(asRecord(payload)?.link as LinkRecord | undefined)
  }

  onShow(() => {
    bus.off('showPop', onShowPop)
    bus.on('showPop', onShowPop)
  })
  onHide(() => bus.off('showPop', onShowPop))
  onUnload(() => bus.off('showPop', onShowPop))

  return notice
}
