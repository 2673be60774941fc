import { describeFirstLoad } from '../../tests/firstLoad'

describeFirstLoad('the activity pages whose first answers fail', [
  {
    address: 'activity/details/details?goodsId=401',
    answers: { postCu_shopDetail: { detail: { title: '砍价台灯', status: 1, banner_img: [] } } },
    shows: '砍价台灯',
  },
  {
    address: 'activity/cut/confirmOrder?cut_order_no=CU1',
    answers: {
      postCu_orderInfo: {
        pay_id: 'P8',
        title: '无线充电器',
        unit_price: '59.00',
        now_price: '39.33',
        total_price: '39.33',
      },
    },
    shows: '无线充电器',
  },
])
