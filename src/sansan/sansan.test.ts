/*
 * Checks the scheme, share-coupon and dividend pages in the page harness, and the functions behind
 * them directly. A scripted server gives the answers and keeps the requests, so a test compares
 * what a page asked for with what it shows. Where timing matters, an answer is held back as a
 * promise that the test resolves itself, or the timers are faked. The timers and the points naming
 * are shared between tests, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setIntegralNaming } from '@/common/integral'
import { setChartsImpl, type ChartData } from '@/platform/charts'
import { openPage, type PageHarness } from '../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../tests/server'
import { priceChart, proceeds, saleRefusal } from './increment'
import { levelTabs, vPointsText } from './scheme'

async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

/** Opens a page on top of the user centre, so that going back has somewhere to go. */
async function openOver(address: string, server: ScriptedServer) {
  const h = await openPage('/pages/mine/mine', { server, user: true })
  const { navigateTo } = await import('@/platform/router')
  await navigateTo(address)
  // Waits for the new page to be on top. The route has no leading slash and no query, so
  // "/a/b?x=1" is compared as "a/b".
  await until(h, () => h.route() === address.slice(1).split('?')[0])
  return h
}

/**
 * The nickname holds level and position, such as L2-0, so a row on the page tells which answer it
 * came from.
 */
const members = (n: number, level = 1) =>
  Array.from({ length: n }, (_, i) => ({ nickname: `L${level}-${i}`, created_at: 't', level, team_money: 1 }))

// Runs after a failed test too, so fake timers or a changed points name cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers()
  setIntegralNaming(undefined)
})

describe('the relations pages', () => {
  it('circulate_num 3: tabs 1级 to 3级 and level 1 first with page_size 10; exactly 10 loads on, an empty page ends', async () => {
    // Only the two timeout functions are faked; dates and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Page 1 is full with 10 rows and later pages are empty, which is what the end of the list
    // looks like to the page.
    const s = scriptedServer()
      .ok('getUs_UserInfo', { userInfo: {} })
      .ok('getSan_userInfo', { config: { circulate_num: 3 } })
      .on('postSan_userArrange', (p) => ({
        code: 200,
        data: { list: Number(p.page) === 1 ? members(10) : [] },
      }))
    const h = await openOver('/sansan/user/team', s)
    await until(h, () => h.findAll('.rel__row').length === 10)
    expect(s.lastCall('getSan_userInfo')?.method).toBe('POST')
    expect(h.findAll('.rel__tabs button').map((b) => b.textContent?.trim())).toEqual(['1级', '2级', '3级'])
    expect(s.lastCall('postSan_userArrange')).toMatchObject({
      method: 'GET',
      params: { add_leve: 1, page: 1, page_size: 10 },
    })
    // Ten rows are as many as were asked for, so the page has to assume that more may follow.
    expect(h.find('.load-more')?.dataset.status).toBe('loadmore')
    await h.hook('reachBottom')
    // The async form lets promises settle between timers, so the request for page 2 can be sent
    // and answered while the clock moves.
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    expect(h.find('.load-more')?.dataset.status).toBe('nomore')
  })

  it('a late level-1 answer after switching to level 2 is dropped', async () => {
    // Holds the resolve functions in the order of the requests: held[0] answers level 1 and
    // held[1] answers level 2.
    const held: Array<(a: unknown) => void> = []
    const s = scriptedServer()
      .ok('getSan_userInfo', { config: { circulate_num: 2 } })
      .on('postSan_userArrange', () => new Promise((r) => held.push(r)) as never)
    const h = await openOver('/sansan/user/team', s)
    await until(h, () => held.length === 1)
    await h.click('[data-level="2"]')
    expect(s.lastCall('postSan_userArrange')?.params).toMatchObject({ add_leve: 2, page: 1 })
    held[1]({ code: 200, data: { list: members(2, 2) } })
    await h.flush()
    // The older request is answered last, with five rows. If the page took it, level 1 names would
    // stand under the level 2 tab.
    held[0]({ code: 200, data: { list: members(5, 1) } })
    await h.flush()
    expect(h.findAll('.rel__name').map((n) => n.textContent)).toEqual(['L2-0', 'L2-1'])
  })

  // No level comes in three forms: a count of 0, a missing config, and a level of 0 on the second
  // scheme, whose toast is longer.
  it.each([
    ['/sansan/user/team', 'getSan_userInfo', { config: { circulate_num: 0 } }, '你还没进入公排'],
    ['/sansan/user/team', 'getSan_userInfo', {}, '你还没进入公排'],
    ['/sansan/usertwo/team', 'getSanTwo_userInfo', { level: 0 }, '你还没进入公排,暂无信息'],
  ])('%s with no level: the toast and back after 800 ms', async (address, key, standing, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = scriptedServer().ok(key, standing)
    const h = await openOver(address, s)
    await until(h, () => h.ui.lastToast() === toast)
    expect(h.ui.lastToast()).toBe(toast)
    expect(s.callsOf('postSan_userArrange')).toHaveLength(0)
    // Going back needs a page underneath, which is why the test opened this one over the user
    // centre.
    await vi.advanceTimersByTimeAsync(800)
    await until(h, () => h.route() === 'pages/mine/mine')
    expect(h.route()).toBe('pages/mine/mine')
  })
})

