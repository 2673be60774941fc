// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { signHeaders } from '../../src/common/sign'
import { pathOf } from '../../src/common/api/index'
import { startSandbox, type Sandbox } from '../server'
import { lastSmsCode } from './account'

/**
 * Exercises the account handlers over real HTTP: a helper object plays a phone, signs its requests
 * and remembers who it is, and the tests assert on the JSON that comes back. A session must be
 * started before a sign-in, and a successful sign-in stores the user number that later requests
 * send along. One sandbox serves the whole run, so accounts created by one test remain for the
 * next. The tests that register somebody therefore each use a mobile number of their own.
 */
interface Answer {
  code: number
  msg: string
  data: Record<string, unknown> | null
}

/** One phone talking to the sandbox: its session id and, once signed in, its user number. */
class Phone {
  sid = ''
  uid = ''
  constructor(private sb: Sandbox) {}

  /**
   * The method follows the key's prefix unless the caller names one. Parameters travel in the
   * query string for GET and as JSON for POST.
   */
  async call(
    key: string,
    body: Record<string, unknown> = {},
    method = key.startsWith('get') ? 'GET' : 'POST',
  ) {
    // The one key whose prefix misleads: it starts with "get" but is sent as POST, even over an
    // explicit argument.
    if (key === 'getUs_UserInfo') method = 'POST'
    const h: Record<string, string> = {
      'u-pmid': '10001',
      'u-ver': '1.0.20',
      'u-dev': '',
      'u-ua': 'android.*MicroMessenger.*android',
      'u-t': String(Math.floor(Date.now() / 1000)),
    }
    // Session and user have to be in the headers before the signature is computed from them.
    // Content-type is added afterwards, so it is no part of what gets signed.
    if (this.sid) h['u-sid'] = this.sid
    if (this.uid) h['u-uid'] = this.uid
    h['u-sign'] = signHeaders(h)
    h['Content-type'] = 'application/json'
    const qs =
      method === 'GET' && Object.keys(body).length
        ? `?${new URLSearchParams(body as Record<string, string>)}`
        : ''
    // fetch throws on a GET that carries a body, hence the undefined.
    const res = await fetch(`${this.sb.url}${pathOf(key)}${qs}`, {
      method,
      headers: h,
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Answer
  }

  /**
   * Returns the phone itself so that creating and starting it fit in one expression. This first
   * request carries no u-sid, since sid is still empty.
   */
  async start(): Promise<this> {
    this.sid = String((await this.call('getCo_Sid')).data?.sid)
    return this
  }

  /**
   * Also used with the invite key, whose success answer has the same userInfo shape. A refused
   * attempt leaves uid as it was.
   */
  async login(body: Record<string, unknown>, key = 'postLo_Login'): Promise<Answer> {
    const answer = await this.call(key, body)
    const no = (answer.data?.userInfo as { no?: string } | undefined)?.no
    if (answer.code === 200 && no) this.uid = no
    return answer
  }

  /**
   * The answer holds no code, so it is read from the sandbox's state. The type must be the one the
   * code will be spent on, because codes are stored per type and number.
   */
  async smsCode(mobile: string, type = 'login'): Promise<string> {
    const sent = await this.call('postSmsCode', { areaCode: '86', type, mobile })
    expect(sent).toMatchObject({ code: 200 })
    return lastSmsCode(this.sb.state, mobile, type)!
  }
}

let sb: Sandbox
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from sb.url.
  sb = await startSandbox({ port: 0, quiet: true })
})
// The arrow reads sb only when the hook runs, after beforeAll has assigned it.
afterAll(() => sb.close())

