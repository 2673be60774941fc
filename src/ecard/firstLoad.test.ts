/*
 * Hands the e-card details page to the shared first-load check, with the call that is to fail, a
 * server able to answer it and the card name that must show in the end.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { firstLoadFails } from '../../tests/firstLoad'
import { scriptedServer } from '../../tests/server'

beforeAll(() => loadPages('ecard/buy/details'), 60000)

describe('e-card pages whose first answer fails', () => {
  firstLoadFails([
    {
      address: 'ecard/buy/details?id=2&type=1',
      failing: ['getEc_goodsDetail'],
      server: () =>
        scriptedServer().ok('getEc_goodsDetail', {
          id: 2,
          type: 1,
          card_name: '咖啡电子券',
          sale_price: '33.30',
          status: 2,
          can_buy: 1,
        }),
      shows: '咖啡电子券',
    },
  ])
})
