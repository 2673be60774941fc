/*
 * Checks the settings page: its rows, logout and account cancellation, the avatar change and the
 * WeChat binding. The tests script the server, seed the storage, act on the page, and then look at
 * the calls, the stored records, the route and the toasts. The page draws on two answers, the user
 * record and the security state, and fetches both again whenever it is shown. Scripting a key
 * again after opening the page changes what the next fetch returns, which is how refreshes are
 * proved.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, TEST_USER, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import { bus } from '@/platform/events'

// The record as the user-info key answers it: it need not carry the user number.
const FETCHED = {
  avatar: 'https://img/a.png',
  mobile: '13800000001',
  realname: '',
  nickname: '一个很长很长的昵称啊',
  wechat: '',
  bind_wechat: '',
  bind_alipay: '',
  trading_password: 0,
}

/**
 * Builds the two answers that the page fetches on opening. The arguments overwrite single fields,
 * so a test names only what differs from an account with nothing set.
 */
function server(user: Record<string, unknown> = {}, security: Record<string, unknown> = { password: 0 }) {
  return scriptedServer()
    .ok('getUs_UserInfo', { userInfo: { ...FETCHED, ...user } })
    .ok('getUs_accountSecurity', { trading_password: 0, ...security })
}

/**
 * The condition may hold while work started along with it is still pending, so the flush
 * afterwards lets that settle before the test reads the page.
 */
async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
  await h.flush()
}

/**
 * Finds a row by its exact trimmed title and returns its value text. An absent row gives
 * undefined, so it cannot be mistaken for a row with an empty value.
 */
function value(h: PageHarness, title: string): string | undefined {
  const cell = h
    .findAll('.van-cell')
    .find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
  return cell?.querySelector('.van-cell__value')?.textContent?.trim()
}

const open = (s: ScriptedServer, storage: Record<string, unknown> = {}) =>
  openPage('pages/set/set', { server: s, user: true, storage })

describe('the settings rows', () => {
  it('shows what the account holds', async () => {
    const h = await open(server())
    expect(value(h, '手机号')).toBe('13800000001')
    expect(value(h, '真实姓名')).toBe('未填写')
    expect(value(h, '用户昵称')).toBe('一个很长很长的昵称啊')
    expect(value(h, '微信号')).toBe('未填写')
    expect(h.find('.set__avatar-img')?.getAttribute('src')).toBe('https://img/a.png')
  })

  // The trading password row follows the user record: in the second case the security answer still
  // says 0 for it, yet the row reads 修改. The login password row follows the security answer. A
  // string "1" counts as set, an empty string as not set.
  it.each([
    ['nothing set', {}, { password: 0 }, ['未绑定', '未设置', '未设置', '未设置']],
    [
      'everything set',
      { bind_wechat: 'o-1', bind_alipay: 'a@b.cn', trading_password: 1 },
      { password: 1 },
      ['已绑定', '更换', '修改', '修改'],
    ],
    [
      'a trading password only',
      { trading_password: '1' },
      { password: '' },
      ['未绑定', '未设置', '修改', '未设置'],
    ],
  ])('with %s', async (_case, user, security, texts) => {
    const h = await open(server(user, security))
    expect(['微信账户', '支付宝账户', '交易密码', '登录密码'].map((t) => value(h, t))).toEqual(texts)
  })

  it('shows the default avatar for a user without one, and fetches anew on every showing', async () => {
    const s = server({ avatar: '' })
    const h = await open(s, { platformDefaultConfig: { avatar: 'https://img/default.png' } })
    expect(h.find('.set__avatar-img')?.getAttribute('src')).toBe('https://img/default.png')
    // Replaces the answer while the page is open. Only a new fetch on the show hook can bring in
    // the Alipay account, and the counts of 2 are one fetch for opening and one for showing.
    s.ok('getUs_UserInfo', { userInfo: { ...FETCHED, bind_alipay: 'a@b.cn' } })
    await h.hook('show')
    expect(value(h, '支付宝账户')).toBe('更换')
    expect(s.callsOf('getUs_UserInfo')).toHaveLength(2)
    expect(s.callsOf('getUs_accountSecurity')).toHaveLength(2)
    expect(s.lastCall('getUs_UserInfo')?.method).toBe('POST')
    expect(s.lastCall('getUs_accountSecurity')?.method).toBe('GET')
  })

  it.each([
    ['真实姓名', 'pages/set/setEdit', { type: '1' }],
    ['微信号', 'pages/set/setEdit', { type: '3' }],
    ['支付宝账户', 'pages/set/setAli', {}],
    ['交易密码', 'pages/set/setPwd', { type: '2' }],
    ['登录密码', 'pages/set/setPwd', { type: '3' }],
  ])('opens %s', async (title, route, query) => {
    const h = await open(server())
    await h.click(`text:${title}`)
    await until(h, () => h.route() === route)
    expect([h.route(), h.query()]).toEqual([route, query])
  })

  it('asks a guest to log in instead of fetching', async () => {
    const s = server()
    // No user is passed here, only a session id, which makes the visitor a guest. The page must
    // then send no request at all, and a tap on a row gives the login message.
    const h = await openPage('pages/set/set', { server: s, storage: { uSid: 'guest' } })
    expect(s.calls).toHaveLength(0)
    expect(h.find('.set__logout')).toBeNull()
    await h.click('text:交易密码')
    expect(h.ui.lastToast()).toBe('你还未登录')
  })
})

