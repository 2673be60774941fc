/*
 * Runs two local-life blocks through a lost position and back. A fake device first denies the
 * permission or fails the fix, and the block must name the cause and offer a retry. The test then
 * changes the variables the device reads, presses the button, and expects the address and the
 * list. Each case mounts its block anew with its own scripted server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '../../tests/harness'
import { scriptedServer } from '../../tests/server'
import { setDevice, type PermissionAnswer } from '@/platform/device'
import { forgetSharedRequests } from '@/common/sharedRequest'
import MeiTuanList from './meituan/MeiTuanList.vue'
import WikeyunList from './wikeyun/WikeyunList.vue'

afterEach(forgetSharedRequests)

/**
 * City and district are joined in the bar, giving "杭州市西湖区" in the last assertion.
 */
const REGION = {
  status: 1,
  info: 'OK',
  regeocode: { addressComponent: { city: '杭州市', district: '西湖区', township: '' } },
}

/**
 * `server` is a function, so each case builds fresh answers, and `shown` is a text found only in
 * those answers.
 */
const blocks = [
  {
    name: 'the deals block',
    block: MeiTuanList,
    server: () =>
      scriptedServer()
        .ok('getTa_mtCats', [{ id: '1', cat_name: '美食' }])
        .ok('getTa_mtShops', { goods: [{ goods_id: 'g', name: '双人套餐' }], has_next: false }),
    shown: '双人套餐',
  },
  {
    name: 'the free-meal block',
    block: WikeyunList,
    server: () =>
      scriptedServer()
        .ok('postDi_mtTasks', { poiList: [{ name: '美团店1', meituanPvId: 'pv1' }], pagePvId: 'n' })
        .ok('postDi_eleTasks', { records: [] }),
    shown: '美团店1',
  },
]

/**
 * In order: title, permission answer, whether a fix would work, text in the bar, and the longer
 * reason. "refused" keeps the fix working, so the permission alone is to blame; "failed" grants
 * the permission and breaks only the fix.
 */
const failures: [string, PermissionAnswer, boolean, string, string][] = [
  ['refused', 0, true, '未开启定位', '未开启定位权限'],
  ['failed', 1, false, '定位失败', '定位失败，无法获取附近的内容'],
]

describe('a local-life block without a position', () => {
  it.each(blocks.flatMap((b) => failures.map((f) => [b.name, ...f, b] as const)))(
    '%s, the fix %s: names why in the bar, offers "重新定位" instead of a loading line, and lists once located',
    async (_n, _how, answer, fixes, bar, why, b) => {
      // The device closures read these two variables on every call, so changing them later repairs
      // the device without installing a new one.
      let granted = answer
      let works = fixes
      setDevice({
        requestPermission: async () => granted,
        getLocation: async () => {
          if (!works) throw new Error('no fix')
          return { latitude: 30.26, longitude: 120.13 }
        },
      })
      // The region request turns the coordinates into the address; it is scripted from the start
      // but matters only after the retry.
      b.server().ok('getAd_RegionByLocation', REGION)
      const w = mount(b.block, { props: { data: '{}', tid: 1 } })
      await settle()
      expect(w.find('[data-test="address"]').text()).toBe(`当前定位(${bar})`)
      expect(w.text()).toContain(why)
      expect(w.text()).not.toContain('正在加载')
      // Both are set whichever one was at fault, so the same steps serve both failures.
      granted = 1
      works = true
      await w.find('.location-lost__button').trigger('click')
      await settle()
      expect(w.text()).toContain(b.shown)
      expect(w.find('[data-test="location-lost"]').exists()).toBe(false)
      expect(w.find('[data-test="address"]').text()).toBe('当前定位(杭州市西湖区)')
      w.unmount()
    },
  )
})
