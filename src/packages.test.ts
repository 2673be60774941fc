import { describe, expect, it } from 'vitest'
import { chunkOf } from './packages'

// A small module graph: each module with its static importers.
const ROOT = '/app/src/'
const graph: Record<string, string[]> = {
  [`${ROOT}main.ts`]: [],
  [`${ROOT}pages/index/guide.vue`]: [],
  [`${ROOT}pages/index/index.vue`]: [],
  [`${ROOT}pages/index/index.vue?vue&type=script&setup=true&lang.ts`]: [`${ROOT}pages/index/index.vue`],
  [`${ROOT}common/http.ts`]: [
    `${ROOT}pages/index/guide.vue`,
    `${ROOT}pages/index/index.vue?vue&type=script&setup=true&lang.ts`,
    `${ROOT}map/index/index.vue`,
  ],
  [`${ROOT}common/homeOnly.ts`]: [`${ROOT}pages/index/index.vue?vue&type=script&setup=true&lang.ts`],
  [`${ROOT}components/template/homeBlocks.ts`]: [
    `${ROOT}pages/index/index.vue?vue&type=script&setup=true&lang.ts`,
  ],
  [`${ROOT}components/template/blocks/Notice.vue`]: [`${ROOT}components/template/homeBlocks.ts`],
  [`${ROOT}common/pager.ts`]: [`${ROOT}components/template/blocks/Notice.vue`, `${ROOT}map/index/index.vue`],
  [`${ROOT}common/template.ts`]: [
    `${ROOT}components/template/blocks/Notice.vue`,
    `${ROOT}pages/index/guide.vue`,
  ],
  // A cycle that reaches the start only through one of its members.
  [`${ROOT}common/a.ts`]: [`${ROOT}common/b.ts`],
  [`${ROOT}common/b.ts`]: [`${ROOT}common/a.ts`, `${ROOT}main.ts`],
  [`${ROOT}common/c.ts`]: [`${ROOT}common/d.ts`],
  [`${ROOT}common/d.ts`]: [`${ROOT}common/c.ts`],
  [`${ROOT}components/template/blocks/Rubik.vue`]: [],
  [`${ROOT}map/index/index.vue`]: [],
  [`${ROOT}common/mapOnly.ts`]: [`${ROOT}map/index/index.vue`],
  '/app/node_modules/vant/es/swipe/Swipe.mjs': [`${ROOT}pages/index/guide.vue`],
  [`${ROOT}components/template/blocks/Notice.vue?vue&type=style&index=0&scoped=1&lang.css`]: [
    `${ROOT}components/template/blocks/Notice.vue`,
  ],
}
const importersOf = (id: string) => graph[id] ?? []

