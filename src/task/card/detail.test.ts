/*
 * Checks the credit-card offer page from its first request to its pop-ups, with scripted answers
 * for the offer and the commission table and stubbed device functions for clipboard, permissions
 * and album. Many cases change one field of OFFER and read one element back through `textOf`.
 * Order matters in the pop-up cases: the QR pop-up is opened before its copy or save button is
 * clicked, and the commission table before its close or upgrade button.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import type { DeviceImpl } from '@/platform/device'

// Loads the page that "立即升级" opens. A failed import is swallowed, so it cannot fail the whole
// suite from here; only the test that goes there depends on it.
beforeAll(async () => {
  await import('@/member/index/index.vue').catch(() => undefined)
}, 30000)

type Rec = Record<string, unknown>

/**
 * Has no `demotedAmount` or `extraAmount`, so a case that unsets `rewardAmount` leaves no amount
 * at all. `content` holds no notes, which is why the two fixed rules are drawn.
 */
const OFFER: Rec = {
  id: 7,
  productName: '招商银行信用卡',
  settlementCycle: 'T+30',
  rewardAmount: '60',
  max_reward_amount: '150',
  settlementRules: '核卡成功即结算',
  content: '',
  qrcode: 'https://img.example/qr.png',
  url: 'https://card.example/apply?p=7',
}

/**
 * Takes the whole answer, code included, so that a test can script a refusal as well as an altered
 * offer. The server is returned, so more answers can be chained onto it.
 */
function server(detail: unknown = { code: 200, msg: '', data: OFFER }): ScriptedServer {
  return scriptedServer().on('postTa_CardProductDetail', detail as never)
}

/**
 * The id travels in the address, which is why the requests carry it as the text '7'.
 */
async function open(s: ScriptedServer, device?: Partial<DeviceImpl>): Promise<PageHarness> {
  return openPage('/task/card/detail?id=7', { server: s, user: true, device })
}

/**
 * Drops all white space, so expected texts are written without any. A missing element also reads
 * as '', so comparing with '' does not tell an absent element from an empty one.
 */
const textOf = (h: PageHarness, sel: string) => (h.find(sel)?.textContent ?? '').replace(/\s+/g, '')
const ruleTitles = (h: PageHarness) => h.findAll('[data-test="rule"] h4').map((n) => n.textContent)

