/*
 * Checks the two personalisation switches against the stored values and the saving request. A
 * change is saved as soon as a switch is clicked, and a failed save returns the switch to its
 * former position.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer, type Answer } from '../../../tests/server'

/**
 * Gives the on state of the switches in page order, so the first value is recommend and the second
 * is message.
 */
const switches = (h: Awaited<ReturnType<typeof openPage>>) =>
  h.findAll('.van-switch').map((s) => s.classList.contains('van-switch--on'))

describe('the personalisation page', () => {
  it('shows the stored choices and saves a change', async () => {
    const s = scriptedServer()
      .ok('getUs_personality', { recommend: 1, message: 0 })
      .ok('postUs_personality', {})
    const h = await openPage('pages/set/personality', { server: s, user: true })
    expect(switches(h)).toEqual([true, false])
    await h.click('.van-switch')
    // Both values are sent although only one changed: recommend goes from 1 to 0 and message is
    // repeated as 0.
    expect(s.lastCall('postUs_personality')?.params).toEqual({ recommend: 0, message: 0 })
    expect(switches(h)).toEqual([false, false])
  })

  it.each([
    ['a refusal', { code: 500, msg: '设置失败', data: { errCode: 'X', errMsg: '设置失败' } }, '设置失败'],
    ['an answer that is not JSON', { raw: 'x' }, '接口出现异常'],
  ] as [string, Answer, string][])('puts the switch back after %s', async (_case, answer, message) => {
    const s = scriptedServer()
      .ok('getUs_personality', { recommend: 1, message: 1 })
      .on('postUs_personality', answer)
    const h = await openPage('pages/set/personality', { server: s, user: true })
    await h.click('.van-switch')
    expect(switches(h)).toEqual([true, true])
    expect(h.ui.lastToast()).toBe(message)
  })
})
