// The blocks nearly every home template uses. Their code comes in one chunk
// with the column renderer, fetched as the home route starts; any other block
// is fetched once a template names it. Both carousels are here: the first
// banner is what a phone paints largest first.
export const COMMON_KEYS = [
  'Notice',
  'ImageSlider',
  'ImageSlider3D',
  'ButtonGroup',
  'TitleBar',
  'GoodsList',
  'Blank',
] as const

export type CommonBlock = (typeof COMMON_KEYS)[number]

/** How many of a template's first elements fill a phone's first screen at most. */
export const FIRST_SCREEN = 6

/** The elements drawn first, before the rest of the column follows. */
export function firstScreenOf<T>(elements: readonly T[]): readonly T[] {
  return elements.slice(0, FIRST_SCREEN)
}
