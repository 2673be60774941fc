// Paying for a level, as both level pages do it: choosing a paying option
// keeps its place on that level and its price, and opens the pay-type sheet
// for that price; one call then creates and pays the order of the level on
// show. The balance asks the trading password like everywhere else.
import { ref, type Ref } from 'vue'
import { showToast } from '@/common/helpers'
import { usePaySequence } from '@/common/paySequence'
import { asRecord } from '@/common/read'
import type { MemberLevel } from './levels'

export function useLevelPay(levels: Ref<MemberLevel[]>, current: Ref<number>, reload: () => void) {
  const amount = ref('')

  const pay = usePaySequence({
    shape: 'combined',
    held: () => ({ amount: amount.value }),
    pay: {
      key: 'postMe_Pay',
      body: (step) => {
        const level = levels.value[current.value]
        return {
          pay_type: step.payType,
          id: level?.index ?? 0,
          level_id: level?.id ?? '',
          code: '',
          source: '',
        }
      },
      orderNoOf: (data) => asRecord(data)?.order_no,
    },
    miniProgram: { kind: 'vip', points: () => 0, last: () => 0, after: 'stay' },
    texts: { serverPaid: '支付成功' },
    setPasswordCancel: 'close',
    closing: 'close',
    after: (result) => {
      if (result === 1) reload()
    },
  })

  /** A paying option of a level chosen: its place is kept on the level, its price is the amount. */
  function choose(levelIndex: number, optionIndex: number): void {
    const level = levels.value[levelIndex]
    const option = level?.fufei.list[optionIndex]
    if (!level || !option) return
    if (!option.price) {
      showToast('该付费方式暂不可用')
      return
    }
    level.index = optionIndex
    levels.value = [...levels.value]
    amount.value = option.price
    pay.payOrder()
  }

  return { pay, choose, amount }
}
