/*
 * Opens the home page against a scripted server and checks what it draws and asks for as session,
 * template, nav and configuration answers arrive early, late, broken or out of order. The usual
 * path is a stored session id, then the template and the nav template, then a header, a renderer
 * with its blocks, and a tab bar. `open` covers that path with default answers; cases about timing
 * or failures bring their own server. Timers are faked, while page and block code loads through
 * real I/O, so cases both move the clock and wait for elements to appear.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Answer, type ScriptedServer } from '../../../tests/server'
import { globalData } from '@/common/app'
import { FIRST_SCREEN_CAP, usePicturesOnTheirWay } from '@/common/firstScreen'
import { registerBlock } from '@/components/template/registry'
import { fakeBlock } from '@/components/template/testing'
import { bus } from '@/platform/events'
import { setStorage } from '@/platform/storage'
import { tabBar } from '@/platform/tabbar'
import { NATIVE_TABS } from './components/tabs'

const HOME = 'pages/index/index'

/**
 * The block's data travels as a JSON text. The id defaults to '1' for every element, so cases that
 * must tell blocks apart pass their own.
 */
function element(key: string, data: unknown = {}, id = '1') {
  return { key, id, data: JSON.stringify(data) }
}

function template(elements: unknown[], global: unknown = { data: JSON.stringify({ content_style: {} }) }) {
  return { elements, global }
}

/**
 * The outer items use pictures (key 2) and the middle one a font icon (key 1) with `extrude` set,
 * so one template covers both icon kinds and the raised button.
 */
const NAV = {
  content_style: { bg_color: '#ffeedd', text_color: '#999999', active_text_color: '#ff0000' },
  content: {
    content_arr: [
      {
        btn_text: '首页',
        btn_type: { key: 2, active_image: { url: '/a1.png' }, default_image: { url: '/d1.png' } },
      },
      {
        btn_text: '发现',
        extrude: 2,
        btn_type: { key: 1, icon: { font_file: 'iconfont', font_class: 'icon-x', font_size: 22 } },
      },
      {
        btn_text: '我的',
        btn_type: { key: 2, active_image: { url: '/a2.png' }, default_image: { url: '/d2.png' } },
      },
    ],
  },
}

/**
 * An undefined `nav` falls back to NAV through the default parameter, which is how `open` without
 * options gets the three-item bar.
 */
const tabBarAnswer = (nav: unknown = NAV) => ({ global: { data: JSON.stringify(nav) } })

/**
 * `elements` and `nav` shape the default server's answers. They have no effect when a case passes
 * its own `server`.
 */
interface Open {
  storage?: Record<string, unknown>
  elements?: unknown[]
  nav?: 'none' | unknown
  server?: ScriptedServer
}

/** Pages and blocks load through real I/O the first time: wait for them. */
async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

async function open(o: Open = {}): Promise<PageHarness> {
  const server = o.server ?? scriptedServer()
  // A server passed in is left untouched, so a case that scripted a failure does not have it
  // overwritten by the default answers.
  if (!o.server) {
    server.ok('getMpTemplate', template(o.elements ?? [element('Blank', { content_style: { height: 10 } })]))
    if (o.nav === 'none') server.on('getMpTabBar', { code: 500, msg: '未配置', data: null })
    else server.ok('getMpTabBar', tabBarAnswer(o.nav))
  }
  // A session id is stored by default because the page asks for nothing without one. `o.storage`
  // comes last and can replace it.
  const h = await openPage(HOME, { server, storage: { uSid: 'sid-1', ...o.storage } })
  await h.flush()
  return h
}

beforeAll(async () => {
  // Renderers and blocks load through real I/O the first time.
  await Promise.all([
    import('@/components/template/ComList.vue'),
    import('@/components/template/MenuList.vue'),
    // Blank and GoodsList come with the home renderer's chunk.
    import('@/components/template/homeBlocks'),
    import('@/pages/mine/mine.vue'),
    import('@/components/harrowin/h-pop.vue'),
    import('./components/TabBar.vue'),
  ])
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // This flag lives in a shared module object and a successful template answer sets it, so it has
  // to be reset for the case that expects it to stay false.
  globalData.indexLoad = false
})
afterEach(() => {
  vi.useRealTimers()
})

