/*
 * Checks the fans overview and the fans list against a scripted server, with the chart and the
 * clipboard replaced by recorders. What the pages draw or copy lands in two arrays that are
 * emptied before each test. Tests that depend on a delay fake the timeout functions before opening
 * the page, and the real ones are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setChartsImpl, type ChartData } from '@/platform/charts'
import { setDevice } from '@/platform/device'
import { openPage, type PageHarness } from '../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../tests/server'

/**
 * There is no potential_num here, which the overview has to show as 0, and the inviter's WeChat id
 * is empty.
 */
const OVERVIEW = {
  parent: { avatar: '', nickname: '小王', mobile: '138', code: 'P1', wechat: '' },
  all_name: '全部粉丝',
  all_num: 25,
  exclusive_name: '专属',
  exclusive_num: 9,
  ordinary_name: '普通',
  ordinary_num: 8,
  potential_name: '潜在',
  invite_status: 1,
  invite_content: '快来邀请',
}

let drawn: ChartData[]
let copied: string[]

beforeEach(() => {
  drawn = []
  copied = []
  // The first draw and later updates go into the same array, so `drawn` holds the chart's records
  // in the order they were given.
  setChartsImpl({
    draw: async (_c, _k, data) => {
      drawn.push(data)
      return { update: (d) => drawn.push(d), destroy: () => undefined }
    },
  })
  // Only the clipboard call is supplied; the cast lets this partial object stand for a device. The
  // stub records the text and then reports success.
  setDevice({ setClipboardData: async (t: string) => (copied.push(t), true) } as never)
})
afterEach(() => vi.useRealTimers())

function overviewServer(over: Record<string, unknown> = {}) {
  // The statistic returns the requested time_type as exclusive_num, so the first chart value
  // reveals which period was asked for.
  return scriptedServer()
    .ok('postFa_index', { ...OVERVIEW, ...over })
    .on('postFa_fansStatistic', (p) => ({
      code: 200,
      data: { exclusive_num: Number(p.time_type), ordinary_num: 2, potential_num: '3' },
    }))
    .ok('getUs_UserInfo', { userInfo: { wechat: '' } })
}

describe('the fans overview', () => {
  it('asks the statistic after the overview, and a period tab gives the chart a fresh record', async () => {
    const s = overviewServer()
    const h = await openPage('/fans/index/index', { server: s, user: true })
    expect(s.keys().indexOf('postFa_index')).toBeLessThan(s.keys().indexOf('postFa_fansStatistic'))
    expect(s.lastCall('postFa_fansStatistic')).toMatchObject({ method: 'GET', params: { time_type: 1 } })
    expect(h.find('[data-test="all"]')?.textContent).toBe('25')
    expect(h.text()).toContain('0潜在')
    await h.click('text:近30日')
    expect(s.lastCall('postFa_fansStatistic')?.params).toEqual({ time_type: 4 })
    const last = drawn[drawn.length - 1]
    // The 4 is the time_type sent for 近30日, and the server's text '3' has become the number 3.
    expect(last).toEqual({
      categories: ['专属粉丝', '普通粉丝', '潜在粉丝'],
      series: { name: '新增粉丝', data: [4, 2, 3] },
    })
    // This compares identity, not content: a page that altered one record and passed it again
    // would fail here.
    expect(drawn[drawn.length - 2]).not.toBe(last)
  })

  it('an inviter without a WeChat id shows 未填写微信, which copies nothing; the code copies', async () => {
    const h = await openPage('/fans/index/index', { server: overviewServer(), user: true })
    await h.click('[data-action="copyWechat"]')
    expect(copied).toEqual([])
    expect(h.find('[data-action="copyWechat"]')?.textContent?.trim()).toBe('未填写微信')
    await h.click('[data-action="copyCode"]')
    expect(copied).toEqual(['P1'])
  })

  it.each([
    ['an empty record', {}],
    ['no record', 'x'],
  ])('%s as the inviter shows only 暂无上级邀请人', async (_n, parent) => {
    // `parent` replaces the whole inviter of OVERVIEW, so none of its default fields remain.
    const h = await openPage('/fans/index/index', { server: overviewServer({ parent }), user: true })
    expect(h.find('[data-test="parent"]')?.textContent?.trim()).toBe('暂无上级邀请人')
  })

  it('the WeChat strip shows while the user has no WeChat id, and leaves on the next show once set', async () => {
    const s = overviewServer()
    const h = await openPage('/fans/index/index', { server: s, user: true })
    expect(h.find('[data-test="wechat-strip"]')).not.toBeNull()
    // The answer changes while the page is open, and the page learns of it when the show hook
    // runs.
    s.ok('getUs_UserInfo', { userInfo: { wechat: 'me_wx' } })
    await h.hook('show')
    expect(h.find('[data-test="wechat-strip"]')).toBeNull()
  })
})

/**
 * The invite code is derived from the uid, so a copied code tells which card it came from: uid 7
 * gives C7.
 */
const fan = (uid: number, wechat = 'wx') => ({
  uid,
  avatar: '',
  nickname: `粉${uid}`,
  mobile: '139',
  wechat,
  created_at: 1700000000,
  invite_code: `C${uid}`,
  fans: { all: 1 },
  profit: {},
})

/**
 * `rows` receives the request's parameters, so a test can answer differently for each page.
 */
function listServer(rows: (p: Record<string, unknown>) => unknown[]): ScriptedServer {
  return scriptedServer()
    .on('getFa_fansList', (p) => ({ code: 200, data: { list: rows(p) } }))
    .ok('getFa_screenWhere', [
      { id: 5, name: '黄金' },
      { id: 6, name: '钻石' },
    ])
}

