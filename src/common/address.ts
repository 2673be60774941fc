// The delivery address as the address book lists it, and the rule by which a
// delivering confirmation picks its address: the stored choice, else the
// default row, else the first row.

import { $http } from './http'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { asRecord as record, asText as text } from './read'

/** The stored key of the address chosen in the address book's chooser mode. */
export const CHECK_ADDRESS_KEY = 'checkAddress'

/** The address book opened as a chooser. */
export const ADDRESS_CHOOSER_URL = '/pages/address/list?type=1'

export interface RegionName {
  name: string
}

/** One address, list form (a row of `getAd_List`, and the stored `checkAddress`). */
export interface AddressRecord {
  /** Sent as `address_id` by the confirmation pages. */
  id: number | string
  name: string
  mobile: string
  /** 1 for the user's default address, else 0. */
  is_default: 0 | 1
  /** "家", "公司", "学校", a custom word, or ''. */
  tag: string
  province: RegionName
  city: RegionName
  area: RegionName
  street: RegionName
  /** The detail: street, house number. */
  address: string
}

export type addressRecord = AddressRecord

function regionName(value: unknown): RegionName {
  // Some answers carry the bare name instead of {name}.
  if (typeof value === 'string') return { name: value }
  return { name: text(record(value)?.name) }
}

function usableId(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : undefined
  if (typeof value === 'string') return value.trim() ? value : undefined
  return undefined
}

/** 1 when the flag says default; the server sends it as a number or a text. */
export function isDefaultFlag(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && value == 1
}

/**
 * A row as an address record, or undefined when it cannot be one (not a
 * record, or without an id). Fields the app does not know are kept, so the
 * record can be stored whole.
 */
export function toAddressRecord(value: unknown): AddressRecord | undefined {
  const r = record(value)
  if (!r) return undefined
  const id = usableId(r.id)
  if (id === undefined) return undefined
  return {
    ...r,
    id,
    name: text(r.name),
    mobile: text(r.mobile),
    is_default: isDefaultFlag(r.is_default) ? 1 : 0,
    tag: text(r.tag),
    province: regionName(r.province),
    city: regionName(r.city),
    area: regionName(r.area),
    street: regionName(r.street),
    address: text(r.address),
  }
}

/** The usable rows of an address list answer; anything but a list gives none. */
export function toAddressList(data: unknown): AddressRecord[] {
  if (!Array.isArray(data)) return []
  const rows: AddressRecord[] = []
  for (const row of data) {
    const address = toAddressRecord(row)
    if (address) rows.push(address)
  }
  return rows
}

/** The province, city, district and street names, joined (empty names left out). */
export function regionText(address: unknown): string {
  const a = record(address)
  if (!a) return ''
  return [a.province, a.city, a.area, a.street]
    .map((r) => regionName(r).name.trim())
    .filter(Boolean)
    .join(' ')
}

/** The region names followed by the detail, as the confirmation pages show it. */
export function addressLine(address: unknown): string {
  const a = record(address)
  if (!a) return ''
  return [regionText(a), text(a.address).trim()].filter(Boolean).join(' ')
}

/** The stored chosen address when it is a usable record; a broken one is removed. */
export function storedCheckAddress(): AddressRecord | undefined {
  const stored = getStorage(CHECK_ADDRESS_KEY)
  if (stored === undefined) return undefined
  const address = toAddressRecord(stored)
  if (!address) removeStorage(CHECK_ADDRESS_KEY)
  return address
}

/** Stores the address chosen in the address book (whole, list form). */
export function storeCheckAddress(address: AddressRecord): void {
  setStorage(CHECK_ADDRESS_KEY, address)
}

/** The default row of a list, else its first row, else nothing. */
export function pickFromList(list: unknown): AddressRecord | undefined {
  const rows = toAddressList(list)
  return rows.find((a) => a.is_default === 1) ?? rows[0]
}

/**
 * The address of a confirmation page: the stored `checkAddress` when it is a
 * usable record, else the row of `list` whose `is_default` is 1, else the
 * first row; undefined when there is none.
 */
export function pickConfirmAddress(list: unknown): AddressRecord | undefined {
  return storedCheckAddress() ?? pickFromList(list)
}

/**
 * The address of a confirmation page, as it is taken each time the page
 * shows: the stored choice when there is one (no request then), else the
 * rule over `getAd_List`. A refused list answer gives no address.
 */
export async function loadConfirmAddress(): Promise<AddressRecord | undefined> {
  const stored = storedCheckAddress()
  if (stored) return stored
  const res = await $http.get<unknown>('getAd_List')
  if (String(res.code) !== '200') return undefined
  return pickFromList(res.data)
}

export { record, text }
