import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import { ui } from '../../../tests/ui-recorder'
import { setStorage, removeStorage } from '@/platform/storage'
import { blockFor, slideListFor } from '@/components/template/registry'
import MobileCardList from './MobileCardList.vue'
import MobileCardListTwo from './MobileCardListTwo.vue'
import { carrierName, settlementText } from './numberCards'

const jumps = vi.hoisted(() => [] as string[])
vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jumpTo: async (url: string) => {
    jumps.push(url)
    return true
  },
}))

type Rec = Record<string, unknown>
const REBATES = [
  {
    lv_name: '普通会员',
    self_rate: '30',
    up_rate_1: '10',
    up_rate_2: '5',
    team_rate: '2',
    team_rate_eq: '1',
    team_award: '1',
  },
]
const offer = (n: number, over: Rec = {}): Rec => ({
  id: n,
  goodsName: `号卡${n}`,
  diyName: '',
  goodsImg: '/p.png',
  hot_selling: 0,
  prohibit_region: '',
  label: '',
  first_money: '50',
  self_money: '60',
  uper_money: '20',
  indirect_money: '10',
  team_award_money: '5',
  rebate_list: REBATES,
  settle_type: 1,
  settle_day: 15,
  ...over,
})
const offers = (count: number, from = 1) => Array.from({ length: count }, (_, i) => offer(from + i))

function server(answer: (p: Rec) => unknown): ScriptedServer {
  return scriptedServer().on('postMobileGoodsCardList', (p) => ({ code: 200, msg: '', data: answer(p) }))
}
const block = (screenType = 1) =>
  mount(MobileCardList, {
    props: {
      data: JSON.stringify({ content_style: { screen_type: screenType, bg_color: '#fafafa', padding: 6 } }),
    },
    attachTo: document.body,
  })
const cards = (w: VueWrapper) => w.findAll('[data-test="offer"]')
const text = (w: { text(): string }) => w.text().replace(/\s+/g, '')

beforeEach(() => {
  jumps.length = 0
  ui().toasts.length = 0
  removeStorage('userInfo')
})
afterEach(() => vi.useRealTimers())

describe('the settlement text', () => {
  it.each([
    [{ settle_type: 1, settle_day: 15 }, '激活首充后佣金次月15号后结算'],
    [{ settle_type: 2, settle_day: 30 }, '激活首充后佣金30天后结算'],
    [{ settle_type: '1', settle_day: '5' }, '激活首充后佣金次月5号后结算'],
  ])('%o', (o, want) => expect(settlementText(o)).toBe(want))

  it.each([
    [1, '移动'],
    ['4', '广电'],
    [5, '--'],
    [undefined, '--'],
  ])('carrier %s is %s', (code, name) => expect(carrierName(code)).toBe(name))
})

