/*
 * Drives the transfer page through a page harness and a scripted server, for both the money
 * transfer (type 1) and the points gift (type 2). One options object shapes the server's answers,
 * and the tests then fill the form, submit, and compare toasts, modals, routes and recorded calls.
 * The points name is shared module state and some tests fake the clock, so both are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setIntegralNaming } from '@/common/integral'
import { bus } from '@/platform/events'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Handler } from '../../../tests/server'

interface Open {
  type?: 1 | 2
  residue?: unknown
  on?: boolean
  send?: Handler
  password?: boolean
}

/**
 * One switch closes both functions: `on: false` answers 0 for the money and the points setting
 * alike. `residue` likewise replaces both credits; without it the points credit is 300 and the
 * money credit '4999.99', the limits the amount tests rely on.
 */
function server(o: Open = {}) {
  const on = o.on === false ? 0 : 1
  return scriptedServer()
    .ok('getRe_financeDetail', { balance_transfer_set: on })
    .ok('getUs_integralIndex', { integral_transfer_status: on })
    .ok('getUs_accountSecurity', { trading_password: o.password === false ? false : true })
    .ok('postUs_UserCreditTwo', { credit1: o.residue ?? 300, credit2: o.residue ?? '4999.99' })
    .on('postRe_transfer', o.send ?? { code: 200, msg: '转账成功', data: null })
    .on('postIn_pointTransfer', o.send ?? { code: 200, msg: '转赠成功', data: null })
}

async function open(o: Open = {}) {
  return openPage(`/pages/withdrawal/transfer?type=${o.type ?? 1}`, { server: server(o), user: true })
}

/**
 * An empty argument skips its field rather than clearing it, so later calls can change one value
 * and keep the rest of the form.
 */
async function fill(h: PageHarness, mobile: string, amount: string, password: string) {
  if (mobile) await h.input('.tr__input[type="tel"]', mobile)
  if (amount) await h.input('[data-test="amount"]', amount)
  if (password) await h.input('[data-test="password"]', password)
}

async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

afterEach(() => {
  vi.useRealTimers()
  setIntegralNaming(undefined)
})

