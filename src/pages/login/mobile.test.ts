/*
 * Drives the phone-login page in a page harness against a scripted server and checks what a user
 * sees as well as what is sent. A test scripts its answers by request key, opens the page with the
 * agreement flag in the query and a session id in storage, then acts by visible text or selector.
 * The outcome is read back from the toasts, the route stack, the storage and the server's recorded
 * calls. Answers have to be scripted before the tap that sends the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import { storageKeys, getStorage } from '@/platform/storage'

const USER = { no: 'U10001', mobile: '13800000001', nickname: '测试用户' }
const SECRET = 'pa55-word!'

/**
 * The extra flush lets updates that follow the awaited condition settle before the caller asserts.
 */
async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
  await h.flush()
}

/**
 * With the default '1' the agreement starts ticked, so tests about other rules get past that
 * check; '0' starts it unticked.
 */
async function open(server: ScriptedServer, agree = '1') {
  return openPage(`pages/login/mobile?agree=${agree}`, { server, storage: { uSid: 'sid-fresh' } })
}

/**
 * The mode switch has to come first: the page starts in code mode, where no password input exists
 * to type into.
 */
async function fillPassword(h: PageHarness, mobile = '13800000001', password = SECRET) {
  await h.click('text:使用密码登录')
  await h.input('.phone-row__input', mobile)
  await h.input('input[type=password]', password)
}

describe('the phone-login screen', () => {
  it('starts in code mode and switches to the password and back', async () => {
    const h = await open(scriptedServer())
    expect(h.text()).toContain('验证码')
    expect(h.text()).toContain('使用密码登录')
    expect(h.text()).not.toContain('设置/忘记密码')
    expect(h.find('input[type=password]')).toBeNull()

    await h.click('text:使用密码登录')
    // The label has an em space (U+2003) between its two characters, so a comparison with an
    // ordinary space would fail.
    expect(h.find('.mobile-login__label')?.textContent).toBe('密\u2003码')
    expect(h.find('input[type=password]')?.getAttribute('placeholder')).toBe('请输入登录密码')
    expect(h.text()).toContain('设置/忘记密码')
    await h.click('text:使用验证码登录')
    expect(h.find('input[type=password]')).toBeNull()
  })

  it('opens the forgotten-password page from the password mode', async () => {
    const h = await open(scriptedServer())
    await h.click('text:使用密码登录')
    await h.click('text:设置/忘记密码')
    await until(h, () => h.route() === 'pages/login/forget')
    expect(h.route()).toBe('pages/login/forget')
  })

  it('takes the tick from the query and asks for it before logging in', async () => {
    const server = scriptedServer()
    const h = await open(server, '0')
    expect(h.find('.agree-row__tick')?.getAttribute('aria-checked')).toBe('false')
    await fillPassword(h)
    await h.click('text:立即登录')
    expect(h.ui.lastToast()).toBe('请先同意用户协议和隐私政策')
    // No recorded call proves that the agreement is checked before the request, not after a
    // refusal.
    expect(server.callsOf('postLo_Login')).toHaveLength(0)
  })

  // Each row breaks one input and leaves the rest valid, so the toast can be tied to that rule.
  // '1380000' has 7 digits instead of 11. The last row stays in code mode with no code typed, and
  // its password column goes unused.
  it.each([
    ['a wrong phone number', '1380000', SECRET, false, '请输入正确的手机号'],
    ['no password', '13800000001', '', false, '请输入登录密码'],
    ['no code', '13800000001', '', true, '请输入手机验证码'],
  ])('refuses %s without a request', async (_case, mobile, value, codeMode, message) => {
    const server = scriptedServer()
    const h = await open(server)
    if (!codeMode) await fillPassword(h, mobile, value)
    else await h.input('.phone-row__input', mobile)
    await h.click('text:立即登录')
    expect(h.ui.lastToast()).toBe(message)
    expect(server.callsOf('postLo_Login')).toHaveLength(0)
  })
})

