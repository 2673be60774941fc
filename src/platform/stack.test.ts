/*
 * Tests the page stack by navigating for real against a mounted PageHost, with small pages that
 * write their hooks to a shared log. Each test resets the stack, installs a route table with
 * loaders, mounts the host and then checks three things: the routes on the stack, the order of the
 * log and the frames drawn. Later groups hold back or fail the fetch of further loaders and
 * routes, to see what a navigation does meanwhile. The last group checks that the query codec and
 * parseAddress agree.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import PageHost from './host/PageHost.vue'
import { onBackPress, onHide, onLoad, onShow, onUnload, usePage } from './page'
import {
  findRoute,
  getCurrentPages,
  installRouter,
  lookUpRoute,
  navigateBack,
  navigateTo,
  parseAddress,
  preloadPage,
  reLaunch,
  redirectTo,
  resetStack,
  switchTab,
  userBack,
  laterOnTop,
  usePageLater,
  usePageOnTop,
  type MorePages,
} from './stack'
import type { RouteRecord } from './router'
import { settle } from '../../tests/harness'
import { encodeQuery, decodeQuery } from './query'
import { EventChannel } from './events'

/**
 * Shared by every page made with page(). It is emptied in place, because the hooks keep writing to
 * this same array.
 */
const log: string[] = []

function page(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const p = usePage()
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Query values are strings, so "?keep=1" arrives as '1'. Returning true keeps the page open;
      // undefined lets the back action go on.
      onBackPress(() => (p?.options.keep === '1' ? true : undefined))
      // The stack test reads this through the entry's exposed record, not through the component.
      expose({ whoAmI: () => name })
      return () => h('div', { class: 'body' }, name)
    },
  })
}

/** A page that goes back `ms` after it is asked to, and tells whether it is on top when a late answer comes. */
const late = {
  // Does nothing until LatePage's setup replaces it; the replacement starts the delayed back and
  // returns the function that cancels it.
  back:
    (_ms: number): (() => void) =>
    () => {},
  onTop: () => false,
}
/**
 * Its setup hands the functions bound to this page out to `late`, so a test can call them from
 * outside the component, even after the page was covered or closed.
 */
const LatePage = defineComponent({
  setup() {
    const later = usePageLater()
    late.onTop = usePageOnTop()
    late.back = (ms) => later(() => void navigateBack(), ms)
    return () => h('div', 'late')
  },
})

/**
 * member/x/x has a row here but no loader in any setup, so it stands for a known route whose page
 * is the fallback. The two isTabBar rows can only be reached by switchTab or reLaunch-like moves,
 * not pushed.
 */
const routes: RouteRecord[] = [
  { path: 'pages/late/late', title: 'L', package: 'main' },
  { path: 'pages/a/a', title: 'A', package: 'main' },
  { path: 'pages/b/b', title: 'B', package: 'main' },
  { path: 'pages/c/c', title: 'C', package: 'main' },
  { path: 'pages/home/home', title: '', package: 'main', isTabBar: true },
  { path: 'pages/mine/mine', title: '', package: 'main', isTabBar: true },
  { path: 'member/x/x', title: 'X', package: 'member' },
  { path: 'pages/pop/pop', title: '', package: 'main', transparent: true },
]

async function setup() {
  // Entries left by the test before would otherwise count towards this test's stack.
  resetStack()
  log.length = 0
  installRouter({
    routes,
    loaders: {
      'pages/a/a': async () => page('A'),
      'pages/late/late': async () => LatePage,
      'pages/b/b': async () => page('B'),
      'pages/c/c': async () => page('C'),
      'pages/home/home': async () => page('home'),
      'pages/mine/mine': async () => page('mine'),
      'pages/pop/pop': async () => page('pop'),
    },
    fallback: page('soon'),
  })
  // The pages' hooks run only when a host renders them, so the mount has to come before the first
  // navigation.
  const wrapper = mount(PageHost, { attachTo: document.body })
  return wrapper
}

