/*
 * Checks the page that edits one profile field, chosen by the type in its address. The tables
 * cover how the field is first shown, what a confirmed value sends and stores, which values are
 * refused, and what happens for a type that names no field. Two user records are in play: the one
 * the server returns, which fills the input, and the one in storage, which a successful change has
 * to update.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, TEST_USER } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

const FETCHED = { mobile: '13800000001', realname: '张三', nickname: '小张', wechat: 'zhang_wx' }

function server() {
  return scriptedServer()
    .ok('getUs_UserInfo', { userInfo: FETCHED })
    .ok('postUs_changeUserInfo', null, '修改成功')
}

describe('the profile-field page', () => {
  it.each([
    ['1', '真实姓名', '请输入您的真实姓名', '张三', '30'],
    ['2', '用户昵称', '请输入您的昵称', '小张', '32'],
    ['3', '微信号', '请输入微信号', 'zhang_wx', null],
  ])(
    'type %s edits the %s, starting from the current value',
    async (type, title, placeholder, current, max) => {
      const h = await openPage(`pages/set/setEdit?type=${type}`, { server: server(), user: true })
      const input = h.find('.set-edit__input') as HTMLInputElement
      expect(h.find('.page-nav__title')?.textContent?.trim()).toBe(title)
      expect(input.getAttribute('placeholder')).toBe(placeholder)
      // A missing attribute reads as null, so type 3 is expected to set no length limit at all.
      expect(input.getAttribute('maxlength')).toBe(max)
      expect(input.value).toBe(current)
    },
  )

  it.each([
    ['1', ' 李四 ', { realname: '李四' }],
    ['1', 'John Smith', { realname: 'John Smith' }],
    ['2', '新昵称', { nickname: '新昵称' }],
    ['3', 'li_si-88', { wechat: 'li_si-88' }],
  ])('type %s sends %s, keeps it in the stored record and goes back', async (type, typed, body) => {
    // Just the timeout functions are faked, so the delayed return to the previous page can be
    // triggered by hand while promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const s = server()
      // The settings page is opened first so that going back has a page to return to.
      const h = await openPage('pages/set/set', { server: s.ok('getUs_accountSecurity', {}), user: true })
      await (await import('@/platform/router')).navigateTo(`/pages/set/setEdit?type=${type}`)
      await h.until(() => h.route() === 'pages/set/setEdit')
      expect(h.route()).toBe('pages/set/setEdit')
      await h.flush()
      await h.input('.set-edit__input', typed)
      await h.click('text:确认修改')
      // ' 李四 ' loses its outer spaces while 'John Smith' keeps the inner one, and the body holds
      // the edited field alone.
      expect(s.lastCall('postUs_changeUserInfo')?.params).toEqual(body)
      // The stored record keeps its own other fields: the change is merged into it, and the
      // fetched values don't replace it.
      expect(h.stored('userInfo')).toEqual({ ...TEST_USER, ...body })
      expect(h.ui.lastToast()).toBe('修改成功')
      vi.advanceTimersByTime(1000)
      await h.flush()
      expect(h.route()).toBe('pages/set/set')
    } finally {
      vi.useRealTimers()
    }
  })

  // The nickname rows sit just outside the 2-8 range with one and nine characters; the three
  // spaces count as empty once trimmed.
  it.each([
    ['1', '', '请输入您的真实姓名'],
    ['1', '张三3', '真实姓名只能是汉字或英文，长度不超过30'],
    ['1', '<b>x</b>', '真实姓名只能是汉字或英文，长度不超过30'],
    ['2', '我', '昵称长度在2-8位之间'],
    ['2', '一二三四五六七八九', '昵称长度在2-8位之间'],
    ['3', '   ', '请输入微信号'],
  ])('type %s refuses "%s"', async (type, typed, message) => {
    const s = server()
    const h = await openPage(`pages/set/setEdit?type=${type}`, { server: s, user: true })
    await h.input('.set-edit__input', typed)
    await h.click('text:确认修改')
    expect(h.ui.lastToast()).toBe(message)
    expect(s.callsOf('postUs_changeUserInfo')).toHaveLength(0)
  })

  // '1abc' would pass a lenient number parse as 1, and 'toString', '__proto__' and 'constructor'
  // are names a plain object inherits, so a bare lookup by type would find something for them.
  it.each(['', '4', '1abc', '%E4', 'toString', '__proto__', 'constructor'])(
    'says so for the type "%s" and sends nothing',
    async (type) => {
      const s = server()
      const h = await openPage(`pages/set/setEdit?type=${type}`, { server: s, user: true })
      expect(h.ui.lastToast()).toBe('页面参数错误')
      expect(h.text()).toContain('页面参数错误')
      expect(h.find('.set-edit__input')).toBeNull()
      expect(s.calls).toHaveLength(0)
      expect(h.stored('userInfo')).toEqual(TEST_USER)
    },
  )
})
