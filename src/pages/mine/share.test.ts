/*
 * Tests the poster functions directly and then the invitation page that uses them. A fake canvas
 * reports picture sizes and collects export requests without answering them, so a test decides
 * when an export ends, in which order and with what path. Time is faked as well: the page waits
 * 800 ms, then 200 + 800 ms, before it asks for an export, so a test moves the clock first and
 * settles the export afterwards. Saving runs against a replaced device whose permission answers
 * select the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCanvasImpl, type CanvasImpl, type DrawStep } from '@/platform/canvas'
import { setDevice, type DeviceImpl } from '@/platform/device'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { posterLayout, posterSteps, savePoster } from './poster'

// Vitest hoists this above the imports, so the page gets the stub. The returned path contains the
// encoded text, which lets a test see which link went into the QR picture.
vi.mock('@/platform/qrcode', () => ({
  qrPictureFile: vi.fn(async (text: string) => `data:image/png;base64,QR-${text}`),
}))

const INVITE = {
  code: 'QL10001',
  head: '/head.png',
  poster: ['/bg1.png', '/bg2.png'],
  step: ['分享海报', '好友注册'],
  share: { title: '邀请', content: '来一起', image: '/s.png' },
  url: 'https://h5.example/invite?code=QL10001',
}

/**
 * One export the page has asked for. It stays open until the test calls `resolve` or `reject`.
 */
interface Export {
  width: number
  height: number
  steps: readonly DrawStep[]
  resolve: (path: string) => void
  reject: (e: unknown) => void
}

/**
 * Installs a canvas whose picture sizes can be set by path. Other pictures measure 250 × 250 if
 * they are data URLs and 750 × 1334 if not. The returned array is live: it grows as the page asks
 * for exports.
 */
function fakeCanvas(sizes: Record<string, [number, number]> = {}) {
  const exports: Export[] = []
  const impl: CanvasImpl = {
    pictureInfo: async (src) => {
      const [width, height] = sizes[src] ?? (src.startsWith('data:') ? [250, 250] : [750, 1334])
      // A negative width in `sizes` stands for a picture that cannot be loaded.
      if (width < 0) throw new Error('load failed')
      return { path: src, width, height }
    },
    exportJpeg: (width, height, steps) =>
      new Promise((resolve, reject) => exports.push({ width, height, steps, resolve, reject })),
  }
  setCanvasImpl(impl)
  return exports
}

/**
 * The canvas goes in before the page opens, so the page never meets another one.
 */
async function open(sizes?: Record<string, [number, number]>) {
  const exports = fakeCanvas(sizes)
  const s = scriptedServer().ok('postUs_invite', INVITE).ok('getUs_getMpcode', '/mp.png')
  const h = await openPage('/pages/mine/share', { server: s, user: true })
  return { h, s, exports }
}

/** Lets the waits of one poster pass: 800 ms, then 200 + 800 ms. */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('the poster geometry', () => {
  // The QR's x is (width - 250) / 2 and its y is height - 337.5. For 749.6 × 1333.4 the canvas
  // rounds to 750 × 1333, giving x = 250 and y = 995.5; for 500 × 800 they are 125 and 462.5.
  it.each([
    [750, 1334, 750, 1334, 250, 996.5],
    [749.6, 1333.4, 750, 1333, 250, 995.5],
    [500, 800, 500, 800, 125, 462.5],
  ])('a background of %s × %s gives a canvas of %s × %s with the QR at (%s, %s)', (w, h, cw, ch, x, y) => {
    const layout = posterLayout(w, h)
    expect(layout).toEqual({ width: cw, height: ch, qr: { x, y, size: 250 } })
    // The order matters: a clip affects what is drawn after it, so each picture follows its own
    // clip, and save and restore enclose both clips.
    expect(posterSteps(layout, 'bg', 'qr')).toEqual([
      { op: 'save' },
      { op: 'clipRoundRect', x: 0, y: 0, width: cw, height: ch, radius: 10 },
      { op: 'image', path: 'bg', x: 0, y: 0, width: cw, height: ch },
      { op: 'clipRoundRect', x, y, width: 250, height: 250, radius: 4 },
      { op: 'image', path: 'qr', x, y, width: 250, height: 250 },
      { op: 'restore' },
    ])
  })
})

