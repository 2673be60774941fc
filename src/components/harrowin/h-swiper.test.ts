/*
 * Mounts the swiper with different lists and settings and checks the slides drawn, the position
 * indicator chosen and the index passed to the image preview.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setDevice } from '@/platform/device'
import HSwiper from './h-swiper.vue'

describe('h-swiper', () => {
  it('shows the video first, then the pictures, and previews a tapped picture among the pictures', async () => {
    const previewImage = vi.fn()
    // Puts a spy in place of the device's preview, so the test sees its arguments.
    setDevice({ previewImage })
    const w = mount(HSwiper, {
      props: { list: ['/a.png', '', 7, '/b.png'], video: '/v.mp4', poster: '/p.png', bottom: false },
    })
    const video = w.find('video')
    expect(video.attributes('src')).toBe('/v.mp4')
    expect(video.attributes('poster')).toBe('/p.png')
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png'])
    // The empty string and the 7 are not pictures, so the slides are one video and two pictures.
    expect(w.text()).toContain('1/3')
    await w.findAll('img')[1].trigger('click')
    // '/b.png' is the third slide but index 1 in the preview, because the video is not part of
    // that list.
    expect(previewImage).toHaveBeenCalledWith(['/a.png', '/b.png'], 1)
  })

  it.each([
    ['no pictures and no video', { list: [] }],
    ['a list that is no list', { list: 'x' }],
  ])('%s draws nothing', (_name, props) => {
    const w = mount(HSwiper, { props })
    expect(w.find('.h-swiper').exists()).toBe(false)
  })

  // The dots and the counter exclude each other, and a single slide gets neither. Leaving `bottom`
  // out has to behave like true.
  it.each([
    ['bottom on: dots along the bottom', { bottom: true }, ['/a.png', '/b.png'], true, false],
    ['bottom left out counts as on', {}, ['/a.png', '/b.png'], true, false],
    ['bottom off: the corner counter', { bottom: false }, ['/a.png', '/b.png'], false, true],
    ['one picture: neither', { bottom: false }, ['/a.png'], false, false],
    ['one picture with bottom: neither', { bottom: true }, ['/a.png'], false, false],
  ])('%s', async (_name, props, list, dots, counter) => {
    const w = mount(HSwiper, { props: { list, video: '', ...props } })
    // The indicator is checked one tick after mounting, once the swipe has rendered again.
    await w.vm.$nextTick()
    expect(w.find('.van-swipe__indicators').exists()).toBe(dots)
    expect(w.find('.h-swiper__count').exists()).toBe(counter)
  })
})
