/*
 * Checks the card-key pages: the order list with its export, transfer, details, the card pack,
 * activation, rebates and the list of all keys. Pure helpers that shape rows, amounts and export
 * addresses are tested directly; the rest goes through opened pages on one scripted server whose
 * answers a test can replace. Values pass between pages as query strings, so numbers come out as
 * text on the next route. Time is faked, so paging and the return after a transfer happen only
 * when a test advances the clock and flushes.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { integralObj } from '@/common/integral'
import { setTransport } from '@/platform/net'
import { navigateTo } from '@/platform/router'
import { useFakeClock, openPage, type PageHarness } from '../../tests/harness'
import { scriptedServer, type Handler, type ScriptedServer } from '../../tests/server'
import { ui } from '../../tests/ui-recorder'
import { ecardImages } from './tables'
import { exportAddress, quantityLine, residueOf, toKeyOrders, toRebateRows } from './keys'

/** An element's child lines, one blank between them. */
const lines = (el: Element) => [...el.children].map((c) => (c.textContent ?? '').trim()).join(' ')
/**
 * Looked up on each call, because the list of sheets grows while a test runs.
 */
const lastSheet = () => ui().sheets[ui().sheets.length - 1]

/**
 * The default counts leave 10 − 3 − 2 = 5 keys to transfer, a number that the list and transfer
 * tests rely on. `over` is spread last, so a test's fields replace these.
 */
const keyOrder = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  order_id: `EC${id}`,
  orderGoods: [{ card_name: '京东E卡 100元', type: 1, end_time: '' }],
  all_goods_num: 10,
  active_num: 3,
  assign_num: 2,
  created_at: '2026-11-20 20:31:45',
  ...over,
})

/**
 * The three orders cover a bought electronic card, one received from another user and a physical
 * one with an end date. The odd parts are deliberate inputs: a key without a number, a held card
 * without a type and a rule text with a script in it. The test's own answers go in last and so
 * replace these defaults.
 */
function server(answers: Record<string, Handler> = {}): ScriptedServer {
  const s = scriptedServer()
    .ok('getEc_cardList', {
      data: [
        keyOrder(9001),
        keyOrder(9002, {
          user_from: { nickname: '第二用户' },
          all_goods_num: 2,
          active_num: 0,
          assign_num: 0,
        }),
        keyOrder(9003, {
          orderGoods: [{ card_name: '超市实体卡', type: 2, end_time: '2027-12-31 23:59:59' }],
          all_goods_num: 1,
          active_num: 0,
          assign_num: 0,
        }),
      ],
    })
    .ok('getEc_export', 'https://files.example.com/ecard/9001.csv')
    .ok('getEc_cardDetail', {
      card_name: '京东E卡 100元',
      list: [
        { card_no: 'JD001', card_pwd: 'PW001', status: 1 },
        { card_no: 'JD002', card_pwd: 'PW002', status: 0 },
        { card_pwd: 'no number' },
      ],
    })
    .ok('postEc_transfer', null, '划拨成功')
    .ok('getEc_holderList', {
      list: [
        { card_name: '京东E卡', type: 1, card_no: 'JD001', active_at: '2026-11-21 10:00:00' },
        { card_name: '礼品卡', card_no: 'G1', active_at: '2026-10-02 08:30:00' },
      ],
    })
    .ok('getEc_getActiveRule', '<p>激活说明<script>alert(1)</script></p>')
    .ok('getEc_activeCard', null, '激活成功')
  return s.onAll(answers)
}

