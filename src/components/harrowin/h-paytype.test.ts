/*
 * Checks which payment rows the sheet offers, when a balance payment is accepted, and what
 * confirming emits and stores. `sheet` scripts `postUs_payList`, mounts the sheet already shown
 * and returns helpers that tap a row or the confirm button. Signing in has to come before `sheet`,
 * because the list is fetched on mounting and a guest gets no request at all. Refusals are read
 * from the recorded toasts, acceptance from the `confirm` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorage, getStorage } from '@/platform/storage'
import { settle } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { ui } from '../../../tests/ui-recorder'
import HPaytype from './h-paytype.vue'

const PARTNER = { wx_mp_appid: 'wx-partner', wx_mp_original_id: 'gh_partner' }

/**
 * Writes the session id and the user record; the guest test leaves both out.
 */
function signIn() {
  setStorage('uSid', 'sid-1')
  setStorage('userInfo', { no: 'U1' })
}

/**
 * By default the amount is 0 and the balance 50, so tests about something else do not run into the
 * balance check. `rows` is the order in which the server lists the types.
 */
async function sheet(props: Record<string, unknown> = {}, balance: unknown = '50', rows = [3, 2, 1, 7, 8]) {
  const server = scriptedServer().ok('postUs_payList', {
    payType: rows.map((pay_type) => ({ pay_type, name: `type ${pay_type}` })),
    userInfo: { credit2: balance },
    wxConfig: PARTNER,
  })
  const wrapper = mount(HPaytype, { props: { show: true, payAmount: 0, ...props }, attachTo: document.body })
  await settle()
  const row = async (type: number) => {
    await wrapper.find(`.h-paytype__row[data-pay-type="${type}"]`).trigger('click')
  }
  const confirm = async () => {
    await wrapper.find('.h-paytype__confirm').trigger('click')
  }
  return { server, wrapper, row, confirm }
}

describe('h-paytype', () => {
  it('offers the enabled types 1, 2, 3, 7 and 8 in the server order, and never 4', async () => {
    signIn()
    // Seven types go in and five come out: 4 and 9 are dropped and the rest keep their places, so
    // 8 stays first and 1 last.
    const s = await sheet({}, '50', [4, 8, 3, 9, 2, 7, 1])
    const shown = s.wrapper.findAll('.h-paytype__row').map((r) => Number(r.attributes('data-pay-type')))
    expect(shown).toEqual([8, 3, 2, 7, 1])
  })

  // Balance and amount may each be text or a number. Equal sums pass (88.5 against '88.50'), one
  // cent more is refused ('88.51' against '88.50'), and a null balance does not cover even 1.
  it.each([
    { balance: '50', amount: '80.00', accepted: false },
    { balance: '50', amount: 50, accepted: true },
    { balance: '88.50', amount: '88.51', accepted: false },
    { balance: 88.5, amount: '88.50', accepted: true },
    { balance: null, amount: 1, accepted: false },
  ])(
    'a balance of $balance and an amount of $amount: accepted $accepted',
    async ({ balance, amount, accepted }) => {
      signIn()
      const s = await sheet({ payAmount: amount }, balance)
      await s.row(3)
      await s.confirm()
      if (accepted) {
        expect(s.wrapper.emitted('confirm')).toEqual([[3]])
      } else {
        // Two toasts, because the refused tap selects nothing: the tap reports the balance, and
        // confirming then finds no choice.
        expect(ui().toasts.map((t) => t.title)).toEqual(['余额不足', '请选择支付方式'])
        expect(s.wrapper.emitted('confirm')).toBeUndefined()
      }
    },
  )

  it('a balance chosen for a lower amount is refused on confirm once the amount is higher', async () => {
    signIn()
    const s = await sheet({ payAmount: 50 }, '50')
    await s.row(3)
    // The row was accepted at 50. Raising the amount afterwards shows that the balance is compared
    // again on confirm and not just on the tap.
    await s.wrapper.setProps({ payAmount: '80.00' })
    await s.confirm()
    expect(ui().lastToast()).toBe('余额不足')
    expect(s.wrapper.emitted('confirm')).toBeUndefined()
  })

  it('a refused tap keeps the choice there was', async () => {
    signIn()
    const s = await sheet({ payAmount: 80 }, '50')
    await s.row(2)
    // Type 3 is refused for 80 against 50, and type 2 stays selected.
    await s.row(3)
    await s.confirm()
    expect(s.wrapper.emitted('confirm')).toEqual([[2]])
  })

  // Confirming type 7 stores the server's `wxConfig` under `huiWc`, while types 1 and 2 remove
  // what was there.
  it.each([
    [7, PARTNER],
    [2, undefined],
    [1, undefined],
  ])('confirming type %s leaves huiWc as %j', async (type, stored) => {
    signIn()
    // An older record is put there first, so both replacing and removing it become visible.
    setStorage('huiWc', { wx_mp_appid: 'old' })
    const s = await sheet()
    await s.row(type)
    await s.confirm()
    expect(s.wrapper.emitted('confirm')).toEqual([[type]])
    expect(getStorage('huiWc')).toEqual(stored)
  })

  it('for a guest it fetches nothing, offers nothing, and confirming asks for a choice', async () => {
    const s = await sheet()
    expect(s.server.callsOf('postUs_payList')).toHaveLength(0)
    expect(s.wrapper.findAll('.h-paytype__row')).toHaveLength(0)
    await s.confirm()
    expect(ui().lastToast()).toBe('请选择支付方式')
  })

  it('shows the amount with the points and their name, and closes on request', async () => {
    signIn()
    const s = await sheet({ payAmount: '12.50', payIntegral: 30 })
    // Whitespace is stripped, so the check does not depend on how the template breaks the amount
    // and the points apart.
    expect(s.wrapper.find('.h-paytype__amount').text().replace(/\s+/g, '')).toBe('¥12.50+30积分')
    await s.wrapper.find('.h-paytype__close').trigger('click')
    expect(s.wrapper.emitted('close')).toHaveLength(1)
  })
})