describe('session wait', () => {
  it('asks for the template only once a session id is stored, looking every 500 ms', async () => {
    const server = scriptedServer().ok('getMpTemplate', template([])).ok('getMpTabBar', tabBarAnswer())
    const h = await openPage(HOME, { server })
    // Three looks pass, at 500, 1000 and 1500 ms, without a session id and so without a request.
    await vi.advanceTimersByTimeAsync(1500)
    expect(server.callsOf('getMpTemplate')).toHaveLength(0)
    expect(h.find('.home')).toBeNull()

    setStorage('uSid', 'sid-late')
    // The id was stored right after the look at 1500 ms, so the next one is due at 2000: nothing
    // happens at 1999, and one more millisecond brings the request.
    await vi.advanceTimersByTimeAsync(499)
    expect(server.callsOf('getMpTemplate')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(server.callsOf('getMpTemplate')[0]).toMatchObject({
      method: 'GET',
      params: { page_type: 16, is_audit: 0, template_id: '' },
    })
    expect(server.lastCall('getMpTabBar')?.params).toEqual({ device_type: 4 })
  })

  it('marks the home page loaded with its first template answer', async () => {
    await open()
    expect(globalData.indexLoad).toBe(true)
  })

  it.each([
    ['an answer other than 200', { code: 500, msg: 'x', data: { errCode: 'E', errMsg: 'x' } }],
    ['a refusal without details', { code: 404, msg: 'x', data: null }],
  ])('stays empty without a toast after %s', async (_what, answer) => {
    const server = scriptedServer().on('getMpTemplate', answer).ok('getMpTabBar', tabBarAnswer())
    const h = await open({ server })
    // A failed answer leaves the home undrawn and the loaded flag unset. What the user sees in its
    // place is covered by the race cases at the end.
    expect(h.find('.home')).toBeNull()
    expect(globalData.indexLoad).toBe(false)
    expect(h.ui.toasts).toHaveLength(0)
  })

  it('asks twice, one after the other, on "refresh"', async () => {
    const h = await open()
    // Opening the page has already sent template requests, so the refresh is measured as a
    // difference from this count.
    const before = h.server.callsOf('getMpTemplate').length
    await h.exposed<{ getMpTemplate: (m?: string) => Promise<void> }>().getMpTemplate('refresh')
    await h.flush()
    expect(h.server.callsOf('getMpTemplate').length - before).toBe(2)
  })
})

describe('header and renderer', () => {
  it.each([
    ['FrontHeadA', [element('FrontHeadA'), element('Blank')], '.front-head'],
    ['O2ONav', [element('O2ONav'), element('Blank')], '.o2o-nav'],
    ['the later of two headers', [element('FrontHeadA'), element('Blank'), element('O2ONav')], '.o2o-nav'],
  ])('draws %s', async (_what, elements, selector) => {
    const h = await open({ elements })
    // Both header kinds are queried together, so a second header would make the list longer and
    // fail the case. When a template holds two, the later one is drawn.
    expect(h.findAll('.front-head, .o2o-nav').map((e) => e.className)).toEqual([selector.slice(1)])
  })

  // A stored height of 0 is treated like a missing one and gives 20px; 32 is used as it stands.
  it.each([
    ['without a device record', {}, '20px'],
    ['with the status bar of the device record', { dispose: { statusBarHeight: 32 } }, '32px'],
    ['with a status bar of 0', { dispose: { statusBarHeight: 0 } }, '20px'],
  ])('starts with an empty status-bar strip %s when there is no header', async (_what, storage, height) => {
    const h = await open({ storage, elements: [element('Blank')] })
    expect(h.find('.home__status')?.style.height).toBe(height)
  })

  // One CategoryMenu at any position switches the whole page to the menu renderer; here it comes
  // second, after a Blank.
  it.each([
    ['a category menu anywhere', [element('Blank'), element('CategoryMenu', {})], '.menu-list'],
    ['no category menu', [element('Blank'), element('GoodsList')], '.com-list'],
  ])('chooses the renderer for %s', async (_what, elements, selector) => {
    const h = await open({ elements })
    // The renderer may arrive after the template has been processed, so the case waits for it
    // before reading the class.
    await until(h, () => h.find(selector) !== null)
    expect(h.find('.menu-list, .com-list')?.className).toContain(selector.slice(1))
  })

  it('draws nothing for a template with broken blocks but keeps the page', async () => {
    // Four kinds of damage at once: data that is not JSON, a record without a key, a plain text
    // and null. Each must be dropped on its own without taking the page frame down.
    const h = await open({
      elements: [{ key: 'Blank', id: 1, data: '{not json' }, { id: 2, data: '{}' }, 'x', null],
    })
    expect(h.find('.home')).not.toBeNull()
    expect(h.find('.home__status')).not.toBeNull()
  })

  it('pages the first list block when the page reaches its bottom', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, goods_name: `g${i}` }))
    const server = scriptedServer()
      .ok('getMpTemplate', template([element('Blank'), element('GoodsList', {}, '7')]))
      .ok('getMpTabBar', tabBarAnswer())
      .ok('postSh_goodsList', { list: rows })
    const h = await open({ server })
    await until(h, () => server.callsOf('postSh_goodsList').length === 1)
    // Page 1 was asked for when the block was drawn. Reaching the bottom has to be passed on to
    // that block, which then asks for page 2.
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    expect(server.callsOf('postSh_goodsList').map((c) => c.params.page)).toEqual([1, 2])
  })
})

