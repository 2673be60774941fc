// What the member mall and the supply-chain mall answer alike: pictures as
// full addresses on the server the app asked, and rows a page at a time by
// `page` and `pageSize`.
import { text, type HandlerContext } from '../protocol'

/** A picture path of this server as a full address; a full address stays as it is. */
export function absoluteUrl(ctx: HandlerContext, url: string): string {
  return url.startsWith('/') ? `http://${ctx.headers.host ?? '127.0.0.1'}${url}` : url
}

/** The rows of the page asked for (page 1 and ten rows when either is missing). */
export function pageOf<T>(rows: T[], params: Record<string, unknown>): T[] {
  const page = Math.max(1, Number(text(params, 'page')) || 1)
  const size = Math.max(1, Number(text(params, 'pageSize')) || 10)
  return rows.slice((page - 1) * size, page * size)
}
