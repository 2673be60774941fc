/*
 * Checks the invitation leaderboard: which blocks show for an open or closed activity and for a
 * user or a guest, how the count-down, rewards and places are written, and how the tabs switch
 * lists. The tests build the activity record with one helper, changing single fields where needed,
 * and mostly open the page through another that scripts both requests. The ranking answer depends
 * on the period asked for, so the names in the rows tell which list was shown.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

type Rec = Record<string, unknown>

/**
 * The fourth award is the only one of rank_type 2: its reward is a thing, shown as it stands,
 * while the others are amounts that get 元 after them.
 */
const AWARDS = [
  { rank: 1, reward: '500', rank_type: 1 },
  { rank: 2, reward: '300', rank_type: 1 },
  { rank: 3, reward: '100', rank_type: 1 },
  { rank: 4, reward: '耳机', rank_type: 2 },
  { rank: 5, reward: '8', rank_type: 1 },
]
/**
 * Names carry the tag and a place from 1, so ranking('上期', 2) gives 上期1 and 上期2, with numbers 10
 * and 9.
 */
const ranking = (tag: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    nickname: `${tag}${i + 1}`,
    number: 10 - i,
    reward: '5',
    rank_type: 1,
  }))

/**
 * The remaining time is 3 * 86400 + 65 = 259265 seconds, which is 3 days, 0 hours, 1 minute and 5
 * seconds. Fields in extra come last and so replace the defaults.
 */
function info(open: boolean, extra: Rec = {}): Rec {
  return {
    is_open: open ? 1 : 0,
    timeEnd: 3 * 86400 + 65,
    start_time: '2027-01-01',
    end_time: '2027-01-08',
    today_invite_num: 3,
    current_rank: 2,
    yesterday_invite_num: 5,
    expected_awards: '300元',
    awards: AWARDS,
    la_banner_side: 'https://img.test/side.png',
    la_banner_two: 'https://img.test/two.png',
    ...extra,
  }
}

async function open(data: Rec, user: boolean) {
  const server = scriptedServer()
    .ok('getLa_rankInfo', data)
    .on('getLa_rankList', (p) => ({
      code: 200,
      data: { list: String(p.period) === '2' ? ranking('上期', 2) : ranking('本期', 5) },
    }))
  return openPage('activity/lachinerank/index', { server, user })
}

/**
 * The result follows the order of this array, not the order on the page, so the tests prove
 * presence and not position.
 */
const blocks = (h: PageHarness) =>
  ['banner', 'countdown', 'closed', 'rules', 'mine', 'ranking'].filter((b) => !!h.find(`[data-test=${b}]`))

beforeAll(async () => {
  await pageLoaders['activity/lachinerank/index']?.()
})

describe('the invitation leaderboard', () => {
  it.each([
    ['closed, logged in', false, true, ['banner', 'closed']],
    ['closed, logged out', false, false, ['banner', 'closed']],
    ['open, logged out', true, false, ['banner', 'countdown']],
    ['open, logged in', true, true, ['banner', 'countdown', 'rules', 'mine', 'ranking']],
  ])('%s shows %j', async (_n, isOpen, user, shown) => {
    const h = await open(info(isOpen), user)
    expect(blocks(h)).toEqual(shown)
    if (!isOpen) expect(h.text()).toContain('活动暂未开启～')
    if (isOpen) expect(h.text()).toContain('活动时间:2027-01-01-2027-01-08')
    // The ranking may be requested only when the activity is open and the user is logged in; in
    // the other three cases there must be no call.
    expect(h.server.callsOf('getLa_rankList').length > 0).toBe(isOpen && user)
  })

  // The day part is left out when it is zero, while hours, minutes and seconds keep two digits.
  it('counts down in Chinese units, and shows 0 for a time that is no number', async () => {
    expect((await open(info(true), false)).find('[role=timer]')?.textContent).toBe('3天00时01分05秒')
    expect((await open(info(true, { timeEnd: 'soon' }), false)).find('[role=timer]')?.textContent).toBe(
      '00时00分00秒',
    )
  })

  it('writes rewards by kind and places 1 to 3 as medals', async () => {
    const h = await open(info(true), true)
    expect(h.findAll('[data-test=reward]').map((r) => r.textContent)).toEqual([
      '500元',
      '300元',
      '100元',
      '耳机',
      '8元',
    ])
    const places = h.findAll('[data-test=rank-row]').map((r) => r.querySelector('td')!)
    expect(places.map((p) => (p.querySelector('img') ? 'medal' : p.textContent?.trim()))).toEqual([
      'medal',
      'medal',
      'medal',
      '4',
      '5',
    ])
  })

  it.each([
    ['上期排行榜', '1', '发放奖励', '上期1'],
    ['本期排行榜', '0', '预计奖励', '本期1'],
  ])('the tab %s becomes active with the head %s and its list', async (tab, index, head, first) => {
    const h = await open(info(true), true)
    // The current-period case first moves to the other tab, so that the click under test has to
    // switch back.
    if (tab === '本期排行榜') await h.click('[data-tab="1"]')
    await h.click(`[data-tab="${index}"]`)
    await h.flush()
    expect(h.find('.rank-tab--on')?.textContent?.trim()).toBe(tab)
    expect(h.find('[data-test=reward-head]')?.textContent).toBe(head)
    expect(h.find('[data-test=rank-row]')?.textContent).toContain(first)
    // Tab indexes start at 0 and periods at 1, so tab 1 asks for period 2.
    expect(h.server.lastCall('getLa_rankList')?.params).toEqual({ period: index === '1' ? 2 : 1 })
  })

  it('survives an answer without awards or list', async () => {
    const server = scriptedServer()
      .ok('getLa_rankInfo', info(true, { awards: null }))
      .ok('getLa_rankList', {})
    const h = await openPage('activity/lachinerank/index', { server, user: true })
    expect(h.findAll('[data-test=award], [data-test=rank-row]')).toHaveLength(0)
    expect(h.find('[data-test=ranking] .h-empty, [data-test=ranking] [class*=empty]')).not.toBeNull()
  })
})
