/*
 * Drives the address list page through a page harness against a scripted server and checks what it
 * shows, requests, stores and navigates to. A test scripts the getAd_List reply, opens the page,
 * acts by click or hook, then reads the DOM, the server's call log or storage. A reply is picked
 * when the request is made, so a test that expects a changed list scripts getAd_List again before
 * the action that reloads. The groups cover the plain list, the list opened with type=1 to choose
 * an address, and deleting or changing the default.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, settle, settleUntil, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import { IN_FLIGHT_LIMIT } from '@/common/answerOf'
import { navigateTo } from '@/platform/router'
import { parseJsonParam } from '@/platform/query'

/**
 * Gives a plain row with no tag, no street and is_default 0, so a test names just the fields it is
 * about. extra is spread last and replaces whole top-level fields: passing street swaps the entire
 * object. The id also goes into the address, so row(1) ends in 文三路1号.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: '林小雨',
  mobile: '13800000001',
  is_default: 0,
  tag: '',
  province: { name: '浙江省' },
  city: { name: '杭州市' },
  area: { name: '西湖区' },
  street: { name: '' },
  address: `文三路${id}号`,
  ...extra,
})

/**
 * A has the tag and the street, B the default flag. The set-default tests depend on A starting
 * without the flag and B with it. Variants are spread into new objects, which lets the tests share
 * these two.
 */
const A = row(1, { tag: '公司', street: { name: '北山街道' } })
const B = row(2, { is_default: 1, name: '欧阳明月', mobile: '13900000002' })

/**
 * Navigation may end later than the click that began it, so tests wait for the route itself.
 */
async function until(h: PageHarness, route: string): Promise<void> {
  await settleUntil(() => h.route() === route)
}

/** The list opened from another page, as the confirmation pages open it. */
async function openChooser(server: ScriptedServer, storage: Record<string, unknown> = {}) {
  const h = await openPage('pages/address/list', { user: true, server, storage })
  // Pushes the same page again with type=1, leaving two entries on the stack. The lower one is
  // where the chooser lands when it goes back.
  await navigateTo('/pages/address/list?type=1')
  await settle()
  return h
}

const cards = (h: PageHarness) => h.findAll('.alist__card')

// The editor loads on first navigation; loaded once here, the tests need not wait for it.
beforeAll(() => import('./edit.vue'), 30000)

// Runs after a failed test too, so fake timers left by a test that stops midway cannot freeze the
// clock for the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the address book', () => {
  it('shows one card per row in the server order', async () => {
    const server = scriptedServer().ok('getAd_List', [A, B])
    const h = await openPage('pages/address/list', { user: true, server })
    expect(server.lastCall('getAd_List')).toMatchObject({ method: 'GET', path: '/address/site/list' })
    // Taking the cards by position is the order check: B is the default, yet it must stay second
    // as the server sent it.
    const [a, b] = cards(h)
    expect(a.querySelector('.alist__badge')?.textContent).toBe('林小雨'.slice(0, 1))
    // The gap is a no-break space; an ordinary space would fail this exact comparison.
    expect(a.querySelector('.alist__who')?.textContent).toBe('林小雨\u00a013800000001')
    expect(a.querySelector('.alist__title')?.textContent).toContain('公司')
    expect(a.querySelector('.alist__title')?.textContent).not.toContain('默认')
    expect(a.querySelector('.alist__line')?.textContent).toBe('浙江省 杭州市 西湖区 北山街道 文三路1号')
    expect(b.querySelector('.alist__mark--default')?.textContent).toBe('默认')
    expect(b.querySelector('.alist__default--on')).not.toBeNull()
    expect(a.querySelector('.alist__default--on')).toBeNull()
    expect(h.text()).toContain('添加新地址')
  })

  // A three-character name is cut to its first character, while names of two characters or one are
  // shown whole.
  it.each([
    ['张三丰', '张'],
    ['李四', '李四'],
    ['王', '王'],
  ])('badges %s as %s', async (name, badge) => {
    const server = scriptedServer().ok('getAd_List', [row(1, { name })])
    const h = await openPage('pages/address/list', { user: true, server })
    expect(h.find('.alist__badge')?.textContent).toBe(badge)
  })

  // Each reply succeeds but holds no usable row: no array at all, or entries that are null or lack
  // an id. These must end in the placeholder, not in blank cards.
  it.each([
    ['an empty list', []],
    ['null data', null],
    ['a record', { list: [] }],
    ['rows without ids', [{ name: 'x' }, null]],
  ])('shows the empty placeholder for %s', async (_, data) => {
    const server = scriptedServer().ok('getAd_List', data)
    const h = await openPage('pages/address/list', { user: true, server })
    expect(h.find('.h-empty')?.textContent).toContain('暂无收货地址')
    expect(cards(h)).toHaveLength(0)
  })

  it('shows rows with missing fields without failing', async () => {
    // A region may arrive as a bare string instead of an object with a name. Null and absent parts
    // leave no stray spaces, so the line is the city alone.
    const server = scriptedServer().ok('getAd_List', [{ id: 9, province: null, city: '杭州市' }])
    const h = await openPage('pages/address/list', { user: true, server })
    expect(cards(h)).toHaveLength(1)
    expect(h.find('.alist__line')?.textContent).toBe('杭州市')
  })

  it('shows no placeholder before the list has answered', async () => {
    // A pending reply keeps the page waiting, the moment when a placeholder would wrongly tell the
    // user that there are no addresses.
    const server = scriptedServer().on('getAd_List', 'pending')
    const h = await openPage('pages/address/list', { user: true, server })
    expect(h.find('.h-empty')).toBeNull()
  })

  it('reloads each time it shows', async () => {
    const server = scriptedServer().ok('getAd_List', [A])
    const h = await openPage('pages/address/list', { user: true, server })
    server.ok('getAd_List', [A, B])
    // Nothing is clicked: the show hook alone must fetch the list again, and the second card can
    // come only from the reply scripted after opening.
    await h.hook('show')
    expect(cards(h)).toHaveLength(2)
  })

  it('opens the editor with the id and the region names, or empty for a new address', async () => {
    const server = scriptedServer().ok('getAd_List', [A]).ok('getAd_Info', { info: null })
    const h = await openPage('pages/address/list', { user: true, server })
    await h.click('.alist__edit')
    await until(h, 'pages/address/edit')
    // The region objects are flattened to their names. The comparison is exact, so the recipient's
    // name, mobile and address must not travel in the query.
    expect(parseJsonParam(h.query().info)).toEqual({
      id: 1,
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '西湖区',
      streetName: '北山街道',
    })
    await h.click('.page-nav__back')
    await until(h, 'pages/address/list')
    await h.click('text:添加新地址')
    await until(h, 'pages/address/edit')
    // A new address gets no info parameter at all, not an empty one.
    expect(h.query()).toEqual({})
  })
})

