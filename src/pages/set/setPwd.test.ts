/*
 * Checks the page that sets the trading password (type 2) or the login password (type 3), both
 * confirmed with a code sent to the bound phone. The main test follows a save from code request to
 * toast and then looks for the password where it must not remain. The others cover a repeated tap
 * during a request, values refused before sending, and types the page doesn't know. Every server
 * here answers both password requests, so sending to the wrong one shows up as a missing call.
 */
import { describe, expect, it } from 'vitest'
import { openPage, TEST_USER } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { getStorage, storageKeys } from '@/platform/storage'

function server() {
  return scriptedServer()
    .ok('getUs_UserInfo', { userInfo: { mobile: '13800000009' } })
    .ok('postSmsCode', null, '验证码已发送')
    .ok('postUs_setTradingPassword', null, '交易密码设置成功')
    .ok('postUs_setPassword', null, '登录密码设置成功')
}

describe('the password page', () => {
  it.each([
    ['2', '交易密码', 'trading_password', '6', 'postUs_setTradingPassword', '135790'],
    ['3', '登录密码', 'password', '18', 'postUs_setPassword', 'Abc-123456'],
  ])('type %s sets the %s after a code to the bound phone', async (type, title, field, max, key, secret) => {
    const s = server()
    const h = await openPage(`pages/set/setPwd?type=${type}`, { server: s, user: true })
    expect(h.find('.page-nav__title')?.textContent?.trim()).toBe(title)
    const phone = h.find('input[readonly]') as HTMLInputElement
    expect(phone.value).toBe('13800000009')
    const password = h.find('input[type=password]')!
    expect(password.getAttribute('maxlength')).toBe(max)

    await h.click('.sms-code__btn')
    // The SMS type is the same word as the password's field name in the later request, so one
    // table column serves both checks.
    expect(s.lastCall('postSmsCode')?.params).toEqual({ areaCode: '86', type: field, mobile: '13800000009' })
    await h.input('.sms-code__input', '246810')
    await h.input('input[type=password]', secret)
    await h.click('text:确认修改')

    const call = s.lastCall(key)!
    expect(call.params).toEqual({ sms_code: '246810', [field]: secret })
    // The password belongs in the request body; in the path it could end up in logs and histories.
    expect(call.path).not.toContain(secret)
    expect(h.ui.lastToast()).toMatch(/设置成功$/)
    expect((h.find('input[type=password]') as HTMLInputElement).value).toBe('')

    // The saved page is leaving: another tap neither sends nor finds the field empty.
    await h.click('text:确认修改')
    expect(s.callsOf(key)).toHaveLength(1)
    expect(h.ui.lastToast()).toMatch(/设置成功$/)
    // Every stored value is searched as JSON, so the password is found even when nested inside
    // some other record.
    expect(
      storageKeys()
        .map((k) => JSON.stringify(getStorage(k)))
        .join(' '),
    ).not.toContain(secret)
  })

  it('a double tap while the answer is out sends once', async () => {
    let release!: (a: unknown) => void
    // The handler hands its resolve function to the test, which keeps the request open until
    // release is called. It is assigned when the request is made, so release must come after the
    // first tap.
    const s = server().on('postUs_setTradingPassword', () => new Promise((r) => (release = r)) as never)
    const h = await openPage('pages/set/setPwd?type=2', { server: s, user: true })
    await h.input('.sms-code__input', '246810')
    await h.input('input[type=password]', '135790')
    await h.click('text:确认修改')
    await h.click('text:确认修改')
    // This count is taken while the answer is still out, so the second tap met an unfinished
    // request.
    expect(s.callsOf('postUs_setTradingPassword')).toHaveLength(1)
    release({ code: 200, msg: '交易密码设置成功', data: null })
    await h.flush()
    expect(h.ui.lastToast()).toBe('交易密码设置成功')
  })

  // Five digits and five digits plus a letter fail the six-digit rule; 'short' has five
  // characters, one below the login minimum.
  it.each([
    ['2', '', '123456', '请输入手机验证码'],
    ['2', '1', '12345', '交易密码须为6位数字'],
    ['2', '1', '12345a', '交易密码须为6位数字'],
    ['3', '1', 'short', '登录密码长度须在6-18位之间'],
  ])('type %s with code "%s" refuses the password "%s"', async (type, code, secret, message) => {
    const s = server()
    const h = await openPage(`pages/set/setPwd?type=${type}`, { server: s, user: true })
    await h.input('.sms-code__input', code)
    await h.input('input[type=password]', secret)
    await h.click('text:确认修改')
    expect(h.ui.lastToast()).toBe(message)
    expect(s.callsOf('postUs_setTradingPassword').length + s.callsOf('postUs_setPassword').length).toBe(0)
  })

  // '1' and '4' lie on either side of the known types, and the last three are names every plain
  // object inherits. The page must stop before its first request, not merely before saving.
  it.each(['', '1', '4', 'two', 'toString', '__proto__', 'constructor'])(
    'says so for the type "%s" and sends nothing',
    async (type) => {
      const s = server()
      const h = await openPage(`pages/set/setPwd?type=${type}`, { server: s, user: true })
      expect(h.ui.lastToast()).toBe('页面参数错误')
      expect(h.find('input[type=password]')).toBeNull()
      expect(s.calls).toHaveLength(0)
      expect(h.stored('userInfo')).toEqual(TEST_USER)
    },
  )
})
