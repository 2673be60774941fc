// Stand-in blocks for the renderer tests: each records what it was given and
// counts the loadingData() calls it receives.
/* eslint-disable vue/one-component-per-file */
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'

export interface FakeRecord {
  key: string
  props: Record<string, unknown>
  loadingData: ReturnType<typeof vi.fn>
}

/**
 * One record per mounted fakeBlock, in setup order; unmounting removes none, so only resetFakes()
 * separates one test's records from the next.
 */
export const created: FakeRecord[] = []

export function fakeBlock(key: string) {
  return defineComponent({
    name: `Fake${key}`,
    inheritAttrs: false,
    props: {
      data: { type: String, default: undefined },
      tid: { type: String, default: undefined },
      spid: { type: String, default: undefined },
    },
    setup(props, { expose, attrs }) {
      // The spread takes the values at setup, so later prop updates do not show in the record.
      // Undeclared attributes land in the same object, which is the only place to see them since
      // inheritAttrs is off.
      const record: FakeRecord = { key, props: { ...props, ...attrs }, loadingData: vi.fn() }
      created.push(record)
      expose({ loadingData: record.loadingData })
      return () => h('div', { class: 'fake-block', 'data-key': key, 'data-tid': props.tid ?? '' }, key)
    },
  })
}

export function fakeCategoryList() {
  return defineComponent({
    name: 'FakeTBKGoodsListTwo',
    setup(_, { expose }) {
      const record = {
        type: 0 as unknown,
        params: { cid: '', goods_type: '' } as Record<string, unknown>,
        getData: vi.fn(),
        low: vi.fn(),
      }
      categoryLists.push(record)
      // The recorded object itself is exposed, so a host that writes `type` or `params` through
      // its ref changes what the test reads in categoryLists.
      expose(record)
      return () => h('div', { class: 'fake-category' })
    },
  })
}

export const categoryLists: {
  type: unknown
  params: Record<string, unknown>
  getData: ReturnType<typeof vi.fn>
  low: ReturnType<typeof vi.fn>
}[] = []

export function resetFakes(): void {
  // Emptied in place, because importing tests hold these same arrays.
  created.length = 0
  categoryLists.length = 0
}

export function el(
  key: string | undefined,
  id: number,
  data: unknown = {},
): { key?: string; id: number; data: string } {
  // An undefined key is left out altogether. String data passes through unserialised, so malformed
  // JSON can be given, while the default {} becomes '{}'.
  return {
    ...(key === undefined ? {} : { key }),
    id,
    data: typeof data === 'string' ? data : JSON.stringify(data),
  }
}
