/*
 * Opens the custom page through the harness against scripted answers and checks the requests it
 * sends, the values it stores and what it draws. `open` joins a server, an address built by
 * `address` and the initial storage; a test that needs other answers hands in its own server. The
 * timers are faked for each test, so countdown ticks, the bottom wait and the scroll wait pass
 * when a test advances them. Page hooks and bus events are fired by hand, and `until` waits where
 * a result depends on a load still in progress.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import { bus } from '@/platform/events'
import { encodeQuery } from '@/platform/query'
import { navigateBack } from '@/platform/router'
import { readCountdown } from './countdown'

/**
 * Used in two forms: as an object when it is put in storage beforehand, and as JSON text inside
 * `global.data` when the server sends it.
 */
const NAV = {
  content: {
    content_arr: [
      { btn_text: '首页', btn_type: { key: 2, default_image: { url: '/d1.png' } } },
      { btn_text: '我的', btn_type: { key: 2, default_image: { url: '/d2.png' } } },
    ],
  },
}

/**
 * The settings of a block travel as JSON text, hence the stringify. Blocks share the id '1' unless
 * a test passes another, as the goods lists do with '9'.
 */
function element(key: string, data: unknown = {}, id = '1') {
  return { key, id, data: JSON.stringify(data) }
}

/**
 * Gives two tabs: the first has its own title, the second has just a key of 2 and is expected to
 * read '列表'.
 */
const SLIDE = element('SlideCategoryMenu', {
  first_config: { show_type: { title: '推荐', key: 1 } },
  append_config: { append_config_arr: [{ show_type: { key: 2 } }] },
})
const HEAD = element('CustomHead', { content: { title: '活动页' }, element_style: { style: 2 } })

/**
 * A string is encoded as it stands, so that broken JSON such as '{template_id' can reach the page;
 * other values are stringified first. Undefined leaves the query off altogether.
 */
function address(params?: unknown): string {
  if (params === undefined) return 'pages/custom/custom'
  return `pages/custom/custom?${encodeQuery({ params: typeof params === 'string' ? params : JSON.stringify(params) })}`
}

interface Open {
  params?: unknown
  elements?: unknown[]
  storage?: Record<string, unknown>
  /**
   * Replaces the default answers as a whole, so `elements` has no effect when this is set.
   */
  server?: ScriptedServer
}

/** Pages and blocks load through real I/O the first time: wait for them. */
async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

async function open(o: Open = {}): Promise<PageHarness> {
  const server =
    o.server ??
    scriptedServer()
      .ok('getMpTemplate', { elements: o.elements ?? [element('Blank')], global: { data: '{}' } })
      .ok('getMpTabBar', { global: { data: JSON.stringify(NAV) } })
      .ok('postUs_signBrowsingPage', null)
  // Tests for the key and not the value: `{ params: undefined }` opens the page without a query,
  // while leaving `params` out opens template 42.
  const params = 'params' in o ? o.params : { template_id: '42' }
  return openPage(address(params), { server, storage: o.storage })
}

// Runs before the timers are faked, so these modules load in real time and the imports made during
// a test find them already there.
beforeAll(async () => {
  await Promise.all([
    import('./custom.vue'),
    // Blank and GoodsList come with the home renderer's chunk.
    import('@/components/template/homeBlocks'),
    import('@/components/harrowin/h-pop.vue'),
  ])
})

