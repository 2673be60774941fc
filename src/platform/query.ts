// The one query codec of the app. What the app writes with encodeQuery comes
// back whole from decodeQuery, JSON texts and addresses with their own "&",
// "=", "%" or "#" included. A pair that can't be decoded is left out, so the
// page sees the parameter as absent and takes its own missing-value branch.

export type QueryRecord = Record<string, string>

/** "a=1&b=%7B%7D": objects become JSON text; undefined values are skipped. */
export function encodeQuery(record: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function decodePart(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return undefined
  }
}

export function decodeQuery(text: string | undefined | null): QueryRecord {
  const out: QueryRecord = {}
  if (!text) return out
  for (const pair of text.replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = decodePart(i < 0 ? pair : pair.slice(0, i))
    const value = decodePart(i < 0 ? '' : pair.slice(i + 1))
    if (key === undefined || value === undefined || key === '') continue
    out[key] = value
  }
  return out
}

/** Parses a JSON text from a query; anything unreadable gives undefined. */
export function parseJsonParam<T = unknown>(text: string | undefined | null): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/** "route" plus the encoded query. */
export function withQuery(route: string, record: Record<string, unknown>): string {
  const q = encodeQuery(record)
  return q ? `${route}?${q}` : route
}