beforeAll(async () => {
  await Promise.all(
    [
      'ecard/card/index',
      'ecard/card/details',
      'ecard/card/transfer',
      'ecard/card/card',
      'ecard/activation/activation',
      'ecard/rebate/rebate',
      'ecard/card/transferList',
      'pages/about/agreement',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)
useFakeClock()

describe('card-key rows', () => {
  // In the second case 2 − 2 − 1 would be −1, which is held at 0, so a row whose counts disagree
  // offers nothing to transfer.
  it('10 − 3 − 2 leaves 5 to transfer; never below 0', () => {
    const [row] = toKeyOrders([keyOrder(1)])
    expect(residueOf(row)).toBe(5)
    expect(residueOf({ all_goods_num: 2, active_num: 2, assign_num: 1 })).toBe(0)
  })

  // A `user_from` record changes the wording from a purchase to a transfer by that nickname.
  // Missing counts read as 0, and an `orderGoods` that is not a list doesn't break the row.
  it.each([
    ['bought', keyOrder(1), '购买数量:10张'],
    ['received', keyOrder(1, { user_from: { nickname: '小林' }, all_goods_num: 2 }), '小林划拨:2张'],
    ['without counts', { id: 3, orderGoods: 'x' }, '购买数量:0张'],
  ])('%s: %s', (_n, raw, line) => {
    expect(quantityLine(toKeyOrders([raw])[0])).toBe(line)
  })

  // The function wants the bare array. Passed the wrapper object it returns an empty list, so a
  // caller has to take out the inner `data` first.
  it('rows that are not records are dropped, a list that is not one is empty', () => {
    expect(toKeyOrders([null, 'x', keyOrder(1)])).toHaveLength(1)
    expect(toKeyOrders({ data: [] })).toEqual([])
  })
})

describe('export addresses', () => {
  // Absolute http and https addresses pass unchanged, and a path from the root gets the given
  // origin in front. An address starting with two slashes also begins with a slash but names
  // another host, so it must not be taken for such a path. Other schemes, relative paths, empty
  // text and values that aren't strings give undefined.
  it.each([
    ['https://files.example.com/a.csv', 'https://files.example.com/a.csv'],
    ['/files/a.csv', 'http://app.local/files/a.csv'],
    ['javascript:alert(1)', undefined],
    ['data:text/csv,a', undefined],
    ['//evil.example.com/a.csv', undefined],
    ['files/a.csv', undefined],
    ['', undefined],
    [{ url: 'https://x' }, undefined],
  ])('%j → %j', (value, address) => {
    expect(exportAddress(value, 'http://app.local')).toBe(address)
  })
})

describe('the card-key list', () => {
  const open = (answers: Record<string, Handler> = {}) =>
    openPage('ecard/card/index', { server: server(answers), user: true })

  it('the first page with empty filters; the row words, buttons and the ways to details and transfer', async () => {
    const h = await open()
    // Empty filters are sent as empty strings and not left out; toEqual would fail on a missing or
    // an additional field.
    expect(h.server.lastCall('getEc_cardList')?.params).toEqual({
      page: 1,
      page_size: 10,
      type: '',
      car_name: '',
      order_id: '',
      car_num: '',
    })
    const rows = h.findAll('[data-test=key-order]')
    expect(rows).toHaveLength(3)
    // Runs of white space become one blank, so the checks don't depend on line breaks in the
    // template.
    const text = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, ' ')
    expect(text(rows[0])).toContain('订单ID:EC9001')
    expect(text(rows[0])).toContain('记录ID:9001')
    expect(text(rows[0])).toContain('卡类型：电子卡')
    expect(text(rows[0])).toContain('过期时间：永久')
    expect(text(rows[1])).toContain('第二用户划拨:2张')
    expect(text(rows[2])).toContain('卡类型：实体卡')
    expect(text(rows[2])).toContain('过期时间：2027-12-31 23:59:59')
    // Having keys left is not enough for a transfer button: the physical order has one unused card
    // and still gets none.
    expect(rows.map((r) => !!r.querySelector('[data-test=transfer]'))).toEqual([true, true, false])

    await h.click('[data-id="9001"] [data-test=transfer]')
    expect(h.route()).toBe('ecard/card/transfer')
    // Despite its name, `order_no` carries the record id 9001 and not the order id EC9001. The
    // residue is worked out from the row's counts, 10 − 3 − 2.
    expect(h.query()).toEqual({ order_no: '9001', residue: '5' })
    await h.hook('unload')
  })

  it('details open with the record id and the card type', async () => {
    const h = await open()
    await h.click('[data-id="9003"] [data-test=details]')
    expect(h.route()).toBe('ecard/card/details')
    expect(h.query()).toEqual({ order_no: '9003', type: '2' })
  })

  it('the type picker searches at once; a typed name waits for "查询", and later pages keep the search', async () => {
    const h = await open()
    await h.input('[data-test=car-name]', '京东')
    // The single request is the one made on opening; typing alone sends nothing.
    expect(h.server.callsOf('getEc_cardList')).toHaveLength(1)
    await h.click('[data-test=type]')
    // Index 1 of the sheet is the physical card, sent as type '2'. The search that follows at once
    // also takes along the name typed but not yet searched for.
    lastSheet().choose(1)
    await h.flush()
    expect((h.find('[data-test=type]') as HTMLInputElement | null)?.value).toBe('实体卡')
    expect(h.server.lastCall('getEc_cardList')?.params).toMatchObject({
      page: 1,
      type: '2',
      car_name: '京东',
    })

    await h.input('[data-test=car-name]', '超市')
    // The blanks around the order id are there to show that it is trimmed before sending.
    await h.input('[data-test=order-id]', ' EC9 ')
    await h.click('[data-test=search]')
    expect(h.server.lastCall('getEc_cardList')?.params).toMatchObject({
      page: 1,
      type: '2',
      car_name: '超市',
      order_id: 'EC9',
    })
  })

  it('a cancelled picker searches nothing', async () => {
    const h = await open()
    await h.click('[data-test=type]')
    // An index of −1 stands for a sheet closed without a choice; it must not be used to pick an
    // entry or start a search.
    lastSheet().choose(-1)
    await h.flush()
    expect(h.server.callsOf('getEc_cardList')).toHaveLength(1)
  })

  it('ten rows page on after 1200 ms at the bottom; fewer end the list; none show the empty state', async () => {
    // Ten rows fill a page of `page_size` 10, so the list expects more. The second page has a
    // single row, which brings the total to 11.
    const ten = Array.from({ length: 10 }, (_, i) => keyOrder(i + 1))
    const h = await open({
      getEc_cardList: (p) => ({ code: 200, msg: '', data: { data: p.page === 1 ? ten : [keyOrder(99)] } }),
    })
    await h.hook('reachBottom')
    // The next page is requested only after a delay, so the clock has to move 1200 ms before the
    // request can be seen.
    vi.advanceTimersByTime(1200)
    await h.flush()
    expect(h.server.lastCall('getEc_cardList')?.params.page).toBe(2)
    expect(h.findAll('[data-test=key-order]')).toHaveLength(11)

    const empty = await open({ getEc_cardList: { code: 200, msg: '', data: { data: [] } } })
    expect(empty.find('.h-empty')).not.toBeNull()
  })

  // A number is the HTTP status of the finished download; 'fail' makes the download itself throw.
  type Download = number | 'fail'
  // After the export answer and the download outcome come the expected toast and the saved file:
  // true means it is saved as k.csv, text gives another name and false means nothing is saved. In
  // the first case %E4 alone is not complete UTF-8 and can't be decoded, so the name falls back to
  // one built from the record id. A 404 counts as a failure although the download call itself
  // succeeded.
  it.each<[string, Handler, Download, string | undefined, boolean | string]>([
    [
      'a file whose name has a broken escape',
      { code: 200, msg: '', data: 'https://f.example.com/%E4.csv' },
      200,
      '下载成功',
      '卡密-9001.csv',
    ],
    [
      'a file answered 200',
      { code: 200, msg: '', data: 'https://f.example.com/k.csv' },
      200,
      '下载成功',
      true,
    ],
    [
      'a file answered 404',
      { code: 200, msg: '', data: 'https://f.example.com/k.csv' },
      404,
      '下载失败',
      false,
    ],
    [
      'a download that fails',
      { code: 200, msg: '', data: 'https://f.example.com/k.csv' },
      'fail',
      '文件请求失败',
      false,
    ],
    [
      'an address that is not http(s)',
      { code: 200, msg: '', data: 'javascript:alert(1)' },
      200,
      '文件请求失败',
      false,
    ],
    ['an answer without an address', { code: 200, msg: '', data: null }, 200, '文件请求失败', false],
    ['a refused export', { code: 500, msg: '', data: 'no' }, 200, 'no', false],
  ])('export: %s', async (_n, answer, download, toast, saved) => {
    const s = server({ getEc_export: answer })
    const transport = s.transport()
    const fetched: string[] = []
    // Only `download` is replaced, so the other calls still reach the scripted server. It notes
    // the address before it fails or answers, which lets the last check tell a failed fetch from
    // one never started.
    transport.download = async (o) => {
      fetched.push(o.url)
      if (download === 'fail') throw { errMsg: 'downloadFile:fail' }
      return { statusCode: download, tempFilePath: 'blob:file' }
    }
    const files: string[][] = []
    const h = await openPage('ecard/card/index', {
      server: s,
      user: true,
      device: { saveFile: async (path, name) => (files.push([path, name]), true) },
    })
    // Installed once the page is open and before the click, so that the export's download runs
    // through this recorder.
    setTransport(transport)
    await h.click('[data-id="9001"] [data-test=export]')
    await h.flush()
    expect(h.server.lastCall('getEc_export')?.params).toEqual({ order_id: '9001' })
    expect(ui().lastToast()).toBe(toast)
    expect(files).toEqual(saved ? [['blob:file', saved === true ? 'k.csv' : saved]] : [])
    // The same toast has two causes. If the download was not the one to fail, the address was
    // unusable, and then no fetch may have been tried.
    if (toast === '文件请求失败' && download !== 'fail') expect(fetched).toEqual([])
  })

  // The row had 2 keys transferred and 2 more are sent, so it must show 4 after the return. The
  // count is typed as text but sent as a number, and the way back takes 1000 ms.
  it('a transfer made counts on its row when the user comes back', async () => {
    const h = await open()
    await h.click('[data-id="9001"] [data-test=transfer]')
    await h.input('[data-test=mobile]', '13800000002')
    await h.input('[data-test=num]', '2')
    await h.click('[data-test=submit]')
    expect(h.server.lastCall('postEc_transfer')?.params).toEqual({
      order_no: '9001',
      mobile: '13800000002',
      num: 2,
    })
    expect(ui().lastToast()).toBe('划拨成功')
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.route()).toBe('ecard/card/index')
    expect(h.find('[data-id="9001"]')?.textContent).toContain('划拨数量:4张')
  })
})

describe('the transfer page', () => {
  // The card pack is opened first, so the transfer page sits on top of another page as it does in
  // use. `residue` goes in as raw query text, which lets a case pass a broken value.
  async function transferPage(residue: string, answers: Record<string, Handler> = {}): Promise<PageHarness> {
    const h = await openPage('ecard/card/card', { server: server(answers), user: true })
    await navigateTo(`/ecard/card/transfer?order_no=9001&residue=${residue}`)
    await h.flush()
    return h
  }

  // The count must be a whole number from 1 to the residue, and the message names that range. With
  // a residue of 0 or one that is not a number there is no range to name, so another message takes
  // its place.
  it.each([
    ['a short phone number', '5', '1380000', '1', '请输入正确的手机号'],
    ['a count of 0', '5', '13800000002', '0', '划拨数量为1至5张'],
    ['more than is left', '5', '13800000002', '6', '划拨数量为1至5张'],
    ['a count of 1.5', '5', '13800000002', '1.5', '划拨数量为1至5张'],
    ['nothing left', '0', '13800000002', '1', '暂无可划拨的卡密'],
    ['a broken residue', 'x', '13800000002', '1', '暂无可划拨的卡密'],
  ])('%s: %s', async (_n, residue, mobile, num, toast) => {
    const h = await transferPage(residue)
    await h.input('[data-test=mobile]', mobile)
    await h.input('[data-test=num]', num)
    // Submit is called directly, so the checks inside it run whatever state the button is in.
    await h.exposed<{ submit: () => Promise<void> }>().submit()
    expect(ui().lastToast()).toBe(toast)
    expect(h.server.callsOf('postEc_transfer')).toHaveLength(0)
  })

  it('one request at a time; a refusal shows its message and stays', async () => {
    let release!: () => void
    const h = await transferPage('5', {
      // The answer is held back until `release` is called, which keeps the first request open
      // while submit runs a second time. The second call must see the first one still running and
      // send nothing.
      postEc_transfer: () =>
        new Promise(
          (done) => (release = () => done({ code: 500, msg: '', data: { errMsg: '该手机号未注册' } })),
        ),
    })
    await h.input('[data-test=mobile]', '13900000000')
    await h.input('[data-test=num]', '5')
    const submit = h.exposed<{ submit: () => Promise<void> }>().submit
    void submit()
    void submit()
    await h.flush()
    expect(h.server.callsOf('postEc_transfer')).toHaveLength(1)
    release()
    await h.flush()
    // `msg` is empty in this answer, so the words have to come from `errMsg` inside `data`.
    expect(ui().lastToast()).toBe('该手机号未注册')
    // Twice the 1000 ms that a successful transfer waits before going back, so a return wrongly
    // started by a refusal would show.
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.route()).toBe('ecard/card/transfer')
  })
})

