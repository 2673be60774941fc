/*
 * Checks the link converter: typed text goes to the server, and the answer decides the new text,
 * the counts line, the goods rows or a move to the authorisation page. One table pairs texts with
 * named answers and runs the same click for every pair. Further cases follow a found goods to its
 * detail and cover pasting, copying and clearing. Where a click leads to another page, the test
 * waits for the route before it reads the query.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Answer } from '../../../tests/server'

// The pages this one opens, loaded once so that no navigation outlives its test.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/webview/webview.vue'),
    import('@/taoke/goods/index.vue'),
    import('@/taoke/goodstwo/goods.vue'),
  ])
}, 30000)

const TWO_LINKS = '好物 https://item.shop.example/tb/1 和 https://item.shop.example/jd/2'
const ROWS = [
  { goodsid: '1', type: 1, title: '保温杯', img: '/1.png', price: '39.90' },
  { goodsid: '2', type: 2, title: '音箱', img: '/2.png', price: '89.00' },
]
const AUTH = 'https://oauth.taobao.example/authorize'

async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
}

async function typed(h: PageHarness, text: string) {
  await h.input('textarea', text)
}

describe('conversion', () => {
  // Keyed by the name in the second column of `rows`. "no success" sends its counts as text, where
  // '0' is truthy, and still carries a content and a list, so the page must read the count as a
  // number and then ignore both. Of the two refusals only TBK10007 leads to authorisation.
  const answers: Record<string, Answer> = {
    successes: {
      code: 200,
      msg: '',
      data: { totalNumber: 3, successNumber: 2, failedNumber: 1, content: '转好的 s1 s2', list: ROWS },
    },
    'no success': {
      code: 200,
      msg: '',
      data: { totalNumber: '2', successNumber: '0', failedNumber: '2', content: 'x', list: ROWS },
    },
    'successes, empty list': {
      code: 200,
      msg: '',
      data: { totalNumber: 1, successNumber: 1, failedNumber: 0, content: '转好的 s1', list: [] },
    },
    TBK10007: { code: 500, msg: '请先授权', data: { errCode: 'TBK10007', errMsg: '请先授权' } },
    'another refusal': { code: 500, msg: '失败', data: { errCode: 'X1', errMsg: '失败' } },
    'no data': { code: 200, msg: '', data: null },
  }

  // `after` is the text left in the field, and `counts` is null when no counts line is drawn. For
  // a row with `auth` set, `after`, `counts` and `goods` are not compared, since the test returns
  // before them.
  type Row = [
    text: string,
    answer: string,
    sent: boolean,
    after: string,
    counts: string | null,
    goods: number,
    auth: boolean,
  ]
  // Blank text and a lone '0' send nothing and stay as typed. An answer with null data still draws
  // a counts line, all zeros, whereas a refusal draws none. The text is replaced only when
  // something succeeded.
  const rows: Row[] = [
    ['', 'successes', false, '', null, 0, false],
    ['   ', 'successes', false, '   ', null, 0, false],
    ['0', 'successes', false, '0', null, 0, false],
    [TWO_LINKS, 'successes', true, '转好的 s1 s2', '共识别3个链接，成功2个，失败1个', 2, false],
    [TWO_LINKS, 'no success', true, TWO_LINKS, '共识别2个链接，成功0个，失败2个', 0, false],
    [TWO_LINKS, 'successes, empty list', true, '转好的 s1', '共识别1个链接，成功1个，失败0个', 0, false],
    [TWO_LINKS, 'TBK10007', true, TWO_LINKS, null, 0, true],
    [TWO_LINKS, 'another refusal', true, TWO_LINKS, null, 0, false],
    [TWO_LINKS, 'no data', true, TWO_LINKS, '共识别0个链接，成功0个，失败0个', 0, false],
  ]

  it.each(rows)('%j × %s', async (text, answer, sent, after, counts, goods, auth) => {
    // The authorisation address is scripted for each row, so the call count below shows whether
    // the page asked for it.
    const s = scriptedServer().on('postTK_convertLink', answers[answer]).ok('postTk_getTBAuthUrl', AUTH)
    const h = await openPage('/taoke/transfer/index', { server: s, user: true })
    await typed(h, text)
    await h.click('text:一键转链')
    // Compares the whole list of calls, so a second request from one click would fail as well.
    expect(s.callsOf('postTK_convertLink').map((c) => c.params)).toEqual(sent ? [{ content: text }] : [])
    expect(s.callsOf('postTk_getTBAuthUrl')).toHaveLength(auth ? 1 : 0)
    if (auth) {
      // The authorisation page opens over the converter.
      await until(h, () => h.route() === 'pages/webview/webview')
      expect(h.query().url).toBe(AUTH)
      // The checks below read the converter's own elements, and another page is on top by now.
      return
    }
    expect((h.find('textarea') as HTMLTextAreaElement).value).toBe(after)
    // White space is stripped so that the template's line breaks don't matter; `?? null` turns the
    // undefined of a missing element into the null used in the table.
    expect(h.find('[data-test="counts"] p')?.textContent?.replace(/\s/g, '') ?? null).toBe(counts)
    expect(h.findAll('.tf-goods__row')).toHaveLength(goods)
    if (answer === 'no success') expect(h.ui.lastToast()).toBe('转链失败')
  })

  // Suning goods read their own price and coupon fields, so they open in the second detail.
  it.each([
    ['音箱', 'taoke/goods/index', { goodsId: '2', type: '2' }],
    ['电热水壶', 'taoke/goodstwo/goods', { id: '5', type: '5' }],
  ])('a found %s opens its detail with its id and type', async (title, route, query) => {
    // Types 1, 2 and 5 sit in one list, so the route has to be picked from the clicked row's own
    // type: 2 goes to the first detail, 5 to the second.
    const list = [...ROWS, { goodsid: '5', type: 5, title: '电热水壶' }]
    const found = { totalNumber: 3, successNumber: 3, failedNumber: 0, content: '转好的', list }
    // The detail request is refused on purpose, as only the route and the query matter here.
    const s = scriptedServer()
      .on('postTK_convertLink', { code: 200, msg: '', data: found })
      .on('postTk_goodsDetail', { code: 500, msg: '', data: null })
    const h = await openPage('/taoke/transfer/index', { server: s, user: true })
    await typed(h, TWO_LINKS)
    await h.click('text:一键转链')
    await h.click(`text:${title}`)
    await until(h, () => h.route() === route)
    expect(h.route()).toBe(route)
    // The query holds text, so the numeric type 5 arrives as '5'; the two details also name the id
    // differently, `goodsId` and `id`.
    expect(h.query()).toEqual(query)
  })
})

describe('paste, clear and copy', () => {
  it.each([
    [
      'a text replaces the text',
      async () => 'https://item.shop.example/tb/1',
      'https://item.shop.example/tb/1',
      undefined,
    ],
    ['an empty clipboard keeps the text', async () => '', 'mine', undefined],
    [
      'a clipboard that cannot be read says so',
      async () => {
        throw new Error('denied')
      },
      'mine',
      '粘贴失败,请长按粘贴吧~',
    ],
  ])('%s', async (_n, getClipboardData, after, toast) => {
    // No user is given, so pasting has to work for a guest too.
    const h = await openPage('/taoke/transfer/index', { device: { getClipboardData } })
    await typed(h, 'mine')
    await h.click('text:粘贴')
    expect((h.find('textarea') as HTMLTextAreaElement).value).toBe(after)
    // An undefined toast in the table means that none was shown.
    expect(h.ui.lastToast()).toBe(toast)
  })

  it('clear brings back the blank and the guide; copy copies with its message', async () => {
    const copied: string[] = []
    const h = await openPage('/taoke/transfer/index', {
      device: { setClipboardData: async (t: string) => (copied.push(t), true) },
    })
    // The guide's four pictures show while nothing has been typed.
    expect(h.findAll('.tf-input__img')).toHaveLength(4)
    await typed(h, 'abc')
    // Runs the page's show hook with text in the field; the copy below proves that the hook left
    // 'abc' alone.
    await h.hook('show')
    const api = h.exposed<{ copy(): void; clear(): void }>()
    api.copy()
    await h.flush()
    expect(copied).toEqual(['abc'])
    expect(h.ui.lastToast()).toBe('链接已复制，请去分享吧~')
    api.clear()
    await h.flush()
    // Clearing leaves a single space, not an empty string.
    expect((h.find('textarea') as HTMLTextAreaElement).value).toBe(' ')
    expect(h.findAll('.tf-input__img')).toHaveLength(4)
  })
})
