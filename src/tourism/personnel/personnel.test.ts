/*
 * Tests the two traveller pages, the chooser and the editor, each opened on top of the home page
 * so that going back can be seen in the route. They pass data on through storage: the chooser
 * writes the ticked travellers to personnelArr and the row to edit to personnelInfo, which the
 * editor reads when it opens and removes when it is left. The editor checks its form before it
 * sends anything, and receives the country choice as a bus event.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { bus } from '@/platform/events'
import { getStorage } from '@/platform/storage'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Handler } from '../../../tests/server'

type Rec = Record<string, unknown>

/**
 * A stored traveller in the server's form: sex is text, the certificate number is called card_no
 * and the birth date has no leading zeros. The editor holds some of this differently.
 */
const LIN = {
  id: 1,
  name: '林小雨',
  mobile: '13800000001',
  sex: '女',
  birth_day: '1992-5-18',
  card_type: 1,
  card_no: '330106199205181230',
  country_code: '86',
  country: '中国',
}
/**
 * The same record with a passport (card_type 2), for the cases where the certificate type or the
 * sex must differ from the editor's defaults or from the first record.
 */
const ZHOU = { ...LIN, id: 2, name: '周一', sex: '男', card_type: 2, card_no: 'E12345678' }

beforeAll(async () => {
  await Promise.all(
    ['tourism/personnel/list', 'tourism/personnel/edit', 'pages/address/country', 'pages/index/index'].map(
      (r) => pageLoaders[r]?.(),
    ),
  )
}, 30000)
afterEach(() => vi.useRealTimers())

describe('the traveller chooser', () => {
  // Travellers chosen earlier can be put into storage, which is written before the chooser opens.
  async function chooser(list: Handler = { code: 200, msg: '', data: [LIN, ZHOU] }, storage: Rec = {}) {
    const h = await openPage('pages/index/index', {
      server: scriptedServer().on('getTo_personnelList', list),
      user: true,
      storage,
    })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo('/tourism/personnel/list')
    await h.flush()
    return h
  }

  it('lists the travellers on every show and hands the ticked ones back as JSON text', async () => {
    const h = await chooser()
    expect(h.findAll('[data-test=traveller]').map((r) => r.querySelector('.pl-name')!.textContent)).toEqual([
      '林小雨',
      '周一',
    ])
    expect(h.text()).toContain('护照 E12345678')
    await h.hook('show')
    // One request on opening, one for the show hook.
    expect(h.server.callsOf('getTo_personnelList')).toHaveLength(2)
    // Ticked from the bottom up, yet stored in list order: the result follows the rows and not the
    // order of the taps.
    const ticks = h.findAll('.pl-tick')
    ticks[1].click()
    ticks[0].click()
    await h.flush()
    await h.click('text:确定')
    expect(h.route()).toBe('pages/index/index')
    const stored = getStorage('personnelArr')
    // The confirmation page parses this value, so it has to be JSON text and not an array.
    expect(typeof stored).toBe('string')
    expect(JSON.parse(stored as string)).toEqual([LIN, ZHOU])
  })

  it('"确定" with nobody ticked stays and says so', async () => {
    const h = await chooser()
    await h.click('text:确定')
    expect(h.ui.lastToast()).toBe('请选择出行人')
    expect(h.route()).toBe('tourism/personnel/list')
  })

  it('keeps the ticks of the travellers chosen before', async () => {
    // Passing undefined keeps the default list, so only the stored choice differs from the other
    // tests.
    const h = await chooser(undefined, { personnelArr: JSON.stringify([ZHOU]) })
    expect(h.findAll('.pl-row--on').map((r) => r.querySelector('.pl-name')!.textContent)).toEqual(['周一'])
  })

  it('"编辑" stores the row and opens the editor of type 2; "新增出行人" type 1', async () => {
    const h = await chooser()
    h.findAll('.pl-edit')[1].click()
    await h.flush()
    expect([h.route(), h.query().type]).toEqual(['tourism/personnel/edit', '2'])
    expect((h.find('.pe-name') as HTMLInputElement).value).toBe('周一')
    // The first chooser has already moved on to the editor, so the second button needs a fresh
    // one.
    const again = await chooser()
    await again.click('text:新增出行人')
    expect([again.route(), again.query().type]).toEqual(['tourism/personnel/edit', '1'])
  })

  it.each([
    ['no travellers', []],
    ['a list that is no list', { rows: 1 }],
  ])('with %s shows the empty state', async (_n, data) => {
    const h = await chooser({ code: 200, msg: '', data })
    expect(h.find('.h-empty')).not.toBeNull()
  })

  it('a refused list shows the failure with a retry', async () => {
    const h = await chooser({ code: 500, msg: '出错', data: { errCode: 'X' } })
    expect(h.text()).toContain('出行人加载失败')
    // Replaces the refusal before the retry. The single row proves that the list was asked again.
    h.server.ok('getTo_personnelList', [LIN])
    await h.click('text:重新加载')
    expect(h.findAll('[data-test=traveller]')).toHaveLength(1)
  })
})

