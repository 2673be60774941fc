// Money typed by the user: digits with at most one point and two decimals.

/** The typed text as a money amount; anything else is cut away ("5.678" → "5.67", "a1" → "1"). */
export function moneyInput(raw: string): string {
  const cleaned = raw.replace(/[^\d.]/g, '')
  const [whole, ...rest] = cleaned.split('.')
  const digits = whole.replace(/^0+(?=\d)/, '')
  if (!rest.length) return digits
  return `${digits || '0'}.${rest.join('').slice(0, 2)}`
}

/** A number or numeric text in plain notation, else "0" (texts for numbers included). */
export function plainNumber(value: unknown): string {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d*)?$/.test(t)) return '0'
  return String(Number(t))
}
