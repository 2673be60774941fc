import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setDevice } from '@/platform/device'
import HSwiper from './h-swiper.vue'

describe('h-swiper', () => {
  it('shows the video first, then the pictures, and previews a tapped picture among the pictures', async () => {
    const previewImage = vi.fn()
    setDevice({ previewImage })
    const w = mount(HSwiper, {
      props: { list: ['/a.png', '', 7, '/b.png'], video: '/v.mp4', poster: '/p.png' },
    })
    const video = w.find('video')
    expect(video.attributes('src')).toBe('/v.mp4')
    expect(video.attributes('poster')).toBe('/p.png')
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png'])
    expect(w.text()).toContain('1/3')
    await w.findAll('img')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(['/a.png', '/b.png'], 1)
  })

  it.each([
    ['no pictures and no video', { list: [] }],
    ['a list that is no list', { list: 'x' }],
  ])('%s draws nothing', (_name, props) => {
    const w = mount(HSwiper, { props })
    expect(w.find('.h-swiper').exists()).toBe(false)
  })

  it('one picture without video has no counter', () => {
    const w = mount(HSwiper, { props: { list: ['/a.png'], video: '' } })
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.h-swiper__count').exists()).toBe(false)
  })
})
