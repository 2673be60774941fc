/*
 * Drives the bargain progress page and the group details page through the page harness against a
 * scripted server. The two record builders give a valid default answer, and each case overrides
 * just the fields it is about. The tests then read buttons, texts, routes and recorded requests,
 * and catch shared links and WeChat cards through a fake device or bridge. The pages are loaded
 * once up front, and the native bridge is reset after each test so that a fake one cannot leak
 * into the next.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { resetNativeBridge } from '@/platform/native'
import { openPage, TEST_USER, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Handler } from '../../../tests/server'

type Rec = Record<string, unknown>
/**
 * In whole seconds, the unit `limit_time` is compared in.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * Written out again instead of imported from the progress module, so a change of the wording there
 * makes these tests fail.
 */
const TIME_OVER = '砍价时间已过,可通过下方按钮购买,若未砍到低价,无法购买，此单将在活动结束后自动失效。'

/**
 * By default a running order with three days (259200 seconds) left. `goods` overrides fields
 * inside `goods_info`, while `extra` works on the top level and could replace `goods_info` as a
 * whole.
 */
function cutOrder(goods: Rec = {}, extra: Rec = {}): Rec {
  return {
    goods_info: {
      main_img: 'https://img.test/g.png',
      title: '砍价商品',
      now_price: '39.33',
      cut_count: 2,
      cut_order_status: 1,
      limit_time: now() + 3 * 86400,
      self_cut_show_status: 1,
      begin_time: '2027-01-01',
      end_time: '2027-01-09',
      already_cut_price: '19.67',
      surplus_cut_price: '39.32',
      percent: 33,
      not_min_price_buy: 1,
      share_type: 3,
      wx_mp_original_id: 'gh_cut',
      ...goods,
    },
    cut_info: [
      { avatar: '', nickname: '', created_at: '2027-01-01 10:00', cut_price: '5.00' },
      {
        avatar: 'https://img.test/a.png',
        nickname: '小王',
        created_at: '2027-01-01 11:00',
        cut_price: '3.00',
      },
    ],
    landing_url: 'https://land.test/x?type=cut',
    h5_url: 'https://h5.test/',
    ...extra,
  }
}

/**
 * One member of three, so two places are open by default. `kind` is the share type, which decides
 * how the page shares, not the kind of activity.
 */
function group(kind: number, extra: Rec = {}): Rec {
  return {
    goods_id: 301,
    pid: 51,
    thumb: 'https://img.test/t.png',
    goods_name: '拼团苹果',
    num: 3,
    members: [{ avatar: '' }],
    goods_info: { share_type: kind },
    share_info: {
      wx_mp_original_id: 'gh_spell',
      landing_url: 'https://land.test/x?type=spell',
      h5_url: 'https://h5.test/',
    },
    ...extra,
  }
}

/**
 * Action names in document order, so the expected lists check the order of the buttons as well as
 * their presence.
 */
const buttons = (h: PageHarness) => h.findAll('button[data-action]').map((b) => b.dataset.action)
const DEFAULT_AVATAR = 'https://img.test/default.png'

async function openCut(
  data: Rec | Extract<Handler, (...a: never[]) => unknown> | { code: number; msg?: string },
  user: boolean | Rec = true,
  extra: Parameters<typeof openPage>[1] = {},
) {
  const server = scriptedServer()
  // A function or an object with a `code` is used as the raw answer; anything else is wrapped as a
  // success. An order record passed here must therefore not have a `code` of its own at the top
  // level.
  if (typeof data === 'function' || 'code' in data) server.on('postCu_cutOrderDetail', data as Handler)
  else server.ok('postCu_cutOrderDetail', data)
  // `extra` is spread last, so a case can add a device or bridge, or replace the stored default
  // avatar.
  return openPage('activity/cut/index?cut_order_no=CU1', {
    server,
    user,
    storage: { platformDefaultConfig: { avatar: DEFAULT_AVATAR } },
    ...extra,
  })
}

