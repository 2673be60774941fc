// The code scanner (QR codes and barcodes, camera only). In a browser with a
// camera it films in a full-screen view of its own and reads the frames with
// the browser's BarcodeDetector where there is one, else with a decoder that
// is loaded only when a scan starts; without a camera it asks the native
// bridge, and where that has no scanner either (a plain browser) it says so
// and lets the user type the code printed under the picture, so that every
// scan in the app still gets its code. Tests install their own with setScanner().

import { native } from './native'

export type ScanResult = { ok: true; result: string } | { ok: false; errMsg: string }

export interface ScannerImpl {
  scanCode(options?: { onlyFromCamera?: boolean }): Promise<ScanResult>
}

interface DetectedCode {
  rawValue: string
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}

interface BarcodeDetectorClass {
  new (options?: { formats?: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<string[]>
}

/** Reads the frame the video shows: the code's text, or undefined when it shows none. */
type VideoReader = (video: HTMLVideoElement) => Promise<string | undefined>

const SCAN_INTERVAL = 250
/** Frames are read at most this many pixels across; more only slows the decoder. */
const MAX_FRAME = 720

function hasCamera(): boolean {
  return typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function'
}

function detectorClass(): BarcodeDetectorClass | undefined {
  const ctor = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  return typeof ctor === 'function' ? ctor : undefined
}

async function makeDetector(ctor: BarcodeDetectorClass): Promise<BarcodeDetectorLike> {
  try {
    const formats = await ctor.getSupportedFormats?.()
    return formats?.length ? new ctor({ formats }) : new ctor()
  } catch {
    return new ctor()
  }
}

async function detectorReader(ctor: BarcodeDetectorClass): Promise<VideoReader> {
  const detector = await makeDetector(ctor)
  return async (video) =>
    (await detector.detect(video)).find((c) => typeof c.rawValue === 'string' && c.rawValue !== '')?.rawValue
}

async function decoderReader(): Promise<VideoReader> {
  const { makeFrameReader } = await import('./codeReader')
  const read = makeFrameReader()
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('no canvas')
  return async (video) => {
    const { videoWidth: w, videoHeight: h } = video
    if (!w || !h) return undefined
    const scale = Math.min(1, MAX_FRAME / Math.max(w, h))
    canvas.width = Math.round(w * scale)
    canvas.height = Math.round(h * scale)
    context.drawImage(video, 0, 0, canvas.width, canvas.height)
    return read(context.getImageData(0, 0, canvas.width, canvas.height))
  }
}

/** The browser's own detector where it has one, else the decoder. */
function makeReader(): Promise<VideoReader> {
  const ctor = detectorClass()
  return ctor ? detectorReader(ctor) : decoderReader()
}

function buildView(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'q-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫一扫')
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  })
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  Object.assign(video.style, {
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    position: 'absolute',
    inset: '0',
  })
  const frame = document.createElement('div')
  Object.assign(frame.style, {
    position: 'relative',
    width: '64vw',
    height: '64vw',
    border: '2px solid rgba(255,255,255,0.85)',
    borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
  })
  const hint = document.createElement('p')
  hint.textContent = '将二维码或条形码放入框内'
  Object.assign(hint.style, { position: 'relative', color: '#fff', fontSize: '14px', marginTop: '16px' })
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  Object.assign(cancel.style, {
    position: 'absolute',
    bottom: 'calc(32px + env(safe-area-inset-bottom))',
    padding: '8px 28px',
    border: '1px solid #fff',
    borderRadius: '18px',
    background: 'transparent',
    color: '#fff',
    fontSize: '15px',
  })
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

/** The scan, or undefined when no camera (or nothing to read its frames) could be had. */
async function scanWithCamera(): Promise<ScanResult | undefined> {
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    return undefined
  }
  let reader: VideoReader
  try {
    reader = await makeReader()
  } catch {
    for (const track of stream.getTracks()) track.stop()
    return undefined
  }
  const { root, video, cancel } = buildView()
  document.body.appendChild(root)
  video.srcObject = stream

  return new Promise<ScanResult>((resolve) => {
    let finished = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (result: ScanResult) => {
      if (finished) return
      finished = true
      clearTimeout(timer)
      for (const track of stream.getTracks()) track.stop()
      root.remove()
      resolve(result)
    }
    cancel.addEventListener('click', () => finish({ ok: false, errMsg: 'scanCode:fail cancel' }))
    const look = async () => {
      if (finished) return
      try {
        if (video.readyState >= 2) {
          const text = await reader(video)
          if (text !== undefined) return finish({ ok: true, result: text })
        }
      } catch {
        // a frame that can't be read is skipped
      }
      timer = setTimeout(() => void look(), SCAN_INTERVAL)
    }
    video.play().then(
      () => void look(),
      () => finish({ ok: false, errMsg: 'scanCode:fail camera' }),
    )
  })
}

