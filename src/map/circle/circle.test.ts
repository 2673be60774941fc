/*
 * Drives the circle pages through the page harness: the feed, a post's details, the replies to a
 * comment, publishing, and the reload after a failed record. Each group has a builder that scripts
 * the server's answers, and a test overrides single answers before or after opening the page. The
 * checks then read the recorded requests, the rendered elements, the last toast and the current
 * route. Fake timers are switched on only in tests that wait for a delayed reload, page request or
 * redirect, and must be set before the page opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Answer, type ScriptedServer } from '../../../tests/server'

/**
 * A picture post by user 9 with two comma-separated pictures. Fields in `over` are spread last, so
 * they replace the defaults.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  uid: 9,
  avatar: '/a.png',
  nickname: '作者',
  signature: '签名',
  title: `动态${id}`,
  type: 1,
  content: '/p1.png,/p2.png',
  created_at: '刚刚',
  like_num: 2,
  collect_num: 1,
  comment_num: 3,
  share_show: 0,
  ...over,
})
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(from + i))
/**
 * The total is 99 whatever the list holds, so it can't be what ends the paging in the tests below.
 */
const paged = (list: unknown[]): Answer => ({ code: 200, msg: '', data: { list, pages: { total: 99 } } })

/**
 * The middle category has no id on purpose, to be skipped by the strip. The list answers ignore
 * the requested page, so a test about paging has to script its own.
 */
function feedServer() {
  const s = scriptedServer()
  s.ok('postMa_CategoryList', {
    list: [
      { id: 1, name: '美食', image: '/c1.png' },
      { name: '没有编号' },
      { id: 4, name: '生活', image: '/c4.png' },
    ],
  })
  s.on('getMa_CollectList', paged([post(50)]))
  s.on('getMa_CircleList', paged(posts(3)))
  s.on(
    'getMa_BusinessList',
    paged([{ uid: 7, nickname: '人脉甲', avatar: '/b.png', care_flag: 0, resume: '做烘焙' }]),
  )
  return s
}

const keysOf = (s: ScriptedServer) => s.keys().filter((k) => k !== undefined)

