/*
 * Checks the dial-code picker from two sides: the grouped list it draws, and the record it sends
 * over the event bus before it goes back. The second test opens the feedback page first, because
 * the picker needs a page beneath it to return to.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { bus } from '@/platform/events'

describe('the dial-code picker', () => {
  it('lists the groups in key order with one index entry each', async () => {
    const h = await openPage('pages/address/country', { server: scriptedServer() })
    const anchors = h.findAll('.van-index-anchor').map((a) => a.textContent?.trim())
    expect(anchors[0]).toBe('热门')
    expect(anchors.at(-1)).toBe('其他')
    expect(anchors).toHaveLength(26)
    expect(h.findAll('.van-index-bar__index').map((a) => a.textContent?.trim())).toEqual(anchors)
    expect(h.findAll('.country__row')).toHaveLength(11 + 192)
    expect(h.findAll('.country__row')[1].textContent).toBe('中国香港+852')
  })

  it('sends the whole chosen record and goes back after 500 ms', async () => {
    // Only these two timers are faked, so promises and the harness still settle while the 500 ms
    // wait is held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const chosen = vi.fn()
      const h = await openPage('pages/set/feedback', { server: scriptedServer(), user: true })
      bus.on('chooseCountry', chosen)
      await (await import('@/platform/router')).navigateTo('/pages/address/country')
      await h.until(() => h.route() === 'pages/address/country')
      expect(h.route()).toBe('pages/address/country')
      await h.flush()
      await h.click('text:中国澳门')
      await h.click('text:日本')
      // The second click falls inside the wait and must send nothing, so the bus sees one call
      // with the first record.
      expect(chosen.mock.calls).toEqual([
        [{ code: 853, tw: '中國澳門', en: 'Macao', locale: 'MO', zh: '中国澳门' }],
      ])
      vi.advanceTimersByTime(499)
      expect(h.route()).toBe('pages/address/country')
      vi.advanceTimersByTime(1)
      await h.flush()
      expect(h.stack()).toEqual(['pages/set/feedback'])
    } finally {
      // Runs even when an expectation fails, which keeps the fake clock out of later tests.
      vi.useRealTimers()
    }
  })
})
