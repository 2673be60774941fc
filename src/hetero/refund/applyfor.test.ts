/*
 * Tests the refund application page from the order it loads to the request it sends. The line and
 * order helpers build records that can be applied for, and each test changes only the fields it is
 * about; server scripts the order, the reasons, and the answer to the application. The first group
 * fills in the form and checks the exact parameters sent, the second gives orders that must be
 * turned away with a message and no form. The reason is picked in a platform sheet, so
 * chooseReason has to run before a submit that should get through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import type { OrderGoodsLine, OrderRecord } from '@/common/order'

/**
 * In seconds, the unit of protect_limit_time. Both are fixed when the module loads, so a full day
 * ahead leaves ample room for a slow run, and a minute back is already over.
 */
const FUTURE = Math.floor(Date.now() / 1000) + 86400
const PAST = Math.floor(Date.now() / 1000) - 60

function line(id: string, over: Partial<OrderGoodsLine> = {}): OrderGoodsLine {
  return { id, goods_id: 1, title: `商品${id}`, price: '20.00', number: 2, protect_status: 0, ...over }
}

/**
 * The defaults add up: 2 pieces at 20.00 plus 8.00 for delivery make the 48.00 paid. The overrides
 * are spread shallowly, so a test that passes goods replaces the whole object, and the lines
 * argument no longer has any effect.
 */
function order(over: Partial<OrderRecord> = {}, lines: OrderGoodsLine[] = [line('L1')]): OrderRecord {
  return {
    order_no: 'O1',
    order_type: 1,
    order_status: 3,
    express_price: '8.00',
    goods: { pay_price: '48.00', is_all_virtual: 0, goods_list: lines },
    ...over,
  }
}

/**
 * An undefined record stands for an order that cannot be had and is answered with null data. The
 * reasons differ by refund type, compared as a number, so a type sent as text would get the wrong
 * list.
 */
function server(record: unknown): ScriptedServer {
  return scriptedServer()
    .ok('postSh_protectOrder', record === undefined ? null : { order: record })
    .on('postSh_protectReason', (p) => ({
      code: 200,
      data: p.refund_type === 2 ? ['质量问题'] : ['不想要了'],
    }))
    .ok('postSh_protectApply', { protection_number: 'P9' }, '申请已提交')
}

const open = (query: string, s: ScriptedServer, device = {}) =>
  openPage(`hetero/refund/applyfor?${query}`, { user: true, server: s, device })

/**
 * Takes the sheet opened last, because earlier ones stay in the list, and flushes so that the
 * choice has reached the form before the caller goes on.
 */
async function chooseReason(h: PageHarness, index = 0): Promise<void> {
  await h.click('[data-action="reason"]')
  h.ui.sheets[h.ui.sheets.length - 1].choose(index)
  await h.flush()
}

/** Navigations wait for the next page's module; settle until it is on top. */
async function until(h: PageHarness, route: string): Promise<void> {
  await h.until(() => h.route() === route)
}

/**
 * The cast hides a missing input: where the page offers no form, reading its value throws.
 */
const amountInput = (h: PageHarness) => h.find('input[name="amount"]') as HTMLInputElement

afterEach(() => {
  vi.useRealTimers()
})

