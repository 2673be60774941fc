/*
 * Hands three courier pages to the shared `firstLoadFails` check, each with its address, the call
 * that fails first, a server that can answer and a text that must appear.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { answering, firstLoadFails } from '../../tests/firstLoad'

/**
 * Both details pages read this record, and 'SF1001', its waybill number, is the text they are
 * expected to show.
 */
const ORDER = {
  order_sn: 'E1',
  way_bill: 'SF1001',
  sender_city: '杭州市',
  receiver_city: '宁波市',
  pay_status: '0',
}

beforeAll(
  () => loadPages('express/order/details', 'express/overweight/details', 'express/address/index'),
  30000,
)

describe('the courier pages whose first answers fail', () => {
  firstLoadFails([
    {
      address: 'express/order/details?order_sn=E1',
      failing: ['postEx_detail'],
      server: answering({ postEx_detail: ORDER }),
      shows: 'SF1001',
    },
    {
      address: 'express/overweight/details?order_sn=E1',
      failing: ['postEx_detail'],
      server: answering({ postEx_detail: ORDER }),
      shows: 'SF1001',
    },
    {
      address: 'express/address/index',
      failing: ['getAd_List'],
      server: answering({
        getAd_List: [{ id: 3, name: '王小明', mobile: '13800000002', address: '文三路1号' }],
      }),
      shows: '王小明',
    },
  ])
})