describe('the first screen first', () => {
  // A later block whose code the test sees asked for, afresh in each case.
  let laterAsked = 0
  beforeEach(() => {
    laterAsked = 0
    // The loader counts its calls, so a case can tell that the block's code was not even
    // requested, which is stricter than finding it undrawn.
    registerBlock('Rubik', async () => {
      laterAsked++
      return fakeBlock('Rubik')
    })
    // happy-dom loads no picture: a picture is on its way until the case settles it.
    usePicturesOnTheirWay((img) => img.dataset.settled === undefined)
  })
  // The rule is shared module state; taking it away keeps later suites from waiting on pictures
  // that happy-dom does not load.
  afterEach(() => usePicturesOnTheirWay(undefined))

  const slide = (url: string) => ({ bg_image: { image: { url } } })
  // Two pictures and five Blank blocks fill the first six places. The Rubik block is seventh and
  // is the one held back.
  const FIRST = [
    element('ImageSlider', { content: { content_arr: [slide('/s1.png'), slide('/s2.png')] } }, '1'),
    ...['2', '3', '4', '5', '6'].map((id) => element('Blank', { content_style: { height: 10 } }, id)),
  ]
  const LATER = element('Rubik', {}, '7')
  const pictures = (h: PageHarness) => h.findAll('.home img') as HTMLImageElement[]
  const settlePicture = (img: HTMLImageElement, how: 'load' | 'error') => {
    // The mark is set before the event, because a listener that asks again whether the picture is
    // on its way must already find it settled.
    img.dataset.settled = how
    img.dispatchEvent(new Event(how))
  }
  const laterDrawn = (h: PageHarness) => h.find('.fake-block[data-key="Rubik"]') !== null

  /** The home painted with its first screen, the later block held back. */
  async function painted(): Promise<PageHarness> {
    const h = await open({ elements: [...FIRST, LATER], nav: 'none' })
    await until(h, () => pictures(h).length === 2)
    // Stops 300 ms short of the cap, so the block is still held back by the unsettled pictures and
    // the cap has not yet released it.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_CAP - 300)
    await h.flush()
    expect(h.findAll('.blank')).toHaveLength(5)
    expect(laterAsked).toBe(0)
    expect(laterDrawn(h)).toBe(false)
    return h
  }

  it.each([
    ['both load', ['load', 'load']],
    ['one fails', ['load', 'error']],
  ] as const)(
    'asks for nothing below the first screen until its pictures settle (%s), then draws the rest at once',
    async (_what, outcomes) => {
      const h = await painted()
      // One of the two pictures is not enough, so the loader's count must still be 0 after this
      // step.
      settlePicture(pictures(h)[0], outcomes[0])
      await vi.advanceTimersByTimeAsync(1)
      await h.flush()
      expect(laterAsked).toBe(0)
      // An error counts as settled just like a load; otherwise a single broken picture would hold
      // the page until the cap.
      settlePicture(pictures(h)[1], outcomes[1])
      await vi.advanceTimersByTimeAsync(1)
      await until(h, () => laterDrawn(h))
      expect(laterAsked).toBe(1)
      // The five blocks are still there once, so the rest was added to the first screen and did
      // not draw it a second time.
      expect(h.findAll('.blank')).toHaveLength(5)
    },
  )

  it('draws the rest a few seconds after the first paint when a picture never settles', async () => {
    // `painted` ends 300 ms before the cap, so the 500 ms that follow end 200 ms beyond it, with
    // neither picture settled.
    const h = await painted()
    // The paint came up to one frame's fallback after the pictures were in the document.
    await vi.advanceTimersByTimeAsync(500)
    await until(h, () => laterDrawn(h))
    expect(laterAsked).toBe(1)
  })
})

