/*
 * Tests the cart page against a scripted server: loading, choosing, checking out, changing
 * quantities and deleting. Entries are chosen through their checkboxes, and checkout writes them
 * as JSON text under orderArr before it opens the confirmation page. The refusal tests therefore
 * check three things together: the toast, the absence of orderArr and the unchanged route.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import { memoryBackend, setStorageBackend } from '@/platform/storage'

const CART = '/pages/cart/cart'

/**
 * The goods and sku ids derive from the cart id, so row(2) has goods_id 20 and sku_id 200 and a
 * mix-up of the three shows. Prices are strings; over is spread last and wins.
 */
function row(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    spid: 7,
    shop_name: '鹿角家居旗舰店',
    goods_id: id * 10,
    sku_id: id * 100,
    title: `商品${id}`,
    spec_img: '/s.png',
    sku_name: '红 500ml',
    price: '10.50',
    line_price: '20.00',
    level_buy_price: '9.00',
    weight: 1,
    number: 2,
    stock: 5,
    status: 1,
    ...over,
  }
}

function server(rows: unknown[]): ScriptedServer {
  return scriptedServer().ok('postCa_cartList', { list: rows })
}

async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
}

/**
 * Returns undefined when nothing is stored, so a missing order differs from an empty one.
 */
function lines(h: PageHarness): unknown {
  const text = h.stored<string>('orderArr')
  return typeof text === 'string' ? JSON.parse(text) : undefined
}

async function choose(h: PageHarness, id: number) {
  await h.click(`[data-cart="${id}"] .van-checkbox`)
}

// Loads the confirmation page up front, so the checkout test does not spend its waiting time on
// the import.
beforeAll(async () => {
  await import('@/pages/order/confirmOrder.vue')
}, 30000)

