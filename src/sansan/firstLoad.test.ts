/*
 * Runs the scheme pages through firstLoadFails, the shared check for pages whose first answer
 * fails. Each row gives it an address, the request that fails, a maker of a server with good
 * answers, and a text from those answers that the page shows.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { firstLoadFails } from '../../tests/firstLoad'
import { scriptedServer } from '../../tests/server'

const member = { avatar: '', nickname: '成员甲', created_at: '2026-01-01', level: 1, team_money: '3' }

/**
 * All figures have the same value, so one expected text fits every page in the short list below,
 * whichever figure it shows.
 */
const standing = { config: { circulate_num: 2 }, v_integral: '76.5', jiandian: '76.5', xf_integral: '76.5' }
const schemeServer = () =>
  scriptedServer()
    .ok('getUs_UserInfo', { userInfo: {} })
    .ok('getSan_userInfo', standing)
    .ok('getSanTwo_userInfo', standing)
    .ok('postSanIn_incrementInfo', { shares_price: '76.5', credit7: '3', statistics: [] })

beforeAll(
  () =>
    loadPages(
      'sansan/user/team',
      'sansan/usertwo/team',
      'sansan/user/index',
      'sansan/usertwo/index',
      'sansan/increment/index',
      'sansan/increment/transfer',
      'sansan/exchange/exchange',
    ),
  60000,
)

describe('scheme pages whose first answer fails', () => {
  firstLoadFails([
    {
      address: 'sansan/user/team',
      failing: ['getSan_userInfo'],
      // The level count must be above 0: at 0 this page toasts and goes back without asking for
      // members.
      server: () =>
        scriptedServer()
          .ok('getSan_userInfo', { config: { circulate_num: 2 } })
          .ok('postSan_userArrange', { list: [member] }),
      shows: '成员甲',
    },
    {
      address: 'sansan/usertwo/team',
      failing: ['getSanTwo_userInfo'],
      // This page reads its level from the top of the answer, not from config.
      server: () =>
        scriptedServer()
          .ok('getSanTwo_userInfo', { level: 2 })
          .ok('postSan_userArrange', { list: [member] }),
      shows: '成员甲',
    },
    ...[
      ['sansan/user/index', 'getSan_userInfo'],
      ['sansan/usertwo/index', 'getSanTwo_userInfo'],
      ['sansan/increment/index', 'postSanIn_incrementInfo'],
      ['sansan/increment/transfer', 'postSanIn_incrementInfo'],
      ['sansan/exchange/exchange', 'getSan_userInfo'],
    ].map(([address, key]) => ({ address, failing: [key], server: schemeServer, shows: '76.5' })),
  ])
})
