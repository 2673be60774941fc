/*
 * Checks the sign-in start page from the choice of methods to the return after login. The server
 * says which methods each system may offer, the native bridge supplies the WeChat or Apple proof,
 * and the login answer decides what follows: a relaunch, a binding page or a message. Storage
 * links these steps, holding the session id, the inviter codes and the page to return to. The
 * tests script the server and bridge, then check requests, storage, toasts and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenOptions } from '../../../tests/harness'
import { scriptedServer, type Answer, type ScriptedServer } from '../../../tests/server'
import type { SystemInfo } from '@/platform/device'
import type { NativeBridge } from '@/platform/native'

const USER = { no: 'U10001', uid: 10001, mobile: '13800000001', nickname: '测试用户' }
/**
 * Each value is a comma-separated list of systems: WeChat is open to both, Apple to iOS alone.
 */
const PORTS = { wx_login_port: 'ios,android', apple_login_port: 'ios' }

/**
 * Reports just the fields given here; the cast covers the rest of the system record.
 */
function system(osName: 'ios' | 'android', osVersion: string): OpenOptions['device'] {
  return { getSystemInfo: () => ({ platform: osName, osName, osVersion }) as SystemInfo }
}

const wechatOk: Partial<NativeBridge> = { wechatLogin: async () => ({ ok: true, code: 'wx-code-1' }) }

/**
 * The options are spread last, so a storage passed by a test replaces the default one whole. A
 * case that needs a session id must then give its own.
 */
async function open(server: ScriptedServer, options: OpenOptions = {}) {
  const h = await openPage('pages/login/login', { server, storage: { uSid: 'sid-guest' }, ...options })
  return h
}

type Harness = Awaited<ReturnType<typeof open>>

async function tick(h: Harness) {
  await h.click('.agree-row__tick')
}

/** Lets a navigation finish: a page opened for the first time loads its module. */
async function until(h: Harness, done: () => boolean) {
  await h.until(done)
  await h.flush()
}

// Restores real timers even when a test stops at a failed assertion, so faked ones cannot leak
// into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('the sign-in method switch', () => {
  // Apple needs both the port list and iOS 13 or later. 12.5 is listed but too old, Android 14 is
  // not listed at all, and the bare "13" must count as new enough although it has no minor part.
  it.each([
    ['iOS 12.5', 'ios', '12.5', ['手机号登录', '微信授权登录']],
    ['iOS 13', 'ios', '13', ['手机号登录', '微信授权登录', 'Apple授权登录']],
    ['iOS 16.4.1', 'ios', '16.4.1', ['手机号登录', '微信授权登录', 'Apple授权登录']],
    ['Android', 'android', '14', ['手机号登录', '微信授权登录']],
  ] as const)('%s', async (_case, osName, version, buttons) => {
    const server = scriptedServer().ok('postCo_Restrict', PORTS)
    const h = await open(server, {
      storage: { uSid: 's', dispose: { osName } },
      device: system(osName, version),
    })
    expect(h.findAll('.login__btn').map((b) => b.textContent?.trim())).toEqual(buttons)
  })

  // The phone button does not depend on the list of methods, so it has to be there while the
  // answer is pending and after it is refused.
  it.each([
    ['a refused answer', { code: 500, msg: '稍后再试', data: { errCode: 'CR1', errMsg: '稍后再试' } }],
    ['no answer', 'pending'],
  ] as [string, Answer][])('shows only the phone road for %s', async (_case, answer) => {
    const server = scriptedServer().on('postCo_Restrict', answer)
    const h = await open(server, { storage: { dispose: { osName: 'ios' } }, device: system('ios', '16.4.1') })
    expect(h.findAll('.login__btn').map((b) => b.textContent?.trim())).toEqual(['手机号登录'])
  })

  it('shows the platform name and logo of the configuration', async () => {
    const server = scriptedServer().ok('postCo_Restrict', PORTS)
    const h = await open(server, {
      storage: {
        platformDefaultConfig: {
          platform_project_name: '测试商城',
          platform_project_logo: 'https://x/l.png',
        },
      },
    })
    expect(h.text()).toContain('Hi～欢迎登录测试商城')
    expect(h.find('.login__logo')?.getAttribute('src')).toBe('https://x/l.png')
  })
})

