/*
 * Crosses two list pages with two ways of losing the position and runs each of the four pairs
 * through the same two phases: a first load in which the device gives no position, then a tap
 * after the device's answers have changed. The fake device reads two variables of the running
 * case, so setting them between the phases is what lets the second attempt succeed.
 */
import { describe, expect, it } from 'vitest'
import type { PermissionAnswer } from '@/platform/device'
import { openPage } from '../../tests/harness'
import { scriptedServer } from '../../tests/server'

// A position refused or not fixed leaves nothing to list: the bar says so
// instead of "当前定位()", and "重新定位" asks for the position once more.
const HOSTS = [
  {
    route: 'task/kuaidian/index',
    listKey: 'postKd_list',
    answers: {
      postKd_list: { itemSize: 1, stationInfos: [{ stationId: 'kd1', stationName: '西湖充电站' }] },
    },
    shows: '西湖充电站',
  },
  {
    route: 'task/meituan/index',
    listKey: 'getTa_mtCats',
    answers: { getTa_mtCats: [{ id: 1, cat_name: '美食' }], getTa_mtShops: { goods: [], has_next: false } },
    shows: '美食',
  },
]
const HOW = [
  ['refused', { permission: 0, fix: true, bar: '当前定位(未开启定位)' }],
  ['a failed fix', { permission: 1, fix: false, bar: '当前定位(定位失败)' }],
] as const

describe('the partner lists without a position', () => {
  it.each(HOSTS.flatMap((host) => HOW.map(([how, first]) => [host.route, how, host, first] as const)))(
    '%s, position %s: the bar says so, "重新定位", and a tap with the position given loads the list',
    async (_r, _how, host, first) => {
      let permission: PermissionAnswer = first.permission
      let fix: boolean = first.fix
      // The region lookup never answers in this case. The list therefore has to load from the
      // coordinates alone, and the bar ends on "未知位置" even after a good fix.
      const server = scriptedServer().on('getAd_RegionByLocation', 'pending')
      for (const [key, data] of Object.entries(host.answers)) server.ok(key, data)
      const h = await openPage(host.route, {
        server,
        user: true,
        device: {
          requestPermission: async () => permission,
          getLocation: async () => {
            if (!fix) throw new Error('no fix')
            return { latitude: 30.2596, longitude: 120.1301 }
          },
        },
      })
      await h.until(() => h.text().includes('重新定位'))
      expect(h.find('[data-test="address"]')?.textContent).toBe(first.bar)
      expect(h.text()).not.toMatch(/正在加载|加载中/)
      // Zero calls here ties the later count to the tap; a list asked for too early would satisfy
      // that check as well.
      expect(server.callsOf(host.listKey)).toHaveLength(0)

      permission = 1
      fix = true
      await h.click('text:重新定位')
      await h.until(() => h.text().includes(host.shows))
      expect(server.callsOf(host.listKey).length).toBeGreaterThan(0)
      expect(h.find('[data-test="address"]')?.textContent).toBe('当前定位(未知位置)')
    },
  )
})
