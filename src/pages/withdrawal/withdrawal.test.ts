/*
 * Runs the withdrawal page from loading its settings, user and credits to the final request. The
 * path goes from channel and amount to a fee preview, then to the password pad, whose digits send
 * the withdrawal. The tests check what stops each step, what closing or going back leaves in
 * place, and how refusals are shown. A scripted server records the calls, so a test can also prove
 * that nothing was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Handler } from '../../../tests/server'
import { navigateTo, userBack } from '@/platform/router'

const SETTINGS = {
  balance_withdrawal_set: 1,
  commission_withdrawal_set: 1,
  support_withdrawal_channels: '1,2',
}
/**
 * Channel 1 (Alipay) is bound and channel 2 (WeChat) is not, so tests that go on to the preview
 * pick channel 1.
 */
const USER = { trading_password: 1, bind_alipay: 'ali@example.com', bind_wechat: '' }
const FEES = [
  { key: '手续费', value: '¥0.10' },
  { key: '实际到账', value: '¥9.90' },
]

async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

/**
 * The two credits differ so that a mix-up shows: type 1 draws on 88.50 and type 2 on 12.30.
 */
function server(over: { settings?: unknown; user?: unknown; refer?: Handler } = {}) {
  return scriptedServer()
    .ok('getRe_financeDetail', over.settings ?? SETTINGS)
    .ok('getUs_UserInfo', { userInfo: over.user ?? USER })
    .ok('postUs_UserCreditTwo', { credit2: '88.50', credit3: '12.30' })
    .ok('postWi_transactionData', FEES)
    .on('postWi_refer', over.refer ?? { code: 200, msg: '提现申请已提交', data: null })
}

async function open(query = '?type=1', s = server()) {
  const h = await openPage(`/pages/withdrawal/withdrawal${query}`, { server: s, user: true })
  return { h, s }
}

async function typeAmount(h: PageHarness, amount: string) {
  await h.input('.wd__input', amount)
}

/**
 * The digits go to the window as key presses, not into an input. No confirm click follows: the
 * sixth digit is enough to send.
 */
async function pad(h: PageHarness, digits = '123456') {
  for (const d of digits) window.dispatchEvent(new KeyboardEvent('keydown', { key: d }))
  await h.flush()
}

afterEach(() => vi.useRealTimers())