describe('card-key details', () => {
  // The server lists three keys, but the third has no `card_no` and is dropped. Status 1 reads as
  // activated and 0 as not. The fake clipboard collects what is copied, here the password of the
  // first card and not its number.
  it('each card number and password with its copy and state; rows without a number dropped', async () => {
    const copied: string[] = []
    const h = await openPage('ecard/card/details?order_no=9001&type=1', {
      server: server(),
      user: true,
      device: { setClipboardData: async (t) => (copied.push(t), true) },
    })
    expect(h.server.lastCall('getEc_cardDetail')?.params).toEqual({
      order_no: '9001',
      type: '1',
      page: 1,
      page_size: 10,
    })
    expect(h.text()).toContain('京东E卡 100元')
    const cards = h.findAll('[data-test=card-key]')
    expect(cards.map((c) => c.querySelector('[data-test=card-no]')?.textContent)).toEqual(['JD001', 'JD002'])
    expect(cards.map((c) => c.querySelector('[data-test=key-state]')?.textContent)).toEqual([
      '已激活',
      '未激活',
    ])
    await h.click('[data-test=copy-pwd]')
    await h.flush()
    expect(copied).toEqual(['PW001'])
    expect(ui().lastToast()).toBe('卡密已复制')
  })

  // Without `order_no` there is nothing to ask for, so the page goes straight to its empty state.
  it('without an order: the empty state and no request', async () => {
    const h = await openPage('ecard/card/details', { server: server(), user: true })
    expect(h.find('.h-empty')).not.toBeNull()
    expect(h.server.callsOf('getEc_cardDetail')).toHaveLength(0)
  })
})