describe('the credit-card offer', () => {
  it('asks the offer of the query and draws its head, notes and fixed rules', async () => {
    const s = server()
    const h = await open(s)
    expect(s.lastCall('postTa_CardProductDetail')?.params).toEqual({ id: '7' })
    expect(h.text()).toContain('信用卡详情')
    expect(h.text()).toContain('申请信用卡 赚高额佣金')
    expect(textOf(h, '[data-test="name"]')).toBe('招商银行信用卡')
    expect(textOf(h, '[data-test="amount"]')).toBe('￥60.00')
    expect(textOf(h, '[data-test="upgrade"]')).toBe('升级会员得高佣金￥150.00')
    expect(h.text()).toContain('第一步：扫码或复制链接填写信息')
    expect(h.text()).toContain('第二步：填写表单，平台记录；再次填写表单；提交')
    expect(h.text()).toContain('第三步：人员联系办卡，任务完成，奖励发放')
    expect(ruleTitles(h)).toEqual(['结算规则', '结算时间'])
    expect(textOf(h, '[data-test="rules"]')).toContain('核卡成功即结算')
  })

  // The first amount that is neither empty nor zero wins, in the order rewardAmount,
  // demotedAmount, extraAmount, and is shown with two decimals. A text '0' must count as zero
  // although it is truthy: with '', '0' and '5.5' the first two are passed over and 5.50 is shown.
  it.each([
    ['rewardAmount', { rewardAmount: '60', demotedAmount: '30' }, '60.00'],
    ['demotedAmount when rewardAmount is missing', { rewardAmount: undefined, demotedAmount: '30' }, '30.00'],
    ['demotedAmount when rewardAmount is 0', { rewardAmount: 0, demotedAmount: 30 }, '30.00'],
    [
      'extraAmount after two empty ones',
      { rewardAmount: '', demotedAmount: '0', extraAmount: '5.5' },
      '5.50',
    ],
    ['0 with all three missing', { rewardAmount: undefined }, '0.00'],
    ['0 for an amount that is no number', { rewardAmount: 'abc' }, '0.00'],
  ])('the amount: %s', async (_n, over, shown) => {
    const h = await open(server({ code: 200, data: { ...OFFER, ...over } }))
    expect(textOf(h, '[data-test="amount"]')).toBe(`￥${shown}`)
  })

  // '0.00' is a truthy text, so the page has to compare the amount as a number; otherwise the line
  // would end in ￥0.00.
  it.each([
    ['0', 0],
    ['missing', undefined],
    ['a text 0', '0.00'],
  ])('max_reward_amount %s: no amount after the upgrade line', async (_n, max) => {
    const h = await open(server({ code: 200, data: { ...OFFER, max_reward_amount: max } }))
    expect(textOf(h, '[data-test="upgrade"]')).toBe('升级会员得高佣金')
  })

  // `content` is JSON inside a text field. Text that does not parse, an empty list and a value
  // that is no list all fall back to the two fixed titles; a list with notes replaces them
  // altogether.
  it.each([
    ['no JSON', '{not json', ['结算规则', '结算时间']],
    ['an empty list', '[]', ['结算规则', '结算时间']],
    ['a record', '{"title":"a"}', ['结算规则', '结算时间']],
    [
      'three notes',
      JSON.stringify([
        { title: '条件', content: '年满18' },
        { title: '说明', content: '<b>次月</b>结算' },
        { title: '注意', content: '首次' },
      ]),
      ['条件', '说明', '注意'],
    ],
  ])('content as %s', async (_n, content, titles) => {
    const h = await open(server({ code: 200, data: { ...OFFER, content } }))
    expect(ruleTitles(h)).toEqual(titles)
    // A note is text, never markup.
    expect(h.find('[data-test="rules"] b')).toBeNull()
  })

  it('a failed detail: the fixed texts, no name, amount 0, and "复制链接" shows "无内容"', async () => {
    const setClipboardData = vi.fn(async () => true)
    const h = await open(
      server({ code: 500, msg: '产品不存在', data: { errCode: 'C', errMsg: '产品不存在' } }),
      {
        setClipboardData,
      },
    )
    expect(textOf(h, '[data-test="name"]')).toBe('')
    expect(textOf(h, '[data-test="amount"]')).toBe('￥0.00')
    expect(h.text()).toContain('任务须知')
    // The copy button is reached through the QR pop-up, which therefore has to open even without
    // an offer. There is no link to copy then, so the toast comes instead of a clipboard call.
    await h.click('[data-action="qr"]')
    await h.click('[data-action="copy"]')
    expect(h.ui.lastToast()).toBe('无内容')
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('the QR pop-up: copies the link, closes only by its icon', async () => {
    const setClipboardData = vi.fn(async () => true)
    const h = await open(server(), { setClipboardData })
    await h.click('[data-action="qr"]')
    // Searched from the document rather than the page's root, so the pop-up and its overlay are
    // found wherever they are mounted.
    const doc = h.el().ownerDocument
    expect(doc.querySelector('[data-test="qr-popup"] img')?.getAttribute('src')).toBe(OFFER.qrcode)
    await h.click('[data-action="copy"]')
    expect(setClipboardData).toHaveBeenCalledWith(OFFER.url)
    expect(h.ui.lastToast()).toBe('链接已复制')
    // Reads the page's own flag, as the element can stay in the document while a closing
    // transition runs.
    const shown = () => h.exposed<{ qrShow: boolean }>().qrShow
    ;(doc.querySelector('.van-overlay') as HTMLElement).click()
    await h.flush()
    // A click on the overlay must leave the pop-up open.
    expect(shown()).toBe(true)
    ;(doc.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await h.flush()
    expect(shown()).toBe(false)
  })

  it.each<[string, Partial<DeviceImpl>, string, boolean]>([
    ['iOS with the right', { hasRight: () => true }, '保存成功', true],
    ['iOS without it', { hasRight: () => false }, '请打开保存相册权限', false],
    ['Android granted', { requestPermission: async () => 1 }, '保存成功', true],
    ['Android refused', { requestPermission: async () => 0 }, '请打开保存相册权限', false],
    ['Android refused for good', { requestPermission: async () => -1 }, '保存相册权限已被拒绝', false],
  ])('"保存二维码" on %s', async (name, device, toast, saves) => {
    // The platform comes from the case's name, so a new iOS row has to begin with "iOS"; any other
    // name runs as Android.
    const os = name.startsWith('iOS') ? 'ios' : 'android'
    const saveImageToPhotosAlbum = vi.fn(async () => true)
    // Wrapped in spies so that the permission asked for can be checked below. The fallbacks only
    // fill in for the function a row leaves out, which belongs to the other platform.
    const hasRight = vi.fn(device.hasRight ?? (() => false))
    const requestPermission = vi.fn(device.requestPermission ?? (async () => 1 as const))
    const h = await open(server(), {
      getSystemInfo: () => ({ osName: os }) as ReturnType<DeviceImpl['getSystemInfo']>,
      hasRight,
      requestPermission,
      saveImageToPhotosAlbum,
    })
    await h.click('[data-action="qr"]')
    await h.click('[data-action="save"]')
    expect(h.ui.lastToast()).toBe(toast)
    // Compares all calls: one save with the offer's `qrcode` address as it stands, or none after a
    // refusal.
    expect(saveImageToPhotosAlbum.mock.calls).toEqual(saves ? [[OFFER.qrcode]] : [])
    // Each platform is asked under its own name for the permission.
    if (os === 'ios') expect(hasRight).toHaveBeenCalledWith('photoLibrary')
    else expect(requestPermission).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE')
  })

  // The device can fail in two ways, by resolving to false or by rejecting. Both must end in the
  // same toast, so the page has to catch the rejection as well as test the result.
  it.each([
    ['reports it failed', async () => false],
    ['throws', async () => Promise.reject(new Error('io'))],
  ])('a save that %s shows "保存失败"', async (_n, save) => {
    const h = await open(server(), {
      getSystemInfo: () => ({ osName: 'android' }) as ReturnType<DeviceImpl['getSystemInfo']>,
      requestPermission: async () => 1,
      saveImageToPhotosAlbum: save,
    })
    await h.click('[data-action="qr"]')
    await h.click('[data-action="save"]')
    expect(h.ui.lastToast()).toBe('保存失败')
  })

  it('"查看佣金" asks afresh each time and opens the table with the level; "立即升级" closes it and opens the levels', async () => {
    // Rates come as numbers and as texts, and the cells show them as sent: 5 becomes '5', '0.50'
    // keeps its last zero, and '0' is drawn rather than left blank.
    const rows = [
      {
        level_name: '普通会员',
        self_rate: '10',
        up_rate_1: 5,
        up_rate_2: '2',
        team_rate: '0',
        team_rate_eq: '0.50',
      },
      {
        level_name: '超级合伙人超长的名字',
        self_rate: '30',
        up_rate_1: '10',
        up_rate_2: '5',
        team_rate: '4',
        team_rate_eq: '2',
      },
    ]
    const s = server().ok('postTa_CardProductCommission', { commission: rows, user_level: '黄金会员' })
    const h = await open(s)
    await h.click('[data-action="commission"]')
    expect(s.lastCall('postTa_CardProductCommission')?.params).toEqual({ product_id: '7' })
    const mask = h.find('[data-test="commission-mask"]')!
    expect(mask.textContent).toContain('升级赚高佣')
    expect(mask.textContent).toContain(
      '不同会员等级申请信用卡/推广信用卡获得的 佣金不同，等级越高返佣更高，快去升级吧！',
    )
    expect(textOf(h, '[data-test="level"]')).toBe('黄金会员')
    expect([...mask.querySelectorAll('[role="columnheader"]')].map((c) => c.textContent)).toEqual([
      '会员等级',
      '自购奖',
      '直推奖',
      '间推奖',
      '级差奖',
      '平级奖',
    ])
    expect(
      h
        .findAll('[data-test="commission-row"]')
        .map((r) => [...r.querySelectorAll('[role="cell"]')].map((c) => c.textContent)),
    ).toEqual([
      ['普通会员', '10', '5', '2', '0', '0.50'],
      ['超级合伙人超长的名字', '30', '10', '5', '4', '2'],
    ])
    await h.click('[data-action="close-commission"]')
    // Closing removes the mask from the page, so it has to be looked up afresh rather than through
    // `mask`.
    expect(h.find('[data-test="commission-mask"]')).toBeNull()
    await h.click('[data-action="commission"]')
    // Two openings make two requests; a table kept from the first opening would leave the count at
    // 1.
    expect(s.callsOf('postTa_CardProductCommission')).toHaveLength(2)
    await h.click('[data-action="upgrade"]')
    // The upgrade button has to close the table as well as navigate, so both are checked.
    expect(h.find('[data-test="commission-mask"]')).toBeNull()
    expect(h.route()).toBe('member/index/index')
  })

  // Three answers without a row to draw, one of them null data. A level name alone is not enough
  // to open the table.
  it.each([
    ['an empty list', { commission: [], user_level: 'x' }],
    ['no list', { commission: 'none' }],
    ['no data', null],
  ])('"查看佣金" with %s: "暂未配置分佣" and no table', async (_n, data) => {
    const h = await open(server().ok('postTa_CardProductCommission', data))
    await h.click('[data-action="commission"]')
    expect(h.ui.lastToast()).toBe('暂未配置分佣')
    expect(h.find('[data-test="commission-mask"]')).toBeNull()
  })
})
