import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createUiRecorder, type UiRecorder } from '../../tests/ui-recorder'
import { setUiImpl } from '@/platform/ui'
import { setDevice, type DeviceImpl } from '@/platform/device'
import { resetNativeBridge, setNativeBridge, type OpenAppOptions } from '@/platform/native'
import { navigateTo } from '@/platform/router'
import { openDY, openJD, openKL, openKS, openMt, openPDD, openSJ, openTB, openVPH } from './openers'

vi.mock('@/common/http', () => ({ $http: { post: vi.fn(), get: vi.fn() } }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => true),
}))

type System = 'ios' | 'android' | 'web'

let ui: UiRecorder
let openApp: ReturnType<typeof vi.fn<(o: OpenAppOptions) => Promise<{ ok: boolean }>>>
let clipboard: ReturnType<typeof vi.fn<(t: string) => Promise<boolean>>>

function on(platform: System, appOpens: boolean) {
  setDevice({ getSystemInfo: () => ({ platform }) as ReturnType<DeviceImpl['getSystemInfo']> })
  openApp.mockResolvedValue(
    appOpens ? { ok: true } : ({ ok: false, unavailable: true, errMsg: 'missing' } as never),
  )
}

beforeEach(() => {
  ui = createUiRecorder()
  setUiImpl(ui)
  vi.mocked(navigateTo).mockClear()
  openApp = vi.fn()
  clipboard = vi.fn(async () => true)
  setNativeBridge({ openApp: openApp as never })
  setDevice({ setClipboardData: clipboard })
})

const TB = 'https://s.click.taobao.com/t?e=m%3D2&a=1'
const PDD = 'https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=1&pid=2'
const JD = 'https://u.jd.com/AbCd?x=1'
const jdAddress = `openApp.jdMobile://virtual?params=${encodeURIComponent(`{"des":"m","url":"${JD}","category":"jump"}`)}`
const webView = (link: string) => `/pages/webview/webview?url=${link}`

describe('the app each opener asks for', () => {
  it.each([
    ['openTB', openTB, 'android', { packageName: 'com.taobao.taobao', url: TB }],
    ['openTB', openTB, 'ios', { action: 'taobao://s.click.taobao.com/t?e=m%3D2&a=1', appId: 'taobao://' }],
    ['openVPH', openVPH, 'ios', { action: 'vipshop://t.vip.com/a', appId: 'vipshop://' }],
    ['openVPH', openVPH, 'android', { packageName: 'com.achievo.vipshop', url: 'https://t.vip.com/a' }],
    ['openSJ', openSJ, 'ios', { action: 'suning://t.vip.com/a', appId: 'suning://' }],
    ['openSJ', openSJ, 'android', { packageName: 'com.suning.mobile.ebuy', url: 'https://t.vip.com/a' }],
    ['openPDD', openPDD, 'android', { packageName: 'com.xunmeng.pinduoduo', url: PDD }],
    [
      'openPDD',
      openPDD,
      'ios',
      { action: 'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=1&pid=2' },
    ],
    ['openJD', openJD, 'ios', { packageName: 'com.jingdong.app.mall', url: jdAddress, action: jdAddress }],
    [
      'openJD',
      openJD,
      'android',
      { packageName: 'com.jingdong.app.mall', url: jdAddress, action: jdAddress },
    ],
    ['openJD', openJD, 'web', { packageName: 'com.jingdong.app.mall', url: jdAddress, action: jdAddress }],
    ['openKL', openKL, 'web', { url: 'https://t.vip.com/a', action: 'https://t.vip.com/a' }],
    ['openDY', openDY, 'android', { packageName: 'com.ss.android.ugc.aweme', url: 'https://t.vip.com/a' }],
    ['openDY', openDY, 'ios', { action: '', appId: 'https://t.vip.com/a' }],
    ['openKS', openKS, 'android', { packageName: 'com.smile.gifmaker', url: 'https://t.vip.com/a' }],
    ['openKS', openKS, 'ios', { action: '', appId: 'https://t.vip.com/a' }],
    ['openMt', openMt, 'android', { packageName: 'com.sankuai.meituan', url: 'https://t.vip.com/a' }],
    ['openMt', openMt, 'ios', { action: '', appId: 'https://t.vip.com/a' }],
  ] as const)('%s on %s', async (name, opener, platform, options) => {
    on(platform, true)
    const link =
      ({ openTB: TB, openPDD: PDD, openJD: JD } as Record<string, string>)[name] ?? 'https://t.vip.com/a'
    await opener(link, '口令')
    expect(openApp).toHaveBeenCalledExactlyOnceWith(options)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(clipboard).not.toHaveBeenCalled()
  })
})

