// Partner tasks, credit-card offers and the rewarded video: offers paged 10
// at a time with their details and commission tables, the user's card
// applications by state, task categories with their tasks and task
// addresses, the ad slot (SANDBOX_AD_SLOT=0 leaves it out) and the reward of
// a video watched to the end, booked as points.
import { bizError, defineHandlers, ok, text } from '../protocol'
import {
  AD_SLOT,
  cardApplications,
  VIDEO_REWARD_POINTS,
  cardOffers,
  commissionOf,
  partnerTasks,
  taskCategories,
} from '../data/tasks'
import { bookPoints } from '../ledger'

/**
 * The name of the size field is passed in because the card lists send pageSize and the task list
 * page_size. Missing, zero or non-numeric values fall back to page 1 and size 10; the size is
 * capped at 50 and a negative one becomes 1.
 */
function pageOf(params: Record<string, unknown>, sizeName: string): { page: number; size: number } {
  return {
    page: Math.max(1, Number(params.page) || 1),
    size: Math.max(1, Math.min(50, Number(params[sizeName]) || 10)),
  }
}

/**
 * Compares as text, so an id sent as a number or as a string finds the same offer.
 */
const offerById = (id: string) => cardOffers.find((o) => String(o.id) === id)

export default defineHandlers({
  postTa_CardProduct: {
    handle: ({ params }) => {
      const { page, size } = pageOf(params, 'pageSize')
      const name = text(params, 'productName')
      // Rows are cut down to the list's fields; an offer without a reward amount gets no such key
      // at all, so a client can test for its presence.
      const rows = cardOffers
        .filter((o) => !name || o.productName.includes(name))
        .map(({ id, productName, settlementCycle, rewardAmount }) => ({
          id,
          productName,
          settlementCycle,
          ...(rewardAmount === undefined ? {} : { rewardAmount }),
        }))
      return ok({ list: rows.slice((page - 1) * size, page * size) })
    },
  },

  postTa_CardProductDetail: {
    handle: ({ params }) => {
      const offer = offerById(text(params, 'id'))
      // Sends the whole offer, including the content the list leaves out.
      return offer ? ok(offer) : bizError('CA10001', '产品不存在')
    },
  },

  postTa_CardProductCommission: {
    auth: true,
    handle: ({ params, user }) => {
      const offer = offerById(text(params, 'product_id'))
      if (!offer) return bizError('CA10001', '产品不存在')
      // A user without a level is named as an ordinary member.
      return ok({ commission: commissionOf(offer.id), user_level: user!.user_level?.name ?? '普通会员' })
    },
  },

  postTa_CardOrderList: {
    auth: true,
    handle: ({ params }) => {
      const { page, size } = pageOf(params, 'pageSize')
      const status = text(params, 'status')
      const rows = cardApplications.filter((a) => status === '' || String(a.status) === status)
      // The total is counted after the status filter and before paging, so it fits the list being
      // shown.
      return ok({ list: rows.slice((page - 1) * size, page * size), total: rows.length })
    },
  },

  postTa_TaskCategory: {
    handle: () => ok(taskCategories),
  },

  postTa_TaskList: {
    handle: ({ params }) => {
      const { page, size } = pageOf(params, 'page_size')
      // The order_type is the index of a category's task array. A missing or non-numeric one means
      // 0, and an index with no array gives an empty list.
      const tasks = partnerTasks[Number(params.order_type) || 0] ?? []
      // The address is removed from each row; the detail handler below hands it out for one task.
      return ok(tasks.slice((page - 1) * size, page * size).map(({ address: _address, ...row }) => row))
    },
  },

  postTa_TaskDetail: {
    auth: true,
    handle: ({ params }) => {
      const id = text(params, 'task_id')
      // Searches all categories at once, since the request carries only the task id.
      const task = partnerTasks.flat().find((t) => t.taskId === id)
      return task ? ok(task.address) : bizError('TA10001', '任务不存在')
    },
  },

  getHe_pangleUnion: {
    // With the slot switched off the reply is an empty object and still a success, so a client has
    // to test for adpid.
    handle: ({ state }) => ok(state.settings.adSlot ? { adpid: AD_SLOT } : {}),
  },

  getHe_pangleCallback: {
    auth: true,
    handle: ({ params, state, user }) => {
      // A call without a type counts as type 1 and is therefore rewarded.
      const type = text(params, 'type') || '1'
      if (type === '1' || type === '5') {
        // Books on each call, with no daily limit of its own.
        bookPoints(state, user!, VIDEO_REWARD_POINTS, '观看激励视频')
        return ok({ reward_amount: VIDEO_REWARD_POINTS, reward_name: '积分' }, '奖励已发放')
      }
      // Other types are acknowledged with null data and no points.
      return ok(null, '任务已完成')
    },
  },
})
