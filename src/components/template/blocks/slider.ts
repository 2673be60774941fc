// The picture carousel's slides and its height rule.
import { inject, provide, type InjectionKey } from 'vue'
import { asList, asNumber, asRecord, urlOf } from '@/common/template'
import { blockSettings, round2 } from '../design'
import { firstScreenOf } from '../commonKeys'

export interface Slide {
  url: string
  /** [width, height] of the picture, when the designer recorded it. */
  size: [number, number] | undefined
  link: Record<string, unknown> | undefined
}

export function readSlides(content: Record<string, unknown>): Slide[] {
  return asList(content.content_arr).map((entry) => {
    const bg = asRecord(asRecord(entry)?.bg_image)
    const image = asRecord(bg?.image)
    const size = asList(image?.size).map((v) => asNumber(v, NaN))
    return {
      url: urlOf(image),
      size: size.length >= 2 && size[0] > 0 && size[1] > 0 ? [size[0], size[1]] : undefined,
      link: asRecord(bg?.link),
    }
  })
}

/** Height of a slide picture whose size is unknown: the proportions of a 750 × 300 banner. */
const DEFAULT_RATIO = 2.5
export const MIN_HEIGHT_RPX = 150

/**
 * The carousel's height in rpx: the width left between the side margins, in
 * rpx, over the first picture's width-to-height ratio (both rounded to two
 * decimals), never below 150.
 */
export function sliderHeightRpx(
  firstSize: [number, number] | undefined,
  screenWidthPx: number,
  marginLeftAndRightPx: number,
): number {
  const ratio = firstSize ? round2(firstSize[0] / firstSize[1]) : DEFAULT_RATIO
  const pxPerRpx = screenWidthPx / 750
  const width = (screenWidthPx - 2 * marginLeftAndRightPx) / pxPerRpx
  const height = ratio > 0 ? round2(width / ratio) : MIN_HEIGHT_RPX
  return Math.max(MIN_HEIGHT_RPX, height)
}

/** ms per slide and whether it plays by itself: `speed` seconds, 0 for none; 3 s when not set. */
export function sliderTiming(speed: unknown): { interval: number; autoplay: boolean } {
  const n = asNumber(speed, NaN)
  if (!Number.isFinite(n)) return { interval: 3000, autoplay: true }
  return { interval: n * 1000, autoplay: n > 0 }
}

const LEAD_PICTURE: InjectionKey<{ taken: boolean }> = Symbol('lead picture')

/** A block list offers its first banner the lead: eager and high-priority loading. */
export function provideLeadPicture(): void {
  provide(LEAD_PICTURE, { taken: false })
}

/** True for the first banner of its block list to ask, false for any other (and outside a list). */
export function claimLeadPicture(): boolean {
  const lead = inject(LEAD_PICTURE, undefined)
  if (!lead || lead.taken) return false
  lead.taken = true
  return true
}

const CAROUSELS = ['ImageSlider', 'ImageSlider3D']

/**
 * The pictures a phone paints largest first: the first slide of the first
 * carousel of each kind among the template's first elements.
 */
export function firstScreenPictures(elements: readonly { key: string; data: string }[]): string[] {
  const urls: string[] = []
  const seen = new Set<string>()
  for (const e of firstScreenOf(elements)) {
    if (!CAROUSELS.includes(e.key) || seen.has(e.key)) continue
    seen.add(e.key)
    const url = readSlides(blockSettings(e.data).content)[0]?.url
    if (url && /^(https?:\/\/|\/)/i.test(url)) urls.push(url)
  }
  return urls
}

// Records whose `url` is a picture the block draws (a link record has none).
const PICTURE_RECORDS = new Set(['image', 'logo', 'icon'])
const isPictureUrl = (url: string) => /^(https?:\/\/|\/)/i.test(url)

/**
 * The other pictures of the first screen's elements: every picture record
 * they name, of a carousel only its first slide (the others are off screen).
 */
export function otherFirstScreenPictures(elements: readonly { key: string; data: string }[]): string[] {
  const urls = new Set<string>()
  const walk = (value: unknown, depth: number): void => {
    if (depth > 8 || value === null || typeof value !== 'object') return
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      const url = asRecord(v)?.url
      if (PICTURE_RECORDS.has(k) && typeof url === 'string' && isPictureUrl(url)) urls.add(url)
      else walk(v, depth + 1)
    }
  }
  for (const e of firstScreenOf(elements)) {
    if (CAROUSELS.includes(e.key)) {
      const url = readSlides(blockSettings(e.data).content)[0]?.url
      if (url && isPictureUrl(url)) urls.add(url)
    } else walk(blockSettings(e.data), 0)
  }
  for (const url of firstScreenPictures(elements)) urls.delete(url)
  return [...urls]
}

const fetched = new Map<string, HTMLImageElement>()

function preload(urls: readonly string[], priority: 'high' | 'auto'): void {
  if (typeof Image !== 'function') return
  for (const url of urls) {
    if (fetched.has(url)) continue
    const img = new Image()
    img.fetchPriority = priority
    img.decoding = 'async'
    img.src = url
    fetched.set(url, img)
  }
}

/**
 * Starts fetching those pictures with the template answer, while the blocks
 * are still being set up, so they are there when the column is first painted.
 */
export function preloadFirstScreenPictures(elements: readonly { key: string; data: string }[]): void {
  preload(firstScreenPictures(elements), 'high')
}

/** Starts fetching pictures of the first screen ahead of its drawing, after those painted largest. */
export function preloadPictures(urls: readonly string[]): void {
  preload(urls, 'auto')
}
