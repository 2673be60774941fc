/*
 * Checks one page that serves many texts: the type in the address picks the request, the field of
 * the answer to show and the title. A helper scripts the one answer, opens the page and hands back
 * readers for title and content. The tests then cover the full table of types, unknown types,
 * absent texts, a refused answer, and markup with scripts and links. The points naming is shared
 * module state, so it is reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { setIntegralNaming } from '@/common/integral'
import { getCurrentPages, rawQueryOf } from '@/platform/router'
import { pageLoaders } from '@/pageLoaders'

/**
 * Without a key nothing is scripted, which suits the types that must send no request. An undefined
 * type leaves the query off altogether. A code other than 200 also sets a message, so a refusal
 * can be told from a success.
 */
async function open(type: string | undefined, key?: string, data?: unknown, code = 200) {
  const server = scriptedServer()
  if (key) server.on(key, { code, msg: code === 200 ? '' : '出错了', data })
  const h = await openPage(
    type === undefined ? 'pages/richText/richText' : `pages/richText/richText?type=${type}`,
    {
      server,
      user: true,
    },
  )
  // Both readers are functions, so they look at the page at the moment of the call. The content is
  // an empty string both when the box is absent and when it is empty.
  return {
    h,
    title: () => h.find('.page-nav__title')?.textContent?.trim(),
    content: () => h.find('.rich-text')?.innerHTML ?? '',
  }
}

// The last test follows a link into this page, so its chunk is loaded beforehand and the click
// need not wait for it.
beforeAll(async () => {
  await pageLoaders['pages/webview/webview']()
})
// The name set by the points test would otherwise stay in force and change the title of type 2 for
// later tests.
afterEach(() => setIntegralNaming(undefined))

