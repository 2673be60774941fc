/*
 * Checks the pop-up that turns copied clipboard text into a goods suggestion. Each test scripts
 * one answer for the search, opens the pop-up above another page, then reads the rendered text or
 * taps a control. No state passes between tests: openPopup builds a new server, page and list of
 * clipboard writes on every call. Those writes, the page stack and the top address show how each
 * exit behaves.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer, type Answer } from '../../../tests/server'
import { getCurrentPages, navigateTo, rawQueryOf } from '@/platform/router'
import { pageLoaders } from '@/pageLoaders'

/**
 * A complete record from which the cases spread and override single fields. Its amounts are
 * strings, while some cases pass numbers, null or plain text to cover mixed input.
 */
const GOODS = {
  type: 1,
  goodsid: '600000000001',
  img: 'https://img.example/g.png',
  logo: 'https://img.example/tb.png',
  title: '不锈钢保温杯500ml大容量',
  price: '39.90',
  origin_price: '59.90',
  coupon_price: '20',
  discount: '',
  estimated_earnings: '2.40',
  zg_commission_money: '3.99',
  shop: { logo: 'https://img.example/s.png', title: '鹿角家居旗舰店' },
}

// Loading the page modules up front spares a test the first-time import, so a plain flush is
// enough after a navigation. The optional call skips a route that has no loader.
beforeAll(async () => {
  await Promise.all(
    ['pages/index/popup', 'taoke/goods/index', 'taoke/goodstwo/goods', 'taoke/transfer/index'].map((r) =>
      pageLoaders[r]?.(),
    ),
  )
})

async function openPopup(answer: Answer, clipboard = '【淘宝】不锈钢保温杯500ml大容量') {
  const writes: string[] = []
  const server = scriptedServer().on('postTk_clipboard', answer)
  const h = await openPage('pages/about/about', {
    server,
    device: {
      getClipboardData: async () => clipboard,
      setClipboardData: async (text: string) => {
        writes.push(text)
        return true
      },
    },
  })
  await navigateTo('/pages/index/popup')
  await h.flush()
  const texts = (selector: string) =>
    h.findAll(selector).map((e) => (e.textContent ?? '').replace(/\s+/g, ''))
  // Uses the raw query, so a test that compares this address also fixes the order of the
  // parameters.
  const top = () => {
    const page = getCurrentPages().at(-1)!
    return `/${page.route}${rawQueryOf(page) ? `?${rawQueryOf(page)}` : ''}`
  }
  return { h, writes, texts, top }
}

const withGoods = (goods: unknown): Answer => ({ code: 200, data: { goods_detail: goods, istanchuang: 1 } })

