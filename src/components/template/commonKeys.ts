// The blocks nearly every home template uses. Their code comes in one chunk
// with the column renderer, fetched as the home route starts; any other block
// is fetched once a template names it.
export const COMMON_KEYS = ['Notice', 'ImageSlider', 'ButtonGroup', 'TitleBar', 'GoodsList', 'Blank'] as const

export type CommonBlock = (typeof COMMON_KEYS)[number]
