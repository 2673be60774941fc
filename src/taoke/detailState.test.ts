import { beforeAll, describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../tests/server'

// The home the back bar leads to, loaded once so that no navigation outlives its test.
beforeAll(async () => {
  await import('@/pages/index/index.vue')
}, 30000)

async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
}

const REFUSED = { code: 500, msg: '商品已下架', data: null }
const NO_RECORD = { code: 200, msg: '', data: null }

function answering(key: string, answer: unknown): ScriptedServer {
  return scriptedServer().on(key, answer as never)
}

// Opened straight from an address (a shared link), the detail is the only page
// open: going back can't leave it, so it must say why nothing shows and offer a way out.
describe('a goods detail that gets no record', () => {
  it.each([
    ['Taobao without goodsId', '/taoke/goods/index?type=2', 'postTk_goodsDetail', NO_RECORD, '参数传递错误'],
    ['Taobao refused', '/taoke/goods/index?goodsId=abc', 'postTk_goodsDetail', REFUSED, '商品信息获取失败'],
    [
      'Taobao without a record',
      '/taoke/goods/index?goodsId=abc',
      'postTk_goodsDetail',
      NO_RECORD,
      '商品信息获取失败',
    ],
    ['Suning without id', '/taoke/goodstwo/goods', 'postTk_goodsDetail', NO_RECORD, '参数传递错误'],
    [
      'Kaola taken down',
      '/taoke/goodstwo/goods?type=2&id=1',
      'postTk_goodsDetail',
      NO_RECORD,
      '考拉模块已下架',
    ],
    ['Suning refused', '/taoke/goodstwo/goods?id=abc', 'postTk_goodsDetail', REFUSED, '商品信息获取失败'],
    ['Kuaishou without id', '/taoke/kwai/details', 'getTk_kwaiGoodsDetail', NO_RECORD, '参数传递错误'],
    ['Kuaishou refused', '/taoke/kwai/details?id=abc', 'getTk_kwaiGoodsDetail', REFUSED, '商品信息获取失败'],
    [
      'Kuaishou without a record',
      '/taoke/kwai/details?id=abc',
      'getTk_kwaiGoodsDetail',
      NO_RECORD,
      '商品信息获取失败',
    ],
  ])('%s: says why and leads home', async (_n, address, key, answer, reason) => {
    const h = await openPage(address, { server: answering(key, answer), user: true })
    await until(h, () => h.text().includes(reason))
    expect(h.find('.h-empty')?.textContent).toContain(reason)
    expect(h.text()).toContain('商品详情')
    await h.click('.page-nav__back')
    await until(h, () => h.route() === 'pages/index/index')
    expect(h.route()).toBe('pages/index/index')
  })
})
