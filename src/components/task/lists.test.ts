import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import { ui } from '../../../tests/ui-recorder'
import { setDevice } from '@/platform/device'
import { blockFor, slideListFor } from '@/components/template/registry'
import TaskCreditCardList from './TaskCreditCardList.vue'
import TaskCreditCardListTwo from './TaskCreditCardListTwo.vue'
import TaskSandBoxList from './TaskSandBoxList.vue'
import TaskSandBoxListTwo from './TaskSandBoxListTwo.vue'

const jumps = vi.hoisted(() => [] as string[])
vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jumpTo: async (url: string) => {
    jumps.push(url)
    return true
  },
}))

beforeEach(() => {
  jumps.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

type Rec = Record<string, unknown>
const offer = (n: number, over: Rec = {}): Rec => ({
  id: n,
  productName: `银行卡${n}`,
  settlementCycle: 'T+30',
  rewardAmount: '60',
  ...over,
})
const offers = (count: number, from = 1) => Array.from({ length: count }, (_, i) => offer(from + i))

function offerServer(pages: Record<number, unknown>): ScriptedServer {
  return scriptedServer().on('postTa_CardProduct', (p) => ({
    code: 200,
    msg: '',
    data: { list: pages[Number(p.page)] ?? [] },
  }))
}

const rows = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)
const status = (w: VueWrapper) => w.find('.load-more').attributes('data-status')

describe('the credit-card offer lists', () => {
  it('are a template block and a slide-menu list', () => {
    expect(blockFor('TaskCreditCardList', 'custom')).toBeDefined()
    expect(slideListFor('TaskCreditCardListTwo')).toBeDefined()
  })

  it.each([
    ['home, reward 60', TaskCreditCardList, '60', '预估佣金¥60'],
    ['home, reward 0', TaskCreditCardList, 0, null],
    ['home, reward as text "0.00"', TaskCreditCardList, '0.00', null],
    ['home, reward missing', TaskCreditCardList, undefined, null],
    ['slide, reward 60', TaskCreditCardListTwo, '60', '¥60元'],
    ['slide, reward 0', TaskCreditCardListTwo, 0, '¥0元'],
    ['slide, reward missing', TaskCreditCardListTwo, undefined, '¥元'],
  ])('%s: the right of the row', async (_n, list, rewardAmount, shown) => {
    const s = offerServer({ 1: [offer(1, { rewardAmount })] })
    const w = mount(list as typeof TaskCreditCardList)
    await settle()
    expect(s.lastCall('postTa_CardProduct')?.params).toEqual({
      page: 1,
      pageSize: 10,
      product_id: '',
      productName: '',
    })
    const row = rows(w, 'offer')[0]
    expect(row.text()).toContain('银行卡1')
    expect(row.text()).toContain('结算时间：T+30')
    const reward = row.find('[data-test="reward"]')
    expect(reward.exists() ? reward.text().replace(/\s+/g, '') : null).toBe(shown)
  })

  it('a tap opens the offer; a row without id opens nothing', async () => {
    offerServer({ 1: [offer(7), offer(0, { id: undefined }), offer(9, { id: '' })] })
    const w = mount(TaskCreditCardList, { props: { data: '{broken', tid: 3 } })
    await settle()
    for (const row of rows(w, 'offer')) await row.trigger('click')
    expect(jumps).toEqual(['/task/card/detail?id=7'])
  })

  it('a full page stays "loadmore"; the next empty page ends it and adds nothing; then nothing more is asked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = offerServer({ 1: offers(10) })
    const w = mount(TaskCreditCardListTwo)
    await settle()
    expect(status(w)).toBe('loadmore')
    ;(w.vm as unknown as { loadingData(): void }).loadingData()
    await vi.advanceTimersByTimeAsync(199)
    expect(s.callsOf('postTa_CardProduct')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(s.lastCall('postTa_CardProduct')?.params).toMatchObject({ page: 2 })
    expect(rows(w, 'offer')).toHaveLength(10)
    expect(status(w)).toBe('nomore')
    ;(w.vm as unknown as { loadingData(): void }).loadingData()
    await vi.advanceTimersByTimeAsync(500)
    expect(s.callsOf('postTa_CardProduct')).toHaveLength(2)
  })

  it.each([
    ['an empty list', { list: [] }],
    ['a list that is no list', { list: 'none' }],
    ['no data', null],
  ])('%s ends with the empty placeholder', async (_n, data) => {
    scriptedServer().ok('postTa_CardProduct', data)
    const w = mount(TaskCreditCardList, {
      props: { data: JSON.stringify({ content_style: { padding: 6 } }) },
    })
    await settle()
    expect(w.find('.h-empty').exists()).toBe(true)
  })

  it('takes the list style settings', async () => {
    offerServer({ 1: [offer(1)] })
    const data = JSON.stringify({
      content_style: { bg_color: '#fafafa', margin_top: 8, padding: 6, screen_type: 1 },
    })
    const w = mount(TaskCreditCardList, { props: { data, tid: 1 } })
    await settle()
    const box = w.find('[data-block="TaskCreditCardList"]').element as HTMLElement
    expect(box.style.marginTop).toBe('8px')
    expect((rows(w, 'offer')[0].element as HTMLElement).style.marginBottom).toBe('6px')
  })
})

const CATS = [{ name: '热门' }, { name: '试玩' }, { name: '新手', id: 99 }]
const task = (id: string, over: Rec = {}): Rec => ({
  taskId: id,
  projectName: `项目${id}`,
  taskTitle: `任务${id}`,
  rewardPrice: '2.50',
  appliedNum: 12,
  completedNum: 5,
  remainNum: 30,
  ...over,
})
const tasks = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => task(`${prefix}${i + 1}`))