describe('chunkOf', () => {
  it.each([
    // a package's own modules stay in its chunk, whoever else imports them
    ['map/index/index.vue', 'pkg-map'],
    // what the entry or the entry page imports, directly or not, comes at start
    ['common/http.ts', 'start'],
    // shared by the home chunk and the entry page: at start
    ['common/template.ts', 'start'],
    ['common/b.ts', 'start'],
    ['common/a.ts', 'start'],
    // the entry and the entry page are the start; the home page is in the home chunk, with what only it brings
    ['main.ts', 'start'],
    ['pages/index/guide.vue', 'start'],
    ['pages/index/index.vue', 'homepage'],
    ['pages/index/index.vue?vue&type=script&setup=true&lang.ts', 'homepage'],
    ['common/homeOnly.ts', 'homepage'],
    // the home renderer's chunk, though a start page imports it: its roots and what only they bring
    ['components/template/homeBlocks.ts', 'homepage'],
    ['components/template/blocks/Notice.vue', 'homepage'],
    ['components/template/blocks/Notice.vue?vue&type=style&index=0&scoped=1&lang.css', 'homepage'],
    ['common/pager.ts', 'homepage'],
    // lazily loaded blocks, package-only shared code and cycles reaching nothing are left to the bundler
    ['components/template/blocks/Rubik.vue', undefined],
    ['common/mapOnly.ts', undefined],
    ['common/c.ts', undefined],
  ])('%s → %s', (path, chunk) => {
    expect(chunkOf(`${ROOT}${path}`, importersOf)).toBe(chunk)
  })

  it('puts a kit component a start page imports into the start chunk', () => {
    expect(chunkOf('/app/node_modules/vant/es/swipe/Swipe.mjs', importersOf)).toBe('start')
  })

  describe('the blocks only the block table loads', () => {
    const T = `${ROOT}components/template/`
    const blocks: Record<string, { static: string[]; lazy?: string[] }> = {
      [`${T}registry.ts`]: { static: [`${T}homeBlocks.ts`] },
      [`${T}homeBlocks.ts`]: { static: [] },
      // blocks of the template's own and of the areas
      [`${T}blocks/Rubik.vue`]: { static: [], lazy: [`${T}registry.ts`] },
      [`${T}blocks/Rubik.vue?vue&type=style&index=0&scoped=1&lang.css`]: { static: [`${T}blocks/Rubik.vue`] },
      [`${T}blocks/AdWindow.vue`]: { static: [], lazy: [`${T}registry.ts`] },
      [`${ROOT}components/meituan/MeiTuanList.vue`]: { static: [], lazy: [`${T}registry.ts`] },
      // only one block's: with it
      [`${T}blocks/rubik.ts`]: { static: [`${T}blocks/Rubik.vue`] },
      '/app/node_modules/vant/es/grid/Grid.mjs': {
        static: [`${T}blocks/Rubik.vue`, `${T}blocks/AdWindow.vue`],
      },
      // a cycle among one chunk's modules
      [`${T}blocks/a.ts`]: { static: [`${T}blocks/Rubik.vue`, `${T}blocks/b.ts`] },
      [`${T}blocks/b.ts`]: { static: [`${T}blocks/a.ts`] },
      // shared by the two block chunks, with a page or a package, or loaded lazily elsewhere too
      [`${ROOT}common/shared.ts`]: {
        static: [`${T}blocks/Rubik.vue`, `${ROOT}components/meituan/MeiTuanList.vue`],
      },
      [`${ROOT}components/meituan/deals.ts`]: {
        static: [`${ROOT}components/meituan/MeiTuanList.vue`, `${ROOT}o2o/index/index.vue`],
      },
      [`${ROOT}common/pageToo.ts`]: { static: [`${T}blocks/AdWindow.vue`, `${ROOT}pages/about/about.vue`] },
      [`${ROOT}components/o2o/O2OShopList.vue`]: {
        static: [],
        lazy: [`${T}registry.ts`, `${ROOT}pages/shops/shops.vue`],
      },
      [`${ROOT}components/affiliate/TBKGoodsList.vue`]: {
        static: [`${ROOT}pages/goods/list.vue`],
        lazy: [`${T}registry.ts`],
      },
      [`${ROOT}pages/about/about.vue`]: { static: [], lazy: [`${ROOT}pageLoaders.ts`] },
    }
    const importers = (id: string) => blocks[id]?.static ?? graph[id] ?? []
    const lazyImporters = (id: string) => blocks[id]?.lazy ?? []

    it.each([
      ['components/template/blocks/Rubik.vue', 'blocks'],
      ['components/template/blocks/Rubik.vue?vue&type=style&index=0&scoped=1&lang.css', 'blocks'],
      ['components/template/blocks/rubik.ts', 'blocks'],
      ['components/template/blocks/a.ts', 'blocks'],
      ['components/template/blocks/b.ts', 'blocks'],
      ['components/meituan/MeiTuanList.vue', 'area-blocks'],
      ['common/shared.ts', undefined],
      ['components/meituan/deals.ts', undefined],
      ['common/pageToo.ts', undefined],
      ['components/o2o/O2OShopList.vue', undefined],
      ['components/affiliate/TBKGoodsList.vue', undefined],
      ['pages/about/about.vue', undefined],
    ])('%s → %s', (path, chunk) => {
      expect(chunkOf(`${ROOT}${path}`, importers, undefined, lazyImporters)).toBe(chunk)
    })

    it('takes a kit component only blocks of one chunk use into that chunk', () => {
      expect(chunkOf('/app/node_modules/vant/es/grid/Grid.mjs', importers, undefined, lazyImporters)).toBe(
        'blocks',
      )
    })

    it('gives the same answers with a memo kept across look-ups, whatever the order', () => {
      const ids = Object.keys(blocks)
      const once = ids.map((id) => chunkOf(id, importers, undefined, lazyImporters))
      const memo = { start: new Map<string, boolean>(), home: new Map<string, boolean>(), blocks: new Map() }
      for (const order of [ids, [...ids].reverse()]) {
        const kept = new Map(order.map((id) => [id, chunkOf(id, importers, memo, lazyImporters)]))
        expect(ids.map((id) => kept.get(id))).toEqual(once)
      }
    })
  })

  it('gives the same answers with a memo kept across look-ups, whatever the order', () => {
    const memo = { start: new Map<string, boolean>(), home: new Map<string, boolean>() }
    const ids = Object.keys(graph)
    const once = ids.map((id) => chunkOf(id, importersOf))
    const kept = [...ids]
      .reverse()
      .map((id) => chunkOf(id, importersOf, memo))
      .reverse()
    expect(kept).toEqual(once)
  })
})
