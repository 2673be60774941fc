import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { firstLoadFails } from '../../tests/firstLoad'
import { scriptedServer } from '../../tests/server'

const member = { avatar: '', nickname: '成员甲', created_at: '2026-01-01', level: 1, team_money: '3' }

beforeAll(() => loadPages('sansan/user/team', 'sansan/usertwo/team'), 60000)

describe('scheme pages whose first answer fails', () => {
  firstLoadFails([
    {
      address: 'sansan/user/team',
      failing: ['getSan_userInfo'],
      server: () =>
        scriptedServer()
          .ok('getSan_userInfo', { config: { circulate_num: 2 } })
          .ok('postSan_userArrange', { list: [member] }),
      shows: '成员甲',
    },
    {
      address: 'sansan/usertwo/team',
      failing: ['getSanTwo_userInfo'],
      server: () =>
        scriptedServer()
          .ok('getSanTwo_userInfo', { level: 2 })
          .ok('postSan_userArrange', { list: [member] }),
      shows: '成员甲',
    },
  ])
})