describe('logs and pop-ups', () => {
  // The toString row guards the lookup: every plain object inherits that name, so reading it
  // without an own-key check would give a function and not "--".
  it.each([
    ['rel_add', '释放获得'],
    ['to_yue', '转出到余额'],
    ['to_yj', '转出到佣金'],
    ['to_jf', '转出到金豆'],
    ['back_add', '平台增加'],
    ['back_dec', '平台扣减'],
    ['toString', '--'],
    [undefined, '--'],
  ])('the V-points type %j reads %j', (type, text) => {
    // The to_jf text contains the name set here; the other texts do not depend on it.
    setIntegralNaming({ name: '金豆' })
    expect(vPointsText(type)).toBe(text)
  })

  it('the V-points log: 20 a page, "+" and the highlight only above 0', async () => {
    // One entry above 0, one at 0, and one below 0 that also has no type.
    const s = scriptedServer().ok('getSan_vxfLog', {
      list: [
        { type: 'rel_add', created_at: 't', price: '5.00' },
        { type: 'to_yue', created_at: 't', price: '0' },
        { created_at: 't', price: '-2.00' },
      ],
    })
    const h = await openPage('/sansan/exchange/vintegral?vj=88', { server: s, user: true })
    expect(s.lastCall('getSan_vxfLog')?.params).toEqual({ page: 1, pageSize: 20, type: '' })
    // The headline figure comes from vj in the address, since the log answer has no total.
    expect(h.find('[data-test="head"]')?.textContent).toBe('88')
    expect(h.findAll('[data-test="entry"]').map((e) => e.textContent)).toEqual([
      '释放获得',
      '转出到余额',
      '--',
    ])
    // Only "5.00" gains a plus sign and the up class. "0" stays bare, and "-2.00" keeps the minus
    // it came with.
    expect(
      h.findAll('[data-test="price"]').map((e) => [e.textContent?.trim(), e.classList.contains('up')]),
    ).toEqual([
      ['+5.00', true],
      ['0', false],
      ['-2.00', false],
    ])
  })

  it.each([
    ['/sansan/user/index', 'getSan_userInfo', '[data-action="parent"]', '暂无上级'],
    ['/sansan/usertwo/index', 'getSanTwo_userInfo', '[data-action="parent"]', '暂无推荐人'],
    ['/sansan/usertwo/index', 'getSanTwo_userInfo', '[data-action="up"]', '暂无归属者'],
    ['/sansan/usertwo/index', 'getSanTwo_userInfo', '[data-action="low"]', '暂无财富点位者'],
  ])('%s: an empty person toasts %s and opens no pop-up', async (address, key, target, toast) => {
    // Three shapes of nobody: an empty record, a text where a record belongs, and null. None of
    // them may open the pop-up.
    const s = scriptedServer()
      .ok('getUs_UserInfo', { userInfo: { nickname: '我' } })
      .ok(key, { parent: {}, m_up_user: 'x', m_low_user: null })
    const h = await openPage(address, { server: s, user: true })
    await h.click(target)
    expect(h.ui.lastToast()).toBe(toast)
    expect(document.querySelector('[data-test="person"]')).toBeNull()
  })

  it('a person opens a pop-up that only 知道了 closes; both see-point figures open the same page', async () => {
    // The two figures differ, so a mix-up of jiandian and jiandian_dj in the address would show in
    // the query below.
    const s = scriptedServer()
      .ok('getUs_UserInfo', { userInfo: { nickname: '我' } })
      .ok('getSan_userInfo', {
        jiandian: '35.50',
        jiandian_dj: '5',
        parent: { nickname: '上级甲', avatar: '' },
      })
    const h = await openPage('/sansan/user/index', { server: s, user: true })
    await h.click('[data-action="parent"]')
    expect(document.querySelector('[data-test="person"]')?.textContent).toContain('上级甲')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    // A tap on the overlay must leave the pop-up open; only its own button takes it away.
    await h.flush()
    expect(document.querySelector('[data-test="person"]')).not.toBeNull()
    ;(document.querySelector('[data-action="known"]') as HTMLElement).click()
    await h.flush()
    expect(document.querySelector('[data-test="person"]')).toBeNull()

    await h.click('[data-action="jd_dj"]')
    await until(h, () => h.route() === 'sansan/exchange/seepoint')
    // Kept to compare with the second opening: whichever figure is tapped, the page gets the same
    // two values.
    const frozen = h.query()
    await h.hook('unload')
    const again = await openPage('/sansan/user/index', { server: s, user: true })
    await again.click('[data-action="jd"]')
    await until(again, () => again.route() === 'sansan/exchange/seepoint')
    expect(again.query()).toEqual(frozen)
    expect(frozen).toEqual({ vj: '35.50', vj_dj: '5' })
  })
})

