/*
 * Checks the page that asks for a phone number before a refused login can finish. The first test
 * walks the whole path: request a code, enter it, log in and land on the home page. The others
 * cover input refused on the page itself and the countdown timer, which must not outlive the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

const USER = { no: 'U20001', mobile: '13900000009' }

async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
  await h.flush()
}

describe('the bind-phone page', () => {
  it('signs in with the proved number in the session of the refused attempt', async () => {
    const server = scriptedServer().ok('postSmsCode', null).ok('postLo_Login', { userInfo: USER }, '登录成功')
    const h = await openPage('pages/login/bindTel', {
      server,
      storage: {
        uSid: 'sid-third',
        h5_incode: 'H5',
        platformDefaultConfig: { platform_project_logo: 'https://x/l.png' },
      },
    })
    expect(h.find('.bind-tel__logo')?.getAttribute('src')).toBe('https://x/l.png')
    await h.input('.phone-row__input', '13900000009')
    await h.click('.sms-code__btn')
    await h.input('.sms-code__input', '654321')
    await h.click('text:立即登录')
    await until(h, () => h.route() === 'pages/index/index')

    expect(server.lastCall('postLo_Login')?.params).toEqual({
      mobile: '13900000009',
      type: 'sms',
      sms_code: '654321',
    })
    // The login has to go out under the session id already in storage. It is also still stored at
    // the end, so the page neither fetches nor invents a new one.
    expect(server.lastCall('postLo_Login')?.headers['u-sid']).toBe('sid-third')
    expect(h.stored('userInfo')).toEqual(USER)
    expect(h.stored('h5_incode')).toBeUndefined()
    expect(h.stored('uSid')).toBe('sid-third')
  })

  // Each row breaks one rule and keeps the other field filled, so the message can be tied to that
  // field.
  it.each([
    ['a wrong phone number', '139000', '1', '请输入正确的手机号'],
    ['no code', '13900000009', '', '请输入手机验证码'],
  ])('refuses %s', async (_case, phone, code, message) => {
    const server = scriptedServer()
    const h = await openPage('pages/login/bindTel', { server, storage: { uSid: 's' } })
    await h.input('.phone-row__input', phone)
    await h.input('.sms-code__input', code)
    await h.click('text:立即登录')
    expect(h.ui.lastToast()).toBe(message)
    expect(server.callsOf('postLo_Login')).toHaveLength(0)
  })

  it('stops the countdown when the page is left; a later visit starts afresh', async () => {
    // Fakes just the timer functions and leaves promises real, so the page can still load and
    // requests still settle while the countdown stands still at 60.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      const server = scriptedServer().ok('postSmsCode', null)
      const h = await openPage('pages/login/bindTel', { server, storage: { uSid: 's' } })
      await h.input('.phone-row__input', '13900000009')
      await h.click('.sms-code__btn')
      expect(h.find('.sms-code__btn')?.textContent?.trim()).toBe('60S后重新获取')
      // Opening the page a second time takes the place of leaving the first. A timer count of zero
      // shows that the old interval was cleared and that the new page has not started one.
      const again = await openPage('pages/login/bindTel', { server, storage: { uSid: 's' } })
      expect(vi.getTimerCount()).toBe(0)
      expect(again.find('.sms-code__btn')?.textContent?.trim()).toBe('获取验证码')
    } finally {
      vi.useRealTimers()
    }
  })
})
