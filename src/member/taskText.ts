// The sentence of an upgrade condition, by its kind, built from the
// condition's figures. The sentences are the system's own, spacing and
// punctuation included; a figure that is missing shows as nothing.
import { asRecord, asText } from '@/common/read'

type Rec = Record<string, unknown>

/**
 * Shown for a kind that has no sentence of its own.
 */
export const TASK_FALLBACK = '以下进度条到达100%,即完成此条件'

/**
 * Each builder gets `f`, which reads a figure of the condition as text, and the raw record `r`,
 * needed only where the wording depends on a value.
 */
const SENTENCES: Readonly<Record<string, (f: (name: string) => string, r: Rec) => string>> = {
  // With `order_num` '3' and `order_price` '100' this reads 自购订单满3笔，自购订单满100元.
  self_purchase_order: (f) => '自购订单满' + f('order_num') + '笔，自购订单满' + f('order_price') + '元',
  recommend_user: (f) =>
    '直推用户满' +
    f('recommend_user_num') +
    '人，且客户订单满' +
    f('recommend_user_order_num') +
    '笔， 且用户订单满' +
    f('recommend_user_order_price') +
    '元。',
  second_user: (f) =>
    '间推用户满' +
    f('second_user_num') +
    '人，且客户订单满' +
    f('second_user_order_num') +
    '笔， 且客户订单满' +
    f('second_user_order_price') +
    '元。',
  recommend_user_consume: (f) =>
    '直推客户消费满' + f('consume_price') + '元，人数满' + f('consume_user_num') + '个。',
  second_user_consume: (f) =>
    '间推客户消费满' + f('consume_price') + '元，人数满' + f('consume_user_num') + '个。',
  recommend_user_level: (f) =>
    '直推会员等级>=' + f('level_name') + '等级，且数量满' + f('recommend_user_num') + '个。',
  team_user: (f) =>
    '团队人数(直推和间推)等级>=' + f('level_name') + '等级，且数量满' + f('team_user_num') + '个。',
  team_all_user: (f) =>
    '所有下级会员等级>=' + f('level_name') + '等级，且数量满' + f('team_user_num') + '个。',
  team_yeji: (f) =>
    '总团队业绩达满' +
    f('total_team_yeji') +
    '元，大市场业绩达满' +
    f('big_team_yeji') +
    '元，小市场业绩达满' +
    f('small_team_yeji') +
    '元。',
  line: (f) =>
    '团队下支线数' +
    f('line_num') +
    '个，每支线' +
    f('line_user_num') +
    '人，最低' +
    f('level_name') +
    '等级',
  balance: (f) =>
    '预估收益满' +
    f('yugu_balance') +
    '元，结算收益满' +
    f('jiesuan_balance') +
    '元，累计总收益满' +
    f('total_balance') +
    '元。',
  // Only an `order_status` of 1, as number or text, reads 已激活. Another value, or none at all,
  // falls to 已结算.
  mobile_card: (f, r) =>
    '号卡: 自购满' +
    f('self_order_num') +
    '单，直推满' +
    f('recommend_order_num') +
    '单，间推满' +
    f('second_order_num') +
    '单，团队满。' +
    f('team_order_num') +
    '单,且订单状态为' +
    (Number(r.order_status) === 1 ? '已激活' : '已结算'),
  // Reads the same four figures as `mobile_card`, but status 1 is worded 已完成 here, so the two
  // can't share one ending.
  new_user: (f, r) =>
    '拉新任务赚: 自下单满' +
    f('self_order_num') +
    '单，直推满' +
    f('recommend_order_num') +
    '单，间推满' +
    f('second_order_num') +
    '单，团队满。' +
    f('team_order_num') +
    ',且订单状态为' +
    (Number(r.order_status) === 1 ? '已完成' : '已结算'),
}

/**
 * An `item` that is no record counts as an empty one, so the sentence still comes out, with its
 * figures blank.
 */
export function taskSentence(val: unknown, item: unknown): string {
  const r = asRecord(item) ?? {}
  const kind = asText(val)
  // The own-property check keeps a kind such as 'toString' from finding an inherited function and
  // calling it as a builder.
  const build = Object.prototype.hasOwnProperty.call(SENTENCES, kind) ? SENTENCES[kind] : undefined
  return build ? build((name) => asText(r[name]), r) : TASK_FALLBACK
}
