/*
 * Opens the lucky draw page against a scripted server and checks what it requests, which cell it
 * lights and which pop-up it shows. A test sets up the answers, opens the page, taps draw and then
 * moves fake time forward, since both the roll and the win pop-up wait on timers. The millisecond
 * figures follow from the roll's waits of 100 + 8n ms after step n, so a change to those waits
 * moves them too.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Handler, type ScriptedServer } from '../../../tests/server'

/**
 * Ten prizes for eight cells, so two are left over. The prize with id 101 + i belongs to cell i,
 * which is how the tests below turn a prize_id into an expected cell.
 */
const PRIZES = Array.from({ length: 10 }, (_, i) => ({
  id: 101 + i,
  activity_id: 7,
  img_url: `/p${i}.png`,
  name: `奖品${i}`,
}))

function server(
  o: { user?: unknown; prizes?: unknown; results?: unknown[]; result?: Handler } = {},
): ScriptedServer {
  // Copied because each draw shifts one result off the queue. Once it is empty, further draws
  // answer with undefined data.
  const results = [...(o.results ?? [{ prize_id: 101, url: '/w.png', name: '奖品0' }])]
  return scriptedServer()
    .ok('postIn_userScore', o.user ?? { score: 1200, draw_num: 5, draw_reduce_score: 100 })
    .ok('postIn_drawProduct', o.prizes ?? PRIZES)
    .ok('postIn_drawRule', { data: '<p>规则</p><script>alert(1)</script>' })
    .on('postIn_drawResult', o.result ?? (() => ({ code: 200, data: results.shift() })))
    .ok('postIn_drawRecords', { list: [] })
}

/**
 * Gives undefined while no cell is lit, which the refused draw relies on.
 */
const lit = (h: PageHarness) => h.find('.draw__cell--on')?.getAttribute('data-cell')
const open = (s: ScriptedServer) => openPage('/integral/smoke/index', { server: s, user: true })

async function draw(h: PageHarness) {
  await h.click('[data-test=draw]')
}

/** Runs the roll to its end, counting the steps from the answer on. */
async function run(h: PageHarness, ms: number) {
  vi.advanceTimersByTime(ms)
  await h.flush()
}

beforeAll(async () => {
  await Promise.all(['pages/index/index', 'integral/smoke/list'].map((r) => pageLoaders[r]?.()))
}, 30000)

