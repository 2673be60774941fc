// Device services. Each is real in a browser where the browser has it; a
// test replaces the implementation with setDevice().

// The coordinate shift and the place picker load with their first use: no
// cold start needs them.
import type { ChosenPlace } from './maps'

export type { ChosenPlace }

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown'
export type OsName = 'ios' | 'android'

export interface SystemInfo {
  /** "ios", "android", or "web" for a desktop browser. */
  platform: 'ios' | 'android' | 'web'
  osName: OsName
  osVersion: string
  ua: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  /** The app's own installed version name. */
  appVersion: string
}

export interface LocationRecord {
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number | null
  speed?: number | null
}

export interface ChosenImages {
  /** Local paths (blob: addresses) that upload and preview accept. */
  tempFilePaths: string[]
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
  /** ['compressed'] alone: the pictures come scaled down (a browser redraws them smaller). */
  sizeType?: Array<'original' | 'compressed'>
}

export interface SharePayload {
  title?: string
  text?: string
  url?: string
}

export interface PreviewOptions {
  /** A long press offers "发送给朋友" (share) and "保存图片" (save to the album). */
  longPressMenu?: boolean
}

/** Answer of an Android-style permission request: 1 granted, 0 refused, -1 refused for good. */
export type PermissionAnswer = 1 | 0 | -1

export interface DeviceImpl {
  getNetworkType(): Promise<NetworkType>
  onNetworkStatusChange(cb: (connected: boolean, type: NetworkType) => void): void
  getSystemInfo(): SystemInfo
  /** The clipboard's text; rejects when the clipboard can't be read (no right, no clipboard). */
  getClipboardData(): Promise<string>
  setClipboardData(text: string): Promise<boolean>
  /** A position in GCJ-02; rejects when none can be taken. */
  getLocation(): Promise<LocationRecord>
  /** Whether the system location service is switched on. */
  isLocationServiceOn(): Promise<boolean>
  /** iOS: whether the app holds the location permission. */
  isLocationGranted(): Promise<boolean>
  /** Android-style request of a permission by name. */
  requestPermission(name: string): Promise<PermissionAnswer>
  /** iOS-style test of a right ("location", "camera", "photoLibrary"), answered at once. */
  hasRight(name: string): boolean
  /**
   * Reports each system permission dialog as it opens, with the permission
   * asked for; the returned function stops the reports.
   */
  onPermissionDialog?(listener: (permission: string) => void): () => void
  /** Asks for an authorisation scope (e.g. "scope.writePhotosAlbum"); resolves true when granted. */
  authorize(scope: string): Promise<boolean>
  openAppSettings(): void
  makePhoneCall(phoneNumber: string): void
  /** Opens an http(s) address in the browser; anything else is refused (false). */
  openURL(url: string): boolean
  share(payload: SharePayload): Promise<boolean>
  chooseImage(options?: ChooseImageOptions): Promise<ChosenImages>
  previewImage(urls: string[], current?: number, options?: PreviewOptions): void
  saveImageToPhotosAlbum(path: string): Promise<boolean>
  /**
   * The place chooser (GCJ-02): the phone's own through the bridge, in a
   * browser a map with a fixed pin at its centre. Undefined when it was closed.
   */
  chooseLocation(near?: { latitude: number; longitude: number }): Promise<ChosenPlace | undefined>
  /** Keeps a downloaded file (a local path of the download) under a file name. */
  saveFile(path: string, name: string): Promise<boolean>
  /** The whole web address the app is showing (a web page's own address). */
  webAddress(): string
  /** Leaves the app for an http(s) address in this window; anything else is refused (false). */
  goToAddress(url: string): boolean
}

export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url.trim())
    return (u.protocol === 'http:' || u.protocol === 'https:') && /^https?:\/\/[^/]/i.test(url.trim())
  } catch {
    return false
  }
}

