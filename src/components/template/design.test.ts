import { beforeEach, describe, expect, it, vi } from 'vitest'
import { jumpTo } from '@/common/helpers'
import { jumpPage } from '@/common/jumpPage'
import { blockSettings, boxStyle, categoryAddress, isCategoryLink, openDesignLink, openGoods } from './design'

vi.mock('@/common/jumpPage', () => ({ jumpPage: vi.fn() }))
vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jumpTo: vi.fn(async () => true),
}))

beforeEach(() => {
  vi.mocked(jumpPage).mockClear()
  vi.mocked(jumpTo).mockClear()
})

describe('boxStyle', () => {
  it('takes the margins and radii in the order the box style gives them', () => {
    expect(
      boxStyle({
        bg_color: '#fff',
        margin_top: 8,
        margin_left_and_right: '12',
        margin_bottom: 4,
        border_radio_top: 6,
        border_radio_bottom: 0,
        padding_top: 3,
      }),
    ).toEqual({
      background: '#fff',
      marginTop: '8px',
      marginRight: '12px',
      marginBottom: '4px',
      marginLeft: '12px',
      borderTopLeftRadius: '6px',
      borderTopRightRadius: '6px',
      borderBottomRightRadius: '0px',
      borderBottomLeftRadius: '0px',
      overflow: 'hidden',
    })
  })

  it('adds the inner spacing only for the notice bar', () => {
    expect(boxStyle({ padding_top: 3, padding_bottom: 5 }, true)).toEqual({
      paddingTop: '3px',
      paddingBottom: '5px',
    })
  })

  it.each([
    ['a missing content_style', undefined],
    ['values that are no numbers', { margin_top: 'big', border_radio_top: null, bg_color: 3 }],
  ])('gives empty values for %s', (_, cs) => {
    expect(boxStyle(cs as Record<string, unknown> | undefined)).toEqual(
      cs && 'bg_color' in cs ? { background: '3' } : {},
    )
  })
})

describe('blockSettings', () => {
  it.each([['{'], [''], ['[]'], ['{"content":"x"}']])('gives empty parts for %j', (data) => {
    expect(blockSettings(data)).toEqual({ content: {}, content_style: {}, element_style: {} })
  })
})

describe('design links', () => {
  it.each([
    [{ link_id: 'goods_cls_12' }, true],
    [{ link_id: 'x_goods_cls_' }, true],
    [{ link_id: 5 }, false],
    [{ link_id: 'goods_12' }, false],
    [{}, false],
    [undefined, false],
  ])('%j names a mall category: %s', (link, category) => {
    expect(isCategoryLink(link)).toBe(category)
  })

  it.each([
    [
      'with a shop id',
      { link_id: 'goods_cls_1', params: { category_id: 12 } },
      'S9',
      '{"category_id":12,"spid":"S9"}',
    ],
    [
      'without a shop id',
      { link_id: 'goods_cls_1', params: '{"category_id":"7"}' },
      undefined,
      '{"category_id":"7","spid":""}',
    ],
    ['without params', { link_id: 'goods_cls_1' }, '', '{"category_id":"","spid":""}'],
  ])('a category link %s opens the goods list with unencoded JSON', (_, link, spid, json) => {
    expect(categoryAddress(link, spid)).toBe('/merchant/goodslist/index?params=' + json)
    openDesignLink(link, spid)
    expect(jumpTo).toHaveBeenCalledWith('/merchant/goodslist/index?params=' + json)
    expect(jumpPage).not.toHaveBeenCalled()
  })

  it.each([
    [{ link_id: 5, type: 0, url: '/pages/about/about' }],
    [{ link_id: 'banner_3', type: 1, url: 'https://example.com' }],
    [undefined],
  ])('any other link %j goes to the link dispatcher', (link) => {
    openDesignLink(link, 'S1')
    expect(jumpPage).toHaveBeenCalledWith(link)
    expect(jumpTo).not.toHaveBeenCalled()
  })

  it.each([
    ['its own link', { id: 'g1', link: { type: 0, url: '/x' } }, 'link'],
    ['the goods page without a link', { id: 'g1' }, '/pages/goods/goodsDetail?goodsId=g1'],
    [
      'the goods page with an empty link',
      { goods_id: 'g2', link: { type: -1 } },
      '/pages/goods/goodsDetail?goodsId=g2',
    ],
    ['nothing without an id', {}, undefined],
  ])('a goods tap opens %s', (_, row, target) => {
    openGoods(row)
    if (target === 'link') expect(jumpPage).toHaveBeenCalledWith((row as { link: unknown }).link)
    else if (target) expect(jumpTo).toHaveBeenCalledWith(target)
    else expect([vi.mocked(jumpTo).mock.calls, vi.mocked(jumpPage).mock.calls]).toEqual([[], []])
  })
})
