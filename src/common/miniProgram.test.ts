/*
 * Drives launchWeChatMiniProgram through a table of cases, each with a fake native bridge, and
 * checks four results together: the returned boolean, what the bridge was asked, the modal text
 * and the console output. The table separates a missing WeChat service, which the user is told of,
 * from other failures, which reach only the console.
 */
import { describe, expect, it, vi } from 'vitest'
import { ui } from '../../tests/ui-recorder'
import { setNativeBridge, type BridgeResult } from '@/platform/native'
import { launchWeChatMiniProgram } from './miniProgram'

type Case = {
  name: string
  id: string
  bridge: () => Promise<BridgeResult>
  launched: boolean
  asked: boolean
  /**
   * Leaving out alert or console means silence is expected there: no modal content, no
   * console.error call.
   */
  alert?: string
  console?: string
}

const cases: Case[] = [
  { name: 'WeChat opens it', id: 'gh_1', bridge: async () => ({ ok: true }), launched: true, asked: true },
  {
    name: 'no WeChat service',
    id: 'gh_1',
    bridge: async () => ({ ok: false, unavailable: true, errMsg: 'launchMiniProgram' }),
    launched: false,
    asked: true,
    alert: '当前环境不支持微信操作!',
  },
  {
    name: 'the services cannot be listed',
    id: 'gh_1',
    bridge: async () => ({ ok: false, unavailable: false, errMsg: 'getProvider:fail' }),
    launched: false,
    asked: true,
    console: '获取分享服务列表失败：getProvider:fail',
  },
  {
    name: 'the bridge throws',
    id: 'gh_1',
    bridge: async () => {
      throw new Error('bridge gone')
    },
    launched: false,
    asked: true,
    console: '获取分享服务列表失败：bridge gone',
  },
  { name: 'an empty id', id: '  ', bridge: async () => ({ ok: true }), launched: false, asked: false },
]

describe('launching a WeChat mini program', () => {
  it.each(cases)('$name', async (c) => {
    const asked: unknown[] = []
    // The comma expression records the request before c.bridge() runs, so a bridge that throws
    // still counts as asked.
    setNativeBridge({ launchMiniProgram: async (o) => (asked.push(o), c.bridge()) })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The padded path must reach the bridge trimmed.
    expect(await launchWeChatMiniProgram(c.id, ' pages/a/a ')).toBe(c.launched)
    expect(asked).toEqual(c.asked ? [{ id: 'gh_1', path: 'pages/a/a' }] : [])
    expect(ui().lastModal()?.content).toBe(c.alert)
    expect(error.mock.calls.map((a) => a.join(' '))).toEqual(c.console ? [c.console] : [])
    error.mockRestore()
  })
})
