/*
 * Puts five member pages through one shared check of a failing first load. The pages are loaded
 * once up front; each case then gives an address, the calls that fail, a scripted server and a
 * text the page has to show. Each of those texts also stands in the scripted answers, which ties
 * the check to the page's data.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { answering, firstLoadFails } from '../../tests/firstLoad'

beforeAll(
  () =>
    loadPages(
      'member/index/index',
      'member/index/new',
      'member/index/old',
      'member/goodsDetail/index',
      'member/order/confirmOrder',
    ),
  30000,
)

describe('the member pages whose first answers fail', () => {
  // The failing call need not be the one that carries the text: for confirmOrder getAd_List fails,
  // while 商品金额 comes from postMe_orderExpenses.
  firstLoadFails([
    {
      address: 'member/index/index',
      failing: ['postMe_listNew'],
      server: answering({ postMe_listNew: { list: [{ id: 2, name: '黄金会员' }] } }),
      shows: '黄金会员',
    },
    {
      address: 'member/index/new',
      failing: ['postMe_listNew'],
      server: answering({ postMe_listNew: { list: [{ id: 2, name: '黄金会员' }] } }),
      shows: '黄金会员',
    },
    {
      address: 'member/index/old',
      failing: ['postMe_list'],
      server: answering({ postMe_list: { list: [{ id: 2, name: '黄金会员' }], menu: [] } }),
      shows: '黄金会员',
    },
    {
      address: 'member/goodsDetail/index?goodsId=901',
      failing: ['postMe_detail'],
      server: answering({
        postMe_detail: { title: '周年礼包', banner_img: 'a.png', min_price: '29.90' },
        postMe_goodsSku: { list: [] },
      }),
      shows: '周年礼包',
    },
    {
      address: 'member/order/confirmOrder?id=77',
      failing: ['getAd_List'],
      server: answering({
        getAd_List: [],
        postMe_orderExpenses: { data: [{ type: 1, text: '商品金额', value: '29.90' }] },
      }),
      shows: '商品金额',
    },
  ])
})
