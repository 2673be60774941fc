// The JD accounts a user has bound: reading the rows, and the test an
// account ID must pass before it is sent.
import { asRecord, asText } from '@/common/read'

export interface BoundAccount {
  id: string
  delivery_person_id: string
  name: string
  created_at: string
}

export function readAccount(value: unknown): BoundAccount | undefined {
  const r = asRecord(value)
  const account = asText(r?.delivery_person_id)
  if (!r || !account) return undefined
  return {
    id: asText(r.id),
    delivery_person_id: account,
    name: asText(r.name),
    created_at: asText(r.created_at),
  }
}

/** 4 to 32 letters and digits. */
export const ACCOUNT_ID = /^[A-Za-z0-9]{4,32}$/
