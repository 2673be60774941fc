/*
 * Opens the details page on envelope 77 against a scripted server, then checks which requests it
 * sends and what it draws or toasts. `server()` seeds a good answer for the three loading calls
 * and lets a test replace any of them by key, so each test states just what differs. A test that
 * needs the recorded calls builds its own server and hands it to `open`. The later groups drive
 * the comment box through the page's exposed `sendComment`, and the paging through the
 * `reachBottom` hook.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Answer } from '../../../tests/server'

/**
 * With `type` 1 the content is a comma-separated list, so this record yields two pictures. `over`
 * is spread last, which lets a test's keys win over the defaults.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 77,
  uid: 9,
  avatar: '/a.png',
  nickname: '发红包的人',
  mobile: '13900000009',
  title: '开业大吉',
  type: 1,
  content: '/p1.png,/p2.png',
  like: [{ avatar: '/l1.png' }],
  share_amount: '2.00',
  receiveAmount: '0.50',
  address: '科苑路15号',
  phone: '0755-1',
  wechat: 'shop_wx',
  code_url: 'Nzdf',
  ...over,
})

/**
 * The user id is offset by 100 so that it can't be mistaken for the comment id: comment 1 has `id`
 * 1 and `uid` 101, which the reply reference must carry as `to_rrid` and `to_uid`.
 */
const comment = (i: number) => ({
  id: i,
  uid: 100 + i,
  avatar: `/c${i}.png`,
  nickname: `评论人${i}`,
  comment_time: '刚刚',
  comment_content: `评论${i}`,
  red_envelope_user_id: 77,
})

/**
 * Defaults are set first and overrides after them, because the tests count on the later answer for
 * a key replacing the earlier one.
 */
function server(over: Record<string, Answer | ((p: Record<string, unknown>) => Answer)> = {}) {
  const s = scriptedServer()
  s.ok('postMa_RedDetails', record())
  // Three different numbers are in play: 12 rows sent, 25 in total, 10 asked for. The page must
  // cut the rows to 10 and still print 25.
  s.ok('postMa_ReceiveUserList', {
    list: Array.from({ length: 12 }, (_, i) => ({ avatar: `/r${i}.png` })),
    pages: { total: 25 },
  })
  s.ok('getMa_CommentList', { list: [comment(1), comment(2)], pages: { total: 2 } })
  for (const [k, v] of Object.entries(over)) s.on(k, v)
  return s
}

/**
 * The default server is built anew on each call, so recorded calls don't leak from one test to the
 * next.
 */
const open = (s = server()) => openPage('map/details/index?id=77', { server: s, user: true })
/**
 * All white space is removed, so line breaks in a template don't matter. A missing element reads
 * as '', which fails a comparison instead of throwing.
 */
const text = (h: PageHarness, sel: string) => h.find(sel)?.textContent?.replace(/\s+/g, '') ?? ''

// Both the page under test and the replies page are loaded up front, so that a first import
// doesn't use up the time of a single test.
beforeAll(async () => {
  const { pageLoaders } = await import('@/pageLoaders')
  await Promise.all(['map/details/index', 'map/circle/comment'].map((r) => pageLoaders[r]?.()))
}, 30000)

// Restores the real clock even when a test failed before its end.
afterEach(() => vi.useRealTimers())

