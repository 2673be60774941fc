// A sheet slides up under the finger that opened it: taps that land while it
// is still moving were meant for the page (a quick second tap on "确认支付"),
// so the sheet takes no input until its opening animation has ended.

import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Vant's popup animation. */
let openingMs = 300

/** Tests without animations set 0. */
export function setOpeningTime(ms: number): void {
  openingMs = ms
}

export interface OpeningGuard {
  /** The sheet has finished opening and takes input. */
  ready: Ref<boolean>
  /** For the popup's `opened` event: the animation ended early. */
  opened: () => void
}

/**
 * `body`: the sheet's content, whose taps are swallowed while it opens (a
 * plain capturing listener: Vue's own handlers drop events stamped by an
 * earlier handler of the same tick).
 */
export function useOpeningGuard(shown: () => boolean, body: Ref<HTMLElement | null>): OpeningGuard {
  const ready = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const opened = () => {
    stop()
    ready.value = shown()
  }
  watch(
    shown,
    (on) => {
      stop()
      ready.value = false
      if (!on) return
      if (openingMs <= 0) ready.value = true
      // Also when the popup never reports the end of its animation.
      else timer = setTimeout(opened, openingMs)
    },
    { immediate: true },
  )
  const guard = (e: Event) => {
    if (ready.value) return
    e.stopPropagation()
    e.preventDefault()
  }
  watch(body, (el, old) => {
    old?.removeEventListener('click', guard, true)
    el?.addEventListener('click', guard, true)
  })
  onBeforeUnmount(() => {
    stop()
    body.value?.removeEventListener('click', guard, true)
  })
  return { ready, opened }
}
