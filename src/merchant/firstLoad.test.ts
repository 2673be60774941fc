/*
 * Runs the shared first-load failure checks on the shop page, whose `postMer_storeIndex` request
 * fails first and whose name 街角花店 is expected to show.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { answering, firstLoadFails } from '../../tests/firstLoad'

beforeAll(() => loadPages('merchant/shop/info'), 30000)

describe('the merchant pages whose first answers fail', () => {
  firstLoadFails([
    {
      address: 'merchant/shop/info?spid=9',
      failing: ['postMer_storeIndex'],
      server: answering({ postMer_storeIndex: { name: '街角花店' } }),
      shows: '街角花店',
    },
  ])
})