const stackRoutes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('runs the hooks in order through push, back, redirect and relaunch', async () => {
    await setup()
    await reLaunch('/pages/a/a?x=1')
    await navigateTo('/pages/b/b')
    expect(stackRoutes()).toEqual(['pages/a/a', 'pages/b/b'])
    await navigateBack()
    // Written without the leading "/", which must lead to the same kind of route as the addresses
    // that carry one.
    await redirectTo('pages/c/c')
    await reLaunch('/pages/b/b')
    await settle()
    // A page that is covered logs hide, but one that is closed while on top logs only unload. The
    // closed page's unload comes before the next page's hook: B:unload then A:show on the way
    // back, A:unload then C:load on the redirect.
    expect(log).toEqual([
      'A:load:{"x":"1"}',
      'A:show',
      'A:hide',
      'B:load:{}',
      'B:show',
      'B:unload',
      'A:show',
      'A:unload',
      'C:load:{}',
      'C:show',
      'C:unload',
      'B:load:{}',
      'B:show',
    ])
    expect(stackRoutes()).toEqual(['pages/b/b'])
  })

  it('keeps tab pages alive, never pushes them, and closes other pages on a tab switch', async () => {
    const w = await setup()
    await switchTab('/pages/home/home')
    await navigateTo('/pages/a/a')
    // A tab page is refused with false rather than switched to, so A is still on top for the next
    // step.
    expect(await navigateTo('/pages/mine/mine')).toBe(false)
    await switchTab('/pages/mine/mine')
    await switchTab('/pages/home/home')
    await settle()
    expect(stackRoutes()).toEqual(['pages/home/home'])
    // One load for two visits: home hides when A is pushed over it, logs nothing more when the
    // switch to mine happens, and only shows again on return.
    expect(log.filter((l) => l.startsWith('home'))).toEqual([
      'home:load:{}',
      'home:show',
      'home:hide',
      'home:show',
    ])
    expect(log).toContain('A:unload')
    expect(log).not.toContain('home:unload')
    // both tab pages are still mounted, only the current one shows
    expect(w.findAll('.q-frame').length).toBe(2)
    expect(w.find('.q-frame--active').text()).toContain('home')
  })

  it('goes back by n, never below the first page', async () => {
    await setup()
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/c/c')
    // Three pages are open, so a back of 5 closes two and still counts as done. With one page
    // left, the next back has nowhere to go and resolves false.
    expect(await navigateBack(5)).toBe(true)
    expect(stackRoutes()).toEqual(['pages/a/a'])
    expect(await navigateBack()).toBe(false)
  })

  it('lets a page keep itself on a user back action', async () => {
    await setup()
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/b/b?keep=1')
    // The page's onBackPress returned true for keep=1, so the action reports false and B stays.
    expect(await userBack()).toBe(false)
    expect(stackRoutes()).toEqual(['pages/a/a', 'pages/b/b'])
  })

  it('refuses unknown routes and opens the fallback for routes without a page', async () => {
    const w = await setup()
    expect(await navigateTo('/nope/nope/nope')).toBe(false)
    expect(await navigateTo('javascript:alert(1)')).toBe(false)
    // The route is known, so the navigation succeeds although no loader exists for it; the
    // fallback is drawn in its place.
    expect(await reLaunch('/member/x/x')).toBe(true)
    await settle()
    expect(w.find('.q-frame--active').text()).toBe('soon')
  })

  it('shows the page beneath a transparent page, and only the top one takes input', async () => {
    const w = await setup()
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/pop/pop')
    await settle()
    const shown = w.findAll('.q-frame--active, .q-frame--beneath').map((f) => f.text())
    expect(shown).toEqual(['A', 'pop'])
    // The attribute may be present with an empty value, so the check is for defined, not for
    // truthy.
    expect(w.find('.q-frame--beneath').attributes('inert')).toBeDefined()
    expect(w.find('.q-frame--active').attributes('inert')).toBeUndefined()
  })

  it('reaches the exposed methods of a page through the stack', async () => {
    await setup()
    await reLaunch('/pages/a/a')
    const top = getCurrentPages()[0]
    // Exposed methods are filled in at mount, so this also checks that reLaunch resolves no
    // earlier than that.
    expect((top.exposed.whoAmI as () => string)()).toBe('A')
  })

  it('hands the opener event channel to the opened page', async () => {
    await setup()
    await reLaunch('/pages/a/a')
    const got: unknown[] = []
    await navigateTo('/pages/b/b', { events: { picked: (v) => got.push(v) } })
    getCurrentPages()[1].eventChannel?.emit('picked', 42)
    expect(got).toEqual([42])
  })

  it('a message the opener sends before the page listens waits for its first listener, once', async () => {
    await setup()
    await reLaunch('/pages/a/a')
    const channel = new EventChannel()
    // No listener exists yet and the page isn't open either, so the channel has to hold this
    // message.
    channel.send('hello', { weight: 3 })
    await navigateTo('/pages/b/b', { channel })
    const opened = getCurrentPages()[1].eventChannel!
    expect(opened).toBe(channel)
    const got: unknown[] = []
    opened.on('hello', (v) => got.push(v))
    opened.on('hello', (v) => got.push(['again', v]))
    channel.send('hello', 'later')
    // The first listener receives the held message, which is then used up, so the second gets
    // nothing for it. The later send reaches both, in the order they were added.
    expect(got).toEqual([{ weight: 3 }, 'later', ['again', 'later']])
  })
})

