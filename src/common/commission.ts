// The commission table of partner offers: one row per member level, in the
// order the server sends them, each value shown exactly as sent. The credit
// cards and the phone-number cards show the same table; the number cards
// name the level `lv_name` and add a team-award column.
import { asRecord, asText, type Rec } from './read'

export interface CommissionColumn {
  /** The row's field. */
  key: string
  title: string
}

const AWARDS: CommissionColumn[] = [
  { key: 'self_rate', title: '自购奖' },
  { key: 'up_rate_1', title: '直推奖' },
  { key: 'up_rate_2', title: '间推奖' },
  { key: 'team_rate', title: '级差奖' },
  { key: 'team_rate_eq', title: '平级奖' },
]

/** The credit cards' six columns. */
export const CARD_COMMISSION_COLUMNS: readonly CommissionColumn[] = [
  { key: 'level_name', title: '会员等级' },
  ...AWARDS,
]

/** The phone-number cards' seven columns. */
export const NUMBER_CARD_COMMISSION_COLUMNS: readonly CommissionColumn[] = [
  { key: 'lv_name', title: '会员等级' },
  ...AWARDS,
  { key: 'team_award', title: '团队奖' },
]

export const CARD_COMMISSION_TIP =
  '不同会员等级申请信用卡/推广信用卡获得的 佣金不同，等级越高返佣更高，快去升级吧！'
export const NUMBER_CARD_COMMISSION_TIP =
  '不同会员等级申请号卡/推广号卡获得的 佣金不同，快去升级你的会员等级，获取更高返佣吧！'

/** The rows of a commission list; anything that is no list gives none, entries that are no records are left out. */
export function commissionRows(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter((v): v is Rec => asRecord(v) !== undefined) : []
}

/** A cell as the server sent it: texts and numbers unchanged, anything else empty. */
export function commissionCell(row: Rec, key: string): string {
  return asText(row[key])
}
