/*
 * Checks the plain functions behind the carousel, the button grid and the notice bar with tables
 * of inputs and results, without mounting a component or scripting a server. Measures are in rpx,
 * where 750 span the screen, unless a case says px. The picture cases cover two functions that
 * share the work: one takes the lead pictures of the carousels, the other the remaining pictures
 * of the first screen. No case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { buttonPages, buttonWidthPercent, swiperHeightPx, thumbLeftRpx } from './buttons'
import {
  firstScreenPictures,
  otherFirstScreenPictures,
  readSlides,
  sliderHeightRpx,
  sliderTiming,
} from './slider'
import { noticeInterval, noticeLines, noticeTarget } from './notice'

describe('the carousel height', () => {
  // Height is the width left over divided by the picture's ratio. Margins of 15 px leave 345 of
  // 375 px, which is 690 rpx, and 690 × 300 / 750 = 276. For 1000 × 300 the ratio is rounded to
  // 3.33 first, so 750 / 3.33 gives 225.23 and not 225.
  it.each([
    ['a 750 × 300 picture', [750, 300], 375, 0, 300],
    ['a 750 × 1000 picture', [750, 1000], 375, 0, 1000],
    ['a very wide picture (at least 150)', [750, 100], 375, 0, 150],
    ['side margins of 15 px', [750, 300], 375, 15, 276],
    ['a ratio rounded to two decimals', [1000, 300], 375, 0, 225.23],
    ['a picture without size (a 750 × 300 banner)', undefined, 375, 0, 300],
  ] as const)('%s', (_, size, screen, margin, height) => {
    // `as const` makes the sizes readonly tuples, which the cast turns back into the mutable type
    // that is passed on.
    expect(sliderHeightRpx(size as [number, number] | undefined, screen, margin)).toBe(height)
  })

  // A speed of 0 stops the autoplay, while a missing speed falls back to 3 s. The notice bar's
  // interval treats both as 3 s.
  it.each([
    [3, { interval: 3000, autoplay: true }],
    ['2', { interval: 2000, autoplay: true }],
    [0, { interval: 0, autoplay: false }],
    [undefined, { interval: 3000, autoplay: true }],
  ])('speed %j plays %j', (speed, timing) => {
    expect(sliderTiming(speed)).toEqual(timing)
  })

  // A broken entry still yields a slide with an empty address instead of being dropped, so the
  // later slides would keep their positions. `toEqual` ignores undefined fields, so a slide that
  // lacks `size` or `link` would pass too.
  it('reads the slides, dropping a size it cannot use', () => {
    expect(
      readSlides({
        content_arr: [
          { bg_image: { image: { url: 'a.png', size: [750, 300] }, link: { type: 0 } } },
          { bg_image: { image: { url: 'b.png', size: [0, 300] } } },
          'broken',
        ],
      }),
    ).toEqual([
      { url: 'a.png', size: [750, 300], link: { type: 0 } },
      { url: 'b.png', size: undefined, link: undefined },
      { url: '', size: undefined, link: undefined },
    ])
  })
})

describe('the first screen pictures fetched with the template answer', () => {
  // Settings travel as a JSON string, as blocks receive them. Called without addresses it makes a
  // carousel with no slides.
  const carousel = (key: string, ...urls: string[]) => ({
    key,
    data: JSON.stringify({ content: { content_arr: urls.map((url) => ({ bg_image: { image: { url } } })) } }),
  })
  // A filler that only takes up a position: six of them push the next element below the first
  // screen.
  const other = (key: string) => ({ key, data: '{}' })

  it.each([
    [
      'the first slide of each kind of carousel',
      [carousel('ImageSlider', 'https://a/1.png', 'https://a/2.png'), carousel('ImageSlider3D', '/b/1.png')],
      ['https://a/1.png', '/b/1.png'],
    ],
    [
      'only the first carousel of a kind',
      [carousel('ImageSlider', 'https://a/1.png'), carousel('ImageSlider', 'https://c/1.png')],
      ['https://a/1.png'],
    ],
    [
      'none below the first screen',
      [...['a', 'b', 'c', 'd', 'e', 'f'].map(other), carousel('ImageSlider', 'https://a/1.png')],
      [],
    ],
    [
      'no address that is not a picture address',
      [carousel('ImageSlider', 'javascript:alert(1)'), carousel('ImageSlider3D')],
      [],
    ],
    ['nothing from settings that are no JSON', [{ key: 'ImageSlider', data: '{not json' }], []],
  ])('takes %s', (_name, elements, urls) => {
    expect(firstScreenPictures(elements)).toEqual(urls)
  })

  const block = (key: string, data: unknown) => ({ key, data: JSON.stringify(data) })
  // A `url` counts when it sits in a picture record such as `logo` or `image`, at any depth shown
  // here, but not in a `link`. With two carousels of one kind, `/a1.png` is the lead picture that
  // `firstScreenPictures` returns, so only `/b1.png` is left for this function.
  it.each([
    [
      'every picture record of a block, not its links',
      [
        block('FrontHeadA', { content: { logo: { url: '/logo.svg' }, link: { url: '/pages/x' } } }),
        block('ButtonGroup', {
          content: { content_arr: [{ image: { url: '/i1.svg' } }, { image: { url: '/i2.svg' } }] },
        }),
        block('Notice', { element_style: { style: { image: { url: 'https://cdn/n.svg' } } } }),
      ],
      ['/logo.svg', '/i1.svg', '/i2.svg', 'https://cdn/n.svg'],
    ],
    [
      'a carousel’s first slide but the lead picture, and no other slide',
      [carousel('ImageSlider', '/a1.png', '/a2.png'), carousel('ImageSlider', '/b1.png', '/b2.png')],
      ['/b1.png'],
    ],
    [
      'a floating button below the first six, but no other later block',
      [
        ...['a', 'b', 'c', 'd', 'e', 'f'].map(other),
        block('Rubik', { content: { image: { url: '/rubik.svg' } } }),
        block('SuspendButton', { content: { image: { url: '/suspend.svg' } } }),
      ],
      ['/suspend.svg'],
    ],
    ['no address that is not a picture address', [block('Notice', { image: { url: 'javascript:x' } })], []],
  ])('the others of the first screen: %s', (_name, elements, urls) => {
    expect(otherFirstScreenPictures(elements)).toEqual(urls)
  })
})

describe('the button pages', () => {
  const n = (count: number) => Array.from({ length: count }, (_, i) => i)
  const sizes = (pages: number[][]) => pages.map((p) => p.length)

  // A page holds rows × buttons per row, here mostly 2 × 5 = 10. Exactly 10 buttons make one page
  // with no empty page after it, and no buttons make no page.
  it.each([
    [11, 2, 5, [10, 1]],
    [21, 2, 5, [10, 10, 1]],
    [10, 2, 5, [10]],
    [3, 1, 1, [1, 1, 1]],
    [1, 2, 5, [1]],
    [0, 2, 5, []],
  ])('%s buttons in %s rows of %s make pages of %j', (count, lineNum, lineSize, pages) => {
    expect(sizes(buttonPages(n(count), lineNum, lineSize))).toEqual(pages)
  })

  it('keeps the buttons in order across pages', () => {
    expect(buttonPages(n(5), 1, 2)).toEqual([[0, 1], [2, 3], [4]])
  })

  // The thumb travels 60 rpx in equal steps, so three pages step by 60 / 2 = 30. A single page
  // needs its own case, since 60 / 0 × 0 would be NaN.
  it.each([
    [2, [0, 60]],
    [3, [0, 30, 60]],
    [5, [0, 15, 30, 45, 60]],
    [1, [0]],
  ])('the thumb over %s pages stands at %j rpx', (pages, lefts) => {
    expect(Array.from({ length: pages }, (_, i) => thumbLeftRpx(pages, i))).toEqual(lefts)
  })

  // Three buttons at 33.33% add up to 99.99%, just within the row. A count of 0 is treated as 1,
  // which avoids dividing by zero.
  it.each([
    [5, 20],
    [4, 25],
    [3, 33.33],
    [0, 100],
  ])('a row of %s buttons makes each %s%% wide', (lineSize, width) => {
    expect(buttonWidthPercent(lineSize)).toBe(width)
  })

  it('makes the swiper as high as the rows and 20 rpx around each', () => {
    // 2 rows of 60 px and three gaps of 20 rpx (10 px on a 375 px screen)
    expect(swiperHeightPx(60, 2, 375)).toBe(150)
  })
})

describe('the notice lines', () => {
  // `text` and `title` differ in case so that reading the wrong field shows. The link params come
  // as an object, as JSON text and not at all, and only the first item has an `id`.
  const items = [
    { text: 'A', title: 'a', id: 7, link: { params: { goods_id: 'g1' } } },
    { text: 'B', title: 'b', link: { params: '{"goods_id":"g2"}' } },
    { text: 'C', title: 'c', link: { type: 0, url: '/x' } },
    { text: 'D', title: 'd' },
  ]

  it.each([
    [1, ['A', 'B', 'C', 'D']],
    [2, ['a', 'b', 'c', 'd']],
    [3, ['a', 'b', 'c', 'd']],
  ])('source %s shows its field', (source, lines) => {
    expect(noticeLines(source, items, '默认')).toEqual(lines)
  })

  it('shows the default text while there are no items', () => {
    expect(noticeLines(1, [], '暂无公告')).toEqual(['暂无公告'])
  })

  // Source 1 needs a goods id and source 2 a message id; without it the tap opens nothing. Source
  // 3 opens nothing even for the first item, which has both, and index 9 lies past the end of the
  // list.
  it.each([
    [1, 0, '/pages/goods/goodsDetail?goodsId=g1'],
    [1, 1, '/pages/goods/goodsDetail?goodsId=g2'],
    [1, 2, undefined],
    [1, 3, undefined],
    [2, 0, '/hetero/message/details?id=7'],
    [2, 3, undefined],
    [3, 0, undefined],
    [1, 9, undefined],
  ])('source %s, line %s opens %s', (source, i, target) => {
    expect(noticeTarget(source, items, i)).toBe(target)
  })

  // Only a speed above zero is used, and numeric text counts as a number, so '5' gives 5000 ms.
  it.each([
    [3, 3000],
    ['5', 5000],
    [0, 3000],
    [undefined, 3000],
  ])('speed %j keeps each line %s ms', (speed, ms) => {
    expect(noticeInterval(speed)).toBe(ms)
  })
})
