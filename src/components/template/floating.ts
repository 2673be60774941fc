// Buttons that float over a template page would cover its last rows: each
// tells the block list how much room it needs above the bottom edge, and the
// list ends with that much empty space, so everything can scroll clear of them.

import {
  computed,
  inject,
  onBeforeUnmount,
  provide,
  reactive,
  ref,
  type ComputedRef,
  type InjectionKey,
  type Ref,
} from 'vue'
import { onPageScroll } from '@/platform/page'

const ROOM: InjectionKey<Map<symbol, number>> = Symbol('floating-room')

/** For the block list: the room its floating blocks need, in px. */
export function provideFloatingRoom(): ComputedRef<number> {
  const rooms = reactive(new Map<symbol, number>())
  provide(ROOM, rooms)
  return computed(() => Math.max(0, ...rooms.values()))
}

/** For a floating block: it stands `px` above the bottom edge at its top. */
export function useFloatingRoom(px: number): void {
  const rooms = inject(ROOM, null)
  if (!rooms || !(px > 0)) return
  const me = Symbol('floating')
  rooms.set(me, px)
  onBeforeUnmount(() => rooms.delete(me))
}

/** Scrolled this far, the page's rows pass under the buttons. */
const TUCK_AFTER = 60

/**
 * A floating button that would cover the rows scrolled under it (a card's
 * own button among them) steps aside once the page is scrolled: it tucks
 * against the edge, showing a stub, until the page is back at its top or
 * the stub is tapped; `tap` tells whether that tap was the button's own.
 */
export function useTucked(): { tucked: Ref<boolean>; tap: () => boolean } {
  const tucked = ref(false)
  let lastTop = 0
  onPageScroll(({ scrollTop }) => {
    const moved = Math.abs(scrollTop - lastTop) > 4
    lastTop = scrollTop
    if (scrollTop <= TUCK_AFTER) tucked.value = false
    else if (moved) tucked.value = true
  })
  const tap = (): boolean => {
    if (!tucked.value) return true
    tucked.value = false
    return false
  }
  return { tucked, tap }
}
