// The business school: categories, the article lists by category or by the
// words searched, and one article with its body (and a video's address).
import { bizError, defineHandlers, ok, text, pageOf, type PageRule } from '../protocol'
import { BUSINESS_CATEGORIES, businessArticles } from '../data/business'

// This area's lists give 50 rows a page at the most.
const PAGES: PageRule = { most: 50 }

export default defineHandlers({
  getBu_category: {
    handle: () => ok({ list: BUSINESS_CATEGORIES }),
  },

  getBu_articleList: {
    handle: ({ params }) => {
      const cate = text(params, 'cate_id')
      const words = text(params, 'keyword')
      const rows = businessArticles()
        .filter((a) => !cate || String(a.cate_id) === cate)
        .filter((a) => !words || a.title.includes(words) || a.summary.includes(words))
        // The lists carry no body: the detail does.
        .map(({ content: _content, video_url: _video, ...row }) => row)
      return ok({ list: pageOf(rows, params, PAGES) })
    },
  },

  getBu_articleDetail: {
    handle: ({ params }) => {
      const found = businessArticles().find((a) => String(a.id) === text(params, 'id'))
      return found ? ok(found) : bizError('CR400404', '文章不存在或已下架')
    },
  },
})