describe('the rich-text page', () => {
  // Types 6 and 12 appear twice because their title comes from the answer when it has one. With an
  // empty or absent title the page falls back to a fixed one, for example 快递服务协议 for type 12.
  it.each([
    ['1', 'getRe_financeDetail', 'GET', { withdrawal_detail: '<p>提现</p>' }, '提现规则', '<p>提现</p>'],
    ['2', 'getUs_integralIndex', 'GET', { explain: '<p>积分用途</p>' }, '积分说明', '<p>积分用途</p>'],
    [
      '3',
      'postFa_index',
      'POST',
      { noun_explain: { title: '名词解释', content: '<p>粉丝</p>' } },
      '名词解释',
      '<p>粉丝</p>',
    ],
    ['4', 'getMer_agreement', 'GET', { agreement: '<p>入驻</p>' }, '店铺入驻协议', '<p>入驻</p>'],
    ['5', 'getHe_index', 'GET', { agent_propaganda: '<p>宣传</p>' }, '代理宣传说明', '<p>宣传</p>'],
    [
      '6',
      'getHe_regionalAgency',
      'GET',
      { protocol_regional_agency_title: '区域协议', protocol_regional_agency_content: '<p>区域</p>' },
      '区域协议',
      '<p>区域</p>',
    ],
    [
      '6',
      'getHe_regionalAgency',
      'GET',
      { protocol_regional_agency_title: '', protocol_regional_agency_content: '<p>区域</p>' },
      '区域代理申请协议',
      '<p>区域</p>',
    ],
    ['7', 'getHe_agencyIndex', 'GET', { agent_propaganda: '<p>规则</p>' }, '代理规则说明', '<p>规则</p>'],
    ['8', 'getTK_freeActivity', 'GET', { activity: { rule: '<p>免单</p>' } }, '规则说明', '<p>免单</p>'],
    ['9', 'getSh_couponsRule', 'GET', { coupons_rule: '<p>券</p>' }, '优惠券说明', '<p>券</p>'],
    ['10', 'getLa_index', 'GET', { info: { rules_text: '<p>拉新</p>' } }, '拉新规则说明', '<p>拉新</p>'],
    ['11', 'getOt_agreement', 'GET', { agreement: '<p>O2O</p>' }, 'O2O入驻协议', '<p>O2O</p>'],
    [
      '12',
      'postEx_agreement',
      'POST',
      { agreement_title: '寄件协议', agreement: '<p>快递</p>' },
      '寄件协议',
      '<p>快递</p>',
    ],
    ['12', 'postEx_agreement', 'POST', { agreement: '<p>快递</p>' }, '快递服务协议', '<p>快递</p>'],
  ])('type %s asks %s (%s) and shows its text', async (type, key, method, data, title, html) => {
    const p = await open(type, key, data)
    // Comparing the whole call list, not just the last call, also proves that no second request
    // went out.
    expect(p.h.server.calls.map((c) => [c.key, c.method])).toEqual([[key, method]])
    expect(p.h.server.lastCall(key)!.params).toEqual({})
    expect(p.title()).toBe(title)
    expect(p.content()).toBe(html)
  })

  it.each([[undefined], ['13'], ['0'], ['abc'], ['2.5'], ['-1']])(
    'type %j shows "参数传递失败" and asks nothing',
    async (type) => {
      const p = await open(type)
      expect(p.h.server.calls).toEqual([])
      expect(p.content()).toBe('参数传递失败')
      expect(p.h.ui.lastToast()).toBe('参数传递失败')
      expect(p.title()).toBe('')
    },
  )

  it('names the points text by the tenant’s points name', async () => {
    setIntegralNaming({ name: '金豆' })
    const p = await open('2', 'getUs_integralIndex', { explain: 'x' })
    expect(p.title()).toBe('金豆说明')
  })

  // The first three rows lack the text at different depths: a null parent, a parent that is a
  // string, and no data at all. The last row does have a value, the number 42, which is shown as
  // the text "42".
  it.each([
    ['3', 'postFa_index', { noun_explain: null }],
    ['8', 'getTK_freeActivity', { activity: 'none' }],
    ['10', 'getLa_index', null],
    ['1', 'getRe_financeDetail', { withdrawal_detail: 42 }],
  ])('type %s with a missing text shows an empty page', async (type, key, data) => {
    const p = await open(type, key, data)
    expect(p.content()).toBe(type === '1' ? '42' : '')
  })

  // The refused answer carries an agreement as well, so the page must go by the code and not by
  // the presence of the field. The toast takes errMsg from the data, not the outer msg 出错了.
  it('shows nothing of a refused answer', async () => {
    const p = await open(
      '4',
      'getMer_agreement',
      { errCode: 'X', errMsg: '无权查看', agreement: '<p>秘密</p>' },
      500,
    )
    expect(p.content()).toBe('')
    expect(p.h.ui.lastToast()).toBe('无权查看')
  })

  it('shows hostile text inert and opens its web links in the web page', async () => {
    const hostile =
      '<p>正文</p><script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 2">' +
      '<a href="javascript:window.__ran=3">领取</a><a href="https://partner.example/r?a=1&b=2">官网</a>'
    const p = await open('7', 'getHe_agencyIndex', { agent_propaganda: hostile })
    const box = p.h.find('.rich-text')!
    expect(box.querySelector('script')).toBeNull()
    expect(box.querySelector('img')!.getAttribute('onerror')).toBeNull()
    // The script address loses its href while the link text stays, so the click on it below leaves
    // the route unchanged. The web address is kept as written.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      'https://partner.example/r?a=1&b=2',
    ])
    await p.h.click('text:领取')
    expect(p.h.route()).toBe('pages/richText/richText')
    await p.h.click('text:官网')
    const top = getCurrentPages().at(-1)!
    // The raw query is compared because the address has its own `&b=2`, which has to reach the web
    // page as part of the url.
    expect([top.route, rawQueryOf(top)]).toEqual([
      'pages/webview/webview',
      'url=https://partner.example/r?a=1&b=2',
    ])
    expect((window as { __ran?: unknown }).__ran).toBeUndefined()
  })
})