beforeEach(() => {
  // Just these four functions are faked. Date and the other scheduling calls stay real, so I/O
  // that a page waits for can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('template id', () => {
  it.each([
    ['no params', undefined],
    ['params that are not JSON', '{template_id'],
    ['params that are a list', '[1]'],
    ['an empty id', { template_id: '' }],
    ['no id', { id: '42' }],
  ])('%s: the toast and the reason in the page, no template and no countdown', async (_what, params) => {
    // A countdown is stored on purpose: without it, the checks below for no countdown and no
    // report would pass whatever the page did.
    const h = await open({ params, storage: { countdown: 5 } })
    expect(h.ui.lastToast()).toBe('templateId参数错误')
    expect(h.server.callsOf('getMpTemplate')).toHaveLength(0)
    // Longer than the whole countdown would take, 5 × 980 = 4900 ms, so a timer started by mistake
    // would have reported by now.
    await vi.advanceTimersByTimeAsync(6000)
    expect(h.find('.custom__countdown')).toBeNull()
    expect(h.server.callsOf('postUs_signBrowsingPage')).toHaveLength(0)
    // The stored seconds are left untouched, as the countdown did not start.
    expect(h.stored('countdown')).toBe(5)
    // No waiting for a template that was never asked for.
    expect(h.find('.custom__skeleton')).toBeNull()
    expect(h.find('.h-empty')?.textContent).toContain('templateId参数错误')
  })

  it.each([
    ['a text id', { template_id: '42' }, '42'],
    ['a number id', { template_id: 42 }, '42'],
  ])('asks for the template of %s with page type 8', async (_what, params, id) => {
    const h = await open({ params })
    // The id is compared as text, so the number 42 has to arrive as '42' too.
    expect(h.server.lastCall('getMpTemplate')).toMatchObject({
      method: 'GET',
      params: { page_type: 8, is_audit: 0, template_id: id },
    })
    expect(h.find('.custom__skeleton')).toBeNull()
  })

  it('ends the skeleton and draws no blocks after an answer other than 200', async () => {
    // The refusal carries the message 'x', so that the toast list can be searched for it: the page
    // must not show the server's text.
    const server = scriptedServer()
      .on('getMpTemplate', { code: 500, msg: 'x', data: { errCode: 'E', errMsg: 'x' } })
      .ok('getMpTabBar', { global: { data: '{}' } })
    const h = await open({ server })
    expect(h.find('.custom__skeleton')).toBeNull()
    expect(h.ui.toasts.map((t) => t.title)).not.toContain('x')
  })
})

describe('tab bar', () => {
  // The last two columns are whether the bar is drawn and how many nav requests are made. A stored
  // value, be it a template or "-1", spares the request.
  it.each([
    ['a stored "-1"', { platformBar: '-1' }, false, 0],
    ['a stored nav template', { platformBar: NAV }, true, 0],
    ['nothing stored', {}, true, 1],
  ])('with %s', async (_what, storage, drawn, requests) => {
    const h = await open({ storage })
    expect(h.find('[data-custom-tabbar]') !== null).toBe(drawn)
    expect(h.server.callsOf('getMpTabBar')).toHaveLength(requests)
  })

  it('stores "-1" and goes without a bar when the nav template is refused', async () => {
    const server = scriptedServer()
      .ok('getMpTemplate', { elements: [], global: { data: '{}' } })
      .on('getMpTabBar', { code: 500, msg: '未配置', data: null })
    const h = await open({ server })
    // The refusal is remembered as "-1", the value which, in the table above, makes a later
    // opening skip both the bar and the request.
    expect(h.stored('platformBar')).toBe('-1')
    expect(h.find('[data-custom-tabbar]')).toBeNull()
  })

  it('stores the nav template it fetched', async () => {
    const h = await open()
    // The empty object matches whatever the second button holds, but the array must still have
    // exactly two entries.
    expect(h.stored('platformBar')).toMatchObject({ content: { content_arr: [{ btn_text: '首页' }, {}] } })
  })
})

