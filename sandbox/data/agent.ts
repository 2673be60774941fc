// The agent service: the seeded user is a district agent of two regions with
// dividend records over three months; the second user has not applied.

export interface AgentStanding {
  status: 0 | 1 | 2 | 3
  level_name: string
  region_name: string
  reason: string
}

export const AGENT_STANDING: Readonly<Record<string, AgentStanding>> = {
  U10001: { status: 2, level_name: '区县代理', region_name: '浙江省杭州市西湖区', reason: '' },
}

export const AGENT_REGIONS = [
  { id: 1, level_name: '区县代理', region_name: '浙江省杭州市西湖区', created_at: '2026-09-01 10:00:00' },
  { id: 2, level_name: '区县代理', region_name: '浙江省杭州市上城区', created_at: '2026-10-15 09:30:00' },
]

const pad = (n: number): string => String(n).padStart(2, '0')

/** A moment as the server's time text, in the sandbox's local time. */
export function agentTime(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  )
}

/** Thirty-six dividend records, newest first, one every two days back from the start. */
export const AGENT_DIVIDENDS = Array.from({ length: 36 }, (_, i) => {
  const at = new Date(Date.now() - (i * 2 * 24 + 3) * 3600000)
  const day = agentTime(at).slice(0, 10).replace(/-/g, '')
  return {
    id: 100 + i,
    title: i % 3 === 0 ? '区域订单分红' : '区域会员分红',
    order_no: `AG${day}${pad(i + 1)}`,
    money: (1.2 + (i % 12) * 0.35).toFixed(2),
    status: i < 4 ? '待结算' : '已结算',
    created_at: agentTime(at),
  }
})
