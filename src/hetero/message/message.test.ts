/*
 * Opens the three message pages (the types, the messages of one type, a single message) against
 * scripted answers, then taps, scrolls or deletes and checks the route, the requests and what is
 * left on the page. The message helper builds the records, and their ids are derived from the page
 * number so that a row can be traced to the request that brought it. The paging tests fake the
 * timeouts before the page opens, because the next page loads only after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

/**
 * The overrides are spread last, so they win over the defaults. Unchanged, a message has show_type
 * 1 and a cover, which gives the small layout; an undefined id makes one that cannot be deleted.
 */
const message = (id: number | undefined, over: Record<string, unknown> = {}) => ({
  id,
  title: `消息${id}`,
  time_label: '10:00',
  content: `内容${id}`,
  show_cover: '/c.png',
  show_type: 1,
  ...over,
})

// Harmless after a test that never faked the timers, and it keeps a failed test from leaving the
// fake clock to the next.
afterEach(() => vi.useRealTimers())

describe('the message centre', () => {
  // Type 7 leads to the notice page without a query from either place; type 2 goes to the list
  // with its id and title. The "&" in that title would split the query if it were not encoded, so
  // the exact match on the query guards this.
  it.each([
    ['the top row', '.msgc__top[data-type="7"]', 'hetero/message/notice', {}],
    ['the list', '.msgc__row[data-type="7"]', 'hetero/message/notice', {}],
    ['another type', '.msgc__row[data-type="2"]', 'hetero/message/list', { id: '2', title: '活动 & 优惠' }],
  ])('%s opens %s', async (_n, target, route, query) => {
    // Type 2 carries no last message, so the page must also cope with a row that has no date, time
    // or content.
    const s = scriptedServer().ok('getUs_typeList', {
      tops: [{ id: 7, title: '公告', icon: '/i.png' }],
      list: [
        {
          id: 7,
          title: '公告',
          icon: '/i.png',
          message: { date_label: '今天', time_label: '09:00', content: '维护' },
        },
        { id: 2, title: '活动 & 优惠', icon: '/i.png' },
      ],
    })
    const h = await openPage('/hetero/message/message', { server: s, user: true })
    expect(h.text()).toContain('今天 09:00')
    await h.click(target)
    await until(h, () => h.route() === route)
    expect(h.route()).toBe(route)
    expect(h.query()).toEqual(query)
  })

  it('types without a list show nothing, not a crash', async () => {
    // Here tops is a text and list is missing altogether; both must count as empty.
    const h = await openPage('/hetero/message/message', {
      server: scriptedServer().ok('getUs_typeList', { tops: 'x' }),
      user: true,
    })
    expect(h.text()).toContain('暂无消息')
  })
})

