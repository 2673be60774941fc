/*
 * Mounts BlockList with fake blocks from the registry and checks which ones appear, what props
 * they get, and how paging calls and load failures are handled. Raw elements pass through
 * parseTemplate before they reach the component. The fakes record themselves in the shared
 * `created` array, which is emptied before each test, while the drawn order is read from the DOM.
 * The second group registers its own loaders, with a counter, a gate or a rejection, to control
 * when a block's code arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle, settleUntil } from '../../../tests/harness'
import { parseTemplate } from '@/common/template'
import BlockList from './BlockList.vue'
import { registerBlock } from './registry'
import { created, el, fakeBlock, resetFakes } from './testing'

// The loaders are async, so a block can appear only after a promise has resolved; the tests
// therefore wait before they look.
for (const key of ['Notice', 'ImageSlider', 'GoodsList', 'TBKGoodsList', 'GoodsListSupplyChain'])
  registerBlock(key, async () => fakeBlock(key))

beforeEach(resetFakes)

/**
 * Waits for the `drawn` event instead of a fixed number of ticks, because the blocks load
 * asynchronously. An undefined `spid` is left out of the props altogether, so the component sees
 * it as not given.
 */
async function draw(raw: unknown[], host: 'comList' | 'menuList' | 'custom' = 'comList', spid?: string) {
  const elements = parseTemplate({ elements: raw })!.elements
  const w = mount(BlockList, { props: { elements, host, ...(spid === undefined ? {} : { spid }) } })
  await settleUntil(() => w.emitted('drawn') !== undefined)
  return w
}

/**
 * Reads the keys from the page, so they come in drawn order, whereas `created` holds the fakes in
 * the order they were made.
 */
const drawnKeys = (w: Awaited<ReturnType<typeof draw>>) =>
  w.findAll('.fake-block').map((b) => b.attributes('data-key'))

describe('BlockList', () => {
  it('draws the known blocks in order and skips what it cannot draw', async () => {
    // Seven elements give three blocks: the one without a key, 'Unknown' and 'FrontHeadA' are
    // skipped, and of the two ImageSliders, one of which carries text that is not JSON, a single
    // one is drawn.
    const w = await draw([
      el('Notice', 1, { content: {} }),
      el(undefined, 2),
      el('Unknown', 3),
      el('ImageSlider', 4, 'not json'),
      el('ImageSlider', 5),
      el('FrontHeadA', 6),
      el('GoodsList', 7),
    ])
    expect(drawnKeys(w)).toEqual(['Notice', 'ImageSlider', 'GoodsList'])
  })

  it('hands a block its texts: data always, tid where the table says, spid only from a storefront', async () => {
    await draw([el('Notice', 11, { content: { notice: 1 } }), el('ImageSlider', 12), el('GoodsList', 13)])
    // Indexing by key works because each key occurs once in this template; a second block of the
    // same key would overwrite the first.
    const given = Object.fromEntries(created.map((c) => [c.key, c.props]))
    // The settings arrive as JSON text and the id as a string, so 11 becomes '11'. ImageSlider has
    // id 12 but gets no `tid`. Note that toEqual treats an undefined property and an absent one
    // alike.
    expect(given).toEqual({
      Notice: { data: '{"content":{"notice":1}}', tid: '11', spid: undefined },
      ImageSlider: { data: '{}', tid: undefined, spid: undefined },
      GoodsList: { data: '{}', tid: '13', spid: undefined },
    })
    // Without this, `created[0]` would still be the Notice of the first draw.
    resetFakes()
    await draw([el('ImageSlider', 12)], 'custom', 'shop-9')
    expect(created[0].props.spid).toBe('shop-9')
  })

  // The same two elements go to every host, so a difference in the result comes from the host
  // alone: GoodsListSupplyChain is drawn for comList and left out for the other two.
  it.each([
    ['comList', ['ImageSlider', 'GoodsListSupplyChain']],
    ['menuList', ['ImageSlider']],
    ['custom', ['ImageSlider']],
  ] as const)('draws by the column of %s', async (host, keys) => {
    const w = await draw([el('ImageSlider', 1), el('GoodsListSupplyChain', 2)], host)
    expect(drawnKeys(w)).toEqual(keys)
  })

  it('asks only the first block of a key for its next page', async () => {
    const w = await draw([el('TBKGoodsList', 1), el('GoodsList', 2), el('GoodsList', 3)])
    const list = w.vm as unknown as { loadingData(key?: string): void }
    // One key with two blocks, one with none and one undefined: the last two calls must neither
    // throw nor reach a block.
    list.loadingData('GoodsList')
    list.loadingData('Missing')
    list.loadingData(undefined)
    // Blocks are told apart by `tid`; TBKGoodsList gets none, so its key stands in. Sorting keeps
    // the check independent of the order of creation.
    const calls = created.map((c) => [c.props.tid ?? c.key, c.loadingData.mock.calls.length])
    expect(calls.sort()).toEqual([
      ['2', 1],
      ['3', 0],
      ['TBKGoodsList', 0],
    ])
  })

  it('hands keys that are no blocks to the host’s slot of that name', async () => {
    // Mounted directly, because `draw` has no way to pass slots.
    const elements = parseTemplate({ elements: [el('SlideCategoryMenu', 1), el('Notice', 2)] })!.elements
    const w = mount(BlockList, {
      props: { elements, host: 'comList' },
      slots: { SlideCategoryMenu: '<p class="slot">tabs</p>' },
    })
    await settle()
    expect(w.find('.slot').exists()).toBe(true)
    expect(drawnKeys(w)).toEqual(['Notice'])
  })
})