describe('browse-task countdown', () => {
  it('counts 5 down every 980 ms, then removes it and reports once', async () => {
    const h = await open({ storage: { countdown: 5 } })
    // The first reading is taken before any tick, as `startCountdown` shows the full number at
    // once; the four ticks in the loop then give 4, 3, 2 and 1.
    const seen: (string | undefined)[] = [h.find('.custom__countdown')?.textContent?.trim()]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(980)
      seen.push(h.find('.custom__countdown')?.textContent?.trim())
    }
    expect(seen).toEqual(['5S', '4S', '3S', '2S', '1S'])
    expect(h.server.callsOf('postUs_signBrowsingPage')).toHaveLength(0)
    // The fifth tick takes the count from 1 to 0, which fails `left >= 1`: the interval is
    // cleared, 0 is shown and the report goes out.
    await vi.advanceTimersByTimeAsync(980)
    await h.flush()
    expect(h.find('.custom__countdown')).toBeNull()
    // The stored value goes as well, so opening the page again does not start the same countdown
    // over.
    expect(h.stored('countdown')).toBeUndefined()
    expect(h.server.callsOf('postUs_signBrowsingPage')).toEqual([
      expect.objectContaining({ method: 'GET', params: { type: '1', type_key: 'goods_browse' } }),
    ])
    // Room for five more ticks (4900 ms): an interval left running would send further reports
    // here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.server.callsOf('postUs_signBrowsingPage')).toHaveLength(1)
  })

  it('shows nothing and reports nothing without a stored countdown', async () => {
    const h = await open()
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.find('.custom__countdown')).toBeNull()
    expect(h.server.callsOf('postUs_signBrowsingPage')).toHaveLength(0)
  })

  it('runs on after the page has closed', async () => {
    const server = scriptedServer()
      .ok('getMpTemplate', { elements: [], global: { data: '{}' } })
      .ok('getMpTabBar', { global: { data: '{}' } })
      .ok('postUs_signBrowsingPage', null)
    // Starts on another page so that there is one to go back to once the custom page has been
    // opened on top of it.
    const h = await openPage('pages/index/guide', { server, storage: { guideFlag: 1, countdown: 2 } })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo(`/${address({ template_id: '42' })}`)
    await until(h, () => h.route() === 'pages/custom/custom')
    await navigateBack()
    await h.flush()
    // Two stored seconds take 1960 ms, all of them after the page was left. Closing the page must
    // therefore not call the stop function that `startCountdown` returns.
    await vi.advanceTimersByTimeAsync(2 * 980)
    await h.flush()
    expect(server.callsOf('postUs_signBrowsingPage')).toHaveLength(1)
  })

  // Numeric text is converted and fractions are rounded down, so 2.7 gives 2. Results below 1,
  // text that is no number and objects all give undefined, which means no countdown.
  it.each([
    [5, 5],
    ['3', 3],
    [2.7, 2],
    [0, undefined],
    [-4, undefined],
    ['abc', undefined],
    [{ n: 5 }, undefined],
  ])('reads a stored %s as %s seconds', (stored, seconds) => {
    expect(readCountdown(stored)).toBe(seconds)
  })
})

