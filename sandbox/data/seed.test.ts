// @vitest-environment node
// The seeded data must not contradict itself: what one screen says, the next
// one charges or shows too.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { tileSvg } from '../tiles'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import checkout from '../areas/checkout'
import goods from '../areas/goods'
import pay from '../areas/pay'
import { CATALOGUE, catalogueRows } from './mall'
import { ordersOf } from './orders'
import { payTypes } from './pay'

type Rec = Record<string, unknown>
/**
 * The three areas are merged into one lookup by key; if two of them held the same key, the later
 * spread (pay last) would win.
 */
const table = { ...checkout, ...goods, ...pay } as Record<string, { handle(ctx: HandlerContext): unknown }>

/**
 * Runs a handler directly, with no HTTP layer: the method is derived from the key's prefix, the
 * session is null, and a user number the state doesn't know gives a null user. A key found in none
 * of the three areas throws here.
 */
function call(state: SandboxState, key: string, params: Rec, userNo = 'U10001'): Envelope {
  const ctx: HandlerContext = {
    key,
    method: key.startsWith('post') ? 'POST' : 'GET',
    params,
    session: null,
    user: state.users.get(userNo) ?? null,
    state,
    headers: {},
  }
  return table[key].handle(ctx) as Envelope
}

const detail = (state: SandboxState, id: number, userNo?: string) =>
  (call(state, 'postSh_shopDetail', { good_id: id }, userNo).data as { detail: Rec }).detail

/**
 * Settles a single line without an address. The double brackets make one group holding one line,
 * which is why callers read `every_biz_money[0]` and `sku_list[0]`.
 */
function settled(state: SandboxState, goodsId: number, skuId: number, userNo: string, number = 1) {
  const line = { goods_id: goodsId, goods_sku_id: skuId, number, spid: 7 }
  const res = call(state, 'postSh_orderExpenses', { goods_list: [[line]], address_id: '' }, userNo)
  return res.data as { every_biz_money: { sku_list: { price: string }[]; express_price: string }[] }
}

describe('the seeded mall', () => {
  // All tests of this block share this state, so anything a handler stores in it is still there
  // for the tests that follow.
  const state = new SandboxState(defaultSettings)

  it.each(CATALOGUE.filter((g) => g.status === 1).map((g) => [g.id, g.title]))(
    'goods %s (%s): the list shows the prices of the detail',
    (id) => {
      // The row comes from the list data and `d` from the detail handler, so a price computed
      // differently on either side fails here.
      const row = catalogueRows().find((r) => r.id === id)!
      const d = detail(state, Number(id))
      expect(row.price).toBe(d.min_price)
      expect(row.line_price).toBe(d.min_line_price)
    },
  )

  it('a detail that says 包邮 is charged no freight; one that names a fee is charged it', () => {
    for (const g of CATALOGUE.filter((x) => x.status === 1)) {
      const d = detail(state, Number(g.id))
      // The first SKU in stock stands for the goods; goods without one can't be settled and are
      // skipped.
      const sku = g.skus.find((s) => s.stock > 0)
      if (!sku) continue
      // A minimum of 0 still has to buy one piece: 0 gives 1, while 5 gives 5.
      const n = Math.max(1, g.once_min_by_count)
      const freight = settled(state, Number(g.id), sku.id, 'U10001', n).every_biz_money[0].express_price
      // Three cases: the exact text 包邮 demands a freight of 0.00; any other text with a freight of
      // 0.00 must still mention 包邮; otherwise the charged amount must appear literally, so 6.00
      // needs "6.00" in the text. The title is passed along to name the failing goods.
      if (d.express_value === '包邮') expect(freight, g.title).toBe('0.00')
      else if (freight === '0.00') expect(String(d.express_value), g.title).toContain('包邮')
      else expect(String(d.express_value), g.title).toContain(freight)
    }
  })

  it('offers the member price only to a level that has one, and then charges it', () => {
    const member = CATALOGUE.find((g) => g.open_level_buy === 1)!
    const sku = member.skus.find((s) => s.stock > 0)!
    // U10001 is the user without a member price and pays `price`; U10002 has one and pays
    // `level_buy_price`. Changing the level of either seeded user breaks this pair.
    expect(detail(state, Number(member.id), 'U10001').open_level_buy).toBe(0)
    expect(settled(state, Number(member.id), sku.id, 'U10001').every_biz_money[0].sku_list[0].price).toBe(
      Number(sku.price).toFixed(2),
    )
    expect(detail(state, Number(member.id), 'U10002').open_level_buy).toBe(1)
    expect(settled(state, Number(member.id), sku.id, 'U10002').every_biz_money[0].sku_list[0].price).toBe(
      Number(sku.level_buy_price).toFixed(2),
    )
  })

  it('gives every pay type a small local icon', () => {
    // The pattern takes lower-case letters only after `pay-`, so a digit or a second hyphen in an
    // icon's file name fails.
    for (const row of payTypes()) expect(row.icon, row.name).toMatch(/^\/static-sandbox\/pay-[a-z]+\.svg$/)
  })

  it('dates nothing of the seeded orders in the future', () => {
    const now = state.now()
    const times: number[] = []
    // Walks the orders recursively and keeps numbers whose key ends in `time` or `at` as a whole
    // word: `pay_time` and `created_at` count, `format` doesn't. Keys containing `limit` may lie
    // ahead and are left out. Array items are visited without a key, so bare numbers in an array
    // are ignored, as are times held as strings.
    const collect = (value: unknown, key = ''): void => {
      if (Array.isArray(value)) value.forEach((v) => collect(v))
      else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) collect(v, k)
      else if (typeof value === 'number' && /(^|_)(time|at)$/.test(key) && !/limit/.test(key))
        times.push(value)
    }
    collect(ordersOf(state))
    // Guards the loop below, which would pass without checking anything if the key pattern stopped
    // matching.
    expect(times.length).toBeGreaterThan(10)
    for (const t of times) expect(t).toBeLessThanOrEqual(now)
  })
})

describe('the placeholder pictures', () => {
  it('print no key name of their own file, and map tiles print no tile numbers', () => {
    const folder = join(dirname(fileURLToPath(import.meta.url)), 'images')
    const printed = readdirSync(folder)
      .filter((f) => f.endsWith('.svg'))
      .flatMap((f) => {
        const texts = [...readFileSync(join(folder, f), 'utf8').matchAll(/<text[^>]*>([^<]*)<\/text>/g)]
        // Drops the extension and one leading word: `pay-card.svg` gives `card`, `goods-1.svg`
        // gives `1`. A key without a letter is skipped below, since a picture may well print a
        // number.
        const key = f.replace(/\.svg$/, '').replace(/^[a-z]+[-_]/, '')
        // Yields the file name instead of the text, so a failing comparison with the empty list
        // shows which files to correct.
        return /[a-z]/i.test(key) ? texts.filter((t) => t[1].trim() === key).map(() => f) : []
      })
    expect(printed).toEqual([])
    expect(tileSvg(15, 26744, 14271)).not.toMatch(/<text|26744/)
  })
})
