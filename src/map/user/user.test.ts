/*
 * Checks the map's user pages, which are the profile, the about-me editors, my dynamics with its
 * visitors, and the profile settings, together with the helpers that read their records. Page
 * tests open a route in the harness with a scripted server built for that group, act through
 * clicks and inputs, and compare the recorded requests with what is shown. Charts are not drawn: a
 * recorder set before each test collects their data in a shared list. Delayed loading and the
 * delayed chart run on fake timers that are set before the page opens.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setChartsImpl, type ChartData, type ChartOptions } from '@/platform/charts'
import { openPage, TEST_USER, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Answer, type ScriptedServer } from '../../../tests/server'
import { navigateTo } from '@/platform/router'
import { markTags, readVisitors, sexText } from '../mapUser'

/**
 * The uuid is the signed-in user's, which makes this the own profile; a test gives another uuid to
 * get a stranger's. The tags are ids in one comma-separated text, and fields in the argument win
 * over the defaults.
 */
const me = (over: Record<string, unknown> = {}) => ({
  uuid: TEST_USER.no,
  nickname: '我',
  avatar: '/me.png',
  signature: '签名',
  bg_image: '',
  sex: 1,
  age: 28,
  province: '广东省',
  city: '深圳市',
  address: '',
  tags: '3,7',
  ...over,
})

/**
 * The record given here answers the profile request alone; the business detail and the single post
 * stay the same in each test. Keys a test scripts afterwards are added to these.
 */
function profileServer(record: Record<string, unknown> = me()) {
  const s = scriptedServer()
  s.ok('postMa_UserIndex', record)
  s.ok('postMa_BusinessDetail', {
    introduce: '做家政',
    introduce_images: '/i1.png',
    project: '',
    project_images: '',
  })
  s.ok('getMa_UserPublishList', { list: [{ id: 5, uid: 9, title: '我的动态', type: 1, content: '/p.png' }] })
  return s
}

/**
 * Shared by the tests of this module, so it has to be emptied before each one, or drawn[0] could
 * be an earlier test's chart.
 */
const drawn: { data: ChartData; options?: ChartOptions }[] = []