describe('share coupons', () => {
  // The first row is the plain sum, 1.23 × 3 = 3.69. An empty count, a zero price and a negative
  // count all fall back to 0.00.
  it.each([
    ['1.23', '3', '3.69'],
    ['1.23', '', '0.00'],
    ['0', '3', '0.00'],
    ['1.23', '-3', '0.00'],
  ])('price %s × count %j → %s', (price, count, shown) => {
    expect(proceeds(price, count)).toBe(shown)
  })

  // The whole holding of 10 may be sold, 11 may not. "1e1" is refused although Number would read
  // it as 10, since a count must be written in plain digits.
  it.each([
    ['0', '请输入要卖出的数量'],
    ['', '请输入要卖出的数量'],
    ['-3', '请输入要卖出的数量'],
    ['abc', '请输入要卖出的数量'],
    ['1.5', '请输入要卖出的数量'],
    ['1e1', '请输入要卖出的数量'],
    ['9', undefined],
    ['10', undefined],
    ['11', '超出最大股券持有量'],
  ])('a count of %j against a holding of 10: %s', (count, refusal) => {
    expect(saleRefusal(count, '10')).toBe(refusal)
  })

  it('draws [day 3, day 2, day 1] as day 1, 2, 3 with month-day labels; statistics that are no list give an empty chart', async () => {
    expect(
      priceChart([
        { date: '2026-12-03', shares_price: 1.3 },
        { date: '2026-12-02', shares_price: 1.2 },
        { date: '2026-12-01', shares_price: 1.1 },
      ]),
    ).toEqual({ categories: ['12-01', '12-02', '12-03'], series: { name: '股价', data: [1.1, 1.2, 1.3] } })
    // Collects the data of the first drawing and of later updates, so the last entry is what the
    // chart shows, whichever way it got there.
    const drawn: ChartData[] = []
    setChartsImpl({
      draw: async (_c, kind, d) => {
        expect(kind).toBe('line')
        drawn.push(d)
        return { update: (n) => drawn.push(n), destroy: () => undefined }
      },
    })
    // Statistics are a text here and credit7 is absent, so readAccount has to supply the empty
    // list and the "0" checked below.
    const s = scriptedServer().ok('postSanIn_incrementInfo', { shares_price: '1.23', statistics: 'x' })
    const h = await openPage('/sansan/increment/index', { server: s, user: true })
    expect(h.find('[data-test="price"]')?.textContent).toContain('1.23')
    expect(h.find('[data-test="credit7"]')?.textContent).toBe('0')
    expect(drawn[drawn.length - 1]).toEqual({ categories: [], series: { name: '股价', data: [] } })
    await h.hook('show')
    // One request from opening the page and one from showing it again.
    expect(s.callsOf('postSanIn_incrementInfo')).toHaveLength(2)
  })

  it('sells with the count as text, shows msg whatever the code, reloads the account on 200; one request per burst', async () => {
    // Set when the sale request arrives. Until the test calls it, that sale stays unanswered.
    let release!: (a: unknown) => void
    const s = scriptedServer()
      .ok('postSanIn_incrementInfo', { shares_price: '1.23', credit7: 10 })
      .on('postSanIn_sellIncrementGold', () => new Promise((r) => (release = r)) as never)
    const h = await openPage('/sansan/increment/transfer', { server: s, user: true })
    await h.input('.sell__input', '3')
    expect(h.find('[data-test="proceeds"]')?.textContent).toBe('3.69元')
    await h.click('[data-action="sell"]')
    // A second sale while the first is still waiting. It has to return without a request, because
    // the first is released only further down.
    await h.exposed<{ sell: () => Promise<void> }>().sell()
    expect(s.callsOf('postSanIn_sellIncrementGold')).toHaveLength(1)
    expect(s.lastCall('postSanIn_sellIncrementGold')?.params).toEqual({ count: '3' })
    release({ code: 200, msg: '转出成功', data: null })
    await h.flush()
    expect(h.ui.lastToast()).toBe('转出成功')
    // The first request came from opening the page, the second is the reload after the sale.
    expect(s.callsOf('postSanIn_incrementInfo')).toHaveLength(2)
    expect((h.find('.sell__input') as HTMLInputElement).value).toBe('3')

    // A tap after the sale went through sells nothing until a count is typed again.
    await h.click('[data-action="sell"]')
    expect(s.callsOf('postSanIn_sellIncrementGold')).toHaveLength(1)
    await h.input('.sell__input', '2')
    await h.click('[data-action="sell"]')
    // This second sale is never answered; the test only looks at what was sent.
    expect(s.callsOf('postSanIn_sellIncrementGold')).toHaveLength(2)
    expect(s.lastCall('postSanIn_sellIncrementGold')?.params).toEqual({ count: '2' })
  })

  it('exchanges V points once: a tap after the success neither sends again nor asks for an amount', async () => {
    const s = scriptedServer()
      .ok('getSan_userInfo', { v_integral: '50' })
      .ok('postSan_vjfTransfer', null, '兑换成功')
    const h = await openPage('/sansan/exchange/exchange', { server: s, user: true })
    // Unlike a coupon sale, an exchange takes a part amount, and it goes out as the text that was
    // typed.
    await h.input('.vx__input', '12.5')
    await h.click('[data-action="exchange"]')
    await h.click('[data-action="exchange"]')
    expect(s.callsOf('postSan_vjfTransfer')).toHaveLength(1)
    expect(s.lastCall('postSan_vjfTransfer')?.params).toEqual({ type: 'to_yue', amount: '12.5' })
    expect(h.ui.lastToast()).toBe('兑换成功')
    await h.click('[data-action="exchange"]')
    // The success toast is still the last one, so the extra tap did not ask for an amount either.
    expect(h.ui.lastToast()).toBe('兑换成功')
    expect(s.callsOf('postSan_vjfTransfer')).toHaveLength(1)
    // Typing again is what allows the next exchange, just as on the sale page.
    await h.input('.vx__input', '3')
    await h.click('[data-action="exchange"]')
    expect(s.callsOf('postSan_vjfTransfer')).toHaveLength(2)
  })

  it('the record bodies: change type, direction and a date range, each from page 1', async () => {
    const s = scriptedServer()
      .ok('postSanIn_incrementInfo', { credit6: '56.80', credit7: 10 })
      .ok('getSanIn_incrementGoldList', { list: [] })
    // Read afresh on each call, so it gives the newest request after every tap.
    const last = () => s.lastCall('getSanIn_incrementGoldList')?.params
    const gold = await openPage('/sansan/increment/record?type=1', { server: s, user: true })
    expect(last()).toEqual({
      page: 1,
      page_size: 10,
      start_time: '',
      end_time: '',
      show_type: 1,
      change_type: '',
    })
    await gold.click('[data-action="types"]')
    expect(document.body.textContent).toContain('筛序类型')
    await gold.click('[data-change="15"]')
    expect(last()).toMatchObject({ change_type: '15', page: 1 })
    // The button takes over the label of the chosen type, so the user sees which filter is on.
    expect(gold.find('[data-action="types"]')?.textContent?.trim()).toBe('后台充值')
    await gold.click('[data-action="types"]')
    await gold.click('[data-change=""]')
    expect(last()).toMatchObject({ change_type: '' })
    // Months count from 0 in a Date, so 11 is December and the range starts at 2026-12-01.
    gold.exposed<{ onRange: (d: Date[]) => void }>().onRange([new Date(2026, 11, 1), new Date(2026, 11, 9)])
    await gold.flush()
    expect(last()).toMatchObject({ start_time: '2026-12-01', end_time: '2026-12-09', page: 1 })

    const coupons = await openPage('/sansan/increment/record?type=2', { server: s, user: true })
    // Type 2 filters by direction with select_type, where type 1 uses change_type.
    expect(last()).toMatchObject({ show_type: 2, select_type: '' })
    await coupons.click('[data-tab="2"]')
    expect(last()).toMatchObject({ select_type: 2, page: 1 })
    await coupons.click('[data-tab="0"]')
    expect(last()).toMatchObject({ select_type: '' })
    // The coupon records show credit7, which is 10, and not the credit6 of 56.80.
    expect(coupons.find('[data-test="figure"]')?.textContent).toBe('10')
  })

  it('level tabs only for a positive count', () => {
    // A count that is no number, or is missing, gives no tabs at all.
    expect(levelTabs(3)).toEqual(['1级', '2级', '3级'])
    expect(levelTabs('x')).toEqual([])
    expect(levelTabs(undefined)).toEqual([])
  })
})

