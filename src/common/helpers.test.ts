import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUiRecorder, type UiRecorder } from '../../tests/ui-recorder'
import { setUiImpl } from '@/platform/ui'
import { getStorage, memoryBackend, setStorageBackend } from '@/platform/storage'
import { setDevice } from '@/platform/device'
import * as router from '@/platform/router'
import { installRouter } from '@/platform/stack'
import { $http } from '@/common/http'
import {
  bindSSXAddress,
  getAuthorize,
  goBack,
  handCopy,
  handWish,
  hideLoad,
  isLogin,
  isSid,
  jumpLink,
  jumpLoginTo,
  jumpTo,
  loginRedirect,
  showLoad,
  showModal,
  showToast,
} from './helpers'

vi.mock('@/common/http', () => ({ $http: { post: vi.fn(), get: vi.fn() } }))

// Navigation is recorded; the page-table test is the router's own.
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
  getCurrentPages: vi.fn(),
}))

const routes = ['pages/index/index', 'pages/mine/mine', 'pages/login/login', 'pages/order/list']

const nav = {
  navigateTo: vi.mocked(router.navigateTo),
  redirectTo: vi.mocked(router.redirectTo),
  reLaunch: vi.mocked(router.reLaunch),
  switchTab: vi.mocked(router.switchTab),
  navigateBack: vi.mocked(router.navigateBack),
}

let ui: UiRecorder

function signedIn(user: unknown = { no: 'U1' }, sid: unknown = 'S1') {
  setStorageBackend(memoryBackend({ userInfo: user, uSid: sid }))
}

beforeAll(() => {
  installRouter({
    routes: routes.map((path) => ({ path, package: 'main', title: '' })),
    loaders: {},
    fallback: {},
  })
})

