// The price slots of a charging station: the slot totals, the lowest slots
// and the slot in force now, and how their times are written.
import { asText } from '@/common/read'

export type Slot = Record<string, unknown>

/** The slots as a list; anything else has none. */
export function slotsOf(value: unknown): Slot[] {
  return Array.isArray(value)
    ? value.filter((s): s is Slot => typeof s === 'object' && s !== null && !Array.isArray(s))
    : []
}

function price(value: unknown): number | undefined {
  const text = typeof value === 'number' ? value : asText(value).trim()
  if (text === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/** Electricity plus service fee as plain numbers (no rounding); undefined when either is no number. */
export function slotTotal(slot: Slot): number | undefined {
  const elec = price(slot.elecPrice)
  const service = price(slot.sevicePrice)
  return elec === undefined || service === undefined ? undefined : elec + service
}

/** The total to two decimals, "--" when it can't be had. */
export function totalText(slot: Slot): string {
  const total = slotTotal(slot)
  return total === undefined ? '--' : total.toFixed(2)
}

/**
 * The lowest slots, in their order. Equality is exact: totals that only look
 * alike at two decimals (0.1 + 0.2 against 0.3 + 0) are no tie. A slot
 * without a total is never lowest.
 */
export function priceMinimum(slots: unknown): Slot[] {
  let lowest: Slot[] = []
  let min: number | undefined
  for (const slot of slotsOf(slots)) {
    const total = slotTotal(slot)
    if (total === undefined) continue
    if (min === undefined || total < min) {
      min = total
      lowest = [slot]
    } else if (total === min) lowest.push(slot)
  }
  return lowest
}

/** The start and end of the slot in force, or undefined when there is none or it has no "-". */
export function currentParts(currentTime: unknown): [string, string] | undefined {
  const text = asText(currentTime)
  const at = text.indexOf('-')
  if (!text || at < 0) return undefined
  return [text.slice(0, at), text.slice(at + 1)]
}

/** The slots in force now, by their start and end compared as texts. */
export function timeCun(slots: unknown, currentTime: unknown): Slot[] {
  const parts = currentParts(currentTime)
  if (!parts) return []
  return slotsOf(slots).filter((s) => asText(s.startTime) === parts[0] && asText(s.endTime) === parts[1])
}

/** 08:00:00 as 08:00: the hour at characters 1-2, the minutes at 4-5. */
export function slotTime(value: unknown): string {
  const text = asText(value)
  return text ? `${text.slice(0, 2)}:${text.slice(3, 5)}` : ''
}

/** 08:00:00-12:00:00 as 08:00-12:00; empty without a "-". */
export function currentText(currentTime: unknown): string {
  const parts = currentParts(currentTime)
  return parts ? `${slotTime(parts[0])}-${slotTime(parts[1])}` : ''
}

export type Tag = Record<string, unknown>

export function tagsOf(value: unknown): Tag[] {
  return slotsOf(value)
}

const isParking = (t: Tag) => Number(t.tagType) === 1

/** The stations list's parking text: the first parking tag's rule, else its name; -1 without one. */
export function parkTxt(tags: unknown): string | -1 {
  const tag = tagsOf(tags).find(isParking)
  if (!tag) return -1
  return asText(tag.tagDesc) || asText(tag.tagName) || -1
}

/** The detail's parking tag: the last one. */
export function lastParkingTag(tags: unknown): Tag | undefined {
  return tagsOf(tags).filter(isParking).pop()
}

/** Tags without a second of the same name (the first kept). */
export function uniqueTags(tags: unknown): Tag[] {
  const seen = new Set<string>()
  return tagsOf(tags).filter((t) => {
    const name = asText(t.tagName)
    if (seen.has(name)) return false
    seen.add(name)
    return true
  })
}
