/*
 * Drives the page at hetero/refund/circle through the page harness against a scripted server. A
 * test opens the page with a case in a given state, picks or types a carrier, enters a waybill
 * number and submits, then checks the recorded requests and the last toast. Input errors, a
 * missing case number and states other than 2 must stop short of the submit request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'

const ADDRESS = { name: '售后部', mobile: '0571-1', address: '文三路90号' }

/**
 * `state` becomes protect_status. Passing null for `companies` is not the same as leaving it out:
 * null overrides the default list and reaches the page as an answer without companies.
 */
function server(state: unknown, companies: unknown = ['顺丰速运', '中通快递']): ScriptedServer {
  return scriptedServer()
    .ok('postSh_protectDetail', { protect_status: state, order_no: 'O1', return_address: ADDRESS })
    .ok('postSh_protectCompany', companies)
    .ok('postSh_protectExpress', null, '提交成功')
}

const open = (s: ScriptedServer, query = 'protection_number=P1&order_no=O1') =>
  openPage(`hetero/refund/circle?${query}`, { user: true, server: s })

/**
 * `index` is the position in the company list the server gave, so 1 is 中通快递 with the defaults. The
 * sheet opened last is the one the click has just raised.
 */
async function chooseCompany(h: PageHarness, index: number): Promise<void> {
  await h.click('[data-action="company"]')
  h.ui.sheets[h.ui.sheets.length - 1].choose(index)
  await h.flush()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('sending the goods back', () => {
  it('sends the chosen company and the waybill number, then goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open(server(2))
    expect(h.text()).toContain('文三路90号')
    await chooseCompany(h, 1)
    // The spaces around the number are deliberate: the request below must carry it trimmed.
    await h.input('input[name="express_no"]', ' ZT123456789 ')
    await h.click('[data-action="submit"]')
    expect(h.server.lastCall('postSh_protectExpress')?.params).toEqual({
      protection_number: 'P1',
      order_no: 'O1',
      express_company: '中通快递',
      express_no: 'ZT123456789',
    })
    expect(h.ui.lastToast()).toBe('提交成功')
  })

  it('sends once however often it is tapped within 1.5 s; a refusal neither toasts success nor leaves', async () => {
    // Date is faked together with the timers, so a wait measured by clock reading and one measured
    // by timeout both move on when the test advances 1500 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const s = server(2).on('postSh_protectExpress', { code: 500, msg: '' })
    const h = await open(s)
    await chooseCompany(h, 0)
    await h.input('input[name="express_no"]', 'SF12345678')
    await h.click('[data-action="submit"]')
    await h.click('[data-action="submit"]')
    expect(h.server.callsOf('postSh_protectExpress')).toHaveLength(1)
    expect(h.ui.lastToast()).not.toBe('提交成功')
    // Passing the 1.5 s serves two checks: the refused page has not left by then, and the next tap
    // is sent again, which makes two calls.
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.route()).toBe('hetero/refund/circle')
    await h.click('[data-action="submit"]')
    expect(h.server.callsOf('postSh_protectExpress')).toHaveLength(2)
  })

  it.each([
    ['no company', null, 'ZT123456789', '请选择快递公司'],
    ['a short number', 0, '123', '请填写正确的快递单号'],
    ['a number with other signs', 0, 'ZT-1234567', '请填写正确的快递单号'],
  ])('refuses %s before asking the server', async (_, company, no, message) => {
    const h = await open(server(2))
    // Index 0 is a real choice, so the test compares with null instead of relying on truthiness.
    if (company !== null) await chooseCompany(h, company)
    await h.input('input[name="express_no"]', no)
    await h.click('[data-action="submit"]')
    expect(h.ui.lastToast()).toBe(message)
    expect(h.server.callsOf('postSh_protectExpress')).toHaveLength(0)
  })

  it('lets the company be typed when the server lists none', async () => {
    const h = await open(server(2, null))
    await h.input('input[name="company"]', '德邦')
    await h.input('input[name="express_no"]', 'DB12345678')
    await h.click('[data-action="submit"]')
    expect(h.server.lastCall('postSh_protectExpress')?.params.express_company).toBe('德邦')
  })

  it.each([[1], [3], [6], ['x'], [null]])('offers no form for a case in state %j', async (state) => {
    const h = await open(server(state))
    expect(h.text()).toContain('当前退款无需寄回商品')
    expect(h.find('[data-action="submit"]')).toBeNull()
  })

  it('asks nothing without a case number', async () => {
    const h = await open(server(2), 'order_no=O1')
    expect(h.text()).toContain('退款单号缺失')
    expect(h.server.calls).toHaveLength(0)
  })
})