// Imports the page modules ahead of the tests, with 30 seconds allowed, so that a first navigation
// does not wait for them inside a test.
beforeAll(async () => {
  const { pageLoaders } = await import('@/pageLoaders')
  await Promise.all(
    [
      'map/user/index',
      'map/user/details',
      'map/user/setInfo',
      'map/user/aboutMe',
      'map/user/myProject',
      'map/circle/details',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)

beforeEach(() => {
  drawn.length = 0
  setChartsImpl({
    draw: async (_c, _k, data, options) => {
      drawn.push({ data, options })
      return { update: () => undefined, destroy: () => undefined }
    },
  })
})
// Restores real timers after a failure too, as the tests that fake them do not do it themselves.
afterEach(() => vi.useRealTimers())

describe('the map profile', () => {
  it('the own profile: posts and the record on show, the entries open my dynamics and the settings', async () => {
    const s = profileServer()
    const h = await openPage('map/user/index', { server: s, user: true })
    // An address without uid sends an empty id in each of the three requests, which stands for the
    // signed-in user.
    expect(s.lastCall('getMa_UserPublishList')?.params).toEqual({ page: 1, pageSize: 10, to_uid: '' })
    expect(s.lastCall('postMa_UserIndex')?.params).toEqual({ to_uid: '' })
    expect(s.lastCall('postMa_BusinessDetail')?.params).toEqual({ uid: '' })
    expect(h.find('[data-test="sex"]')?.textContent).toBe('男')
    // The own profile has no follow button, and its entries lead on: "粉丝" opens my dynamics with
    // nav 2, which arrives as text.
    expect(h.find('[data-test="follow"]')).toBeNull()
    await h.click('text:粉丝')
    expect([h.route(), h.query()]).toEqual(['map/user/details', { nav: '2' }])
  })

  it('another user’s profile: the entries do nothing; following says "已关注" and reads the record again', async () => {
    const s = profileServer(me({ uuid: 'U10002', sex: 2 }))
    s.ok('postMa_CareSave', null)
    const h = await openPage('map/user/index?uid=10002', { server: s, user: true })
    // The requests carry the address's 10002, while the record's uuid U10002 is what tells the
    // page that this is somebody else.
    expect(s.lastCall('postMa_UserIndex')?.params).toEqual({ to_uid: '10002' })
    await h.click('text:关注')
    expect(h.route()).toBe('map/user/index')
    expect(h.find('[data-test="edit"]')).toBeNull()
    await h.click('[data-test="follow"]')
    expect(s.lastCall('postMa_CareSave')?.params).toEqual({ to_uid: '10002' })
    expect(h.ui.lastToast()).toBe('已关注')
    // One read came from opening the page and the second from following, so the page shows the
    // server's state and not a guess.
    expect(s.callsOf('postMa_UserIndex')).toHaveLength(2)
  })

  it('a new background shows at once and is saved alone; "上传成功" with the success icon', async () => {
    const s = profileServer()
    s.ok('upload', { url: 'https://img.example/bg.png' })
    s.ok('postMa_UserSave', null)
    const h = await openPage('map/user/index', {
      server: s,
      user: true,
      device: { chooseImage: async () => ({ tempFilePaths: ['blob:bg'] }) },
    })
    await h.click('[data-test="background"]')
    // An exact comparison: the picture is sent with no other field, unlike the settings page,
    // whose save sends its whole set.
    expect(s.lastCall('postMa_UserSave')?.params).toEqual({ bg_image: 'https://img.example/bg.png' })
    expect(h.find('[data-test="head"]')?.getAttribute('style')).toContain('https://img.example/bg.png')
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'success' })
  })

  it('the about-me tab shows the record; the own one offers its editors', async () => {
    // The tab in the address opens the about-me part directly, without a click.
    const h = await openPage('map/user/index?tab=1', { server: profileServer(), user: true })
    expect(h.find('[data-test="about"]')?.textContent).toContain('做家政')
    await h.click('[data-test="about-me"]')
    expect(h.route()).toBe('map/user/aboutMe')
  })

  it('a record without fields shows empty values', async () => {
    // An empty record must still give a page. The nickname is an empty text, while the sex element
    // is left out altogether.
    const h = await openPage('map/user/index', { server: profileServer({}), user: true })
    expect(h.find('[data-test="nickname"]')?.textContent).toBe('')
    expect(h.find('[data-test="sex"]')).toBeNull()
  })
})

describe('the about-me editors', () => {
  // The record holds both parts, the introduction and the project, so that each editor can be seen
  // to load and save just its own.
  function editorServer() {
    const s = scriptedServer()
    s.ok('postMa_BusinessDetail', {
      introduce: '做家政',
      introduce_images: '/i1.png',
      project: '保洁',
      project_images: '/p1.png,/p2.png',
    })
    s.on('upload', () => ({ code: 200, msg: '', data: { url: 'https://img.example/new.png' } }))
    s.ok('postMa_BusinessSave', null, '已保存')
    return s
  }
  // Shared by the tests of this group; each call hands back one picture.
  const chooseImage = vi.fn(async () => ({ tempFilePaths: ['blob:a'] }))

  it.each([
    ['map/user/aboutMe', '关于我们', 'introduce', '做家政', ['/i1.png']],
    ['map/user/myProject', '我的项目', 'project', '保洁', ['/p1.png', '/p2.png']],
  ])(
    '%s edits its own part: text and pictures loaded, saved together, then back',
    async (route, title, part, text, held) => {
      const s = editorServer()
      s.ok('postMa_UserIndex', me())
      // The profile is opened first and the editor on top of it, so that there is a page to return
      // to after the save.
      const h = await openPage(`map/user/index`, { server: s, user: true, device: { chooseImage } })
      await navigateTo(`/${route}`)
      await h.flush()
      expect(h.text()).toContain(title)
      expect((h.find('[data-test="text"]') as HTMLTextAreaElement).value).toBe(text)
      expect(h.findAll('[data-test="tile"] img').map((i) => i.getAttribute('src'))).toEqual(held)
      await h.click('[data-test="add"]')
      await h.input('[data-test="text"]', ' 新的介绍 ')
      await h.click('[data-test="save"]')
      // The comparison is exact, so sending the other part's fields would fail. For the project it
      // expects "/p1.png,/p2.png" followed by the new address, all joined by commas in that order,
      // and the text without the blanks typed around it.
      expect(s.lastCall('postMa_BusinessSave')?.params).toEqual({
        [part]: '新的介绍',
        [`${part}_images`]: [...held, 'https://img.example/new.png'].join(','),
      })
      expect(h.ui.lastToast()).toBe('已保存')
      expect(h.route()).toBe('map/user/index')
    },
  )

  it('a picture whose upload failed is marked and left out of the save', async () => {
    const s = editorServer()
    // Replaces the upload answer that editorServer has set, so it must come after that call.
    s.on('upload', () => ({ code: 500, msg: '', data: null }))
    const h = await openPage('map/user/aboutMe', { server: s, user: true, device: { chooseImage } })
    await h.click('[data-test="add"]')
    // The failed picture stays visible as a marked tile, yet the save goes through with the
    // picture that was there before.
    expect(h.findAll('[data-test="tile"]').at(-1)?.textContent).toContain('上传失败')
    await h.click('[data-test="save"]')
    expect(s.lastCall('postMa_BusinessSave')?.params).toMatchObject({ introduce_images: '/i1.png' })
  })
})

/**
 * Numbers the people from the second argument on: people(2, 100) gives the uids 100 and 101. The
 * mobile is empty, which is what makes the dial button answer "暂无电话".
 */
const people = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ uid: from + i, nickname: `人${from + i}`, mobile: '' }))

