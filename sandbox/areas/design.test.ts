// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildMenuTabs, homeHeader, parseTemplate, type TemplateElement } from '../../src/common/template'
import { noticeTarget } from '../../src/components/template/blocks/notice'
import { findGoods } from '../data/mall'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import design from './design'

/**
 * Checks the design handlers together with the client code that reads their answers: the template
 * parser, the menu tabs and the notice links. One state serves the whole file, and the home
 * variant is chosen through its settings just before a template is fetched. There is no user in
 * the context, so these handlers must answer a visitor.
 */
const state = new SandboxState(defaultSettings)

function call(key: keyof typeof design, params: Record<string, unknown> = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: key.startsWith('post') ? 'POST' : 'GET',
    params,
    session: null,
    user: null,
    state,
    headers: { host: 'sandbox.test' },
  }
  return design[key].handle(ctx) as Envelope
}

/**
 * Asserts the code before parsing, so a refusal fails here and not later as an empty element list.
 */
function template(page_type: number, template_id = ''): TemplateElement[] {
  const res = call('getMpTemplate', { page_type: String(page_type), is_audit: '0', template_id })
  expect(res.code).toBe(200)
  return parseTemplate(res.data)?.elements ?? []
}

describe('the design area', () => {
  it('leads every template notice with a goods link to a goods of the mall', () => {
    const items = (call('getNoticeData', { id: '101' }).data as { list: Record<string, unknown>[] }).list
    const targets = items.map((_, i) => noticeTarget(1, items, i)).filter((t) => t !== undefined)
    // Without this check the loop below would pass on no links at all.
    expect(targets.length).toBeGreaterThan(0)
    for (const t of targets) {
      // Takes everything after `goodsId=`, so the id has to end the link.
      const id = t.split('goodsId=')[1]
      expect(findGoods(id), t).toBeDefined()
    }
  })

  it.each([
    ['blocks', false],
    ['menu', true],
  ] as const)('serves the %s home with its header, with a category menu: %s', (home, menu) => {
    state.settings.home = home
    const elements = template(16)
    state.settings.home = defaultSettings.home
    expect(homeHeader(elements)?.key).toBe('FrontHeadA')
    expect(elements.some((e) => e.key === 'CategoryMenu')).toBe(menu)
  })

  it('serves the sub-template that the category menu’s append tab names', () => {
    state.settings.home = 'menu'
    const menu = template(16).find((e) => e.key === 'CategoryMenu')
    state.settings.home = defaultSettings.home
    const ids = buildMenuTabs(menu?.data).tabs.map((t) => t.link_id)
    // Empty ids and `goods_cls_` ids are passed over; the first other text is taken as the
    // sub-template's id.
    const sub = ids.find((id) => typeof id === 'string' && id !== '' && !id.startsWith('goods_cls_'))
    expect(sub).toBeDefined()
    expect(template(18, String(sub)).length).toBeGreaterThan(0)
  })

  it('refuses a template id it does not know', () => {
    expect(call('getMpTemplate', { page_type: '8', template_id: 'nope' }).code).toBe(500)
  })
})
