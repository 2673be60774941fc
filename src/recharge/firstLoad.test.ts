/*
 * Gives the shared first-load check its cases for the top-up pages: the address, the request that
 * fails, a server that otherwise answers, and a text from the loaded products.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { firstLoadFails } from '../../tests/firstLoad'
import { scriptedServer } from '../../tests/server'

/**
 * The sale price 98.50 is where the expected text '98.5' comes from.
 */
const product = { id: 11, par_value: '100.00', sale_price: '98.50', point_price: 0, coupon_price: 0 }

/**
 * `getRec_products` has two answer shapes: group 1 wraps the products in speed groups, other
 * groups get a plain list.
 */
const server = () =>
  scriptedServer()
    .ok('postUs_UserCreditTwo', { credit1: 0 })
    .ok('getRec_pages', { img: '', html: '' })
    .ok('postRecTr_pages', { img: '', html: '' })
    .ok('getRec_gasList', [{ isp: 9 }])
    .on('getRec_products', (p) => ({
      code: 200,
      data: Number(p.group) === 1 ? [{ fast_flag: 1, products: [product] }] : [product],
    }))
    .ok('postRecTr_products', { list: [product] })
    .ok('postRec_region', [])
    .ok('postRec_threeAuth', [])

beforeAll(
  () =>
    loadPages(
      'recharge/telephone/index',
      'recharge/electricity/index',
      'recharge/gas/index',
      'recharge/coin/index',
    ),
  60000,
)

describe('top-up pages whose products fail to come', () => {
  // Gas appears twice because it depends on two requests, the provider list and the products.
  firstLoadFails([
    { address: 'recharge/telephone/index', failing: ['getRec_products'], server, shows: '98.5' },
    { address: 'recharge/electricity/index', failing: ['getRec_products'], server, shows: '98.5' },
    { address: 'recharge/gas/index', failing: ['getRec_gasList'], server, shows: '98.5' },
    { address: 'recharge/gas/index', failing: ['getRec_products'], server, shows: '98.5' },
    { address: 'recharge/coin/index', failing: ['postRecTr_products'], server, shows: '98.5' },
  ])
})