describe('tab bar', () => {
  it('stores the nav template, draws the custom bar and hides the native one', async () => {
    const h = await open()
    // toMatchObject compares the length of arrays, so the two empty objects stand for the
    // remaining items and assert that there are three.
    expect(h.stored('platformBar')).toMatchObject({
      content: { content_arr: [{ btn_text: '首页' }, {}, {}] },
    })
    expect(h.findAll('[data-custom-tabbar] .nav-bar__text').map((e) => e.textContent?.trim())).toEqual([
      '首页',
      '发现',
      '我的',
    ])
    expect(tabBar.visible).toBe(false)
    const current = h.find('[data-custom-tabbar] [aria-current="page"]')
    expect(current?.textContent).toContain('首页')
    // The home is the current tab, so its item uses the active picture /a1.png and not the default
    // /d1.png.
    expect(current?.querySelector('img')?.getAttribute('src')).toBe('/a1.png')
    // The middle item with `extrude: 2` is the raised one, and its disc carries an inline
    // background.
    expect(h.find('.nav-bar__item--raised .nav-bar__disc')?.getAttribute('style')).toContain('background')
  })

  it('does not ask for the nav template again once it has arrived', async () => {
    const h = await open()
    await h.exposed<{ getMpTemplate: () => Promise<void> }>().getMpTemplate()
    await h.flush()
    // The second template request goes through the same method, but a nav answer that has arrived
    // is kept.
    expect(h.server.callsOf('getMpTabBar')).toHaveLength(1)
  })

  it.each([
    ['an answer other than 200', 'none'],
    ['a nav template that is not a record', '[1, 2]'],
  ])('falls back to the native bar on %s and asks again next time', async (_what, nav) => {
    // The value 'none' stands for a refused request. The other row is sent as the data text
    // itself: '[1, 2]' is valid JSON but a list, so parsing succeeds and the shape check has to
    // refuse it.
    const server = scriptedServer().ok('getMpTemplate', template([]))
    if (nav === 'none') server.on('getMpTabBar', { code: 500, msg: '未配置', data: null })
    else server.ok('getMpTabBar', { global: { data: nav } })
    const h = await open({ server })
    // '-1' is stored in place of a template and marks that there is no custom bar.
    expect(h.stored('platformBar')).toBe('-1')
    expect(h.find('[data-custom-tabbar]')).toBeNull()
    expect(tabBar.items.map((i) => [i.text, i.iconPath, i.selectedIconPath])).toEqual(
      NATIVE_TABS.map((t) => [t.text, t.iconPath, t.selectedIconPath]),
    )
    expect(tabBar.items.map((i) => i.text)).toEqual(['首页', '我的'])
    await h.exposed<{ getMpTemplate: () => Promise<void> }>().getMpTemplate()
    // The stored '-1' does not count as an answer, so the next template load tries the nav request
    // again: one call from opening and one from here.
    expect(server.callsOf('getMpTabBar')).toHaveLength(2)
  })

  it("draws the last start's bar from the first frame, before any answer, then the new answer's", async () => {
    const server = scriptedServer().on('getMpTemplate', 'pending')
    // Replaced by the resolver once the page asks for the nav template. Until then it does
    // nothing.
    let reply: (a: Answer) => void = () => undefined
    server.on('getMpTabBar', () => new Promise((r) => (reply = r)))
    // Two items instead of three make the remembered bar distinguishable from the one the server
    // sends.
    const last = { ...NAV, content: { content_arr: NAV.content.content_arr.slice(0, 2) } }
    const h = await open({ server, storage: { platformBarLast: last } })
    const texts = () => h.findAll('[data-custom-tabbar] .nav-bar__text').map((e) => e.textContent?.trim())
    // No request has been answered at this point, so these texts can only come from the stored
    // platformBarLast.
    expect(texts()).toEqual(['首页', '发现'])
    expect(tabBar.visible).toBe(false)
    reply({ code: 200, msg: '', data: tabBarAnswer() })
    await until(h, () => texts().length === 3)
    expect(texts()).toEqual(['首页', '发现', '我的'])
    // The new answer also replaces the remembered bar, so the next start begins with three items.
    expect(h.stored('platformBarLast')).toEqual(h.stored('platformBar'))
  })

  it('a start that knows no bar draws neither until the answer', async () => {
    const server = scriptedServer().on('getMpTemplate', 'pending').on('getMpTabBar', 'pending')
    const h = await open({ server })
    // With nothing remembered, showing the native bar would be a guess that the answer might
    // overturn, so both stay away while the request is open.
    expect(h.find('[data-custom-tabbar]')).toBeNull()
    expect(tabBar.visible).toBe(false)
  })

  it('switches to the user centre from its button', async () => {
    const h = await open()
    await h.click('text:我的')
    await until(h, () => h.route() === 'pages/mine/mine')
    expect(h.route()).toBe('pages/mine/mine')
  })
})

