/*
 * Runs one set of tests over the favourites, the browsed goods and the followed shops. Each LISTS
 * entry gives the route, the server keys, the rows, and what a row must send and open, so the
 * tests name no list themselves. They follow a row from the listing through the tap or the
 * confirmed removal to the request, and then check which rows remain.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../tests/server'

async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

/**
 * The row ids in page order; a row without an id appears as an empty text, so it is still counted.
 */
const rowsOf = (h: PageHarness) => h.findAll('[data-row]').map((r) => r.dataset.row)

// The three lists of the user's own, each with its list key, removal key and rows.
const LISTS = [
  {
    name: 'favourites',
    route: 'hetero/collect/collect',
    list: 'postSh_collectList',
    removal: 'postSh_cancelCollect',
    rows: [
      { goods_id: 2, title: '北欧风陶瓷杯', main_img: '/g2.png', price: '29.90' },
      { goods_id: 3, title: '木质餐盘' },
      { title: '没有编号' },
    ],
    keys: ['2', '3', ''],
    sent: { good_id: '2' },
    opens: ['pages/goods/goodsDetail', { goodsId: '2' }],
  },
  {
    name: 'browsed goods',
    route: 'hetero/footprint/footprint',
    list: 'postSh_footprintList',
    removal: 'postSh_footprintDelete',
    rows: [
      { id: 31, goods_id: 2, title: '北欧风陶瓷杯', created_at: '2026-12-31 09:05' },
      { id: 32, goods_id: 3, title: '木质餐盘' },
      { title: '没有编号' },
    ],
    keys: ['31', '32', ''],
    sent: { id: '31' },
    opens: ['pages/goods/goodsDetail', { goodsId: '2' }],
  },
  {
    name: 'followed shops',
    route: 'hetero/follow/follow',
    list: 'postSh_followList',
    removal: 'getSh_followStore',
    rows: [
      { spid: 8, shop_name: '声趣数码专营店', fans_count: 36 },
      { spid: 7, shop_name: '鹿角家居旗舰店' },
      { shop_name: '没有编号' },
    ],
    keys: ['8', '7', ''],
    sent: { spid: '8', type: 2 },
    opens: ['merchant/shop/index', { spid: '8' }],
  },
] as const

function open(l: (typeof LISTS)[number], server: ScriptedServer) {
  return openPage(l.route, { user: true, server })
}

// In each entry the third row has no id and the first is the one that gets opened or removed; the
// tests rely on that order.
describe.each(LISTS)('the $name', (l) => {
  const listed = () => scriptedServer().ok(l.list, { list: l.rows })

  it('lists its rows and opens a row; a row without an id is neither opened nor removable', async () => {
    const h = await open(l, listed())
    expect(rowsOf(h)).toEqual(l.keys)
    expect(h.server.lastCall(l.list)?.params).toMatchObject({ page: 1, pageSize: 10 })
    // The row stays visible, but its button is disabled and the remove action is left out, as
    // there is no id to open or to send.
    const blank = h.find('[data-row=""]')!
    expect(blank.querySelector('button')?.hasAttribute('disabled')).toBe(true)
    expect(blank.querySelector('[data-action="remove"]')).toBeNull()
    await h.click(`[data-row="${l.keys[0]}"] button`)
    await until(h, () => h.route() === l.opens[0])
    expect([h.route(), h.query()]).toEqual(l.opens)
  })

  it.each([
    ['an empty list', { list: [] }],
    ['a list that is no list', { list: { a: 1 } }],
  ])('shows h-empty for %s', async (_name, data) => {
    const h = await open(l, scriptedServer().ok(l.list, data))
    expect(h.find('.h-empty')).not.toBeNull()
  })

  it('removes a row after the confirmation, and only once however often it is tapped', async () => {
    // The removal is left unanswered, which keeps the page in the state between confirmation and
    // answer for the third tap.
    const s = listed().on(l.removal, 'pending')
    const h = await open(l, s)
    await h.click(`[data-row="${l.keys[0]}"] [data-action="remove"]`)
    await h.click(`[data-row="${l.keys[0]}"] [data-action="remove"]`)
    // Two taps before the confirmation open one modal; the tap after it must not send a second
    // request while the first is still running.
    expect(h.ui.modals).toHaveLength(1)
    h.ui.lastModal()!.confirm()
    await h.flush()
    await h.click(`[data-row="${l.keys[0]}"] [data-action="remove"]`)
    expect(s.callsOf(l.removal)).toHaveLength(1)
    expect(s.lastCall(l.removal)?.params).toEqual(l.sent)

    // The same removal on a new page, this time answered: one of three rows goes, and the other
    // two keep their order.
    const done = await open(l, listed().on(l.removal, { code: 200, msg: '已移除', data: null }))
    await done.click(`[data-row="${l.keys[0]}"] [data-action="remove"]`)
    done.ui.lastModal()!.confirm()
    await until(done, () => rowsOf(done).length === 2)
    expect(rowsOf(done)).toEqual(l.keys.slice(1))
    expect(done.ui.lastToast()).toBe('已移除')
  })

  it.each([
    ['a refusal keeps the row and shows its msg', { code: 500, msg: '操作太频繁', data: null }, '操作太频繁'],
    ['a cancelled confirmation sends nothing', undefined, undefined],
  ])('%s', async (_name, answer, toast) => {
    const s = listed()
    if (answer) s.on(l.removal, answer)
    const h = await open(l, s)
    await h.click(`[data-row="${l.keys[0]}"] [data-action="remove"]`)
    if (answer) h.ui.lastModal()!.confirm()
    else h.ui.lastModal()!.cancel()
    await h.flush()
    await h.flush()
    expect(rowsOf(h)).toEqual(l.keys)
    expect(s.callsOf(l.removal)).toHaveLength(answer ? 1 : 0)
    // For the cancelled case toast is undefined, so this also asserts that no toast appeared.
    expect(h.ui.lastToast()).toBe(toast)
  })
})
