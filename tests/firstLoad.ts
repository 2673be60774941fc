// A page whose first answers fail: every way an answer can fail leaves the
// page on its failed state with "重新加载", and a tap once the server answers
// draws the page. Cases are tables of pages; each names the keys that fail.
import { expect, it, vi } from 'vitest'
import { LOAD_GIVE_UP } from '@/common/pageState'
import { openPage, type OpenOptions, type PageHarness } from './harness'
import { scriptedServer, type Answer, type ScriptedServer } from './server'

export interface FirstLoadCase {
  /** The address opened, with its query. */
  address: string
  /** The keys of the first load, each answered with the failure. */
  failing: string[]
  /** The good answers: the failing keys' (used after the tap) and any other the page sends. */
  server: () => ScriptedServer
  /** What the drawn page shows once it has its answers. */
  shows: string
  options?: Omit<OpenOptions, 'server'>
}

/** The ways a first answer fails: refused without data, the network cut, an empty body, no answer at all. */
export const FAILURES: [string, Answer][] = [
  ['code 500 without data', { code: 500, msg: '' }],
  ['the network cut', { fail: true }],
  ['an empty body', { raw: '' }],
  ['no answer', 'pending'],
]

function failingServer(c: FirstLoadCase, failure: Answer): { s: ScriptedServer; heal: () => void } {
  const s = c.server()
  const good = c.failing.map((key) => [key, s.handlerOf(key)] as const)
  for (const key of c.failing) s.on(key, failure)
  return { s, heal: () => good.forEach(([key, handler]) => s.on(key, handler ?? 'pending')) }
}

async function openFailing(c: FirstLoadCase, failure: Answer): Promise<{ h: PageHarness; heal: () => void }> {
  const { s, heal } = failingServer(c, failure)
  if (failure === 'pending') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    const h = await openPage(c.address, { user: true, ...c.options, server: s })
    if (failure === 'pending') {
      await vi.advanceTimersByTimeAsync(LOAD_GIVE_UP)
      await h.flush()
    }
    return { h, heal }
  } finally {
    vi.useRealTimers()
  }
}

/** For every case and every failure: "重新加载" and no loading text, then a tap draws the page. */
export function firstLoadFails(cases: FirstLoadCase[]): void {
  const rows = cases.flatMap((c) => FAILURES.map(([how, failure]) => [c.address, how, c, failure] as const))
  it.each(rows)('%s, its first answer failing by %s, offers "重新加载" that loads it', async (...row) => {
    const [, , c, failure] = row
    const { h, heal } = await openFailing(c, failure)
    await h.until(() => h.text().includes('重新加载'))
    expect(h.text()).toContain('重新加载')
    expect(h.text()).not.toMatch(/加载中|正在加载/)
    heal()
    await h.click('text:重新加载')
    await h.until(() => h.text().includes(c.shows))
    expect(h.text()).toContain(c.shows)
    expect(h.text()).not.toContain('重新加载')
  })
}

/** A server answering each key with code 200 and its data (for a case's `server`). */
export function answering(answers: Record<string, unknown>): () => ScriptedServer {
  return () => {
    const s = scriptedServer()
    for (const [key, data] of Object.entries(answers)) s.ok(key, data)
    return s
  }
}
