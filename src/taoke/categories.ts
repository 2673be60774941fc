// The category tabs over one paged list (sharing material, daily tips): the
// server's categories with an id, the first made current when they come;
// with none the list has nothing more to show.
import { ref, type Ref } from 'vue'
import type { Pager } from '@/common/pager'
import { asRecord, asText } from '@/common/read'

export interface Category {
  id: string
  name: string
}

/** The rows of a category list that carry an id under `idField`, named by `name` or else `title`. */
export function readCategories(list: unknown, idField: string): Category[] {
  return (Array.isArray(list) ? list : []).flatMap((c) => {
    const r = asRecord(c)
    const id = asText(r?.[idField])
    return r && id ? [{ id, name: asText(r.name) || asText(r.title) }] : []
  })
}

// Only what the tabs drive: the list's load reads the current tab, so tying
// this to its row type would make the two types depend on each other.
type Paged = Pick<Pager<unknown>, 'list' | 'status' | 'refresh'>

export function useCategories(pager: Paged): {
  categories: Ref<Category[]>
  current: Ref<string>
  /** Makes a category current and loads its first page; an answer for the one left behind is dropped. */
  choose(id: string): void
  /** The categories have come: the first is chosen, or the list ends. */
  arrive(list: Category[]): void
} {
  const categories = ref<Category[]>([])
  const current = ref('')
  function choose(id: string): void {
    current.value = id
    pager.list.value = []
    void pager.refresh()
  }
  function arrive(list: Category[]): void {
    categories.value = list
    if (list.length) choose(list[0].id)
    else pager.status.value = 'nomore'
  }
  return { categories, current, choose, arrive }
}
