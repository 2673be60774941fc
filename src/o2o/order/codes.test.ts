/*
 * Checks which text the voucher pages and the shop information page put into their codes. The
 * voucher page wraps the write-off address as a shop code, while the page after paying draws the
 * bare address. The tests read the payload from the data attributes of the code elements, so no
 * picture has to be decoded.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { makeShopCode, readShopCode } from '@/common/shopCode'

const VOUCHER = {
  title: '双人下午茶',
  verify_code: '8801 0001',
  verify_url: 'https://o2o.example/verify/V1',
  valid_value: '90天',
  valid_times: '09:00-21:00',
  rule: '每桌一张',
}

/**
 * A missing code element gives undefined, so one comparison covers both codes and also the case
 * where neither is drawn.
 */
const drawn = (h: Awaited<ReturnType<typeof openPage>>) =>
  [h.find('.qr-code')?.dataset.code, h.find('.bar-code')?.dataset.code] as const

describe('voucher codes', () => {
  it('draws one voucher payload in both codes of the voucher page', async () => {
    const s = scriptedServer().ok('postOt_CodeDetail', VOUCHER)
    const h = await openPage('o2o/order/couponCode?order_no=O1&id=71', { server: s, user: true })
    expect(s.lastCall('postOt_CodeDetail')?.params).toEqual({ order_no: 'O1', code_id: '71' })
    const [qr, bar] = drawn(h)
    expect(qr).toBe(bar)
    // Reading the code back shows that the tag and the address survive the round trip; the next
    // check pins the exact text.
    expect(readShopCode(qr)).toEqual({ tag: 'O2OVouchers', payload: VOUCHER.verify_url })
    expect(qr).toBe(makeShopCode('O2OVouchers', VOUCHER.verify_url))
    expect(h.text()).toContain('劵码：8801 0001')
    expect(h.text()).toContain('每桌一张')
  })

  it('asks for the voucher with an empty code id after paying and draws the write-off text as it is', async () => {
    const s = scriptedServer().ok('postOt_CodeDetail', VOUCHER)
    const h = await openPage('o2o/order/paySuccess?order_no=O1', { server: s, user: true })
    // The address has no id, and the request still carries code_id, as an empty string.
    expect(s.lastCall('postOt_CodeDetail')?.params).toEqual({ order_no: 'O1', code_id: '' })
    expect(drawn(h)).toEqual([VOUCHER.verify_url, VOUCHER.verify_url])
    expect(h.text()).toContain('购买成功')
  })

  // A successful answer with null data is treated like a refusal: no code, an error text and a way
  // to reload.
  it.each([
    ['no data', { code: 200, msg: '', data: null }],
    ['a refusal', { code: 500, msg: '券码不存在', data: { errCode: 'E', errMsg: '券码不存在' } }],
  ])('draws no code for %s and offers "重新加载"', async (_name, answer) => {
    const s = scriptedServer().on('postOt_CodeDetail', answer)
    const h = await openPage('o2o/order/couponCode?order_no=O1&id=71', { server: s, user: true })
    expect(drawn(h)).toEqual([undefined, undefined])
    expect(h.text()).toContain('券码信息获取失败')
    expect(h.text()).toContain('重新加载')
  })

  it("gives the shop information's entry code the shop id the page was opened with", async () => {
    // The record's id 99 differs from the 7 in the address, so the test can tell which one the
    // code uses. The scene value id%3D7 decodes to id=7.
    const s = scriptedServer().ok('postOt_MerchantIndex', { id: 99, merchant_name: '鹿角咖啡' })
    const h = await openPage('o2o/shop/info?scene=id%3D7', { server: s })
    expect(h.exposed<{ entry: { code: string } }>().entry).toEqual({
      code: makeShopCode('O2OShop', '7'),
      size: 300,
      level: 1,
    })
    await h.click('[data-entry]')
    // Searched in the whole document, so the pop-up is found even when it is mounted outside the
    // page's own element.
    expect(document.querySelector('[data-entry-pop] .qr-code')?.getAttribute('data-code')).toBe(
      makeShopCode('O2OShop', '7'),
    )
  })
})
