/*
 * Opens the territory page in the test harness against a scripted server and checks the requests
 * it sends, the buttons and texts it shows, and its toasts and modals. Each test goes through
 * open(), which starts on the map home and then navigates with an info query, while the record
 * comes from the answers that server() scripts. A test that needs another reply passes it to
 * server(), which puts it over the default. Where a reload follows after a delay, fake timers are
 * switched on before the page opens, so that the page's own timers are under the test's control.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import { openPage, type PageHarness } from '../../../tests/harness'
import type { Handler, ScriptedServer } from '../../../tests/server'
import { ui } from '../../../tests/ui-recorder'
import { payByBalance, payingServer } from '../../../tests/paySheet'

/**
 * The codes go into the requests and the names onto the page. No province name is given, so the
 * page shows "杭州市 西湖区".
 */
const FROM_HOME = { province: '33', city: '3301', area: '330106', cityName: '杭州市', areaName: '西湖区' }
/**
 * An empty uid means that nobody holds the district.
 */
const NO_LORD = { id: 330106, area: '330106', uid: '', nickname: '', avatar: '', price: '50.00', content: '' }
/**
 * With this uid the harness's signed-in user is offered the sale and the billboard change; the
 * same record with U10002 offers a purchase instead.
 */
const LORD = { ...NO_LORD, uid: 'U10001', nickname: '测试用户', avatar: '/me.png', content: '/board.png' }

function server(record: unknown = NO_LORD, answers: Record<string, Handler> = {}): ScriptedServer {
  // The order's answer says pay_price 1.00 while the record says 50.00, so the payment tests show
  // which of the two the page sends on.
  const s = payingServer()
    .ok('postMa_TerritoryPrice', record)
    .on('postMa_TerritoryRule', (p) => ({
      code: 200,
      data: {
        content: p.type === 1 ? '<p>全文规则</p><script>window.__ran = 1</script>' : '<p>简短<b>规则</b></p>',
      },
    }))
    .ok('postMa_TerritoryPlaceOrder', { order_no: 'MT1', pay_price: '1.00' })
    .ok('postMa_TerritoryHandlePay', true, '支付成功')
    .ok('postMa_TerritorySale', null, '出售成功')
    .ok('postMa_TerritoryBoard', null)
    .ok('upload', { url: 'https://img.example/board.png' })
  // Comes last, so that a test's answer for a key replaces the default above, as the falsy payment
  // answer does.
  return s.onAll(answers)
}

async function open(
  s: ScriptedServer = server(),
  info: unknown = FROM_HOME,
  extra: Parameters<typeof openPage>[1] = {},
): Promise<PageHarness> {
  // The map home's own requests land in the same server record, so assertions have to pick out the
  // territory page's calls. The spread of extra stands last and may replace the server or the
  // user.
  const h = await openPage('map/index/index', { server: s, user: true, ...extra })
  // Text goes into the address as it is, which lets a test send a query that is no JSON. An object
  // is serialised and URI-encoded, because quotes, braces and Chinese names have to survive the
  // address.
  const query = typeof info === 'string' ? info : encodeURIComponent(JSON.stringify(info))
  await navigateTo(`/map/territory/index?info=${query}`)
  await h.flush()
  return h
}

/**
 * Loads with an empty area are left out, so a count taken before and after an action compares
 * loads of a chosen district. A test about missing info has to look at lastCall instead.
 */
const prices = (h: PageHarness) =>
  h.server.callsOf('postMa_TerritoryPrice').filter((c) => c.params.area !== '')

