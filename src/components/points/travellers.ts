// The travellers of a booking as they travel between pages: the chooser
// stores the chosen ones (`personnelArr`) and the one to edit
// (`personnelInfo`), both as JSON text of the server's traveller records.
import { asRecord, type Rec } from '@/common/read'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

export const PERSONNEL_ARR = 'personnelArr'
export const PERSONNEL_INFO = 'personnelInfo'
export const PERSONNEL_LIST_URL = '/tourism/personnel/list'

function parsed(key: string): unknown {
  const stored = getStorage<unknown>(key)
  if (typeof stored !== 'string') return stored
  try {
    return JSON.parse(stored) as unknown
  } catch {
    return undefined
  }
}

/** The chosen travellers; a record that isn't a JSON list of records counts as none. */
export function readChosenTravellers(): Rec[] {
  const list = parsed(PERSONNEL_ARR)
  return Array.isArray(list) ? list.map(asRecord).filter((t): t is Rec => !!t) : []
}

export function storeChosenTravellers(list: Rec[]): void {
  setStorage(PERSONNEL_ARR, JSON.stringify(list))
}

export function forgetChosenTravellers(): void {
  removeStorage(PERSONNEL_ARR)
}

/** A traveller's id when it has one that can be sent. */
export function travellerId(t: Rec): string | number | undefined {
  const id = t.id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id.trim()) return id.trim()
  return undefined
}

/** The ids to send with an order, in list order; travellers without one are left out. */
export function travellerIds(list: Rec[]): Array<string | number> {
  return list.map(travellerId).filter((id): id is string | number => id !== undefined)
}

/** The traveller the editor opens with, or undefined. */
export function readTravellerToEdit(): Rec | undefined {
  return asRecord(parsed(PERSONNEL_INFO))
}

export function storeTravellerToEdit(t: Rec): void {
  setStorage(PERSONNEL_INFO, JSON.stringify(t))
}

export function forgetTravellerToEdit(): void {
  removeStorage(PERSONNEL_INFO)
}