function dynamicsServer() {
  const s = scriptedServer()
  const all = people(25)
  // Cuts the 25 people into pages of ten: page 1 gives indexes 0 to 9, and page 3 slices 20 to 30
  // and so gives the last five.
  s.on('getMa_CareList', (p): Answer => {
    const page = Number(p.page)
    return { code: 200, msg: '', data: { list: all.slice((page - 1) * 10, page * 10), pages: { total: 25 } } }
  })
  s.ok('getMa_FansList', { list: people(2, 100) })
  s.ok('getMa_UserPublishList', { list: [] })
  // One trend number is the text "x", to show how an unreadable count is treated, and the days run
  // over a year's end, to show that their order is kept.
  s.ok('postMa_VisitorList', {
    today_visitor: 3,
    total_visitor: 40,
    visitor_list: [],
    visitor_trend_list: [
      { transDay: '12-30', transNum: 4 },
      { transDay: '12-31', transNum: 'x' },
      { transDay: '01-01', transNum: 6 },
    ],
    visitor_details_list: [
      { transDay: '01-01', transNum: 6, percent: '+50%', type: 1 },
      { transDay: '12-31', transNum: 0, percent: '-100%', type: 2 },
    ],
  })
  return s
}

describe('my dynamics', () => {
  it('only the shown tab’s list exists; choosing a tab loads its first page again', async () => {
    const s = dynamicsServer()
    const h = await openPage('map/user/details?nav=1', { server: s, user: true })
    expect(s.callsOf('getMa_CareList')).toHaveLength(1)
    expect(s.callsOf('getMa_FansList')).toHaveLength(0)
    await h.click('text:粉丝')
    expect(h.findAll('[data-test="person"]')).toHaveLength(2)
    await h.click('text:关注')
    // Coming back to the tab asks for page 1 a second time, not page 2, and ten people are shown
    // rather than twenty, so the old rows are gone.
    expect(s.callsOf('getMa_CareList').map((c) => c.params)).toEqual([
      { page: 1, pageSize: 10 },
      { page: 1, pageSize: 10 },
    ])
    expect(h.findAll('[data-test="person"]')).toHaveLength(10)
    await h.click('[data-test="dial"]')
    expect(h.ui.lastToast()).toBe('暂无电话')
  })

  it('25 follows load pages 1, 2 and 3 as the user scrolls, then "nomore"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = dynamicsServer()
    const h = await openPage('map/user/details?nav=1', { server: s, user: true })
    // Two scrolls are enough for pages 2 and 3; the third must request nothing, since the 25
    // people are already there. After each scroll 500 ms of fake time pass, so that a delayed load
    // can finish before the next.
    for (let i = 0; i < 3; i++) {
      await h.hook('reachBottom')
      await vi.advanceTimersByTimeAsync(500)
      await h.flush()
    }
    expect(s.callsOf('getMa_CareList').map((c) => c.params.page)).toEqual([1, 2, 3])
    expect(h.findAll('[data-test="person"]')).toHaveLength(25)
    expect(h.find('[data-status]')?.dataset.status).toBe('nomore')
  })

  it('the visitors: boxes, "暂无访客", the chart 500 ms after the answer, the table’s colours', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openPage('map/user/details?nav=3', { server: dynamicsServer(), user: true })
    expect(h.find('[data-test="today"]')?.textContent).toBe('3')
    // The last day's 6 follows a day whose "x" counts as 0, and the box shows +6.
    expect(h.find('[data-test="added"]')?.textContent).toBe('+6')
    expect(h.text()).toContain('暂无访客')
    expect(h.find('[data-test="chart"]')).toBeNull()
    // At 499 ms there is still no chart, and one more millisecond brings it, which fixes the delay
    // at 500.
    await vi.advanceTimersByTimeAsync(499)
    await h.flush()
    expect(h.find('[data-test="chart"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    // The unreadable "x" becomes 0 and keeps its place, so each number stays under its own day.
    expect(drawn[0].data).toEqual({
      categories: ['12-30', '12-31', '01-01'],
      series: { name: '访客量', data: [4, 0, 6] },
    })
    expect(drawn[0].options).toMatchObject({ color: '#7D2DDF', gridDash: [2], points: false, area: false })
    const rows = h.findAll('[data-test="visitor-row"]')
    // With blanks removed the cells run together: "01-01", "6人" and "+50%" read as "01-016人+50%".
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['01-016人+50%', '12-310人-100%'])
    // Type 1 is shown in the first colour and type 2 in the second. Upper case makes the
    // comparison independent of how the style spells its hex digits.
    expect(h.findAll('[data-test="percent"]').map((p) => p.style.color.toUpperCase())).toEqual([
      '#00AC04',
      '#FE1818',
    ])
  })
})

