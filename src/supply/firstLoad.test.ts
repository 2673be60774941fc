/*
 * Hands the shared first-load check two cases, the supply goods detail and the order detail: each
 * names its one request as failing, a good answer for it and the goods name to look for.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { answering, firstLoadFails } from '../../tests/firstLoad'

beforeAll(() => loadPages('supply/goods/goodsDetail', 'supply/order/detail'), 30000)

describe('the supply pages whose first answers fail', () => {
  firstLoadFails([
    {
      address: 'supply/goods/goodsDetail?goodsId=7',
      failing: ['postSu_goodsDetails'],
      server: answering({
        postSu_goodsDetails: { id: 7, goods_name: '坚果礼盒', goods_imgs: 'a.png', status: 1 },
      }),
      shows: '坚果礼盒',
    },
    {
      address: 'supply/order/detail?order_no=A',
      failing: ['postSu_orderDetail'],
      server: answering({ postSu_orderDetail: { order_no: 'A', order_status: 1, goods_name: '坚果礼盒' } }),
      shows: '坚果礼盒',
    },
  ])
})
