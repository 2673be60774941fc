/*
 * Opens the negotiation history with a scripted answer and checks which entries and pictures are
 * drawn. Malformed entries are mixed in with good ones, and empty or unusable lists must end in
 * the placeholder. The case number from the query is the one parameter the request carries.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

const open = (query: string, data: unknown) =>
  openPage(`hetero/refund/history?${query}`, {
    user: true,
    server: scriptedServer().ok('postSh_protectHistory', data),
  })

describe('negotiation history', () => {
  it('lists who did what and when, newest first as the server gives it', async () => {
    const h = await open('protection_number=P1', {
      list: [
        {
          role: 'merchant',
          title: '商家同意了退货申请',
          content: '请寄回',
          created_at: '2027-01-02 10:00:00',
        },
        {
          role: 'user',
          title: '买家发起了退款申请',
          images: ['https://img.example/a.png', 3],
          created_at: 1,
        },
        null,
      ],
    })
    expect(h.server.lastCall('postSh_protectHistory')?.params).toEqual({ protection_number: 'P1' })
    const items = h.findAll('.hist__item').map((e) => e.textContent ?? '')
    // Three entries go in and two come out, as the null is dropped. The order of the answer is
    // kept, so the merchant's entry is first.
    expect(items).toHaveLength(2)
    expect(items[0]).toContain('商家')
    expect(items[0]).toContain('商家同意了退货申请')
    // The second entry's images hold one text and the number 3; the number makes no picture.
    expect(h.findAll('.hist__pic')).toHaveLength(1)
  })

  it.each([
    ['an empty list', { list: [] }],
    ['no list', { list: 'x' }],
  ])('shows a placeholder for %s', async (_, data) => {
    const h = await open('protection_number=P1', data)
    expect(h.text()).toContain('暂无协商记录')
  })

  it('asks nothing without a case number', async () => {
    const h = await open('', {})
    expect(h.text()).toContain('退款单号缺失')
    expect(h.server.calls).toHaveLength(0)
  })
})