function taskServer(byTab: Record<number, Handler> = {}): ScriptedServer {
  return scriptedServer()
    .ok('postTa_TaskCategory', CATS)
    .on('postTa_TaskList', (p) => {
      const h = byTab[Number(p.order_type)]
      return typeof h === 'function'
        ? h()
        : { code: 200, msg: '', data: h ?? tasks(3, `c${String(p.order_type)}-`) }
    })
}
type Handler = unknown[] | (() => never)

describe('the partner task lists', () => {
  it('are a template block and a slide-menu list', () => {
    expect(blockFor('TaskSandBoxList', 'comList')).toBeDefined()
    expect(slideListFor('TaskSandBoxListTwo')).toBeDefined()
  })

  it.each([
    ['block with screen_type 1', TaskSandBoxList, { content_style: { screen_type: 1 } }, 3],
    ['block with screen_type 2', TaskSandBoxList, { content_style: { screen_type: 2 } }, 0],
    ['block with settings that are no JSON', TaskSandBoxList, '{oops', 0],
    ['slide-menu list', TaskSandBoxListTwo, undefined, 3],
  ])('%s: asks the categories and page 1 of order_type 0 together; %i tabs', async (_n, list, data, tabs) => {
    const s = taskServer()
    const props = data === undefined ? {} : { data: typeof data === 'string' ? data : JSON.stringify(data) }
    const w = mount(list as typeof TaskSandBoxList, { props })
    // Both are on their way before either answers.
    expect(s.keys()).toEqual(['postTa_TaskCategory', 'postTa_TaskList'])
    await settle()
    expect(s.lastCall('postTa_TaskList')?.params).toEqual({ page: 1, page_size: 10, order_type: 0 })
    expect(rows(w, 'task-tab')).toHaveLength(tabs)
    const card = rows(w, 'task')[0].text().replace(/\s+/g, '')
    expect(card).toContain('项目c0-1任务c0-1')
    expect(card).toContain('¥2.50元')
    expect(card).toContain('报名人数12人完成人数5人剩余数量30')
  })

  it('the third tab asks page 1 with order_type 2 and empties the list at once', async () => {
    let release: (() => void) | undefined
    const s = taskServer({
      2: () => new Promise((r) => (release = () => r({ code: 200, data: tasks(2, 'x') }))) as never,
    })
    const w = mount(TaskSandBoxListTwo)
    await settle()
    expect(rows(w, 'task')).toHaveLength(3)
    await rows(w, 'task-tab')[2].trigger('click')
    await settle()
    expect(s.lastCall('postTa_TaskList')?.params).toEqual({ page: 1, page_size: 10, order_type: 2 })
    expect(rows(w, 'task')).toHaveLength(0)
    expect(status(w)).toBe('loading')
    expect(rows(w, 'task-tab')[2].attributes('aria-selected')).toBe('true')
    release?.()
    await settle()
    expect(rows(w, 'task').map((r) => r.find('.pt-card__project').text())).toEqual(['项目x1', '项目x2'])
  })

  it('a late answer of the tab left behind changes nothing', async () => {
    let late: (() => void) | undefined
    taskServer({
      0: () => new Promise((r) => (late = () => r({ code: 200, data: tasks(10, 'old') }))) as never,
    })
    const w = mount(TaskSandBoxListTwo)
    await settle()
    await rows(w, 'task-tab')[1].trigger('click')
    await settle()
    expect(rows(w, 'task')).toHaveLength(3)
    late?.()
    await settle()
    expect(rows(w, 'task').map((r) => r.find('.pt-card__project').text())).toEqual([
      '项目c1-1',
      '项目c1-2',
      '项目c1-3',
    ])
    expect(status(w)).toBe('nomore')
  })

  it('a short first page ends the list; the bottom then asks nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = taskServer()
    const w = mount(TaskSandBoxListTwo)
    await settle()
    expect(status(w)).toBe('nomore')
    ;(w.vm as unknown as { loadingData(): void }).loadingData()
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.callsOf('postTa_TaskList')).toHaveLength(1)
  })

  it('an empty first page and no categories: the placeholder, no tabs', async () => {
    scriptedServer()
      .on('postTa_TaskCategory', { code: 500, msg: 'x', data: { errCode: 'E', errMsg: 'x' } })
      .ok('postTa_TaskList', [])
    const w = mount(TaskSandBoxListTwo)
    await settle()
    expect(w.find('.h-empty').exists()).toBe(true)
    expect(rows(w, 'task-tab')).toHaveLength(0)
  })

  it.each([
    [
      'a web address',
      { code: 200, data: 'https://tasks.example/t/1' },
      ['https://tasks.example/t/1'],
      undefined,
    ],
    [
      'a script address',
      { code: 200, data: 'javascript:alert(1)' },
      [],
      '该链接不是有效的网页地址，无法打开',
    ],
    ['no text', { code: 200, data: { url: 'https://x.example' } }, [], '该链接不是有效的网页地址，无法打开'],
    [
      'a refusal',
      { code: 500, msg: '任务已下架', data: { errCode: 'T1', errMsg: '任务已下架' } },
      [],
      '任务已下架',
    ],
  ])('a task whose address answer is %s', async (_n, answer, opened, toast) => {
    const openURL = vi.fn((_url: string) => true)
    setDevice({ openURL })
    const s = taskServer().on('postTa_TaskDetail', answer)
    const w = mount(TaskSandBoxListTwo)
    await settle()
    await rows(w, 'task')[0].trigger('click')
    await settle()
    expect(s.lastCall('postTa_TaskDetail')?.params).toEqual({ task_id: 'c0-1' })
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(opened)
    expect(ui().lastToast()).toBe(toast)
  })

  it('a row without taskId asks nothing; a second tap while one is asked sends nothing', async () => {
    const s = taskServer({ 0: [task('', { taskId: undefined }), task('a')] }).on(
      'postTa_TaskDetail',
      'pending',
    )
    const w = mount(TaskSandBoxListTwo)
    await settle()
    await rows(w, 'task')[0].trigger('click')
    await rows(w, 'task')[1].trigger('click')
    await rows(w, 'task')[1].trigger('click')
    await settle()
    expect(s.callsOf('postTa_TaskDetail').map((c) => c.params)).toEqual([{ task_id: 'a' }])
  })
})