describe('the address book as a chooser', () => {
  it('stores the tapped address whole as checkAddress and goes back', async () => {
    // lat is a field no card check mentions; finding it in storage shows that the server's row is
    // stored whole, not rebuilt from displayed values.
    const server = scriptedServer().ok('getAd_List', [A, { ...B, lat: '30.2' }])
    const h = await openChooser(server)
    expect(h.stack()).toEqual(['pages/address/list', 'pages/address/list'])
    await h.click('.alist__card[data-id="2"] .alist__main')
    expect(h.stored('checkAddress')).toMatchObject({ ...B, lat: '30.2' })
    // One entry left means the chooser was popped; a forward navigation would have made the stack
    // longer.
    expect(h.stack()).toEqual(['pages/address/list'])
  })

  it('outside chooser mode a tap opens the editor and stores nothing', async () => {
    const server = scriptedServer().ok('getAd_List', [A]).ok('getAd_Info', { info: null })
    const h = await openPage('pages/address/list', { user: true, server })
    // The same tap target as in the chooser test, but without type=1 in the query, which is what
    // changes its meaning.
    await h.click('.alist__main')
    await until(h, 'pages/address/edit')
    expect(h.route()).toBe('pages/address/edit')
    expect(h.stored('checkAddress')).toBeUndefined()
  })

  // Opening the page is the whole action: the stored choice is matched by id against the fresh
  // list. The old copy of A gives way to the server's A, id 77 is in neither row and is removed,
  // and a plain string has no id to match.
  it.each([
    ['replaces a stored choice that was edited', { ...A, address: '旧地址' }, { ...A }],
    ['removes a stored choice that was deleted', row(77), undefined],
    ['removes a broken stored choice', 'broken', undefined],
  ])('%s', async (_, stored, expected) => {
    const server = scriptedServer().ok('getAd_List', [A, B])
    const h = await openPage('pages/address/list', { user: true, server, storage: { checkAddress: stored } })
    // An undefined expectation means the key must be gone, which toMatchObject cannot express.
    if (expected) expect(h.stored('checkAddress')).toMatchObject(expected)
    else expect(h.stored('checkAddress')).toBeUndefined()
  })
})

