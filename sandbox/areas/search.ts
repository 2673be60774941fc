// The search service: the hot words, and each user's recent searches,
// newest first, written by the keywords the goods lists receive.
import { defineHandlers, ok, type HandlerContext } from '../protocol'

export const HOT_WORDS = [
  { hot_name: '保温杯', click_rate: 36.5 },
  { hot_name: '蓝牙耳机', click_rate: 21.2 },
  { hot_name: '帆布包', click_rate: 15 },
  { hot_name: '台灯', click_rate: 9.8 },
  { hot_name: '纯棉T恤', click_rate: 4.3 },
]

const KEPT = 20

function historyOf(ctx: HandlerContext): string[] | undefined {
  if (!ctx.user) return undefined
  const all = ctx.state.store.slot<Map<string, string[]>>('searchHistory', () => new Map())
  let mine = all.get(ctx.user.no)
  if (!mine) all.set(ctx.user.no, (mine = []))
  return mine
}

/** A goods list received this keyword: it moves to the front of the user's history. */
export function recordSearch(ctx: HandlerContext, keyword: string): void {
  const history = historyOf(ctx)
  if (!history || !keyword) return
  const at = history.indexOf(keyword)
  if (at >= 0) history.splice(at, 1)
  history.unshift(keyword)
  history.length = Math.min(history.length, KEPT)
}

export default defineHandlers({
  getSea_hotClick: { handle: () => ok(HOT_WORDS) },
  getSea_newgetRecord: {
    handle: (ctx) => ok((historyOf(ctx) ?? []).map((keyword) => ({ keyword }))),
  },
  getSea_newdelRecord: {
    auth: true,
    handle: (ctx) => {
      historyOf(ctx)?.splice(0)
      return ok(null, '删除成功')
    },
  },
})