describe('WeChat and Apple sign-in', () => {
  // A function rather than a shared object, so each test gets its own record of calls.
  const server = () => scriptedServer().ok('postCo_Restrict', PORTS)

  it.each(['.login__btn--wechat', '.login__btn--apple'])(
    'refuses %s while the agreement is not ticked',
    async (button) => {
      // The spy would succeed if it were called, so a missing agreement check would show up as a
      // login request too.
      const wechatLogin = vi.fn(wechatOk.wechatLogin!)
      const appleLogin = vi.fn()
      const s = server()
      const h = await open(s, {
        storage: { dispose: { osName: 'ios' } },
        device: system('ios', '16.4.1'),
        bridge: { wechatLogin, appleLogin },
      })
      await h.click(button)
      expect(h.ui.lastToast()).toBe('请先同意用户协议和隐私政策')
      expect(wechatLogin).not.toHaveBeenCalled()
      expect(appleLogin).not.toHaveBeenCalled()
      expect(s.callsOf('postLo_Login')).toHaveLength(0)
    },
  )

  // A cancel is the user's own choice and stays silent, while the same failure text without
  // "cancel" gives a message. An unavailable bridge points the user to the phone login instead.
  it.each([
    [
      'a cancel shows nothing',
      { ok: false, unavailable: false, errMsg: 'login:fail cancel', code: -2 },
      undefined,
    ],
    ['another failure', { ok: false, unavailable: false, errMsg: 'login:fail' }, '授权失败'],
    [
      'a browser',
      { ok: false, unavailable: true, errMsg: 'n/a' },
      '当前环境不支持微信登录，请使用手机号登录',
    ],
  ])('WeChat: %s', async (_case, failure, toast) => {
    const s = server()
    const h = await open(s, { bridge: { wechatLogin: async () => failure as never } })
    await tick(h)
    // Counts the toasts before the tap, so that just those raised by the tap are compared.
    const before = h.ui.toasts.length
    await h.click('.login__btn--wechat')
    expect(h.ui.toasts.slice(before).map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(s.callsOf('postLo_Login')).toHaveLength(0)
    expect(h.find('.login__btn--phone')).not.toBeNull()
  })

  // Unlike WeChat, a cancelled Apple login does show a message, one that covers failure and
  // cancelling together.
  it.each([
    ['a cancel', { ok: false, unavailable: false, errMsg: 'cancel' }, '授权失败或取消登录'],
    [
      'a browser',
      { ok: false, unavailable: true, errMsg: 'n/a' },
      '当前环境不支持Apple登录，请使用手机号登录',
    ],
  ])('Apple: %s', async (_case, failure, toast) => {
    const s = server()
    const h = await open(s, {
      storage: { dispose: { osName: 'ios' } },
      device: system('ios', '16.4.1'),
      bridge: { appleLogin: async () => failure as never },
    })
    await tick(h)
    await h.click('.login__btn--apple')
    expect(h.ui.lastToast()).toBe(toast)
    expect(s.callsOf('postLo_Login')).toHaveLength(0)
  })

  it('sends the WeChat code and the Apple token with warnings off, without an inviter code', async () => {
    // A login answer that stays pending keeps the page open, so the second button can be tapped in
    // the same test.
    const s = server().on('postLo_Login', 'pending')
    const h = await open(s, {
      storage: { dispose: { osName: 'ios' }, incode: 'INV1' },
      device: system('ios', '16.4.1'),
      bridge: {
        ...wechatOk,
        appleLogin: async () => ({
          ok: true,
          identityToken: 'tok',
          fullName: { familyName: '李', givenName: '雷' },
        }),
      },
    })
    await tick(h)
    await h.click('.login__btn--wechat')
    await h.click('.login__btn--apple')
    // Compares the full parameter objects, so an inviter code slipping in from storage, where INV1
    // is waiting, would fail the test.
    expect(s.callsOf('postLo_Login').map((c) => c.params)).toEqual([
      { platform: 'wechat', type: 'third', headimgurl: '', nickname: '', code: 'wx-code-1' },
      {
        platform: 'apple',
        type: 'third',
        fullName: { familyName: '李', givenName: '雷' },
        identityToken: 'tok',
      },
    ])
  })
})

describe('the answer of a sign-in', () => {
  // Here the extra storage is merged over the defaults, so both inviter codes stay seeded. Pass
  // false for leaves when the answer should keep the user on the page, because the wait for a
  // route change would have nothing to wait for.
  async function signIn(answer: Answer, storage: Record<string, unknown> = {}, leaves = true) {
    const s = scriptedServer().ok('postCo_Restrict', PORTS).on('postLo_Login', answer)
    const h = await open(s, {
      storage: { uSid: 'sid-guest', incode: 'INV1', h5_incode: 'INV2', ...storage },
      bridge: wechatOk,
    })
    await tick(h)
    await h.click('.login__btn--wechat')
    if (leaves) await until(h, () => h.route() !== 'pages/login/login')
    return h
  }

  it('stores the user, drops the inviter codes and relaunches the stored page with its query', async () => {
    const h = await signIn(
      { code: 200, msg: '登录成功', data: { userInfo: USER } },
      { loginRedirect: '/pages/set/setEdit?type=3' },
    )
    expect(h.stored('userInfo')).toEqual(USER)
    expect(h.stored('incode')).toBeUndefined()
    expect(h.stored('h5_incode')).toBeUndefined()
    expect(h.stored('uSid')).toBe('sid-guest')
    expect(h.ui.toasts.map((t) => t.title)).toContain('登录成功')
    // A stack of one entry shows a relaunch: the sign-in page is gone and cannot be reached by
    // going back.
    expect(h.stack()).toEqual(['pages/set/setEdit'])
    expect(h.query()).toEqual({ type: '3' })
  })

  // Returning to a stored sign-in page would put a signed-in user back at the login, so home is
  // used instead. The answer here has the string "200" as its code, which must count as success
  // like the number.
  it.each([
    ['no page is stored', {}],
    ['the stored page is a sign-in page', { loginRedirect: '/pages/login/mobile?agree=1' }],
  ])('relaunches the home page when %s', async (_case, storage) => {
    const h = await signIn({ code: '200', msg: 'ok', data: { userInfo: USER } }, storage)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  // These two codes mean the login is unfinished, so the binding page is pushed on top and no user
  // is stored.
  it.each([
    ['CR100202', 'pages/login/bindInvite'],
    ['CR100203', 'pages/login/bindTel'],
  ])('%s opens %s and stores nothing', async (errCode, route) => {
    const h = await signIn({ code: 500, msg: '需要绑定', data: { errCode, errMsg: '需要绑定' } })
    expect(h.stack()).toEqual(['pages/login/login', route])
    expect(h.query()).toEqual({})
    expect(h.stored('userInfo')).toBeUndefined()
    // The inviter code must survive this detour, since the bind-inviter page offers the stored
    // code as its starting value.
    expect(h.stored('incode')).toBe('INV1')
  })

  // Success takes more than code 200: the user record must be there and carry its number in "no".
  // The last row has a mobile but no such number, so it is refused like an empty answer.
  it.each([
    [
      'a refusal',
      { code: 500, msg: '账号已冻结', data: { errCode: 'CR100999', errMsg: '账号已冻结' } },
      '账号已冻结',
    ],
    ['a code without data', { code: 400, msg: '参数错误', data: null }, '参数错误'],
    ['an answer that is not JSON', { raw: 'oops' }, '接口出现异常'],
    ['code 200 without a user record', { code: 200, msg: '登录成功', data: {} }, '登录信息异常，请稍后重试'],
    [
      'a user record without a user number',
      { code: 200, msg: '登录成功', data: { userInfo: { mobile: '138' } } },
      '登录信息异常，请稍后重试',
    ],
  ] as [string, Answer, string][])(
    '%s: a message, and the user stays signed out',
    async (_case, answer, message) => {
      // Passes false because none of these answers leaves the page.
      const h = await signIn(answer, {}, false)
      expect(h.ui.lastToast()).toBe(message)
      expect(h.stored('userInfo')).toBeUndefined()
      expect(h.stored('incode')).toBe('INV1')
      expect(h.stack()).toEqual(['pages/login/login'])
    },
  )
})

describe('the phone road', () => {
  it('takes a fresh session id on every tap and hands the tick on', async () => {
    // Numbers the session ids by request, so the stored id tells how many were fetched: sid-1
    // after the first tap, sid-2 after the second.
    let n = 0
    const s = scriptedServer()
      .ok('postCo_Restrict', PORTS)
      .on('getCo_Sid', () => ({ code: 200, msg: '', data: { sid: `sid-${++n}` } }))
    const h = await open(s)
    await h.click('.login__btn--phone')
    await until(h, () => h.route() === 'pages/login/mobile')
    expect(h.stored('uSid')).toBe('sid-1')
    expect(h.route()).toBe('pages/login/mobile')
    // The state of the agreement tick travels in the query, as "0" when unticked and "1" when
    // ticked, so the next page can start from the same state.
    expect(h.query()).toEqual({ agree: '0' })

    await h.click('.page-nav__back')
    await until(h, () => h.route() === 'pages/login/login')
    await tick(h)
    await h.click('.login__btn--phone')
    await until(h, () => h.route() === 'pages/login/mobile')
    expect(h.stored('uSid')).toBe('sid-2')
    expect(h.query()).toEqual({ agree: '1' })
  })

  // Without a new id the page must not move on, and the old session id has to stay in storage
  // rather than be overwritten.
  it('stays when the session answer has no id', async () => {
    const s = scriptedServer().ok('postCo_Restrict', PORTS).ok('getCo_Sid', { sid: '' })
    const h = await open(s)
    await h.click('.login__btn--phone')
    expect(h.route()).toBe('pages/login/login')
    expect(h.stored('uSid')).toBe('sid-guest')
    expect(h.ui.lastToast()).toBe('获取会话失败，请稍后重试')
  })
})

describe('coming back after the login', () => {
  it('returns to the page that sent a guest to log in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The last two answers serve the settings page, which is shown again with the user's data once
    // the login is done.
    const s = scriptedServer()
      .ok('postCo_Restrict', PORTS)
      .ok('postLo_Login', { userInfo: USER }, '登录成功')
      .ok('getUs_UserInfo', { userInfo: USER })
      .ok('getUs_accountSecurity', { password: 1, trading_password: 1 })
    const h = await openPage('pages/set/set', { server: s, storage: { uSid: 'sid-guest' }, bridge: wechatOk })
    // A guest tapping this row first sees a message; the move to the sign-in page follows after a
    // delay, which the clock step below triggers.
    await h.click('text:真实姓名')
    expect(h.ui.lastToast()).toBe('你还未登录')
    vi.advanceTimersByTime(1000)
    // The WeChat button shows once the loaded page has asked for the sign-in methods.
    await until(h, () => h.route() === 'pages/login/login' && h.find('.login__btn--wechat') !== null)
    expect(h.stack()).toEqual(['pages/set/set', 'pages/login/login'])
    // The address is stored before the login starts, and the login reads it to choose where to
    // relaunch.
    expect(h.stored('loginRedirect')).toBe('/pages/set/set')

    await tick(h)
    await h.click('.login__btn--wechat')
    await until(h, () => h.route() === 'pages/set/set')
    expect(h.stack()).toEqual(['pages/set/set'])
    expect(h.text()).toContain('测试用户')
    // Moves the clock on before checking that the stored address is gone. Left behind, it could
    // send a later login to the wrong page.
    vi.advanceTimersByTime(1000)
    expect(h.stored('loginRedirect')).toBeUndefined()
  })
})