// Loads the page modules before the first test, including the pages the clicks lead to, so no test
// has to wait for a first import.
beforeAll(async () => {
  await Promise.all(
    [
      'activity/cut/index',
      'activity/spell/details',
      'activity/cut/confirmOrder',
      'activity/details/detailsTwo',
    ].map((r) => pageLoaders[r]?.()),
  )
})
afterEach(() => resetNativeBridge())

describe('the bargain progress page', () => {
  it.each([
    [
      'running with time and own cut',
      { cut_order_status: 1, self_cut_show_status: 1, not_min_price_buy: 1 },
      ['invite', 'cut', 'buy'],
      true,
    ],
    [
      'running without own cut',
      { cut_order_status: 1, self_cut_show_status: 0, not_min_price_buy: 0 },
      ['invite', 'low'],
      true,
    ],
    [
      'time over, buy allowed',
      { cut_order_status: 1, limit_time: now() - 60, not_min_price_buy: 1 },
      ['buy'],
      false,
    ],
    [
      'time over, not at the low',
      { cut_order_status: 1, limit_time: now() - 60, not_min_price_buy: 0 },
      ['low'],
      false,
    ],
    [
      'time given as text',
      { cut_order_status: 1, limit_time: String(now() + 600), not_min_price_buy: 0 },
      ['invite', 'cut', 'low'],
      true,
    ],
    ['completed', { cut_order_status: 2, not_min_price_buy: 0 }, ['done', 'buy'], false],
    ['unknown state', { cut_order_status: 5 }, [], false],
  ])('%s: buttons %j', async (_name, goods, actions, counting) => {
    // The limit times were computed when the table was built, before any test ran, hence margins
    // of minutes rather than seconds. A limit 60 seconds past leaves -60, which counts as 0
    // remaining: the order is not running though its status is 1.
    const h = await openCut(cutOrder(goods))
    expect(buttons(h)).toEqual(actions)
    expect(!!h.find('[role=timer]')).toBe(counting)
    // The notice is expected in all cases without a timer, the completed and unknown states
    // included.
    expect(h.text().includes(TIME_OVER)).toBe(!counting)
    if (counting) expect(h.text()).toContain('后禁止砍价')
  })

  it('shows the goods, the progress, "0%" without a percent, and the default avatar and "--" for a bare cut', async () => {
    // An explicit undefined still replaces the default 33 in the spread, which is how the case
    // gets an order without a percent.
    const h = await openCut(
      cutOrder({ percent: undefined, spec_param: [{ spec_name: '颜色', spec_value: '红' }] }),
    )
    const text = h.text()
    expect(text).toContain('颜色红')
    expect(text).toContain('当前金额:￥39.33')
    expect(text).toContain('已有2人参与')
    expect(text).toContain('已砍19.67元，还差39.32元')
    expect(h.find('[data-test=percent]')?.textContent).toBe('0%')
    const rows = h.findAll('[data-test=cut-row]')
    // The first default cut has an empty avatar and nickname, so it takes the avatar from the
    // stored platform config and '--' as its name.
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(rows[0].textContent).toContain('--')
    expect(rows[1].textContent).toContain('小王')
  })

  it.each([
    ['no goods record', { cut_info: [] }, []],
    ['no cuts list', { goods_info: cutOrder().goods_info, cut_info: null }, ['invite', 'cut', 'buy']],
  ])('survives %s', async (_n, data, actions) => {
    // Neither record has a `code`, so both are served as successes: the page gets a valid answer
    // with parts absent, not a refusal.
    const h = await openCut(data)
    expect(buttons(h)).toEqual(actions)
    expect(h.find('[data-test=cuts]')).not.toBeNull()
  })

  it('shows nothing before the first answer, and keeps nothing after a refusal', async () => {
    // The `code` makes this a raw refusal, so the page never receives an order to show.
    const h = await openCut({ code: 500, msg: '订单不存在' })
    expect(h.find('[data-test=goods]')).toBeNull()
  })

  it('cuts once and loads the order again; buys through the bargain confirmation', async () => {
    let cut = false
    // The answer is a function, evaluated per request, so the reload after the cut sees the new
    // price while the first load saw the default.
    const h = await openCut(() => ({ code: 200, data: cutOrder(cut ? { now_price: '27.53' } : {}) }))
    // The comma expression flips the flag and then returns the answer, so the order changes only
    // once the cut request has arrived.
    h.server.on('postCu_orderCut', () => ((cut = true), { code: 200, data: {} }))
    await h.click('[data-action=cut]')
    expect(h.server.lastCall('postCu_orderCut')?.params).toEqual({ cut_order_no: 'CU1' })
    // One request from opening the page and one from the reload after the cut.
    expect(h.server.callsOf('postCu_cutOrderDetail')).toHaveLength(2)
    expect(h.text()).toContain('￥27.53')
    await h.click('[data-action=buy]')
    expect(h.route()).toBe('activity/cut/confirmOrder')
    expect(h.query().cut_order_no).toBe('CU1')
  })
})

