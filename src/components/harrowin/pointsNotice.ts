// The points-deduction notice is code a page only needs once a link that
// costs points is tapped: the page listens for `showPop` itself and loads
// the notice on the first one.
import { defineAsyncComponent, ref, watch } from 'vue'
import type { LinkRecord } from '@/common/jumpPage'

export const HPopAsync = defineAsyncComponent(() => import('./h-pop.vue'))

interface Notice {
  link?: unknown
  show?: () => void
}

export function usePointsNotice() {
  /** Render the notice (it loads on first use). */
  const wanted = ref(false)
  /** The notice's template ref. */
  const pop = ref<Notice | null>(null)
  let pending: LinkRecord | undefined

  function flush(): void {
    const notice = pop.value
    if (!notice || !pending) return
    notice.link = pending
    pending = undefined
    notice.show?.()
  }

  watch(pop, flush)

  /** Shows the notice for a link (the `link` of a `showPop` event). */
  function open(link: LinkRecord | undefined): void {
    if (!link || typeof link !== 'object') return
    pending = link
    wanted.value = true
    flush()
  }

  return { wanted, pop, open }
}
