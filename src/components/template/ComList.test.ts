/*
 * Mounts ComList against a scripted server and checks which template it draws and which list a
 * call to `low()` pages. `open` scripts the template answer, mounts the page and returns helpers
 * that trigger `low()` and read the paging counts from the shared `created` array. Fake blocks and
 * slide lists count the calls passed on to them. Before each test the fakes and the home template
 * are reset and a new server is made, so that answers and counts don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import { ui } from '../../../tests/ui-recorder'
import { setStorage } from '@/platform/storage'
import { showLoading } from '@/platform/ui'
import ComList from './ComList.vue'
import { registerBlock, registerSlideList } from './registry'
import { created, el, fakeBlock, resetFakes } from './testing'
import { fetchHomeTemplate, resetHomeTemplate } from './homeTemplate'

for (const key of ['Notice', 'GoodsList', 'TBKGoodsList', 'O2OShopList', 'GoodsListSupplyChain'])
  registerBlock(key, async () => fakeBlock(key))
// Slide-menu lists are registered by name apart from the template blocks; the tab tests below
// reach them through a tab's key, where 1 gives MobileCardListTwo and 2 gives
// TaskCreditCardListTwo.
for (const name of ['MobileCardListTwo', 'TaskCreditCardListTwo', 'TaskSandBoxListTwo'])
  registerSlideList(name, async () => fakeBlock(name))

let server: ScriptedServer

beforeEach(() => {
  resetFakes()
  // A home template fetched earlier is drawn at once by the next mount, so one left from another
  // test would show up before the scripted answer.
  resetHomeTemplate()
  server = scriptedServer()
})

/**
 * The first tab goes into `first_config` and the others into `append_config_arr`, each wrapped as
 * `show_type`. Tabs with keys 1, 2 and 9 thus give one first entry and two appended ones.
 */
const slideMenu = (tabs: { title?: string; key: number }[]) =>
  el('SlideCategoryMenu', 90, {
    first_config: { show_type: tabs[0] },
    append_config: { append_config_arr: tabs.slice(1).map((show_type) => ({ show_type })) },
    content_style: { active_text_color: '#f00' },
    element_style: { active_line_style: 1 },
  })

/**
 * The answer is scripted before the mount, because ComList asks for its template as it starts. The
 * default `global` holds an empty settings object as JSON text.
 */
async function open(elements: unknown[], global: unknown = { data: '{}' }) {
  server.ok('getMpTemplate', { elements, global })
  const w = mount(ComList)
  await settle()
  const low = () => (w.vm as unknown as { low(): void }).low()
  // Gives one count for each fake ever made with that key, including those since unmounted, and
  // reads them at the time of the call.
  const pages = (key: string) =>
    created.filter((c) => c.key === key).map((c) => c.loadingData.mock.calls.length)
  return { w, low, pages }
}