describe('signing in on the sandbox', () => {
  it('by password: the seeded user, never a password in the answer', async () => {
    const phone = await new Phone(sb).start()
    expect(await phone.login({ mobile: '13800000001', type: 'password', password: 'wrong' })).toMatchObject({
      code: 500,
      data: { errCode: 'CR100206' },
    })
    const answer = await phone.login({ mobile: '13800000001', type: 'password', password: '123456' })
    expect(answer.code).toBe(200)
    expect(answer.data?.userInfo).toMatchObject({ no: 'U10001', mobile: '13800000001' })
    // Searches the whole serialized answer, so a password nested at any depth would be caught.
    expect(JSON.stringify(answer)).not.toContain('123456')
    expect((await phone.call('getUs_UserInfo')).data?.userInfo).toMatchObject({ no: 'U10001' })
  })

  it('by SMS: prints the code it sent, accepts it once', async () => {
    // Has to be in place before the code is requested, as the handler logs it while answering. It
    // also keeps the test output quiet.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const phone = await new Phone(sb).start()
    const code = await phone.smsCode('13800000001')
    expect(info).toHaveBeenCalledWith(expect.stringContaining(`13800000001 (login): ${code}`))
    expect((await phone.login({ mobile: '13800000001', type: 'sms', sms_code: code })).code).toBe(200)
    // A fresh session shows that the refusal comes from the spent code and not from the first
    // phone's session.
    const again = await new Phone(sb).start()
    expect(await again.login({ mobile: '13800000001', type: 'sms', sms_code: code })).toMatchObject({
      data: { errCode: 'CR100207' },
    })
  })

  it('by WeChat without a phone: binds a phone, then an inviter, and signs in by WeChat next time', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const phone = await new Phone(sb).start()
    const third = { platform: 'wechat', type: 'third', code: 'wx-new-1', headimgurl: '', nickname: '' }
    // Nobody is bound to wx-new-1 yet, so the session only remembers it and asks for a phone
    // number.
    expect(await phone.login(third)).toMatchObject({ code: 500, data: { errCode: 'CR100203' } })
    const code = await phone.smsCode('13900000009')
    expect(await phone.login({ mobile: '13900000009', type: 'sms', sms_code: code })).toMatchObject({
      data: { errCode: 'CR100202' },
    })
    // A wrong invite code leaves the pending sign-in intact, so the next line can try again in the
    // same session.
    expect(await phone.login({ invite_code: 'NOPE' }, 'postLo_bindInvite')).toMatchObject({
      data: { errCode: 'CR100210' },
    })
    // Lower case on purpose: invite codes are compared without regard to case.
    const joined = await phone.login({ invite_code: 'ql10001' }, 'postLo_bindInvite')
    expect(joined.data?.userInfo).toMatchObject({ mobile: '13900000009', bind_wechat: 'wx-new-1' })

    const later = await new Phone(sb).start()
    // The same WeChat code now finds its binding and skips both the phone and the inviter.
    expect((await later.login(third)).data?.userInfo).toMatchObject({ mobile: '13900000009' })
  })

  it('signs the seeded WeChat account in at once', async () => {
    const phone = await new Phone(sb).start()
    const answer = await phone.login({ platform: 'wechat', type: 'third', code: 'wx-10001' })
    expect(answer.data?.userInfo).toMatchObject({ no: 'U10001' })
  })
})

describe('the account on the sandbox', () => {
  it('sets the passwords, the profile and the Alipay account', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const phone = await new Phone(sb).start()
    const code = await phone.smsCode('13700000007')
    await phone.login({ mobile: '13700000007', type: 'sms', sms_code: code })
    await phone.login({ invite_code: 'QL10001' }, 'postLo_bindInvite')
    expect((await phone.call('getUs_accountSecurity')).data).toEqual({ trading_password: 0, password: 0 })

    // A password code goes only to the account's own number, and this one belongs to the seeded
    // user.
    expect(
      await phone.call('postSmsCode', { areaCode: '86', type: 'password', mobile: '13800000001' }),
    ).toMatchObject({
      data: { errCode: 'CR100302' },
    })
    const trading = await phone.smsCode('13700000007', 'trading_password')
    expect(
      (await phone.call('postUs_setTradingPassword', { sms_code: trading, trading_password: '246810' })).code,
    ).toBe(200)
    const login = await phone.smsCode('13700000007', 'password')
    expect((await phone.call('postUs_setPassword', { sms_code: login, password: 'secret-1' })).code).toBe(200)
    expect((await phone.call('getUs_accountSecurity')).data).toEqual({ trading_password: 1, password: 1 })

    expect((await phone.call('postUs_changeUserInfo', { nickname: '新名字' })).code).toBe(200)
    const ali = await phone.smsCode('13700000007', 'alipay')
    expect(
      (await phone.call('postUs_bindAlipay', { sms_code: ali, realname: '王五', alipay: 'w5@example.com' }))
        .code,
    ).toBe(200)
    // One read confirms three separate writes: nickname, Alipay account and trading password.
    expect((await phone.call('getUs_UserInfo')).data?.userInfo).toMatchObject({
      nickname: '新名字',
      bind_alipay: 'w5@example.com',
      trading_password: 1,
    })
  })

  it('logout ends the session; cancellation removes the account', async () => {
    const phone = await new Phone(sb).start()
    await phone.login({ mobile: '13800000001', type: 'password', password: '123456' })
    expect((await phone.call('getLo_logout')).code).toBe(200)
    expect((await phone.call('getUs_UserInfo')).data).toMatchObject({ errCode: 'CR100011' })

    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const other = await new Phone(sb).start()
    const code = await other.smsCode('13600000006')
    await other.login({ mobile: '13600000006', type: 'sms', sms_code: code })
    await other.login({ invite_code: 'QL10001' }, 'postLo_bindInvite')
    expect((await other.call('getLo_writtenAgreement')).data?.content).toContain('注销')
    expect((await other.call('getLo_writtenOff')).code).toBe(200)
    const after = await new Phone(sb).start()
    // The password is irrelevant: the number is looked up first, so a removed account gives
    // CR100204 and not the wrong-password code.
    expect(await after.login({ mobile: '13600000006', type: 'password', password: 'x' })).toMatchObject({
      data: { errCode: 'CR100204' },
    })
  })
})
