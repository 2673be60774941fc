// The bridge to what only the phone app has: native payment, WeChat and
// Apple sign-in, WeChat mini programs and sharing, opening other installed
// apps, installing a package and restarting, rewarded video. In a browser
// every call reports "unavailable" so the caller's own fallback runs; tests
// install a fake bridge and drive each outcome.

export interface BridgeFailure {
  ok: false
  /** true when the phone has no such capability here (a browser, a missing app). */
  unavailable: boolean
  errMsg: string
}

export type BridgeResult<T = unknown> = ({ ok: true } & T) | BridgeFailure

export interface OpenAppOptions {
  /** Android package name. */
  packageName?: string
  /** iOS: the address/scheme to open. */
  action?: string
  /** iOS: the app identity (a scheme such as "taobao://"). */
  appId?: string
  /** Android: the address the app is asked to open. */
  url?: string
}

export interface MiniProgramOptions {
  /** The mini program's original id ("gh_..."). */
  id: string
  path: string
  /** 0 release, 1 test, 2 preview. */
  type?: number
}

export interface NativeBridge {
  /** Alipay or WeChat Pay with the server's order info. */
  pay(provider: 'alipay' | 'wxpay', orderInfo: unknown): Promise<BridgeResult>
  wechatLogin(): Promise<BridgeResult<{ code: string }>>
  appleLogin(): Promise<
    BridgeResult<{ fullName?: Record<string, string>; identityToken: string; user?: string }>
  >
  launchMiniProgram(options: MiniProgramOptions): Promise<BridgeResult>
  shareToWeChat(options: {
    scene: 'session' | 'timeline'
    title?: string
    summary?: string
    href?: string
    imageUrl?: string
    type?: number
    /** A mini-program card: the program's original id ("gh_...") and the page path in it. */
    miniProgram?: { id: string; path: string }
  }): Promise<BridgeResult>
  openApp(options: OpenAppOptions): Promise<BridgeResult>
  installPackage(path: string): Promise<BridgeResult>
  restart(): void
  /** The platform's rewarded-video ad for a slot id; see RewardedVideoAd. */
  createRewardedVideoAd(adpid: string): RewardedVideoAd
  /** The phone's code scanner; `result` is the text of the QR code or barcode. */
  scanCode(options: { onlyFromCamera?: boolean }): Promise<BridgeResult<{ result: string }>>
  /** Shows a position in the phone's map app (GCJ-02 coordinates). */
  openLocation(options: MapPlace): Promise<BridgeResult>
  /** The phone's place picker, opened near a position; a cancel is a failure that is not `unavailable`. */
  chooseLocation(options: {
    latitude?: number
    longitude?: number
  }): Promise<BridgeResult<{ name: string; address?: string; latitude: number; longitude: number }>>
}

/**
 * A rewarded-video ad of one slot. `loaded` comes when an ad is ready to
 * play (again after each close, once the next one is ready), `error` when
 * none could be loaded, `closed` when the user closes the video, with
 * `isEnded` true when it was watched to the end; `show` plays the ad.
 */
export interface RewardedVideoAd {
  onLoad(listener: () => void): void
  onError(listener: (error: { errMsg: string }) => void): void
  onClose(listener: (result: { isEnded: boolean }) => void): void
  show(): Promise<BridgeResult>
}

/** An ad that can never load: it reports its error to each error listener as soon as one is attached. */
export function unavailableAd(what = 'rewardedVideo'): RewardedVideoAd {
  const failure = unavailable(what)
  return {
    onLoad: () => undefined,
    onError: (listener) => queueMicrotask(() => listener({ errMsg: failure.errMsg })),
    onClose: () => undefined,
    show: async () => failure,
  }
}

export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

const unavailable = (what: string): BridgeFailure => ({
  ok: false,
  unavailable: true,
  errMsg: `${what}: not available in this environment`,
})

export const browserBridge: NativeBridge = {
  pay: async (provider) => unavailable(`pay:${provider}`),
  wechatLogin: async () => unavailable('login:weixin'),
  appleLogin: async () => unavailable('login:apple'),
  launchMiniProgram: async () => unavailable('launchMiniProgram'),
  shareToWeChat: async () => unavailable('share:weixin'),
  openApp: async () => unavailable('openApp'),
  installPackage: async () => unavailable('install'),
  restart: () => window.location.reload(),
  createRewardedVideoAd: () => unavailableAd(),
  scanCode: async () => unavailable('scanCode'),
  openLocation: async () => unavailable('openLocation'),
  chooseLocation: async () => unavailable('chooseLocation'),
}

let bridge: NativeBridge = browserBridge

/** Installs a bridge (the phone app's, or a test's fake). */
export function setNativeBridge(next: Partial<NativeBridge>): void {
  bridge = { ...browserBridge, ...next }
}

export function resetNativeBridge(): void {
  bridge = browserBridge
}

export const native: NativeBridge = new Proxy({} as NativeBridge, {
  get: (_t, key: keyof NativeBridge) => bridge[key],
})
