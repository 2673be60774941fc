/*
 * Puts the o2o pages through the shared first-load failure check, one table entry per page
 * address. An entry names the calls that fail, builds the server with its good answers, and gives
 * a text that belongs to the loaded page. The page modules are loaded once before the cases, so no
 * case spends its own time on that. A page added to the table belongs in the routes list as well.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../tests/harness'
import { firstLoadFails } from '../../tests/firstLoad'
import { scriptedServer } from '../../tests/server'
import { O2O_STATUS } from '@/components/merchantApply/twins'

/**
 * One record serves as the short shop info, the shop answer and the merchant inside the console
 * record, so several entries below can look for the same merchant_name.
 */
const SHOP = { id: 7, merchant_name: '鹿角咖啡', logo: '/l.png', shop_address_info: '幸福路 18 号' }
const position = { lat: '31.23', lng: '121.47' }

const routes = [
  'o2o/detail/detail',
  'o2o/shop/index',
  'o2o/shop/info',
  'o2o/merchant/detail',
  'o2o/merchant/index',
  'o2o/merchant/merchant',
  'o2o/classify/index',
  'o2o/order/couponCode',
  'o2o/order/paySuccess',
  'o2o/order/detail',
  'o2o/order/index',
  'o2o/onpay/index',
]

// Twelve page modules are imported in one hook, so it gets 60000 ms in place of the shorter
// default limit.
beforeAll(() => loadPages(...routes), 60000)

describe('local-life pages whose first answer fails', () => {
  firstLoadFails([
    {
      address: 'o2o/detail/detail?id=42',
      failing: ['postOt_GoodsDetail'],
      // A factory and not a ready server, so that each call gives a fresh one and no call log or
      // state passes from one case to another.
      server: () =>
        scriptedServer()
          .ok('postOt_GoodsDetail', { id: 42, smid: 7, title: '双人下午茶', price: '49.9' })
          .ok('postOt_ShortInfo', SHOP)
          .ok('postOt_GoodsCate', { list: [] }),
      shows: '立即抢购',
      options: { storage: position },
    },
    ...['o2o/shop/index', 'o2o/shop/info'].map((route) => ({
      address: `${route}?id=7`,
      failing: ['postOt_MerchantIndex'],
      server: () =>
        scriptedServer().ok('postOt_MerchantIndex', SHOP).ok('postOt_MerchantGoods', { list: [] }),
      shows: '鹿角咖啡',
    })),
    {
      address: 'o2o/merchant/detail?smid=7',
      failing: ['postOt_MerchantIndex'],
      server: () => scriptedServer().ok('postOt_MerchantIndex', SHOP),
      shows: '鹿角咖啡',
    },
    {
      address: 'o2o/merchant/index',
      failing: ['postOt_AdminIndex'],
      server: () => scriptedServer().ok('postOt_AdminIndex', { merchant: SHOP, today_income: '12' }),
      shows: '鹿角咖啡',
    },
    {
      address: 'o2o/merchant/merchant',
      failing: [O2O_STATUS.stateKey],
      // The keys are taken from O2O_STATUS, so the entry follows the constants if they change. The
      // state call is the one listed as failing; steps and wait are scripted beside it.
      server: () =>
        scriptedServer()
          .ok(O2O_STATUS.stateKey, { apply_type: 1 })
          .ok(O2O_STATUS.stepsKey, [])
          .ok(O2O_STATUS.waitKey, {}),
      shows: '开店资料审核中',
    },
    {
      address: 'o2o/classify/index',
      failing: ['postOt_storeCategory'],
      // The expected text sits on the third level of this tree, so it appears when the page has
      // walked both layers of children.
      server: () =>
        scriptedServer().ok('postOt_storeCategory', {
          list: [
            { id: 1, title: '美食', children: [{ title: '中餐', children: [{ id: 11, title: '火锅' }] }] },
          ],
        }),
      shows: '火锅',
    },
    ...['o2o/order/couponCode', 'o2o/order/paySuccess'].map((route) => ({
      address: `${route}?order_no=O1&id=71`,
      failing: ['postOt_CodeDetail'],
      server: () =>
        scriptedServer().ok('postOt_CodeDetail', {
          title: '双人下午茶',
          verify_code: '8801',
          verify_url: 'u',
        }),
      shows: '8801',
    })),
    {
      address: 'o2o/order/detail?order_no=A',
      failing: ['postOt_OrderDetail'],
      server: () =>
        scriptedServer().ok('postOt_OrderDetail', {
          order: { order_no: 'A', order_status: 3, pay_price: '9' },
          goods: { id: 1, title: '双人下午茶' },
        }),
      shows: '双人下午茶',
      options: { storage: position },
    },
    {
      address: 'o2o/order/index?id=42',
      failing: ['postOt_ConfirmOrder'],
      // The confirm call is the one listed as failing, while points and adverts have plain
      // answers.
      server: () =>
        scriptedServer()
          .ok('postOt_ConfirmOrder', { id: 42, title: '双人下午茶', price: '49.9' })
          .ok('postUs_UserCreditTwo', { credit1: 0 })
          .ok('getAd_List', []),
      shows: '双人下午茶',
    },
    {
      address: 'o2o/onpay/index?id=7',
      failing: ['postOt_MerchantIndex'],
      server: () =>
        scriptedServer()
          .ok('postOt_MerchantIndex', SHOP)
          .ok('postOt_pointInfo', { open_discount: 0 })
          .ok('postUs_UserCreditTwo', { credit1: 0 })
          .ok('postOt_MerchantGoods', { list: [] }),
      shows: '鹿角咖啡',
    },
  ])
})