describe('the messages of a type', () => {
  it('without an id asks for type -1 under 消息列表; 10 messages load the next page 500 ms after the bottom', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Page 1 answers with 10 messages, a full page of the requested size, so another may follow;
    // page 2 has 2. The ids are page times 100 plus the index, so 100 to 109 and then 200 and 201,
    // which makes the 12 items counted at the end.
    const s = scriptedServer().on('getUs_messageList', (p) => ({
      code: 200,
      data: {
        messages: Array.from({ length: Number(p.page) === 1 ? 10 : 2 }, (_, i) =>
          message(Number(p.page) * 100 + i),
        ),
      },
    }))
    const h = await openPage('/hetero/message/list', { server: s, user: true })
    expect(h.find('.page-nav__title')?.textContent?.trim()).toBe('消息列表')
    expect(s.lastCall('getUs_messageList')).toMatchObject({
      method: 'GET',
      params: { type: -1, page: 1, page_size: 10 },
    })
    await h.hook('reachBottom')
    // One millisecond short of the delay, the call count must still be one.
    await vi.advanceTimersByTimeAsync(499)
    expect(s.callsOf('getUs_messageList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(s.lastCall('getUs_messageList')?.params).toMatchObject({ page: 2 })
    expect(h.findAll('.mlist__item')).toHaveLength(12)
  })

  // A missing cover changes the layout only for show_type 1, which falls back to text; show_type 3
  // stays large, merely without a picture. The last row gives the type as the text '1', which must
  // work like the number.
  it.each([
    ['show_type 3 without a cover keeps the large layout', { show_type: 3, show_cover: '' }, 'large', false],
    ['show_type 3 with a cover', { show_type: 3 }, 'large', true],
    ['show_type 1 without a cover shows text only', { show_type: 1, show_cover: '' }, 'none', false],
    ['show_type 1 with a cover', { show_type: '1' }, 'small', true],
  ])('%s', async (_n, over, layout, picture) => {
    const s = scriptedServer().ok('getUs_messageList', { messages: [message(1, over)] })
    const h = await openPage('/hetero/message/list?id=1&title=订单', { server: s, user: true })
    expect(h.find('[data-test="large"]') !== null).toBe(layout === 'large')
    expect(h.find('[data-test="small"]') !== null).toBe(layout === 'small')
    expect(h.find('.mlist__item img') !== null).toBe(picture)
  })

  it('deleting the third removes exactly it, sent by GET; the next page keeps its number', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = scriptedServer()
      .on('getUs_messageList', (p) => ({
        code: 200,
        data: { messages: Array.from({ length: 10 }, (_, i) => message(Number(p.page) * 100 + i)) },
      }))
      .ok('postUs_messageDel', null, '删除成功')
    const h = await openPage('/hetero/message/list?id=1', { server: s, user: true })
    // Index 2 of page 1 is id 102. The dispatched contextmenu event is what makes the page ask
    // about deletion, and it bubbles so that a handler on an ancestor gets it too.
    const third = h.findAll('.mlist__item')[2]
    third.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await h.flush()
    expect(h.ui.lastModal()).toMatchObject({ title: '', content: '确定要删除吗?' })
    h.ui.lastModal()!.confirm()
    await h.flush()
    // The request goes out as GET although its key begins with post, and the id is sent as text.
    expect(s.lastCall('postUs_messageDel')).toMatchObject({ method: 'GET', params: { msg_id: '102' } })
    expect(h.ui.lastToast()).toBe('删除成功')
    expect(h.findAll('.mlist__item').map((m) => m.dataset.id)).toEqual([
      '100',
      '101',
      '103',
      '104',
      '105',
      '106',
      '107',
      '108',
      '109',
    ])
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    // Nine rows are left, yet the next request is for page 2: the page number follows the pages
    // loaded, not the rows still shown.
    expect(s.lastCall('getUs_messageList')?.params).toMatchObject({ page: 2 })
  })

  it('a refused deletion keeps the message; a message without id offers no deletion', async () => {
    const s = scriptedServer()
      .ok('getUs_messageList', { messages: [message(1), message(undefined)] })
      .on('postUs_messageDel', { code: 500, msg: '删除失败', data: { errCode: 'M', errMsg: '删除失败' } })
    const h = await openPage('/hetero/message/list?id=1', { server: s, user: true })
    const items = h.findAll('.mlist__item')
    // The message without an id goes first, while no modal has been opened, so a count of zero
    // proves that its menu did nothing.
    items[1].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await h.flush()
    expect(h.ui.modals).toHaveLength(0)
    items[0].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await h.flush()
    h.ui.lastModal()!.confirm()
    await h.flush()
    expect(h.ui.lastToast()).toBe('删除失败')
    // The row may go only after a code-200 answer; with the refusal both are still listed.
    expect(h.findAll('.mlist__item')).toHaveLength(2)
  })
})

describe('the message details', () => {
  it('without an id says 参数错误; with one shows the sanitised body', async () => {
    const none = await openPage('/hetero/message/details', { server: scriptedServer(), user: true })
    expect(none.text()).toContain('参数错误')
    const s = scriptedServer().ok('getUs_messageDetail', {
      title: '公告',
      time_label: '今天',
      content: '<p>正文</p><img src=x onerror="window.__ran=1">',
    })
    const h = await openPage('/hetero/message/details?id=3', { server: s, user: true })
    expect(h.text()).toContain('正文')
    // Looks at the markup and not the text, since an attribute that slipped through would not show
    // in the text.
    expect(h.el().innerHTML).not.toContain('onerror')
  })
})
