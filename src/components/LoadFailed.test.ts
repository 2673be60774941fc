// Every screen that stands on one first answer: while it waits it shows no
// alarm, and once the answer is lost it offers "重新加载", which draws it.
import { describe, expect, it, vi } from 'vitest'
import { LOAD_GIVE_UP } from '@/common/pageState'
import { useFakeClock, openPage } from '../../tests/harness'
import { scriptedServer, type Answer, type ScriptedServer } from '../../tests/server'

type Rec = Record<string, unknown>

/**
 * One row of the table: where to go, which request to break, and what proves that the screen was
 * drawn.
 */
interface Screen {
  address: string
  /** The key the screen stands on, and its good answer. */
  key: string
  good: Answer
  /** Other answers the screen needs. */
  more?: (s: ScriptedServer) => void
  /**
   * Stored values the screen reads when it opens, handed to openPage so that they are there before
   * the first request.
   */
  storage?: Rec
  /** Text that shows once the good answer is drawn. */
  drawn: string
}

/**
 * Serves both as the stored order line and inside the confirmation answer, so the two describe the
 * same goods.
 */
const LINE = { goods_id: 1, goods_sku_id: 11, number: 1, price: '10.00', spid: 7 }

/**
 * The property name doubles as the test title and as the key the test looks the screen up by.
 */
const screens: Record<string, Screen> = {
  'goods detail': {
    address: '/pages/goods/goodsDetail?goodsId=5',
    key: 'postSh_shopDetail',
    good: { code: 200, data: { detail: { id: 5, title: '保温杯', price: '10.00', banner_img: [] } } },
    // The second request is answered well throughout, so that only the first answer can be the
    // cause of a failure.
    more: (s) => s.ok('getSh_goodsSku', { list: [] }),
    drawn: '保温杯',
  },
  'order detail': {
    address: '/pages/order/detail?orderNo=A1&type=1',
    key: 'postOr_orderDetailNew',
    good: {
      code: 200,
      data: {
        order: {
          order_no: 'A1',
          order_type: 1,
          order_status: 4,
          merchant_name: '鹿角家居',
          goods: { goods_list: [] },
        },
      },
    },
    more: (s) => s.ok('postOr_merchantMobile', {}),
    drawn: 'A1',
  },
  'custom page': {
    address: `/pages/custom/custom?params=${encodeURIComponent('{"template_id":"9"}')}`,
    key: 'getMpTemplate',
    good: {
      code: 200,
      data: {
        elements: [
          {
            key: 'CustomHead',
            id: '1',
            data: JSON.stringify({ content: { title: '本周上新' }, element_style: { style: 2 } }),
          },
        ],
        global: { data: '{}' },
      },
    },
    more: (s) => s.ok('getMpTabBar', null),
    storage: { platformBar: '-1' },
    drawn: '本周上新',
  },
  confirmation: {
    address: '/pages/order/confirmOrder',
    key: 'postSh_orderExpenses',
    good: {
      code: 200,
      data: {
        payId: 'P1',
        every_biz_money: [{ spid: 7, merchant_name: '鹿角家居', sku_list: [{ ...LINE, title: '保温杯' }] }],
        params: { total_money: '10.00' },
      },
    },
    more: (s) => s.ok('getAd_List', []).ok('getUs_accountSecurity', {}),
    storage: { orderArr: JSON.stringify([LINE]) },
    drawn: '鹿角家居',
  },
}

// The give-up delay is run through by hand below, so no test waits for it in real time.
useFakeClock()

describe('a screen whose first answer is lost', () => {
  // Four screens times two ways of losing the answer make eight tests.
  it.each(
    Object.keys(screens).flatMap((name) => [
      [name, 'no answer'],
      [name, 'failure'],
    ]),
  )('%s, %s: no alarm while waiting, then "重新加载" draws it', async (name, death) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const screen = screens[name]
    let broken = true
    // The handler reads `broken` at each request, so the same server can fail first and answer
    // well after the flag is cleared. "pending" leaves the request open, while the other case
    // fails at once.
    const s = scriptedServer().on(screen.key, () =>
      broken ? (death === 'no answer' ? 'pending' : { fail: true }) : screen.good,
    )
    // These answers must be registered before the page opens, because opening it sends the
    // requests.
    screen.more?.(s)
    const h = await openPage(screen.address, { server: s, user: true, storage: screen.storage })
    // Only a silent server needs the clock; a failed answer is already known when the page has
    // opened.
    if (death === 'no answer') {
      // Stops one second short of the limit to prove that no alarm shows early; the second step of
      // 1000 ms then lands exactly on LOAD_GIVE_UP.
      await vi.advanceTimersByTimeAsync(LOAD_GIVE_UP - 1000)
      await h.flush()
      expect(h.text()).not.toContain('重新加载')
      await vi.advanceTimersByTimeAsync(1000)
      await h.flush()
    }
    expect(h.text()).toContain('重新加载')

    // Must come before the click, since the click sends the new request and the handler decides at
    // that moment.
    broken = false
    await h.click('text:重新加载')
    // Advancing by zero runs timers that are already due without moving the clock towards another
    // give-up.
    await vi.advanceTimersByTimeAsync(0)
    await h.flush()
    // Both checks are needed: the offer has to go away and the content has to appear, so an empty
    // screen would not pass.
    expect(h.text()).not.toContain('重新加载')
    expect(h.text()).toContain(screen.drawn)
  })
})
