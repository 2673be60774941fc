/*
 * Drives the tip feed page with a scripted server and a stubbed device, and checks what is
 * requested, what is drawn and which toast is left. The feed cases follow the configuration into
 * the first category's list and on to the next page. Most copy and picture cases skip the buttons
 * and call the page's exposed methods, so that odd arguments can be handed in directly. Each test
 * builds its own server, so its call log starts empty and call counts can be exact.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import type { DeviceImpl, PermissionAnswer } from '@/platform/device'

// The pages this one opens, loaded once so that no navigation outlives its test.
beforeAll(async () => {
  await Promise.all([import('@/pages/webview/webview.vue'), import('@/pages/login/login.vue')])
}, 30000)

const CONFIG = {
  addon_name: '爆款线报',
  name: '线报君',
  category: [
    { cid: '11', name: '今日' },
    { cid: '12', name: '秒杀' },
  ],
}

function tip(n: number, over: Record<string, unknown> = {}) {
  return {
    id: n,
    type: 1,
    goodsid: `g${n}`,
    content: ['a', 'b', 'c'],
    images: ['/p1.png', '/p2.png'],
    ...over,
  }
}

/**
 * Ids run upwards from `from`: tipsPage(10) gives 1 to 10, which keeps them distinct from the 201
 * used for the other category below.
 */
function tipsPage(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => tip(from + i))
}

/**
 * Page 1 holds ten rows, exactly the page size asked for, so the feed stays on "loadmore"; page 2
 * is empty and ends it.
 */
function server(): ScriptedServer {
  return scriptedServer()
    .ok('postTK_getConfig', CONFIG)
    .on('postTK_tipList', (p) => ({ code: 200, data: Number(p.page) === 1 ? tipsPage(10) : [] }))
}

/**
 * The methods the page exposes; `images` and `t` are unknown because the tests also pass values of
 * the wrong shape.
 */
type Api = {
  copyLink(type: string, goodsid: string, parts: string[]): Promise<void>
  imgTemp(images: unknown): Promise<void>
  trimAll(t: unknown): string
}

// Runs after a failed test too, so faked timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the feed', () => {
  it('takes the configuration, lists the first category and pages on to "nomore"', async () => {
    // Set before the page opens, so that its timeouts are under the test's control; the other
    // timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server()
    const h = await openPage('/taoke/tipoff/tipoff', { server: s })
    expect(h.text()).toContain('爆款线报')
    expect(h.text()).toContain('线报君')
    expect(s.lastCall('postTK_tipList')?.params).toEqual({ page: 1, pageSize: 10, cid: '11' })
    expect(h.findAll('.tp-tip')).toHaveLength(10)
    expect(h.find('.load-more')?.dataset.status).toBe('loadmore')
    await h.hook('reachBottom')
    // The next page is asked for 500 ms after the bottom is reached: at 499 there is still one
    // call, and one millisecond more sends the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(s.callsOf('postTK_tipList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(s.lastCall('postTK_tipList')?.params).toEqual({ page: 2, pageSize: 10, cid: '11' })
    expect(h.find('.load-more')?.dataset.status).toBe('nomore')
    // The empty second page adds nothing and must not wipe the rows already drawn.
    expect(h.findAll('.tp-tip')).toHaveLength(10)
  })

  it('an answer for the category left behind changes nothing', async () => {
    // The promise executor runs at once, so `release` is set before it is used; the `!` tells the
    // compiler so.
    let release!: (v: unknown) => void
    const late = new Promise((r) => (release = r))
    // Category 11 hangs until `release` is called while 12 answers at once, so the answers arrive
    // in the reverse order of the requests.
    const s = scriptedServer()
      .ok('postTK_getConfig', CONFIG)
      .on('postTK_tipList', async (p) =>
        p.cid === '11' ? ((await late) as never) : { code: 200, data: [tip(201)] },
      )
    const h = await openPage('/taoke/tipoff/tipoff', { server: s })
    await h.click('[data-cid="12"]')
    expect(h.findAll('.tp-tip')).toHaveLength(1)
    release({ code: 200, data: tipsPage(10) })
    await h.flush()
    // Had the late rows been taken, ids 1 to 10 would show here, alone or beside 201.
    expect(h.findAll('.tp-tip').map((t) => t.dataset.tip)).toEqual(['201'])
  })

  it('a configuration without categories asks no list', async () => {
    // `category` is text here, not a list, so there is no cid to ask a list with.
    const s = scriptedServer().ok('postTK_getConfig', { addon_name: '', category: 'none' })
    const h = await openPage('/taoke/tipoff/tipoff', { server: s })
    expect(s.callsOf('postTK_tipList')).toHaveLength(0)
    expect(h.text()).toContain('淘客线报')
    expect(h.text()).toContain('暂无数据')
  })
})

