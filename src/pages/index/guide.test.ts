/*
 * Opens the start page against a scripted server, chosen stored values and, where a case needs
 * one, a replaced device, then checks whether it stays there or has moved on to the home. The
 * configuration answer decides which pictures can show, the version answer decides on the update
 * dialog, and the stored guideFlag tells a later start from a first one. Time is faked, so cases
 * move the clock by hand and then flush, letting the promises behind a timer settle before
 * anything is asserted. The helpers that compare versions and read records are checked directly
 * with tables, without a page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import { device, type DeviceImpl } from '@/platform/device'
import { setTransport, type DownloadOptions } from '@/platform/net'
import { jumpPage } from '@/common/jumpPage'
import { isNewerVersion, splashOf, versionRecordOf } from './components/startup'

// Vitest hoists this call above the imports, so the page under test receives the mock too. Opening
// a link then shows up as a recorded call and moves no route.
vi.mock('@/common/jumpPage', () => ({ jumpPage: vi.fn() }))

const HOME = 'pages/index/index'
const GUIDE = 'pages/index/guide'
const PICS = ['/g/1.png', '/g/2.png', '/g/3.png']
const LINK = { type: 0, url: '/pages/about/about' }

/**
 * `overrides` changes the screen level and `manual` the level below it. A `manual` key inside
 * `overrides` would replace the whole nested record, because that spread comes last.
 */
function splash(overrides: Record<string, unknown> = {}, manual: Record<string, unknown> = {}) {
  return {
    screen: {
      status: 1,
      type: 1,
      manual: {
        ios_pic: '/ad/ios.png',
        android_pic: '/ad/android.png',
        skip_time: 3,
        skip_url: [LINK],
        skip_text: '跳过',
        skip_type: 1,
        skip_position: 1,
        ...manual,
      },
      ...overrides,
    },
  }
}

/**
 * The defaults describe an optional update with an .apk address and download_type 2, which on
 * Android leads to the in-app download. Cases change one field to reach the other roads.
 */
function newer(overrides: Record<string, unknown> = {}) {
  return {
    version: '9.9.9',
    title: '发现新版本',
    content: '更快更稳',
    is_update: 0,
    tips: { update: { image: '/u.png', color: '#f00' }, force_update: { image: '/f.png', color: '#00f' } },
    download_type: 2,
    download_address: 'https://dl.example.com/app.apk',
    ...overrides,
  }
}

/**
 * A `version` of 'pending' is a signal to `start` that the request must stay unanswered; other
 * values are sent back as the answer's data, even those of the wrong shape.
 */
interface Start {
  storage?: Record<string, unknown>
  config?: Record<string, unknown>
  version?: unknown
  device?: Partial<DeviceImpl>
}

/**
 * The other fields come from the real device record. For 'web' the osName is still 'android', so a
 * browser differs from an Android phone by `platform` alone.
 */
function withSystem(platform: 'ios' | 'android' | 'web') {
  const base = device.getSystemInfo()
  return {
    getSystemInfo: () => ({
      ...base,
      platform,
      osName: platform === 'ios' ? ('ios' as const) : ('android' as const),
    }),
  }
}

/**
 * The answers are registered before the page opens, so that no request can run ahead of its
 * script. On return the first 500 ms are over and the version request has gone out.
 */
async function start(s: Start): Promise<PageHarness> {
  const server: ScriptedServer = scriptedServer()
  // The fallback applies to a config that was left out. An explicit `{}` is kept and means a
  // configuration with neither guide pictures nor adv.
  server.ok('getCo_DefaultConfig', s.config ?? { guide_page: [] })
  if (s.version === 'pending') server.on('postPlatformGetVersion', 'pending')
  else server.ok('postPlatformGetVersion', s.version ?? {})
  const h = await openPage(GUIDE, { server, storage: s.storage, device: s.device })
  // The page waits 500 ms before it checks the version: a case further down stops at 400 ms and
  // finds no such request yet. The flush then lets the answers reach the page.
  await vi.advanceTimersByTimeAsync(500)
  await h.flush()
  return h
}

