/*
 * Runs the shared first-load failure checks on the card detail page, naming the call that fails
 * and the text its good answer shows.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { answering, firstLoadFails } from '../../tests/firstLoad'

beforeAll(() => loadPages('task/card/detail'), 30000)

describe('the partner task pages whose first answers fail', () => {
  firstLoadFails([
    {
      address: 'task/card/detail?id=5',
      failing: ['postTa_CardProductDetail'],
      server: answering({ postTa_CardProductDetail: { productName: '白金信用卡' } }),
      shows: '白金信用卡',
    },
  ])
})