describe('floating buttons over scrolled rows', () => {
  it('step aside once the page scrolls, come back on a tap of their stub or at the top', async () => {
    const h = await open({
      elements: [element('Blank', { content_style: { height: 2000 } }), element('CustomerButton', {}, '2')],
    })
    await until(h, () => h.find('.customer-button') !== null)
    // Looked up afresh on each use, so the checks do not depend on the element surviving a redraw.
    const button = () => h.find('.customer-button')!
    const scroller = h.find('.q-frame__scroll')!
    const scrollTo = async (top: number) => {
      // The position is set before the event is sent, so a listener that reads it finds the new
      // place.
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await h.flush()
    }
    await scrollTo(400)
    expect(button().classList.contains('floating--tucked')).toBe(true)
    // The first tap only brings the button back; the next one is its own.
    button().click()
    await h.flush()
    expect(button().classList.contains('floating--tucked')).toBe(false)
    // No toast means the first tap was used up by bringing the button back and did not reach the
    // button's own action.
    expect(h.ui.lastToast()).toBeUndefined()
    button().click()
    expect(h.ui.lastToast()).toBe('暂无客服电话')
    // Scrolling on tucks the button away again, so a tap brings it back for the moment and does
    // not pin it.
    await scrollTo(900)
    expect(button().classList.contains('floating--tucked')).toBe(true)
    await scrollTo(0)
    expect(button().classList.contains('floating--tucked')).toBe(false)
  })
})

