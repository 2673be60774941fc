// Every test starts with empty storage, a recording UI, the browser device
// and bridge, no scripted server, and no timer left over from the test
// before it (a delayed navigation of one test must not land in the next).
import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { setUiImpl } from '@/platform/ui'
import { resetDevice } from '@/platform/device'
import { resetNativeBridge } from '@/platform/native'
import { resetTransport } from '@/platform/net'
import { resetCanvasImpl } from '@/platform/canvas'
import { resetChartsImpl } from '@/platform/charts'
import { bus } from '@/platform/events'
import { installUiRecorder } from './ui-recorder'
import { setOpeningTime } from '@/components/harrowin/openingGuard'
import { keyTable } from '@/common/api'
import { useKeyTable } from '@/common/api/paths'

type Timer = ReturnType<typeof setTimeout>
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const realSetInterval = globalThis.setInterval
const realClearInterval = globalThis.clearInterval
const timeouts = new Set<Timer>()
const intervals = new Set<Timer>()

globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id: Timer = realSetTimeout(
    (...a: unknown[]) => {
      timeouts.delete(id)
      fn(...a)
    },
    ms,
    ...args,
  )
  timeouts.add(id)
  return id
}) as typeof setTimeout
globalThis.clearTimeout = ((id?: Timer) => {
  if (id !== undefined) timeouts.delete(id)
  realClearTimeout(id)
}) as typeof clearTimeout
globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id: Timer = realSetInterval(fn, ms, ...args)
  intervals.add(id)
  return id
}) as typeof setInterval
globalThis.clearInterval = ((id?: Timer) => {
  if (id !== undefined) intervals.delete(id)
  realClearInterval(id)
}) as typeof clearInterval

beforeEach(() => {
  // The app fetches the merged key table with its first request that needs
  // it; tests have it from the start, so their requests go out at once.
  useKeyTable(keyTable)
  // Sheets open without their animation here; the test of the guard sets its own time.
  setOpeningTime(0)
  setStorageBackend(memoryBackend())
  setUiImpl(installUiRecorder())
  resetDevice()
  resetNativeBridge()
  resetTransport()
  resetCanvasImpl()
  resetChartsImpl()
  bus.clear()
})

enableAutoUnmount(afterEach)

afterEach(() => {
  for (const id of timeouts) realClearTimeout(id)
  for (const id of intervals) realClearInterval(id)
  timeouts.clear()
  intervals.clear()
})