describe('sharing the bargain and group pages', () => {
  // The columns are name, page, share type, logged in or not, and the expected link; undefined
  // means nothing may be copied. The landing address already has a query, so the id joins with
  // '&'. The id G/7 must stay encoded as G%2F7, and without a user `incode` is present but empty.
  const cases: [string, 'cut' | 'spell', number, boolean, string | undefined][] = [
    ['bargain landing', 'cut', 1, true, 'https://land.test/x?type=cut&cut_order_no=CU1'],
    ['bargain web', 'cut', 3, true, 'https://h5.test/#/activity/index/index?cut_order_no=CU1&incode=ABC123'],
    [
      'bargain web, no user',
      'cut',
      3,
      false,
      'https://h5.test/#/activity/index/index?cut_order_no=CU1&incode=',
    ],
    ['bargain other', 'cut', 4, true, undefined],
    ['group landing', 'spell', 1, true, 'https://land.test/x?type=spell&spell_id=G%2F7'],
    ['group web', 'spell', 3, true, 'https://h5.test/#/activity/spell/details?id=G%2F7&incode=ABC123'],
    ['group web, no user', 'spell', 3, false, 'https://h5.test/#/activity/spell/details?id=G%2F7&incode='],
    ['group other', 'spell', 4, false, undefined],
  ]
  it.each(cases)('%s copies %s', async (_n, page, kind, user, link) => {
    const copied: string[] = []
    // Records the text and reports success, which the page needs in order to show its copied
    // toast.
    const device = { setClipboardData: async (t: string) => (copied.push(t), true) }
    const h =
      page === 'cut'
        ? await openCut(cutOrder({ share_type: kind }), user, { device })
        : await openPage('activity/spell/details?id=G%2F7', {
            server: scriptedServer().ok('getSpe_groupDetail', group(kind)),
            user,
            device,
          })
    // Calls the page's share function directly, so the group page can be tested without first
    // finding its button.
    await h.exposed<{ appShare: () => Promise<void> }>().appShare()
    await h.flush()
    expect(copied).toEqual(link ? [link] : [])
    if (link) expect(h.ui.lastToast()).toBe('内容已复制')
  })

  it.each([
    [
      'cut',
      '我正在砍价快来帮我看砍一刀吧~',
      'https://img.test/g.png',
      'gh_cut',
      `/activity/cut/index?cut_order_no=CU1&incode=${TEST_USER.code}`,
    ],
    [
      'spell',
      '我正在拼团快来参与一下吧~',
      'https://img.test/t.png',
      'gh_spell',
      `/activity/spell/details?id=G7&incode=${TEST_USER.code}`,
    ],
  ] as const)(
    'the %s page sends a WeChat card and answers the share menu',
    async (page, title, picture, program, path) => {
      const sent: Rec[] = []
      // Keeps the card's options and answers as a successful share, standing in for the native
      // app.
      const bridge = { shareToWeChat: async (o: Rec) => (sent.push(o), { ok: true as const }) }
      const h =
        page === 'cut'
          ? await openCut(cutOrder({ share_type: 2 }), true, { bridge })
          : await openPage('activity/spell/details?id=G7', {
              server: scriptedServer().ok('getSpe_groupDetail', group(2)),
              user: true,
              bridge,
            })
      await h.click('[data-action=invite]')
      await h.flush()
      // The one-element list proves that a single card was sent; `objectContaining` leaves room
      // for further fields in it.
      expect(sent).toEqual([
        expect.objectContaining({
          scene: 'session',
          title,
          imageUrl: picture,
          miniProgram: { id: program, path },
        }),
      ])
      // The share menu's message has the same path and picture as the card but its own title, with
      // the goods name as the description.
      const [message] = (await h.hook('shareAppMessage')) as Rec[]
      expect(message).toMatchObject({ path, imageUrl: picture })
      expect(message.title).toBe(page === 'cut' ? '您的好友邀请您帮忙砍一刀' : '您的好友正在拼团,快一起来吧~')
      expect(message.desc).toBe(page === 'cut' ? '砍价商品' : '拼团苹果')
    },
  )

  it('says WeChat is missing in a browser', async () => {
    // No bridge is given here, unlike in the card test, so the same share type ends in the modal.
    const h = await openCut(cutOrder({ share_type: 2 }))
    await h.click('[data-action=invite]')
    await h.flush()
    expect(h.ui.lastModal()?.content).toBe('当前环境不支持微信操作!')
  })
})