describe('the envelope details', () => {
  it('sends the three calls and draws the record, at most 10 receivers and the count', async () => {
    const s = server()
    const h = await open(s)
    // The id is the text from the address, '77', although the record itself holds the number 77.
    expect(s.lastCall('postMa_RedDetails')?.params).toEqual({ id: '77' })
    expect(s.lastCall('postMa_ReceiveUserList')?.params).toEqual({ page: 1, pageSize: 10, id: '77' })
    expect(s.lastCall('getMa_CommentList')?.params).toEqual({
      page: 1,
      pageSize: 10,
      red_envelope_user_id: '77',
    })
    expect(h.findAll('[data-test="receiver"]')).toHaveLength(10)
    expect(text(h, '[data-test="receivers"]')).toContain('已领取25个红包')
    expect(h.findAll('[data-test="picture"]').map((p) => p.getAttribute('src'))).toEqual([
      '/p1.png',
      '/p2.png',
    ])
    expect(text(h, '[data-test="amount"]')).toBe('0.50元')
    expect(h.text()).toContain('开业大吉')
    expect(h.text()).toContain('微信号：shop_wx')
  })

  // "0.00" is the telling row: as a text it is neither empty nor equal to "0", so the amount has
  // to be read as a number to be hidden.
  it.each([
    ['0', false],
    ['', false],
    ['0.00', false],
    ['1.20', true],
  ])('an amount received of "%s" shows: %s', async (amount, shown) => {
    const h = await open(
      server({ postMa_RedDetails: { code: 200, data: record({ receiveAmount: amount }) } }),
    )
    expect(h.find('[data-test="amount"]') !== null).toBe(shown)
  })

  it('no likers hide their row; no comments hide the section and its load-more line', async () => {
    const h = await open(
      server({
        postMa_RedDetails: { code: 200, data: record({ like: [] }) },
        getMa_CommentList: { code: 200, data: { list: [], pages: { total: 0 } } },
      }),
    )
    expect(h.find('[data-test="likers"]')).toBeNull()
    expect(h.find('[data-test="comments"]')).toBeNull()
  })

  // Covers both kinds: type 1 with an empty content must not turn into one picture with an empty
  // address, and type 2 with an empty content must not leave an empty player.
  it('a record without content or of type 2 without a video shows no picture and no player', async () => {
    for (const over of [{ content: '' }, { type: 2, content: '' }]) {
      const h = await open(server({ postMa_RedDetails: { code: 200, data: record(over) } }))
      expect(h.findAll('[data-test="picture"]')).toHaveLength(0)
      expect(h.find('video')).toBeNull()
    }
  })

  // If either text were parsed as markup, an `img` or a `b` element would exist in the tree. The
  // comment answer also comes without `pages`, so the comment has to show without a total.
  it('shows texts as text, never as HTML', async () => {
    const h = await open(
      server({
        postMa_RedDetails: { code: 200, data: record({ title: '<img src=x onerror=alert(1)>' }) },
        getMa_CommentList: { code: 200, data: { list: [{ ...comment(1), comment_content: '<b>粗</b>' }] } },
      }),
    )
    expect(h.find('img[src="x"]')).toBeNull()
    expect(h.find('[data-test="comments"] b')).toBeNull()
    expect(h.text()).toContain('<b>粗</b>')
  })

  it('"回复" opens the replies page with the comment reference', async () => {
    const h = await open()
    await h.click('.map-comment__reply')
    expect(h.route()).toBe('map/circle/comment')
    // The query value parses as JSON directly, so the reference's URI encoding has been undone by
    // the time the replies page gets it. The ids arrive as texts, though the row holds numbers.
    expect(JSON.parse(h.query().data)).toEqual({
      red_envelope_user_id: '77',
      to_rrid: '1',
      to_uid: '101',
      to_nickname: '评论人1',
      avatar: '/c1.png',
      comment_time: '刚刚',
      comment_content: '评论1',
    })
  })

  // The route is checked after both clicks, so neither following nor sharing may leave the page.
  it('follows the releaser with a toast and nothing else; "分享赚佣金" sends the share', async () => {
    const s = server()
    s.ok('postMa_CareSave', null)
    s.ok('postMa_ShareInfo', null)
    const h = await open(s)
    await h.click('[data-test="follow"]')
    expect(s.lastCall('postMa_CareSave')?.params).toEqual({ to_uid: '9' })
    expect(h.ui.lastToast()).toBe('关注成功')
    await h.click('[data-test="share-earn"]')
    expect(s.lastCall('postMa_ShareInfo')?.params).toEqual({ id: '77', sourceChannel: 'h5' })
    expect(h.route()).toBe('map/details/index')
  })

  // Only `mobile` and `wechat` are emptied. The record keeps its `phone`, so the toast also proves
  // that the releaser's phone mark does not fall back to the shop's number.
  it('a phone mark without a number says "暂无电话"; the WeChat mark without an id "无内容"', async () => {
    const h = await open(
      server({ postMa_RedDetails: { code: 200, data: record({ mobile: '', wechat: '' }) } }),
    )
    await h.click('[data-test="dial-releaser"]')
    expect(h.ui.lastToast()).toBe('暂无电话')
    await h.click('[data-test="copy-wechat"]')
    expect(h.ui.lastToast()).toBe('无内容')
  })
})

