// Records on a phone outlive the app versions that wrote them and can be
// anything. Each record the start reads, broken in each way, still lets
// the start reach the home with its blocks drawn.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchApp } from '@/common/app'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { openPage } from '../harness'
import { scriptedServer } from '../server'

const RECORDS = [
  'uSid',
  'userInfo',
  'platformDefaultConfig',
  'platformBar',
  'guideFlag',
  'calibrationTimeDifference',
  'dispose',
  'has_read_privacy',
  'loginRedirect',
  'countdown',
]

const DEEP = 10_000
/**
 * Every value is valid JSON, so parsing alone does not weed it out: what goes wrong is the shape,
 * depth or size. The nested ones are built as text, 10 000 openings followed by as many closings.
 */
const KINDS: Record<string, string> = {
  'a number': '12345',
  'a text': '"abc"',
  'nested 10 000 deep': '{"a":'.repeat(DEEP) + '1' + '}'.repeat(DEEP),
  'a list nested 10 000 deep': '['.repeat(DEEP) + ']'.repeat(DEEP),
  'a __proto__ record': '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}',
  '2 MB': JSON.stringify('x'.repeat(2 * 1024 * 1024)),
}

/**
 * One block is enough to prove that the home has drawn its template; its `data` is JSON text
 * inside the object.
 */
const TEMPLATE = {
  elements: [{ key: 'Blank', id: '1', data: JSON.stringify({ content_style: { height: 10 } }) }],
  global: { data: '{}' },
}

function server() {
  // As the real server: a session id it did not issue is an expired one.
  const issued = (headers: Record<string, string>) => headers['u-sid'] === 'sid-ok'
  // Any session id but 'sid-ok' gets this refusal, so a start holding a broken `uSid` reaches the
  // template only after fetching a new id.
  const expired = { code: 500, msg: '', data: { errCode: 'CR100011', errMsg: '会话已失效' } }
  return scriptedServer()
    .ok('getCo_Sid', { sid: 'sid-ok' })
    .on('getCo_DefaultConfig', (_p, c) =>
      issued(c.headers) ? { code: 200, data: { guide_page: [] } } : expired,
    )
    .on('postPlatformGetVersion', (_p, c) => (issued(c.headers) ? { code: 200, data: {} } : expired))
    .on('getMpTemplate', (_p, c) => (issued(c.headers) ? { code: 200, data: TEMPLATE } : expired))
    .on('getMpTabBar', { code: 500, msg: '', data: null })
}

// Loading a module takes real time, which the fake clock does not advance; with these loaded
// beforehand, the loop below does not run out of rounds waiting for them.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/index/guide.vue'),
    import('@/pages/index/index.vue'),
    import('@/components/template/ComList.vue'),
    import('@/components/template/blocks/Blank.vue'),
  ])
})
beforeEach(() => {
  // Only timers are faked; `Date` and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('a start over broken stored records', () => {
  it.each(RECORDS.flatMap((key) => Object.keys(KINDS).map((kind) => [key, kind])))(
    '%s as %s: the home with its blocks',
    async (key, kind) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const backend = memoryBackend()
      // The broken text goes straight into the backend, and before `launchApp`, so the start finds
      // it as a stored record.
      backend.setItem(key, KINDS[kind])
      setStorageBackend(backend)
      const s = server()
      launchApp()
      const h = await openPage('pages/index/guide', { server: s })
      // At most 40 rounds of 500 ms, that is 20 seconds of fake time; a start that never arrives
      // ends the loop and fails at the expectations below.
      for (let i = 0; i < 40 && !(h.route() === 'pages/index/index' && h.find('.blank')); i++) {
        await vi.advanceTimersByTimeAsync(500)
        await h.flush()
      }
      expect(h.route()).toBe('pages/index/index')
      expect(h.find('.blank')).not.toBeNull()
      // A fresh object would inherit `polluted` if the `__proto__` record had been merged into the
      // shared prototype.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined()
      // Nothing went out with a broken time or signature.
      for (const call of s.calls) {
        // Digits only, so a time computed as NaN, a negative or a fraction fails here.
        expect(call.headers['u-t']).toMatch(/^\d+$/)
        expect(call.headers['u-sign']).toMatch(/^[0-9a-f]{32}$/)
      }
    },
  )
})
