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

const MONTHS = ['2026-12', '2026-11', '2026-10']

/** Twelve dividend records a month, newest first. */
export const AGENT_DIVIDENDS = MONTHS.flatMap((month, mi) =>
  Array.from({ length: 12 }, (_, i) => ({
    id: 100 * (mi + 1) + i,
    title: i % 3 === 0 ? '区域订单分红' : '区域会员分红',
    order_no: `AG${month.replace('-', '')}${String(i + 1).padStart(4, '0')}`,
    money: (1.2 + i * 0.35).toFixed(2),
    status: mi === 0 && i < 4 ? '待结算' : '已结算',
    created_at: `${month}-${String(28 - i * 2).padStart(2, '0')} 12:00:00`,
  })),
)