describe('the map user records', () => {
  // The number 1 and the text "2" are both understood; 0 and a missing value give an empty text
  // instead of a default sex.
  it.each([
    [1, '男'],
    ['2', '女'],
    [0, ''],
    [undefined, ''],
  ])('sex %j shows "%s"', (sex, shown) => {
    expect(sexText(sex)).toBe(shown)
  })

  it('marks tags by value, skipping rows without id; ids no tag has mark nothing', () => {
    // Ids come as numbers and as text and are compared as text, so 3 matches "3". The row without
    // id is dropped, 8 stays unmarked, and "99" adds no tag.
    const tags = markTags(
      { list: [{ id: 3, name: 'a' }, { name: 'x' }, { id: '7', name: 'b' }, { id: 8 }] },
      ['3', '7', '99'],
    )
    expect(tags.map((t) => [t.id, t.checked])).toEqual([
      ['3', true],
      ['7', true],
      ['8', false],
    ])
  })

  it('a visitor record without lists reads empty, with an empty chart', () => {
    // The two totals are texts, while added is a number. The chart keeps its series name even
    // without data, so it has the same shape as a filled one.
    expect(readVisitors(null)).toEqual({
      today: '0',
      total: '0',
      added: 0,
      avatars: [],
      chart: { categories: [], series: { name: '访客量', data: [] } },
      rows: [],
    })
    // A last day below the one before it, here 2 after 5, gives 0 and not a negative number.
    expect(readVisitors({ visitor_trend_list: [{ transNum: 5 }, { transNum: 2 }] }).added).toBe(0)
  })
})

/**
 * The ids run from 1 to 8 in list order, which is what lets tagButton find a tag by its id.
 */
const TAGS = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, name: `标签${i + 1}` }))

function settingsServer(record: Record<string, unknown> = me()) {
  const s = scriptedServer()
  s.ok('postMa_UserDetail', record)
  s.ok('getMa_TagsList', { list: TAGS })
  s.ok('postMa_UserSave', null)
  return s
}

async function openSettings(s: ScriptedServer = settingsServer(), extra = {}): Promise<PageHarness> {
  return openPage('map/user/setInfo', { server: s, user: true, ...extra })
}

/**
 * nth-child counts from 1, so tagButton(7) is the tag with id 7 as long as the chooser shows TAGS
 * in their order.
 */
const tagButton = (n: number) => `[data-test="tag"]:nth-child(${n})`