describe('applying for a refund', () => {
  it('applies for the only line of a shipped order and opens the new case', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open('order_no=O1&order_type=1', server(order()))
    expect(h.findAll('[data-type]').map((b) => b.textContent?.trim())).toEqual(['仅退款', '退货退款'])
    // For the only line of an order the whole payment is offered, delivery included, and not just
    // the 40.00 of the goods.
    expect(amountInput(h).value).toBe('48.00')
    await h.click('[data-type="2"]')
    // Switching the type asks for the reasons again, so the reason chosen next is the one scripted
    // for type 2.
    expect(h.server.lastCall('postSh_protectReason')?.params).toEqual({ refund_type: 2 })
    await chooseReason(h)
    await h.input('textarea[name="description"]', ' 有划痕 ')
    await h.click('[data-action="submit"]')
    // An exact match: the description arrives trimmed, the type is a number, and images is an
    // empty list when none were added.
    expect(h.server.lastCall('postSh_protectApply')?.params).toEqual({
      order_no: 'O1',
      id: 'L1',
      refund_type: 2,
      reason: '质量问题',
      refund_price: '48.00',
      description: '有划痕',
      images: [],
    })
    expect(h.ui.lastToast()).toBe('申请已提交')
    // The case opens a second after the toast, so the fake clock has to be moved on before waiting
    // for the route.
    await vi.advanceTimersByTimeAsync(1000)
    await until(h, 'hetero/refund/details')
    expect(h.route()).toBe('hetero/refund/details')
    expect(h.query()).toEqual({ protection_number: 'P9' })
  })

  it('refunds every line of an order not yet shipped, with refund only and no line id', async () => {
    // Status 2 is the order not yet shipped. The two lines would come to 80.00 by their prices,
    // but the amount expected below is the 48.00 paid, so the whole order is refunded by its
    // payment.
    const h = await open('order_no=O1', server(order({ order_status: 2 }, [line('L1'), line('L2')])))
    expect(h.findAll('[data-type]').map((b) => b.dataset.type)).toEqual(['1'])
    expect(h.findAll('.gline')).toHaveLength(2)
    await chooseReason(h)
    await h.click('[data-action="submit"]')
    expect(h.server.lastCall('postSh_protectApply')?.params).toMatchObject({
      id: '',
      refund_type: 1,
      refund_price: '48.00',
    })
  })

  it('applies for the named line of several, capped at its price times its quantity', async () => {
    const h = await open(
      'order_no=O1&order_type=1&id=L2',
      server(order({}, [line('L1'), line('L2', { price: '12.50' })])),
    )
    expect(h.findAll('.gline')).toHaveLength(1)
    // 12.50 times 2 pieces. The 48.00 paid for the order plays no part once a line is named among
    // several.
    expect(amountInput(h).value).toBe('25.00')
    await chooseReason(h)
    // One cent above the cap is refused. The next submit follows at once and must go through, so a
    // refused attempt may not count towards the sending throttle.
    await h.input('input[name="amount"]', '25.01')
    await h.click('[data-action="submit"]')
    expect(h.ui.lastToast()).toBe('退款金额不能超过¥25.00')
    await h.input('input[name="amount"]', '20.5')
    await h.click('[data-action="submit"]')
    // The amount is sent as it was typed, without padding it to 20.50.
    expect(h.server.lastCall('postSh_protectApply')?.params).toMatchObject({ id: 'L2', refund_price: '20.5' })
  })

  it.each([
    ['no reason', null, '请选择退款原因'],
    ['a zero amount', '0', '请输入正确的退款金额'],
    ['three decimals', '1.005', '请输入正确的退款金额'],
    ['a text', '十元', '请输入正确的退款金额'],
  ])('refuses %s before asking the server', async (_, amount, message) => {
    const h = await open('order_no=O1', server(order()))
    // A null amount marks the case without a reason. The others choose one first, as the missing
    // reason would otherwise be reported in place of the amount.
    if (amount !== null) {
      await chooseReason(h)
      await h.input('input[name="amount"]', amount)
    }
    await h.click('[data-action="submit"]')
    expect(h.ui.lastToast()).toBe(message)
    expect(h.server.callsOf('postSh_protectApply')).toHaveLength(0)
  })

  it('sends the uploaded pictures, waits for one on its way and leaves out one that failed', async () => {
    let finish: ((v: unknown) => void) | undefined
    // The answer depends on the picked file: one fails, one hangs until finish is called, and the
    // rest succeed at once.
    const s = server(order()).on('upload', (p) =>
      p.filePath === 'blob:bad'
        ? { code: 500, msg: '上传失败' }
        : p.filePath === 'blob:slow'
          ? (new Promise((r) => (finish = r)) as never)
          : { code: 200, data: { url: 'https://img.example/a.png' } },
    )
    const chooseImage = vi.fn(async () => ({ tempFilePaths: ['blob:a', 'blob:bad', 'blob:slow'] }))
    const h = await open('order_no=O1', s, { chooseImage })
    await chooseReason(h)
    await h.click('[data-action="pictures"]')
    expect(chooseImage).toHaveBeenCalledWith({ count: 3 })
    expect(h.ui.toasts.map((t) => t.title)).toContain('上传失败')
    // With three pictures picked the button for adding more is gone.
    expect(h.find('[data-action="pictures"]')).toBeNull()
    await h.click('[data-action="submit"]')
    // The slow upload is still open, so this submit only shows the toast; the request goes out on
    // the second one, after finish has run.
    expect(h.ui.lastToast()).toBe('图片上传中，请稍候')
    finish!({ code: 200, data: { url: 'https://img.example/c.png' } })
    await h.flush()
    await h.click('[data-action="submit"]')
    // The links keep the order in which the pictures were picked, and the failed one leaves no
    // gap.
    expect(h.server.lastCall('postSh_protectApply')?.params.images).toEqual([
      'https://img.example/a.png',
      'https://img.example/c.png',
    ])
  })
})

