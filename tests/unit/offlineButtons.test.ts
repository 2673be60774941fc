// A button whose request the phone could not send (no network) says so once
// and takes the next tap at once: the browser failed the request at once, so
// nothing is left running to wait for.
import { describe, expect, it } from 'vitest'
import { openPage } from '../harness'
import { scriptedServer, type ScriptedServer } from '../server'

describe('a button tapped offline', () => {
  it.each([
    {
      route: 'pages/mine/sign',
      key: 'getUs_Sign',
      tap: '[data-action="sign"]',
      prepare: (s: ScriptedServer) => s,
    },
    {
      route: 'pages/set/personality',
      key: 'postUs_personality',
      tap: '.van-switch',
      prepare: (s: ScriptedServer) => s.ok('getUs_personality', { recommend: 1, message: 1 }),
    },
  ])('$route: "网络已断开" alone, and the next tap sends again', async ({ route, key, tap, prepare }) => {
    let offline = true
    const s = prepare(scriptedServer()).on(key, () =>
      offline ? { fail: true, offline: true } : { code: 200, msg: '', data: {} },
    )
    const h = await openPage(route, { server: s, user: true })
    await h.click(tap)
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['网络已断开'])
    offline = false
    await h.click(tap)
    expect(s.callsOf(key)).toHaveLength(2)
  })
})
