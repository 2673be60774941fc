import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { answering, firstLoadFails } from '../../tests/firstLoad'

beforeAll(() => loadPages('hetero/incentive/incentive'), 30000)

describe('the hetero pages whose first answers fail', () => {
  // In a browser the ad itself reports its error: the page's own failure text, once the slot came.
  firstLoadFails([
    {
      address: 'hetero/incentive/incentive',
      failing: ['getHe_pangleUnion'],
      server: answering({ getHe_pangleUnion: { adpid: 'slot-1' } }),
      shows: '广告加载失败',
    },
  ])
})
