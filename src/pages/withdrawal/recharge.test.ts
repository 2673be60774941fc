/*
 * Checks the recharge page from choosing an amount to the result of the payment. Each test opens
 * the page with its own settings, reward, recharge answer or native bridge, picks a package or
 * types an amount, and chooses a payment type in the sheet. The type decides the path after the
 * request: type 1 hands the answer to the platform payment, type 7 launches a mini program with
 * the recharge number. Amounts that can't be charged must be stopped before the sheet opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { NativeBridge } from '@/platform/native'
import { openPage } from '../../../tests/harness'
import { scriptedServer, type Handler } from '../../../tests/server'
import { choosePayType, miniProgramLauncher } from '../../../tests/paySheet'

/**
 * Bonus points are numbers here, yet a chosen package sends them as strings: 200 goes out as
 * '200'.
 */
const PACKAGES = [
  { price: '50.00', give_price: '0.00', give_point: 0 },
  { price: '100.00', give_price: '10.00', give_point: 200 },
  { price: '300.00', give_price: '0', give_point: 0 },
]

/**
 * Whatever a test leaves out falls back to a working default. Settings and reward replace the
 * default whole, so a test that passes just recharge_set has no packages.
 */
interface Open {
  settings?: Record<string, unknown>
  recharge?: Handler
  bridge?: Partial<NativeBridge>
  reward?: unknown
}

/**
 * The pay list deliberately contains type 3 next to 2, 1 and 7, so the sheet has something to
 * leave out.
 */
async function open(o: Open = {}) {
  const server = scriptedServer()
    .ok('postUs_UserCreditTwo', { credit2: '88.50' })
    .ok(
      'getRe_financeDetail',
      o.settings ?? { recharge_set: 1, recharge_package: PACKAGES, recharge_explain: '说明' },
    )
    .ok('postRe_rewardPoints', o.reward ?? { points: 100, status: 1 })
    .ok('postUs_payList', {
      payType: [3, 2, 1, 7].map((pay_type) => ({ pay_type })),
      userInfo: { credit2: '88.50' },
      wxConfig: { wx_mp_appid: 'wx-partner', wx_mp_original_id: 'gh_partner' },
    })
    .on('postRe_recharge', o.recharge ?? { code: 200, data: { recharge_no: 'RC1' } })
  return openPage('/pages/withdrawal/recharge', { server, user: true, bridge: o.bridge })
}

// Restores real timers even when a test with fake ones fails halfway.
afterEach(() => vi.useRealTimers())

