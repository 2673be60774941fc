// What an area module sees: the envelope helpers, the request context and
// defineHandlers, which keeps each area's table typed.
import type { IncomingHttpHeaders } from 'node:http'
import type { SandboxState, Session } from './state'
import type { SandboxUser } from './data/users'

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

export const ok = (data: unknown = null, msg = 'success'): Envelope => ({ code: 200, msg, data })

/** A refusal without details: 401, 403, 404 and the like. */
export const refuse = (code: number, msg: string): Envelope => ({ code, msg, data: null })

/** A business error: code 500 with errCode and errMsg in data. */
export const bizError = (errCode: string, errMsg: string): Envelope => ({
  code: 500,
  msg: errMsg,
  data: { errCode, errMsg },
})

export interface HandlerContext {
  key: string
  method: 'GET' | 'POST'
  /** GET: the query parameters (texts). POST: the JSON body's fields. */
  params: Record<string, unknown>
  session: Session | null
  user: SandboxUser | null
  state: SandboxState
  headers: IncomingHttpHeaders
}

export interface Handler {
  /** Answer 401 "请先登录" unless the session has a user. */
  auth?: boolean
  /** For keys that share a path: whether this handler takes the request. */
  when?: (ctx: HandlerContext) => boolean
  handle(ctx: HandlerContext): Envelope | Promise<Envelope>
}

export type HandlerTable = Record<string, Handler>

/**
 * Addresses a page calls outside the signed protocol: POST with a form body,
 * by path. `user` is the user named by `u-uid`, which must be known.
 */
export type DirectTable = Record<string, (ctx: HandlerContext & { user: SandboxUser }) => Envelope>

export function defineHandlers<T extends HandlerTable>(table: T): T {
  return table
}

/** One table from the areas' tables; a key answered by two areas is a mistake. */
export function mergeAreas(...areas: HandlerTable[]): HandlerTable {
  const all: HandlerTable = {}
  for (const area of areas) {
    for (const [key, handler] of Object.entries(area)) {
      if (key in all) throw new Error(`sandbox: key ${key} has handlers in two areas`)
      all[key] = handler
    }
  }
  return all
}

/** A text parameter, trimmed; numbers are taken as their text. */
export function text(params: Record<string, unknown>, name: string): string {
  const v = params[name]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** The address the request came to, for turning the sandbox's own picture paths into whole URLs. */
export function originOf(ctx: HandlerContext): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`
}

/** A picture path of the sandbox as a whole URL; an outside URL stays as it is. */
export const absoluteUrl = (ctx: HandlerContext, url: string): string =>
  url.startsWith('/') ? originOf(ctx) + url : url

export interface PageRule {
  /** The name of the page-size parameter (areas call it `pageSize` or `page_size`). */
  size?: string
  /** Cut a fractional page number and size to whole ones. */
  whole?: boolean
  /** The largest page size a request gets. */
  most?: number
}

/**
 * The rows of the page a list request asks for: `page` from 1, 10 rows unless it asks for another
 * size. The areas differ in the size's parameter, in cutting fractions and in a largest size.
 */
export function pageOf<T>(rows: readonly T[], params: Record<string, unknown>, rule: PageRule = {}): T[] {
  const number = (name: string, fallback: number): number => {
    const n = Number(text(params, name)) || fallback
    return rule.whole ? Math.floor(n) : n
  }
  const page = Math.max(1, number('page', 1))
  const size = Math.min(rule.most ?? Infinity, Math.max(1, number(rule.size ?? 'pageSize', 10)))
  return rows.slice((page - 1) * size, page * size)
}
