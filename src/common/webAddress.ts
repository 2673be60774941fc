// Which web addresses the app shows or hands to the browser, and how the web
// page finds its address in the query it was opened with.
import { isHttpUrl } from '@/platform/device'

/** Shown instead of anything that is not an http or https address. */
export const UNSAFE_ADDRESS_MESSAGE = '该链接不是有效的网页地址，无法打开'

/** The address when it is a whole http(s) address (blanks around it dropped), else undefined. */
export function safeWebAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  // Blanks or control characters inside an address are never part of a real link.
  // eslint-disable-next-line no-control-regex
  if (!text || /[\s\u0000-\u001f\u007f]/.test(text)) return undefined
  return isHttpUrl(text) ? text : undefined
}

/** The address with further query fields, after "&" when it has a query already, else after "?". */
export function appendQuery(address: string, fields: string): string {
  if (!fields) return address
  return address + (address.includes('?') ? '&' : '?') + fields
}

/**
 * The full address from the web page's raw (undecoded) query. Callers pass
 * it after "url=", mostly as it stands ("url=https://a.b/c?x=1&y=2": all of
 * it is the address), sometimes encoded ("url=https%3A%2F%2Fa.b%2Fc"); the
 * fields around an encoded address, and any field before "url=", belong to
 * the address too ("url=<encoded>&seq=5" is the address with "seq=5").
 */
export function webAddressFromQuery(rawQuery: unknown): string | undefined {
  if (typeof rawQuery !== 'string') return undefined
  const raw = rawQuery.replace(/^\?/, '')
  let at = 0
  if (!raw.startsWith('url=')) {
    const i = raw.indexOf('&url=')
    if (i < 0) return undefined
    at = i + 1
  }
  const before = raw.slice(0, Math.max(0, at - 1))
  const value = raw.slice(at + 4)
  let address: string
  let after = ''
  if (/^https?%3A/i.test(value)) {
    const end = value.indexOf('&')
    const head = end < 0 ? value : value.slice(0, end)
    after = end < 0 ? '' : value.slice(end + 1)
    try {
      address = decodeURIComponent(head)
    } catch {
      return undefined
    }
  } else {
    address = value
  }
  return appendQuery(appendQuery(address.trim(), after), before)
}
