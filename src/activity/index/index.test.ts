/*
 * Checks the activity home against a scripted server: a tab must send its own list request, and a
 * click on a row must open the matching goods page with the ids that page reads. The goods pages
 * are loaded once beforehand, so that loading them doesn't delay the clicks. Each test opens the
 * home with a new server, so recorded calls don't carry over.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

const list = (rows: unknown[]) => ({ code: 200, data: { list: rows } })

function server() {
  return scriptedServer()
    .on('postCu_cutGoodsList', list([{ goods_id: 351, cut_goods_id: 31, title: '砍价品' }]))
    .on('getSpe_goodsList', list([{ goods_id: 301, pid: 51, title: '拼团品' }, { title: '无编号' }]))
    .on('getPre_goodsList', list([{ goods_id: 901, title: '预售品' }]))
    .on('postSec_seckillList', list([{ goods_id: 401, title: '秒杀品' }]))
}

beforeAll(async () => {
  await Promise.all(
    ['details', 'detailsTwo', 'detailsThree', 'detailsFour'].map((p) =>
      pageLoaders[`activity/details/${p}`]?.(),
    ),
  )
}, 30000)

describe('the activity home', () => {
  // The lists give ids as numbers, such as 351, while the opened page's query holds them as
  // strings, '351'.
  it.each([
    [0, 'postCu_cutGoodsList', 'POST', 'activity/details/details', { goodsId: '351', cutGoodsId: '31' }],
    [1, 'getSpe_goodsList', 'GET', 'activity/details/detailsTwo', { goodsId: '301', pid: '51' }],
    [2, 'getPre_goodsList', 'GET', 'activity/details/detailsThree', { goodsId: '901' }],
    [3, 'postSec_seckillList', 'POST', 'activity/details/detailsFour', { goodsId: '401' }],
  ])('tab %i lists %s and opens its goods page', async (tab, key, method, route, query) => {
    const s = server()
    const h = await openPage(`/activity/index/index?tab=${tab}`, { server: s })
    expect(s.lastCall(key)).toMatchObject({ method, params: { page: 1, pageSize: 10 } })
    await h.click('[data-test=row]')
    expect(h.route()).toBe(route)
    expect(h.query()).toEqual(query)
  })

  // The second group-buying row has a title but no goods_id, so its target is undefined and the
  // route must stay put.
  it('a row without goods opens nothing', async () => {
    const h = await openPage('/activity/index/index?tab=1', { server: server() })
    h.findAll('[data-test=row]')[1].click()
    await h.flush()
    expect(h.route()).toBe('activity/index/index')
  })
})
