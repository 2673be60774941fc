// Keys of start-up and the app-wide helpers.
export const commonKeys = {
  postTk_clipboard: '/hw-tbk/api/goods/clipboard-search-result',
} as const