describe('the group details page', () => {
  it.each([
    [2, { goodsId: '301', pid: '51', groupId: 'G7' }],
    [1, { goodsId: '301', pid: '51' }],
  ])('kind %s opens the goods page with %j', async (kind, query) => {
    // Joining carries the id of the open group, while starting one's own must leave it out of the
    // query.
    const h = await openPage('activity/spell/details?id=G7', {
      server: scriptedServer().ok('getSpe_groupDetail', group(3)),
      storage: { platformDefaultConfig: { avatar: DEFAULT_AVATAR } },
    })
    expect(h.findAll('[data-test=member]').map((m) => m.getAttribute('src'))).toEqual([DEFAULT_AVATAR])
    // Three places less one member leaves two empty ones.
    expect(h.findAll('[data-test=place]')).toHaveLength(2)
    await h.click(kind === 2 ? '[data-action=join]' : '[data-action=start]')
    expect(h.route()).toBe('activity/details/detailsTwo')
    expect(h.query()).toEqual(query)
  })

  // A full group offers only a new group of one's own.
  it.each<[string, Rec, string | undefined, string[]]>([
    ['one place open', {}, '还差2人成团', ['join', 'start', 'invite']],
    ['every place taken', { members: [{}, {}, {}] }, '拼团成功，该团已满员', ['start']],
    ['more members than places', { num: 2, members: [{}, {}, {}] }, '拼团成功，该团已满员', ['start']],
    ['no size', { num: '' }, undefined, ['join', 'start', 'invite']],
  ])('%s: its state and what it offers', async (_n, extra, state, actions) => {
    // A group of two with three members has -1 places left and must count as full, the same as
    // exactly none. An empty size gives no state line, but the page still offers all three
    // actions.
    const h = await openPage('activity/spell/details?id=G7', {
      server: scriptedServer().ok('getSpe_groupDetail', group(3, extra)),
    })
    // With no state element this is undefined, which is what the case without a size expects.
    expect(h.find('[data-test=state]')?.textContent ?? undefined).toBe(state)
    expect(buttons(h)).toEqual(actions)
  })

  it('shows a group without members or size', async () => {
    const h = await openPage('activity/spell/details?id=G7', {
      server: scriptedServer().ok('getSpe_groupDetail', group(3, { members: null, num: 'x' })),
    })
    expect(h.text()).toContain('拼团苹果')
    // With null members and a size that is no number, neither avatars nor empty places can be
    // counted, so none are drawn.
    expect(h.findAll('[data-test=member], [data-test=place]')).toHaveLength(0)
  })
})