describe('the card pack', () => {
  // The second card comes without a type and is expected to be labelled physical, with the
  // matching picture. An electronic card has to say so with type 1.
  it('each card on the picture of its kind; cards without a type count as physical', async () => {
    const h = await openPage('ecard/card/card', { server: server(), user: true })
    expect(h.server.lastCall('getEc_holderList')?.params).toEqual({ page: 1, page_size: 10 })
    const cards = h.findAll('[data-test=held-card]')
    expect(cards.map((c) => lines(c).trim())).toEqual([
      '京东E卡 -电子卡 卡号：JD001 激活时间：2026-11-21 10:00:00',
      '礼品卡 -实体卡 卡号：G1 激活时间：2026-10-02 08:30:00',
    ])
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      ecardImages.card_bg1,
      ecardImages.card_bg2,
    ])
  })
})

describe('activation', () => {
  const open = (answers: Record<string, Handler> = {}) =>
    openPage('ecard/activation/activation', { server: server(answers), user: true })

  // Each case breaks one rule and keeps the others, so the toast shows which check stopped it. A
  // password of one blank counts as missing.
  it.each([
    ['no card number', '', 'P1', true, '卡号格式错误'],
    ['no password', 'C1', ' ', true, '卡密格式错误'],
    ['the box unticked', 'C1', 'P1', false, '请阅读并同意隐私协议'],
  ])('%s: %s and nothing sent', async (_n, no, pwd, tick, toast) => {
    const h = await open()
    await h.input('[data-test=card-no]', no)
    await h.input('[data-test=card-pwd]', pwd)
    if (tick) await h.click('[data-test=tick]')
    await h.click('[data-test=save]')
    expect(ui().lastToast()).toBe(toast)
    expect(h.server.callsOf('getEc_activeCard')).toHaveLength(0)
  })

  // The accepted answer is shown by its `msg`, the refused one by `errMsg` in its data. After a
  // refusal the card number stays as typed, so the user can correct it without starting again.
  it.each([
    ['accepted', { code: 200, msg: '激活成功', data: null }, '激活成功', ''],
    ['refused', { code: 500, msg: '', data: { errMsg: '卡号或卡密错误' } }, '卡号或卡密错误', 'C1'],
  ])('%s: its message; the inputs emptied only on 200', async (_n, answer, toast, left) => {
    const h = await open({ getEc_activeCard: answer })
    await h.input('[data-test=card-no]', 'C1')
    await h.input('[data-test=card-pwd]', 'P1')
    await h.click('[data-test=tick]')
    await h.click('[data-test=save]')
    expect(h.server.lastCall('getEc_activeCard')?.params).toEqual({ card_no: 'C1', card_pwd: 'P1' })
    expect(ui().lastToast()).toBe(toast)
    expect((h.find('[data-test=card-no]') as HTMLInputElement | null)?.value).toBe(left)
  })

  // The rule text is drawn as markup, yet the script element it holds must not reach the page. A
  // rule that is an object would turn into "[object Object]" if written out as text, which the
  // last check rules out.
  it('the notes drawn without scripts; notes that are not text show nothing', async () => {
    const h = await open()
    expect(h.text()).toContain('激活说明')
    expect(h.find('script')).toBeNull()
    const odd = await open({ getEc_getActiveRule: { code: 200, msg: '', data: { rule: 'x' } } })
    expect(odd.text()).not.toContain('object')
  })

  it('the agreements open the agreement page', async () => {
    const h = await open()
    await h.click('text:《隐私协议》')
    expect(h.route()).toBe('pages/about/agreement')
    expect(h.query()).toEqual({ agreement: 'privacy' })
  })
})

