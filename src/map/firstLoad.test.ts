/*
 * Runs the shared `firstLoadFails` check over five map pages. Each entry names a page address, the
 * call that is to fail, a factory for a server with good answers, and a text belonging to the
 * loaded page.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { firstLoadFails } from '../../tests/firstLoad'
import { scriptedServer } from '../../tests/server'

/**
 * A function and not a shared object, so each use gets a server with its own state. Two pages load
 * from this same call and share it.
 */
const about = () =>
  scriptedServer().ok('postMa_BusinessDetail', {
    introduce: '做家政',
    introduce_images: '',
    project: '保洁',
    project_images: '',
  })

// The pages are loaded beforehand, with 30 seconds allowed, so that import time doesn't count
// against the cases.
beforeAll(
  () =>
    loadPages(
      'map/user/aboutMe',
      'map/user/myProject',
      'map/sign/index',
      'map/user/setInfo',
      'map/release/reportForm',
    ),
  30000,
)

describe('map pages whose first answer fails', () => {
  firstLoadFails([
    { address: 'map/user/aboutMe', failing: ['postMa_BusinessDetail'], server: about, shows: '保存' },
    { address: 'map/user/myProject', failing: ['postMa_BusinessDetail'], server: about, shows: '保存' },
    {
      address: 'map/sign/index',
      failing: ['postMa_SignInfo'],
      server: () => scriptedServer().ok('postMa_SignInfo', { remain: 3, signed: 0, reward: 2 }),
      shows: '今日剩余抢红包次数',
    },
    {
      address: 'map/user/setInfo',
      failing: ['postMa_UserDetail'],
      server: () =>
        scriptedServer()
          .ok('postMa_UserDetail', { nickname: '我', wechat: 'wx_me', tags: '' })
          .ok('getMa_TagsList', []),
      shows: '个性签名',
    },
    {
      address: 'map/release/reportForm?id=77',
      failing: ['postMa_RedDetails'],
      // Only the details call is listed as failing; the three lists have their own good answers.
      server: () =>
        scriptedServer()
          .ok('postMa_RedDetails', { id: 77, title: '开业大吉', content: '' })
          .ok('postMa_ReceiveUserList', { list: [], pages: { total: 4 } })
          .ok('getMa_ShareList', { list: [], pages: { total: 5 } })
          .ok('getMa_ViewList', { list: [], pages: { total: 6 } }),
      shows: '开业大吉',
    },
  ])
})
