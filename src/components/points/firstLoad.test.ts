import { describeFirstLoad } from '../../../tests/firstLoad'

const HEAD = { is_open: 1, button_group: [{ type: 1, name: '兑换记录', icon: '' }] }

describeFirstLoad('the points and travel homes and goods whose first answers fail', [
  {
    address: 'integral/index/index',
    answers: { postIn_indexHead: HEAD, postIn_indexBody: { body: [] } },
    shows: '兑换记录',
  },
  {
    address: 'tourism/index/index',
    answers: { postTo_indexHead: HEAD, postTo_indexBody: { body: [] } },
    shows: '兑换记录',
  },
  {
    address: 'integral/goods/goods?goodsId=603',
    answers: { postIn_shopDetail: { detail: { title: '积分水杯', banner_img: [] } } },
    shows: '积分水杯',
  },
  {
    address: 'tourism/goods/goods?goodsId=1101',
    answers: { postTo_shopDetail: { detail: { title: '西湖一日游', banner_img: [] } } },
    shows: '西湖一日游',
  },
])