describe('rebates', () => {
  const rebate = (over: Record<string, unknown>) => ({
    nickname: '小林',
    order_no: 'EC1',
    order_type: 1,
    pay_price: '100.00',
    status: 2,
    credittype: 'credit3',
    settlement_price: '3.00',
    ...over,
  })

  // Status 1 marks the row as an estimate, status 2 as settled. credit3 amounts carry ￥, while
  // credit1 amounts use the configured points name both in the label and as the unit, so 20 reads
  // 结算金豆:20金豆.
  it.each([
    ['an estimate in commission', rebate({ status: 1 }), '【预估】结算佣金:￥3.00', '未结算'],
    [
      'settled points',
      rebate({ credittype: 'credit1', settlement_price: '20' }),
      '结算金豆:20金豆',
      '已结算',
    ],
  ])('%s', (_n, raw, line, state) => {
    // The points name is shared by the whole module, so it must be set before the rows are built
    // and put back in `finally`; otherwise a failed expectation would leave the changed name to
    // later tests.
    const before = integralObj.name
    integralObj.name = '金豆'
    try {
      const [row] = toRebateRows([raw])
      expect(`${row.estimate ? '【预估】' : ''}${row.settled}`).toBe(line)
      expect(row.estimate ? '未结算' : '已结算').toBe(state)
    } finally {
      integralObj.name = before
    }
  })

  it('the rows paged from the rebate list; the settlement time only when present', async () => {
    const h = await openPage('ecard/rebate/rebate', {
      server: server().ok('getEc_rebateList', {
        data: [rebate({ status: 1, order_type: 2 }), rebate({ settlement_time: '2026-12-22 00:00:00' })],
      }),
      user: true,
    })
    expect(h.server.lastCall('getEc_rebateList')?.params).toEqual({ page: 1, page_size: 10 })
    const rows = h.findAll('[data-test=rebate]').map(lines)
    // An exact match on the whole row, which also proves that no settlement time line is drawn
    // when the record has none.
    expect(rows[0]).toBe(
      '用户昵称:小林 订单号:EC1 订单类型:实体卡 订单金额:100.00 【预估】结算佣金:￥3.00 结算状态:未结算',
    )
    expect(rows[1]).toContain('结算状态:已结算 结算时间:2026-12-22 00:00:00')
  })

  it('an empty answer shows the empty state', async () => {
    // The inner `data` is text and not a list, and this must end in the empty state and not in an
    // error.
    const h = await openPage('ecard/rebate/rebate', {
      server: server().ok('getEc_rebateList', { data: 'none' }),
      user: true,
    })
    expect(h.find('.h-empty')).not.toBeNull()
  })
})