function detectSystem(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const ios = /iPhone|iPad|iPod/i.test(ua)
  const android = /Android/i.test(ua)
  const version = ios
    ? (/OS (\d+(?:_\d+)*)/.exec(ua)?.[1] ?? '').replace(/_/g, '.')
    : (/Android ([\d.]+)/.exec(ua)?.[1] ?? '')
  const w = globalThis.window
  return {
    platform: ios ? 'ios' : android ? 'android' : 'web',
    osName: ios ? 'ios' : 'android',
    osVersion: version,
    ua,
    statusBarHeight: 0,
    screenWidth: w?.screen?.width || w?.innerWidth || 375,
    screenHeight: w?.screen?.height || w?.innerHeight || 667,
    windowWidth: w?.innerWidth || 375,
    windowHeight: w?.innerHeight || 667,
    pixelRatio: w?.devicePixelRatio || 1,
    appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.20',
  }
}

interface NetworkInformationLike {
  effectiveType?: string
  addEventListener?(type: 'change', cb: () => void): void
}

function connectionType(): NetworkType {
  if (globalThis.navigator && navigator.onLine === false) return 'none'
  const c = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  const t = c?.effectiveType
  if (t === '4g' || t === '3g' || t === '2g') return t
  return c ? 'unknown' : 'wifi'
}

const permissionListeners = new Set<(permission: string) => void>()

/** A browser asks for the position in a dialog of its own while the permission is still open. */
function reportLocationPrompt(): void {
  if (!permissionListeners.size) return
  try {
    void navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((s) => {
        if (s.state !== 'prompt') return
        for (const listener of [...permissionListeners]) listener('android.permission.ACCESS_FINE_LOCATION')
      })
      .catch(() => undefined)
  } catch {
    // no permission states to read: nothing to report
  }
}

// The browser tells rights only asynchronously; the answers are kept so a
// test of a right can answer at once, and kept up to date as they change.
const rightStates = new Map<string, PermissionState>()
const watched = new Set<string>()

function watchRight(name: string): void {
  if (watched.has(name)) return
  watched.add(name)
  try {
    void navigator.permissions
      ?.query({ name: name as PermissionName })
      .then((status) => {
        rightStates.set(name, status.state)
        status.onchange = () => rightStates.set(name, status.state)
      })
      .catch(() => undefined)
  } catch {
    // no permission states to read: the right stays open
  }
}

if (globalThis.navigator?.permissions) for (const name of ['geolocation', 'camera']) watchRight(name)

