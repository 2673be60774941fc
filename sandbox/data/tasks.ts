// Partner tasks and credit-card offers: 12 card offers (every third without
// `rewardAmount`), their details (notes as a JSON list, text that is no JSON,
// an empty list), commission rows per level (one offer has none); three task
// categories (the last with a short page) and the addresses of the tasks
// (one of them is no web address).
import { picture } from './pictures'

type Rec = Record<string, unknown>

export interface CardOffer {
  id: number
  productName: string
  settlementCycle: string
  rewardAmount?: string
  demotedAmount?: string
  extraAmount?: string
  max_reward_amount: string
  settlementRules: string
  content: string
  qrcode: string
  url: string
}

const BANKS = ['招商', '浦发', '中信', '光大', '平安', '兴业', '广发', '民生', '华夏', '交通', '建设', '工商']

const NOTES = JSON.stringify([
  { title: '申请条件', content: '年满18周岁，有稳定收入' },
  { title: '结算说明', content: '核卡后次月15日结算' },
  { title: '注意事项', content: '同一身份证仅首次申请有效' },
])

export const CARD_LINK = 'https://card.partner.example/apply'

export const cardOffers: readonly CardOffer[] = BANKS.map((bank, i) => {
  const id = 101 + i
  const noReward = i % 3 === 2
  return {
    id,
    productName: `${bank}银行信用卡`,
    settlementCycle: i % 2 ? 'T+30' : '核卡后次月结算',
    ...(noReward ? {} : { rewardAmount: String(60 + i * 5) }),
    // One offer without any amount at all: its detail shows 0.
    ...(noReward && i !== 11 ? { demotedAmount: String(30 + i) } : {}),
    ...(i === 11 ? { extraAmount: '' } : {}),
    max_reward_amount: i === 1 ? '0' : String(120 + i * 5),
    settlementRules: `${bank}银行新户核卡成功即可结算`,
    // The first offer has notes, the second text that is no JSON, the third an empty list.
    content: i === 0 ? NOTES : i === 1 ? '核卡即结算' : i === 2 ? '[]' : '',
    qrcode: picture('card-qr.svg'),
    url: `${CARD_LINK}?product=${id}`,
  }
})

/** The offer whose commission nobody configured. */
export const NO_COMMISSION_OFFER = 104

export function commissionOf(id: number): Rec[] {
  if (id === NO_COMMISSION_OFFER) return []
  return [
    ['普通会员', '10', '5', '2', '0', '0'],
    ['VIP会员', '20', '8', '3', '2', '1'],
    ['超级合伙人', '30', '10', '5', '4', '2'],
  ].map(([level_name, self_rate, up_rate_1, up_rate_2, team_rate, team_rate_eq]) => ({
    level_name,
    self_rate,
    up_rate_1,
    up_rate_2,
    team_rate,
    team_rate_eq,
  }))
}

export const taskCategories: readonly Rec[] = [
  { id: 1, name: '热门任务' },
  { id: 2, name: '游戏试玩' },
  { id: 3, name: '新手专区' },
]

export interface PartnerTask {
  taskId: string
  projectName: string
  taskTitle: string
  rewardPrice: string
  appliedNum: number
  completedNum: number
  remainNum: number
  /** The address the partner gives for the task. */
  address: string
}

export const TASK_PARTNER = 'https://tasks.partner.example/task'

const COUNTS = [23, 12, 4]

/** The tasks of each category, by position: 23, 12 and 4. */
export const partnerTasks: readonly PartnerTask[][] = taskCategories.map((c, ci) =>
  Array.from({ length: COUNTS[ci] }, (_, i) => {
    const taskId = `t${ci + 1}-${i + 1}`
    return {
      taskId,
      projectName: `${String(c.name)}·项目${i + 1}`,
      taskTitle: `完成第${i + 1}关即可领取奖励`,
      rewardPrice: (1.5 + i * 0.5).toFixed(2),
      appliedNum: 100 + i * 7,
      completedNum: 40 + i * 3,
      remainNum: 50 - i,
      // The second task of the first category gives an address that is no web page.
      address: ci === 0 && i === 1 ? 'javascript:alert(1)' : `${TASK_PARTNER}/${taskId}`,
    }
  }),
)

export const AD_SLOT = '1111111111'
export const VIDEO_REWARD_POINTS = 10

export interface CardApplication {
  order_sn: string
  product_id: number
  productName: string
  name: string
  mobile: string
  /** 0 in review, 1 approved, 2 refused. */
  status: number
  status_name: string
  created_at: string
  rewardAmount: string
}

const APPLICATION_STATES = ['审核中', '已通过', '未通过']

/** The seeded user's credit-card applications: 13, over two pages, in all three states. */
export const cardApplications: readonly CardApplication[] = Array.from({ length: 13 }, (_, i) => {
  const offer = cardOffers[i % cardOffers.length]
  const status = i % 3
  return {
    order_sn: `CA2026${String(i + 1).padStart(4, '0')}`,
    product_id: offer.id,
    productName: offer.productName,
    name: ['张*', '李*', '王*'][i % 3],
    mobile: `138****${String(1000 + i)}`,
    status,
    status_name: APPLICATION_STATES[status],
    created_at: `2026-12-${String(1 + i).padStart(2, '0')} 10:00:00`,
    rewardAmount: offer.rewardAmount ?? offer.demotedAmount ?? '0',
  }
})