describe('the list of every card key', () => {
  const listed = (over: Record<string, unknown>) => ({
    card_no: 'JD001',
    card_pwd: 'PW001',
    status: 0,
    card_name: '京东E卡',
    type: 1,
    record_id: 9001,
    created_at: '2026-11-20 20:31:45',
    ...over,
  })

  // Three keys are sent and the one without a number is dropped. Status 2 reads as transferred.
  it('the keys with their state; a row opens its order, one without an order opens nothing; copying stays on the list', async () => {
    const copied: string[] = []
    const h = await openPage('ecard/card/transferList', {
      server: server().ok('getEc_keyList', {
        data: [listed({}), listed({ card_no: 'JD002', status: 2, record_id: '' }), listed({ card_no: '' })],
      }),
      user: true,
      device: { setClipboardData: async (t) => (copied.push(t), true) },
    })
    expect(h.server.lastCall('getEc_keyList')?.params).toEqual({ page: 1, page_size: 10, order_no: '' })
    const rows = h.findAll('[data-test=listed-key]')
    expect(rows.map((r) => r.querySelector('[data-test=key-state]')?.textContent)).toEqual([
      '未激活',
      '已划拨',
    ])
    // The copy button sits inside a row that opens on click, so its click must not open the order
    // as well. JD002 has no `record_id` and stays put too. JD001 is opened last because that
    // leaves the list.
    await h.click('[data-no="JD001"] [data-test=copy-pwd]')
    expect(copied).toEqual(['PW001'])
    expect(h.route()).toBe('ecard/card/transferList')
    await h.click('[data-no="JD002"]')
    expect(h.route()).toBe('ecard/card/transferList')
    await h.click('[data-no="JD001"]')
    expect(h.route()).toBe('ecard/card/details')
    expect(h.query()).toEqual({ order_no: '9001', type: '1' })
  })

  // The order number from the address goes into the request as a filter; an answer without an
  // inner list counts as no rows.
  it('an empty answer shows the empty state', async () => {
    const h = await openPage('ecard/card/transferList?order_no=9', {
      server: server().ok('getEc_keyList', { data: {} }),
      user: true,
    })
    expect(h.server.lastCall('getEc_keyList')?.params.order_no).toBe('9')
    expect(h.find('.h-empty')).not.toBeNull()
  })
})