describe('the dividends page', () => {
  // Has no level_icon on purpose, so the page must show the level name without a broken picture.
  const HOLDER = { avatar: '', nickname: '股东甲', level_name: '股东', mobile: '138', dividend: '1060.00' }

  it('a holder without level_icon; records by period; the filter keeps the day and 重置 clears it', async () => {
    const s = scriptedServer()
      .ok('getHe_info', HOLDER)
      .ok('getHe_dividendRecord', {
        list: [
          {
            id: 1,
            money: '10000',
            people_num: 20,
            dividend: '500',
            ratio: 5,
            start_time: 1764547200,
            end_time: 'soon',
          },
        ],
      })
    const h = await openPage('/hetero/shareholder/index', { server: s, user: true })
    expect(h.find('[data-test="level-icon"]')).toBeNull()
    expect(h.text()).toContain('股东')
    expect(s.lastCall('getHe_dividendRecord')).toMatchObject({
      method: 'GET',
      params: { page: 1, page_size: 10, date: '' },
    })
    // The start is matched by its digits only, so the test holds in any time zone. An end time
    // that is no number is shown as it came.
    expect(h.find('[data-test="period"]')?.textContent).toMatch(/^分红周期：\d{4}\.\d{2}\.\d{2}到soon$/)
    // The picker hands over year, month and day as separate texts, which the page joins to
    // 2026-11-15 for both the request and the label.
    h.exposed<{ onPick: (v: { selectedValues: string[] }) => void }>().onPick({
      selectedValues: ['2026', '11', '15'],
    })
    await h.flush()
    expect(s.lastCall('getHe_dividendRecord')?.params).toMatchObject({ date: '2026-11-15', page: 1 })
    expect(h.find('[data-test="date"]')?.textContent).toBe('2026-11-15')
    await h.click('[data-action="reset"]')
    expect(s.lastCall('getHe_dividendRecord')?.params).toMatchObject({ date: '' })
    // After the reset the button shows its own word again in place of the day.
    expect(h.find('[data-action="filter"]')?.textContent).toContain('筛选')
  })

  it.each([
    ['with a picture', { image: '/np.png', text: '暂无权限' }, true],
    ['without a picture', { text: '暂无权限' }, false],
  ])('a user without the right sees the panel alone, %s', async (_n, panel, picture) => {
    const s = scriptedServer().ok('getHe_info', { no_permission: panel })
    const h = await openPage('/hetero/shareholder/index', { server: s, user: true })
    expect(h.find('[data-test="panel"]')?.textContent).toContain('暂无权限')
    expect(h.find('[data-test="panel"] img') !== null).toBe(picture)
    // The refusal comes with the first answer, so the records are not requested for a user who may
    // not see them.
    expect(s.callsOf('getHe_dividendRecord')).toHaveLength(0)
    expect(h.text()).not.toContain('去提现')
  })
})
