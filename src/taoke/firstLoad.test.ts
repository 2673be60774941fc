import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { answering, firstLoadFails } from '../../tests/firstLoad'

beforeAll(() => loadPages('taoke/kwai/kwai', 'taoke/feedMoment/index'), 30000)

describe('the affiliate pages whose first answers fail', () => {
  firstLoadFails([
    {
      address: 'taoke/kwai/kwai',
      failing: ['getTk_getChanelss'],
      server: answering({
        getTk_getChanelss: [{ channelId: '7', channelName: '好物精选' }],
        getTk_kwaiGoodsList: { itemList: [] },
      }),
      shows: '好物精选',
    },
    {
      address: 'taoke/feedMoment/index',
      failing: ['getTK_feedCategory'],
      server: answering({
        getTK_feedCategory: [{ id: '1', name: '每日爆款' }],
        postTK_feedList: { list: [] },
      }),
      shows: '每日爆款',
    },
  ])
})