describe('the withdrawal page', () => {
  it('reads the settings, the user and the credits, and titles the source', async () => {
    const { h, s } = await open('?type=2')
    expect(h.text()).toContain('佣金提现')
    expect(s.lastCall('getUs_UserInfo')?.method).toBe('POST')
    // The gap after ¥ is a no-break space; an ordinary space here would not match.
    expect(h.find('[data-test="credit"]')?.textContent).toBe('账户佣金¥\u00a012.30')
    // Coming back to the page reloads settings and user, so a change made elsewhere, such as a new
    // binding, is picked up: one call from opening plus one from showing.
    await h.hook('show')
    expect(s.callsOf('getRe_financeDetail')).toHaveLength(2)
    expect(s.callsOf('getUs_UserInfo')).toHaveLength(2)
  })

  // The setting may arrive as comma-separated text or as an array, and the display order does not
  // follow it: '1,2' still shows 2 first.
  it.each([
    ['1', ['1']],
    ['2', ['2']],
    ['1,2', ['2', '1']],
    [
      ['1', '2'],
      ['2', '1'],
    ],
  ])('channels %j show as %j, WeChat above Alipay', async (codes, shown) => {
    const { h } = await open('', server({ settings: { ...SETTINGS, support_withdrawal_channels: codes } }))
    expect(h.findAll('.wd__channel').map((c) => c.dataset.channel)).toEqual(shown)
  })

  it.each([
    ['an empty text', ''],
    ['missing', undefined],
  ])('no channel (%s): "暂未开启提现渠道" and back after 1000 ms', async (_n, codes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = scriptedServer().ok('getRe_financeDetail', { support_withdrawal_channels: codes })
    const h = await openPage('/pages/mine/mine', { server: s, user: true })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo('/pages/withdrawal/withdrawal')
    await until(h, () => h.ui.lastToast() === '暂未开启提现渠道')
    // The toast is up but the faked clock has not moved, so the page must still be here.
    expect(h.route()).toBe('pages/withdrawal/withdrawal')
    await vi.advanceTimersByTimeAsync(1000)
    await until(h, () => h.route() === 'pages/mine/mine')
    expect(h.route()).toBe('pages/mine/mine')
  })

  // Both reasons to stop apply at once. The modal is never answered, so the return has to run on
  // its own timer.
  it('commission off and no channel: the not-open modal and still back after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = scriptedServer().ok('getRe_financeDetail', {
      commission_withdrawal_set: 0,
      support_withdrawal_channels: '',
    })
    const h = await openPage('/pages/mine/mine', { server: s, user: true })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo('/pages/withdrawal/withdrawal?type=2')
    await until(h, () => !!h.ui.lastModal())
    expect(h.ui.lastModal()?.content).toBe('佣金提现功能暂未开启')
    await vi.advanceTimersByTimeAsync(1000)
    await until(h, () => h.route() === 'pages/mine/mine')
    expect(h.route()).toBe('pages/mine/mine')
  })

  // The first row lacks both channel and amount and expects the channel text, which fixes the
  // order of the checks. The limit is inclusive: 88.50 passes and 88.51 does not.
  it.each([
    ['no channel and an empty amount', false, '', '请选择提现方式'],
    ['an empty amount', true, '', '请输入提现金额'],
    ['0.00', true, '0.00', '请输入提现金额'],
    ['-5', true, '-5', '请输入提现金额'],
    ['abc', true, 'abc', '请输入提现金额'],
    ['one cent above', true, '88.51', '超出最大提现金额'],
    ['the whole amount', true, '88.50', undefined],
  ])('%s → %s', async (_n, pick, amount, toast) => {
    const { h, s } = await open()
    if (pick) await h.click('[data-channel="1"]')
    await typeAmount(h, amount)
    await h.click('[data-action="withdraw"]')
    if (toast) {
      expect(h.ui.lastToast()).toBe(toast)
      // A rejected form must not even ask for the fee preview.
      expect(s.callsOf('postWi_transactionData')).toHaveLength(0)
      return
    }
    expect(s.lastCall('postWi_transactionData')?.params).toEqual({
      amount: '88.50',
      withdraw_type: 1,
      withdraw_model: 1,
    })
    expect(h.find('[data-test="preview"]')?.textContent).toContain('￥88.50')
  })

  it('an unbound channel opens its binding page; a user without a trading password sees both unbound', async () => {
    // Alipay has a binding in this user, yet shows as unbound: without a trading password no
    // binding counts.
    const { h } = await open('', server({ user: { ...USER, trading_password: 0 } }))
    expect(h.ui.lastModal()).toMatchObject({
      title: '',
      content: '您还未设置交易密码',
      confirmText: '去设置',
    })
    expect(h.findAll('.wd__bound').map((b) => b.textContent)).toEqual(['(未绑定)', '(未绑定)'])
    const again = await open('', server({ user: { ...USER, bind_alipay: '' } }))
    await again.h.click('[data-channel="1"]')
    await until(again.h, () => again.h.route() === 'pages/set/setAli')
    expect(again.h.route()).toBe('pages/set/setAli')
  })

  it('全部提现 previews exactly the withdrawable amount, and the mask shows the amount as entered', async () => {
    const { h, s } = await open()
    await h.click('[data-channel="1"]')
    await h.click('text:全部提现')
    await h.click('[data-action="withdraw"]')
    // The amount keeps its trailing zero as text; a trip through a number would give 88.5.
    expect(s.lastCall('postWi_transactionData')?.params).toMatchObject({ amount: '88.50' })
    expect(h.findAll('.wd__fees li').map((l) => l.textContent)).toEqual(['手续费¥0.10', '实际到账¥9.90'])
  })

  it('closing the pad leaves the mask open and sends nothing', async () => {
    const { h, s } = await open()
    await h.click('[data-channel="1"]')
    await typeAmount(h, '10')
    await h.click('[data-action="withdraw"]')
    await h.click('[data-action="goOn"]')
    await h.click('.h-password__close')
    expect(h.find('[data-test="preview"]')).not.toBeNull()
    // The request needs the password, so giving up at the pad must leave no withdrawal behind.
    expect(s.callsOf('postWi_refer')).toHaveLength(0)
    await h.click('[data-action="cancel"]')
    expect(h.find('[data-test="preview"]')).toBeNull()
  })

  it("the phone's back closes the pad, then the preview, keeping the amount; then it leaves", async () => {
    // The balance page lies underneath, so the third back has a page to land on.
    const h = await openPage('/pages/fund/balance', { server: server(), user: true })
    await navigateTo('/pages/withdrawal/withdrawal?type=1')
    await h.until(() => h.route() === 'pages/withdrawal/withdrawal' && !!h.find('[data-channel="1"]'))
    await h.click('[data-channel="1"]')
    await typeAmount(h, '10')
    await h.click('[data-action="withdraw"]')
    await h.click('[data-action="goOn"]')
    // The closed pad stays in the document with display none, so finding its element would not
    // tell whether it is open.
    const padShown = () => h.find('.h-password')?.style.display !== 'none'
    await h.until(padShown)

    // Each back undoes one layer: pad, then preview, then the page itself.
    await userBack(true)
    await h.flush()
    expect([padShown(), !!h.find('[data-test="preview"]')]).toEqual([false, true])
    await userBack(true)
    await h.flush()
    expect(h.find('[data-test="preview"]')).toBeNull()
    expect((h.find('.wd__input') as HTMLInputElement).value).toBe('10')
    expect(h.route()).toBe('pages/withdrawal/withdrawal')
    await userBack(true)
    await h.flush()
    expect(h.route()).toBe('pages/fund/balance')
  })

  it('withdraws once with the password, warnings off, then clears the amount and reloads the credits', async () => {
    // Holding the answer back keeps the first withdrawal running while the test tries to start
    // another.
    let release!: (a: unknown) => void
    const s = server({ refer: () => new Promise((r) => (release = r)) as never })
    const { h } = await open('', s)
    await h.click('[data-channel="1"]')
    await typeAmount(h, '10')
    await h.click('[data-action="withdraw"]')
    await h.click('[data-action="goOn"]')
    await pad(h)
    // The preview closes when the request is sent, before any answer arrives.
    expect(h.find('[data-test="preview"]')).toBeNull()
    // A second confirm while the first runs: nothing more is sent.
    await h.exposed<{ confirm: (p: string) => Promise<void> }>().confirm('123456')
    await h.click('[data-action="withdraw"]')
    expect(s.callsOf('postWi_refer')).toHaveLength(1)
    expect(s.lastCall('postWi_refer')?.params).toEqual({
      amount: '10',
      withdraw_type: 1,
      withdraw_model: 1,
      password: '123456',
    })
    // Counted just before the answer, so the check measures the reload alone, however many loads
    // came earlier.
    const creditsBefore = s.callsOf('postUs_UserCreditTwo').length
    release({ code: 200, msg: '提现申请已提交', data: null })
    await h.flush()
    expect(h.ui.lastToast()).toBe('提现申请已提交')
    expect((h.find('.wd__input') as HTMLInputElement).value).toBe('')
    expect(s.callsOf('postUs_UserCreditTwo').length).toBe(creditsBefore + 1)
  })

  // In the second case `msg` and `errMsg` differ on purpose: the toast must show `msg`, not 'x'.
  it.each([
    [
      'a wrong password opens the retry modal',
      { code: 500, msg: '密码不正确', data: { errCode: 'W', errMsg: '密码不正确' } },
      true,
    ],
    [
      'another refusal toasts after 500 ms',
      { code: 500, msg: '今日提现次数已用完', data: { errCode: 'W', errMsg: 'x' } },
      false,
    ],
  ])('%s', async (_n, answer, retry) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { h, s } = await open('', server({ refer: answer }))
    await h.click('[data-channel="1"]')
    await typeAmount(h, '10')
    await h.click('[data-action="withdraw"]')
    await h.click('[data-action="goOn"]')
    await pad(h)
    if (retry) {
      expect(h.ui.lastModal()).toMatchObject({
        title: '',
        content: '交易密码错误,请重试',
        confirmText: '重试',
        cancelText: '忘记密码',
      })
      // Cancel is the 忘记密码 button here: it leads to the password page and must not send the
      // withdrawal again.
      h.ui.lastModal()!.cancel()
      await until(h, () => h.route() === 'pages/set/setPwd')
      expect(h.query()).toEqual({ type: '2' })
      expect(s.callsOf('postWi_refer')).toHaveLength(1)
      return
    }
    // Nothing may show before the delay has passed; the faked clock makes that moment testable.
    expect(h.ui.lastToast()).not.toBe('今日提现次数已用完')
    await vi.advanceTimersByTimeAsync(500)
    expect(h.ui.lastToast()).toBe('今日提现次数已用完')
  })
})
