// The business school's article record as the lists and the detail send it,
// read defensively, and the page that shows an article by its kind.
import { asRecord, asText } from '@/common/read'
import { listRows } from '@/common/tabbedPager'
import { safeWebAddress } from '@/common/webAddress'
import { withQuery } from '@/platform/query'

export interface ArticleRow {
  id: string
  /** A video article plays its video above its text. */
  video: boolean
  title: string
  summary: string
  cover: string
  views: string
  time: string
}

export interface Article extends ArticleRow {
  content: string
  /** Only an http(s) address: anything else gets no player. */
  videoUrl: string | undefined
}

export interface Category {
  id: string
  name: string
  icon: string
}

export function readArticleRow(value: unknown): ArticleRow {
  const r = asRecord(value) ?? {}
  return {
    id: asText(r.id),
    video: asText(r.type) === '2',
    title: asText(r.title),
    summary: asText(r.summary),
    cover: asText(r.cover),
    views: asText(r.views),
    time: asText(r.created_at),
  }
}

export function readArticle(value: unknown): Article | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  return { ...readArticleRow(r), content: asText(r.content), videoUrl: safeWebAddress(r.video_url) }
}

export function readCategories(res: { code?: unknown; data?: unknown }): Category[] | undefined {
  const rows = listRows<unknown>(res)
  if (!rows) return undefined
  return rows
    .map((c) => asRecord(c) ?? {})
    .map((c) => ({ id: asText(c.id), name: asText(c.name), icon: asText(c.icon) }))
    .filter((c) => c.id !== '' && c.name !== '')
}

/** The page of an article: its video page or its text page; none without an id. */
export function articlePage(row: ArticleRow): string | undefined {
  if (!row.id) return undefined
  return withQuery(row.video ? '/business/article/videoDetail' : '/business/article/detail', { id: row.id })
}
