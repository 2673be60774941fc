import { beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedServer, type Answer, type ScriptedServer } from '../../tests/server'
import { installUiRecorder, type UiRecorder } from '../../tests/ui-recorder'
import { globalData, launchApp, setIndexLoaded, showApp } from './app'
import { $http } from './http'
import { integralObj, setIntegralNaming } from './integral'
import { setUiImpl } from '@/platform/ui'
import { getStorage, memoryBackend, setStorageBackend } from '@/platform/storage'
import { device, setDevice, type NetworkType } from '@/platform/device'

const nav = vi.hoisted(() => ({ pushed: [] as string[] }))

vi.mock('@/platform/router', () => ({
  getCurrentPages: () => [],
  navigateTo: (url: string) => {
    nav.pushed.push(url)
    return Promise.resolve(true)
  },
  reLaunch: () => Promise.resolve(true),
}))

let server: ScriptedServer
let ui: UiRecorder
let networkListener: ((connected: boolean, type: NetworkType) => void) | undefined

const flush = () => new Promise((r) => setTimeout(r, 0))

function start(records: Record<string, unknown>, network: Promise<NetworkType> = Promise.resolve('wifi')) {
  setStorageBackend(memoryBackend(records))
  setDevice({
    getNetworkType: () => network,
    onNetworkStatusChange: (cb) => void (networkListener = cb),
  })
  launchApp()
}

beforeEach(() => {
  server = scriptedServer()
  ui = installUiRecorder()
  setUiImpl(ui)
  nav.pushed = []
  networkListener = undefined
  globalData.indexLoad = false
  setIntegralNaming({ name: '金豆', icon: 'bean.png' })
})

describe('launch', () => {
  it('asks for a session id first, then the configuration, when none is stored', async () => {
    server
      .ok('getCo_Sid', { sid: 'S1' })
      .ok('getCo_DefaultConfig', { name: 'Shop', integral: { name: '金币' } })
    start({})
    await flush()
    expect(server.keys()).toEqual(['getCo_Sid', 'getCo_DefaultConfig'])
    expect(server.calls.map((c) => c.method)).toEqual(['GET', 'GET'])
    expect(server.calls[1].headers['u-sid']).toBe('S1')
    expect(getStorage('uSid')).toBe('S1')
    expect(getStorage('platformDefaultConfig')).toEqual({ name: 'Shop', integral: { name: '金币' } })
    expect({ ...integralObj }).toEqual({ name: '金币', icon: '' })
    expect(globalData.$http).toBe($http)
  })

  it('only fetches the configuration with a session id stored, and names points "积分" without integral', async () => {
    server.ok('getCo_Sid', { sid: 'S2' }).ok('getCo_DefaultConfig', { name: 'Shop' })
    start({ uSid: 'S0' })
    await flush()
    expect(server.keys()).toEqual(['getCo_DefaultConfig'])
    expect(getStorage('uSid')).toBe('S0')
    expect({ ...integralObj }).toEqual({ name: '积分', icon: '' })
  })

  it('writes the device record the client signs with', () => {
    start({})
    const base = device.getSystemInfo()
    setDevice({ getSystemInfo: () => ({ ...base, osName: 'ios', ua: 'UA-X', statusBarHeight: 20 }) })
    launchApp()
    expect(getStorage('dispose')).toMatchObject({ osName: 'ios', ua: 'UA-X', statusBarHeight: 20 })
  })

  it.each([
    ['a guest', {}],
    ['a signed-in user', { uSid: 'S', userInfo: { no: 'U1' } }],
  ])('removes platformBar and incode for %s', (_who, records) => {
    start({ ...records, platformBar: { list: [] }, incode: 'ABC', guideFlag: 1 })
    expect(getStorage('platformBar')).toBeUndefined()
    expect(getStorage('incode')).toBeUndefined()
    expect(getStorage('guideFlag')).toBe(1)
  })

  it.each<[string, Answer]>([
    ['a code-500 answer', { code: 500, data: { sid: 'S9', errCode: 'X', errMsg: '忙' } }],
    ['a code-200 answer without sid', { code: 200, data: null }],
  ])('fetches no configuration after %s to the session request', async (_name, answer) => {
    server.on('getCo_Sid', answer).ok('getCo_DefaultConfig', {})
    start({})
    await flush()
    expect(server.keys()).toEqual(['getCo_Sid'])
    expect(getStorage('uSid')).toBeUndefined()
  })

  it.each<[string, Answer]>([
    ['fails', { fail: true }],
    ['is refused with an error record', { code: 500, data: { errCode: 'X1', errMsg: '忙' } }],
  ])(
    'keeps the stored configuration and the default naming when the configuration %s',
    async (_n, answer) => {
      server.on('getCo_DefaultConfig', answer)
      setIntegralNaming(undefined)
      start({ uSid: 'S', platformDefaultConfig: { name: 'old' } })
      await flush()
      expect(getStorage('platformDefaultConfig')).toEqual({ name: 'old' })
      expect(integralObj.name).toBe('积分')
    },
  )

  it('warns of no network without waiting for it before the session request', async () => {
    let answerNetwork!: (t: NetworkType) => void
    server.on('getCo_Sid', 'pending')
    start({}, new Promise((r) => (answerNetwork = r)))
    expect(server.keys()).toEqual(['getCo_Sid'])
    answerNetwork('none')
    await flush()
    expect(ui.toasts).toEqual([{ title: '当前无网络', icon: 'none', duration: 1500 }])
  })

  it('shows the loss of the network and hides any toast on reconnection', async () => {
    start({ uSid: 'S' })
    await flush()
    networkListener!(false, 'none')
    expect(ui.toasts).toEqual([{ title: '网络已断开', icon: 'none', duration: 1500 }])
    ui.toast({ title: 'a page toast' })
    networkListener!(true, 'wifi')
    expect(ui.currentToast).toBeUndefined()
  })
})

describe('clipboard search on show', () => {
  const GOODS = { goodsid: '9', title: 'Tea' }
  it.each<[string, boolean, string, Answer | undefined, boolean]>([
    ['before the home page has loaded', false, 'link', undefined, false],
    ['with an empty clipboard', true, '', undefined, false],
    [
      'istanchuang 1 without goods',
      true,
      'link',
      { code: 200, data: { goods_detail: null, istanchuang: 1 } },
      false,
    ],
    [
      'goods with istanchuang 0',
      true,
      'link',
      { code: 200, data: { goods_detail: GOODS, istanchuang: 0 } },
      false,
    ],
    [
      'goods with istanchuang 1',
      true,
      'link',
      { code: 200, data: { goods_detail: GOODS, istanchuang: 1 } },
      true,
    ],
    [
      'goods and istanchuang 1 on code 500',
      true,
      'link',
      { code: 500, data: { goods_detail: GOODS, istanchuang: 1 } },
      true,
    ],
    ['an answer without data', true, 'link', { code: 200, msg: '' }, false],
  ])('%s', async (_name, loaded, clipboard, answer, popup) => {
    setDevice({ getClipboardData: async () => clipboard })
    if (answer) server.on('postTk_clipboard', answer)
    globalData.indexLoad = false
    if (loaded) setIndexLoaded()
    showApp()
    await flush()
    const sent = server.callsOf('postTk_clipboard')
    expect(sent.map((c) => c.params)).toEqual(answer ? [{ keyword: 'link' }] : [])
    expect(nav.pushed).toEqual(popup ? ['/pages/index/popup'] : [])
    expect(ui.toasts).toEqual([])
  })
})
