import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorage } from '@/platform/storage'
import { jumpTo } from '@/common/helpers'
import { scanShopCode } from '@/common/jumpPage'
import FrontHeadA from './FrontHeadA.vue'
import CustomHead from './CustomHead.vue'

vi.mock('@/common/jumpPage', () => ({ scanShopCode: vi.fn(async () => undefined) }))
vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jumpTo: vi.fn(async () => true),
}))

beforeEach(() => {
  vi.mocked(jumpTo).mockClear()
  vi.mocked(scanShopCode).mockClear()
})

describe('FrontHeadA', () => {
  it('opens the search page and the scanner', async () => {
    const w = mount(FrontHeadA, { props: { data: '{}' } })
    await w.find('.front-head__search').trigger('click')
    await w.find('.front-head__scan').trigger('click')
    expect(jumpTo).toHaveBeenCalledWith('/search/index/index')
    expect(scanShopCode).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the designer’s logo', JSON.stringify({ content: { logo: { url: 'own.png' } } }), 'own.png'],
    ['the project logo without one', '{}', 'project.png'],
    ['the project logo for settings that are not JSON', '{', 'project.png'],
  ])('shows %s', (_, data, logo) => {
    setStorage('platformDefaultConfig', { platform_project_logo: 'project.png' })
    expect(mount(FrontHeadA, { props: { data } }).find('.front-head__logo').attributes('src')).toBe(logo)
  })

  it('hides the scan entry when the designer switched it off', () => {
    const w = mount(FrontHeadA, { props: { data: JSON.stringify({ content: { scan: 0 } }) } })
    expect(w.find('.front-head__scan').exists()).toBe(false)
  })

  it('is as tall as the status bar and the header bar', () => {
    setStorage('dispose', { osName: 'ios', statusBarHeight: 30 })
    expect(mount(FrontHeadA, { props: { data: '{}' } }).attributes('style')).toContain('height: 74px')
  })
})

describe('CustomHead', () => {
  it.each([
    ['the fading look', 2, 2],
    ['the solid look', 1, 1],
    ['settings that are not JSON', undefined, 1],
  ])('asks for the scroll position with %s: isScoll %s', (_, style, mode) => {
    const data =
      style === undefined ? '{' : JSON.stringify({ element_style: { style }, content: { title: 'T' } })
    const w = mount(CustomHead, { props: { data } })
    expect(w.emitted('isScoll')).toEqual([[mode]])
  })

  it('turns solid as the page scrolls', async () => {
    setStorage('dispose', { osName: 'android', statusBarHeight: 20 })
    const data = JSON.stringify({ element_style: { style: 2 }, content_style: { bg_color: '#fff' } })
    const w = mount(CustomHead, { props: { data, scrollTop: 0 } })
    const opacity = () => w.find('.custom-head__bg').attributes('style')
    expect(opacity()).toContain('opacity: 0')
    await w.setProps({ scrollTop: 34 })
    expect(opacity()).toContain('opacity: 0.5')
    await w.setProps({ scrollTop: 500 })
    expect(opacity()).toContain('opacity: 1')
  })
})
