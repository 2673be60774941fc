/*
 * Mounts the page host over a two-page stack and checks what a back does while overlays are open:
 * they close newest first, and the page is left only when none remains. The form page renders from
 * a module-level reactive object, so a case opens an overlay by setting a flag and reads the same
 * flag to see it closed. Stack, router, flags and close log are shared, so each case has to begin
 * with `setup`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import PageHost from './host/PageHost.vue'
import { Popup } from './kit/popup'
import { ActionSheet } from './kit/actionSheet'
import { getCurrentPages, installRouter, navigateTo, reLaunch, resetStack, userBack } from './stack'
import type { RouteRecord } from './router'
import { settle } from '../../tests/harness'

const closes: string[] = []
const form = reactive({ typed: '', sheet: false, pad: false })

/** A page with a typed field, a sheet bound by v-model and a pad that is told to close by its close event. */
const FormPage = defineComponent({
  setup() {
    return () =>
      h('div', [
        h('input', { class: 'typed', value: form.typed }),
        h(ActionSheet, {
          show: form.sheet,
          'onUpdate:show': (v: boolean) => (form.sheet = v),
          title: '选择',
        }),
        h(
          Popup,
          {
            show: form.pad,
            // The pad has no v-model, so a back can lower its flag only through this event; the
            // log proves that the event came, and how often.
            onClose: () => {
              closes.push('pad')
              form.pad = false
            },
          },
          () => h('p', { class: 'pad' }, '密码'),
        ),
      ])
  },
})

const routes: RouteRecord[] = [
  { path: 'pages/a/a', title: 'A', package: 'main' },
  { path: 'pages/form/form', title: 'F', package: 'main' },
]

async function setup() {
  resetStack()
  closes.length = 0
  Object.assign(form, { typed: '', sheet: false, pad: false })
  installRouter({
    routes,
    loaders: {
      'pages/a/a': async () => defineComponent({ setup: () => () => h('p', 'A') }),
      'pages/form/form': async () => FormPage,
    },
    fallback: defineComponent({ setup: () => () => h('p', 'soon') }),
  })
  mount(PageHost, { attachTo: document.body })
  // Page A lies beneath the form so that the final back has a page to return to.
  await reLaunch('/pages/a/a')
  await navigateTo('/pages/form/form')
  await settle()
}

const routesNow = () => getCurrentPages().map((p) => p.route)

describe("the phone's back with an overlay open", () => {
  it.each([
    ['the back key', false],
    ["the browser's back", true],
  ])(
    '%s closes the overlay opened last, then the next, and only then leaves the page',
    async (_n, fromBrowser) => {
      await setup()
      form.typed = '13800000002'
      form.sheet = true
      // Settling between the two flags lets the sheet open before the pad; a back closes overlays
      // in the reverse of their opening order.
      await settle()
      form.pad = true
      await settle()

      // False means the page stayed: this back was spent on the pad.
      expect(await userBack(fromBrowser)).toBe(false)
      await settle()
      expect([form.pad, form.sheet, closes]).toEqual([false, true, ['pad']])
      expect(await userBack(fromBrowser)).toBe(false)
      await settle()
      expect(form.sheet).toBe(false)
      expect(routesNow()).toEqual(['pages/a/a', 'pages/form/form'])
      expect(form.typed).toBe('13800000002')

      expect(await userBack(fromBrowser)).toBe(true)
      expect(routesNow()).toEqual(['pages/a/a'])
    },
  )

  it('an overlay that closed by itself no longer holds the back', async () => {
    await setup()
    form.pad = true
    await settle()
    // Closed by its flag, not by a back. Were its entry still listed, the next back would be spent
    // on it and the page would stay.
    form.pad = false
    await settle()
    expect(await userBack()).toBe(true)
    expect(routesNow()).toEqual(['pages/a/a'])
  })
})
