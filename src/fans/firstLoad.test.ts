/*
 * Runs the shared first-load failure check on the fans page, naming `postFa_index` as the answer
 * that fails; the text 25 comes from `all_num` in the scripted good answer.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { firstLoadFails } from '../../tests/firstLoad'
import { scriptedServer } from '../../tests/server'

beforeAll(() => loadPages('fans/index/index'), 60000)

describe('fans pages whose first answer fails', () => {
  firstLoadFails([
    {
      address: 'fans/index/index',
      failing: ['postFa_index'],
      server: () =>
        scriptedServer()
          .ok('postFa_index', { all_num: 25, invite_status: 0 })
          .ok('postFa_fansStatistic', {})
          .ok('getUs_UserInfo', { userInfo: { wechat: 'wx' } }),
      shows: '25',
    },
  ])
})
