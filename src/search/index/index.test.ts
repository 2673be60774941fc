import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import { jumpTo } from '@/common/helpers'
import { decodeQuery } from '@/platform/query'
import { readQueryRecord } from '../sources'

vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jumpTo: vi.fn(async () => true),
}))
beforeEach(() => vi.mocked(jumpTo).mockClear())

/** Where the last search went: its route and query. */
function opened(): { route: string; query: Record<string, string> } | undefined {
  const address = vi.mocked(jumpTo).mock.calls.at(-1)?.[0]
  if (address === undefined) return undefined
  const at = address.indexOf('?')
  return { route: address.slice(0, at), query: decodeQuery(address.slice(at + 1)) }
}
const title = () => readQueryRecord(opened()?.query.params)

const STYLE = [
  { type: 99, text: '商城', status: 1, sort: 1 },
  { type: 1, text: '淘宝', status: 1, sort: 2 },
  { type: 98, text: '本地生活', status: 1, sort: 3 },
  { type: 22, text: '快手', status: 1, sort: 4 },
  { type: 4, text: '唯品会', status: 0, sort: 5 },
]

function server(): ScriptedServer {
  return scriptedServer()
    .ok('getSea_hotClick', [{ hot_name: '保温杯', click_rate: 12.5 }, { hot_name: '台灯' }, { x: 1 }])
    .ok('getSea_newgetRecord', [{ keyword: '耳机' }, { keyword: '' }, {}, { keyword: '雨伞' }])
}

interface Api {
  keyword: string
  history: string[]
  search(text?: string): void
  changeTab(i: number): void
}

async function open(address = '/search/index/index', s = server(), style: unknown = STYLE) {
  const h = await openPage(address, {
    server: s,
    storage: { platformDefaultConfig: { search_style: style } },
  })
  return { h, s, api: h.exposed<Api>() }
}

async function searchFor(h: PageHarness, keyword: string) {
  await h.input('[data-keyword]', keyword)
  await h.click('[data-go]')
  await h.flush()
}

describe('the search page', () => {
  it('offers the configured sources, the history read on every showing and the hot words once', async () => {
    const { h, s } = await open()
    expect(document.activeElement).toBe(h.find('[data-keyword]'))
    expect(h.findAll('.sch__tab').map((t) => t.textContent?.trim())).toEqual([
      '商城',
      '淘宝',
      '本地生活',
      '快手',
    ])
    expect(h.find('.sch__tab--on')?.textContent?.trim()).toBe('商城')
    expect(h.findAll('.sch__tag').map((t) => t.textContent?.trim())).toEqual(['耳机', '雨伞'])
    expect(h.findAll('[data-hot]').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '1.保温杯点击率:12.5%',
      '2.台灯点击率:0%',
    ])
    await h.hook('show')
    expect(s.callsOf('getSea_newgetRecord')).toHaveLength(2)
    expect(s.callsOf('getSea_hotClick')).toHaveLength(1)
    // A tap on a tab only makes it active.
    const before = s.calls.length
    await h.click('text:淘宝')
    expect(s.calls.length).toBe(before)
    expect(h.find('.sch__tab--on')?.textContent?.trim()).toBe('淘宝')
  })

  it('refused history and hot words keep their blocks hidden', async () => {
    const s = scriptedServer()
      .on('getSea_hotClick', { code: 500, msg: 'x', data: { errMsg: 'x' } })
      .on('getSea_newgetRecord', { code: 200, data: 'nonsense' })
    const { h } = await open(undefined, s, 'not a list')
    expect(h.find('[data-test="history"]')).toBeNull()
    expect(h.find('[data-test="hot"]')).toBeNull()
    expect(h.find('.sch__tabs')).toBeNull()
  })

  it.each([
    ['the mall source', 0, '商城', '5'],
    ['Taobao', 1, '淘宝', '1'],
    ['local shops', 2, '本地生活', '6'],
  ])('%s opens the goods list with its list type', async (_, index, _label, listType) => {
    const { h, api } = await open()
    api.changeTab(index)
    await searchFor(h, '杯子')
    expect(opened()).toMatchObject({ route: '/search/goodslist/index', query: { type: listType } })
    expect(title()).toEqual({ title_name: '杯子' })
  })

  it('a keyword with "?", "=", "&", "%", "#" and "+": the list gets it without "?" and "=", the history as typed', async () => {
    const { h, api } = await open()
    api.changeTab(1)
    await searchFor(h, 'a?b=c&d%e#f+g')
    expect(title()).toEqual({ title_name: 'abc&d%e#f+g' })
    expect(api.history[0]).toBe('a?b=c&d%e#f+g')
  })

  it('Kuaishou gets the keyword unchanged and the history stays', async () => {
    const { h, api } = await open()
    api.changeTab(3)
    await searchFor(h, '杯?x=1&y')
    expect(opened()).toEqual({ route: '/taoke/kwai/kwai', query: { keyword: '杯?x=1&y' } })
    expect(api.history).toEqual(['耳机', '雨伞'])
  })

  it.each([
    ['a query type is used unmapped, with no tabs', '/search/index/index?type=99', STYLE, '99'],
    ['no source offered searches the mall goods', '/search/index/index', [], '5'],
  ])('%s', async (_, address, style, listType) => {
    const { h } = await open(address, server(), style)
    expect(h.find('.sch__tabs')).toBeNull()
    await searchFor(h, '灯')
    expect(opened()?.query.type).toBe(listType)
  })

  it('an empty keyword only toasts; blanks are content; a history word searches at once', async () => {
    const { h, api } = await open()
    await h.click('[data-go]')
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['请输入内容'])
    expect(opened()).toBeUndefined()
    await searchFor(h, '  ')
    expect(title()).toEqual({ title_name: '  ' })
    await h.click('text:雨伞')
    expect(title()).toEqual({ title_name: '雨伞' })
    expect(api.history.slice(0, 2)).toEqual(['雨伞', '  '])
  })

  it('a tapped hot word goes into the bar and searches with the active source', async () => {
    const { h, api } = await open()
    api.changeTab(1)
    await h.click('[data-hot]')
    await h.flush()
    expect(api.keyword).toBe('保温杯')
    expect(opened()?.query.type).toBe('1')
    expect(title()).toEqual({ title_name: '保温杯' })
  })

  it.each([
    ['cleared', { code: 200, msg: '删除成功', data: null }, '删除成功', []],
    ['refused', { code: 500, msg: '稍后再试', data: { errMsg: '稍后再试' } }, '稍后再试', ['耳机', '雨伞']],
  ])('the bin: %s, its message shown', async (_, answer, toast, left) => {
    const s = server().on('getSea_newdelRecord', answer)
    const { h, api } = await open(undefined, s)
    await h.click('[data-clear-history]')
    await h.flush()
    expect(s.callsOf('getSea_newdelRecord')).toHaveLength(1)
    expect(h.ui.toasts.map((t) => t.title)).toContain(toast)
    expect(api.history).toEqual(left)
  })
})