const lastList = (s: ScriptedServer) => s.lastCall('getFa_fansList')?.params
/**
 * `page` and `type` are left out because they vary; each exact comparison adds them.
 */
const DEFAULTS = {
  time_type: 0,
  start_time: '',
  end_time: '',
  user_level: 0,
  created_time_sort: 2,
  page_size: 10,
}

/**
 * Loading more starts after a delay that 800 ms covers. The async advance also lets promises
 * settle between timers, and the flush comes last so that the new rows are rendered. Fake timers
 * must already be on.
 */
async function bottom(h: PageHarness) {
  await h.hook('reachBottom')
  await vi.advanceTimersByTimeAsync(800)
  await h.flush()
}

describe('the fans list', () => {
  it('sends the one parameter record; 10 rows keep the tab loading more, 9 end it', async () => {
    // Only these two functions are faked, so the date and the other clocks stay real. It has to
    // come before the page is opened, or timers set while opening would be real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Uids are the page number times 100 plus the index: 100 to 109, then 200 to 208, which makes
    // the 19 rows expected below.
    const s = listServer((p) =>
      Array.from({ length: Number(p.page) === 1 ? 10 : 9 }, (_, i) => fan(Number(p.page) * 100 + i)),
    )
    const h = await openPage('/fans/tabulation/index', { server: s, user: true })
    expect(s.lastCall('getFa_fansList')?.method).toBe('GET')
    expect(lastList(s)).toEqual({ ...DEFAULTS, page: 1, type: 0 })
    expect(h.find('.load-more')?.dataset.status).toBe('loadmore')
    await bottom(h)
    expect(lastList(s)).toEqual({ ...DEFAULTS, page: 2, type: 0 })
    expect(h.findAll('.fan')).toHaveLength(19)
    expect(h.find('.load-more')?.dataset.status).toBe('nomore')
  })

  it('page 3, away and back: page 1 with default filters and no row twice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Every page is full, so the list never ends, and uids differ between pages; a repeated uid
    // would mean a row shown twice.
    const s = listServer((p) => Array.from({ length: 10 }, (_, i) => fan(Number(p.page) * 100 + i)))
    const h = await openPage('/fans/tabulation/index', { server: s, user: true })
    await bottom(h)
    await bottom(h)
    expect(lastList(s)).toMatchObject({ page: 3 })
    await h.click('[data-action="filter"]')
    // Moves the sort away from its default 2, so the comparison after the tab change shows that it
    // was put back.
    await h.click('[data-sort="1"]')
    await h.click('[data-tab="1"]')
    await h.click('[data-tab="0"]')
    expect(lastList(s)).toEqual({ ...DEFAULTS, page: 1, type: 0 })
    const uids = h.findAll('.fan').map((f) => f.dataset.uid)
    expect(uids).toHaveLength(10)
    // Ten rows with ten different uids: nothing is left from pages 2 and 3, and page 1 was not
    // appended to itself.
    expect(new Set(uids).size).toBe(10)
  })

  it('the chip 近30天 and a level apply on 确定 with a pull-down; 重置 then 确定 sends 0 and 0 and keeps the range', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = listServer(() => [fan(1)])
    const h = await openPage('/fans/tabulation/index', { server: s, user: true })
    // The page's own parameter record, read here to see what is applied and written to further
    // down in place of the date picker.
    const page = h.exposed<{ params: Record<string, unknown> }>()
    await h.click('[data-action="filter"]')
    await h.click('[data-time="4"]')
    await h.click('[data-level="6"]')
    // Marked, not applied.
    expect(page.params).toMatchObject({ time_type: 0, user_level: 0 })
    await h.click('[data-action="confirm"]')
    // Counted after 确定, so the one additional call is the reload that comes within the following
    // 1000 ms.
    const before = s.callsOf('getFa_fansList').length
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(s.callsOf('getFa_fansList')).toHaveLength(before + 1)
    expect(lastList(s)).toMatchObject({ time_type: 4, user_level: 6, page: 1 })

    // A date range counts at once, for the next load, even without 确定.
    page.params.start_time = '2026.12.01'
    page.params.end_time = '2026.12.31'
    await h.click('[data-action="filter"]')
    await h.click('[data-action="reset"]')
    await h.click('[data-action="confirm"]')
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(lastList(s)).toMatchObject({
      time_type: 0,
      user_level: 0,
      start_time: '2026.12.01',
      end_time: '2026.12.31',
    })
  })

  it('the copy buttons copy without opening the card; a card with a uid opens the fan, one without does not', async () => {
    // The second row lacks both the uid and the WeChat id, so it serves the 未填写微信 check and the
    // card that must not open.
    const s = listServer(() => [fan(7), { ...fan(8, ''), uid: undefined }])
    const h = await openPage('/fans/tabulation/index', { server: s, user: true })
    await h.click('[data-action="copyWechat"]')
    await h.click('[data-action="copyCode"]')
    expect(copied).toEqual(['wx', 'C7'])
    // The route is unchanged, so neither copy click was also taken as a click on the card.
    expect(h.route()).toBe('fans/tabulation/index')
    expect(h.findAll('.fan')[1].textContent).toContain('未填写微信')
    // The card without a uid has to be tried first, because opening the other one leaves this
    // page.
    h.findAll('.fan')[1].click()
    await h.flush()
    expect(h.route()).toBe('fans/tabulation/index')
    h.findAll('.fan')[0].click()
    // Waits for the route itself, not for a single flush.
    await h.until(() => h.route() === 'fans/person/index')
    // The query holds texts, so the number 7 arrives as '7'.
    expect(h.query()).toEqual({ uid: '7' })
  })
})