describe('the transfer page', () => {
  it('with everything empty only asks for the phone number', async () => {
    const h = await open()
    await h.click('[data-action="submit"]')
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['请填写收款方手机号'])
  })

  // The limit is inclusive: 4999.99 passes, while the quick 5000 exceeds it by 0.01. Zero and
  // negative amounts get the same toast as no amount.
  it.each([
    ['quick 5000 one cent above the residue', 'quick', '超过可转账金额'],
    ['no amount', '', '请填写转账金额'],
    ['0', '0', '请填写转账金额'],
    ['-100', '-100', '请填写转账金额'],
    ['the residue itself', '4999.99', undefined],
  ])('%s', async (_n, amount, toast) => {
    const h = await open()
    await fill(h, '13800000002', amount === 'quick' ? '' : amount, '123456')
    if (amount === 'quick') await h.click('[data-quick="5000"]')
    await h.click('[data-action="submit"]')
    if (toast) {
      expect(h.ui.lastToast()).toBe(toast)
      expect(h.server.callsOf('postRe_transfer')).toHaveLength(0)
      return
    }
    // The amount goes out as the text typed, not as a number.
    expect(h.server.lastCall('postRe_transfer')?.params).toEqual({
      mobile: '13800000002',
      amount: '4999.99',
      password: '123456',
    })
  })

  it('asks for the password last, keeps it in a password field and out of storage', async () => {
    const h = await open()
    await fill(h, '13800000002', '10', '')
    await h.click('[data-action="submit"]')
    expect(h.ui.lastToast()).toBe('请填写交易密码')
    expect(h.find('[data-test="password"]')?.getAttribute('type')).toBe('password')
    await fill(h, '', '', '778899')
    await h.click('[data-action="submit"]')
    expect(JSON.stringify(localStorage)).not.toContain('778899')
  })

  it('a points gift carries the tenant points name, the fixed off text, and emits changeSum with 2', async () => {
    // Promises stay real, so requests can finish while the page's delayed return waits for the
    // clock to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setIntegralNaming({ name: '金豆' })
    const seen: unknown[] = []
    const stop = bus.on('changeSum', (t) => seen.push(t))
    // Starting on the balance page gives the transfer page somewhere to go back to.
    const h = await openPage('/pages/fund/balance', { server: server({ type: 2 }), user: true })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo('/pages/withdrawal/transfer?type=2')
    await until(h, () => h.route() === 'pages/withdrawal/transfer' && h.text().includes('(300金豆)'))
    expect(h.find('.page-nav__title')?.textContent?.trim()).toBe('金豆转赠')
    expect(h.text()).toContain('(300金豆)')
    await fill(h, '13800000002', '', '123456')
    await h.click('[data-action="submit"]')
    expect(h.ui.lastToast()).toBe('请填写转赠金豆数量')
    // One above the 300 points available; phone number and password stay from the earlier fill.
    await fill(h, '', '301', '')
    await h.click('[data-action="submit"]')
    expect(h.ui.lastToast()).toBe('超过可转赠金豆数量')
    await fill(h, '', '30', '')
    await h.click('[data-action="submit"]')
    expect(h.server.lastCall('postIn_pointTransfer')?.params).toEqual({
      mobile: '13800000002',
      amount: '30',
      password: '123456',
    })
    expect(h.ui.lastToast()).toBe('转赠成功')
    // Checked before the clock moves, so the event must come with the success, not with leaving
    // the page.
    expect(seen).toEqual([2])
    // Until the page has gone, the button does nothing.
    await h.click('[data-action="submit"]')
    expect(h.server.callsOf('postIn_pointTransfer')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await until(h, () => h.route() === 'pages/fund/balance')
    expect(h.route()).toBe('pages/fund/balance')
    stop()

    // Even with the name 金豆 set, the modal for a closed function says 积分.
    setIntegralNaming({ name: '金豆' })
    const off = await open({ type: 2, on: false })
    expect(off.ui.lastModal()?.content).toBe('积分转赠功能暂未开启')
    const balanceOff = await open({ type: 1, on: false })
    expect(balanceOff.ui.lastModal()?.content).toBe('余额转账功能暂未开启')
  })

  it('two taps while the request runs send one request; a refusal keeps the form and frees the button', async () => {
    let release!: (a: unknown) => void
    // The answer is held back until `release` is called, which keeps the request running during
    // the second tap.
    const h = await open({ send: () => new Promise((r) => (release = r)) as never })
    await fill(h, '13800000002', '10', '123456')
    await h.click('[data-action="submit"]')
    // Calling the exposed method bypasses the button, so `submit` itself has to refuse a second
    // run.
    await h.exposed<{ submit: () => Promise<void> }>().submit()
    expect(h.server.callsOf('postRe_transfer')).toHaveLength(1)
    release({ code: 500, msg: '收款方不存在', data: { errCode: 'T', errMsg: '收款方不存在' } })
    await h.flush()
    expect(h.ui.lastToast()).toBe('收款方不存在')
    expect((h.find('[data-test="amount"]') as HTMLInputElement).value).toBe('10')
    expect(h.route()).toBe('pages/withdrawal/transfer')
    // A second request proves that the refusal released the lock; its answer is left pending
    // because only the count matters.
    await h.click('[data-action="submit"]')
    expect(h.server.callsOf('postRe_transfer')).toHaveLength(2)
  })

  it('a residue that is no number counts as 0; no trading password asks to set one', async () => {
    // 'abc' stands in for both credits; type 1 then shows zero with two decimals.
    const h = await open({ residue: 'abc', password: false })
    expect(h.text()).toContain('(0.00元)')
    expect(h.ui.lastModal()).toMatchObject({
      title: '',
      content: '您还未设置交易密码',
      confirmText: '去设置',
    })
  })
})
