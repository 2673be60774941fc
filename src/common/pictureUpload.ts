// Pictures a user attaches to a form: chosen from the album or the camera,
// uploaded one by one as they come, removable at any time. A form sends the
// addresses of the uploaded ones and waits while any is still on its way.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { device } from '@/platform/device'
import { $http } from './http'
import { showToast } from './helpers'

export interface Picture {
  path: string
  url: string
  state: 'uploading' | 'done' | 'failed'
}

export interface PictureUpload {
  pictures: Ref<Picture[]>
  max: number
  uploading: ComputedRef<boolean>
  /** Addresses of the uploaded pictures, in the order they were added. */
  urls: ComputedRef<string[]>
  add: () => Promise<void>
  remove: (index: number) => void
}

function uploadedUrl(res: { code: unknown; data: unknown }): string {
  const data = res.data
  if (String(res.code) !== '200' || !data || typeof data !== 'object') return ''
  const url = (data as { url?: unknown }).url
  return typeof url === 'string' ? url : ''
}

export function usePictureUpload(max = 3): PictureUpload {
  const pictures = ref<Picture[]>([])

  async function upload(path: string): Promise<void> {
    const res = await $http.upload(path, 'file', 'image')
    // The picture may have been removed while it was on its way.
    const current = pictures.value.find((p) => p.path === path)
    if (!current) return
    current.url = uploadedUrl(res)
    current.state = current.url ? 'done' : 'failed'
    if (!current.url) showToast(typeof res.msg === 'string' && res.msg ? res.msg : '图片上传失败')
  }

  async function add(): Promise<void> {
    const room = max - pictures.value.length
    if (room <= 0) return
    let paths: string[]
    try {
      paths = (await device.chooseImage({ count: room })).tempFilePaths ?? []
    } catch {
      return
    }
    for (const path of paths) {
      if (pictures.value.length >= max) break
      if (typeof path !== 'string' || !path || pictures.value.some((p) => p.path === path)) continue
      pictures.value.push({ path, url: '', state: 'uploading' })
      void upload(path)
    }
  }

  function remove(index: number): void {
    pictures.value.splice(index, 1)
  }

  return {
    pictures,
    max,
    uploading: computed(() => pictures.value.some((p) => p.state === 'uploading')),
    urls: computed(() => pictures.value.filter((p) => p.state === 'done').map((p) => p.url)),
    add,
    remove,
  }
}
