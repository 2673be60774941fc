// The JD accounts a user binds in the binding centre, newest first. The
// seeded user has the two accounts of the seeded JD orders.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'

/**
 * Keeps each user's bound JD accounts in the state's store and answers the latest one, a page of
 * them, or the result of binding another. The handlers reach the list through `accountsOf`, which
 * fills it on a user's first use. Position is the order: index 0 is the newest, so nothing sorts
 * by date.
 */
interface Account {
  id: number
  delivery_person_id: string
  name: string
  created_at: string
}

const SEEDED: Record<string, Account[]> = {
  U10001: [
    { id: 2, delivery_person_id: 'JD8802', name: '京东达人·小鹿', created_at: '2026-11-20 09:30:00' },
    { id: 1, delivery_person_id: 'JD8801', name: '京东达人·阿青', created_at: '2026-10-02 14:12:00' },
  ],
}

function accountsOf(ctx: HandlerContext): Account[] {
  const all = ctx.state.store.slot<Map<string, Account[]>>('jdAccounts', () => new Map())
  let mine = all.get(ctx.user!.no)
  // Rows are copied so that a state never edits the shared seed; an unseeded user gets a stored
  // empty list.
  if (!mine) all.set(ctx.user!.no, (mine = (SEEDED[ctx.user!.no] ?? []).map((a) => ({ ...a }))))
  return mine
}

export default defineHandlers({
  postCa_lastInfo: { auth: true, handle: (ctx) => ok(accountsOf(ctx)[0] ?? null) },
  postCa_list: {
    auth: true,
    handle: (ctx) => {
      const page = Math.max(1, Number(text(ctx.params, 'page')) || 1)
      // Missing, zero or non-numeric sizes become 10; -3 becomes 1 and 200 becomes 50.
      const size = Math.max(1, Math.min(50, Number(text(ctx.params, 'page_size')) || 10))
      return ok({ list: accountsOf(ctx).slice((page - 1) * size, page * size) })
    },
  },
  postCr_save: {
    auth: true,
    handle: (ctx) => {
      const account = text(ctx.params, 'delivery_person_id')
      if (!/^[A-Za-z0-9]{4,32}$/.test(account)) return bizError('CR100001', '达人账号ID格式不正确')
      const mine = accountsOf(ctx)
      if (mine.some((a) => a.delivery_person_id === account)) return bizError('CR100002', '该账号已绑定')
      // Added in front to keep newest first. The id is the highest plus one: 3 after the seeds, 1
      // in an empty list.
      mine.unshift({
        id: Math.max(0, ...mine.map((a) => a.id)) + 1,
        delivery_person_id: account,
        name: '',
        created_at: new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' '),
      })
      return ok(null, '绑定成功')
    },
  },
})
