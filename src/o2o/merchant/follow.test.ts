/*
 * Tests the list of followed shops: loading it, opening a shop from it, and unfollowing one after
 * a confirmation. The helper open scripts the list and the unfollow answer, and each test then
 * works on the rendered rows and the recorded calls. Shown names are compared as a whole list, so
 * a row too many or in the wrong place fails as well.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { openPage } from '../../../tests/harness'
import { scriptedServer, type Handler } from '../../../tests/server'

/**
 * The id may be a string so that a test can pass '' for a row without an id.
 */
const shop = (id: number | string, name: string) => ({
  id,
  logo: `/l${id}.png`,
  merchant_name: name,
  shop_address_info: '南京西路1号',
  open_time: '09:00-21:00',
})

async function open(list: Handler, follow: Handler = { code: 200, msg: '已取消关注' }) {
  const server = scriptedServer().on('postOt_FollowList', list).on('postOt_MerchantFollow', follow)
  return openPage('o2o/merchant/follow', { server, user: true })
}

const names = (h: Awaited<ReturnType<typeof open>>) =>
  h.findAll('[data-test=shop] .follow__name').map((n) => n.textContent)

// Tapping a row leads to the shop home, so its module is loaded beforehand and the navigation does
// not have to wait for the import.
beforeAll(async () => {
  await pageLoaders['o2o/shop/index']()
})

describe('the followed local shops', () => {
  it('pages the followed shops by GET and opens a shop home', async () => {
    const h = await open({ code: 200, data: { list: [shop(102, '小满面馆'), shop(104, '巷口烘焙')] } })
    expect(h.server.lastCall('postOt_FollowList')).toMatchObject({
      method: 'GET',
      params: { page: 1, page_size: 10 },
    })
    expect(names(h)).toEqual(['小满面馆', '巷口烘焙'])
    await h.click('text:巷口烘焙')
    expect([h.route(), h.query().id]).toEqual(['o2o/shop/index', '104'])
  })

  // The middle row holds an object with the key 0. It can be indexed like a list but is no array,
  // and must not produce a row.
  it.each([
    ['no rows', { list: [] }],
    ['a list that is no list', { list: { 0: shop(1, 'x') } }],
    ['no data', null],
  ])('%s shows the empty state', async (_n, data) => {
    const h = await open({ code: 200, data })
    expect(h.find('.h-empty')).not.toBeNull()
  })

  it('a row without an id opens nothing and offers no unfollow', async () => {
    const h = await open({ code: 200, data: { list: [shop('', '无编号')] } })
    await h.click('text:无编号')
    expect(h.route()).toBe('o2o/merchant/follow')
    expect(h.find('.follow__off')).toBeNull()
  })

  it('unfollows after the confirmation and drops the row', async () => {
    const h = await open({ code: 200, data: { list: [shop(102, '小满面馆'), shop(104, '巷口烘焙')] } })
    // Taps the first match, which is shop 102. Cancelling must send nothing, and the same button
    // must still work for the second try.
    await h.click('.follow__off')
    h.ui.lastModal()!.cancel()
    await h.flush()
    expect(h.server.callsOf('postOt_MerchantFollow')).toHaveLength(0)
    await h.click('.follow__off')
    h.ui.lastModal()!.confirm()
    await h.flush()
    // Status 0 is the unfollow, and the numeric id 102 goes out as a string.
    expect(h.server.lastCall('postOt_MerchantFollow')!.params).toEqual({ id: '102', status: 0 })
    expect(h.ui.lastToast()).toBe('已取消关注')
    expect(names(h)).toEqual(['巷口烘焙'])
  })

  it('a refused unfollow keeps the row and shows the msg', async () => {
    // The row may go only after a successful answer, so a refusal has to leave the name in place.
    const h = await open(
      { code: 200, data: { list: [shop(102, '小满面馆')] } },
      { code: 500, msg: '操作失败', data: { errCode: 'X', errMsg: '操作失败' } },
    )
    await h.click('.follow__off')
    h.ui.lastModal()!.confirm()
    await h.flush()
    expect(h.ui.lastToast()).toBe('操作失败')
    expect(names(h)).toEqual(['小满面馆'])
  })
})
