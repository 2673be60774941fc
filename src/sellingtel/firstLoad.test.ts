/*
 * Hands the shared first-load check one case for the card details page: its address, the request
 * named as failing, a server with a good answer and the card name to look for.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { firstLoadFails } from '../../tests/firstLoad'
import { scriptedServer } from '../../tests/server'

beforeAll(() => loadPages('sellingtel/details/details'), 60000)

describe('number-card pages whose first answer fails', () => {
  firstLoadFails([
    {
      address: 'sellingtel/details/details?id=701',
      failing: ['postSe_detail'],
      server: () =>
        scriptedServer().ok('postSe_detail', {
          id: 701,
          goodsCode: 'NC701',
          goodsName: '畅享卡',
          goodsImg: '',
        }),
      shows: '畅享卡',
    },
  ])
})
