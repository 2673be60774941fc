// The order lists of the affiliate platforms, the bound JD accounts and the
// Meituan deals: paged (page, pageSize), filtered by the tab's status and
// the searches; an empty status means every status.
import { defineHandlers, ok, text } from '../protocol'
import { affiliateOrders, jdOrders, meituanOrders, screenTypes } from '../data/partnerOrders'

/**
 * Missing, zero or non-numeric input falls back to page 1 and 10 rows, and the size is then held
 * between 1 and 50. Page 3 of size 10 takes rows 20 up to, not including, 30; a page past the end
 * gives an empty list.
 */
function pageOf<T>(rows: readonly T[], params: Record<string, unknown>): T[] {
  const page = Math.max(1, Number(params.page) || 1)
  const size = Math.max(1, Math.min(50, Number(params.pageSize) || 10))
  return rows.slice((page - 1) * size, page * size)
}

/**
 * Compared as text, because a row may hold a status as a number while the request value is read as
 * text.
 */
const matches = (value: unknown, wanted: string) => wanted === '' || String(value) === wanted

export default defineHandlers({
  postTk_getScreen: { auth: true, handle: () => ok(screenTypes) },

  postTk_orderList: {
    auth: true,
    handle: ({ params }) => {
      // Anything but 2, a missing value included, selects list 1.
      const listType = Number(params.list_type) === 2 ? 2 : 1
      const status = text(params, 'status')
      const trade = text(params, 'trade_id')
      const type = text(params, 'type')
      // The first seven characters of a date such as 2024-05-17 are 2024-05, so the filter works
      // by whole month, not by day.
      const from = text(params, 'start_time').slice(0, 7)
      const rows = affiliateOrders.filter(
        (o) =>
          o.list_type === listType &&
          matches(o.status, status) &&
          matches(o.platform, type) &&
          (trade === '' || o.row.trade_id === trade) &&
          (from === '' || o.month === from),
      )
      return ok({ list: pageOf(rows, params).map((o) => o.row) })
    },
  },

  postCa_userList: {
    auth: true,
    handle: ({ params }) => {
      const keyword = text(params, 'keyword')
      // Own and team rows share one array, so the team flag must be tested in both lists. The
      // keyword matches any part of the id.
      const rows = jdOrders.filter(
        (o) =>
          !o.team &&
          matches(o.row.order_status, text(params, 'order_status')) &&
          (keyword === '' || String(o.row.delivery_person_id).includes(keyword)),
      )
      return ok({ list: pageOf(rows, params).map((o) => o.row) })
    },
  },

  postCa_teamList: {
    auth: true,
    handle: ({ params }) => {
      const nickname = text(params, 'nickname')
      const keyword = text(params, 'keyword')
      // Team rows are filtered by their rebate status, where the user list goes by order status;
      // the conditions given must hold together.
      const rows = jdOrders.filter(
        (o) =>
          o.team &&
          matches(o.row.rebate_status, text(params, 'rebate_status')) &&
          (nickname === '' || String(o.row.nickname).includes(nickname)) &&
          (keyword === '' || String(o.row.delivery_person_id).includes(keyword)),
      )
      return ok({ list: pageOf(rows, params).map((o) => o.row) })
    },
  },

  getTa_mtOrderList: {
    auth: true,
    handle: ({ params }) => {
      const rows = meituanOrders.filter(
        (o) => !o.team && matches(o.row.item_status, text(params, 'item_status')),
      )
      return ok({ list: pageOf(rows, params).map((o) => o.row) })
    },
  },

  getTa_mtRebateList: {
    auth: true,
    handle: ({ params }) =>
      ok({
        list: pageOf(
          meituanOrders.filter((o) => o.team),
          params,
        ).map((o) => o.row),
      }),
  },
})
