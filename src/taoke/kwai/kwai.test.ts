/*
 * Covers the Kuaishou list and its detail page, which are joined by an address: the list writes
 * the earnings of a row into the query, and the detail page reads them from there while the rest
 * comes from its own request. The list cases follow the channels to the first goods request and on
 * to a change of tab. The detail cases feed in odd query values and incomplete answers, then check
 * the copied command and the share record.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
}

/**
 * Prices are in hundredths, so 1990 is drawn as 19.9. The row has no estimated_earnings_point, and
 * its other earnings mix text, the number 0 and an empty text, which shows how each of them ends
 * up in the address.
 */
const ROW = {
  goodsId: 'ks1',
  goodsTitle: '好物',
  goodsPrice: 1990,
  zg_commission_money: '1.2',
  zg_commission_point: 0,
  estimated_earnings: '0.9',
  bt_commission_money: '',
  bt_commission_point: '3',
  max_zg_commission_money: '2',
  max_zg_commission_point: '0',
}

describe('the Kuaishou list', () => {
  it('asks channels once, then goods of the first with the search word, and opens a detail with the earnings', async () => {
    // The entry 'x' is no channel and gets no tab. The goods row without goodsId is still drawn,
    // which is why it can be tapped below.
    const s = scriptedServer()
      .ok('getTk_getChanelss', [
        { channelId: '7', channelName: '精选' },
        { channelId: '8', channelName: '美食' },
        'x',
      ])
      .ok('getTk_kwaiGoodsList', { itemList: [ROW, { goodsTitle: '没有编号' }] })
    const h = await openPage('/taoke/kwai/kwai?keyword=杯', { server: s })
    expect(s.callsOf('getTk_getChanelss')).toHaveLength(1)
    // The goods request needs a channelId, so it has to follow the channel answer; the first
    // channel, 7, is taken without a tap.
    expect(s.lastCall('getTk_kwaiGoodsList')?.params).toEqual({ pageIndex: 1, keyword: '杯', channelId: '7' })
    expect(h.findAll('.kw-tabs__tab').map((t) => t.textContent?.trim())).toEqual(['精选', '美食'])
    expect(h.text()).toContain('￥19.9')
    const api = h.exposed<{ detailAddress(r: unknown): string | undefined }>()
    // Values are written as they stand: 0 stays 0, an empty text leaves nothing after the equals
    // sign, and the missing field becomes the word undefined. The detail page therefore has to
    // treat that word as no value.
    expect(api.detailAddress(ROW)).toBe(
      '/taoke/kwai/details?id=ks1&zg_commission_money=1.2&zg_commission_point=0&estimated_earnings=0.9' +
        '&estimated_earnings_point=undefined&bt_commission_money=&bt_commission_point=3' +
        '&max_zg_commission_money=2&max_zg_commission_point=0',
    )
    // A row without goodsId opens nothing.
    h.findAll('[data-test="kwai-row"]')[1].click()
    // Gives a navigation the chance to happen; without it the route would be compared too early
    // and the check would prove nothing.
    await h.flush()
    expect(h.route()).toBe('taoke/kwai/kwai')
    await h.click('text:美食')
    // Another channel starts again at page 1 and keeps the search word.
    expect(s.lastCall('getTk_kwaiGoodsList')?.params).toEqual({ pageIndex: 1, keyword: '杯', channelId: '8' })
  })

  // Without a usable channel there is no channelId to ask by. The list must then be marked as
  // ended, or it would go on looking as if it were loading.
  it.each([
    ['an empty channel list', []],
    ['channels that are no list', { a: 1 }],
  ])('%s sends no goods request and ends the list', async (_n, channels) => {
    const s = scriptedServer().ok('getTk_getChanelss', channels)
    const h = await openPage('/taoke/kwai/kwai', { server: s })
    expect(s.callsOf('getTk_kwaiGoodsList')).toHaveLength(0)
    expect(h.text()).toContain('暂无数据')
  })
})

const DETAIL = {
  goodsTitle: '快手好物',
  goodsPrice: 1990,
  salesTip: 3210,
  goodsGalleryUrls: ['/g1.png'],
  itemDescUrls: ['/d1.png', '/d2.png'],
  goodsImageUrl: '/main.png',
  mallFullName: '快手小店',
  commandContent: '￥KS1￥ 打开快手',
  kwaiUrl: 'kwai://goods/1',
  user_upgrade_status: 1,
}

