import { describeFirstLoad } from '../../tests/firstLoad'

describeFirstLoad('the affiliate pages whose first answers fail', [
  {
    address: 'taoke/kwai/kwai',
    answers: {
      getTk_getChanelss: [{ channelId: '7', channelName: '好物精选' }],
      getTk_kwaiGoodsList: { itemList: [] },
    },
    shows: '好物精选',
  },
  {
    address: 'taoke/feedMoment/index',
    answers: { getTK_feedCategory: [{ id: '1', name: '每日爆款' }], postTK_feedList: { list: [] } },
    shows: '每日爆款',
  },
])
