/*
 * Tests the avatar cropper page with cropperjs replaced by a class that records what the page
 * gives it. Image sources, canvas sizes and blob types collect in the shared arrays of made, which
 * are emptied before each test. A test opens the cropper with a query, may confirm, and then
 * checks those records, the page text or the uAvatarCropper event on the bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { bus } from '@/platform/events'
import { navigateTo } from '@/platform/router'
import { withQuery } from '@/platform/query'

/**
 * vi.mock is moved above the imports, so its factory needs this object to exist just as early;
 * vi.hoisted ensures that.
 */
const made = vi.hoisted(() => ({
  images: [] as string[],
  canvases: [] as Array<{ width?: number; height?: number }>,
  types: [] as string[],
}))

vi.mock('cropperjs', () => ({
  default: class {
    constructor(image: HTMLImageElement) {
      made.images.push(image.getAttribute('src') ?? '')
    }
    getCropperSelection() {
      return {
        $toCanvas: async (options: { width?: number; height?: number }) => {
          made.canvases.push({ width: options.width, height: options.height })
          return {
            toBlob: (done: (b: Blob) => void, type: string) => {
              made.types.push(type)
              done(new Blob(['x'], { type }))
            },
          }
        },
      }
    }
    destroy() {}
  },
}))

beforeEach(() => {
  made.images.length = 0
  made.canvases.length = 0
  made.types.length = 0
})

async function openCropper(query: Record<string, unknown>) {
  // Starting from another page gives the cropper somewhere to return to after confirming.
  const h = await openPage('pages/set/feedback', { server: scriptedServer(), user: true })
  await navigateTo(withQuery('/pages/avatar/cropper', query))
  await h.until(() => h.route() === 'pages/avatar/cropper')
  expect(h.route()).toBe('pages/avatar/cropper')
  await h.flush()
  return h
}

describe('the avatar cropper', () => {
  it('crops a square of destWidth pixels, hands back its local path and goes back', async () => {
    const handed = vi.fn()
    bus.on('uAvatarCropper', handed)
    const h = await openCropper({
      destWidth: 200,
      rectWidth: 200,
      fileType: 'jpg',
      path: 'blob:http://app/p1',
    })
    expect(made.images).toEqual(['blob:http://app/p1'])
    await h.click('text:确定')
    await h.until(() => h.route() === 'pages/set/feedback')
    expect(h.route()).toBe('pages/set/feedback')
    expect(made.canvases).toEqual([{ width: 200, height: 200 }])
    // The query's jpg has to be turned into image/jpeg, the type name that toBlob understands.
    expect(made.types).toEqual(['image/jpeg'])
    expect(handed).toHaveBeenCalledTimes(1)
    expect(String(handed.mock.calls[0][0])).toMatch(/^blob:/)
  })

  // A size that is no number falls back to 200, while 120 is kept. The height follows the width in
  // both cases, and neither query needs rectWidth or fileType.
  it.each([
    ['an unreadable size', { destWidth: 'big', path: 'blob:http://app/p' }, 200],
    ['a size of its own', { destWidth: 120, path: 'blob:http://app/p' }, 120],
  ])('takes %s', async (_case, query, width) => {
    const h = await openCropper(query)
    await h.click('text:确定')
    expect(made.canvases).toEqual([{ width, height: width }])
  })

  it.each([
    ['a remote address', 'https://evil.example/p.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s', async (_case, path) => {
    const h = await openCropper({ destWidth: 200, path })
    expect(h.text()).toContain('图片无法读取，请重新选择')
    // The refusal comes before a cropper is built, so the address never reaches the library, and
    // the confirm button stays disabled.
    expect(made.images).toEqual([])
    expect(h.find('.cropper__btn--ok')?.hasAttribute('disabled')).toBe(true)
  })

  it('asks for a picture when it is opened without one', async () => {
    // A path of -1 counts as no picture given and has its own message, distinct from that for an
    // unreadable one.
    const h = await openCropper({ destWidth: 200, path: -1 })
    expect(h.text()).toContain('请选择一张图片')
    expect(made.images).toEqual([])
  })
})