describe('maintenance notice', () => {
  const closed = (status: unknown, tips: unknown) => ({
    platformDefaultConfig: { platform_status: status, platform_close_tips: tips },
  })

  // Both the number 0 and the text '0' close the platform. An empty tips text is replaced by the
  // default '系统维护中...'.
  it.each([
    ['number 0 with its text', 0, '系统升级中', '系统升级中'],
    ['text "0" without a text', '0', '', '系统维护中...'],
  ])('covers the page at the second check for status %s', async (_what, status, tips, shown) => {
    const h = await open({ storage: closed(status, tips) })
    // The checks fall at 500 and 1000 ms. The first one leaves the page open and the second one
    // covers it.
    await vi.advanceTimersByTimeAsync(500)
    expect(h.find('.home__closed')).toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    const notice = h.find('.home__closed')
    expect(notice?.textContent).toContain('平台通知')
    expect(notice?.textContent).toContain(shown)
    expect(tabBar.visible).toBe(false)
  })

  it('cannot be dismissed', async () => {
    const h = await open({ storage: closed(0, 'x') })
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    await h.click('.home__closed')
    await h.click('.home__closed-box')
    // Beyond the two taps, the further time shows that no later check takes the notice away
    // either.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.find('.home__closed')).not.toBeNull()
    expect(h.find('.home__closed button')).toBeNull()
  })

  it('waits for the configuration to be stored', async () => {
    const h = await open()
    // Several checks pass without a stored configuration. They must neither show the notice nor
    // end the watching, or the value stored next would go unnoticed.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.find('.home__closed')).toBeNull()
    setStorage('platformDefaultConfig', { platform_status: 0, platform_close_tips: '' })
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(h.find('.home__closed')).not.toBeNull()
  })

  // The null row matters because `Number(null)` is 0 in JavaScript: a plain conversion to a number
  // would close the page for a missing status.
  it.each([1, '1', null, 'closed'])('never shows for status %s', async (status) => {
    const h = await open({ storage: closed(status, 'x') })
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.find('.home__closed')).toBeNull()
  })
})

describe('points notice', () => {
  it('opens on showPop with the link it was given', async () => {
    const h = await open()
    // Sent after the page is open, because an event on the bus reaches those already listening.
    bus.emit('showPop', { link: { type: 0, url: '/pages/about/about', point_switch: 1 } })
    await h.flush()
    expect(h.find('.h-pop')?.textContent).toContain('积分扣除提示')
  })
})