describe('saving the poster', () => {
  // 38 characters, well over the 20 a path needs to count as a poster; 'blob:x' below has 6.
  const POSTER = 'blob:http://localhost/1234-5678-poster'
  // The last column says whether the recording save ran. In the failing row it is false although a
  // save is attempted, because that row brings its own save function, which records nothing.
  it.each<[string, string, Partial<DeviceImpl>, string, boolean]>([
    ['iOS granted', POSTER, { authorize: async () => true }, 'saved', true],
    ['iOS refused', POSTER, { authorize: async () => false }, 'denied', false],
    ['Android 1', POSTER, { requestPermission: async () => 1 }, 'saved', true],
    ['Android 0', POSTER, { requestPermission: async () => 0 }, 'denied', false],
    ['Android -1', POSTER, { requestPermission: async () => -1 }, 'refused', false],
    [
      'a failing save',
      POSTER,
      { requestPermission: async () => 1, saveImageToPhotosAlbum: async () => false },
      'failed',
      false,
    ],
    ['no poster', '', { requestPermission: async () => 1 }, 'noPoster', false],
    ['a short export path', 'blob:x', { requestPermission: async () => 1 }, 'noPoster', false],
  ])('%s', async (name, path, impl, outcome, asked) => {
    const saved: string[] = []
    const base = (await import('@/platform/device')).device.getSystemInfo()
    // The row's functions are spread last and so override the defaults. Of the system info just
    // `osName` changes, and it is taken from the row's title.
    setDevice({
      getSystemInfo: () => ({ ...base, osName: name.startsWith('iOS') ? 'ios' : 'android' }),
      saveImageToPhotosAlbum: async (p) => (saved.push(p), true),
      ...impl,
    })
    expect(await savePoster(path)).toBe(outcome)
    expect(saved.length > 0).toBe(asked)
  })
})