describe('comList', () => {
  it('asks for the home template with warnings off and hides the loading indicator', async () => {
    // Shown beforehand, so that finding no indicator afterwards proves the page hid it.
    showLoading({ title: '加载中' })
    await open([el('Notice', 1)])
    expect(server.lastCall('getMpTemplate')?.params).toEqual({ page_type: 16, is_audit: 0, template_id: '' })
    expect(ui().loading).toBeUndefined()
  })

  it('pages the first list block of the template only', async () => {
    const { low, pages } = await open([
      el('Notice', 1),
      el('GoodsList', 2),
      el('TBKGoodsList', 3),
      el('GoodsList', 4),
    ])
    low()
    low()
    // Both calls land on the same GoodsList, hence 0 and 2 and not 1 and 1.
    expect(pages('GoodsList').sort()).toEqual([0, 2])
    expect(pages('TBKGoodsList')).toEqual([0])
  })

  it('pages nothing when the template has no list block', async () => {
    const { low, pages } = await open([el('Notice', 1)])
    // With no list to page, the call must simply pass without throwing.
    low()
    expect(pages('Notice')).toEqual([0])
  })

  it('draws the supply-chain list and pages it when it is the first list', async () => {
    // The order in the template decides: GoodsListSupplyChain stands before GoodsList here, so it
    // alone is paged.
    const { low, pages } = await open([el('GoodsListSupplyChain', 1), el('GoodsList', 2)])
    low()
    expect(pages('GoodsListSupplyChain')).toEqual([1])
    expect(pages('GoodsList')).toEqual([0])
  })

  it('with a slide menu pages the current tab’s list, not the template’s lists', async () => {
    const { w, low, pages } = await open([
      el('GoodsList', 1),
      slideMenu([{ title: '号卡', key: 1 }, { title: '信用卡', key: 2 }, { key: 9 }]),
    ])
    // The third tab has no title and falls back to '列表'.
    expect(w.findAll('.tab-row__tab').map((t) => t.text())).toEqual(['号卡', '信用卡', '列表'])
    // No tab has been tapped yet, so the first one is current.
    low()
    expect(pages('MobileCardListTwo')).toEqual([1])
    expect(pages('GoodsList')).toEqual([0])

    await w.findAll('.tab-row__tab')[1].trigger('click')
    await settle()
    // The list of the tab left behind is removed from the page, not just hidden.
    expect(w.findAll('[data-key="MobileCardListTwo"]')).toHaveLength(0)
    low()
    expect(pages('TaskCreditCardListTwo')).toEqual([1])

    await w.findAll('.tab-row__tab')[2].trigger('click')
    await settle()
    low()
    // Key 9 brings no slide list, so the template's own GoodsList is the only fake on the page;
    // the `low()` before it has to pass without throwing.
    expect(w.findAll('.fake-block').map((b) => b.attributes('data-key'))).toEqual(['GoodsList'])
  })

  it('loads a tab’s list afresh each time the tab comes back', async () => {
    const { w } = await open([slideMenu([{ key: 1 }, { key: 2 }])])
    const tabs = () => w.findAll('.tab-row__tab')
    await tabs()[1].trigger('click')
    await settle()
    await tabs()[0].trigger('click')
    await settle()
    // Three entries for two tabs: coming back to the first tab makes a new list instead of
    // reviving the old one.
    expect(created.map((c) => c.key)).toEqual([
      'MobileCardListTwo',
      'TaskCreditCardListTwo',
      'MobileCardListTwo',
    ])
  })

  it('sticks the slide menu below the status bar and the header bar', async () => {
    // Stored before the mount so that the page finds these measures when it works out the offset.
    setStorage('dispose', { osName: 'ios', statusBarHeight: 20, screenWidth: 375 })
    const { w } = await open([slideMenu([{ key: 1 }])])
    // The 20 px status bar on a 375 px screen is 40 of 750 units, which leaves 88 of the 128 for
    // the header bar.
    expect(w.find('.slide-tabs').attributes('style')).toContain('top: calc(128 * 100vw / 750)')
  })

  it('starts with the page’s background pictures when their key is 1', async () => {
    // The page settings are JSON text inside `global.data`, so the picture's address is found only
    // after parsing.
    const global = {
      data: JSON.stringify({
        content_style: { bg_image: { key: 1, bg_image_arr: [{ bg_image: { url: 'bg.png' } }] } },
      }),
    }
    const { w } = await open([el('Notice', 1)], global)
    expect(w.find('img.com-list__bg').attributes('src')).toBe('bg.png')
  })

  // Each row gives the answer to the page's own request and the blocks expected after it; on a
  // failure the blocks already drawn stay.
  it.each([
    [
      'another template',
      { code: 200, data: { elements: [el('GoodsList', 2)], global: { data: '{}' } } },
      ['GoodsList'],
    ],
    [
      'the same template',
      { code: 200, data: { elements: [el('Notice', 1)], global: { data: '{}' } } },
      ['Notice'],
    ],
    ['a failure', { code: 500, msg: 'x', data: null }, ['Notice']],
  ])(
    'draws the home’s answer of a moment ago at once, still asks for its own and then shows %s',
    async (_name, own, shown) => {
      server.ok('getMpTemplate', { elements: [el('Notice', 1)], global: { data: '{}' } })
      // Puts the Notice template in place before the mount. The handler is swapped only
      // afterwards, so the page's own request gets the held answer.
      await fetchHomeTemplate()
      let answer: () => void = () => undefined
      // The request stays open until `answer()` is called, which leaves time to check what is
      // drawn in the meantime.
      server.on('getMpTemplate', () => new Promise((resolve) => (answer = () => resolve(own))))
      const w = mount(ComList)
      await settle()
      expect(w.findAll('.fake-block').map((b) => b.attributes('data-key'))).toEqual(['Notice'])
      // One request from fetchHomeTemplate and one from the page: having a template at hand
      // doesn't save the page its own.
      expect(server.callsOf('getMpTemplate')).toHaveLength(2)
      // Every newly made fake adds to `created`, so an unchanged length later shows that the
      // blocks on the page were kept.
      const before = created.length
      answer()
      await settle()
      expect(w.findAll('.fake-block').map((b) => b.attributes('data-key'))).toEqual(shown)
      // An identical answer mounts nothing anew.
      if (shown[0] === 'Notice') expect(created.length).toBe(before)
    },
  )

  it('draws nothing and shows no toast for an answer other than 200', async () => {
    // The answer carries a message, so the empty toast list shows that the page keeps it to
    // itself.
    server.on('getMpTemplate', { code: 500, msg: '模板不存在', data: null })
    const w = mount(ComList)
    await settle()
    expect(w.html()).not.toContain('com-list')
    expect(ui().toasts).toEqual([])
    ;(w.vm as unknown as { low(): void }).low()
  })
})