// Only the timer functions are faked; promises stay real, so scripted answers still arrive without
// moving the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the lucky draw', () => {
  it('asks for the prizes only once the score has answered', async () => {
    const s = server().on('postIn_userScore', 'pending')
    const h = await open(s)
    expect(s.keys()).toEqual(['postIn_userScore', 'postIn_drawRule'])
    expect(h.text()).toContain('积分抽奖')
  })

  it('loads the score and the rules at once, then the prizes; the first eight shown', async () => {
    const h2 = await open(server())
    expect(h2.server.keys()).toEqual(['postIn_userScore', 'postIn_drawRule', 'postIn_drawProduct'])
    expect(h2.findAll('.draw__cell').map((c) => c.textContent?.trim())).toEqual(
      PRIZES.slice(0, 8).map((p) => p.name),
    )
    expect(h2.text()).toContain('剩余积分:1200')
    expect(h2.text()).toContain('可抽奖次数5次')
    expect(h2.text()).toContain('100积分/次')
    expect(h2.find('.draw__rule script')).toBeNull()
  })

  // Step 25 comes after 24 waits: 24 × 100 + 8 × (1 + … + 24) = 4800 ms. The first step lights
  // cell 0, so step 25 lights 24 % 8 = 0 again.
  it('prize 0: step 25 after 4800 ms, the win pop-up 500 ms later and a fresh score', async () => {
    const h = await open(server())
    await draw(h)
    expect(h.server.lastCall('postIn_drawResult')?.params).toEqual({ activity_id: 7 })
    expect(lit(h)).toBe('0')
    expect(h.text()).toContain('可抽奖次数4次')
    await run(h, 4799)
    expect(h.find('[data-popup=win]')).toBeNull()
    await run(h, 1)
    expect(lit(h)).toBe('0')
    await run(h, 499)
    expect(h.find('[data-popup=win]')).toBeNull()
    await run(h, 1)
    expect(h.find('[data-popup=win]')?.textContent).toContain('获得奖品0')
    expect(h.server.callsOf('postIn_userScore')).toHaveLength(2)
    // Nothing more runs.
    await run(h, 5000)
    expect(lit(h)).toBe('0')
  })

  // Cell 3 is passed on step 20, too early to stop, and next reached on step 28, as 27 % 8 = 3.
  // The second result carries its id as a string.
  it('prize 3 stops on step 28; a second draw starts at the cell after it', async () => {
    const h = await open(server({ results: [{ prize_id: 104 }, { prize_id: '105' }] }))
    await draw(h)
    // Steps 1 to 28 come 100 + 8n ms after step n.
    const until28 = Array.from({ length: 27 }, (_, i) => 100 + 8 * (i + 1)).reduce((a, b) => a + b, 0)
    await run(h, until28 - 1)
    expect(lit(h)).toBe('2')
    await run(h, 1)
    expect(lit(h)).toBe('3')
    await run(h, 2000)
    expect(lit(h)).toBe('3')
    await h.click('.draw__btn')
    await draw(h)
    expect(lit(h)).toBe('4')
  })

  it('a tap while rolling: "正在抽奖中，请勿重复点击", nothing sent', async () => {
    const h = await open(server())
    await draw(h)
    await run(h, 300)
    await draw(h)
    expect(h.ui.lastToast()).toBe('正在抽奖中，请勿重复点击')
    expect(h.server.callsOf('postIn_drawResult')).toHaveLength(1)
  })

  // The score "50" is a string on purpose: compared as text it would sort after "100" and pass as
  // enough.
  it.each([
    ['no draws left', { score: 1200, draw_num: 0, draw_reduce_score: 100 }],
    ['too few points', { score: '50', draw_num: 3, draw_reduce_score: 100 }],
  ])('%s: the shortage pop-up, nothing sent', async (_n, user) => {
    const h = await open(server({ user }))
    await draw(h)
    expect(h.find('[data-popup=short]')?.textContent).toContain('积分不足,抽奖次数已用尽')
    expect(h.server.callsOf('postIn_drawResult')).toHaveLength(0)
  })

  it('a tap before the prizes arrive says so and sends nothing', async () => {
    const h = await open(server().on('postIn_drawProduct', 'pending'))
    await draw(h)
    expect(h.ui.lastToast()).toBe('抽奖信息加载中，请稍后')
    expect(h.server.callsOf('postIn_drawResult')).toHaveLength(0)
  })

  // Id 999 matches no cell, so the name must come from the draw's answer. The second draw shows
  // that the finished roll no longer blocks a tap.
  it('a prize no cell shows ends on step 25 wherever it is, with the server prize', async () => {
    const h = await open(server({ results: [{ prize_id: 999, url: '/x.png', name: '神秘好礼' }] }))
    await draw(h)
    await run(h, 4800 + 500)
    expect(lit(h)).toBe('0')
    expect(h.find('[data-popup=win]')?.textContent).toContain('获得神秘好礼')
    await h.click('.draw__btn')
    await draw(h)
    expect(h.server.callsOf('postIn_drawResult')).toHaveLength(2)
  })

  it('a refused draw starts nothing and keeps the count', async () => {
    const h = await open(server({ result: { code: 500, msg: '', data: { errMsg: '活动已结束' } } }))
    await draw(h)
    expect(lit(h)).toBeUndefined()
    expect(h.text()).toContain('可抽奖次数5次')
  })

  // Prize 103 sits in cell 2, reached on step 27 after 5408 ms. Empty cells are still stepped
  // over, because the roll counts eight cells whatever the number of prizes.
  it('fewer than eight prizes leave the other cells empty and still roll', async () => {
    const h = await open(server({ prizes: PRIZES.slice(0, 3), results: [{ prize_id: 103 }] }))
    expect(h.findAll('.draw__cell img')).toHaveLength(3)
    await draw(h)
    await run(h, 10000)
    expect(lit(h)).toBe('2')
  })

  // The count stays at one because a finished draw fetches the score a second time.
  it('leaving cancels the pending step and the pop-up', async () => {
    // The records page answers, so no load of its own is left waiting.
    const h = await open(server().ok('postIn_drawRecords', { list: [] }))
    await draw(h)
    await run(h, 300)
    const { redirectTo } = await import('@/platform/router')
    await redirectTo('/integral/smoke/list')
    await h.flush()
    expect(h.route()).toBe('integral/smoke/list')
    // A roll left running would end and, with the pop-up, fetch the score again.
    await run(h, 10000)
    expect(h.server.callsOf('postIn_userScore')).toHaveLength(1)
  })
})
