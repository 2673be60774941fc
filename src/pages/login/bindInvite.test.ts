/*
 * Checks the page where a new user names an inviter to finish a login. Each test seeds storage,
 * opens the page on a scripted server and submits the form or reads its input. Results are read
 * from the request sent, the page stack, the last toast and what storage holds afterwards.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

const USER = { no: 'U20001', mobile: '13900000009' }

async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
  await h.flush()
}

describe('the bind-inviter page', () => {
  // Sets the order of precedence: with both codes stored, incode wins over h5_incode, and with
  // neither the input starts empty.
  it.each([
    ['the code a shared link brought', { incode: 'QL10001', h5_incode: 'OTHER' }, 'QL10001'],
    ['the web link code', { h5_incode: 'H5CODE' }, 'H5CODE'],
    ['nothing', {}, ''],
  ])('offers %s', async (_case, storage, value) => {
    const h = await openPage('pages/login/bindInvite', { server: scriptedServer(), storage })
    expect((h.find('.bind-invite__input') as HTMLInputElement).value).toBe(value)
  })

  it('ends the login with the named inviter and returns to the stored page', async () => {
    const server = scriptedServer().ok('postLo_bindInvite', { userInfo: USER }, '注册成功')
    const h = await openPage('pages/login/bindInvite', {
      server,
      storage: { uSid: 'sid-new', incode: 'QL10001', loginRedirect: '/pages/set/set' },
    })
    await h.click('text:确定')
    // Waits for the route to change before reading storage, since the request and the navigation
    // finish after the click returns.
    await until(h, () => h.route() === 'pages/set/set')
    expect(server.lastCall('postLo_bindInvite')?.params).toEqual({ invite_code: 'QL10001' })
    expect(h.stored('userInfo')).toEqual(USER)
    expect(h.stored('uSid')).toBe('sid-new')
    expect(h.stored('incode')).toBeUndefined()
  })

  // CR100202 is the answer that sends a login to this very page. Handled the same way here, it
  // would stack a second copy, so the page has to stay single and just show the message.
  it('stays, without opening itself again, when the server still asks for an inviter', async () => {
    const server = scriptedServer().on('postLo_bindInvite', {
      code: 500,
      msg: '请先绑定邀请人',
      data: { errCode: 'CR100202', errMsg: '请先绑定邀请人' },
    })
    const h = await openPage('pages/login/bindInvite', { server, storage: { uSid: 's', incode: 'QL1' } })
    await h.click('text:确定')
    await h.flush()
    expect(h.stack()).toEqual(['pages/login/bindInvite'])
    expect(h.ui.lastToast()).toBe('请先绑定邀请人')
    expect(h.stored('userInfo')).toBeUndefined()
  })

  // The second code fails on its space and its "<". Both refusals happen before any request, which
  // the empty call list proves.
  it.each([
    ['', '请输入邀请码'],
    ['QL 1<0', '邀请码只能是字母或数字'],
  ])('refuses the code "%s"', async (code, message) => {
    const server = scriptedServer()
    const h = await openPage('pages/login/bindInvite', { server })
    await h.input('.bind-invite__input', code)
    await h.click('text:确定')
    expect(h.ui.lastToast()).toBe(message)
    expect(server.callsOf('postLo_bindInvite')).toHaveLength(0)
  })
})
