/*
 * Runs the points notice together with the real `jumpPage`, event bus and router, so a test covers
 * the path from a tapped link to the page that opens. `host` opens a page and mounts the notice on
 * it, bound to that page's context; `jumpPage` with a link marked `point_switch` then makes the
 * notice appear instead of navigating. Accepting continues to the link, declining leaves the host
 * page on top. `h` and `pop` are shared by the helpers and set anew by `host`, which therefore has
 * to run first in a test.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { openPage, settle, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { bus } from '@/platform/events'
import { PAGE_CONTEXT } from '@/platform/page'
import { getCurrentPages, navigateBack, navigateTo, rawQueryOf } from '@/platform/router'
import { topEntry } from '@/platform/stack'
import { jumpPage, type LinkRecord } from '@/common/jumpPage'
import { commonImages } from '@/common/images'
import { pageLoaders } from '@/pageLoaders'
import HPop from './h-pop.vue'

/**
 * `point_switch: 1` is what makes `jumpPage` ask first. The record is shared, so a test that
 * checks for changes works on a copy.
 */
const FUEL: LinkRecord = { type: 1, url: 'https://fuel.example/station?id=3', point_switch: 1, params: {} }

let h: PageHarness
let pop: VueWrapper

beforeAll(async () => {
  // Runs the webview page's loader ahead of the tests that navigate to it.
  await pageLoaders['pages/webview/webview']()
})

/** The notice on a host page (the about page stands in for the home page). */
async function host(): Promise<void> {
  // The answer for a partner link: the server supplies the address that is finally opened.
  const server = scriptedServer().ok('postTk_mpThirdActivityLink', {
    type: 1,
    url: 'https://recharge.example/',
    params: {},
  })
  h = await openPage('pages/about/about', { server })
  // The context comes from the top stack entry, so the page has to be open before the notice is
  // mounted. It ties the notice to the host page and lets it stay shut once another page covers
  // it.
  pop = mount(HPop, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: topEntry()!.ctx } },
  })
}

const shown = () => pop.find('.h-pop').exists()
/**
 * The path on top with its query as written, undecoded, so an address inside `url` can be compared
 * literally.
 */
const top = () => {
  const page = getCurrentPages().at(-1)!
  return `/${page.route}${rawQueryOf(page) ? `?${rawQueryOf(page)}` : ''}`
}
async function tap(text: string): Promise<void> {
  const button = pop.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await settle()
  await settle()
}

describe('h-pop', () => {
  it('shows the notice for a link that costs points', async () => {
    await host()
    jumpPage(FUEL)
    await settle()
    expect(shown()).toBe(true)
    expect(pop.text()).toContain('积分扣除提示')
    expect(pop.text()).toContain('本次加油/点餐/打车/充值之后,将从您的积分商户扣除对等的积分')
    expect(pop.find('img').attributes('src')).toBe(commonImages.sign_success)
    // The link has not been followed yet; the host is still on top.
    expect(top()).toBe('/pages/about/about')
  })

  it('"不用了" closes it and opens nothing', async () => {
    await host()
    jumpPage(FUEL)
    await settle()
    await tap('不用了')
    expect(shown()).toBe(false)
    expect(top()).toBe('/pages/about/about')
  })

  it('"知道了" opens the link; back on the host, the same link asks again', async () => {
    await host()
    // Copied so that the check on the caller's own record further down cannot touch the shared
    // `FUEL`.
    const link = structuredClone(FUEL)
    jumpPage(link)
    await settle()
    await tap('知道了')
    expect(shown()).toBe(false)
    expect(top()).toBe('/pages/webview/webview?url=https://fuel.example/station?id=3')
    // Neither the caller's record nor the notice's own lost the mark.
    expect(link.point_switch).toBe(1)
    expect((pop.vm as unknown as { link: LinkRecord }).link.point_switch).toBe(1)

    // Returns to the host, where the same record has to ask again. It could not if accepting had
    // cleared `point_switch` on it.
    await navigateBack(1)
    await settle()
    jumpPage(link)
    await settle()
    expect(shown()).toBe(true)
    expect(top()).toBe('/pages/about/about')
  })

  it('a partner link that costs points goes to the server after "知道了"', async () => {
    await host()
    jumpPage({ type: 7, params: { type: 'myxq_recharge' }, point_switch: 1 })
    await settle()
    // Nothing is requested before consent; the partner address is fetched after the tap.
    expect(h.server.callsOf('postTk_mpThirdActivityLink')).toEqual([])
    await tap('知道了')
    expect(h.server.lastCall('postTk_mpThirdActivityLink')!.params).toEqual({ type: 'myxq_recharge' })
    expect(top()).toBe('/pages/webview/webview?url=https://recharge.example/')
  })

  it('can be shown by its host through show()', async () => {
    await host()
    const vm = pop.vm as unknown as { link: LinkRecord | null; show(): void }
    // Carries no `point_switch`: shown directly by the host, the notice does not need the mark,
    // and accepting opens the link as usual.
    vm.link = { type: 1, url: 'https://m.example/' }
    vm.show()
    await settle()
    await tap('知道了')
    expect(top()).toBe('/pages/webview/webview?url=https://m.example/')
  })

  it('stays shut while its page is not the one showing', async () => {
    await host()
    // The notice stays mounted, but its page is no longer on top.
    await navigateTo('/pages/order/list')
    await settle()
    jumpPage(FUEL)
    await settle()
    expect(shown()).toBe(false)
  })

  // A payload without a usable `link` object is ignored, including one whose `link` is plain text
  // or which is itself a string.
  it.each([[undefined], [null], [{}], [{ link: 'https://x.example' }], ['link']])(
    'ignores a showPop of %j',
    async (payload) => {
      await host()
      bus.emit('showPop', payload)
      await settle()
      expect(shown()).toBe(false)
    },
  )
})
