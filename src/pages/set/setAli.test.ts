/*
 * Drives the Alipay account page through the page harness against a scripted server, so what the
 * page sends can be compared exactly. One test follows the whole path: code to the bound phone,
 * filled form, bind request, success toast. The table of refusals leaves out or spoils one field
 * per row and expects that field's message with no bind request sent.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

/**
 * The spread comes last, so a test can override single fields; without an argument the real name
 * starts empty.
 */
function server(user: Record<string, unknown> = {}) {
  return scriptedServer()
    .ok('getUs_UserInfo', { userInfo: { mobile: '13800000001', realname: '', bind_alipay: '', ...user } })
    .ok('postSmsCode', null)
    .ok('postUs_bindAlipay', null, '支付宝账户设置成功')
}

describe('the Alipay account page', () => {
  it('binds the account after a code to the bound phone', async () => {
    const s = server({ realname: '张三' })
    const h = await openPage('pages/set/setAli', { server: s, user: true })
    expect(h.find('.page-nav__title')?.textContent?.trim()).toBe('账户设置')
    expect((h.find('input[readonly]') as HTMLInputElement).value).toBe('13800000001')
    expect((h.find('input[placeholder=请输入真实姓名]') as HTMLInputElement).value).toBe('张三')
    await h.click('.sms-code__btn')
    expect(s.lastCall('postSmsCode')?.params).toEqual({
      areaCode: '86',
      type: 'alipay',
      mobile: '13800000001',
    })
    await h.input('.sms-code__input', '112233')
    // The spaces around the account must be gone from the request below.
    await h.input('input[placeholder=请输入支付宝号]', ' zs@example.com ')
    await h.click('text:确认')
    expect(s.lastCall('postUs_bindAlipay')?.params).toEqual({
      sms_code: '112233',
      realname: '张三',
      alipay: 'zs@example.com',
    })
    expect(h.ui.lastToast()).toBe('支付宝账户设置成功')
  })

  it.each([
    ['', '张三', 'a@b.cn', '请输入手机验证码'],
    ['1', '', 'a@b.cn', '请输入真实姓名'],
    ['1', '张三', '', '请输入支付宝号'],
    ['1', '张三', 'a b', '请输入正确的支付宝号'],
  ])('refuses code "%s", name "%s", account "%s"', async (code, name, account, message) => {
    const s = server()
    const h = await openPage('pages/set/setAli', { server: s, user: true })
    await h.input('.sms-code__input', code)
    await h.input('input[placeholder=请输入真实姓名]', name)
    // In 'a b' the space is inside, where trimming can't remove it, so the format message is due.
    await h.input('input[placeholder=请输入支付宝号]', account)
    await h.click('text:确认')
    expect(h.ui.lastToast()).toBe(message)
    expect(s.callsOf('postUs_bindAlipay')).toHaveLength(0)
  })
})
