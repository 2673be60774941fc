// Buttons that float over a template page would cover its last rows: each
// tells the block list how much room it needs above the bottom edge, and the
// list ends with that much empty space, so everything can scroll clear of them.

import {
  computed,
  inject,
  onBeforeUnmount,
  provide,
  reactive,
  type ComputedRef,
  type InjectionKey,
} from 'vue'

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