describe('logging in on the phone page', () => {
  it('by password: sends it once in the body, keeps it nowhere and returns to the stored page', async () => {
    const server = scriptedServer().ok('postLo_Login', { userInfo: USER }, '登录成功')
    // The redirect is stored with a leading slash while the harness reports routes without one.
    // The `incode` entry is there so that its removal after login can be observed.
    const h = await openPage('pages/login/mobile?agree=1', {
      server,
      storage: { uSid: 'sid-fresh', loginRedirect: '/pages/set/set', incode: 'X' },
    })
    await fillPassword(h)
    await h.click('text:立即登录')
    await until(h, () => h.route() === 'pages/set/set')

    const call = server.lastCall('postLo_Login')!
    expect(call.params).toEqual({ mobile: '13800000001', type: 'password', password: SECRET })
    expect(call.path).not.toContain(SECRET)
    expect(call.headers['u-sid']).toBe('sid-fresh')
    expect(h.stored('userInfo')).toEqual(USER)
    expect(h.stored('incode')).toBeUndefined()
    // A single entry means the login page was replaced, so going back cannot land on it again.
    expect(h.stack()).toEqual(['pages/set/set'])
    // Every stored key is searched, not just `userInfo`, so a password kept under an unexpected
    // key fails the test too.
    const everything = storageKeys().map((k) => JSON.stringify(getStorage(k)))
    expect(everything.join(' ')).not.toContain(SECRET)
    expect(h.ui.loadingShown).toBe(1)
  })

  it('by SMS code: sends the phone and the code, never the dial code', async () => {
    // The login is left unanswered so that its loading title still stands when the test reads it
    // at the end.
    const server = scriptedServer().ok('postSmsCode', null, '验证码已发送').on('postLo_Login', 'pending')
    const h = await open(server)
    await h.input('.phone-row__input', '13800000001')
    await h.click('.sms-code__btn')
    // The typed code has a space on both sides; the request below must carry the trimmed '123456'.
    await h.input('.sms-code__input', ' 123456 ')
    await h.click('text:立即登录')
    expect(server.lastCall('postSmsCode')?.params).toEqual({
      areaCode: '86',
      type: 'login',
      mobile: '13800000001',
    })
    // toEqual rejects extra fields, so an `areaCode` slipping into the login request would fail
    // here.
    expect(server.lastCall('postLo_Login')?.params).toEqual({
      mobile: '13800000001',
      type: 'sms',
      sms_code: '123456',
    })
    expect(h.ui.loading?.title).toBe('登录中...')
  })

  it('opens the bind-inviter page for a number that must name an inviter', async () => {
    const server = scriptedServer().on('postLo_Login', {
      code: 500,
      msg: '请先绑定邀请人',
      data: { errCode: 'CR100202', errMsg: '请先绑定邀请人' },
    })
    const h = await open(server)
    await h.input('.phone-row__input', '13900000009')
    await h.input('.sms-code__input', '123456')
    await h.click('text:立即登录')
    await until(h, () => h.route() === 'pages/login/bindInvite')
    // The login page stays underneath, so going back from the inviter page returns to it.
    expect(h.stack()).toEqual(['pages/login/mobile', 'pages/login/bindInvite'])
    expect(h.stored('userInfo')).toBeUndefined()
  })

  it('stays signed out on a login answer without a user number', async () => {
    // The answer succeeds but its record lacks `no`, the user number that USER has. A success code
    // alone must not sign anyone in.
    const server = scriptedServer().ok('postLo_Login', { userInfo: { mobile: '13800000001' } })
    const h = await open(server)
    await fillPassword(h)
    await h.click('text:立即登录')
    expect(h.ui.lastToast()).toBe('登录信息异常，请稍后重试')
    expect(h.stored('userInfo')).toBeUndefined()
    expect(h.route()).toBe('pages/login/mobile')
  })

  it('takes the dial code chosen on the picker for the code request', async () => {
    // Just the timeout functions are faked; promises and other scheduling stay real, so the
    // harness can still wait for pages to load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const server = scriptedServer().ok('postSmsCode', null)
      const h = await open(server)
      await h.click('.dial-code')
      await until(h, () => h.route() === 'pages/address/country')
      await h.click('text:中国香港')
      // Runs timers of up to 500 ms set by the choice without waiting in real time.
      vi.advanceTimersByTime(500)
      await until(h, () => h.route() === 'pages/login/mobile')
      expect(h.find('.dial-code')?.textContent).toContain('+852')
      await h.input('.phone-row__input', '91234567')
      await h.click('.sms-code__btn')
      // The picked dial code is sent as the number 852, while the untouched default goes out as
      // the text '86'. The comparison is strict about that type.
      expect(server.lastCall('postSmsCode')?.params).toMatchObject({ areaCode: 852, mobile: '91234567' })
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the fake clock on for later
      // tests.
      vi.useRealTimers()
    }
  })
})