describe('the phone-number card offers', () => {
  it('are a template block and a slide-menu list', () => {
    expect(blockFor('MobileCardList', 'custom')).toBeDefined()
    expect(slideListFor('MobileCardListTwo')).toBeDefined()
  })

  it.each<[string, Rec, string[], string[]]>([
    [
      'a plain offer',
      {},
      ['号卡1', '结算规则', '首充:≥50', '自购返:￥60', '直推奖:￥20', '间推奖:￥10', '团队奖:￥5'],
      ['主推', '禁发区'],
    ],
    [
      'hot, with regions, two labels and its own name',
      { hot_selling: 1, prohibit_region: '新疆', label: '长期,通用', diyName: '花卡' },
      ['主推花卡', '禁发区', '结算规则', '长期', '通用'],
      ['号卡1'],
    ],
    ['first top-up 0 and self 0', { first_money: '0', self_money: 0 }, ['直推奖:￥20'], ['首充', '自购返']],
    [
      'first top-up empty, "abc"-like amounts',
      { first_money: '', uper_money: 'abc', indirect_money: undefined },
      ['自购返:￥60'],
      ['首充', '直推奖', '间推奖'],
    ],
    [
      'first top-up "abc", a label that is no text',
      { first_money: 'abc', label: 12 },
      ['结算规则'],
      ['首充', '12'],
    ],
  ])('%s', async (_n, over, shown, hidden) => {
    server(() => ({ list: [offer(1, over)] }))
    const w = block()
    await settle()
    const card = text(cards(w)[0])
    for (const t of shown) expect(card).toContain(t)
    for (const t of hidden) expect(card).not.toContain(t)
    w.unmount()
  })

  it('the carrier tabs: screen_type 1 shows them; a change asks page 1 and drops the late answer of the tab left', async () => {
    let hold: ((v: unknown) => void) | undefined
    const s = scriptedServer().on('postMobileGoodsCardList', (p) =>
      p.type === '1' && p.page === 1
        ? (new Promise((r) => (hold = r)) as never)
        : { code: 200, data: { list: p.type === '2' ? [offer(20)] : offers(10) } },
    )
    const w = block()
    await settle()
    expect(s.lastCall('postMobileGoodsCardList')?.params).toEqual({ page: 1, type: '' })
    expect(w.findAll('[role=tab]').map((t) => t.text())).toEqual(['全部', '移动', '联通', '电信', '广电'])
    expect(w.find('.ncards__tabs').attributes('style')).toContain('#fafafa')
    await w.find('[data-carrier="1"]').trigger('click')
    await w.find('[data-carrier="2"]').trigger('click')
    await settle()
    hold!({ code: 200, data: { list: [offer(10)] } })
    await settle()
    expect(cards(w).map((c) => c.find('.ncard__name').text())).toEqual(['号卡20'])
    w.unmount()
  })

  it('without screen_type 1 no tabs and all carriers; pages on after 200 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server((p) => ({ list: p.page === 1 ? offers(10) : offers(3, 11) }))
    const w = block(0)
    await settle()
    expect(w.find('.ncards__tabs').exists()).toBe(false)
    ;(w.vm as unknown as { loadingData(): void }).loadingData()
    vi.advanceTimersByTime(200)
    await settle()
    expect(s.lastCall('postMobileGoodsCardList')?.params).toEqual({ page: 2, type: '' })
    expect(cards(w)).toHaveLength(13)
    w.unmount()
  })

  it('the masks: regions, the settlement rule, the commission with the level, and "免费领"', async () => {
    setStorage('userInfo', { no: 'U1', user_level: { name: '黄金会员' } })
    server(() => ({ list: [offer(7, { prohibit_region: '新疆、西藏' }), offer(8, { rebate_list: 'none' })] }))
    const w = block()
    await settle()
    const [first, second] = cards(w)
    await first.find('[data-action=region]').trigger('click')
    expect(text(w.find('[data-mask=region]'))).toBe('禁发区新疆、西藏')
    await w.find('[data-action=close-mask]').trigger('click')
    await first.find('[data-action=settle]').trigger('click')
    expect(text(w.find('[data-mask=settle]'))).toBe(
      '结算时间及注意事项结算时间激活首充后佣金次月15号后结算注意事项保证当月次月不欠费、不销户、不单停、不三无、不更改套餐)',
    )
    await w.find('[data-action=close-mask]').trigger('click')
    await first.find('[data-action=commission]').trigger('click')
    const mask = w.find('[data-test=commission-mask]')
    expect(mask.text()).toContain('不同会员等级申请号卡/推广号卡获得的 佣金不同')
    expect(mask.find('[data-test=level]').text()).toBe('黄金会员')
    expect(mask.findAll('[role=columnheader]').map((c) => c.text())).toEqual([
      '会员等级',
      '自购奖',
      '直推奖',
      '间推奖',
      '级差奖',
      '平级奖',
      '团队奖',
    ])
    expect(mask.findAll('[role=cell]').map((c) => c.text())).toEqual([
      '普通会员',
      '30',
      '10',
      '5',
      '2',
      '1',
      '1',
    ])
    await mask.find('[data-action=close-commission]').trigger('click')
    await second.find('[data-action=commission]').trigger('click')
    expect(ui().lastToast()).toBe('暂未配置佣金')
    expect(w.find('[data-test=commission-mask]').exists()).toBe(false)
    await second.find('[data-action=apply]').trigger('click')
    expect(jumps).toEqual(['/sellingtel/details/details?id=8'])
    w.unmount()
  })

  it('with no user stored the level reads "--"; the slide-menu list has tabs and loadingData', async () => {
    server(() => ({ list: [offer(1)] }))
    const w = mount(MobileCardListTwo, { attachTo: document.body })
    await settle()
    expect(w.findAll('[role=tab]')).toHaveLength(5)
    expect(typeof (w.vm as unknown as { loadingData: unknown }).loadingData).toBe('function')
    await cards(w)[0].find('[data-action=commission]').trigger('click')
    expect(w.find('[data-test=level]').text()).toBe('--')
    w.unmount()
  })
})
