/*
 * Checks the invitation page for a signed-in user and for a guest, with the rules and the
 * invitation answered separately by a scripted server. The pages its buttons lead to are loaded
 * before the tests, and the navigation tests then wait for the route to change before they compare
 * it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { pageLoaders } from '@/pageLoaders'

const INVITE = { code: 'ABC123', url: 'https://h5.example.com/invite?code=ABC123', poster: [] }

async function until(h: PageHarness, route: string): Promise<void> {
  await h.until(() => h.route() === route)
}

/**
 * Passing null for the rules makes the server refuse that request with code 500. Leaving the
 * argument out gives the default rules instead, whose script element must not reach the page.
 */
const open = (
  user: boolean,
  rules: unknown = { info: { rules_text: '<p>邀请三人得奖</p><script>x()</script>' } },
) =>
  openPage('activity/lachine/lachine', {
    user,
    server: scriptedServer()
      .on('getLa_index', rules === null ? { code: 500, msg: '', data: null } : { code: 200, data: rules })
      .ok('postUs_invite', INVITE),
  })

beforeAll(async () => {
  await Promise.all(['pages/mine/share', 'activity/lachinerank/index'].map((r) => pageLoaders[r]?.()))
})

describe('the invitation activity', () => {
  it("shows the user's code with its QR code and the rules, cleaned", async () => {
    const h = await open(true)
    expect(h.find('[data-test="code"]')?.textContent).toBe('ABC123')
    expect(h.find('.lachine__qr')).not.toBeNull()
    expect(h.find('.rich-text')?.textContent).toBe('邀请三人得奖')
    expect(h.find('.rich-text script')).toBeNull()
  })

  it.each([
    ['poster', 'pages/mine/share'],
    ['rank', 'activity/lachinerank/index'],
  ])('opens the %s page', async (action, route) => {
    const h = await open(true)
    await h.click(`[data-action="${action}"]`)
    await until(h, route)
    expect(h.route()).toBe(route)
  })

  // The absence of the request is checked as well as the text, since a page could show the sign-in
  // hint and still ask for a code.
  it('asks a guest to sign in and sends no invitation request', async () => {
    const h = await open(false)
    expect(h.text()).toContain('登录后即可邀请好友')
    expect(h.server.callsOf('postUs_invite')).toHaveLength(0)
    await h.click('[data-action="poster"]')
    expect(h.ui.lastToast()).toBe('你还未登录')
  })

  // An answer without rules text and a refused answer must stay distinguishable to the user, so
  // each has its own message.
  it.each([
    ['no rules text', { info: {} }, '暂无活动规则'],
    ['a refused answer', null, '活动规则获取失败'],
  ])('shows %s', async (_name, rules, text) => {
    const h = await open(true, rules)
    expect(h.text()).toContain(text)
  })
})