describe('changing the book', () => {
  it('asks before deleting and deletes on confirm', async () => {
    const server = scriptedServer().ok('getAd_List', [A, B]).ok('postAd_del', null, '删除成功')
    const h = await openPage('pages/address/list', { user: true, server })
    await h.click('.alist__card[data-id="1"] .alist__del')
    const m = h.ui.lastModal()
    expect(m).toMatchObject({ title: '', content: '确认删除该地址?', showCancel: true })
    // Must come before the confirm, because a successful deletion reloads the list; scripted
    // later, the reload would still bring both cards.
    server.ok('getAd_List', [B])
    m!.confirm()
    await settle()
    expect(server.lastCall('postAd_del')).toMatchObject({
      method: 'POST',
      path: '/address/site/del',
      params: { address_id: 1 },
    })
    expect(h.ui.lastToast()).toBe('删除成功')
    expect(cards(h)).toHaveLength(1)
  })

  it('deletes nothing on cancel', async () => {
    const server = scriptedServer().ok('getAd_List', [A]).ok('postAd_del', null)
    const h = await openPage('pages/address/list', { user: true, server })
    await h.click('.alist__del')
    h.ui.lastModal()!.cancel()
    await settle()
    // The request belongs to the confirm, not to the tap on the delete button.
    expect(server.callsOf('postAd_del')).toHaveLength(0)
    expect(cards(h)).toHaveLength(1)
  })

  it('drops the stored choice when its address is deleted', async () => {
    const server = scriptedServer().ok('getAd_List', [A, B]).ok('postAd_del', null, '删除成功')
    const h = await openPage('pages/address/list', { user: true, server, storage: { checkAddress: A } })
    await h.click('.alist__card[data-id="1"] .alist__del')
    // The stored choice is A, and the list after the deletion no longer holds it.
    server.ok('getAd_List', [B])
    h.ui.lastModal()!.confirm()
    await settle()
    expect(h.stored('checkAddress')).toBeUndefined()
  })

  it('keeps the list when the server refuses a deletion', async () => {
    const refusal = { code: 500, msg: '地址不存在', data: { errCode: 'AD1', errMsg: '地址不存在' } }
    const server = scriptedServer().ok('getAd_List', [A]).on('postAd_del', refusal)
    const h = await openPage('pages/address/list', { user: true, server })
    await h.click('.alist__del')
    h.ui.lastModal()!.confirm()
    await settle()
    expect(h.ui.lastToast()).toBe('地址不存在')
    // The single call is the one made on opening, so a refusal shows the server's message and does
    // not reload.
    expect(server.callsOf('getAd_List')).toHaveLength(1)
  })

  it('makes an address the default and reloads', async () => {
    const server = scriptedServer().ok('getAd_List', [A, B]).ok('postAd_setDefault', null, '设置成功')
    const h = await openPage('pages/address/list', { user: true, server })
    // Answers the reload that follows the change, with the two flags swapped; both cards are then
    // checked against it.
    server.ok('getAd_List', [
      { ...A, is_default: 1 },
      { ...B, is_default: 0 },
    ])
    await h.click('.alist__card[data-id="1"] .alist__default')
    expect(server.lastCall('postAd_setDefault')).toMatchObject({
      method: 'POST',
      path: '/address/site/set-default',
      params: { address_id: 1 },
    })
    expect(h.find('.alist__card[data-id="1"] .alist__default--on')).not.toBeNull()
    expect(h.find('.alist__card[data-id="2"] .alist__default--on')).toBeNull()
  })

  it('sends nothing for a tap on the default address, nor a second change while one runs', async () => {
    // Leaving the change unanswered keeps it running, so the second tap on card 1 meets it in
    // flight. Card 2 is tapped first, while the count is still zero, to show that its own tap
    // sends nothing.
    const server = scriptedServer().ok('getAd_List', [A, B]).on('postAd_setDefault', 'pending')
    const h = await openPage('pages/address/list', { user: true, server })
    await h.click('.alist__card[data-id="2"] .alist__default')
    expect(server.callsOf('postAd_setDefault')).toHaveLength(0)
    await h.click('.alist__card[data-id="1"] .alist__default')
    await h.click('.alist__card[data-id="1"] .alist__default')
    expect(server.callsOf('postAd_setDefault')).toHaveLength(1)
  })

  it('frees the buttons once a change has gone unanswered past the network time-out', async () => {
    const server = scriptedServer().ok('getAd_List', [A, B]).on('postAd_setDefault', 'pending')
    const h = await openPage('pages/address/list', { user: true, server })
    // The harness settles through setImmediate, which must stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The fake clock is installed before this tap, so the time limit that the tap starts is under
    // the test's control.
    await h.click('.alist__card[data-id="1"] .alist__default')
    // One millisecond short of the limit the buttons are still held, and the next tap sends
    // nothing.
    vi.advanceTimersByTime(IN_FLIGHT_LIMIT - 1)
    await h.click('.alist__card[data-id="1"] .alist__default')
    expect(server.callsOf('postAd_setDefault')).toHaveLength(1)
    // Reaches the limit exactly, counted from the first tap. The ignored tap must not have
    // restarted the wait, or the third tap would be dropped and the count would stay at 1.
    vi.advanceTimersByTime(1)
    await h.click('.alist__card[data-id="1"] .alist__default')
    expect(server.callsOf('postAd_setDefault')).toHaveLength(2)
  })
})