/**
 * Seeds the storage with more than either way of leaving removes, so the tests can check both what
 * goes and what stays. The two differ: logout drops wx_openId and keeps the position, cancellation
 * does the reverse.
 */
const EVERYTHING = {
  wx_openId: 'o-1',
  loginRedirect: '/pages/set/set',
  lng: 120.1,
  lat: 30.2,
  regeocode: { city: '杭州' },
  checkAddress: { id: 9 },
  orderArr: '[{"goods_id":1}]',
  huiWc: { wx_mp_original_id: 'gh_1' },
  platformDefaultConfig: { avatar: '' },
}

/**
 * Adds the answers that leaving needs besides the account data: a new session id and the
 * cancellation text. The answer to the logout or cancellation request itself is left to each test,
 * as that decides success or refusal.
 */
function leaving(s: ScriptedServer) {
  return s
    .ok('getCo_Sid', { sid: 'sid-new' })
    .ok('getLo_writtenAgreement', { content: '<p>注销后数据将被清除</p>' })
}

describe('logout and cancellation', () => {
  it('logout: asks, removes the user records, stores a fresh guest session and relaunches home', async () => {
    const s = leaving(server()).ok('getLo_logout', null, '退出成功')
    const h = await open(s, EVERYTHING)
    await h.click('text:退出账号')
    const asked = h.ui.lastModal()!
    expect([asked.title, asked.content, asked.confirmText, asked.cancelText]).toEqual([
      '',
      '您确定要退出当前账户吗',
      '确定',
      '取消',
    ])
    // Confirming returns no promise to wait for, so the test waits for the route to change
    // instead.
    asked.confirm()
    await until(h, () => h.route() === 'pages/index/index')

    // The loading sign must have been shown exactly once and be gone by the time home is open.
    expect(h.ui.loadingShown).toBe(1)
    expect(h.ui.loading).toBeUndefined()
    for (const key of ['userInfo', 'wx_openId', 'loginRedirect', 'checkAddress', 'orderArr', 'huiWc'])
      expect(h.stored(key)).toBeUndefined()
    expect([h.stored('lng'), h.stored('lat'), h.stored('regeocode')]).toEqual([120.1, 30.2, { city: '杭州' }])
    expect(h.stored('uSid')).toBe('sid-new')
    // The request for the new session must not carry the old session or user number, otherwise it
    // would still be sent in the name of the user who just left.
    expect(s.lastCall('getCo_Sid')?.headers['u-sid']).toBeUndefined()
    expect(s.lastCall('getCo_Sid')?.headers['u-uid']).toBeUndefined()
    // A stack with only the home page shows a relaunch: there is no way back to the settings of
    // the account that was left.
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('cancellation: shows the agreement, removes the user records and the position, relaunches home', async () => {
    const s = leaving(server()).ok('getLo_writtenOff', null)
    const h = await open(s, EVERYTHING)
    await h.click('text:注销账户')
    expect(h.text()).toContain('注销协议')
    expect(h.text()).toContain('注销后数据将被清除')
    await h.click('text:立即注销')
    await until(h, () => h.route() === 'pages/index/index')

    for (const key of [
      'userInfo',
      'loginRedirect',
      'lng',
      'lat',
      'regeocode',
      'checkAddress',
      'orderArr',
      'huiWc',
    ])
      expect(h.stored(key)).toBeUndefined()
    // Unlike logout, cancellation leaves this record in place.
    expect(h.stored('wx_openId')).toBe('o-1')
    expect(h.stored('uSid')).toBe('sid-new')
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a refused logout', 'logout'],
    ['a refused cancellation', 'cancel'],
  ])('%s removes nothing', async (_case, road) => {
    const refusal = { code: 500, msg: '操作失败', data: { errCode: 'CR1', errMsg: '操作失败' } }
    // Both requests are scripted to refuse, so the same setup serves either row and the branch
    // below only chooses which button is pressed.
    const s = leaving(server()).on('getLo_logout', refusal).on('getLo_writtenOff', refusal)
    const h = await open(s, EVERYTHING)
    if (road === 'logout') {
      await h.click('text:退出账号')
      h.ui.lastModal()!.confirm()
    } else {
      await h.click('text:注销账户')
      await h.click('text:立即注销')
    }
    await h.flush()
    expect(h.ui.loading).toBeUndefined()
    expect(h.stored('userInfo')).toEqual(TEST_USER)
    expect(h.stored('uSid')).toBe('sid-test')
    expect(h.stored('checkAddress')).toEqual({ id: 9 })
    // The new session may be requested only after the server has accepted. A refusal must
    // therefore leave the records, the old session id and the route as they were.
    expect(s.callsOf('getCo_Sid')).toHaveLength(0)
    expect(h.route()).toBe('pages/set/set')
  })

  it('cancelling the logout question only closes it', async () => {
    const s = leaving(server()).ok('getLo_logout', null)
    const h = await open(s)
    await h.click('text:退出账号')
    h.ui.lastModal()!.cancel()
    // Gives a request that was started by mistake time to reach the server before the calls are
    // counted.
    await h.flush()
    expect(s.callsOf('getLo_logout')).toHaveLength(0)
  })

  // An empty text is replaced by a plain question, so the dialog never opens blank. From the text
  // with markup only 须知 remains: the script goes together with its content, and the paragraph
  // loses its onclick.
  it.each([
    ['an empty text', { code: 200, msg: '', data: { content: '' } }, '您确定要注销账户吗？'],
    [
      'a text with markup',
      { code: 200, msg: '', data: { content: '<p onclick="x()">须知<script>bad()</script></p>' } },
      '须知',
    ],
  ])('opens the cancellation dialog with %s', async (_case, answer, shown) => {
    const h = await open(server().on('getLo_writtenAgreement', answer))
    await h.click('text:注销账户')
    const box = h.find('.set__logoff')!
    expect(box.textContent?.trim()).toBe(shown)
    expect(box.innerHTML).not.toContain('script')
    expect(box.innerHTML).not.toContain('onclick')
  })

  // A refusal differs from an empty text: here no dialog opens, so the user cannot go on to cancel
  // without having been shown the terms.
  it('opens no dialog when the cancellation text is refused', async () => {
    const refusal = { code: 500, msg: '稍后再试', data: { errCode: 'CR1', errMsg: '稍后再试' } }
    const h = await open(server().on('getLo_writtenAgreement', refusal))
    await h.click('text:注销账户')
    expect(h.find('.set__logoff')).toBeNull()
  })
})

describe('the avatar change', () => {
  it('opens the cropper with the chosen picture', async () => {
    const h = await openPage('pages/set/set', {
      server: server(),
      user: true,
      device: { chooseImage: async () => ({ tempFilePaths: ['blob:http://app/p1'] }) },
    })
    await h.click('.set__avatar')
    await until(h, () => h.route() === 'pages/avatar/cropper')
    // The sizes are strings because they travel in the address. The path is the first of the
    // chosen files.
    expect(h.query()).toEqual({
      destWidth: '200',
      rectWidth: '200',
      fileType: 'jpg',
      path: 'blob:http://app/p1',
    })
  })

  it('uploads the cropped picture and merges the new avatar into the stored user record', async () => {
    const s = server()
      .on('upload', { code: 200, msg: '上传成功', data: { url: 'https://img/new.jpg' } })
      .ok('postUs_changeAvatar', null, '头像修改成功')
    const h = await open(s, { userInfo: { ...TEST_USER, avatar: 'old' } })
    // The event stands in for the cropper page handing back its result. It sets off two requests
    // in turn: the upload, whose answer gives the address, and then the avatar change, which sends
    // that address as image.
    bus.emit('uAvatarCropper', 'blob:http://app/cropped')
    await h.flush()

    expect(s.lastCall('upload')?.params).toMatchObject({ filePath: 'blob:http://app/cropped', name: 'file' })
    expect(s.lastCall('upload')?.path).toBe('/user/site/file')
    expect(s.lastCall('postUs_changeAvatar')?.params).toEqual({ image: 'https://img/new.jpg' })
    expect(h.ui.lastToast()).toBe('头像修改成功')
    // Only the avatar is replaced, and the other fields of the stored record must survive. Storing
    // just the new field would lose the rest of the user's data.
    expect(h.stored('userInfo')).toEqual({ ...TEST_USER, avatar: 'https://img/new.jpg' })
    expect(h.find('.set__avatar-img')?.getAttribute('src')).toBe('https://img/new.jpg')
  })

  // The second row succeeds by its code but brings no url, and is treated like a refusal. In both
  // cases the avatar change must not be sent, since there is no address to give it.
  it.each([
    ['a refused upload', { code: 0, msg: '上传失败，请重试', data: null }, '上传失败，请重试'],
    ['an upload answer without an address', { code: 200, msg: '', data: {} }, '上传失败，请重试'],
  ])('%s: a message, no change, no loading left', async (_case, answer, message) => {
    const s = server().on('upload', answer).ok('postUs_changeAvatar', null)
    const h = await open(s)
    bus.emit('uAvatarCropper', 'blob:http://app/cropped')
    await h.flush()
    expect(h.ui.lastToast()).toBe(message)
    expect(h.ui.loading).toBeUndefined()
    expect(s.callsOf('postUs_changeAvatar')).toHaveLength(0)
  })

  // Here the upload succeeds and only the second request is refused. The stored record and the
  // picture may therefore change only after that second answer, not as soon as the new address is
  // known.
  it('keeps the avatar and the stored record when the change is refused', async () => {
    const s = server()
      .on('upload', { code: 200, msg: '', data: { url: 'https://img/new.jpg' } })
      .on('postUs_changeAvatar', { code: 500, msg: '图片违规', data: { errCode: 'CR1', errMsg: '图片违规' } })
    const h = await open(s)
    bus.emit('uAvatarCropper', 'blob:http://app/cropped')
    await h.flush()
    expect(h.stored('userInfo')).toEqual(TEST_USER)
    expect(h.find('.set__avatar-img')?.getAttribute('src')).toBe('https://img/a.png')
  })
})

describe('binding WeChat', () => {
  it('says so when WeChat is already bound', async () => {
    // A bare mock is enough, because the test passes only if the login is never called for an
    // account that is already bound.
    const wechatLogin = vi.fn()
    const h = await openPage('pages/set/set', {
      server: server({ bind_wechat: 'o-1' }),
      user: true,
      bridge: { wechatLogin },
    })
    await h.click('text:微信账户')
    expect(h.ui.lastToast()).toBe('已绑定')
    expect(wechatLogin).not.toHaveBeenCalled()
  })

  it('binds with the authorisation code and shows the new state', async () => {
    const s = server().ok('postUs_bindingWechat', null, '绑定成功')
    const h = await openPage('pages/set/set', {
      server: s,
      user: true,
      bridge: { wechatLogin: async () => ({ ok: true, code: 'wx-9' }) },
    })
    // Scripted after the page has opened with an unbound account, so the row can read 已绑定 only if
    // the page fetches the user record again after binding.
    s.ok('getUs_UserInfo', { userInfo: { ...FETCHED, bind_wechat: 'o-9' } })
    await h.click('text:微信账户')
    expect(s.lastCall('postUs_bindingWechat')?.params).toEqual({ code: 'wx-9' })
    expect(h.ui.lastToast()).toBe('绑定成功')
    expect(value(h, '微信账户')).toBe('已绑定')
  })

  // A cancel by the user is silent, a failure gives a general message, and an environment without
  // the login points to the app. None of the three has an authorisation code, so nothing may be
  // sent.
  it.each([
    ['a cancel', { ok: false, unavailable: false, errMsg: 'cancel', code: -2 }, undefined],
    ['a failure', { ok: false, unavailable: false, errMsg: 'fail' }, '授权失败'],
    ['a browser', { ok: false, unavailable: true, errMsg: 'n/a' }, '当前环境不支持微信授权，请在App中绑定'],
  ])('after %s sends nothing', async (_case, failure, toast) => {
    const s = server()
    const h = await openPage('pages/set/set', {
      server: s,
      user: true,
      bridge: { wechatLogin: async () => failure as never },
    })
    // Toasts from the opening of the page are left out by counting from here, so an empty list
    // really means that the click showed none.
    const before = h.ui.toasts.length
    await h.click('text:微信账户')
    expect(h.ui.toasts.slice(before).map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(s.callsOf('postUs_bindingWechat')).toHaveLength(0)
  })
})
