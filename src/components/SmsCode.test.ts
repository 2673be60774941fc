/*
 * Drives the SMS code button through its states: ready, waiting for an answer, counting down, and
 * ready again. A tap goes to the scripted server, the answer decides between a countdown and a
 * toast, and fake timers then move the count second by second. The server is replaced before each
 * test, so request counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { settle } from '../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../tests/server'
import { ui } from '../../tests/ui-recorder'
import SmsCode from './SmsCode.vue'

let server: ScriptedServer

/**
 * Later props win over the defaults, so a case names only what differs from a valid login number.
 */
function row(props: Record<string, unknown> = {}): VueWrapper {
  return mount(SmsCode, { props: { mobile: '13800000001', type: 'login', ...props } })
}

const label = (w: VueWrapper) => w.find('button').text()
/**
 * Reads the disabled look, a class; the tests below show that it does not by itself stop a tap.
 */
const off = (w: VueWrapper) => w.find('button').classes('sms-code__btn--off')

/**
 * Waits for the answer to arrive, so that callers see the state after it.
 */
async function tap(w: VueWrapper): Promise<void> {
  await w.find('button').trigger('click')
  await settle()
}

// Only the clock: the answers still settle on real I/O.
const CLOCK = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const }

beforeEach(() => {
  // The list is copied because `as const` makes it read-only, while the option takes a mutable
  // array.
  vi.useFakeTimers({ toFake: [...CLOCK.toFake] })
  server = scriptedServer()
})
// Real timers come back even after a failed test, so no later test inherits a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('the SMS code button', () => {
  it('counts 60, then 58 down to 1, and is free again after 59 seconds', async () => {
    server.ok('postSmsCode', null, '验证码已发送')
    const w = row()
    expect(label(w)).toBe('获取验证码')
    await tap(w)
    expect(ui().lastToast()).toBe('验证码已发送')

    // The first entry is read before any second passes; the loop then adds one entry for each of
    // 59 seconds.
    const seen: [string, boolean][] = [[label(w), off(w)]]
    for (let s = 1; s <= 59; s++) {
      vi.advanceTimersByTime(1000)
      await nextTick()
      seen.push([label(w), off(w)])
    }
    // After k seconds the label shows 59 - k: 58 after the first, 1 after the 58th, and the ready
    // text after the 59th. The number 59 itself never appears.
    const counting = Array.from({ length: 58 }, (_, i): [string, boolean] => [`${58 - i}S后重新获取`, true])
    expect(seen).toEqual([['60S后重新获取', true], ...counting, ['获取验证码', false]])
    expect(seen.some(([t]) => t.startsWith('59'))).toBe(false)
  })

  it('sends nothing and starts no second countdown when tapped while counting', async () => {
    server.ok('postSmsCode', null)
    const w = row()
    await tap(w)
    vi.advanceTimersByTime(5000)
    await tap(w)
    await nextTick()
    expect(server.callsOf('postSmsCode')).toHaveLength(1)
    // Five seconds in, the count is 59 - 5 = 54. A second countdown would have put it back to 60
    // or made it run faster.
    expect(label(w)).toBe('54S后重新获取')
    // The 5 seconds above and these 54 make up the full 59.
    vi.advanceTimersByTime(54000)
    await nextTick()
    expect(label(w)).toBe('获取验证码')
  })

  // toEqual tells "86" from 86, so the text default and the numeric choice are both pinned by
  // type.
  it.each([
    ['"86" as text until a country is chosen', {}, '86'],
    ['the chosen dial code as a number', { areaCode: 852, mobile: '91234567' }, 852],
  ])('sends %s', async (_case, props, areaCode) => {
    server.ok('postSmsCode', null)
    const w = row({ type: 'forget', ...props })
    await tap(w)
    expect(server.lastCall('postSmsCode')?.params).toEqual({
      areaCode,
      type: 'forget',
      mobile: (props as { mobile?: string }).mobile ?? '13800000001',
    })
  })

  // The number is checked before sending, and the button stays usable for a corrected one.
  it('refuses a wrong phone number without a request', async () => {
    const w = row({ mobile: '1380000' })
    await tap(w)
    expect(ui().lastToast()).toBe('请输入正确的手机号')
    expect(server.callsOf('postSmsCode')).toHaveLength(0)
    expect(off(w)).toBe(false)
  })

  // Covers a message taken from the server, a body that cannot be parsed, and a message that is
  // not text, which must give way to the button's own wording.
  it.each([
    [
      'a refusal',
      { code: 500, msg: '发送太频繁', data: { errCode: 'CR1', errMsg: '发送太频繁' } },
      '发送太频繁',
    ],
    ['an answer that is not JSON', { raw: '<html>gateway</html>' }, '接口出现异常'],
    [
      'an answer without a usable message',
      { code: 400, msg: { text: 'x' }, data: null },
      '验证码发送失败，请稍后重试',
    ],
  ])('shows %s and is usable again at once', async (_case, answer, message) => {
    server.on('postSmsCode', answer as never)
    const w = row()
    await tap(w)
    expect(ui().lastToast()).toBe(message)
    expect(label(w)).toBe('获取验证码')
    expect(off(w)).toBe(false)
  })

  // Unlike during the countdown, the look alone blocks nothing here: the label has not changed and
  // a second tap sends a second request.
  it('keeps its disabled look while no answer comes, and a tap asks again', async () => {
    server.on('postSmsCode', 'pending')
    const w = row()
    await tap(w)
    expect([label(w), off(w)]).toEqual(['获取验证码', true])
    await tap(w)
    expect(server.callsOf('postSmsCode')).toHaveLength(2)
  })

  it('stops counting when it goes away', async () => {
    server.ok('postSmsCode', null)
    const w = row()
    await tap(w)
    w.unmount()
    // Counts the fake timers still scheduled; an interval that outlived the component would show
    // up as 1.
    expect(vi.getTimerCount()).toBe(0)
  })
})
