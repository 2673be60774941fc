/*
 * Drives the recommendation earnings page through the page harness against a scripted server. The
 * open helper registers one answer for KEY, opens the page and waits for its first load to settle;
 * each test then reads the rendered rows and the parameters the server recorded. Covered are
 * paging, data without usable rows, and retrying after a refusal.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

const KEY = 'getSanIn_incrementRecommendGoldList'

async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

/**
 * The index is zero-based but the day is i + 1: earning(0) falls on day 01 and earning(10) is 会员10
 * on day 11. Beyond i = 30 the day would not exist.
 */
const earning = (i: number) => ({
  avatar: '',
  nickname: `会员${i}`,
  label: '合伙人',
  remarks: '推荐会员消费奖励',
  gold: '1.50',
  created_at: `2026-12-${String(i + 1).padStart(2, '0')} 09:30:00`,
})

async function open(handler: Parameters<ReturnType<typeof scriptedServer>['on']>[1]) {
  const s = scriptedServer().on(KEY, handler)
  const h = await openPage('/sansan/suggest/index', { server: s, user: true })
  // Both conditions matter: before the first request the loading mark may not be drawn yet, so its
  // absence alone could end the wait too early.
  await until(h, () => s.callsOf(KEY).length > 0 && !h.find('[data-status="loading"]'))
  return { h, s }
}

describe('the recommendation earnings', () => {
  it('lists who earned what and when under the total, and asks for page 2 at the bottom', async () => {
    const { h, s } = await open((p) => ({
      code: 200,
      msg: '',
      data: {
        total_gold: '18.00',
        list: String(p.page) === '1' ? Array.from({ length: 10 }, (_, i) => earning(i)) : [earning(10)],
      },
    }))
    expect(h.find('[data-test="total"]')?.textContent).toContain('18.00')
    expect(h.findAll('[data-row]')).toHaveLength(10)
    const first = h.findAll('[data-row]')[0].textContent ?? ''
    expect(first).toContain('会员0')
    expect(first).toContain('+1.50')
    expect(first).toContain('2026-12-01 09:30:00')
    expect(s.lastCall(KEY)?.params).toMatchObject({ page: 1, page_size: 10 })
    await h.hook('reachBottom')
    // Eleven is 10 rows of page 1 plus 1 of page 2, so replacing rows instead of appending them
    // would never satisfy this wait.
    await until(h, () => h.findAll('[data-row]').length === 11)
    expect(s.lastCall(KEY)?.params).toMatchObject({ page: 2 })
    expect(h.find('.h-empty')).toBeNull()
  })

  it.each([
    ['an empty list', { list: [] }],
    ['no data', null],
    ['a list that is no list', { list: 'x', total_gold: '' }],
    ['rows that are no records', { list: [null, 3, 'a'] }],
  ])('%s: the empty placeholder and no total', async (_, data) => {
    const { h } = await open({ code: 200, msg: '', data })
    expect(h.find('.h-empty')).not.toBeNull()
    expect(h.find('[data-test="total"]')).toBeNull()
    expect(h.findAll('[data-row]')).toHaveLength(0)
  })

  it('a refused answer shows the retry line, and a retry that succeeds draws the rows', async () => {
    // The handler reads this flag on each request, so flipping it changes the retry's answer
    // without registering another handler.
    let refuse = true
    const { h } = await open(() =>
      refuse
        ? { code: 500, msg: '服务繁忙', data: null }
        : { code: 200, msg: '', data: { list: [earning(1)] } },
    )
    expect(h.find('[data-status="error"]')).not.toBeNull()
    refuse = false
    await h.click('[data-status="error"]')
    await until(h, () => h.findAll('[data-row]').length === 1)
    expect(h.find('[data-test="gold"]')?.textContent).toContain('+1.50')
  })
})
