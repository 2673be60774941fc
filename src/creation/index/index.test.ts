import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer, type Answer } from '../../../tests/server'
import { jumpTo } from '@/common/helpers'

vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jumpTo: vi.fn(async () => true),
}))
beforeEach(() => vi.mocked(jumpTo).mockClear())

const ACCOUNT = { id: 2, delivery_person_id: 'JD8802', name: '小鹿', created_at: '2026-11-20 09:30:00' }

describe('the binding centre', () => {
  it('shows the account bound last, or none', async () => {
    const h = await openPage('/creation/index/index', {
      user: true,
      server: scriptedServer().ok('postCa_lastInfo', ACCOUNT),
    })
    expect(h.find('[data-test="last"]')?.textContent).toContain('JD8802')
    const none = await openPage('/creation/index/index', {
      user: true,
      server: scriptedServer().ok('postCa_lastInfo', null),
    })
    expect(none.text()).toContain('暂未绑定京东达人账号')
  })

  it.each([
    ['', '请输入达人账号ID'],
    ['  ', '请输入达人账号ID'],
    ['ab1', '达人账号ID为4到32位字母或数字'],
    ['JD 88', '达人账号ID为4到32位字母或数字'],
    ['京东8801', '达人账号ID为4到32位字母或数字'],
    ['😀😀😀😀', '达人账号ID为4到32位字母或数字'],
    ['\u3000\t', '请输入达人账号ID'],
  ])('the ID %j is refused before sending: %s', async (id, toast) => {
    const s = scriptedServer().ok('postCa_lastInfo', null)
    const h = await openPage('/creation/index/index', { user: true, server: s })
    await h.input('[data-account]', id)
    await h.click('[data-bind]')
    expect(h.ui.lastToast()).toBe(toast)
    expect(s.callsOf('postCr_save')).toHaveLength(0)
  })

  it('binds one at a time, then shows the new account', async () => {
    let release: (a: Answer) => void = () => undefined
    let bound: typeof ACCOUNT | null = null
    const s = scriptedServer()
      .on('postCa_lastInfo', () => ({ code: 200, data: bound }))
      .on('postCr_save', () => new Promise<Answer>((r) => (release = r)))
    const h = await openPage('/creation/index/index', { user: true, server: s })
    await h.input('[data-account]', 'JD7777')
    await h.click('[data-bind]')
    await h.click('[data-bind]')
    expect(s.callsOf('postCr_save').map((c) => c.params)).toEqual([{ delivery_person_id: 'JD7777' }])
    bound = { ...ACCOUNT, delivery_person_id: 'JD7777' }
    release({ code: 200, msg: '绑定成功', data: null })
    await h.flush()
    expect(h.ui.toasts.map((t) => t.title)).toContain('绑定成功')
    expect(h.find('[data-test="last"]')?.textContent).toContain('JD7777')
  })

  it('a refused binding keeps the typed ID', async () => {
    const s = scriptedServer()
      .ok('postCa_lastInfo', null)
      .on('postCr_save', { code: 500, msg: '该账号已绑定', data: { errMsg: '该账号已绑定' } })
    const h = await openPage('/creation/index/index', { user: true, server: s })
    await h.input('[data-account]', 'JD8801')
    await h.click('[data-bind]')
    await h.flush()
    expect(h.exposed<{ accountId: string }>().accountId).toBe('JD8801')
  })
})

describe('the bound accounts', () => {
  it('lists the accounts; one opens its orders; rows without an ID are left out', async () => {
    const s = scriptedServer().ok('postCa_list', { list: [ACCOUNT, { id: 9 }] })
    const h = await openPage('/creation/index/list', { user: true, server: s })
    expect(s.lastCall('postCa_list')?.params).toEqual({ page: 1, page_size: 10 })
    expect(h.findAll('[data-account]')).toHaveLength(1)
    await h.click('[data-account="JD8802"]')
    expect(vi.mocked(jumpTo).mock.calls.at(-1)?.[0]).toBe('/creation/order/order?keyword=JD8802')
  })

  it.each<[string, Answer, string]>([
    ['no accounts', { code: 200, data: { list: [] } }, '.h-empty'],
    ['a list that is no list', { code: 200, data: { list: 'x' } }, '.load-more'],
  ])('%s', async (_, answer, shown) => {
    const h = await openPage('/creation/index/list', {
      user: true,
      server: scriptedServer().on('postCa_list', answer),
    })
    expect(h.findAll('[data-account]')).toHaveLength(0)
    expect(h.find(shown)).not.toBeNull()
  })
})