describe('the Kuaishou detail', () => {
  // Earnings arrive as query text, so 0, an empty text and the word undefined must all hide their
  // part. Here that leaves the subsidy, whose 0.6 and 6 are drawn as 0.60元+6积分.
  it('shows price, sales, shop and pictures; hides parts for 0, "" and "undefined"', async () => {
    const s = scriptedServer().ok('getTk_kwaiGoodsDetail', DETAIL)
    const h = await openPage(
      '/taoke/kwai/details?id=1&zg_commission_money=undefined&zg_commission_point=&estimated_earnings=0' +
        '&estimated_earnings_point=0&bt_commission_money=0.6&bt_commission_point=6&max_zg_commission_money=2',
      { server: s },
    )
    expect(s.lastCall('getTk_kwaiGoodsDetail')?.params).toEqual({ goodsId: '1' })
    const t = h.text()
    for (const part of ['￥19.9', '券后价', '已售:3.2K', '升级会员得高佣2.00元', '快手好物', '快手小店'])
      expect(t).toContain(part)
    expect(h.findAll('.tk-com__label').map((n) => n.textContent)).toEqual(['补贴佣金'])
    // This element stands apart from the plus sign inside the value text, which joins money and
    // points of the same earning.
    expect(h.find('.tk-com__plus')).toBeNull()
    expect(h.find('.tk-com__value')?.textContent).toBe('0.60元+6积分')
    // Both buttons show only their labels.
    expect(h.findAll('.tk-bar__sum')).toHaveLength(0)
    expect(h.findAll('.tkd-detail__img')).toHaveLength(2)
  })

  it('before the detail the page is blank; a detail without pictures draws without them', async () => {
    // The request is left unanswered, which holds the page in its state before the detail.
    const pending = await openPage('/taoke/kwai/details?id=1', {
      server: scriptedServer().on('getTk_kwaiGoodsDetail', 'pending'),
    })
    expect(pending.text()).toBe('')
    // Neither null nor a text is a list of pictures; both must count as no pictures and not stop
    // the rest from being drawn.
    const bare = await openPage('/taoke/kwai/details?id=1', {
      server: scriptedServer().ok('getTk_kwaiGoodsDetail', {
        ...DETAIL,
        goodsGalleryUrls: null,
        itemDescUrls: 'x',
      }),
    })
    expect(bare.text()).toContain('快手好物')
    expect(bare.findAll('.tkd-detail__img')).toHaveLength(0)
  })

  it('自购返 in a browser copies the command; 复制口令 copies with its message; the share record', async () => {
    const copied: string[] = []
    // The comma expression records the text and then yields true, which tells the page that the
    // copy succeeded.
    const h = await openPage('/taoke/kwai/details?id=1&zg_commission_money=1', {
      server: scriptedServer().ok('getTk_kwaiGoodsDetail', DETAIL),
      user: true,
      device: { setClipboardData: async (t: string) => (copied.push(t), true) },
    })
    // The record has a kwaiUrl as well, but in a browser the page falls back on copying
    // commandContent and asks the user to open the app.
    await h.click('[data-action="buy"]')
    await until(h, () => copied.length > 0)
    expect(copied).toEqual(['￥KS1￥ 打开快手'])
    expect(h.ui.lastToast()).toBe('已复制口令，请打开快手购买')
    await h.click('[data-action="share"]')
    expect(h.find('[data-line="short"]')?.textContent).toBe('短链:￥KS1￥ 打开快手')
    await h.click('text:复制口令')
    expect(h.ui.lastToast()).toBe('已复制，快去分享或购买吧~')
    // The share mask closes once the command is copied, so its line is gone.
    expect(h.find('[data-line="short"]')).toBeNull()
    // The path keeps the page's own query, earnings included, and adds the user's invitation code
    // at the end.
    const [share] = await h.hook('shareAppMessage')
    expect(share).toEqual({
      title: '快手好物',
      desc: '快手小店',
      imageUrl: '/main.png',
      path: '/taoke/kwai/details?id=1&zg_commission_money=1&incode=ABC123',
    })
  })
})