describe('BlockList loading its blocks', () => {
  it('draws the other blocks and reports itself drawn when a block’s chunk fails (network cut)', async () => {
    registerBlock('Rubik', () => Promise.reject(new Error('net::ERR_INTERNET_DISCONNECTED')))
    // Keeps the expected error out of the test output and records it for the check at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const elements = parseTemplate({
      elements: [el('Notice', 1), el('Rubik', 2), el('ImageSlider', 3)],
    })!.elements
    const w = mount(BlockList, { props: { elements, host: 'comList' } })
    await settle()
    expect(drawnKeys(w)).toEqual(['Notice', 'ImageSlider'])
    // Exactly one event: a failed chunk must neither hold `drawn` back nor cause a second one.
    expect(w.emitted('drawn')).toHaveLength(1)
    expect(errors).toHaveBeenCalled()
  })

  it('draws the first screen first, and only then the rest with the code of its blocks', async () => {
    // Counts loader calls, which shows whether the code was fetched at all, not just whether the
    // block was drawn.
    let asked = 0
    registerBlock('Rubik', async () => {
      asked++
      return fakeBlock('Rubik')
    })
    // Six blocks make up the first draw, so Rubik at index 6 is the first one held back.
    const first = ['Notice', 'ImageSlider', 'Notice', 'ImageSlider', 'Notice', 'ImageSlider']
    const elements = parseTemplate({
      elements: [...first.map((key, i) => el(key, i)), el('Rubik', 6), el('GoodsList', 7)],
    })!.elements
    // The frame that follows is the test's to give: no busy machine lets it come early.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    // Has to come after the fake timers are installed, or the component could get a real frame and
    // draw the rest early.
    const w = mount(BlockList, { props: { elements, host: 'comList' } })
    try {
      await settle()
      expect(drawnKeys(w)).toEqual(first)
      expect(asked).toBe(0)
      // Runs the timers and frames due within 300 ms, which lets the held-back blocks start.
      vi.advanceTimersByTime(300)
    } finally {
      // Done in `finally`, so a failed expectation above can't leave later tests on a stopped
      // clock.
      vi.useRealTimers()
    }
    await settleUntil(() => w.emitted('drawn') !== undefined)
    expect(drawnKeys(w)).toEqual([...first, 'Rubik', 'GoodsList'])
    expect(asked).toBe(1)
    // Drawn whole once, it stays whole when the template changes.
    await w.setProps({ elements: [...elements].reverse() })
    await settle()
    expect(drawnKeys(w)).toEqual(['GoodsList', 'Rubik', ...[...first].reverse()])
  })

  it('fetches every block a template names at once, each chunk once, and draws a loaded block without waiting', async () => {
    let asked = 0
    let release!: () => void
    // Holds the loader open until `release()`, so the state before the code arrives can be
    // checked.
    const gate = new Promise<void>((r) => (release = r))
    registerBlock('TitleBar', async () => {
      asked++
      await gate
      return fakeBlock('TitleBar')
    })
    const elements = parseTemplate({ elements: [el('TitleBar', 1), el('TitleBar', 2)] })!.elements
    const first = mount(BlockList, { props: { elements, host: 'comList' } })
    await settle()
    // Two elements share the key, yet the loader runs once: both wait for the same fetch.
    expect(asked).toBe(1)
    expect(first.emitted('drawn')).toBeUndefined()
    release()
    await settle()
    expect(drawnKeys(first)).toEqual(['TitleBar', 'TitleBar'])
    expect(first.emitted('drawn')).toHaveLength(1)
    // A second list (another visit) has the code already: no placeholder, no new fetch.
    const second = mount(BlockList, { props: { elements, host: 'comList' } })
    // Checked with no await after the mount, so the blocks must be there in the very first render.
    expect(drawnKeys(second)).toEqual(['TitleBar', 'TitleBar'])
    expect(asked).toBe(1)
  })
})