describe('work that outlives its page', () => {
  // The page's own later and the one a shared module calls from a tap on it.
  const starters: [string, (ms: number) => void][] = [
    ['by the page', (ms) => void late.back(ms)],
    ['from a tap', (ms) => laterOnTop(() => void navigateBack(), ms)],
  ]
  // Two starters times three situations give six tests. `meanwhile` lists what the user does
  // before the delay ends, and `after` the stack expected then.
  it.each(
    starters.flatMap(([by, start]) =>
      (
        [
          ['runs while its page is on top', [], ['pages/a/a', 'pages/b/b']],
          ['is dropped once the user went back', ['back'], ['pages/a/a', 'pages/b/b']],
          [
            'is dropped while another page lies over it',
            ['push'],
            ['pages/a/a', 'pages/b/b', 'pages/late/late', 'pages/c/c'],
          ],
        ] as [string, string[], string[]][]
      ).map(([n, meanwhile, after]) => [`${n} (${by})`, start, meanwhile, after] as const),
    ),
  )('a delayed back %s', async (_n, start, meanwhile, after) => {
    await setup()
    // Set before the delay is started, since a timeout made with the real clock would not move
    // with advanceTimersByTime. Only these two functions are faked; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await reLaunch('/pages/a/a')
      await navigateTo('/pages/b/b')
      await navigateTo('/pages/late/late')
      await settle()
      start(1000)
      // The stack is a, b, late. Left alone, the delayed back closes late and leaves a, b. If the
      // user went back first, a, b is already there, and a delayed back that still ran would leave
      // only a.
      if (meanwhile.includes('back')) await navigateBack()
      if (meanwhile.includes('push')) await navigateTo('/pages/c/c')
      vi.advanceTimersByTime(1000)
      await settle()
      expect(stackRoutes()).toEqual(after)
    } finally {
      // In finally, so that a failed expectation doesn't leave the following tests with a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('a delayed step that is cancelled never runs', async () => {
    await setup()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await reLaunch('/pages/a/a')
      await navigateTo('/pages/late/late')
      await settle()
      // The first call starts the delay, the second pair of brackets calls the returned cancel at
      // once.
      late.back(1000)()
      vi.advanceTimersByTime(1000)
      await settle()
      expect(stackRoutes()).toEqual(['pages/a/a', 'pages/late/late'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a late answer asks whether its page is still on top', async () => {
    await setup()
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/late/late')
    await settle()
    expect(late.onTop()).toBe(true)
    await navigateTo('/pages/b/b')
    expect(late.onTop()).toBe(false)
    await navigateBack()
    expect(late.onTop()).toBe(true)
    await navigateBack()
    // The page is closed by now, yet its function can still be called and answers false, as it did
    // while B covered it.
    expect(late.onTop()).toBe(false)
  })
})

describe('pages beyond the loaders the start carries', () => {
  // The other routes' loaders come when the test says so, or fail to.
  async function lateSetup() {
    resetStack()
    log.length = 0
    // One entry for each call of morePages, so the length counts the fetches and a test settles
    // each one by hand.
    const fetches: Array<{
      resolve: (m: MorePages) => void
      reject: () => void
    }> = []
    installRouter({
      routes,
      loaders: { 'pages/a/a': async () => page('A') },
      morePages: () =>
        new Promise((resolve, reject) => fetches.push({ resolve, reject: () => reject(new Error('lost')) })),
      fallback: page('soon'),
    })
    const wrapper = mount(PageHost, { attachTo: document.body })
    // A's loader is there from the start, so this opens without a fetch and fetches[0] belongs to
    // the test's own navigation.
    await reLaunch('/pages/a/a')
    return { wrapper, fetches }
  }
  // There is no loader for member/x/x here, so it stays a page not built yet even after the fetch.
  const others = { loaders: { 'pages/b/b': async () => page('B'), 'pages/c/c': async () => page('C') } }

  it('opens them once their loaders have come, fetched once, and a page not built yet as the fallback', async () => {
    const { wrapper, fetches } = await lateSetup()
    // Not awaited: it can't finish before the fetch below is resolved.
    const opening = navigateTo('/pages/b/b')
    await settle()
    expect(stackRoutes()).toEqual(['pages/a/a'])
    fetches[0].resolve(others)
    await opening
    await navigateTo('/pages/c/c')
    await navigateTo('/member/x/x')
    await settle()
    // C came in the same batch as B, and the missing member page doesn't ask for the batch again.
    expect(fetches).toHaveLength(1)
    expect(stackRoutes()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c', 'member/x/x'])
    expect(wrapper.find('.q-frame--active').text()).toBe('soon')
  })

  it('offers a retry when the loaders did not come, which fetches them again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, fetches } = await lateSetup()
    const opening = navigateTo('/pages/b/b')
    fetches[0].reject()
    // The row of B is known, so the navigation ends with a page on the stack that offers the
    // retry, even though its loaders were lost.
    await opening
    await settle()
    const retry = wrapper.find('.q-frame--active .page-retry')
    expect(retry.text()).toBe('网络异常，点击重试')
    await retry.trigger('click')
    expect(fetches).toHaveLength(2)
    fetches[1].resolve(others)
    await settle()
    expect(wrapper.find('.q-frame--active').text()).toBe('B')
    expect(log).toContain('B:load:{}')
  })
})

describe('a page fetched ahead', () => {
  it('is loaded once and opened from what came; a fetch that failed is tried again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    resetStack()
    log.length = 0
    let loads = 0
    // While true, B's loader throws. loads counts failed attempts too.
    let cut = true
    installRouter({
      routes,
      loaders: {
        'pages/a/a': async () => page('A'),
        'pages/b/b': async () => {
          loads++
          if (cut) throw new Error('network cut')
          return page('B')
        },
      },
      fallback: page('soon'),
    })
    const wrapper = mount(PageHost, { attachTo: document.body })
    await reLaunch('/pages/a/a')
    preloadPage('pages/b/b')
    await settle()
    cut = false
    preloadPage('pages/b/b')
    await settle()
    // One failed attempt and one good one. The navigation and the third preload below reuse the
    // loaded page, so the count stays at 2.
    expect(loads).toBe(2)
    await navigateTo('/pages/b/b')
    preloadPage('pages/b/b')
    expect(loads).toBe(2)
    expect(wrapper.find('.q-frame--active').text()).toBe('B')
  })
})

describe('routes beyond the rows the start carries', () => {
  // The start knows A and the tabs; B, C and X come with the rest of the table, when the test says so.
  async function coldSetup() {
    resetStack()
    log.length = 0
    const fetches: Array<{ resolve: () => void; reject: () => void }> = []
    // The mine tab has its row from the start but its loader only in the later batch; home and A
    // have both.
    const start = routes.filter((r) => r.path === 'pages/a/a' || r.isTabBar)
    installRouter({
      routes: start,
      loaders: { 'pages/a/a': async () => page('A'), 'pages/home/home': async () => page('home') },
      morePages: () =>
        new Promise((resolve, reject) =>
          fetches.push({
            // Hands over the whole table, rows already known included, so the merge has to cope
            // with repeated paths.
            resolve: () =>
              resolve({
                routes,
                loaders: { 'pages/b/b': async () => page('B'), 'pages/mine/mine': async () => page('mine') },
              }),
            reject: () => reject(new Error('lost')),
          }),
        ),
      fallback: page('soon'),
    })
    const wrapper = mount(PageHost, { attachTo: document.body })
    return { wrapper, fetches }
  }

  it('opens one once the rest has come, keeping the order of the navigations asked for meanwhile', async () => {
    const { wrapper, fetches } = await coldSetup()
    // findRoute answers at once from the rows it has, without waiting for the others.
    expect(findRoute('/pages/b/b')).toBeUndefined()
    const first = reLaunch('/pages/b/b?goods_id=1')
    // A could open right away, but it was asked for second. It waits behind B, or the stack would
    // end up in the wrong order.
    const second = navigateTo('/pages/a/a')
    await settle()
    expect(stackRoutes()).toEqual([])
    fetches[0].resolve()
    expect(await first).toBe(true)
    expect(await second).toBe(true)
    expect(stackRoutes()).toEqual(['pages/b/b', 'pages/a/a'])
    expect(getCurrentPages()[0].options).toEqual({ goods_id: '1' })
    expect(findRoute('/member/x/x')?.title).toBe('X')
    // With the full table in, a route that is still not found is unknown for good and starts no
    // further fetch.
    expect(await lookUpRoute('/pages/none/none')).toBeUndefined()
    expect(await navigateTo('/member/x/x')).toBe(true)
    expect(wrapper.find('.q-frame--active').text()).toBe('soon')
    expect(fetches).toHaveLength(1)
  })

  it('still tells a tab page from the others and an unknown route from a known one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { fetches } = await coldSetup()
    const unknown = reLaunch('/pages/none/none')
    const pushedTab = navigateTo('/pages/home/home')
    // Home's row already says it is a tab page, so the refusal comes before the fetch is resolved.
    // The unknown route has to wait for the full table.
    expect(await pushedTab).toBe(false)
    fetches[0].resolve()
    expect(await unknown).toBe(false)
    expect(await switchTab('/pages/b/b')).toBe(false)
    expect(await switchTab('/pages/mine/mine')).toBe(true)
    expect(stackRoutes()).toEqual(['pages/mine/mine'])
  })

  it('gives up a navigation whose rows did not come, and asks again with the next', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { fetches } = await coldSetup()
    await reLaunch('/pages/a/a')
    const lost = navigateTo('/pages/b/b')
    fetches[0].reject()
    // Without a row there is nothing to open, not even a page with a retry, so the navigation
    // resolves false and the stack stays as it was.
    expect(await lost).toBe(false)
    expect(stackRoutes()).toEqual(['pages/a/a'])
    const again = navigateTo('/pages/b/b')
    // The failed fetch isn't kept: the next navigation asks again, already by the time navigateTo
    // returns.
    expect(fetches).toHaveLength(2)
    fetches[1].resolve()
    expect(await again).toBe(true)
    expect(stackRoutes()).toEqual(['pages/a/a', 'pages/b/b'])
  })
})

describe('query codec', () => {
  it.each([
    ['json', { params: JSON.stringify({ a: 1, b: 'x&y=z' }) }],
    ['address', { url: 'https://shop.example.com/p?a=1&b=2#top', id: '7' }],
    ['percent', { text: '100% off & more' }],
  ])('reads back what it wrote (%s)', (_n, record) => {
    // The "&" and "#" inside a value must not split it: "100% off & more" is written as
    // 100%25%20off%20%26%20more, which holds no bare separator.
    expect(decodeQuery(encodeQuery(record))).toEqual(record)
    expect(parseAddress(`/pages/a/a?${encodeQuery(record)}`)?.query).toEqual(record)
  })

  it('leaves out what cannot be decoded instead of throwing', () => {
    // The last escape has only one hex digit, so decodeURIComponent throws, decodePart gives
    // undefined and the pair for a is skipped. The pair for b is decoded on its own and stays.
    expect(decodeQuery('a=%E0%A4%A&b=2')).toEqual({ b: '2' })
    expect(parseAddress('')).toBeUndefined()
    expect(parseAddress('https://evil.example.com/x')).toBeUndefined()
  })
})