describe('fallbacks', () => {
  const link = 'https://t.example/p?a=1&b=2'
  it.each([
    ['openTB', openTB, 'web', false, 'webview'],
    ['openTB', openTB, 'android', true, 'webview'],
    ['openTB', openTB, 'ios', true, 'webview'],
    ['openJD', openJD, 'web', true, 'webview'],
    ['openJD', openJD, 'ios', true, 'webview'],
    ['openPDD', openPDD, 'web', false, 'webview'],
    ['openPDD', openPDD, 'android', true, 'webview'],
    ['openVPH', openVPH, 'web', false, 'webview'],
    ['openVPH', openVPH, 'ios', true, 'webview'],
    ['openSJ', openSJ, 'web', false, 'webview'],
    ['openSJ', openSJ, 'android', true, 'webview'],
    ['openKL', openKL, 'android', true, 'webview'],
    ['openMt', openMt, 'web', false, 'webview'],
    ['openMt', openMt, 'ios', true, 'webview'],
    ['openDY', openDY, 'web', false, '已复制口令，请打开抖音购买或查看'],
    ['openDY', openDY, 'android', true, '已复制口令，请打开抖音购买或查看'],
    ['openKS', openKS, 'web', false, '已复制口令，请打开快手购买'],
    ['openKS', openKS, 'ios', true, '已复制口令，请打开快手购买'],
  ] as const)('%s on %s (app tried: %s) → %s', async (_name, opener, platform, tried, fallback) => {
    on(platform, false)
    await opener(link, '#口令#')
    expect(openApp).toHaveBeenCalledTimes(tried ? 1 : 0)
    if (fallback === 'webview') {
      expect(navigateTo).toHaveBeenCalledExactlyOnceWith(webView(link))
      expect(clipboard).not.toHaveBeenCalled()
    } else {
      expect(clipboard).toHaveBeenCalledExactlyOnceWith('#口令#')
      expect(ui.lastToast()).toBe(fallback)
      expect(navigateTo).not.toHaveBeenCalled()
    }
  })

  it("falls back with the browser's own bridge, which opens no app", async () => {
    resetNativeBridge()
    setDevice({ getSystemInfo: () => ({ platform: 'android' }) as ReturnType<DeviceImpl['getSystemInfo']> })
    await openJD(link)
    expect(navigateTo).toHaveBeenCalledWith(webView(link))
  })

  it('treats a bridge that throws as a failure', async () => {
    on('android', false)
    openApp.mockRejectedValue(new Error('bridge down'))
    await openTB(link)
    expect(navigateTo).toHaveBeenCalledWith(webView(link))
  })

  it('says "无内容" when there is no command text to copy', async () => {
    on('web', false)
    await openKS(link)
    expect(ui.lastToast()).toBe('无内容')
  })

  it('resolves openKL with false either way', async () => {
    on('android', true)
    expect(await openKL(link)).toBe(false)
  })

  it.each([[''], [undefined]])('does nothing without a link (%s)', async (empty) => {
    on('android', false)
    await openTB(empty as never)
    await openMt(empty as never)
    expect(openApp).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