// The page modules are imported before the first test, with 30 seconds allowed, so that loading
// them does not eat into a test's own time limit or mix with its fake timers. A route without a
// loader is passed over.
beforeAll(async () => {
  const { pageLoaders } = await import('@/pageLoaders')
  await Promise.all(
    ['map/index/index', 'map/territory/index', 'map/territory/rule'].map((r) => pageLoaders[r]?.()),
  )
}, 30000)
// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('loading the territory', () => {
  it('the map home’s info fills the names; price, rules (type 2) and security in that order', async () => {
    const h = await open()
    const page = h.exposed<{ cityName: string; areaName: string; defaultRegion: string[] }>()
    expect([page.cityName, page.areaName]).toEqual(['杭州市', '西湖区'])
    expect(page.defaultRegion).toEqual(['33', '3301', '330106'])
    // Skips whatever was requested before the district's first price call. If there were none, -1
    // would make the slice start at the last call and end at index 2, which cannot give the three
    // keys, so the test would still fail.
    const since = h.server.calls.findIndex(
      (c) => c.key === 'postMa_TerritoryPrice' && c.params.area === '330106',
    )
    expect(h.server.keys().slice(since, since + 3)).toEqual([
      'postMa_TerritoryPrice',
      'postMa_TerritoryRule',
      'getUs_accountSecurity',
    ])
    expect(h.server.lastCall('postMa_TerritoryPrice')?.params).toEqual({
      province: '33',
      city: '3301',
      area: '330106',
    })
    expect(h.server.lastCall('postMa_TerritoryRule')?.params).toEqual({ type: 2 })
    expect(h.text()).toContain('杭州市 西湖区')
    expect(h.text()).toContain('￥50.00')
    // Running the show hook once more leaves the count at 1 for the whole test: showing the page
    // again does not read the account security again.
    await h.hook('show')
    expect(h.server.callsOf('getUs_accountSecurity')).toHaveLength(1)
  })

  it('a district chosen in the picker reloads the record with its codes', async () => {
    const s = server(NO_LORD, {
      // The code asked for decides the level: an empty one gives the province, 44 its city, and
      // any other the district.
      getAd_AreaList: (p) =>
        ({
          code: 200,
          data:
            p.code === ''
              ? [{ code: '44', name: '广东省' }]
              : p.code === '44'
                ? [{ code: '4403', name: '深圳市' }]
                : [{ code: '440305', name: '南山区' }],
        }) as never,
    })
    const h = await open(s, {})
    await h.click('[data-test=region]')
    for (let i = 0; i < 3; i++) {
      // Each pass picks one level, and the flush lets the next level's list arrive. Options
      // already on are excluded, otherwise a later pass could click the province again.
      document.querySelector<HTMLElement>('.h-city [role=option]:not(.h-city__option--on)')!.click()
      await h.flush()
    }
    expect(h.server.lastCall('postMa_TerritoryPrice')?.params).toEqual({
      province: '44',
      city: '4403',
      area: '440305',
    })
    expect(h.text()).toContain('广东省 深圳市 南山区')
  })

  it.each([
    ['a broken info query counts as none', '%7Bbroken', NO_LORD, { province: '', city: '', area: '' }],
    ['no info at all', '', NO_LORD, { province: '', city: '', area: '' }],
  ])('%s', async (_n, query, record, sent) => {
    const h = await open(server(record), query)
    // "%7Bbroken" decodes to "{broken", which is no JSON, and ends in the same three empty codes
    // as an empty query.
    expect(h.server.lastCall('postMa_TerritoryPrice')?.params).toEqual(sent)
  })

  it('the rules: the pop-up renders the short text sanitised, the page the full one', async () => {
    const h = await open()
    await h.click('[data-test=rules]')
    expect(document.querySelector('[data-test=xieyi]')?.innerHTML).toContain('<b>规则</b>')
    await h.click('[data-test=rule-page]')
    expect(h.route()).toBe('map/territory/rule')
    expect(h.server.lastCall('postMa_TerritoryRule')?.params).toEqual({ type: 1 })
    expect(h.find('[data-test=rules]')?.textContent).toContain('全文规则')
    // The full text is served with a script that would set window.__ran, so both the missing
    // element and the unset flag are checked.
    expect(h.find('[data-test=rules] script')).toBeNull()
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it('a rules answer without content shows an empty text', async () => {
    const h = await open(server(NO_LORD, { postMa_TerritoryRule: { code: 200, data: {} } }))
    await h.click('[data-test=rule-page]')
    expect(h.find('[data-test=rules]')?.textContent).toBe('')
  })
})

describe('who is offered what', () => {
  // The sale and the billboard change both send the record's id, so without one the lord is
  // offered neither. A price that is no number, such as "面议", takes the purchase away and puts a
  // message in its place.
  it.each([
    ['the lord', LORD, ['sale', 'board-change'], '测试用户'],
    ['another user', { ...LORD, uid: 'U10002', nickname: '南山领主' }, ['buy'], '南山领主'],
    ['no lord', NO_LORD, ['buy'], '暂无领主'],
    ['the lord of a record without id', { ...LORD, id: undefined }, [], '测试用户'],
    ['a record without a numeric price', { ...NO_LORD, price: '面议' }, [], '暂无领主'],
  ])('%s', async (_n, record, actions, name) => {
    const h = await open(server(record))
    // The filter keeps the order of this list, not that of the page, so the comparison is about
    // which buttons exist.
    const shown = ['sale', 'board-change', 'buy'].filter((a) => h.find(`[data-test=${a}]`))
    expect(shown).toEqual(actions)
    expect(h.find('[data-test=lord]')?.textContent).toContain(name)
    if (record.price === '面议') expect(h.find('[data-test=price]')?.textContent).toBe('领地价格获取失败')
  })
})