describe('what the page does with orders it cannot take an application for', () => {
  // Unknown values are turned away like known bad ones: type 7, status 'x' and line state 9 get
  // the same message as their known counterparts. A completed order without protect_limit_time
  // counts as past its window.
  it.each([
    ['a travel order', order({ order_type: 11 }), '', '该订单不支持售后'],
    ['an unknown type', order({ order_type: 7 }), '', '该订单不支持售后'],
    ['an unpaid order', order({ order_status: 1 }), '', '当前订单不可申请退款'],
    ['an unknown status', order({ order_status: 'x' }), '', '当前订单不可申请退款'],
    ['a line in after-sales', order({}, [line('L1', { protect_status: 1 })]), '', '该商品已在售后中'],
    ['an unknown line state', order({}, [line('L1', { protect_status: 9 })]), '', '该商品已在售后中'],
    [
      'a completed order past its window',
      order({ order_status: 5 }, [line('L1', { protect_limit_time: PAST })]),
      '',
      '已超过售后申请期限',
    ],
    ['a completed order without a window', order({ order_status: 5 }), '', '已超过售后申请期限'],
    ['a line the order does not have', order(), '&id=L7', '未找到要退款的商品'],
    ['an order without goods lines', order({ goods: { pay_price: '1.00' } }), '', '请选择要退款的商品'],
  ])('%s: says why and offers no form', async (_, record, extra, message) => {
    const h = await open(`order_no=O1${extra}`, server(record))
    expect(h.text()).toContain(message)
    expect(h.find('[data-action="submit"]')).toBeNull()
  })

  it('takes a completed order inside its window', async () => {
    // Differs from the refused completed order only in the time limit, so it shows that the window
    // decides and not status 5 itself.
    const h = await open(
      'order_no=O1',
      server(order({ order_status: 5 }, [line('L1', { protect_limit_time: FUTURE })])),
    )
    expect(h.find('[data-action="submit"]')).not.toBeNull()
  })

  it('sends a shipped order of several lines without a chosen line to the goods list', async () => {
    // Neither line is named in the query and the order is shipped, so the page cannot tell which
    // one is meant; with status 2 the same two lines would be refunded together.
    const h = await open('order_no=O1&order_type=1', server(order({}, [line('L1'), line('L2')])))
    await h.click('[data-action="goodslist"]')
    await until(h, 'hetero/refund/goodslist')
    expect(h.route()).toBe('hetero/refund/goodslist')
    expect(h.query()).toEqual({ order_no: 'O1', order_type: '1' })
  })

  it('shows no cap when the prices are texts it cannot read, and takes the amount typed', async () => {
    const h = await open(
      'order_no=O1',
      server(order({ goods: { pay_price: '面议', goods_list: [line('L1', { price: 'abc' })] } })),
    )
    // An unreadable price must give an empty field and no cap, not NaN or zero, as a cap of zero
    // would refuse the 9.9 typed below.
    expect(amountInput(h).value).toBe('')
    expect(h.text()).not.toContain('最多可退')
    await chooseReason(h)
    await h.input('input[name="amount"]', '9.9')
    await h.click('[data-action="submit"]')
    expect(h.server.lastCall('postSh_protectApply')?.params.refund_price).toBe('9.9')
  })

  it('offers only a refund for virtual goods and falls back to its own reasons when the server has none', async () => {
    // Two things at once: is_all_virtual leaves only type 1 although the order is shipped, and the
    // null answer for the reasons makes the page use its own.
    const s = server(
      order({ goods: { pay_price: '25.00', is_all_virtual: 1, goods_list: [line('L1')] } }),
    ).ok('postSh_protectReason', null)
    const h = await open('order_no=O1', s)
    expect(h.findAll('[data-type]').map((b) => b.dataset.type)).toEqual(['1'])
    await h.click('[data-action="reason"]')
    expect(h.ui.sheets[0].items.length).toBeGreaterThan(0)
  })

  it.each([
    ['without an order number', '', undefined, 0],
    ['when the order cannot be had', 'order_no=O1', undefined, 1],
  ])('says it cannot apply %s', async (_, query, record, asked) => {
    const h = await open(query, server(record))
    expect(h.text()).toContain('无法申请退款')
    // Without an order number no request is made at all; with one, the order is asked for once and
    // the null answer leads to the same message.
    expect(h.server.callsOf('postSh_protectOrder')).toHaveLength(asked)
  })
})