const browserDevice: DeviceImpl = {
  getNetworkType: async () => connectionType(),
  onNetworkStatusChange(cb) {
    window.addEventListener('online', () => cb(true, connectionType()))
    window.addEventListener('offline', () => cb(false, 'none'))
  },
  getSystemInfo: detectSystem,
  async getClipboardData() {
    if (!navigator.clipboard?.readText) throw new Error('clipboard unavailable')
    return (await navigator.clipboard.readText()) ?? ''
  },
  async setClipboardData(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // Older web views: fall back to a selected text area.
      try {
        const area = document.createElement('textarea')
        area.value = text
        area.setAttribute('readonly', '')
        area.style.position = 'fixed'
        area.style.opacity = '0'
        document.body.appendChild(area)
        area.select()
        const ok = document.execCommand('copy')
        area.remove()
        return ok
      } catch {
        return false
      }
    }
  },
  getLocation() {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Error('no geolocation'))
      reportLocationPrompt()
      navigator.geolocation.getCurrentPosition(
        (p) => {
          import('./gcj02').then(({ wgs84ToGcj02 }) => {
            const g = wgs84ToGcj02(p.coords.latitude, p.coords.longitude)
            resolve({ ...g, accuracy: p.coords.accuracy, altitude: p.coords.altitude, speed: p.coords.speed })
          }, reject)
        },
        (e) => reject(e),
        { enableHighAccuracy: true, timeout: 15000 },
      )
    })
  },
  isLocationServiceOn: async () => !!globalThis.navigator?.geolocation,
  async isLocationGranted() {
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' })
      return s.state !== 'denied'
    } catch {
      return true
    }
  },
  async requestPermission(name) {
    // Saving pictures is a download in a browser: nothing to ask.
    const browserName = /LOCATION/i.test(name) ? 'geolocation' : /CAMERA/i.test(name) ? 'camera' : undefined
    if (!browserName) return 1
    try {
      const s = await navigator.permissions.query({ name: browserName as PermissionName })
      rightStates.set(browserName, s.state)
      return s.state === 'denied' ? -1 : 1
    } catch {
      return 1
    }
  },
  hasRight(name) {
    const browserName = name === 'location' ? 'geolocation' : name === 'camera' ? 'camera' : undefined
    if (!browserName) return true
    watchRight(browserName)
    // Until the browser has told, the right counts as open: the browser asks itself.
    return rightStates.get(browserName) !== 'denied'
  },
  onPermissionDialog(listener) {
    permissionListeners.add(listener)
    return () => void permissionListeners.delete(listener)
  },
  authorize: async () => true,
  openAppSettings() {
    // A browser has no settings page of the app to open.
  },
  makePhoneCall(phoneNumber) {
    const tel = String(phoneNumber).replace(/[^\d+#*,-]/g, '')
    if (tel) window.location.href = `tel:${tel}`
  },
  openURL(url) {
    if (!isHttpUrl(url)) return false
    window.open(url.trim(), '_blank', 'noopener,noreferrer')
    return true
  },
  async share(payload) {
    try {
      if (!navigator.share) return false
      await navigator.share(payload)
      return true
    } catch {
      return false
    }
  },
  chooseImage(options = {}) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = (options.count ?? 1) > 1
      if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera')
        input.capture = 'environment'
      input.onchange = () => {
        const files = [...(input.files ?? [])].slice(0, options.count ?? 9)
        if (!files.length) return reject(new Error('cancel'))
        const compressed = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed'
        void Promise.all(files.map((f) => (compressed ? compressPicture(f) : Promise.resolve(f)))).then(
          (blobs) => resolve({ tempFilePaths: blobs.map((b) => URL.createObjectURL(b)) }),
        )
      }
      input.click()
    })
  },
  previewImage(urls, current = 0, options = {}) {
    void import('./preview').then((m) =>
      m.previewImages(urls, current, options, {
        share: (url) => device.share({ url }),
        save: (url) => device.saveImageToPhotosAlbum(url),
      }),
    )
  },
  async saveImageToPhotosAlbum(path) {
    // A browser saves by downloading.
    const a = document.createElement('a')
    a.href = path
    a.download = path.split('/').pop()?.split('?')[0] || 'image.png'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  },
  chooseLocation: async (near) => (await import('./maps')).chooseLocation(near),
  async saveFile(path, name) {
    // A browser keeps a file by handing it to its downloads.
    const a = document.createElement('a')
    a.href = path
    a.download = name
    document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  },
  webAddress: () => globalThis.location?.href ?? '',
  goToAddress(url) {
    if (!isHttpUrl(url)) return false
    window.location.assign(url.trim())
    return true
  },
}

/** The longest side of a compressed picture, in pixels. */
const COMPRESSED_SIDE = 1600

/** A picture redrawn as a JPEG no larger than COMPRESSED_SIDE; the file itself when it can't be. */
async function compressPicture(file: File): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

let impl: DeviceImpl = browserDevice

/** Replaces some or all device services (tests). */
export function setDevice(overrides: Partial<DeviceImpl>): void {
  impl = { ...impl, ...overrides }
}

export function resetDevice(): void {
  impl = browserDevice
}

/** The device services; always read through this so a replacement takes effect. */
export const device: DeviceImpl = new Proxy({} as DeviceImpl, {
  get: (_t, key: keyof DeviceImpl) => impl[key],
})
