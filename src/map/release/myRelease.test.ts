/*
 * Opens the records page against a scripted server and checks what it sends and what each tab
 * shows. `server()` answers the three list requests with small lists, and a test replaces one of
 * these answers when it needs a failure, a full page or a toggle result. The taps go to the first
 * tab's row, whose counts start at the values set in `row`, so the texts expected after a like or
 * favourite follow from them. The paging tests swap the timers for fake ones, which are put back
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer, type Answer } from '../../../tests/server'

/**
 * The toggle tests count from these values: 2 likes, 0 favourites and a releaser not followed yet.
 * `over` replaces single fields.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  uid: 9,
  title: `红包${id}`,
  type: 1,
  content: `/p${id}.png`,
  like_num: 2,
  collect_num: 0,
  comment_num: 1,
  care_flag: 0,
  ...over,
})

/**
 * Row ids 1, 2 and 3 tell the tabs apart. The second sent row has no id on purpose, to show that
 * such a row is listed without a like button.
 */
function server() {
  const s = scriptedServer()
  s.ok('getMa_MyReceive', { list: [row(1)], pages: { total: 1 } })
  s.ok('getMa_MyShare', { list: [row(2)], pages: { total: 1 } })
  s.ok('getMa_MySend', { list: [row(3), { title: '没有编号' }], pages: { total: 2 } })
  return s
}

// The page modules are loaded up front with 30 seconds allowed, so that their import doesn't eat
// into the time of the first test. The details page is among them because a row tap lands there.
beforeAll(async () => {
  const { pageLoaders } = await import('@/pageLoaders')
  await Promise.all(['map/release/myRelease', 'map/details/index'].map((r) => pageLoaders[r]?.()))
}, 30000)

describe('the envelope records', () => {
  it('loads all three tabs with the page; a switch only changes the list shown', async () => {
    const s = server()
    const h = await openPage('map/release/myRelease', { server: s, user: true })
    expect(
      s
        .keys()
        .filter((k) => k?.startsWith('getMa_'))
        .sort(),
    ).toEqual(['getMa_MyReceive', 'getMa_MySend', 'getMa_MyShare'])
    expect(s.lastCall('getMa_MySend')?.params).toEqual({ pageSize: 10, page: 1 })
    // The number of calls so far is kept, so that the check after the switch catches a request of
    // whatever kind.
    const sent = s.calls.length
    await h.click('text:我发布的')
    expect(s.calls.length).toBe(sent)
    const shown = h.findAll('[data-tab="2"] [data-test="row"]')
    expect(shown).toHaveLength(2)
    // A row without id offers no action.
    expect(shown[1].querySelector('[data-test="like"]')).toBeNull()
  })

  it('likes and unlikes in place: up with type 1, back down with another type, never below 0', async () => {
    const s = server()
    let liked = false
    // The answer flips with each call, as a server keeping the like would do. The count on the
    // page follows the answered `type`: 2 becomes 3 on type 1 and returns to 2 on type 0.
    s.on('postMa_LikeSave', () => {
      liked = !liked
      return { code: 200, msg: '', data: { type: liked ? 1 : 0 } }
    })
    const h = await openPage('map/release/myRelease', { server: s, user: true })
    const likes = () => h.find('[data-tab="0"] [data-test="like"]')?.textContent?.trim()
    await h.click('[data-tab="0"] [data-test="like"]')
    expect(s.lastCall('postMa_LikeSave')?.params).toEqual({ red_envelope_user_id: 1 })
    expect([likes(), h.ui.lastToast()]).toEqual(['赞 3', '已点赞'])
    await h.click('[data-tab="0"] [data-test="like"]')
    expect([likes(), h.ui.lastToast()]).toEqual(['赞 2', '已取消点赞'])
  })

  it('follows and unfollows the row’s releaser', async () => {
    const s = server()
    s.ok('postMa_CareSave', null)
    s.ok('postMa_CareCancel', null)
    const h = await openPage('map/release/myRelease', { server: s, user: true })
    await h.click('[data-tab="0"] [data-test="follow"]')
    expect(s.lastCall('postMa_CareSave')?.params).toEqual({ to_uid: 9 })
    expect(h.ui.lastToast()).toBe('已关注')
    // The same button now sends the cancel request, so the row must have remembered the follow
    // from the first tap.
    await h.click('[data-tab="0"] [data-test="follow"]')
    expect(s.callsOf('postMa_CareCancel')).toHaveLength(1)
    expect(h.ui.lastToast()).toBe('已取消关注')
  })

  it('a favourite answer without data changes no count', async () => {
    const s = server()
    s.ok('postMa_CollectSave', null)
    const h = await openPage('map/release/myRelease', { server: s, user: true })
    await h.click('[data-tab="0"] [data-test="collect"]')
    expect(h.find('[data-tab="0"] [data-test="collect"]')?.textContent?.trim()).toBe('收藏 0')
  })

  it('a row opens its details', async () => {
    const h = await openPage('map/release/myRelease', { server: server(), user: true })
    await h.click('[data-tab="0"] .records__main')
    expect(h.route()).toBe('map/details/index')
    expect(h.query()).toEqual({ id: '1' })
  })
})

