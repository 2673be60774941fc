/*
 * Loads the seat order page beforehand, then gives the shared first-load check its address, the
 * request to fail, a full answer and the expected text.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { answering, firstLoadFails } from '../../tests/firstLoad'

beforeAll(() => loadPages('movie/seat/order'), 30000)

describe('the movie pages whose first answers fail', () => {
  firstLoadFails([
    {
      address: 'movie/seat/order?id=31',
      failing: ['postMo_mvSubInfo'],
      server: answering({ postMo_mvSubInfo: { film_name: '流浪星球', seats: '5排6座', price: '39.00' } }),
      shows: '流浪星球',
    },
  ])
})
