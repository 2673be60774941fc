// Reading server records defensively: what isn't the expected shape reads
// as absent, never as an exception.

export type Rec = Record<string, unknown>

/** The value as a record, or undefined (null, lists and plain values are no records). */
export function asRecord(value: unknown): Rec | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : undefined
}

/** A text or a finite number as text; anything else is the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
