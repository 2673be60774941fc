// The agent service: the user's standing, applying (checked like a real
// server, one application a user), the dividend account and records, and
// the regions held.
import { bizError, defineHandlers, ok, text, pageOf, type PageRule } from '../protocol'
import type { SandboxState } from '../state'
import { regions, type Region } from '../data/regions'
import { AGENT_DIVIDENDS, AGENT_REGIONS, AGENT_STANDING, agentTime, type AgentStanding } from '../data/agent'
import { toCents, yuanText } from './pay'

/** Each user's standing; an application puts it under review. */
export function agentStandings(state: SandboxState): Map<string, AgentStanding> {
  return state.store.slot(
    'agent',
    () => new Map(Object.entries(AGENT_STANDING).map(([k, v]) => [k, { ...v }])),
  )
}

const NONE: AgentStanding = { status: 0, level_name: '', region_name: '', reason: '' }
const LEVELS: Readonly<Record<number, string>> = { 1: '省级代理', 2: '市级代理', 3: '区县代理' }

// This area's lists count their pages by `page_size`, in whole numbers, 50 rows at the most.
const PAGES: PageRule = { size: 'page_size', whole: true, most: 50 }

/**
 * The region an application names, down to its level, in the codes of the
 * address book's region table (province 2 digits, city 4, district 6), each
 * inside the one before; undefined for anything else.
 */
function regionOfLevel(params: Record<string, unknown>, level: number): Region | undefined {
  let found: Region | undefined
  let within: readonly Region[] | undefined = regions
  for (const field of ['province', 'city', 'area'].slice(0, level)) {
    const code = text(params, field)
    found = within?.find((r) => r.code === code)
    if (!found) return undefined
    within = found.children
  }
  return found
}

const thisMonth = (): string => agentTime(new Date()).slice(0, 7)

const sum = (rows: readonly { money: string }[]) =>
  yuanText(rows.reduce((n, r) => n + (toCents(r.money) ?? 0), 0))

export default defineHandlers({
  getHe_agentStatus: {
    auth: true,
    handle: ({ state, user }) => {
      const s = agentStandings(state).get(user!.no) ?? NONE
      const mine = s.status === 2 ? AGENT_DIVIDENDS : []
      return ok({
        ...s,
        dividend_total: sum(mine),
        dividend_month: sum(mine.filter((r) => r.created_at.startsWith(thisMonth()))),
      })
    },
  },
  postHe_agentApply: {
    auth: true,
    handle: ({ state, user, params }) => {
      const standings = agentStandings(state)
      const s = standings.get(user!.no) ?? NONE
      if (s.status === 1 || s.status === 2) return bizError('AG100001', '请勿重复申请')
      const name = text(params, 'real_name')
      if (name.length < 2 || name.length > 20) return bizError('AG100002', '请输入真实姓名')
      if (!/^1[3-9]\d{9}$/.test(text(params, 'mobile'))) return bizError('AG100003', '手机号格式错误')
      const level = Number(text(params, 'level'))
      if (!LEVELS[level]) return bizError('AG100004', '请选择代理级别')
      if (!regionOfLevel(params, level)) return bizError('AG100005', '请选择代理区域')
      standings.set(user!.no, {
        status: 1,
        level_name: LEVELS[level],
        region_name: text(params, 'region_name'),
        reason: '',
      })
      return ok(null, '申请已提交，请等待审核')
    },
  },
  postHe_detailInfo: {
    auth: true,
    handle: ({ state, user }) => {
      const agent = agentStandings(state).get(user!.no)?.status === 2
      const rows = agent ? AGENT_DIVIDENDS : []
      const settled = rows.filter((r) => r.status === '已结算')
      return ok({
        dividend_total: sum(rows),
        settled: sum(settled),
        unsettled: sum(rows.filter((r) => r.status !== '已结算')),
        dividend_month: sum(rows.filter((r) => r.created_at.startsWith(thisMonth()))),
        withdrawable: sum(settled),
      })
    },
  },
  postHe_detailList: {
    auth: true,
    handle: ({ state, user, params }) => {
      const agent = agentStandings(state).get(user!.no)?.status === 2
      return ok({ list: pageOf(agent ? AGENT_DIVIDENDS : [], params, PAGES).map((r) => ({ ...r })) })
    },
  },
  getHe_agentList: {
    auth: true,
    handle: ({ state, user, params }) => {
      const agent = agentStandings(state).get(user!.no)?.status === 2
      return ok({ list: pageOf(agent ? AGENT_REGIONS : [], params, PAGES).map((r) => ({ ...r })) })
    },
  },
})