beforeEach(() => {
  ui = createUiRecorder()
  setUiImpl(ui)
  setStorageBackend(memoryBackend())
  for (const fn of Object.values(nav)) fn.mockReset().mockResolvedValue(true)
  vi.mocked(router.getCurrentPages).mockReset().mockReturnValue([])
  vi.mocked($http.post).mockReset().mockResolvedValue({ code: 200, data: null })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('toasts, loading and modals', () => {
  it('shows a text toast for 2000 ms unless told otherwise', () => {
    showToast('hello')
    showToast('brief', 500)
    expect(ui.toasts).toEqual([
      { title: 'hello', icon: 'none', duration: 2000 },
      { title: 'brief', icon: 'none', duration: 500 },
    ])
  })

  it.each([
    [undefined, undefined, { title: '加载中', mask: true }],
    ['支付中...', undefined, { title: '支付中...', mask: true }],
    ['加载中', false, { title: '加载中', mask: false }],
  ])('loading %s with mask %s', (title, mask, shown) => {
    showLoad(title, mask)
    expect(ui.loading).toEqual(shown)
    hideLoad()
    expect(ui.loading).toBeUndefined()
  })

  it('fills the modal defaults and runs the action of the button pressed', async () => {
    const confirm = vi.fn()
    const cancel = vi.fn()
    const shown = showModal(false, '确认删除?', undefined, confirm, cancel)
    expect(ui.lastModal()).toMatchObject({
      title: '提示',
      content: '确认删除?',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
      confirmColor: '#FC004C',
      cancelColor: '#888888',
    })
    ui.lastModal()!.cancel()
    await shown
    expect(cancel).toHaveBeenCalledOnce()
    expect(confirm).not.toHaveBeenCalled()

    const second = showModal('删除', '再想想', false, confirm, cancel, '删', '留')
    expect(ui.lastModal()).toMatchObject({
      title: '删除',
      showCancel: false,
      confirmText: '删',
      cancelText: '留',
    })
    ui.lastModal()!.confirm()
    await second
    expect(confirm).toHaveBeenCalledOnce()
  })

  it('announces a feature that is not ready yet', () => {
    handWish()
    expect(ui.toasts).toEqual([{ title: '功能紧急开发中,敬请期待...', icon: 'none', duration: 2000 }])
  })
})

describe('navigation', () => {
  it.each([
    [1, '/pages/order/list?type=1', 'navigateTo', '/pages/order/list?type=1'],
    [undefined, '/pages/order/list', 'navigateTo', '/pages/order/list'],
    [2, '/pages/mine/mine', 'switchTab', '/pages/mine/mine'],
    [3, '/pages/index/index', 'reLaunch', '/pages/index/index'],
    [4, '/pages/order/list', 'redirectTo', '/pages/order/list'],
    [
      5,
      'https://a.example/p?x=1&y=2',
      'navigateTo',
      '/pages/webview/webview?url=https://a.example/p?x=1&y=2',
    ],
  ] as const)('mode %s to %s uses %s', async (mode, url, fn, address) => {
    const success = vi.fn()
    expect(await jumpTo(url, mode, success)).toBe(true)
    expect(nav[fn]).toHaveBeenCalledWith(address)
    for (const [name, other] of Object.entries(nav)) if (name !== fn) expect(other).not.toHaveBeenCalled()
    expect(success).toHaveBeenCalledOnce()
  })

  it.each([[0], [6], [NaN]])('mode %s does nothing', async (mode) => {
    const success = vi.fn()
    expect(await jumpTo('/pages/order/list', mode, success)).toBe(false)
    for (const fn of Object.values(nav)) expect(fn).not.toHaveBeenCalled()
    expect(success).not.toHaveBeenCalled()
  })

  it('runs the success action only when the navigation happened', async () => {
    nav.navigateTo.mockResolvedValue(false)
    const success = vi.fn()
    expect(await jumpTo('/pages/nowhere', 1, success)).toBe(false)
    expect(success).not.toHaveBeenCalled()
  })

  it.each([
    ['/pages/index/index', 'switchTab'],
    ['/pages/mine/mine', 'switchTab'],
    ['pages/mine/mine', 'switchTab'],
    ['/pages/order/list?type=2', 'navigateTo'],
  ] as const)('jumpLink %s uses %s', async (url, fn) => {
    await jumpLink(url)
    expect(nav[fn]).toHaveBeenCalledWith(url)
  })

  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('goBack with %s pages on the stack navigates: %s', async (depth, navigates) => {
    vi.mocked(router.getCurrentPages).mockReturnValue(Array.from({ length: depth }) as never)
    await goBack()
    await goBack(2)
    if (navigates) expect(nav.navigateBack.mock.calls).toEqual([[1], [2]])
    else expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('isLogin', () => {
  it.each([
    ['a user record with no and a session id', { no: 'U1' }, 'S1', true],
    ['a numeric user number', { no: 1001 }, 'S1', true],
    ['a user record but no session id', { no: 'U1' }, undefined, false],
    ['a session id but a user record without no', { nick: 'x' }, 'S1', false],
    ['a session id but no user record', undefined, 'S1', false],
    ['neither', undefined, undefined, false],
    ['an empty no', { no: '' }, 'S1', false],
    ['an empty session id', { no: 'U1' }, '', false],
    ['a user record that is a text', 'U1', 'S1', false],
  ])('%s → %s', (_what, user, sid, expected) => {
    setStorageBackend(
      memoryBackend({
        ...(user !== undefined && { userInfo: user }),
        ...(sid !== undefined && { uSid: sid }),
      }),
    )
    expect(isLogin()).toBe(expected)
  })

  it('is false for a broken stored record', () => {
    const backend = memoryBackend({ uSid: 'S1' })
    backend.setItem('userInfo', '{broken')
    setStorageBackend(backend)
    expect(isLogin()).toBe(false)
  })
})

describe('jumpLoginTo', () => {
  it('tells a guest and opens the login page a second later', async () => {
    vi.useFakeTimers()
    expect(jumpLoginTo('/pages/order/list')).toBe(false)
    expect(ui.lastToast()).toBe('你还未登录')
    vi.advanceTimersByTime(999)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('navigates like jumpTo for a signed-in user', async () => {
    signedIn()
    expect(await jumpLoginTo('/pages/mine/mine', 2)).toBe(true)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/mine/mine')
    expect(ui.toasts).toEqual([])
  })
})

describe('loginRedirect', () => {
  it.each([
    ['a known stored page', 'pages/order/list?type=1&status=2', '/pages/order/list?type=1&status=2'],
    ['a known page with its slash', '/pages/mine/mine', '/pages/mine/mine'],
    ['nothing stored', undefined, '/pages/index/index'],
    ['an empty record', '', '/pages/index/index'],
    ['an unknown page', 'pages/secret/admin', '/pages/index/index'],
    ['an outside address', 'https://evil.example/pages/order/list', '/pages/index/index'],
    ['a protocol-relative address', '//evil.example/pages/order/list', '/pages/index/index'],
    ['a script text', 'javascript:alert(1)', '/pages/index/index'],
    ['a record that is no text', { route: 'pages/order/list' }, '/pages/index/index'],
    ['the login page itself', 'pages/login/login', '/pages/index/index'],
  ])('with %s relaunches %s', (_what, stored, address) => {
    setStorageBackend(memoryBackend(stored === undefined ? {} : { loginRedirect: stored }))
    expect(loginRedirect()).toBe(false)
    expect(nav.reLaunch).toHaveBeenCalledWith(address)
  })

  it('keeps the record for 1000 ms after relaunching, then removes it', () => {
    vi.useFakeTimers()
    setStorageBackend(memoryBackend({ loginRedirect: 'pages/order/list' }))
    loginRedirect()
    expect(nav.reLaunch).toHaveBeenCalled()
    vi.advanceTimersByTime(999)
    expect(getStorage('loginRedirect')).toBe('pages/order/list')
    vi.advanceTimersByTime(1)
    expect(getStorage('loginRedirect')).toBeUndefined()
  })
})

describe('handCopy', () => {
  it.each([[''], [undefined], [null]])('refuses %s with "无内容"', (text) => {
    const set = vi.fn(async () => true)
    setDevice({ setClipboardData: set })
    expect(handCopy(text)).toBe(false)
    expect(ui.lastToast()).toBe('无内容')
    expect(set).not.toHaveBeenCalled()
  })

  it.each([
    [true, undefined, ['内容已复制']],
    [true, '邀请码已复制', ['邀请码已复制']],
    [false, undefined, []],
  ])('copy succeeding %s with message %s shows %j', async (ok, message, toasts) => {
    const set = vi.fn(async () => ok)
    setDevice({ setClipboardData: set })
    expect(await handCopy(12345, message)).toBe(ok)
    expect(set).toHaveBeenCalledWith('12345')
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('treats a clipboard that throws as a failed copy', async () => {
    setDevice({ setClipboardData: async () => Promise.reject(new Error('denied')) })
    expect(await handCopy('abc')).toBe(false)
    expect(ui.toasts).toEqual([])
  })
})

describe('getAuthorize', () => {
  it('resolves true when granted, without a modal', async () => {
    setDevice({ authorize: async () => true })
    expect(await getAuthorize('scope.writePhotosAlbum', '请打开相册权限')).toBe(true)
    expect(ui.modals).toEqual([])
  })

  it.each([
    ['确定', true],
    ['取消', false],
  ])('when refused shows the prompt; %s opens the settings: %s', async (button, opens) => {
    const openAppSettings = vi.fn()
    setDevice({ authorize: async () => false, openAppSettings })
    expect(await getAuthorize('scope.writePhotosAlbum', '请打开相册权限')).toBe(false)
    const m = ui.lastModal()!
    expect(m).toMatchObject({
      title: '提示',
      content: '请打开相册权限',
      confirmText: '确定',
      cancelText: '取消',
    })
    if (button === '确定') m.confirm()
    else m.cancel()
    await new Promise((r) => setTimeout(r))
    expect(openAppSettings).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})

describe('isSid', () => {
  it('resolves at once and hides the indicator when a session id is stored', async () => {
    setStorageBackend(memoryBackend({ uSid: 'S1' }))
    ui.showLoading({ title: 'x' })
    await expect(isSid()).resolves.toBe(true)
    expect(ui.loading).toBeUndefined()
  })

  it('looks again every 1500 ms with "加载中" until a session id is stored', async () => {
    vi.useFakeTimers()
    const done = vi.fn()
    void isSid().then(done)
    expect(ui.loading).toEqual({ title: '加载中', mask: true })
    ui.hideLoading() // a request answering meanwhile hides it
    await vi.advanceTimersByTimeAsync(1500)
    expect(ui.loading).toEqual({ title: '加载中', mask: true })
    expect(done).not.toHaveBeenCalled()
    setStorageBackend(memoryBackend({ uSid: 'S1' }))
    await vi.advanceTimersByTimeAsync(1499)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledWith(true)
    expect(ui.loading).toBeUndefined()
  })
})

describe('bindSSXAddress', () => {
  it.each([
    ['a guest', undefined, false],
    ['a user whose province is set', { no: 'U1', province: '浙江省' }, false],
    ['a user without province', { no: 'U1' }, true],
    ['a user with an empty province', { no: 'U1', province: '' }, true],
    ['a user with a null province', { no: 'U1', province: null }, true],
  ])('for %s sends: %s', (_what, user, sends) => {
    if (user) signedIn(user)
    bindSSXAddress({ lng: 120.1, lat: 30.2 })
    if (sends) expect($http.post).toHaveBeenCalledWith('postPlatformBindAddress', { lng: 120.1, lat: 30.2 })
    else expect($http.post).not.toHaveBeenCalled()
  })

  it.each([[undefined], [{ lng: '', lat: 30 }], [{ lat: 30 }]])(
    'sends nothing for the position %j',
    (pos) => {
      signedIn()
      bindSSXAddress(pos as never)
      expect($http.post).not.toHaveBeenCalled()
    },
  )
})