describe('the records’ paging', () => {
  afterEach(() => vi.useRealTimers())

  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i + 1))
  // The total says 99 in every answer, yet 9 rows end the list at once. What decides is the length
  // of the page against the page size of 10.
  const pageOf = (list: unknown[]): Answer => ({ code: 200, msg: '', data: { list, pages: { total: 99 } } })
  const refused: Answer = { code: 500, msg: '', data: null }

  it.each<[string, Answer[], number[], number, string]>([
    [
      '10 rows allow one more page; an empty one ends it',
      [pageOf(rows(10)), pageOf([])],
      [1, 2],
      10,
      'nomore',
    ],
    ['9 rows end at once', [pageOf(rows(9))], [1], 9, 'nomore'],
    ['a refused next page adds nothing', [pageOf(rows(10)), refused], [1, 2], 10, 'error'],
  ])('%s', async (_, answers, pages, shown, status) => {
    // Just these two timer functions are faked; promises and the clock keep running for real, so
    // the page can still load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server()
    // The page number picks the answer, and a page past the end would get the last one again: with
    // two answers, page 3 reads index 1.
    s.on('getMa_MyReceive', (p) => answers[Math.min(Number(p.page), answers.length) - 1])
    const h = await openPage('map/release/myRelease', { server: s, user: true })
    // The bottom is reached twice. With pages 1 and 2 expected, the second time must send nothing,
    // neither after an empty page nor after a refused one.
    for (let i = 0; i < 2; i++) {
      await h.hook('reachBottom')
      await vi.advanceTimersByTimeAsync(500)
      await h.flush()
    }
    expect(s.callsOf('getMa_MyReceive').map((c) => c.params.page)).toEqual(pages)
    expect(h.findAll('[data-tab="0"] [data-test="row"]')).toHaveLength(shown)
    expect(h.find('[data-tab="0"] [data-status]')?.dataset.status).toBe(status)
    // The other tabs page only when shown.
    expect(s.callsOf('getMa_MySend')).toHaveLength(1)
  })

  it('a refused page is asked again by a tap on its line', async () => {
    let refuse = true
    const s = server()
    // `refuse` is read at each call, so flipping it later changes the next answer without a new
    // handler.
    s.on('getMa_MyReceive', () => (refuse ? refused : pageOf(rows(3))))
    const h = await openPage('map/release/myRelease', { server: s, user: true })
    expect(h.find('[data-tab="0"] [data-status]')?.dataset.status).toBe('error')
    refuse = false
    await h.click('[data-tab="0"] [data-status="error"]')
    expect(h.findAll('[data-tab="0"] [data-test="row"]')).toHaveLength(3)
  })

  it('the bottom pages the tab shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server()
    // Ten rows replace the two of `server()`, because a short first page would end the list and
    // the bottom would have nothing to ask for.
    s.on('getMa_MySend', pageOf(rows(10)))
    const h = await openPage('map/release/myRelease', { server: s, user: true })
    await h.click('text:我发布的')
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(s.callsOf('getMa_MySend').map((c) => c.params.page)).toEqual([1, 2])
    expect(s.callsOf('getMa_MyReceive')).toHaveLength(1)
  })
})

describe('the records’ toggles', () => {
  // The like count starts at 2, so type 0 gives 1 even though this page never liked the row. The
  // favourite count starts at 0, where type 2 must not lead to -1.
  it.each<[string, string, unknown, string, string | undefined]>([
    ['like, now liked', 'like', { type: 1 }, '赞 3', '已点赞'],
    ['like, now not liked', 'like', { type: 0 }, '赞 1', '已取消点赞'],
    ['like without data', 'like', null, '赞 2', undefined],
    ['favourite, now one', 'collect', { type: 1 }, '收藏 1', undefined],
    ['favourite, no longer, never below 0', 'collect', { type: 2 }, '收藏 0', undefined],
  ])('%s', async (_, mark, data, shown, toast) => {
    const s = server()
    s.ok(mark === 'like' ? 'postMa_LikeSave' : 'postMa_CollectSave', data)
    const h = await openPage('map/release/myRelease', { server: s, user: true })
    await h.click(`[data-tab="0"] [data-test="${mark}"]`)
    expect(h.find(`[data-tab="0"] [data-test="${mark}"]`)?.textContent?.trim()).toBe(shown)
    // An undefined toast means that none was shown: favourites change their count silently, and an
    // answer without data says nothing.
    expect(h.ui.lastToast()).toBe(toast)
  })
})
