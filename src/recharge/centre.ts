// The top-up centre's reading of its answers: the banner and news lines, and
// the phone choices (the first three of the last group of each speed) with
// the hot list of every product.
import { asRecord, asText } from '@/common/read'
import { toPhoneGroups, type TopUpProduct } from './products'

export function toCentreNotes(data: unknown): { img: string; msgs: string[] } {
  const r = asRecord(data)
  const msgs = Array.isArray(r?.msgs) ? r.msgs.map((m) => asText(m)).filter((m) => m !== '') : []
  return { img: asText(r?.img), msgs }
}

export interface CentreChoices {
  fast: TopUpProduct[]
  slow: TopUpProduct[]
  hot: TopUpProduct[]
}

export function toChoices(data: unknown): CentreChoices {
  const groups = toPhoneGroups(data)
  let fast: TopUpProduct[] = []
  let slow: TopUpProduct[] = []
  // Several groups of one speed: the last one counts.
  for (const g of groups) {
    if (g.fast_flag === 1) fast = g.products.slice(0, 3)
    if (g.fast_flag === 2) slow = g.products.slice(0, 3)
  }
  return { fast, slow, hot: groups.flatMap((g) => g.products) }
}
