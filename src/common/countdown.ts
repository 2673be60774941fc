// The pay deadline's count-down text of the order details: days when there
// are any, then hours, minutes and seconds with Chinese unit separators.
const pad = (n: number) => String(n).padStart(2, '0')

export function countdownText(seconds: number | undefined): string {
  const s = Math.max(0, Math.floor(seconds ?? 0))
  const days = Math.floor(s / 86400)
  const rest = `${pad(Math.floor((s % 86400) / 3600))}时${pad(Math.floor((s % 3600) / 60))}分${pad(s % 60)}秒`
  return days > 0 ? `${days}天${rest}` : rest
}
