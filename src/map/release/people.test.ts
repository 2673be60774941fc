/*
 * Checks the pages that list who received, shared or viewed an envelope, and the report that sums
 * the three up. Each test scripts the list answers, opens the page with `id=77` and compares the
 * request, the rows and the totals. The totals come from the answer's `pages.total` and not from
 * the rows sent along.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

/**
 * The first person has no number, so the first dial button found belongs to the row that must
 * answer with a toast.
 */
const people = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    nickname: `人${from + i}`,
    avatar: '/a.png',
    mobile: i ? '1390000000' : '',
  }))

beforeAll(async () => {
  const { pageLoaders } = await import('@/pageLoaders')
  await Promise.all(['map/release/getRed', 'map/release/shareRed'].map((r) => pageLoaders[r]?.()))
}, 30000)

describe('the receivers and the sharers', () => {
  it('lists the receivers with the count; a row without a number says "暂无电话"', async () => {
    const s = scriptedServer()
    s.ok('postMa_ReceiveUserList', { list: people(3), pages: { total: 3 } })
    const h = await openPage('map/release/getRed?id=77', { server: s, user: true })
    expect(s.lastCall('postMa_ReceiveUserList')?.params).toEqual({ page: 1, pageSize: 10, id: '77' })
    expect(h.text()).toContain('共 3 人领取')
    expect(h.findAll('[data-test="row"]')).toHaveLength(3)
    await h.click('[data-test="dial"]')
    expect(h.ui.lastToast()).toBe('暂无电话')
  })

  it('loads sharers and viewers together with their counts; a switch sends nothing; a missing total reads 0', async () => {
    const s = scriptedServer()
    s.ok('getMa_ShareList', { list: people(2), pages: { total: 12 } })
    // This answer has a row but no `pages`, so its tab reads 0 while still listing one person.
    s.ok('getMa_ViewList', { list: people(1) })
    const h = await openPage('map/release/shareRed?id=77', { server: s, user: true })
    expect(s.lastCall('getMa_ShareList')?.params).toEqual({ pageSize: 10, page: 1, id: '77' })
    expect(s.lastCall('getMa_ViewList')?.params).toEqual({ pageSize: 10, page: 1, id: '77' })
    expect(h.findAll('[role="tab"]').map((t) => t.textContent?.trim())).toEqual([
      '分享人（12）',
      '浏览人（0）',
    ])
    const sent = s.calls.length
    await h.click('text:浏览人（0）')
    expect(s.calls.length).toBe(sent)
    expect(h.findAll('[data-tab="1"] [data-test="row"]')).toHaveLength(1)
  })
})

describe('the envelope report', () => {
  it('shows the text and the three totals; a refused list leaves its total open', async () => {
    // The report page is loaded here because the shared setup covers just the two list pages.
    await (await import('@/pageLoaders')).pageLoaders['map/release/reportForm']?.()
    const s = scriptedServer()
    s.ok('postMa_RedDetails', { id: 77, title: '开业大吉' })
    s.ok('postMa_ReceiveUserList', { list: [], pages: { total: 5 } })
    s.ok('getMa_ShareList', { list: [], pages: { total: 2 } })
    s.on('getMa_ViewList', { code: 500, msg: 'x', data: null })
    const h = await openPage('map/release/reportForm?id=77', { server: s, user: true })
    expect(h.text()).toContain('开业大吉')
    // A refused list shows "-", which keeps "not known" apart from a real total of 0.
    expect(['0', '1', '2'].map((i) => h.find(`[data-total="${i}"] strong`)?.textContent)).toEqual([
      '5',
      '2',
      '-',
    ])
  })
})
