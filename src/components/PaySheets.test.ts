/*
 * Mounts the pay sheets over a hand-made payment sequence and checks what they draw from it. The
 * sequence holds the open flags and the amounts as refs, while the field-name props choose which
 * of the held values is shown. Nothing is paid here: the callbacks do nothing, and only the sheet,
 * the points and the password pad are looked at.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import type { PaySequence } from '@/common/paySequence'
import { settle } from '../../tests/harness'
import HPassword from './harrowin/h-password.vue'
import PaySheets from './PaySheets.vue'

/**
 * By default the sheet is open and the pad closed. The cast goes through unknown because only
 * these members are supplied, so a component that starts to use another one needs it added here.
 */
function sequence(held: Record<string, unknown>, open: { sheet?: boolean; pad?: boolean } = {}): PaySequence {
  return {
    choosePayType: ref(open.sheet ?? true),
    inputPassword: ref(open.pad ?? false),
    payOrderParParam: ref(held),
    closeSheet: () => undefined,
    closePad: () => undefined,
    payConfirm: () => undefined,
    pwdConfirm: () => undefined,
  } as unknown as PaySequence
}

describe('the pay sheets of a payment sequence', () => {
  // The first case holds two amounts on purpose: without field props "pay_price" wins, so ¥19.90
  // shows and not ¥1.00. With nothing held the amount falls back to ¥0.
  it.each([
    ['the default field', {}, { pay_price: '19.90', amount: '1.00' }, '¥19.90', false],
    [
      'other field names with points',
      { amountField: 'amount', pointsField: 'point' },
      { amount: '42.90', point: 120 },
      '¥42.90',
      true,
    ],
    ['no points held', { amountField: 'amount', pointsField: 'point' }, { amount: '8.00' }, '¥8.00', false],
    ['nothing held yet', {}, {}, '¥0', false],
  ])('%s', async (_n, fields, held, amount, points) => {
    const w = mount(PaySheets, { props: { pay: sequence(held), ...fields } })
    await settle()
    const sheet = w.find('.h-paytype')
    expect(sheet.text()).toContain(amount)
    // The points line depends on a held value, not only on the field name: the third case names
    // "point" but holds none, so no line is drawn.
    expect(sheet.find('.h-paytype__points').exists()).toBe(points)
    if (points) expect(sheet.find('.h-paytype__points').text()).toContain('+120')
    w.unmount()
  })

  // The first mount has both closed, the second only the pad open, which shows that the two flags
  // work independently.
  it('mounts the sheet and the pad only while each is open', async () => {
    const closed = mount(PaySheets, { props: { pay: sequence({}, { sheet: false, pad: false }) } })
    await settle()
    expect(closed.find('.h-paytype').exists()).toBe(false)
    expect(closed.find('.h-password').exists()).toBe(false)
    closed.unmount()
    const pad = mount(PaySheets, { props: { pay: sequence({}, { sheet: false, pad: true }) } })
    await settle()
    expect(pad.find('.h-paytype').exists()).toBe(false)
    expect(pad.find('.h-password').exists()).toBe(true)
    pad.unmount()
  })

  // With keepPad the pad component exists even though its flag is false, and `show` carries the
  // closed state instead. The sheet is not affected by keepPad.
  it('keeps the pad mounted while closed when the host asks for it', async () => {
    const w = mount(PaySheets, {
      props: { pay: sequence({ amount: '5.00' }, { sheet: false, pad: false }), keepPad: true },
    })
    await settle()
    expect(w.find('.h-paytype').exists()).toBe(false)
    expect(w.findComponent(HPassword).exists()).toBe(true)
    expect(w.findComponent(HPassword).props('show')).toBe(false)
    w.unmount()
  })
})