describe('blocks', () => {
  const dispose = (osName: string) => ({ dispose: { statusBarHeight: 20, screenWidth: 375, osName } })

  // The offsets are in 750ths of the screen width. At 375 px wide, a 20 px status bar counts as 20
  // × 750 / 375 = 40; the header adds 88 on iOS (128) and 96 elsewhere (136).
  it.each([
    ['without a header', [SLIDE], 'ios', 40],
    ['with a header on iOS', [HEAD, SLIDE], 'ios', 128],
    ['with a header elsewhere', [HEAD, SLIDE], 'android', 136],
  ])('sticks the slide menu %s', async (_what, elements, os, rpx) => {
    const h = await open({ elements, storage: dispose(os) })
    expect(h.find('.slide-tabs')?.style.top).toBe(`calc(${rpx} * 100vw / 750)`)
    expect(h.findAll('.tab-row__tab').map((t) => t.textContent?.trim())).toEqual(['推荐', '列表'])
  })

  it('draws no supply-chain list and pages the first list it draws', async () => {
    // The same twenty rows answer each request, so paging is judged by the page numbers sent and
    // not by the rows drawn.
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1 }))
    const server = scriptedServer()
      .ok('getMpTemplate', {
        elements: [element('ImageSlider3D'), element('GoodsListSupplyChain'), element('GoodsList', {}, '9')],
        global: { data: '{}' },
      })
      .ok('getMpTabBar', { global: { data: '{}' } })
      .ok('postSh_goodsList', { list: rows })
    const h = await open({ server })
    await until(h, () => server.callsOf('postSh_goodsList').length === 1)
    await h.hook('reachBottom')
    // The next page is requested after a wait, which the faked clock has to be taken through.
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    // One page each for 1 and 2: the bottom event reached the plain goods list although a
    // supply-chain block stands before it.
    expect(server.callsOf('postSh_goodsList').map((c) => c.params.page)).toEqual([1, 2])
    expect(server.callsOf('postSu_goodsList')).toHaveLength(0)
    expect(h.find('.supply-list')).toBeNull()
  })

  it('does not page the template lists under a slide menu', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1 }))
    // The same goods list as in the test above, now behind a slide menu; the bottom event must
    // leave it at its first request.
    const server = scriptedServer()
      .ok('getMpTemplate', { elements: [SLIDE, element('GoodsList', {}, '9')], global: { data: '{}' } })
      .ok('getMpTabBar', { global: { data: '{}' } })
      .ok('postSh_goodsList', { list: rows })
    const h = await open({ server })
    await until(h, () => server.callsOf('postSh_goodsList').length === 1)
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    expect(server.callsOf('postSh_goodsList')).toHaveLength(1)
  })

  it('passes the scroll position to a header that asks for it once scrolling has stopped for 200 ms', async () => {
    const h = await open({ elements: [HEAD, element('Blank')], storage: dispose('android') })
    const bg = () => h.find('.custom-head__bg')?.style.opacity
    expect(bg()).toBe('0')
    await h.hook('pageScroll', { scrollTop: 10 })
    await vi.advanceTimersByTimeAsync(150)
    await h.hook('pageScroll', { scrollTop: 34 })
    // 300 ms after the first scroll event but 150 ms after the second, which restarted the wait;
    // the opacity is still 0. The next 50 ms complete the 200 ms, and the value shown belongs to
    // the last position, 34.
    await vi.advanceTimersByTimeAsync(150)
    expect(bg()).toBe('0')
    await vi.advanceTimersByTimeAsync(50)
    await h.flush()
    expect(bg()).toBe('0.5')
  })

  it('draws the page on the background colour of its settings', async () => {
    const server = scriptedServer()
      .ok('getMpTemplate', {
        elements: [],
        global: { data: JSON.stringify({ content_style: { bg_color: 'rgb(1, 2, 3)' } }) },
      })
      .ok('getMpTabBar', { global: { data: '{}' } })
    const h = await open({ server })
    expect(h.find('.custom')?.style.background).toContain('rgb(1, 2, 3)')
  })
})

describe('points notice', () => {
  const LINK = { type: 0, url: '/pages/about/about', point_switch: 1 }

  // The hooks run in the order given. The last case fires show twice, so a repeated show must not
  // break the listening. `as const` keeps the hook names as literal types.
  it.each([
    ['while the page is shown', [], true],
    ['not once it is hidden', ['hide'], false],
    ['again once it is shown once more', ['hide', 'show', 'show'], true],
  ] as const)('opens on showPop %s', async (_what, hooks, opens) => {
    const h = await open()
    await h.flush()
    for (const name of hooks) await h.hook(name)
    bus.emit('showPop', { link: LINK })
    // An opening can be waited for, its absence cannot: a fixed number of flushes gives the notice
    // time to appear. Its module is loaded in `beforeAll`, so slow loading does not pass for
    // absence.
    if (opens) await until(h, () => !!h.find('.h-pop'))
    else for (let i = 0; i < 5; i++) await h.flush()
    // With no popup the optional chain yields undefined, which is turned into false to compare
    // with `opens`.
    expect(h.find('.h-pop')?.textContent?.includes('积分扣除提示') ?? false).toBe(opens)
  })
})
