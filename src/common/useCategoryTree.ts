// Loads a category tree for CategoryTree: loading, the rows, or failed
// (a refused, broken or lost answer) with a retry; a late answer of an
// earlier load is dropped.
import { ref, shallowRef } from 'vue'
import { settleLoad } from './pageState'
import type { Envelope } from './http'
import { asRecord, asText } from './read'

export interface CategoryNode {
  id: string
  title: string
  image: string
  children: CategoryNode[]
}

/** Reads a category answer: rows with an id (or `cid`), titled by `title`, `name` or `cat_name`. */
export function readCategoryTree(value: unknown, depth = 2): CategoryNode[] {
  const list = Array.isArray(value) ? value : asRecord(value)?.list
  return (Array.isArray(list) ? list : []).flatMap((c) => {
    const r = asRecord(c)
    const id = asText(r?.id) || asText(r?.cid)
    if (!r || !id) return []
    return [
      {
        id,
        title: asText(r.title) || asText(r.name) || asText(r.cat_name),
        image: asText(r.image) || asText(r.img) || asText(r.icon),
        children: depth > 1 ? readCategoryTree(r.children, depth - 1) : [],
      },
    ]
  })
}

export function useCategoryTree(request: () => Promise<Envelope>, depth = 2) {
  const tree = shallowRef<CategoryNode[]>([])
  const status = ref<'loading' | 'ready' | 'failed'>('loading')
  let ticket = 0

  async function load(): Promise<void> {
    const mine = ++ticket
    status.value = 'loading'
    const done = await settleLoad(request)
    if (mine !== ticket) return
    if (!done.ok || String(done.value.code) !== '200') {
      status.value = 'failed'
      return
    }
    tree.value = readCategoryTree(done.value.data, depth)
    status.value = 'ready'
  }

  return { tree, status, load }
}