describe('the home under a race of template answers', () => {
  // A single Blank block, so a home drawn twice or from two answers would show up as two `.blank`
  // elements.
  const GOOD = { code: 200, data: template([element('Blank', { content_style: { height: 10 } }, '5')]) }
  // The reply of a server that no longer accepts the session. The page must answer it with a
  // renewal and not with the error state.
  const STALE = { code: 500, msg: '', data: { errCode: 'CR100011', errMsg: '会话已失效' } }

  /** A server whose template answers the test hands out, in any order. */
  function held() {
    // Holds one resolver per template request in the order they were sent: index 0 is the home's
    // own, index 1 the renderer's once it has loaded.
    const waiting: Array<(a: unknown) => void> = []
    const server = scriptedServer()
      .on('getMpTemplate', () => new Promise((r) => waiting.push(r as (a: unknown) => void)) as never)
      .ok('getMpTabBar', tabBarAnswer())
      .ok('getCo_Sid', { sid: 'sid-2' })
      .ok('getCo_DefaultConfig', {})
    return { server, waiting }
  }

  const blocks = (h: PageHarness) => h.findAll('.blank')
  const notAborted = (h: PageHarness) => h.server.callsOf('getMpTemplate').filter((c) => !c.aborted)

  /** Answers every template request waiting, until none is left. */
  async function answerAll(h: PageHarness, waiting: Array<(a: unknown) => void>, answer: unknown) {
    // Counts across the rounds, because an answer can cause new requests that are then served in a
    // later round. Starting at 0 is harmless for requests a case has already answered, since a
    // promise settles once and ignores further calls. The fixed eight rounds keep an endless chain
    // of requests from hanging the test.
    let given = 0
    for (let round = 0; round < 8; round++) {
      while (given < waiting.length) waiting[given++](answer)
      await h.flush()
    }
  }

  it.each([
    ["in the same session: the reload joins the renderer's request", false],
    ["after a renewal: the renderer's request is replaced and the newer answer draws it", true],
  ])('a reload while the renderer loads, %s', async (_n, renewed) => {
    const { server, waiting } = held()
    const h = await open({ server })
    waiting[0](GOOD) // the home's own answer: the renderer comes and asks
    await until(h, () => waiting.length > 1)
    // Changing the stored id while the renderer's request is open makes that request belong to the
    // old session.
    if (renewed) setStorage('uSid', 'sid-2')
    // Not awaited, because the reload cannot finish before `answerAll` hands out the answers
    // below.
    void h.exposed<{ getMpTemplate: (m?: string) => Promise<void> }>().getMpTemplate('refresh')
    await h.flush()
    await answerAll(h, waiting, GOOD)
    await until(h, () => blocks(h).length > 0)
    expect(blocks(h)).toHaveLength(1)
    expect(h.text()).not.toContain('重新加载')
    // In the renewed case the renderer's request of the old session is the one that gets aborted.
    // In the same session it is shared and nothing is aborted.
    expect(h.server.callsOf('getMpTemplate').filter((c) => c.aborted)).toHaveLength(renewed ? 1 : 0)
  })

  it('a stale session: no error meanwhile, the renewal reloads and the blocks come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { server, waiting } = held()
    const h = await open({ server })
    // Given to the home's own request, before any renderer exists. The page must stay quiet here,
    // as the renewal is still to come.
    waiting[0](STALE)
    await h.flush()
    expect(h.text()).not.toContain('重新加载')
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    // One renewal is enough; a second request for a session would show that the stale answer was
    // handled twice.
    expect(h.server.callsOf('getCo_Sid')).toHaveLength(1)
    await answerAll(h, waiting, GOOD)
    await until(h, () => blocks(h).length > 0)
    expect(blocks(h)).toHaveLength(1)
    // Both counts agree, so the recovery ended without aborting a single template request.
    expect(notAborted(h).length).toBe(h.server.callsOf('getMpTemplate').length)
    vi.useRealTimers()
  })

  // Two bodies that cannot be parsed, a refusal with details and a request without an answer must
  // all lead to the same error state with its retry button.
  it.each([
    ['not JSON', { raw: '<html>502 Bad Gateway</html>' }],
    ['an empty body', { raw: '' }],
    ['a refusal', { code: 500, msg: '', data: { errCode: 'E1', errMsg: '模板不存在' } }],
    ['no answer', { fail: true }],
  ])('a template answer that is %s: the error state, and "重新加载" draws the home', async (_n, bad) => {
    let broken = true
    // The flag is read at each request, so clearing it before the tap lets the retry succeed on
    // the same server.
    const server = scriptedServer()
      .on('getMpTemplate', () => (broken ? (bad as never) : GOOD))
      .ok('getMpTabBar', tabBarAnswer())
    const h = await open({ server })
    await until(h, () => h.text().includes('重新加载'))
    // The error state takes the place of the home and is not laid over it.
    expect(h.find('.home')).toBeNull()
    broken = false
    await h.click('text:重新加载')
    await until(h, () => blocks(h).length > 0)
    expect(blocks(h)).toHaveLength(1)
    expect(h.text()).not.toContain('重新加载')
  })
})
