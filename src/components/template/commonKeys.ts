// The blocks nearly every home template uses. Their code comes in one chunk
// with the column renderer, fetched as the home route starts; any other block
// is fetched once a template names it. Both carousels are here: the first
// banner is what a phone paints largest first; so are the floating buttons,
// which are on the first screen wherever the template places them.
export const COMMON_KEYS = [
  'Notice',
  'ImageSlider',
  'ImageSlider3D',
  'ButtonGroup',
  'TitleBar',
  'GoodsList',
  'Blank',
  'SuspendButton',
  'CustomerButton',
] as const

export type CommonBlock = (typeof COMMON_KEYS)[number]

/** How many of a template's first elements fill a phone's first screen at most. */
export const FIRST_SCREEN = 6

/**
 * Blocks that float over the page or pop up over it wherever the template
 * places them: they are on the first screen whatever their place.
 */
const OVER_THE_PAGE: readonly string[] = ['SuspendButton', 'CustomerButton', 'AdWindow']

/** Whether the element at `index` of a template is on a phone's first screen. */
export function onFirstScreen(element: { key: string }, index: number): boolean {
  return index < FIRST_SCREEN || OVER_THE_PAGE.includes(element.key)
}

/** The elements drawn first, before the rest of the column follows. */
export function firstScreenOf<T extends { key: string }>(elements: readonly T[]): readonly T[] {
  return elements.filter(onFirstScreen)
}