describe('commenting', () => {
  // Calls the exposed method instead of clicking, and returns its promise so that a caller can
  // wait until the send has settled.
  async function type(h: PageHarness, value: string) {
    await h.input('.map-bar__input', value)
    const exposed = h.exposed<{ sendComment(): Promise<void> }>()
    return exposed.sendComment()
  }

  it('an empty comment says "请输入评论内容" and sends nothing', async () => {
    const s = server()
    const h = await open(s)
    // Three spaces are a non-empty text, so the page has to trim before it decides.
    await type(h, '   ')
    expect(h.ui.lastToast()).toBe('请输入评论内容')
    expect(s.callsOf('postMa_CommentAdd')).toHaveLength(0)
  })

  it('a comment sent: "评论成功", the input emptied, the comments from page 1 a second later', async () => {
    const s = server()
    s.ok('postMa_CommentAdd', null)
    const h = await open(s)
    // The clock is replaced after the page has opened but before the send, because the reload
    // timer is created during the send. Only the two timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type(h, '真不错')
    await h.flush()
    expect(s.lastCall('postMa_CommentAdd')?.params).toEqual({
      red_envelope_user_id: '77',
      comment_content: '真不错',
    })
    expect(h.ui.lastToast()).toBe('评论成功')
    expect((h.find('.map-bar__input') as HTMLInputElement).value).toBe('')
    // Counting from here keeps the check independent of the loads made on opening: exactly one
    // more request may follow.
    const before = s.callsOf('getMa_CommentList').length
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(s.callsOf('getMa_CommentList')).toHaveLength(before + 1)
    expect(s.lastCall('getMa_CommentList')?.params).toMatchObject({ page: 1 })
  })

  it('a second send while one is on its way sends nothing', async () => {
    // The request stays unanswered, so the first send is still under way when the second starts.
    // Neither call is awaited, as the first would not return. The lock must therefore be taken
    // before the first `await`, or both calls would post.
    const s = server({ postMa_CommentAdd: 'pending' })
    const h = await open(s)
    await h.input('.map-bar__input', '第一条')
    const { sendComment } = h.exposed<{ sendComment(): Promise<void> }>()
    void sendComment()
    void sendComment()
    await h.flush()
    expect(s.callsOf('postMa_CommentAdd')).toHaveLength(1)
  })

  // Both answers also carry a `msg`, so these rows fix the order: a text found in `data`, plain or
  // under `errMsg`, wins over `msg`.
  it.each([
    [{ code: 500, msg: '稍后再试', data: { errMsg: '含有敏感词' } }, '含有敏感词'],
    [{ code: 500, msg: '稍后再试', data: '评论太快了' }, '评论太快了'],
  ])('a refused comment shows a readable text: %j', async (answer, shown) => {
    const h = await open(server({ postMa_CommentAdd: answer }))
    await type(h, '你好')
    await h.flush()
    expect(h.ui.lastToast()).toBe(shown)
  })
})

describe('comment paging', () => {
  // The columns are the rows per answer, the requests expected and the closing line. A page holds
  // 10 rows: 10 received means more may follow, so a second request goes out and its 0 rows end
  // the paging; 9 received is a short page and ends it at once.
  it.each([
    ['10 rows allow one more page; an empty next page ends it', [10, 0], 2, '没有更多了'],
    ['9 rows end at once', [9], 1, '没有更多了'],
  ])('%s', async (_, sizes, requests, status) => {
    let n = 0
    const s = server({
      getMa_CommentList: () => {
        // `n` is raised while the size is read, so the ids below use the new value: the first
        // answer has ids from 100, the second would start at 200. Requests beyond the list get an
        // empty page and show up in the request count.
        const size = sizes[n++] ?? 0
        return { code: 200, data: { list: Array.from({ length: size }, (_, i) => comment(n * 100 + i)) } }
      },
    })
    const h = await open(s)
    await h.hook('reachBottom')
    await new Promise((r) => setTimeout(r, 250))
    await h.flush()
    // The second bottom comes after the first had 250 ms and a flush to settle, so a request that
    // fails to appear means the paging has ended, not that one is still running.
    await h.hook('reachBottom')
    await new Promise((r) => setTimeout(r, 250))
    await h.flush()
    expect(s.callsOf('getMa_CommentList')).toHaveLength(requests)
    expect(h.findAll('.map-comment')).toHaveLength(sizes[0])
    expect(h.find('[data-test="comments"]')?.textContent).toContain(status)
  })
})
