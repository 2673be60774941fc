/*
 * Runs the wallet's money pages through the shared first-load checks, with one first request
 * failing per row. The scripted server below answers everything the pages ask for, so a row
 * differs from a working page in just the request it names. Each row also gives the amount to look
 * for, taken from the credits answer.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../../tests/harness'
import { firstLoadFails } from '../../../tests/firstLoad'
import { scriptedServer } from '../../../tests/server'

// The wallet's money pages: none shows a balance it could not read.
const server = () =>
  scriptedServer()
    .ok('getRe_financeDetail', {
      balance_withdrawal_set: 1,
      balance_transfer_set: 1,
      support_withdrawal_channels: '1,2',
      recharge_set: 1,
      recharge_package: [{ price: '100', give_price: '0', give_point: '0' }],
    })
    .ok('postRe_rewardPoints', { points: 0, status: 0 })
    .ok('getUs_UserInfo', { userInfo: { trading_password: 1, bind_alipay: 'ali@example.com' } })
    .ok('getUs_integralIndex', { integral_transfer_status: 1 })
    .ok('getUs_accountSecurity', { trading_password: true })
    .ok('postUs_UserCreditTwo', { credit1: 300, credit2: '4321.09', credit3: '1.00' })
    .ok('postReco_surplusDetail', { list: [] })

// The page modules are loaded once up front, with a minute allowed, so the load time doesn't count
// against the first test's own limit.
beforeAll(
  () =>
    loadPages(
      'pages/withdrawal/withdrawal',
      'pages/withdrawal/transfer',
      'pages/withdrawal/recharge',
      'pages/fund/balance',
    ),
  60000,
)

describe('wallet pages whose first answers fail', () => {
  // The server is passed as a function, not as a built object, so a fresh one can be made wherever
  // it is needed. A page that needs two answers has a row for each. The transfer page with type=2
  // deals in points, so its figure is credit1, 300, where the others use credit2, 4321.09.
  firstLoadFails([
    { address: 'pages/withdrawal/withdrawal', failing: ['getRe_financeDetail'], server, shows: '4321.09' },
    { address: 'pages/withdrawal/withdrawal', failing: ['postUs_UserCreditTwo'], server, shows: '4321.09' },
    { address: 'pages/withdrawal/transfer', failing: ['getRe_financeDetail'], server, shows: '4321.09' },
    { address: 'pages/withdrawal/transfer', failing: ['postUs_UserCreditTwo'], server, shows: '4321.09' },
    { address: 'pages/withdrawal/transfer?type=2', failing: ['getUs_integralIndex'], server, shows: '300' },
    { address: 'pages/withdrawal/recharge', failing: ['getRe_financeDetail'], server, shows: '4321.09' },
    { address: 'pages/withdrawal/recharge', failing: ['postUs_UserCreditTwo'], server, shows: '4321.09' },
    { address: 'pages/fund/balance', failing: ['postUs_UserCreditTwo'], server, shows: '4321.09' },
  ])
})