describe('the cart', () => {
  it('asks a guest to log in and asks the server nothing', async () => {
    const s = server([row(1)])
    const h = await openPage(CART, { server: s })
    expect(h.text()).toContain('你还未登录')
    expect(s.callsOf('postCa_cartList')).toHaveLength(0)
  })

  it('shows an empty cart', async () => {
    const h = await openPage(CART, { server: server([]), user: true })
    expect(h.text()).toContain('购物车还是空的')
  })

  it('leaves out broken entries', async () => {
    const h = await openPage(CART, { server: server([row(1), null, { title: 'no id' }]), user: true })
    expect(h.findAll('[data-cart]')).toHaveLength(1)
  })

  it('checks the chosen entries out as order lines with their cart ids', async () => {
    // The third row is never chosen and must be missing from the order lines; the second belongs
    // to another shop, so one checkout spans two shops.
    const h = await openPage(CART, {
      server: server([row(1), row(2, { spid: 8, shop_name: '声趣' }), row(3)]),
      user: true,
    })
    await choose(h, 1)
    await choose(h, 2)
    // Each entry costs 10.50 × 2 = 21.00, together 42.00. Adding up line_price instead would give
    // 80.00.
    expect(h.text()).toContain('合计: ￥42.00')
    await h.click('text:结算(2)')
    // sku_id becomes goods_sku_id and the row's id becomes cart_id. The comparison is exact, so
    // display fields such as title must be left out.
    expect(lines(h)).toEqual([
      {
        goods_id: 10,
        goods_sku_id: 100,
        price: '10.50',
        weight: 1,
        line_price: '20.00',
        level_buy_price: '9.00',
        spid: 7,
        number: 2,
        cart_id: 1,
      },
      {
        goods_id: 20,
        goods_sku_id: 200,
        price: '10.50',
        weight: 1,
        line_price: '20.00',
        level_buy_price: '9.00',
        spid: 8,
        number: 2,
        cart_id: 2,
      },
    ])
    await until(h, () => h.route() === 'pages/order/confirmOrder')
    expect(h.route()).toBe('pages/order/confirmOrder')
  })

  it('the select-all box chooses every entry', async () => {
    const h = await openPage(CART, { server: server([row(1), row(2)]), user: true })
    await h.click('.cart__all')
    expect(h.text()).toContain('结算(2)')
    // A second tap on the same box clears the whole choice.
    await h.click('.cart__all')
    expect(h.text()).toContain('结算(0)')
  })

  // Each case breaks one condition: no choice, status 2 instead of 1, a quantity of 2 against a
  // stock of 1, and an empty price. The message tells which check stopped the checkout.
  it.each([
    ['nothing chosen', [row(1)], [], '请选择商品'],
    ['an entry off the shelf', [row(1, { status: 2 })], [1], '商品1已下架'],
    ['more than the stock', [row(1, { stock: 1 })], [1], '超出最大库存'],
    ['a price that is no number', [row(1, { price: '' })], [1], '商品出现异常,请联系管理员解决'],
  ])('refuses to check out %s and writes no order lines', async (_name, rows, ids, message) => {
    const h = await openPage(CART, { server: server(rows), user: true })
    for (const id of ids) await choose(h, id)
    await h.click('.cart__pay')
    expect(h.ui.lastToast()).toBe(message)
    expect(h.stored('orderArr')).toBeUndefined()
    expect(h.route()).toBe('pages/cart/cart')
  })

  it('stays and says so when the phone refuses the order lines', async () => {
    // Starts false so that the harness can still seed orderArr; it is switched on just before
    // checkout, and then only writes to that key fail.
    let full = false
    const mem = memoryBackend()
    setStorageBackend({
      ...mem,
      setItem: (k, v) => {
        if (full && k === 'orderArr') throw new Error('quota')
        mem.setItem(k, v)
      },
    })
    // The seeded value makes the later check meaningful: after the failed write, the old order
    // lines must be gone too, or the confirmation page could read a stale order.
    const h = await openPage(CART, { server: server([row(1)]), user: true, storage: { orderArr: '[]' } })
    full = true
    await choose(h, 1)
    await h.click('.cart__pay')
    expect(h.ui.lastToast()).toBe('订单信息保存失败，请重试')
    expect(h.stored('orderArr')).toBeUndefined()
    // Gives a late navigation the chance to happen before the route is checked.
    await h.flush()
    expect(h.route()).toBe('pages/cart/cart')
  })

  // Both cases start from a quantity of 2 and ask the server for 3. Accepted, the field shows 3;
  // refused, it must show 2 again.
  it.each([
    ['takes a step the server accepts', { code: 200, msg: '', data: null }, '3'],
    [
      'keeps the quantity the server refuses',
      { code: 500, msg: '库存不足', data: { errCode: 'X', errMsg: '库存不足' } },
      '2',
    ],
  ])('%s', async (_name, answer, shown) => {
    const s = server([row(1)]).on('postCa_changeNumber', answer)
    const h = await openPage(CART, { server: s, user: true })
    await h.click('[data-cart="1"] .van-stepper__plus')
    expect(s.lastCall('postCa_changeNumber')?.params).toEqual({ cart_id: 1, number: 3 })
    expect((h.find('[data-cart="1"] .van-stepper__input') as HTMLInputElement).value).toBe(shown)
  })

  it('deletes the chosen entries after asking', async () => {
    // The list reply is never changed and still holds both rows, so the remaining single card
    // shows that the page removes the deleted entry itself instead of relying on a reload.
    const s = server([row(1), row(2)]).ok('postCa_delete', null, '删除成功')
    const h = await openPage(CART, { server: s, user: true })
    await h.click('text:管理')
    await choose(h, 2)
    await h.click('text:删除')
    h.ui.lastModal()?.confirm()
    await h.flush()
    expect(s.lastCall('postCa_delete')?.params).toEqual({ cart_ids: [2] })
    expect(h.findAll('[data-cart]').map((e) => e.dataset.cart)).toEqual(['1'])
  })
})
