/*
 * Opens the member level page against a scripted server and checks the names it shows, the two
 * ways an answer can be useless, and the guest. Each test scripts its server before opening the
 * page, because the levels are asked for during opening.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { pageLoaders } from '@/pageLoaders'

// The page this one opens, loaded once so that the tap finds it ready.
beforeAll(async () => {
  await pageLoaders['member/index/new']?.()
}, 30000)

describe('member levels', () => {
  it("shows the user's level and the tenant's levels, and goes on to the upgrade page", async () => {
    // Of four entries two have a name to show: the second carries it under level_name, while null
    // and the entry with only an id drop out.
    const s = scriptedServer().ok('postMe_listNew', {
      list: [
        { id: 1, name: '普通会员' },
        { id: 2, level_name: '黄金会员', level_color: '#c90' },
        null,
        { id: 4 },
      ],
    })
    const h = await openPage('/member/index/index', { server: s, user: { user_level: { name: '普通会员' } } })
    expect(s.callsOf('postMe_listNew')).toHaveLength(1)
    expect(h.findAll('.ml-list__name').map((n) => n.textContent)).toEqual(['普通会员', '黄金会员'])
    expect(h.find('.ml-me__name')?.textContent).toBe('普通会员')
    expect(h.text()).toContain('当前等级')
    await h.click('text:查看升级方式')
    expect(h.route()).toBe('member/index/new')
  })

  // A refused call and a 200 without a usable list must stay distinguishable, as only the first
  // offers a retry.
  it.each([
    ['a refusal shows the failure with a retry', { code: 500, msg: 'x', data: {} }, '等级信息加载失败'],
    ['levels that are no list show the placeholder', { code: 200, msg: '', data: { list: 'x' } }, '暂无数据'],
  ])('%s', async (_n, answer, text) => {
    const s = scriptedServer().on('postMe_listNew', answer)
    const h = await openPage('/member/index/index', { server: s, user: true })
    expect(h.text()).toContain(text)
  })

  it('a guest is asked nothing and sees no levels', async () => {
    const s = scriptedServer()
    const h = await openPage('/member/index/index', { server: s })
    expect(s.callsOf('postMe_listNew')).toHaveLength(0)
    expect(h.text()).toContain('未登录')
  })
})
