/*
 * Checks what pages show when a read fails or when they are opened without the record they need.
 * The first group hands `firstLoadFails` one entry a page, with the address, the endpoints that
 * fail, a working server and the text it should show. The other tests open pages directly and look
 * for kept content or a stated reason.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPages, openPage } from '../../tests/harness'
import { firstLoadFails } from '../../tests/firstLoad'
import { scriptedServer } from '../../tests/server'
import { HOME_ADDRESS } from '../../tests/fixtures'

// Loads these page modules ahead of the tests, with up to 60 seconds allowed for it.
beforeAll(
  () =>
    loadPages(
      'pages/cart/cart',
      'pages/address/list',
      'pages/about/agreement',
      'pages/withdrawal/recordLog',
      'pages/mine/account',
    ),
  60000,
)

describe('main pages whose first answer fails', () => {
  firstLoadFails([
    {
      address: 'pages/mine/account?type=2',
      failing: ['postUs_UserCreditTwo'],
      // A function and not a server, so that each use can start from fresh answers and an empty
      // call record.
      server: () => scriptedServer().ok('postUs_UserCreditTwo', { credit3: '12.30' }),
      shows: '￥12.30',
    },
    {
      address: 'pages/cart/cart',
      failing: ['postCa_cartList'],
      server: () => scriptedServer().ok('postCa_cartList', { list: [] }),
      shows: '购物车还是空的',
    },
    {
      address: 'pages/address/list',
      failing: ['getAd_List'],
      server: () => scriptedServer().ok('getAd_List', [HOME_ADDRESS]),
      shows: '文三路90号',
    },
    {
      address: 'pages/about/agreement?agreement=privacy',
      failing: ['getCo_Agreement'],
      server: () => scriptedServer().ok('getCo_Agreement', { title: '隐私政策', content: '<p>正文条款</p>' }),
      shows: '正文条款',
    },
  ])

  it('a cart or address book read again on a later show keeps what it drew when that read fails', async () => {
    const s = scriptedServer().ok('getAd_List', [HOME_ADDRESS])
    const h = await openPage('pages/address/list', { server: s, user: true })
    // Swapped in after the first load has drawn the address, so the failure hits the read made by
    // the show hook. The drawn list must stay, without the retry text.
    s.on('getAd_List', { fail: true })
    await h.hook('show')
    expect(h.text()).toContain('文三路90号')
    expect(h.text()).not.toContain('重新加载')
  })
})

describe('a record page opened without its record', () => {
  it.each([
    ['pages/withdrawal/recordLog', '参数传递错误'],
    ['fans/person/index', '参数错误'],
    ['sellingtel/details/details', '商品信息获取失败'],
  ])('%s says "%s" and shows no loading', async (route, says) => {
    const h = await openPage(route, { server: scriptedServer(), user: true })
    // The pages mark the failure with different elements, so either one ends the wait.
    await h.until(() => h.find('.h-empty, .ncd__failed') !== null)
    expect(h.text()).toContain(says)
    expect(h.find('.van-loading')).toBeNull()
  })
})