describe('the poster page', () => {
  it('makes the poster of the shown background with its waits, previews it and saves it', async () => {
    const { h, exports } = await open()
    expect(h.find('[data-test="mpcode"]')?.getAttribute('src')).toBe('/mp.png')
    await h.click('[data-action="make"]')
    // One millisecond short of the first wait, so neither the loading box nor the preview is due
    // yet.
    await pass(799)
    expect(h.ui.loading).toBeUndefined()
    await pass(1)
    await h.flush()
    expect(h.ui.loading?.title).toBe('海报生成中')
    expect(h.find('[data-test="preview"]')).not.toBeNull()
    // Covers the remaining 200 + 800 ms, after which the export is requested.
    await pass(1000)
    expect(exports).toHaveLength(1)
    expect(exports[0]).toMatchObject({ width: 750, height: 1334 })
    // Index 4 is the QR picture, after save, clip, background and second clip. Its y is 1334 -
    // 337.5 = 996.5.
    expect(exports[0].steps[4]).toMatchObject({
      path: `data:image/png;base64,QR-${INVITE.url}`,
      x: 250,
      y: 996.5,
    })
    exports[0].resolve('blob:http://localhost/0000-1111-2222')
    await h.flush()
    expect(h.ui.loading).toBeUndefined()
    expect(h.find('[data-test="poster"]')?.getAttribute('src')).toBe('blob:http://localhost/0000-1111-2222')

    setDevice({ requestPermission: async () => 1, saveImageToPhotosAlbum: async () => true })
    await h.click('[data-action="save"]')
    expect(h.ui.lastToast()).toBe('保存成功，快去分享吧！')
    expect(h.find('[data-test="preview"]')).toBeNull()
  })

  it('a second poster clears the first, and a late first export is dropped', async () => {
    const { h, exports } = await open()
    const page = h.exposed<{ preImg: (i: number) => Promise<void>; postImg: string }>()
    // Not awaited: the run cannot finish until the test moves the clock and settles the export, so
    // awaiting here would hang.
    void page.preImg(0)
    // More than the 1800 ms of waits, so the first export is open when the second poster starts.
    await pass(2000)
    expect(exports).toHaveLength(1)
    void page.preImg(1)
    await pass(2000)
    expect(exports).toHaveLength(2)
    exports[1].resolve('blob:http://localhost/second-poster-1')
    await h.flush()
    // The older export ends last. Its path is long enough to be a poster, so nothing but its age
    // can keep it from replacing the second one.
    exports[0].resolve('blob:http://localhost/first-poster-00')
    await h.flush()
    expect(h.find('[data-test="poster"]')?.getAttribute('src')).toBe('blob:http://localhost/second-poster-1')
  })

  it.each([
    ['a short export path gives no poster, and saving then says 保存失败', 'resolve', undefined],
    ['a failed export says 生成海报失败 and closes the preview', 'reject', '生成海报失败'],
  ])('%s', async (_n, how, toast) => {
    const { h, exports } = await open()
    await h.click('[data-action="make"]')
    await pass(1800)
    // 'blob:short' has 10 characters: the export succeeds but the result does not count as a
    // poster.
    if (how === 'resolve') exports[0].resolve('blob:short')
    else exports[0].reject(new Error('tainted'))
    await h.flush()
    expect(h.find('[data-test="poster"]')).toBeNull()
    if (toast) {
      expect(h.ui.lastToast()).toBe(toast)
      expect(h.find('[data-test="preview"]')).toBeNull()
      return
    }
    // A path that is too short raises no message while generating; the user learns of it on
    // saving.
    expect(h.ui.toasts).toHaveLength(0)
    const saved: string[] = []
    // Permission is granted and saving would work, so the missing poster is the one thing left to
    // stop it.
    setDevice({
      requestPermission: async () => 1,
      saveImageToPhotosAlbum: async (p) => (saved.push(p), true),
    })
    await h.click('[data-action="save"]')
    expect(h.ui.lastToast()).toBe('保存失败')
    expect(saved).toEqual([])
  })

  it('a background that fails to load says 图片加载失败 and draws nothing', async () => {
    // The negative width makes the fake canvas throw for the first background.
    const { h, exports } = await open({ '/bg1.png': [-1, -1] })
    await h.click('[data-action="make"]')
    await pass(2000)
    expect(h.ui.lastToast()).toBe('图片加载失败')
    expect(exports).toHaveLength(0)
  })

  it('an invitation without posters has nothing to make; a share that is no record shares the link alone', async () => {
    // This test scripts its own invitation instead of using `open`, so it has to install the
    // canvas itself.
    fakeCanvas()
    const s = scriptedServer()
      .ok('postUs_invite', { ...INVITE, poster: null, share: 'x' })
      .ok('getUs_getMpcode', 'no')
    const h = await openPage('/pages/mine/share', { server: s, user: true })
    expect(h.text()).toContain('暂无海报')
    expect(h.find('[data-test="mpcode"]')).toBeNull()
    const shared: unknown[] = []
    const { setNativeBridge } = await import('@/platform/native')
    setNativeBridge({ shareToWeChat: async (o) => (shared.push(o), { ok: true }) })
    await h.click('[data-action="share"]')
    await h.click('[data-share="session"]')
    // With no usable share record the texts and the picture fall back to empty strings, while the
    // link still comes from the invitation.
    expect(shared).toEqual([
      { scene: 'session', type: 0, title: '', summary: '', href: INVITE.url, imageUrl: '' },
    ])
  })
})
