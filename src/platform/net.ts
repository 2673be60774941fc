// Network transport: requests with JSON bodies or query parameters, file
// upload and download, each with a time-out and abort. Nothing above this
// module touches fetch.

export const NETWORK_TIMEOUT = 60000

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** POST: sent as the JSON body. GET: sent as query parameters. */
  data?: unknown
  /** POST: a body already encoded (a form, say), sent as it is in place of `data`. */
  body?: string
  timeout?: number
}

export interface Response {
  statusCode: number
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: unknown
  header: Record<string, string>
}

export interface TransportError {
  errMsg: string
  /** Aborted by its caller. */
  aborted: boolean
  /** The phone had no network: the browser failed the request without sending it. */
  offline?: boolean
  /** No answer within the time-out. */
  timedOut?: boolean
}

/** Whether the browser says it has no network; a browser that doesn't tell counts as online. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

export interface RequestTask {
  /** Settles with the answer, or rejects with a TransportError. */
  promise: Promise<Response>
  abort(): void
}

export interface UploadOptions {
  url: string
  /** A local file path as handed out by the image chooser (a blob: or data: address). */
  filePath: string
  name: string
  header: Record<string, string>
  formData?: Record<string, string | number>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The answer's text, unparsed. */
  data: string
}

export interface DownloadOptions {
  url: string
  onProgress?: (percent: number) => void
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** A local file path for what was downloaded. */
  tempFilePath: string
}

export interface Transport {
  request(options: RequestOptions): RequestTask
  upload(options: UploadOptions): Promise<UploadResponse>
  download(options: DownloadOptions): Promise<DownloadResponse>
}

/** Query text for a GET: nested values go as JSON text. */
export function toQueryString(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function withTimeout(controller: AbortController, ms: number): () => void {
  const t = setTimeout(() => controller.abort('timeout'), ms)
  return () => clearTimeout(t)
}

const fetchTransport: Transport = {
  request(o) {
    const controller = new AbortController()
    let aborted = false
    const done = withTimeout(controller, o.timeout ?? NETWORK_TIMEOUT)
    let url = o.url
    const init: RequestInit = { method: o.method, headers: o.header, signal: controller.signal }
    if (o.method === 'GET') {
      const qs = toQueryString(o.data)
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else if (o.body !== undefined) {
      init.body = o.body
    } else if (o.data !== undefined) {
      init.body = JSON.stringify(o.data)
    }
    const promise = fetch(url, init).then(
      async (res) => {
        done()
        const header: Record<string, string> = {}
        res.headers.forEach((v, k) => (header[k] = v))
        return { statusCode: res.status, data: parseBody(await res.text()), header }
      },
      (e: unknown) => {
        done()
        const timedOut = !aborted && controller.signal.reason === 'timeout'
        const err: TransportError = {
          errMsg: `request:fail ${timedOut ? 'timeout' : String(e)}`,
          aborted,
          offline: !aborted && !timedOut && isOffline(),
          timedOut,
        }
        throw err
      },
    )
    return {
      promise,
      abort() {
        aborted = true
        controller.abort('abort')
      },
    }
  },

  async upload(o) {
    const controller = new AbortController()
    const done = withTimeout(controller, o.timeout ?? NETWORK_TIMEOUT)
    try {
      const blob = await (await fetch(o.filePath)).blob()
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
      form.append(o.name, blob, fileNameOf(o.filePath, blob))
      const res = await fetch(o.url, {
        method: 'POST',
        headers: o.header,
        body: form,
        signal: controller.signal,
      })
      return { statusCode: res.status, data: await res.text() }
    } finally {
      done()
    }
  },

  download(o) {
    return new Promise((resolve, reject) => {
      // XMLHttpRequest reports progress, which fetch does not do simply.
      const xhr = new XMLHttpRequest()
      xhr.open('GET', o.url)
      xhr.responseType = 'blob'
      xhr.timeout = o.timeout ?? NETWORK_TIMEOUT
      xhr.onprogress = (e) => {
        if (e.lengthComputable && o.onProgress) o.onProgress(Math.round((e.loaded / e.total) * 100))
      }
      xhr.onload = () =>
        resolve({ statusCode: xhr.status, tempFilePath: URL.createObjectURL(xhr.response as Blob) })
      xhr.onerror = () => reject({ errMsg: 'download:fail', aborted: false } satisfies TransportError)
      xhr.ontimeout = () =>
        reject({ errMsg: 'download:fail timeout', aborted: false } satisfies TransportError)
      xhr.send()
    })
  },
}

function fileNameOf(path: string, blob: Blob): string {
  const ext = blob.type.split('/')[1]?.replace('jpeg', 'jpg') || 'bin'
  const base = path.split('/').pop()?.split('?')[0] || 'file'
  return /\.[a-z0-9]+$/i.test(base) ? base : `${base}.${ext}`
}

let transport: Transport = fetchTransport

/** Replaces the transport (tests install a scripted server). */
export function setTransport(next: Transport): void {
  transport = next
}

export function resetTransport(): void {
  transport = fetchTransport
}

export const request = (o: RequestOptions): RequestTask => transport.request(o)
export const uploadFile = (o: UploadOptions): Promise<UploadResponse> => transport.upload(o)
export const downloadFile = (o: DownloadOptions): Promise<DownloadResponse> => transport.download(o)
