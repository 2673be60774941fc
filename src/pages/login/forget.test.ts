/*
 * Checks the page that sets a new password by text-message code. The success path starts on the
 * phone login page, because the return at the end needs a page beneath. The other cases open the
 * page directly and expect a message and no request.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

describe('the set/forgotten-password page', () => {
  it('asks for a code to the number, sets the password and goes back', async () => {
    // The return is delayed and the code button starts a countdown, so both run on faked timers
    // that the test moves by hand. The finally block restores real ones even when an assertion
    // fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      const server = scriptedServer()
        .ok('postSmsCode', null)
        .ok('postLo_forgetPassword', null, '密码设置成功')
      const h = await openPage('pages/login/mobile?agree=1', { server, storage: { uSid: 's' } })
      await h.click('text:使用密码登录')
      await h.click('text:设置/忘记密码')
      await h.until(() => h.route() === 'pages/login/forget')
      expect(h.route()).toBe('pages/login/forget')
      await h.flush()
      await h.input('.phone-row__input', '13800000001')
      await h.click('.sms-code__btn')
      await h.input('.sms-code__input', '111222')
      await h.input('input[type=password]', 'newpass1')
      await h.click('text:确定')

      // The type "forget" tells this code request apart from one for another purpose.
      expect(server.lastCall('postSmsCode')?.params).toEqual({
        areaCode: '86',
        type: 'forget',
        mobile: '13800000001',
      })
      expect(server.lastCall('postLo_forgetPassword')?.params).toEqual({
        mobile: '13800000001',
        sms_code: '111222',
        password: 'newpass1',
      })
      expect(h.ui.lastToast()).toBe('密码设置成功')
      // The success toast stays up for a moment before the page closes; moving the clock by 1000
      // ms fires that delayed step without a real wait.
      vi.advanceTimersByTime(1000)
      await h.flush()
      expect(h.stack()).toEqual(['pages/login/mobile'])
    } finally {
      vi.useRealTimers()
    }
  })

  // Each row has one fault. "abc12" has 5 characters, one below the minimum of 6 named in the
  // message.
  it.each([
    ['a wrong phone number', '1380', '1', 'abcdef', '请输入正确的手机号'],
    ['no code', '13800000001', '', 'abcdef', '请输入手机验证码'],
    ['a short password', '13800000001', '1', 'abc12', '请输入6-18位登录密码'],
  ])('refuses %s', async (_case, phone, code, password, message) => {
    const server = scriptedServer()
    const h = await openPage('pages/login/forget', { server })
    await h.input('.phone-row__input', phone)
    await h.input('.sms-code__input', code)
    await h.input('input[type=password]', password)
    await h.click('text:确定')
    expect(h.ui.lastToast()).toBe(message)
    expect(server.callsOf('postLo_forgetPassword')).toHaveLength(0)
  })
})
