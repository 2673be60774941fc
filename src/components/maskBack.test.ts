// Home-made masks take part in the phone's back: while one shows, a back
// closes it (as its own control would) instead of leaving the page.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { closeTopOverlay, resetOverlays } from '@/platform/overlays'
import { getStorage } from '@/platform/storage'
import CommissionMask from './CommissionMask.vue'
import HPop from './harrowin/h-pop.vue'
import ReceiptMask from '@/pages/order/components/ReceiptMask.vue'
import PersonPop from '@/sansan/components/PersonPop.vue'
import FreeMealGuide from '@/task/wikeyun/components/FreeMealGuide.vue'

// The overlay stack outlives a mounted component, so a mask left by a failed test would otherwise
// answer the next test's back.
afterEach(resetOverlays)

/**
 * True when a mask took the back, false when none was showing and the page itself would have to
 * handle it.
 */
const back = (): boolean => closeTopOverlay(undefined)

describe('a back over a mask that its host closes', () => {
  // Each row gives the props that show the mask and those by which its host hides it. `PersonPop`
  // has no `show` flag; it is visible while it has a `person`.
  it.each<[string, Component, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the receipt reward',
      ReceiptMask,
      { show: true, earned: '5', cash: '10', points: 0, pointsName: '积分' },
      { show: false },
    ],
    [
      'a person of the scheme',
      PersonPop,
      { person: { avatar: '', nickname: '小明' }, defaultAvatar: '' },
      { person: undefined },
    ],
    [
      'the commission table',
      CommissionMask,
      { show: true, tip: '', levelName: '', columns: [], rows: [] },
      { show: false },
    ],
  ])('%s asks its host to close it, once', async (_name, component, shown, hidden) => {
    const w = mount(component, { props: shown })
    expect(back()).toBe(true)
    // The mask only asks to be closed. It stays registered until the host changes the props, after
    // which a second back finds nothing.
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps(hidden)
    expect(back()).toBe(false)
    w.unmount()
  })

  it('a mask shown later takes part from then on, and none once unmounted', async () => {
    const w = mount(ReceiptMask, { props: { show: false, earned: '', cash: '', points: 0, pointsName: '' } })
    expect(back()).toBe(false)
    await w.setProps({ show: true })
    // Unmounted while still showing: the mask has to leave the overlay stack itself, or this back
    // would be taken by a component that is gone.
    w.unmount()
    expect(back()).toBe(false)
  })
})

describe('a back over a mask that closes itself', () => {
  it('the points notice is declined', async () => {
    const w: VueWrapper = mount(HPop)
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(w.find('.h-pop').exists()).toBe(true)
    // No host is involved here: the notice hides itself, which the next render shows.
    expect(back()).toBe(true)
    await nextTick()
    expect(w.find('.h-pop').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['the welcome', false],
    ['a step', true],
  ])('the free-meal guide put away at %s stores nothing, so it comes again', async (_name, learn) => {
    // The handler plays the part of `v-model`. It refers to `w`, which is assigned by the time an
    // update arrives.
    const w = mount(FreeMealGuide, {
      props: { welcome: true, 'onUpdate:welcome': (v: boolean) => void w.setProps({ welcome: v }) },
    })
    // Moves from the welcome on to a step, so both stages are closed by a back.
    if (learn) await w.find('[data-action="learn"]').trigger('click')
    await nextTick()
    expect(back()).toBe(true)
    await nextTick()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    // `bwcFlag` stays unset, so putting the guide away does not mark it as seen.
    expect(getStorage('bwcFlag')).toBeUndefined()
    expect(back()).toBe(false)
    w.unmount()
  })
})
