/*
 * Runs the bargaining goods page and its order confirmation through a shared check for first loads
 * that fail. Each case names the request key that fails, a server holding a good answer for that
 * key, and the title in that answer as the text to show.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { answering, firstLoadFails } from '../../tests/firstLoad'

beforeAll(() => loadPages('activity/details/details', 'activity/cut/confirmOrder'), 30000)

describe('the activity pages whose first answers fail', () => {
  firstLoadFails([
    {
      address: 'activity/details/details?goodsId=401',
      failing: ['postCu_shopDetail'],
      server: answering({ postCu_shopDetail: { detail: { title: '砍价台灯', status: 1, banner_img: [] } } }),
      shows: '砍价台灯',
    },
    {
      address: 'activity/cut/confirmOrder?cut_order_no=CU1',
      failing: ['postCu_orderInfo'],
      server: answering({
        postCu_orderInfo: {
          pay_id: 'P8',
          title: '无线充电器',
          unit_price: '59.00',
          now_price: '39.33',
          total_price: '39.33',
        },
      }),
      shows: '无线充电器',
    },
  ])
})