/**
 * Reads the attribute and not the `src` property, which would give a resolved address that no
 * longer equals the configured path.
 */
const pictures = (h: PageHarness) => h.findAll('.guide__picture').map((i) => i.getAttribute('src'))

// The home tab loads through real I/O the first time; have it ready.
beforeAll(async () => {
  await import('./index.vue')
  await import('./components/UpdateDialog.vue')
  await import('@/components/harrowin/h-agree.vue')
})

beforeEach(() => {
  // The harness settles on setImmediate, which stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The mock is shared by the whole module, so calls left from one case would break the "not
  // called" checks of the next.
  vi.mocked(jumpPage).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('version comparison', () => {
  // The rows rule out a comparison as text: '1.10.0' is newer than '1.9.0' although "10" sorts
  // before "9", and '1.0.3' is older than '1.0.20' although "3" sorts after "2". A shorter version
  // such as '2' still counts, while 'v1.1' and an empty text are not newer than anything installed
  // here.
  it.each([
    ['1.0.20', '1.0.20', false],
    ['1.9.0', '1.10.0', true],
    ['1.0.20', '1.0.3', false],
    ['1.0.20', '1.0.21', true],
    ['1.0.20', '2', true],
    ['1.0.20', 'v1.1', false],
    ['1.9.0', '1.9.1', true],
    ['1.0.20', '1.1.0', true],
    ['1.0.20', '', false],
    ['1.0.20', '1.0.2', false],
  ])('app %s, server %s: newer is %s', (app, server, want) => {
    expect(isNewerVersion(app, server)).toBe(want)
  })

  // A list is refused even when it holds a proper record, and so is a bare version text. The
  // undefined result is what lets the start go on without a dialog.
  it.each([
    ['an empty record', {}],
    ['an empty list', []],
    ['a list', [{ version: '9' }]],
    ['a text', '9.9.9'],
    ['a number', 9],
    ['null', null],
  ])('%s is no version record', (_what, data) => {
    expect(versionRecordOf(data)).toBeUndefined()
  })

  it('reads a record with missing parts as empty values', () => {
    // The number 2 becomes the text '2', and both tips branches are filled in, so code that reads
    // `tips.update.image` meets an empty text instead of a missing object.
    expect(versionRecordOf({ version: 2 })).toMatchObject({
      version: '2',
      tips: { update: { image: '', color: '' }, force_update: { image: '', color: '' } },
      download_address: '',
    })
  })
})

describe('splash advertisement of the configuration', () => {
  // The four kinds keep the reasons apart: 'none' for no usable record, 'off' for a record whose
  // status or type rules it out, 'empty' for one without a picture for the asked system, 'show'
  // for the rest. The iOS row blanks ios_pic alone, so the Android picture that is still there
  // must not be used instead.
  it.each([
    ['no adv', {}, false, 'none'],
    ['adv that is not a record', { adv: 'on' }, false, 'none'],
    ['switched off', { adv: splash({ status: 0 }) }, false, 'off'],
    ['of another type', { adv: splash({ type: 2 }) }, false, 'off'],
    ['no picture for iOS', { adv: splash({}, { ios_pic: '' }) }, true, 'empty'],
    ['a picture for Android', { adv: splash() }, false, 'show'],
  ])('%s: %s', (_what, config, ios, kind) => {
    expect(splashOf(config, ios).kind).toBe(kind)
  })

  it('takes the picture of the system', () => {
    expect(splashOf({ adv: splash() }, true)).toMatchObject({ picture: '/ad/ios.png' })
    expect(splashOf({ adv: splash() }, false)).toMatchObject({ picture: '/ad/android.png' })
  })
})

describe('start roads', () => {
  // Each row gives the start, the route expected after the first 500 ms and the pictures expected
  // there. With guideFlag stored, the guide pictures are passed over even if configured: the
  // splash row carries both PICS and adv and must show the advertisement alone.
  it.each<[string, Start, string, string[]]>([
    ['first start with guide pictures', { config: { guide_page: PICS } }, GUIDE, PICS],
    ['first start without guide pictures', { config: { guide_page: [] } }, HOME, []],
    ['first start with guide pictures of the wrong shape', { config: { guide_page: 'x' } }, HOME, []],
    [
      'later start with a splash advertisement',
      { storage: { guideFlag: 1 }, config: { guide_page: PICS, adv: splash() } },
      GUIDE,
      ['/ad/android.png'],
    ],
    ['later start without adv', { storage: { guideFlag: 1 }, config: { guide_page: PICS } }, HOME, []],
    [
      'later start with the advertisement switched off',
      { storage: { guideFlag: 1 }, config: { adv: splash({ status: 0 }) } },
      HOME,
      [],
    ],
    [
      'later start with no advertisement picture for this system',
      { storage: { guideFlag: 1 }, config: { adv: splash({}, { android_pic: '' }) } },
      HOME,
      [],
    ],
    [
      'a version record of the wrong shape',
      { storage: { guideFlag: 1 }, config: {}, version: ['9.9.9'] },
      HOME,
      [],
    ],
    ['a version answer of text', { config: { guide_page: PICS }, version: 'broken' }, GUIDE, PICS],
  ])('%s', async (_what, s, route, shown) => {
    const h = await start(s)
    expect(h.route()).toBe(route)
    // The picture column counts for rows that stay on the guide; for HOME rows the route already
    // says that nothing was shown.
    if (route === GUIDE) expect(pictures(h)).toEqual(shown)
    // No row holds a usable newer version, so a dialog here would mean that `['9.9.9']` or
    // 'broken' had been taken for one.
    expect(h.find('.update')).toBeNull()
  })

  it('does not store guideFlag when there are no guide pictures', async () => {
    const h = await start({ config: { guide_page: [] } })
    // The flag stays unset because nothing was shown. Pictures configured later can then still
    // appear, since a start without the flag counts as a first one.
    expect(h.stored('guideFlag')).toBeUndefined()
  })

  it('goes home only from a tap on the last guide picture, and stores guideFlag', async () => {
    const h = await start({ config: { guide_page: PICS } })
    // The page index starts at 0, so with three pictures "1" is the middle one and "2" the last.
    // The middle tap must neither leave the page nor mark the guide as seen.
    await h.click('[data-guide-page="1"]')
    expect(h.route()).toBe(GUIDE)
    expect(h.stored('guideFlag')).toBeUndefined()
    await h.click('[data-guide-page="2"]')
    expect(h.stored('guideFlag')).toBe(1)
    expect(h.route()).toBe(HOME)
  })

  it('keeps the advertisement up for its seconds, then goes home', async () => {
    const h = await start({ storage: { guideFlag: 1 }, config: { adv: splash() } })
    expect(h.text()).toContain('跳过')
    // `start` has already used 500 ms, and skip_time 3 counts from there: at 500 + 2900 ms the
    // advertisement is still up, and the last 100 ms complete its 3000.
    await vi.advanceTimersByTimeAsync(2900)
    expect(h.route()).toBe(GUIDE)
    await vi.advanceTimersByTimeAsync(100)
    await h.flush()
    expect(h.route()).toBe(HOME)
  })

  it('waits for the advertisement even when the version answer came first', async () => {
    const server = scriptedServer()
    server.ok('postPlatformGetVersion', {})
    // Assigned once the page sends the configuration request, because the promise is created in
    // the handler. Calling it before that would fail, hence the 500 ms and the flush first.
    let answer!: () => void
    server.on(
      'getCo_DefaultConfig',
      () => new Promise((resolve) => (answer = () => resolve({ code: 200, data: { adv: splash() } }))),
    )
    const h = await openPage(GUIDE, { server, storage: { guideFlag: 1 } })
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    // The version answer alone would send a later start home. Staying here shows that the missing
    // configuration holds the page back.
    expect(h.route()).toBe(GUIDE)
    answer()
    await h.flush()
    expect(pictures(h)).toEqual(['/ad/android.png'])
    await vi.advanceTimersByTimeAsync(3000)
    await h.flush()
    expect(h.route()).toBe(HOME)
  })

  it('goes home when the advertisement never answers', async () => {
    const server = scriptedServer()
    server.ok('postPlatformGetVersion', {})
    server.on('getCo_DefaultConfig', 'pending')
    const h = await openPage(GUIDE, { server, storage: { guideFlag: 1 } })
    // The wait for the configuration has its own end: 3000 ms after the first 500 the page stops
    // waiting, so a silent server cannot keep the user on an empty screen.
    await vi.advanceTimersByTimeAsync(500 + 3000)
    await h.flush()
    expect(h.route()).toBe(HOME)
  })

  describe('a version request that never answers counts as no update', () => {
    it.each<[string, Start, string[]]>([
      ['first start', { config: { guide_page: PICS } }, PICS],
      ['later start after the advertisement', { storage: { guideFlag: 1 }, config: { adv: splash() } }, []],
    ])('%s', async (_what, s, shown) => {
      const h = await start({ ...s, version: 'pending' })
      // The version request goes out at 500 ms and is given 5000. This step ends at 5400 ms, just
      // short of that, and the next 100 ms reach 5500. In the second row the advertisement's three
      // seconds ended long before, at 3500 ms, yet the page still waits for the version.
      await vi.advanceTimersByTimeAsync(4900)
      await h.flush()
      expect(h.route()).toBe(GUIDE)
      await vi.advanceTimersByTimeAsync(100)
      await h.flush()
      // An empty picture list doubles as the sign that the row ends on the home.
      expect(h.route()).toBe(shown.length ? GUIDE : HOME)
      if (shown.length) expect(pictures(h)).toEqual(shown)
    })

    it('and an answer after the wait changes nothing', async () => {
      const server = scriptedServer()
      server.ok('getCo_DefaultConfig', { guide_page: PICS })
      let answer!: () => void
      server.on(
        'postPlatformGetVersion',
        () => new Promise((resolve) => (answer = () => resolve({ code: 200, data: newer() }))),
      )
      const h = await openPage(GUIDE, { server })
      // Runs past the 5000 ms allowed for the version, so the page has already gone on as if there
      // were no update.
      await vi.advanceTimersByTimeAsync(500 + 5000)
      await h.flush()
      // This answer carries a newer version that would have raised the dialog in time. Now it must
      // neither draw one nor make the page ask for the configuration a second time.
      answer()
      await h.flush()
      expect(h.find('.update')).toBeNull()
      expect(server.callsOf('getCo_DefaultConfig')).toHaveLength(1)
    })
  })

  it('skips the advertisement through its skip control', async () => {
    const h = await start({ storage: { guideFlag: 1 }, config: { adv: splash() } })
    await h.click('.guide__skip')
    expect(h.route()).toBe(HOME)
    expect(jumpPage).not.toHaveBeenCalled()
  })

  it('draws the skip control in its second look at the bottom', async () => {
    const h = await start({
      storage: { guideFlag: 1 },
      config: { adv: splash({}, { skip_type: 3, skip_position: 2, skip_text: '跳过广告' }) },
    })
    // Type 3 gives the round look and position 2 the bottom place; the two settings map to
    // separate classes.
    const skip = h.find('.guide__skip')
    expect(skip?.className).toContain('guide__skip--round')
    expect(skip?.className).toContain('guide__skip--bottom')
    expect(skip?.textContent).toContain('跳过广告')
  })

  it('goes home on a tap on the advertisement and opens its first link 1500 ms later', async () => {
    const h = await start({ storage: { guideFlag: 1 }, config: { adv: splash() } })
    await h.click('[data-guide-page="0"]')
    expect(h.route()).toBe(HOME)
    // The home is shown first and the link follows, with 1499 + 1 ms marking the exact moment. The
    // timer has to outlive the guide page, which is no longer the current route when it fires.
    await vi.advanceTimersByTimeAsync(1499)
    expect(jumpPage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(jumpPage).toHaveBeenCalledWith(LINK)
  })
})

describe('the home asked for during the wait', () => {
  // The element's data is a JSON text inside the record. Its Blank block is what the last case of
  // this group looks for on the home.
  const TEMPLATE = {
    elements: [{ key: 'Blank', id: '1', data: JSON.stringify({ content_style: { height: 10 } }) }],
    global: { data: '{}' },
  }

  /** The entry page opened on a phone whose stored session and configuration are `stored`, before its wait ends. */
  async function waiting(stored: Record<string, unknown>, config: Record<string, unknown>) {
    const server = scriptedServer()
      .ok('getCo_DefaultConfig', config)
      .ok('postPlatformGetVersion', {})
      .ok('getMpTemplate', TEMPLATE)
      .ok('getMpTabBar', { global: { data: JSON.stringify({ content: { content_arr: [] } }) } })
    // The same configuration is both stored and served, so the page can judge from the stored copy
    // before any answer. `stored` is spread last, which lets a case blank the session id.
    const h = await openPage(GUIDE, {
      server,
      storage: { uSid: 'sid-1', platformDefaultConfig: config, ...stored },
    })
    await vi.advanceTimersByTimeAsync(400)
    await h.flush()
    return h
  }

  // An early request needs a session and no guide pictures left to show. Pictures whose guide is
  // done do not stand in the way, as the second row shows.
  it.each([
    ['no guide pictures', {}, { guide_page: [] }, 1],
    ['the guide done', { guideFlag: 1 }, { guide_page: PICS }, 1],
    ['guide pictures to show', {}, { guide_page: PICS }, 0],
    ['no session yet', { uSid: '' }, { guide_page: [] }, 0],
  ])(
    'with %s, asks for the template and the nav %i time(s) before the wait ends',
    async (_what, stored, config, times) => {
      const h = await waiting(stored, config)
      expect(h.route()).toBe(GUIDE)
      // Proves that the counts below belong to the wait itself, since the version request marks
      // its end.
      expect(h.server.callsOf('postPlatformGetVersion')).toHaveLength(0)
      expect(h.server.callsOf('getMpTemplate')).toHaveLength(times)
      expect(h.server.callsOf('getMpTabBar')).toHaveLength(times)
    },
  )

  it('shows the home only after the version check, which takes those answers instead of asking again', async () => {
    const h = await waiting({}, { guide_page: [] })
    // Completes the 500 ms after the 400 that `waiting` has used.
    await vi.advanceTimersByTimeAsync(100)
    await h.flush()
    // The route changes before the renderer has drawn its blocks, so both are waited for.
    await h.until(() => h.route() === HOME && h.find('.home .blank') !== null)
    expect(h.server.callsOf('postPlatformGetVersion')).toHaveLength(1)
    expect(h.server.callsOf('getMpTabBar')).toHaveLength(1)
    // The early answer is the home's; the renderer still asks for its own, as it always did.
    expect(h.server.callsOf('getMpTemplate')).toHaveLength(2)
  })
})

describe('update dialog', () => {
  it('offers "残忍拒绝" and "立即升级", and stays until the user chooses', async () => {
    const h = await start({ storage: { guideFlag: 1 }, config: {}, version: newer() })
    expect(h.route()).toBe(GUIDE)
    expect(h.text()).toContain('发现新版本')
    // The picture for an optional update, is_update 0, is read from tips.force_update, and the
    // forced case below reads tips.update. Swapping one side alone would show the wrong picture.
    expect(h.find('.update__image')?.getAttribute('src')).toBe('/f.png')
    await h.click('text:残忍拒绝')
    expect(h.route()).toBe(HOME)
  })

  it('offers only "立即升级" for a forced update', async () => {
    const h = await start({ storage: { guideFlag: 1 }, config: {}, version: newer({ is_update: 1 }) })
    expect(h.text()).toContain('立即升级')
    expect(h.text()).not.toContain('残忍拒绝')
    expect(h.find('.update__image')?.getAttribute('src')).toBe('/u.png')
  })

  it('lets a refused first start without guide pictures go home', async () => {
    const h = await start({ config: { guide_page: [] }, version: newer() })
    expect(h.route()).toBe(GUIDE)
    await h.click('text:残忍拒绝')
    expect(h.route()).toBe(HOME)
    // Refusing an update does not count as having seen the guide.
    expect(h.stored('guideFlag')).toBeUndefined()
  })

  it('lets a refused first start go on with the guide pictures', async () => {
    const h = await start({ config: { guide_page: PICS }, version: newer() })
    // The refusal resumes the start where the dialog interrupted it, so the guide pictures appear
    // and the page does not go home.
    await h.click('text:残忍拒绝')
    expect(h.find('.update')).toBeNull()
    expect(h.route()).toBe(GUIDE)
    expect(pictures(h)).toEqual(PICS)
  })

  // Four separate reasons lead to the browser: iOS, a browser platform, download_type 1, and an
  // address that names no package file. The last two run on Android, where the default record
  // would download inside the app.
  it.each([
    ['iOS', 'ios' as const, newer()],
    ['a browser', 'web' as const, newer()],
    [
      'a download page',
      'android' as const,
      newer({ download_type: 1, download_address: 'https://dl.example.com' }),
    ],
    ['no package', 'android' as const, newer({ download_address: 'https://dl.example.com/page' })],
  ])('opens the download address in the browser on %s', async (_what, platform, version) => {
    // The replaced openURL records the address and, through the comma expression, answers true.
    const opened: string[] = []
    const h = await start({
      storage: { guideFlag: 1, dispose: { osName: platform === 'ios' ? 'ios' : 'android' } },
      config: {},
      version,
      device: { ...withSystem(platform), openURL: (u: string) => (opened.push(u), true) },
    })
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await h.click('text:立即升级')
    expect(opened).toEqual([version.download_address])
  })

  describe('in-app package download', () => {
    // Keeps the scripted server's other transport functions and swaps the download alone. Callers
    // do this after the page is open and before the tap that starts the download.
    function downloads(server: ScriptedServer, run: (o: DownloadOptions) => Promise<unknown>) {
      setTransport({ ...server.transport(), download: run as never })
    }

    // Small values are lifted to 10, so a reported 3 shows as 10% and the bar is visible from the
    // start, while 57 passes unchanged.
    it.each([
      [3, 10],
      [57, 57],
    ])('shows %s per cent as %s', async (reported, shown) => {
      const h = await start({
        storage: { guideFlag: 1 },
        config: {},
        version: newer(),
        device: withSystem('android'),
      })
      downloads(h.server, (o) => {
        o.onProgress?.(reported)
        // The promise stays open on purpose: the download remains under way and the percentage can
        // be read.
        return new Promise(() => undefined)
      })
      await h.click('text:立即升级')
      expect(h.find('.update__btn')).toBeNull()
      expect(h.text()).toContain(`${shown}%`)
    })

    it('installs the package and restarts the app', async () => {
      const installed: string[] = []
      const restart = vi.fn()
      const server = scriptedServer()
      server.ok('getCo_DefaultConfig', {}).ok('postPlatformGetVersion', newer())
      // The bridge supplies installPackage, which makes the phone able to install. Its `ok: true`
      // is what the restart follows.
      const h = await openPage(GUIDE, {
        server,
        storage: { guideFlag: 1 },
        device: withSystem('android'),
        bridge: { installPackage: async (p: string) => (installed.push(p), { ok: true }), restart },
      })
      await vi.advanceTimersByTimeAsync(500)
      downloads(server, async () => ({ statusCode: 200, tempFilePath: 'file:///app.apk' }))
      await h.click('text:立即升级')
      expect(installed).toEqual(['file:///app.apk'])
      expect(restart).toHaveBeenCalledOnce()
    })

    // A rejected download and a resolved one with status 404 must end alike, so the status has to
    // be checked before the file is handed over.
    it.each([
      ['a failed download', () => Promise.reject({ errMsg: 'download:fail' })],
      ['an answer other than 200', () => Promise.resolve({ statusCode: 404, tempFilePath: 'x' })],
    ])('shows "下载失败" after %s and installs nothing', async (_what, run) => {
      const install = vi.fn()
      const server = scriptedServer()
      server.ok('getCo_DefaultConfig', {}).ok('postPlatformGetVersion', newer())
      const h = await openPage(GUIDE, {
        server,
        storage: { guideFlag: 1 },
        device: withSystem('android'),
        bridge: { installPackage: install },
      })
      await vi.advanceTimersByTimeAsync(500)
      downloads(server, run)
      await h.click('text:立即升级')
      expect(h.ui.lastToast()).toBe('下载失败')
      expect(install).not.toHaveBeenCalled()
      expect(h.find('.update__progress')).not.toBeNull()
    })

    it('falls back to the browser when the phone cannot install', async () => {
      const opened: string[] = []
      const h = await start({
        storage: { guideFlag: 1 },
        config: {},
        version: newer(),
        device: { ...withSystem('android'), openURL: (u: string) => (opened.push(u), true) },
      })
      // The download succeeds but no installPackage was given, so the configured address is opened
      // and not the temporary 'blob:x' file.
      downloads(h.server, async () => ({ statusCode: 200, tempFilePath: 'blob:x' }))
      await h.click('text:立即升级')
      expect(opened).toEqual(['https://dl.example.com/app.apk'])
    })
  })
})

describe('agreement on iOS', () => {
  // The stored device record alone makes these starts iOS ones; no device is passed to `start`.
  const ios = { dispose: { osName: 'ios' } }

  it('asks for the agreement and goes home only once it is accepted', async () => {
    const h = await start({ storage: { ...ios }, config: { guide_page: [] } })
    expect(h.route()).toBe(GUIDE)
    expect(h.text()).toContain('服务协议')
    await h.click('text:同意')
    expect(h.stored('has_read_privacy')).toBeDefined()
    expect(h.route()).toBe(HOME)
  })

  it('does not let the advertisement skip the agreement', async () => {
    const h = await start({ storage: { ...ios, guideFlag: 1 }, config: { adv: splash() } })
    // The advertisement's three seconds run out here, yet the missing agreement still holds the
    // page. Accepting afterwards goes straight home because nothing else is left to wait for.
    await vi.advanceTimersByTimeAsync(3000)
    await h.flush()
    expect(h.route()).toBe(GUIDE)
    await h.click('text:同意')
    expect(h.route()).toBe(HOME)
  })

  it('sends the source "IOS" and shows no agreement once it was accepted', async () => {
    const h = await start({ storage: { ...ios, has_read_privacy: 1 }, config: { guide_page: [] } })
    expect(h.server.lastCall('postPlatformGetVersion')?.params).toEqual({ source: 'IOS' })
    expect(h.route()).toBe(HOME)
  })

  it('sends "Android" elsewhere and never draws the agreement', async () => {
    const h = await start({ config: { guide_page: PICS } })
    expect(h.server.lastCall('postPlatformGetVersion')?.params).toEqual({ source: 'Android' })
    expect(h.find('.h-agree')).toBeNull()
  })
})
