// One article of the business school by the id its page was opened with:
// loading, shown, failed (with a retry) or missing.
import { ref } from 'vue'
import { $http } from '@/common/http'
import { usePageState } from '@/common/pageState'
import { onLoad } from '@/platform/page'
import { readArticle, type Article } from './article'

export function useArticle() {
  const id = ref('')
  const article = ref<Article>()
  const state = usePageState()

  async function load(): Promise<boolean> {
    const res = await $http.get('getBu_articleDetail', { id: id.value }, { warning: false })
    const found = String(res.code) === '200' ? readArticle(res.data) : undefined
    if (!found) return false
    article.value = found
    return true
  }

  onLoad((query) => {
    id.value = (query.id ?? '').trim()
    if (id.value) void state.run(load)
  })

  return { id, article, state }
}