describe('the clipboard pop-up', () => {
  it('asks the affiliate search about the clipboard text and shows the goods', async () => {
    const p = await openPopup(withGoods(GOODS))
    expect(p.h.server.lastCall('postTk_clipboard')!.params).toEqual({
      keyword: '【淘宝】不锈钢保温杯500ml大容量',
    })
    expect(p.h.route()).toBe('pages/index/popup')
    expect(p.h.text()).toContain('猜你想买')
    expect(p.h.text()).toContain(GOODS.title)
    expect(p.texts('.popup__price')).toEqual(['￥39.90'])
    expect(p.texts('.popup__former')).toEqual(['￥59.90'])
    expect(p.texts('.popup__shop')).toEqual(['鹿角家居旗舰店'])
    expect(p.h.text()).toContain('保留原文案转链')
  })

  // The type decides which tag applies: type 1 turns the coupon 20 into "20元券" and ignores the
  // discount 5, while type 4 shows "3折" and ignores the coupon 10. Zero, missing, negative or
  // non-numeric amounts drop their tag, and a button without a usable amount keeps its bare label.
  // The number 1.2 is shown as 1.20.
  it.each([
    ['a Taobao goods', GOODS, ['预估返￥2.40', '20元券'], ['分享赚/￥2.40', '自购省/￥3.99']],
    [
      'a Vipshop goods: the discount, never the coupon',
      {
        ...GOODS,
        type: 4,
        coupon_price: '10',
        discount: '3',
        estimated_earnings: '0',
        zg_commission_money: 1.2,
      },
      ['3折'],
      ['分享赚', '自购省/￥1.20'],
    ],
    [
      'a Taobao goods without a coupon',
      { ...GOODS, coupon_price: '0', discount: '5' },
      ['预估返￥2.40'],
      ['分享赚/￥2.40', '自购省/￥3.99'],
    ],
    ['a goods without amounts', { type: 2, goodsid: 'x', title: '无价' }, [], ['分享赚', '自购省']],
    [
      'amounts that are no numbers',
      { ...GOODS, estimated_earnings: 'abc', zg_commission_money: null, coupon_price: '-5' },
      [],
      ['分享赚', '自购省'],
    ],
  ])('tags and buttons of %s', async (_name, goods, tags, buttons) => {
    const p = await openPopup(withGoods(goods))
    expect(p.texts('.popup__tag')).toEqual(tags)
    expect(p.texts('.popup__button')).toEqual(buttons)
  })

  // Types 1 and 3 lead to one goods page with the parameter goodsId, types 5 and 6 to another with
  // id. The last row passes the type as a string, which must route like a number.
  it.each([
    ['分享赚', { ...GOODS, type: 3 }, '/taoke/goods/index?goodsId=600000000001&type=3'],
    [
      '自购省',
      { ...GOODS, type: 1, estimated_earnings: 0 },
      '/taoke/goods/index?goodsId=600000000001&type=1',
    ],
    ['分享赚', { ...GOODS, type: 5 }, '/taoke/goodstwo/goods?id=600000000001&type=5'],
    ['自购省', { ...GOODS, type: '6' }, '/taoke/goodstwo/goods?id=600000000001&type=6'],
  ])(
    '"%s" empties the clipboard and opens the goods in place of the pop-up',
    async (button, goods, address) => {
      const p = await openPopup(withGoods(goods))
      await p.h.click(`.popup__button--${button === '分享赚' ? 'share' : 'buy'}`)
      await p.h.flush()
      expect(p.writes).toEqual([''])
      expect(p.top()).toBe(address)
      // The address without its slash and query is the expected route, for example
      // "taoke/goods/index". The pop-up must be gone from the stack, so that going back does not
      // land on it.
      expect(p.h.stack()).toEqual(['pages/about/about', address.slice(1).split('?')[0]])
    },
  )

  it('"保留原文案转链" opens the conversion page and leaves the clipboard alone', async () => {
    const p = await openPopup(withGoods(GOODS))
    await p.h.click('.popup__convert')
    await p.h.flush()
    expect(p.writes).toEqual([])
    expect(p.h.stack()).toEqual(['pages/about/about', 'taoke/transfer/index'])
  })

  it('closing empties the clipboard and goes back', async () => {
    const p = await openPopup(withGoods(GOODS))
    await p.h.click('.popup__close')
    await p.h.flush()
    expect(p.writes).toEqual([''])
    expect(p.h.stack()).toEqual(['pages/about/about'])
  })

  // Whatever the search fails to deliver, the user can still leave by the close control. Even the
  // refusal that carries a message must stay silent, hence the empty toast list.
  it.each([
    ['no goods recognised', withGoods(null)],
    ['goods that are no record', withGoods('x')],
    ['a refused search', { code: 500, msg: '失败', data: null } as Answer],
    ['an answer without data', { code: 200, data: null } as Answer],
  ])('%s: only the close control', async (_name, answer) => {
    const p = await openPopup(answer)
    expect(p.h.find('.popup__card')).toBeNull()
    expect(p.h.find('.popup__close')).not.toBeNull()
    expect(p.h.ui.toasts).toEqual([])
  })
})
