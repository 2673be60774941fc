// One paged article list of the business school: all articles, one
// category's, or those matching the words searched.
import { $http } from '@/common/http'
import { usePager } from '@/common/pager'
import { listRows } from '@/common/tabbedPager'
import { readArticleRow, type ArticleRow } from './article'

export function useArticles(filter: () => { cate_id?: string; keyword?: string }) {
  return usePager<ArticleRow>({
    load: async (page, pageSize) => {
      const rows = listRows<unknown>(
        await $http.get('getBu_articleList', { ...filter(), page, pageSize }, { warning: false }),
      )
      return rows?.map(readArticleRow)
    },
  })
}