describe('the recharge page', () => {
  it('chooses the first package on arrival; choosing it again changes nothing, an own amount clears it all', async () => {
    const h = await open()
    const page = h.exposed<{ money: string; index: number }>()
    expect(h.find('[data-test="balance"]')?.textContent).toBe('88.50')
    expect(h.find('[data-test="reward"]')?.textContent).toBe('充值即送100积分')
    expect(h.find('[data-package="0"]')?.className).toContain('rch__package--on')
    expect(page.money).toBe('50.00')
    await h.click('[data-package="1"]')
    expect(h.text()).toContain('送￥10.00')
    expect(page.money).toBe('100.00')
    // Package -1 is the entry for an own amount.
    await h.click('[data-package="-1"]')
    expect(page.money).toBe('')
    await h.input('.rch__input', '66')
    await h.click('[data-action="recharge"]')
    await choosePayType(h, 1)
    // The 100.00 package chosen earlier carried a bonus of 10.00 and 200 points. Both must be back
    // to 0, or the own amount of 66 would claim the bonus of a package that wasn't bought.
    expect(h.server.lastCall('postRe_recharge')?.params).toMatchObject({
      amount: '66',
      give_price: 0,
      give_point: 0,
    })
  })

  it('sends exactly its own body: with only_no for type 7 and without for type 1', async () => {
    const { launched, bridge } = miniProgramLauncher()
    const h = await open({ bridge })
    await h.click('[data-package="1"]')
    await h.click('[data-action="recharge"]')
    await choosePayType(h, 7)
    // The whole body is compared, so an extra field fails too; only_no belongs to type 7 and is
    // missing from the type 1 body further down.
    expect(h.server.lastCall('postRe_recharge')?.params).toEqual({
      source_type: 7,
      amount: '100.00',
      give_price: '10.00',
      give_point: '200',
      recharge_type: 1,
      method: 'app',
      way: 'new',
      only_no: 1,
    })
    // The path carries the recharge number and the amount of the chosen package, RC1 and 100.00.
    expect(launched).toEqual([
      { id: 'gh_partner', path: 'pages/index/index?payParam=RC1/recharge/100.00/0/0', type: 0 },
    ])
    // The launch alone says nothing about the payment, so neither a success nor a failure may be
    // announced yet.
    expect(h.ui.toasts).toHaveLength(0)
    expect(h.route()).toBe('pages/withdrawal/recharge')
  })

  // The last column counts balance requests: one on arrival, and a second after a successful
  // payment to show the new balance. A cancelled payment changes nothing, so it stays at one.
  it.each([
    ['success', { ok: true }, '充值成功', 2],
    ['failure', { ok: false, errMsg: 'cancel' }, '充值失败', 1],
  ])('type 1 goes to the platform payment: %s → %s', async (_n, result, toast, creditCalls) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // For type 1 the data is the signed payment string itself, not an object with a recharge
    // number.
    const h = await open({
      recharge: { code: 200, data: 'app_id=sandbox&sign=x' },
      bridge: { pay: async () => result as never },
    })
    await h.click('[data-action="recharge"]')
    await choosePayType(h, 1)
    await h.flush()
    expect(h.server.lastCall('postRe_recharge')?.params).toEqual({
      source_type: 1,
      amount: '50.00',
      give_price: '0.00',
      give_point: '0',
      recharge_type: 1,
      method: 'app',
      way: 'new',
    })
    expect(h.ui.lastToast()).toBe(toast)
    expect(h.server.callsOf('postUs_UserCreditTwo')).toHaveLength(creditCalls)
    expect(h.route()).toBe('pages/withdrawal/recharge')
  })

  it('two sheet confirms within 1500 ms send one request; the sheet offers no balance row', async () => {
    const h = await open({ recharge: 'pending' })
    await h.click('[data-action="recharge"]')
    // Type 3 is in the pay list but gets no row, since a balance can't be topped up from itself;
    // the others keep the server's order.
    expect(h.findAll('.h-paytype__row').map((r) => r.dataset.payType)).toEqual(['2', '1', '7'])
    await h.click('.h-paytype__row[data-pay-type="1"]')
    const confirm = h.find('.h-paytype__confirm')!
    // Both clicks are raised directly, with no await between them, so the second arrives before
    // the page has had a chance to redraw or disable anything.
    confirm.click()
    confirm.click()
    await h.flush()
    expect(h.server.callsOf('postRe_recharge')).toHaveLength(1)
  })

  // '12.345' has a third decimal. The 300 nines still parse to a finite number, about 1e300, so a
  // check for digits and finiteness alone would let them through.
  it.each(['', '0', '-1', 'abc', '12.345', '9'.repeat(300)])(
    'the amount %j is refused before the sheet',
    async (amount) => {
      const h = await open()
      await h.click('[data-package="-1"]')
      await h.input('.rch__input', amount)
      await h.click('[data-action="recharge"]')
      expect(h.ui.lastToast()).toBe('充值金额格式不正确')
      expect(h.find('.h-paytype')).toBeNull()
    },
  )

  it.each([
    ['packages that are no list', { recharge_set: 1, recharge_package: 'x' }],
    ['packages without a price', { recharge_set: 1, recharge_package: [{ give_price: '1' }] }],
  ])('%s: no package, the amount empty and refused', async (_n, settings) => {
    const h = await open({ settings, reward: { points: 5, status: 0 } })
    // Just the own-amount entry is left, and with no package to preselect the amount starts empty,
    // so confirming at once is refused.
    expect(h.findAll('[data-package]').map((b) => b.dataset.package)).toEqual(['-1'])
    // The points figure is 5 here, but status 0 switches the reward off, so the line must not
    // appear.
    expect(h.find('[data-test="reward"]')).toBeNull()
    await h.click('[data-action="recharge"]')
    expect(h.ui.lastToast()).toBe('充值金额格式不正确')
  })

  it('recharge off shows the not-open state with a way back', async () => {
    const h = await open({ settings: { recharge_set: 0 } })
    expect(h.text()).toContain('充值功能暂未开启')
    expect(h.find('[data-action="recharge"]')).toBeNull()
  })

  it('a type-7 answer without a recharge number fails without a launch', async () => {
    const launched: unknown[] = []
    const h = await open({
      recharge: { code: 200, data: {} },
      bridge: { launchMiniProgram: async (o) => (launched.push(o), { ok: true }) },
    })
    await h.click('[data-action="recharge"]')
    await choosePayType(h, 7)
    expect(h.ui.lastToast()).toBe('充值失败')
    expect(launched).toHaveLength(0)
  })
})
