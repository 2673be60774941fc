/*
 * Checks the page that lists an order's card keys: the request by order number, the copy buttons
 * and the placeholders. The tests share one opener that scripts the answer and can replace device
 * functions such as the clipboard.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

const open = (address: string, data?: unknown, device = {}) =>
  openPage(address, { user: true, server: scriptedServer().ok('postOr_virtualCards', data), device })

describe('card keys page', () => {
  it("shows the order's card keys and copies a number or a password", async () => {
    const setClipboardData = vi.fn(async () => true)
    const h = await open(
      'pages/order/card?orderNo=O1',
      {
        list: [
          { title: '视频会员月卡', card_no: 'K-1', card_pwd: 'P-1' },
          { card_no: 'K-2', card_pwd: 'P-2' },
        ],
      },
      { setClipboardData },
    )
    expect(h.server.lastCall('postOr_virtualCards')?.params).toEqual({ order_no: 'O1' })
    expect(h.findAll('[data-card]')).toHaveLength(2)
    expect(h.text()).toContain('视频会员月卡')
    // Cards are numbered from 0, so this is the second one; it has no title and must still copy
    // its own password.
    await h.click('[data-card="1"] [data-copy="pwd"]')
    expect(setClipboardData).toHaveBeenLastCalledWith('P-2')
    expect(h.ui.lastToast()).toBe('卡密已复制')
    await h.click('[data-card="0"] [data-copy="no"]')
    expect(setClipboardData).toHaveBeenLastCalledWith('K-1')
  })

  it('takes card keys given as bare numbers and skips broken entries', async () => {
    // Of the five entries just 'K-9' makes a card. The empty text, null, the record without a key
    // and the number 7 are dropped.
    const h = await open('pages/order/card?orderNo=O1', ['K-9', '', null, { title: 'no key' }, 7])
    expect(h.findAll('[data-card]')).toHaveLength(1)
    // A bare key has no password, so there must be no button to copy one.
    expect(h.findAll('[data-copy="pwd"]')).toHaveLength(0)
    expect(h.text()).toContain('K-9')
  })

  it.each([
    ['an empty list', { list: [] }],
    ['no data', null],
  ])('shows a placeholder for %s', async (_, data) => {
    const h = await open('pages/order/card?orderNo=O1', data)
    expect(h.text()).toContain('暂无卡密')
  })

  it('asks nothing without an order number', async () => {
    // The scripted data plays no part, since without an order number no request may go out.
    const h = await open('pages/order/card', {})
    expect(h.text()).toContain('订单信息缺失')
    expect(h.server.callsOf('postOr_virtualCards')).toHaveLength(0)
  })
})
