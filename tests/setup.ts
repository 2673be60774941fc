// Every test starts with empty storage, a recording UI, the browser device
// and bridge, and no scripted server.
import { beforeEach } from 'vitest'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { setUiImpl } from '@/platform/ui'
import { resetDevice } from '@/platform/device'
import { resetNativeBridge } from '@/platform/native'
import { resetTransport } from '@/platform/net'
import { bus } from '@/platform/events'
import { installUiRecorder } from './ui-recorder'

beforeEach(() => {
  setStorageBackend(memoryBackend())
  setUiImpl(installUiRecorder())
  resetDevice()
  resetNativeBridge()
  resetTransport()
  bus.clear()
})

import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
enableAutoUnmount(afterEach)
