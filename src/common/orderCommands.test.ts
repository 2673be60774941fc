/*
 * Tables check which text an answer's message comes down to, and whether a phone value reaches the
 * device or ends in a toast, with a mock standing in for the device.
 */
import { describe, expect, it, vi } from 'vitest'
import { dialMerchant, messageOf } from './orderCommands'
import { setDevice } from '@/platform/device'
import { ui } from '../../tests/ui-recorder'

describe('messageOf', () => {
  it.each<[string, { msg?: unknown; data?: unknown }, string]>([
    ['the message', { msg: '已提醒', data: { errMsg: 'x' } }, '已提醒'],
    ['else the errMsg of data', { msg: '', data: { errMsg: '订单不存在' } }, '订单不存在'],
    ['a message that is no text', { msg: { a: 1 }, data: null }, ''],
    ['nothing', {}, ''],
  ])('%s', (_name, res, text) => {
    expect(messageOf(res)).toBe(text)
  })
})

describe('dialMerchant', () => {
  it.each<[string, unknown, string | undefined]>([
    ['dials the phone', '0571-1234567', '0571-1234567'],
    ['trims it', ' 0571-1 ', '0571-1'],
    ['a number as number', 13800000001, '13800000001'],
    ['no phone: "暂无客服"', '', undefined],
    ['blanks only: "暂无客服"', '  ', undefined],
    ['not a phone: "暂无客服"', null, undefined],
  ])('%s', (_name, phone, dialled) => {
    // A new mock for each row, so a call made in an earlier row can't count here.
    const makePhoneCall = vi.fn()
    setDevice({ makePhoneCall })
    dialMerchant(phone)
    // Undefined means no call at all: '  ' trims to '' and gets the toast instead.
    if (dialled === undefined) {
      expect(makePhoneCall).not.toHaveBeenCalled()
      expect(ui().lastToast()).toBe('暂无客服')
    } else {
      expect(makePhoneCall).toHaveBeenCalledWith(dialled)
    }
  })
})