describe('copying a tip', () => {
  it.each([
    ['three parts, two links', ['L1', 'L2'], 'aL1bL2c'],
    ['an empty and a missing link add nothing', ['', null], 'abc'],
    ['links that are no list', { x: 1 }, 'abc'],
  ])('%s', async (_n, links, copiedText) => {
    const copied: string[] = []
    const s = server().ok('postTK_tipGetLink', links)
    const h = await openPage('/taoke/tipoff/tipoff', {
      server: s,
      user: true,
      device: { setClipboardData: async (t: string) => (copied.push(t), true) },
    })
    // Each part is followed by the link of the same index: a, L1, b, L2, c. The last part has no
    // link, and a null link leaves its neighbours joined directly.
    await h.exposed<Api>().copyLink('1', 'g1', ['a', 'b', 'c'])
    await h.flush()
    expect(s.lastCall('postTK_tipGetLink')?.params).toEqual({ type: '1', goodsid: 'g1' })
    expect(copied).toEqual([copiedText])
    expect(h.ui.lastToast()).toBe('内容已复制')
  })

  it('a guest is sent to log in, nothing asked', async () => {
    const s = server()
    const h = await openPage('/taoke/tipoff/tipoff', { server: s })
    await h.click('[data-action="copy"]')
    expect(h.ui.lastToast()).toBe('你还未登录')
    expect(s.callsOf('postTK_tipGetLink')).toHaveLength(0)
  })

  it('the white-space remover', async () => {
    const h = await openPage('/taoke/tipoff/tipoff', { server: server() })
    expect(h.exposed<Api>().trimAll(' a b\n\tc ')).toBe('abc')
  })
})

describe('saving a picture', () => {
  // Fields left out have defaults in the test body: no right, answer 0, one picture, a download
  // answered 200 and a save that succeeds.
  type Row = {
    name: string
    os: 'ios' | 'android'
    right?: boolean
    answer?: PermissionAnswer
    images?: unknown
    download?: 'ok' | 'fail' | 404
    save?: boolean
    toast: string
    saved: boolean
  }
  // iOS rows are decided by `right`, Android rows by `answer`; both 0 and -1 count as refusals and
  // give the same toast.
  const rows: Row[] = [
    { name: 'iOS granted', os: 'ios', right: true, toast: '保存成功，快去分享吧！', saved: true },
    { name: 'iOS refused', os: 'ios', right: false, toast: '请打开保存相册权限', saved: false },
    { name: 'Android 1', os: 'android', answer: 1, toast: '保存成功，快去分享吧！', saved: true },
    { name: 'Android 0', os: 'android', answer: 0, toast: '请打开保存相册权限', saved: false },
    { name: 'Android -1', os: 'android', answer: -1, toast: '请打开保存相册权限', saved: false },
    { name: 'no pictures', os: 'android', answer: 1, images: [], toast: '暂无图片', saved: false },
    { name: 'pictures no list', os: 'android', answer: 1, images: null, toast: '暂无图片', saved: false },
    {
      name: 'empty first address',
      os: 'android',
      answer: 1,
      images: ['', '/p2.png'],
      toast: '图片路径为空',
      saved: false,
    },
    {
      name: 'a failing download',
      os: 'android',
      answer: 1,
      download: 'fail',
      toast: '图片保存失败，检查图片地址是否存在',
      saved: false,
    },
    {
      name: 'a download answered 404',
      os: 'android',
      answer: 1,
      download: 404,
      toast: '图片保存失败，检查图片地址是否存在',
      saved: false,
    },
    { name: 'a failing save', os: 'android', answer: 1, save: false, toast: '保存失败', saved: false },
  ]

  it.each(rows)('$name', async (r) => {
    const saved: string[] = []
    const s = server()
    const transport = s.transport()
    // A 404 still resolves with a temporary path, so the page has to look at the status code and
    // cannot rely on a rejection alone.
    transport.download = async () => {
      if (r.download === 'fail') throw { errMsg: 'downloadFile:fail' }
      return { statusCode: r.download === 404 ? 404 : 200, tempFilePath: 'blob:pic' }
    }
    const { setTransport } = await import('@/platform/net')
    const h = await openPage('/taoke/tipoff/tipoff', {
      server: s,
      user: true,
      device: {
        getSystemInfo: () => ({ platform: r.os, osName: r.os }) as ReturnType<DeviceImpl['getSystemInfo']>,
        hasRight: () => r.right ?? false,
        requestPermission: async () => r.answer ?? 0,
        saveImageToPhotosAlbum: async (p: string) => {
          // Returns before the push, so a failed save leaves `saved` empty.
          if (r.save === false) return false
          saved.push(p)
          return true
        },
      },
    })
    // Put in place once the page is open and before imgTemp runs, as that call is the one that
    // needs the stubbed download.
    setTransport(transport)
    // Compared with undefined rather than using `??`, because null is a case of its own: `??`
    // would swap it for the default picture and the "暂无图片" row would save one.
    await h.exposed<Api>().imgTemp(r.images === undefined ? ['/p1.png'] : r.images)
    expect(h.ui.lastToast()).toBe(r.toast)
    // The album receives the downloaded temporary file, not the picture's address.
    expect(saved).toEqual(r.saved ? ['blob:pic'] : [])
  })
})
