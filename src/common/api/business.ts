// Keys of the business school: its categories, the article lists (by
// category or by words searched) and one article. No server paths are
// published for them: they are the default rule's.
export const businessKeys = {
  getBu_category: '/app/bu/category',
  getBu_articleList: '/app/bu/articleList',
  getBu_articleDetail: '/app/bu/articleDetail',
} as const