// Loads the page modules ahead of the tests, while timers are still real, so a slow first import
// counts against this hook's 30 seconds and not against a test.
beforeAll(async () => {
  const { pageLoaders } = await import('@/pageLoaders')
  await Promise.all(
    [
      'map/circle/index',
      'map/circle/details',
      'map/circle/comment',
      'map/circle/release',
      'map/user/index',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)

// Runs after every test, including those that never faked the timers, so a failed test can't leave
// a stopped clock to the next one.
afterEach(() => vi.useRealTimers())

describe('the circle feed', () => {
  // The order of the requests is part of the check. The feed itself is first asked with an empty
  // category_id, since no category has been tapped yet.
  it('opens on "同城" and asks for the categories, then the three tabs in order', async () => {
    const s = feedServer()
    const h = await openPage('map/circle/index', { server: s, user: true })
    expect(keysOf(s)).toEqual([
      'postMa_CategoryList',
      'getMa_CollectList',
      'getMa_CircleList',
      'getMa_BusinessList',
    ])
    expect(s.lastCall('getMa_CircleList')?.params).toEqual({ pageSize: 10, page: 1, category_id: '' })
    expect(h.find('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('同城')
    // Category rows without id are skipped; the strip only on "同城".
    expect(h.findAll('[data-test="category"]').map((c) => c.textContent?.trim())).toEqual(['美食', '生活'])
    await h.click('text:人脉')
    expect(h.find('[data-test="categories"]')).toBeNull()
  })

  // A value outside the three tabs, such as 7, falls back to "同城".
  it.each([
    ['0', '收藏'],
    ['2', '人脉'],
    ['7', '同城'],
  ])('cur=%s shows "%s"', async (cur, shown) => {
    const h = await openPage(`map/circle/index?cur=${cur}`, { server: feedServer(), user: true })
    expect(h.find('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe(shown)
  })

  // The counts include the load on opening, which asks for all three tabs. "收藏" is fetched again
  // on each choice, so one load and two taps make 3; the other two keep what they have and stay at
  // 1.
  it.each([
    ['收藏', 'getMa_CollectList', 3],
    ['同城', 'getMa_CircleList', 1],
    ['人脉', 'getMa_BusinessList', 1],
  ])('"%s" chosen twice: %s sent %i times with the load', async (tab, key, times) => {
    const s = feedServer()
    const h = await openPage('map/circle/index?cur=1', { server: s, user: true })
    await h.click(`text:${tab}`)
    await h.click('text:同城')
    await h.click(`text:${tab}`)
    expect(s.callsOf(key)).toHaveLength(times)
  })

  it('a category tap empties "同城" and reloads it with that category', async () => {
    const s = feedServer()
    const h = await openPage('map/circle/index', { server: s, user: true })
    // Left unanswered so that the empty list below can only come from the tap itself, not from a
    // new answer replacing the old rows.
    s.on('getMa_CircleList', 'pending')
    await h.click('text:生活')
    // The category's id is the number 4 in the list but goes out as the string "4".
    expect(s.lastCall('getMa_CircleList')?.params).toEqual({ pageSize: 10, page: 1, category_id: '4' })
    expect(h.findAll('[data-tab="1"] [data-test="post"]')).toHaveLength(0)
  })

  // With a pageSize of 10, a full page of 10 rows means there may be more, so page 2 is asked for.
  // Nine rows are a short page and end the list, even though the scripted total says 99.
  it.each([
    [10, [1, 2]],
    [9, [1]],
  ])('a "同城" page of %i rows asks for pages %j', async (n, pages) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = feedServer()
    s.on('getMa_CircleList', (p) => paged(Number(p.page) === 1 ? posts(n) : []))
    const h = await openPage('map/circle/index', { server: s, user: true })
    await h.hook('reachBottom')
    // Gives a delayed request for the next page time to go out before the calls are counted.
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(s.callsOf('getMa_CircleList').map((c) => c.params.page)).toEqual(pages)
  })

  it('a card: like and favourite run their toggle only, the avatar opens the author, the rest the post', async () => {
    const s = feedServer()
    let liked = false
    // The flag flips before the answer is built, so the first tap gets type 1 (liked) and the
    // second type 0. The count follows: 2, then 3, then 2 again.
    s.on('postMa_LikeSave', () => ((liked = !liked), { code: 200, msg: '', data: { type: liked ? 1 : 0 } }))
    s.ok('postMa_CollectSave', { type: 1 })
    const h = await openPage('map/circle/index', { server: s, user: true })
    const card = '[data-tab="1"] [data-test="post"]'
    const likes = () => h.find(`${card} [data-test="like"]`)?.textContent?.trim()
    await h.click(`${card} [data-test="like"]`)
    expect([likes(), h.ui.lastToast(), h.route()]).toEqual(['♥ 3', '已点赞', 'map/circle/index'])
    await h.click(`${card} [data-test="like"]`)
    expect([likes(), h.ui.lastToast()]).toEqual(['♥ 2', '已取消点赞'])
    await h.click(`${card} [data-test="collect"]`)
    expect([h.find(`${card} [data-test="collect"]`)?.textContent?.trim(), h.ui.lastToast()]).toEqual([
      '★ 2',
      '已收藏',
    ])
    // The route is checked after the toggles because they sit inside a card that opens the post: a
    // tap that also reached the card would have left the feed.
    expect(h.route()).toBe('map/circle/index')

    await h.click(`${card} [data-test="avatar"]`)
    expect([h.route(), h.query()]).toEqual(['map/user/index', { uid: '9' }])
  })

  it('the comment part opens the post', async () => {
    const h = await openPage('map/circle/index', { server: feedServer(), user: true })
    await h.click('[data-tab="1"] [data-test="post"] [data-test="comment"]')
    expect([h.route(), h.query()]).toEqual(['map/circle/details', { id: '1' }])
  })

  // The empty content matters because splitting an empty string on commas gives one empty entry,
  // which would show as a broken picture.
  it('a video post shows a player and no pictures; a post without content shows no media', async () => {
    const s = feedServer()
    s.on('getMa_CircleList', paged([post(1, { type: 2, content: '/v.mp4' }), post(2, { content: '' })]))
    const h = await openPage('map/circle/index', { server: s, user: true })
    const cards = h.findAll('[data-tab="1"] [data-test="post"]')
    expect(
      cards.map((c) => [
        c.querySelectorAll('video').length,
        c.querySelectorAll('[data-test="picture"]').length,
      ]),
    ).toEqual([
      [1, 0],
      [0, 0],
    ])
  })

  // Both answers carry null data, so the button's new label can't come from the server's reply.
  // After following, label and toast happen to read the same; after unfollowing they differ.
  it('a contact is followed and unfollowed in place', async () => {
    const s = feedServer()
    s.ok('postMa_CareSave', null)
    s.ok('postMa_CareCancel', null)
    const h = await openPage('map/circle/index?cur=2', { server: s, user: true })
    await h.click('[data-test="follow"]')
    expect(s.lastCall('postMa_CareSave')?.params).toEqual({ to_uid: 7 })
    expect([h.find('[data-test="follow"]')?.textContent?.trim(), h.ui.lastToast()]).toEqual([
      '已关注',
      '已关注',
    ])
    await h.click('[data-test="follow"]')
    expect([h.find('[data-test="follow"]')?.textContent?.trim(), h.ui.lastToast()]).toEqual([
      '关注',
      '已取消关注',
    ])
    expect(h.text()).toContain('做烘焙')
  })
})

/**
 * Post 5 with sharing switched on by default; `over` comes last and can switch it off or turn the
 * post into a video.
 */
function detailsServer(over: Record<string, unknown> = {}) {
  const s = scriptedServer()
  s.ok('postMa_CircleDetail', post(5, { share_flag: 1, share_num: 3, like: [{ avatar: '/l.png' }], ...over }))
  s.ok('getMa_CommentList', {
    list: [
      { id: 8, uid: 11, nickname: '评论人', avatar: '/c.png', comment_time: '刚刚', comment_content: '好' },
    ],
  })
  return s
}

describe('the post details', () => {
  // The icon needs both conditions: flag 1 and an amount above 0. Either one missing hides it, and
  // the amount itself becomes the label, 3 giving "赚3".
  it.each([
    [1, 3, true],
    [0, 3, false],
    [1, 0, false],
  ])('share_flag %i and share_num %i: share icon %s', async (flag, num, shown) => {
    const s = detailsServer({ share_flag: flag, share_num: num })
    s.ok('postMa_ShareInfo', null)
    const h = await openPage('map/circle/details?id=5', { server: s, user: true })
    expect(s.lastCall('postMa_CircleDetail')?.params).toEqual({ id: '5' })
    expect(s.callsOf('postMa_ReceiveUserList')).toHaveLength(0)
    const icon = h.find('[data-test="share-earn"]')
    expect(!!icon).toBe(shown)
    if (icon) {
      expect(icon.textContent?.trim()).toBe('赚3')
      await h.click('[data-test="share-earn"]')
      // The id is a string here because it comes from the page's query, where the feed would hold
      // a number.
      expect(s.lastCall('postMa_ShareInfo')?.params).toEqual({ id: '5', sourceChannel: 'h5' })
    }
  })

  // The post is fetched once on opening and again exactly 1000 ms after the tap: still one call at
  // 999 ms, two after one more.
  it.each([
    [0, 'postMa_CareSave', '关注成功'],
    [1, 'postMa_CareCancel', '已取消关注'],
  ])('care_flag %i: %s, "%s", and the post again a second later', async (flag, key, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = detailsServer({ care_flag: flag })
    s.ok(key, null)
    const h = await openPage('map/circle/details?id=5', { server: s, user: true })
    await h.click('[data-test="follow"]')
    expect(s.lastCall(key)?.params).toEqual({ to_uid: '9' })
    expect(h.ui.lastToast()).toBe(toast)
    await vi.advanceTimersByTimeAsync(999)
    expect(s.callsOf('postMa_CircleDetail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(s.callsOf('postMa_CircleDetail')).toHaveLength(2)
  })

  it('a video post shows the player and no pictures', async () => {
    const h = await openPage('map/circle/details?id=5', {
      server: detailsServer({ type: 2, content: '/v.mp4' }),
      user: true,
    })
    expect([h.findAll('video').length, h.findAll('[data-test="picture"]').length]).toEqual([1, 0])
  })

  // The whole comment travels to the replies page as JSON in the `data` query. Numeric ids become
  // strings on the way (8 to "8", 11 to "11"), and red_envelope_user_id is the id of the post.
  it('avatars open the profile; "回复" opens the replies with the comment reference', async () => {
    const h = await openPage('map/circle/details?id=5', { server: detailsServer(), user: true })
    await h.click('.map-comment__reply')
    expect(h.route()).toBe('map/circle/comment')
    expect(JSON.parse(h.query().data)).toEqual({
      red_envelope_user_id: '5',
      to_rrid: '8',
      to_uid: '11',
      to_nickname: '评论人',
      avatar: '/c.png',
      comment_time: '刚刚',
      comment_content: '好',
    })
    // Opened afresh because the tap on "回复" has already left the details page.
    const again = await openPage('map/circle/details?id=5', { server: detailsServer(), user: true })
    await again.click('.map-comment__face')
    expect([again.route(), again.query()]).toEqual(['map/user/index', { uid: '11' }])
  })
})

/**
 * The same comment as the details page hands over, but with markup in its text, to show that it is
 * not rendered as HTML.
 */
const reference = {
  red_envelope_user_id: '5',
  to_rrid: '8',
  to_uid: '11',
  to_nickname: '评论人',
  avatar: '/c.png',
  comment_time: '刚刚',
  comment_content: '<b>好</b>',
}

/**
 * The second reply lacks its text and time and must still show; the bare string is no record and
 * must be dropped, which leaves two replies.
 */
function repliesServer() {
  const s = scriptedServer()
  s.ok('getMa_ReplayList', {
    list: [
      { id: 1, uid: 21, nickname: '回复甲', replay_content: '同意', replay_time: '1分钟前' },
      { id: 2, uid: 22, nickname: '回复乙' },
      'not a record',
    ],
  })
  s.ok('postMa_ReplayAdd', null, '评论成功')
  return s
}

/**
 * `data` goes into the address as it is, so the caller must encode it. That also lets a test pass
 * a reference that can't be parsed.
 */
const openReplies = (s: ScriptedServer, data = encodeURIComponent(JSON.stringify(reference))) =>
  openPage(`map/circle/comment?data=${data}`, { server: s, user: true })

describe('the replies', () => {
  it('asks for the replies of the comment and shows the comment as text', async () => {
    const s = repliesServer()
    const h = await openReplies(s)
    expect(s.lastCall('getMa_ReplayList')?.params).toEqual({
      page: 1,
      pageSize: 10,
      red_envelope_user_id: '5',
      to_rrid: '8',
    })
    // Reading the tags back through textContent proves they were shown as characters; parsed as
    // HTML, only the inner text would remain.
    expect(h.find('[data-test="comment"]')?.textContent).toContain('<b>好</b>')
    expect(h.findAll('[data-test="reply"]')).toHaveLength(2)
    expect(h.find('.replies__input')?.getAttribute('placeholder')).toBe('回复 评论人')
  })

  // Choosing a reply changes only whom the answer is addressed to (to_uid 22 and the nickname);
  // to_rrid stays 8, the comment all replies hang on. The input is emptied after the send, but the
  // chosen author survives the reload a second later.
  it('answers the author of the reply chosen, and keeps them after a send', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = repliesServer()
    const h = await openReplies(s)
    await h.click('[data-test="reply"]:nth-child(2) [data-test="answer"]')
    expect(h.find('.replies__input')?.getAttribute('placeholder')).toBe('回复 回复乙')
    await h.input('.replies__input', '谢谢')
    await h.click('.replies__send')
    expect(s.lastCall('postMa_ReplayAdd')?.params).toEqual({
      red_envelope_user_id: '5',
      to_rrid: '8',
      replay_content: '谢谢',
      to_uid: '22',
      to_nickname: '回复乙',
    })
    expect(h.ui.lastToast()).toBe('评论成功')
    expect((h.find('.replies__input') as HTMLInputElement).value).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(s.callsOf('getMa_ReplayList')).toHaveLength(2)
    expect(h.find('.replies__input')?.getAttribute('placeholder')).toBe('回复 回复乙')
  })

  // Three ways to fail: text that isn't JSON, JSON lacking most of the fields, and no data at all.
  // Not even the list of replies is requested, since without a full reference there is nothing to
  // ask for.
  it.each(['%7Bbroken', encodeURIComponent('{"to_rrid":"8"}'), ''])(
    'a broken reference %j sends nothing',
    async (data) => {
      const s = repliesServer()
      const h = await openReplies(s, data)
      expect(h.text()).toContain('评论信息读取失败')
      expect(s.calls).toHaveLength(0)
    },
  )
})

function publishServer(
  categories: unknown[] = [
    { id: 3, name: '房产' },
    { id: 4, name: '生活' },
  ],
) {
  const s = scriptedServer()
  s.ok('postMa_CategoryList', { list: categories })
  let n = 0
  // The counter rises before it is used, so uploads are numbered from p1 in the order they reach
  // the server.
  s.on('upload', () => ({ code: 200, msg: '', data: { url: `https://img.example/p${++n}.png` } }))
  s.ok('postMa_PublishInfo', null, '发布成功')
  return s
}

/**
 * Stands in for the device's picture chooser and returns n local paths. It is a mock, so a test
 * can read what it was called with or swap its answer later.
 */
const pick = (n: number) =>
  vi.fn(async () => ({ tempFilePaths: Array.from({ length: n }, (_, i) => `blob:${i}`) }))

async function openPublish(s: ScriptedServer, chooseImage = pick(2)): Promise<PageHarness> {
  return openPage('map/circle/release', { server: s, user: true, device: { chooseImage } })
}

describe('publishing a post', () => {
  it.each([
    ['no text', '', 2, '请填写发布内容'],
    ['no picture', '今天不错', 0, '请上传图片'],
  ])('%s: it says so and sends nothing', async (_, text, pictures, toast) => {
    const s = publishServer()
    const h = await openPublish(s, pick(pictures))
    if (pictures) await h.click('[data-test="add"]')
    await h.input('.publish__text', text)
    await h.click('[data-test="submit"]')
    expect(h.ui.lastToast()).toBe(toast)
    expect(s.callsOf('postMa_PublishInfo')).toHaveLength(0)
  })

  // No category is tapped, so the first one is taken and its id 3 sent as "3". The text goes out
  // as the title, while content holds the uploaded addresses joined by commas in the order picked.
  it('sends the first category, the text and the pictures, then replaces itself by the feed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = publishServer()
    const h = await openPublish(s)
    await h.click('[data-test="add"]')
    await h.input('.publish__text', '新店开张')
    await h.click('[data-test="submit"]')
    expect(s.lastCall('postMa_PublishInfo')?.params).toEqual({
      category_id: '3',
      title: '新店开张',
      content: 'https://img.example/p1.png,https://img.example/p2.png',
      type: 1,
    })
    expect(h.ui.lastToast()).toBe('发布成功')
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    // A stack of one page shows the form was replaced: going back from the feed can't return to a
    // post already sent.
    expect(h.stack()).toEqual(['map/circle/index'])
  })

  // Tapping a category only marks it. Closing through the mask drops the mark, so "房产" stays until
  // "确定" confirms the other choice.
  it('the chooser takes its marked category only on "确定"', async () => {
    const s = publishServer()
    const h = await openPublish(s)
    await h.click('[data-test="class"]')
    await h.click('text:生活')
    await h.click('.publish__mask')
    expect(h.find('.publish__class')?.textContent).toContain('房产')
    await h.click('[data-test="class"]')
    await h.click('text:生活')
    await h.click('[data-test="class-ok"]')
    expect(h.find('.publish__class')?.textContent).toContain('生活')
  })

  // Having no category does not block publishing. Only category_id is compared here, as the other
  // fields are covered above.
  it('an empty category list sends an empty category', async () => {
    const s = publishServer([])
    const h = await openPublish(s)
    await h.click('[data-test="add"]')
    await h.input('.publish__text', '你好')
    await h.click('[data-test="submit"]')
    expect(s.lastCall('postMa_PublishInfo')?.params).toMatchObject({ category_id: '' })
  })

  it('nine pictures hide the add tile; a pick offers only the room left', async () => {
    const s = publishServer()
    const chooser = pick(7)
    const h = await openPublish(s, chooser)
    await h.click('[data-test="add"]')
    // Returns three pictures although only two were asked for: 7 + 3 would make 10, and the
    // surplus one must be dropped to stay at nine.
    chooser.mockImplementation(async () => ({ tempFilePaths: ['blob:x', 'blob:y', 'blob:z'] }))
    await h.click('[data-test="add"]')
    // The count passed to the chooser is the room left: 9 at first, then 9 − 7 = 2. The cast is
    // needed because the mock is declared without parameters.
    expect((chooser.mock.calls as unknown as [{ count: number }][]).map((c) => c[0].count)).toEqual([9, 2])
    expect(h.findAll('[data-test="tile"]')).toHaveLength(9)
    expect(h.find('[data-test="add"]')).toBeNull()
  })

  // The upload never answers, so the picture has no address yet that could go into content.
  it('a send while a picture is on its way is refused', async () => {
    const s = publishServer()
    s.on('upload', 'pending')
    const h = await openPublish(s)
    await h.click('[data-test="add"]')
    await h.input('.publish__text', '等一下')
    await h.click('[data-test="submit"]')
    expect(h.ui.lastToast()).toBe('图片上传中，请稍候')
    expect(s.callsOf('postMa_PublishInfo')).toHaveLength(0)
  })
})

describe('an envelope or post that does not come', () => {
  it.each([
    ['map/details/index?id=5', 'postMa_RedDetails', '红包信息读取失败'],
    ['map/circle/details?id=5', 'postMa_CircleDetail', '动态读取失败'],
  ])('%s: a refused record says "%s" and asks again on "重新加载"', async (route, key, text) => {
    const s = scriptedServer()
    let refuse = true
    // Reads `refuse` on each call, so flipping it later makes the same script succeed on the
    // reload. One post record serves both routes, which is why both end with the title "动态5".
    s.on(key, () => (refuse ? { code: 500, msg: '', data: null } : { code: 200, msg: '', data: post(5) }))
    s.ok('getMa_CommentList', { list: [] })
    s.ok('postMa_ReceiveUserList', { list: [] })
    const h = await openPage(route, { server: s, user: true })
    expect(h.text()).toContain(text)
    refuse = false
    await h.click('text:重新加载')
    expect(h.find('[data-test="title"]')?.textContent).toBe('动态5')
    expect(h.text()).not.toContain(text)
  })
})
