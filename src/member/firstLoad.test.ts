import { describeFirstLoad } from '../../tests/firstLoad'

describeFirstLoad('the member pages whose first answers fail', [
  {
    address: 'member/index/index',
    answers: { postMe_listNew: { list: [{ id: 2, name: '黄金会员' }] } },
    shows: '黄金会员',
  },
  {
    address: 'member/index/new',
    answers: { postMe_listNew: { list: [{ id: 2, name: '黄金会员' }] } },
    shows: '黄金会员',
  },
  {
    address: 'member/index/old',
    answers: { postMe_list: { list: [{ id: 2, name: '黄金会员' }], menu: [] } },
    shows: '黄金会员',
  },
  {
    address: 'member/goodsDetail/index?goodsId=901',
    answers: { postMe_detail: { title: '周年礼包', banner_img: 'a.png', min_price: '29.90' } },
    shows: '周年礼包',
  },
  {
    address: 'member/order/confirmOrder?id=77',
    answers: {
      getAd_List: [],
      postMe_orderExpenses: { data: [{ type: 1, text: '商品金额', value: '29.90' }] },
    },
    shows: '商品金额',
  },
])