/** The bridge's scan, or undefined when the bridge has no scanner. */
async function scanWithBridge(onlyFromCamera: boolean): Promise<ScanResult | undefined> {
  try {
    const r = await native.scanCode({ onlyFromCamera })
    if (r.ok)
      return typeof r.result === 'string' ? { ok: true, result: r.result } : { ok: false, errMsg: 'empty' }
    return r.unavailable ? undefined : { ok: false, errMsg: r.errMsg }
  } catch (e) {
    return { ok: false, errMsg: String((e as Error)?.message ?? e) }
  }
}

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text = '',
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  Object.assign(el.style, style)
  if (text) el.textContent = text
  return el
}

const BUTTON: Partial<CSSStyleDeclaration> = {
  flex: '1',
  height: '44px',
  border: '0',
  background: 'none',
  fontSize: '16px',
}

/** No camera to film with: says so and takes the code as the user types it. */
function typeCode(): Promise<ScanResult> {
  const root = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: 'rgba(0,0,0,0.6)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  })
  root.className = 'q-scanner q-scanner--typed'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫一扫')
  const box = styled('form', {
    width: '80vw',
    maxWidth: '320px',
    borderRadius: '12px',
    background: '#fff',
    overflow: 'hidden',
    textAlign: 'center',
  })
  const title = styled('h2', { margin: '20px 16px 8px', fontSize: '16px', color: '#323233' }, '无法使用相机')
  const note = styled(
    'p',
    { margin: '0 16px 12px', fontSize: '14px', lineHeight: '20px', color: '#646566' },
    '请手动输入二维码或条形码下方的编码',
  )
  const input = styled('input', {
    display: 'block',
    boxSizing: 'border-box',
    width: 'calc(100% - 32px)',
    height: '40px',
    margin: '0 16px 16px',
    padding: '0 12px',
    border: '1px solid #ebedf0',
    borderRadius: '6px',
    fontSize: '15px',
  })
  input.type = 'text'
  input.placeholder = '请输入编码'
  input.setAttribute('aria-label', '编码')
  const row = styled('div', { display: 'flex', borderTop: '1px solid #ebedf0' })
  const cancel = styled('button', { ...BUTTON, color: '#646566', borderRight: '1px solid #ebedf0' }, '取消')
  cancel.type = 'button'
  const confirm = styled('button', { ...BUTTON, color: '#fc004c' }, '确定')
  confirm.type = 'submit'
  row.append(cancel, confirm)
  box.append(title, note, input, row)
  root.append(box)
  document.body.appendChild(root)
  input.focus()

  return new Promise<ScanResult>((resolve) => {
    const finish = (result: ScanResult) => {
      root.remove()
      resolve(result)
    }
    cancel.addEventListener('click', () => finish({ ok: false, errMsg: 'scanCode:fail cancel' }))
    box.addEventListener('submit', (e) => {
      e.preventDefault()
      const code = input.value.trim()
      // Nothing typed yet: the box stays for the code.
      if (code) finish({ ok: true, result: code })
      else input.focus()
    })
  })
}

export const browserScanner: ScannerImpl = {
  async scanCode(options = {}) {
    if (hasCamera()) {
      // Without a camera the bridge may still have a scanner of its own.
      const r = await scanWithCamera()
      if (r) return r
    }
    return (await scanWithBridge(options.onlyFromCamera !== false)) ?? typeCode()
  },
}

let impl: ScannerImpl = browserScanner

export function setScanner(next: ScannerImpl): void {
  impl = next
}

export function resetScanner(): void {
  impl = browserScanner
}

/** Scans one code; resolves { ok: false } when cancelled or when nothing could scan. */
export function scanCode(options?: { onlyFromCamera?: boolean }): Promise<ScanResult> {
  try {
    return impl.scanCode(options).catch((e: unknown) => ({ ok: false, errMsg: String(e) }))
  } catch (e) {
    return Promise.resolve({ ok: false, errMsg: String(e) })
  }
}