describe('the traveller editor', () => {
  // Stores info as it is when it is text, so broken JSON can be tested, and as JSON otherwise;
  // undefined leaves the key out. Answers given by a test replace the two default ones.
  async function editor(type: '1' | '2', info?: unknown, answers: Record<string, Handler> = {}) {
    const server = scriptedServer().ok('postTo_add', null, '添加成功').ok('postTo_update', null, '修改成功')
    for (const [k, a] of Object.entries(answers)) server.on(k, a)
    const storage: Rec = {}
    if (info !== undefined) storage.personnelInfo = typeof info === 'string' ? info : JSON.stringify(info)
    const h = await openPage('pages/index/index', { server, user: true, storage })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo(`/tourism/personnel/edit?type=${type}`)
    await h.flush()
    return h
  }

  type Adress = Record<string, unknown>
  // The members the page exposes. The tests call the picker callbacks through them instead of
  // scrolling the date and certificate pickers.
  const state = (h: PageHarness) =>
    h.exposed<{
      adress: Adress
      cardvalue: string
      openUrl: (kind: number) => void
      timeOk: (v: { selectedValues: unknown[] }) => void
      cardtypeOk: (v: { selectedOptions: Array<{ text?: unknown; value?: unknown }> }) => void
    }>()

  // Fills in a complete, valid form except for the agreement, which each caller still has to tick
  // before saving.
  async function fill(h: PageHarness, over: Partial<Record<'name' | 'mobile' | 'card', string>> = {}) {
    await h.input('.pe-name', over.name ?? '王五')
    await h.input('.pe-mobile', over.mobile ?? '13900000009')
    await h.input('.pe-card-no', over.card ?? '110101199003074514')
    state(h).timeOk({ selectedValues: ['1990', '03', '07'] })
    await h.flush()
  }

  it('an edit reads the stored record: "女" holds 2 and is sent as "女" with the id and card_no', async () => {
    const h = await editor('2', LIN)
    // Reading turns "女" into 2 and card_no into card; saving has to turn both back.
    expect(state(h).adress).toMatchObject({ id: 1, sex: 2, card: LIN.card_no, card_type: 1 })
    await h.click('.pe-agree__tick')
    await h.click('.pe-save')
    // Compared exactly, so the form's own field card must not be sent. The birth date goes out as
    // it was stored, without padding.
    expect(h.server.lastCall('postTo_update')!.params).toEqual({
      name: '林小雨',
      mobile: '13800000001',
      sex: '女',
      card_no: '330106199205181230',
      birth_day: '1992-5-18',
      card_type: 1,
      country_code: '86',
      country: '中国',
      id: 1,
    })
  })

  it('an edit names the record’s own certificate type', async () => {
    const h = await editor('2', ZHOU)
    expect(state(h).cardvalue).toBe('护照')
    expect(state(h).adress.sex).toBe(1)
  })

  it.each([
    ['text that is no JSON', '{broken'],
    ['nothing stored', undefined],
  ])('an edit with %s starts empty', async (_n, info) => {
    // Unreadable and absent records give the same form as a new traveller, instead of an error on
    // opening.
    const h = await editor('2', info)
    expect(state(h).adress).toMatchObject({
      name: '',
      sex: 1,
      card_type: 1,
      country_code: '86',
      country: '中国',
    })
  })

  it('a new traveller sends "86" and "中国" untouched, shows the msg and goes back 500 ms later', async () => {
    // Faked before the editor opens, so that the wait before going back can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await editor('1')
    await fill(h)
    await h.click('.pe-agree__tick')
    await h.click('.pe-save')
    expect(h.server.lastCall('postTo_add')!.params).toEqual({
      name: '王五',
      mobile: '13900000009',
      sex: '男',
      card_no: '110101199003074514',
      birth_day: '1990-03-07',
      card_type: 1,
      country_code: '86',
      country: '中国',
    })
    expect(h.ui.lastToast()).toBe('添加成功')
    // The toast is already up while the page still stands; only the 500 ms below close it.
    expect(h.route()).toBe('tourism/personnel/edit')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await h.flush()
    expect(h.route()).toBe('pages/index/index')
  })

  // Each row spoils one field of a valid form; null means that the save goes out. The identity
  // number's last digit is computed from the other 17: for 110101199003074514 the weighted sum is
  // 206, 206 mod 11 = 8, which stands for 4, so the same number ending in 5 is refused. A
  // remainder of 2 stands for X. The bad card has 13 as its month.
  it.each([
    ['not ticked', { tick: false }, '请先勾选协议'],
    ['no name', { name: ' ' }, '姓名格式不正确'],
    ['no birth date', { date: false }, '请选择出生日期'],
    ['a bad mobile', { mobile: '1390000' }, '手机号格式不正确'],
    ['a bad identity card', { card: '110101199013074514' }, '证件号码格式不正确'],
    ['a passport number as identity card', { card: 'E12345678' }, '证件号码格式不正确'],
    ['a good passport', { type: 2, card: 'E12345678' }, null],
    ['a bad passport', { type: 2, card: 'E1-234' }, '证件号码格式不正确'],
    ['a good military certificate', { type: 3, card: 'JUN20231234' }, null],
    ['a bad military certificate', { type: 3, card: '军123' }, '证件号码格式不正确'],
    ['a good identity card ending in X', { card: '11010519491231002X' }, null],
    ['an identity card with a wrong check digit', { card: '110101199003074515' }, '证件号码格式不正确'],
    [
      'an old 15-digit identity card, which has no check digit',
      { card: '110101900307451' },
      '证件号码格式不正确',
    ],
  ] as const)('with %s: %s', async (_n, c, message) => {
    const h = await editor('1')
    await h.input('.pe-name', 'name' in c ? c.name : '王五')
    await h.input('.pe-mobile', 'mobile' in c ? c.mobile : '13900000009')
    await h.input('.pe-card-no', 'card' in c ? c.card : '110101199003074514')
    // The presence of date or tick in the row is what counts, not its value: a row that names one
    // of them skips that step.
    if (!('date' in c)) state(h).timeOk({ selectedValues: ['1990', '03', '07'] })
    // Types 2 and 3 are checked by their own rules, so E12345678 passes as a passport and fails as
    // an identity card.
    if ('type' in c) {
      const labels = { 2: '护照', 3: '军人证' } as const
      state(h).cardtypeOk({ selectedOptions: [{ text: labels[c.type], value: c.type }] })
    }
    if (!('tick' in c)) await h.click('.pe-agree__tick')
    await h.click('.pe-save')
    if (message) {
      expect(h.ui.lastToast()).toBe(message)
      // The toast alone isn't enough: a refused form must not reach the server either.
      expect(h.server.callsOf('postTo_add')).toHaveLength(0)
    } else {
      expect(h.server.lastCall('postTo_add')!.params).toMatchObject({ card_type: 'type' in c ? c.type : 1 })
    }
  })

  it('a date without all three parts sets no birth date', async () => {
    const h = await editor('1')
    state(h).timeOk({ selectedValues: ['1990', '03'] })
    expect(state(h).adress.birth_day).toBe('')
  })

  it('a country choice fills the nationality for kind 1 and the dial code otherwise', async () => {
    const h = await editor('1')
    const page = state(h)
    // The kind given here is remembered until the choice arrives, because the event itself doesn't
    // say which field it is for.
    page.openUrl(1)
    await h.flush()
    expect(h.route()).toBe('pages/address/country')
    bus.emit('chooseCountry', { zh: '日本', code: '81' })
    // Only the nationality changes; the dial code keeps its default 86.
    expect(page.adress).toMatchObject({ country: '日本', country_code: '86' })
    page.openUrl(2)
    bus.emit('chooseCountry', { zh: '美国', code: '1' })
    expect(page.adress).toMatchObject({ country: '日本', country_code: '1' })
    // An object without zh or code and a value that is no object are both ignored, so the earlier
    // choices stay.
    bus.emit('chooseCountry', { name: 'no zh or code' })
    bus.emit('chooseCountry', 'junk')
    expect(page.adress).toMatchObject({ country: '日本', country_code: '1' })
  })

  it('stops listening and forgets the stored record once left', async () => {
    const h = await editor('2', LIN)
    const { navigateBack } = await import('@/platform/router')
    await navigateBack(1)
    await h.flush()
    expect(h.route()).toBe('pages/index/index')
    // A listener left behind would write later choices into a form that is gone.
    expect(bus.has('chooseCountry')).toBe(false)
    // Left in storage, the record would fill the next editor that reads it.
    expect(getStorage('personnelInfo')).toBeUndefined()
  })

  it('a refused save shows nothing of its own and stays; one save at a time', async () => {
    // Holds back the answer, so the test decides how long the save is under way.
    let release!: (a: unknown) => void
    const h = await editor('1', undefined, {
      postTo_add: () => new Promise((r) => (release = r as (a: unknown) => void)) as never,
    })
    await fill(h)
    await h.click('.pe-agree__tick')
    await h.click('.pe-save')
    // Tapped while the first save is unanswered, and swallowed: one call is counted, where two
    // could add the traveller twice.
    await h.click('.pe-save')
    expect(h.server.callsOf('postTo_add')).toHaveLength(1)
    release({ code: 500, msg: '证件号已存在', data: { errCode: 'X', errMsg: '证件号已存在' } })
    await h.flush()
    expect(h.route()).toBe('tourism/personnel/edit')
    await h.click('.pe-save')
    // The refusal has ended the running save, so the button works again and the form can be sent a
    // second time.
    expect(h.server.callsOf('postTo_add')).toHaveLength(2)
  })
})