describe('the profile settings', () => {
  it('marks the tags of the record; unmarking 7 saves "3"', async () => {
    const s = settingsServer()
    const h = await openSettings(s)
    expect(h.find('[data-test="tags-shown"]')?.textContent).toBe('标签3、标签7')
    await h.click('[data-test="tags"]')
    expect(h.findAll('[data-test="tag"][aria-pressed="true"]').map((t) => t.textContent?.trim())).toEqual([
      '标签3',
      '标签7',
    ])
    await h.click(tagButton(7))
    await h.click('[data-test="tags-ok"]')
    // The whole set goes out even though just the tags changed, with sex and age as text. A field
    // the record lacks, animals, is sent empty, and the nickname is not part of it.
    expect(s.lastCall('postMa_UserSave')?.params).toEqual({
      signature: '签名',
      bg_image: '',
      sex: '1',
      age: '28',
      animals: '',
      province: '广东省',
      city: '深圳市',
      tags: '3',
      address: '',
    })
    // The save is followed by the record and the tags again.
    expect(s.callsOf('postMa_UserDetail')).toHaveLength(2)
    expect(s.callsOf('getMa_TagsList')).toHaveLength(2)
  })

  it('refuses a fourth tag with the chooser open; tapping one again lets the confirm save', async () => {
    const s = settingsServer(me({ tags: '1,2,3' }))
    const h = await openSettings(s)
    await h.click('[data-test="tags"]')
    await h.click(tagButton(4))
    await h.click('[data-test="tags-ok"]')
    // The limit is applied at the confirm, not at the tap: with 1, 2, 3 and 4 marked the chooser
    // stays open and nothing is saved. Tapping 4 again takes it off, and the same confirm then
    // sends "1,2,3".
    expect(h.ui.lastToast()).toBe('最多选择三个标签')
    expect(h.find('[data-test="tags-ok"]')).not.toBeNull()
    expect(s.callsOf('postMa_UserSave')).toHaveLength(0)
    await h.click(tagButton(4))
    await h.click('[data-test="tags-ok"]')
    expect(s.lastCall('postMa_UserSave')?.params).toMatchObject({ tags: '1,2,3' })
  })

  it.each([
    [{ sex: 1 }, '男'],
    [{ sex: 2 }, '女'],
    [{ sex: 0 }, ''],
    [{ sex: undefined }, ''],
  ])('%j shows the sex "%s"', async (over, shown) => {
    const h = await openSettings(settingsServer(me(over)))
    expect(h.find('[data-test="sex-shown"]')?.textContent).toBe(shown)
  })

  it('a sex, a region and an address are each followed by a save', async () => {
    const s = settingsServer()
    const h = await openSettings(s, {
      device: {
        // The place has both a name and an address; the save must carry the address.
        chooseLocation: async () => ({ name: '店', address: '科苑路15号', latitude: 22.5, longitude: 113.9 }),
      },
    })
    await h.click('[data-test="sex"]')
    await h.click('[data-test="female"]')
    expect(s.lastCall('postMa_UserSave')?.params).toMatchObject({ sex: '2' })
    await h.click('[data-test="address"]')
    expect(s.lastCall('postMa_UserSave')?.params).toMatchObject({ address: '科苑路15号' })
    const city = h.wrapper.findComponent({ name: 'h-city' })
    // The event is emitted on the picker itself, which spares clicking through its levels. The
    // labels are saved, not the codes, and the empty district does not stop the save.
    city.vm.$emit('cityChange', {
      province: { label: '浙江省', value: '33' },
      city: { label: '杭州市', value: '3301' },
      area: { label: '', value: '' },
    })
    await h.flush()
    expect(s.lastCall('postMa_UserSave')?.params).toMatchObject({ province: '浙江省', city: '杭州市' })
    // Three choices, three saves: none waits for the save button, and none is sent twice.
    expect(s.callsOf('postMa_UserSave')).toHaveLength(3)
  })

  it('signature and age go out with "保存"; the nickname by its own key, its msg toasted', async () => {
    const s = settingsServer()
    s.on('postMa_ChangeNickname', { code: 500, msg: '昵称已被占用', data: null })
    const h = await openSettings(s)
    await h.input('[data-test="signature"]', '新签名')
    await h.input('[data-test="age"]', '30')
    await h.click('[data-test="save"]')
    // Typing alone is not checked to save; the two fields go out together after the click, the age
    // as text.
    expect(s.lastCall('postMa_UserSave')?.params).toMatchObject({ signature: '新签名', age: '30' })
    await h.input('[data-test="nickname"]', '新名字')
    await h.click('[data-test="nickname-save"]')
    expect(s.lastCall('postMa_ChangeNickname')?.params).toEqual({ nickname: '新名字' })
    // The refused nickname has its own request, and the reason the server gives is what the user
    // reads.
    expect(h.ui.lastToast()).toBe('昵称已被占用')
  })

  it('a change answer without msg shows no empty toast', async () => {
    const s = settingsServer()
    s.ok('postMa_ChangeWechat', null)
    const h = await openSettings(s)
    const before = h.ui.toasts.length
    await h.click('[data-test="wechat-save"]')
    // The count is compared rather than the last toast, because an empty toast would be one more
    // entry.
    expect(h.ui.toasts.length).toBe(before)
  })
})
