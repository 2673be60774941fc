// Which of the tenant's `search_style` sources the search offers, where a
// search goes, and how the goods list reads its query. Addresses are built
// with the query codec so that "&", "%", "#" and "+" in a keyword arrive whole.
import { asRecord, asText, type Rec } from '@/common/read'
import { parseJsonParam, withQuery } from '@/platform/query'

export interface SearchSource {
  type: number
  text: string
}

const NEVER = [21, 23]

/** The offered sources: status 1, never 21 or 23, by `sort` as numbers (equal sorts keep their order). */
export function offeredSources(searchStyle: unknown): SearchSource[] {
  const entries = Array.isArray(searchStyle) ? searchStyle : []
  return entries
    .flatMap((e, i) => {
      const r = asRecord(e)
      if (!r || Number(asText(r.status)) !== 1) return []
      const type = Number(asText(r.type))
      if (!Number.isFinite(type) || asText(r.type).trim() === '' || NEVER.includes(type)) return []
      const sort = Number(asText(r.sort))
      return [{ type, text: asText(r.text), sort: Number.isFinite(sort) ? sort : 0, i }]
    })
    .sort((a, b) => a.sort - b.sort || a.i - b.i)
    .map(({ type, text }) => ({ type, text }))
}

export const KWAI_SOURCE = 22

/** The list type a source's code gives; the mall's own goods when no source is offered. */
export function listTypeOf(source: SearchSource | undefined): number {
  if (!source) return 5
  if (source.type === 99) return 5
  if (source.type === 98) return 6
  return source.type
}

export const goodsListAddress = (listType: string | number, keyword: string): string =>
  withQuery('/search/goodslist/index', {
    type: listType,
    params: { title_name: keyword.replace(/[?=]/g, '') },
  })

export const kwaiAddress = (keyword: string): string => withQuery('/taoke/kwai/kwai', { keyword })

/**
 * The goods list's query record: the codec's text as JSON; a text that a
 * sender encoded twice is decoded once more; anything else (null, a list,
 * no JSON) is an empty record.
 */
export function readQueryRecord(text: string | undefined): Rec {
  let parsed = parseJsonParam(text)
  if (parsed === undefined && text && text.includes('%')) {
    try {
      parsed = parseJsonParam(decodeURIComponent(text))
    } catch {
      parsed = undefined
    }
  }
  return asRecord(parsed) ?? {}
}