describe('buying', () => {
  async function toSheet(h: PageHarness): Promise<void> {
    await h.click('[data-test=buy]')
  }

  // Both answers have code 200; the data decides. Truthy data toasts "支付成功" rather than the
  // answer's "ok" and reloads once, falsy data toasts the answer's msg and does not reload.
  it.each<[string, Handler, string, number]>([
    ['truthy data', { code: 200, msg: 'ok', data: true }, '支付成功', 1],
    ['falsy data', { code: 200, msg: '余额不足', data: false }, '余额不足', 0],
  ])('a balance payment with %s', async (_n, answer, toast, reloads) => {
    // Switched on before the page opens. Just these three are faked, so promises still settle by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const h = await open(server(NO_LORD, { postMa_TerritoryHandlePay: answer }))
    await toSheet(h)
    expect(h.server.lastCall('postMa_TerritoryPlaceOrder')?.params).toEqual({
      province: '33',
      city: '3301',
      area: '330106',
      price: '50.00',
    })
    expect(document.querySelector('.h-paytype')?.textContent).toContain('50.00')
    await payByBalance(h)
    // The pay_price is the record's 50.00, not the 1.00 that the order's answer gave.
    expect(h.server.lastCall('postMa_TerritoryHandlePay')?.params).toEqual({
      order_no: 'MT1',
      pay_price: '50.00',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    expect(ui().lastToast()).toBe(toast)
    expect(document.querySelector('.h-paytype')).toBeNull()
    expect(document.querySelector('.h-password')).toBeNull()
    const before = prices(h).length
    // 999 ms and then 1 more pin the reload to exactly 1000 ms after the payment.
    vi.advanceTimersByTime(999)
    await h.flush()
    expect(prices(h).length).toBe(before)
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(prices(h).length).toBe(before + reloads)
    expect(h.route()).toBe('map/territory/index')
  })

  it('type 7: the path with the record’s price, no pay request', async () => {
    const launched: { path: string }[] = []
    const h = await open(server(), FROM_HOME, {
      bridge: { launchMiniProgram: async (o) => (launched.push(o), { ok: true }) },
    })
    await toSheet(h)
    await h.click('[data-pay-type="7"]')
    await h.click('text:确认支付')
    // The launch path carries the order number and, again, the record's 50.00. Payment happens in
    // the mini program, so no pay request goes out here.
    expect(launched.map((l) => l.path)).toEqual(['pages/index/index?payParam=MT1/redMapTerritory/50.00/0/0'])
    expect(h.server.callsOf('postMa_TerritoryHandlePay')).toHaveLength(0)
  })

  it('a refused place: its msg, no sheet', async () => {
    const msg = '您已经是该领地的领主了'
    const h = await open(
      server(NO_LORD, { postMa_TerritoryPlaceOrder: { code: 500, msg, data: { errMsg: msg } } }),
    )
    await toSheet(h)
    // The refusal's msg is toasted, and without an order the pay sheet stays closed.
    expect(ui().lastToast()).toBe(msg)
    expect(document.querySelector('.h-paytype')).toBeNull()
  })

  it('without a trading password the set-password modal stands over the pad', async () => {
    const h = await open(
      server(NO_LORD, { getUs_accountSecurity: { code: 200, data: { trading_password: 0 } } }),
    )
    await toSheet(h)
    await h.click('[data-pay-type="3"]')
    await h.click('text:确认支付')
    // A trading_password of 0 does not keep the pad from opening; the modal comes in addition to
    // it.
    expect(document.querySelector('.h-password')).not.toBeNull()
    expect(ui().lastModal()?.content).toBe('您还未设置支付密码,是否前去设置?')
  })
})

describe('selling', () => {
  it('"取消" sends nothing; "确定" sends the id, shows "出售成功" and reloads exactly 2000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const h = await open(server(LORD))
    await h.click('[data-test=sale]')
    expect(ui().lastModal()?.content).toBe('确定出售该领地吗?')
    ui().lastModal()!.cancel()
    await h.flush()
    expect(h.server.callsOf('postMa_TerritorySale')).toHaveLength(0)

    await h.click('[data-test=sale]')
    ui().lastModal()!.confirm()
    await h.flush()
    expect(h.server.lastCall('postMa_TerritorySale')?.params).toEqual({ id: 330106 })
    expect(ui().toasts.at(-1)).toMatchObject({ title: '出售成功', duration: 2000 })
    // Taken after the confirmed sale, so a reload made too early would already be counted here and
    // the last check would fail.
    const before = prices(h).length
    vi.advanceTimersByTime(1999)
    await h.flush()
    expect(prices(h).length).toBe(before)
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(prices(h).length).toBe(before + 1)
  })
})

describe('the billboard', () => {
  it('shows the local picture at once and sends the uploaded address; no reload', async () => {
    const chooseImage = vi.fn(async () => ({ tempFilePaths: ['blob:mine'] }))
    const h = await open(server(LORD), FROM_HOME, { device: { chooseImage } })
    const before = prices(h).length
    await h.click('[data-test=board-change]')
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    // The local picture stays in place after the upload, although the server is sent the uploaded
    // address.
    expect(h.find('[data-test=board]')?.getAttribute('src')).toBe('blob:mine')
    expect(h.server.lastCall('postMa_TerritoryBoard')?.params).toEqual({
      id: 330106,
      content: 'https://img.example/board.png',
    })
    expect(ui().toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'success' })
    expect(prices(h).length).toBe(before)
  })

  it('an upload answer without data.url changes nothing and sends no billboard request', async () => {
    const chooseImage = vi.fn(async () => ({ tempFilePaths: ['blob:mine'] }))
    const h = await open(server(LORD, { upload: { code: 200, data: {} } }), FROM_HOME, {
      device: { chooseImage },
    })
    await h.click('[data-test=board-change]')
    // The answer has code 200 but no address, and that alone leaves the record's picture in place.
    expect(h.find('[data-test=board]')?.getAttribute('src')).toBe('/board.png')
    expect(h.server.callsOf('postMa_TerritoryBoard')).toHaveLength(0)
  })
})
