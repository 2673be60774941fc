// The points-for-coupon offer of the affiliate detail pages: the mask's
// state and the redemption, one request per tap.
import { ref } from 'vue'
import { $http } from '@/common/http'
import { answerOf } from './affiliate'

export function useOffer(options: {
  /** The goods id the server traces the redemption by. */
  traceId: () => string
  /** The platform's code text; none leaves the field out. */
  codeText: () => string | undefined
  /** Runs after a redemption the server took. */
  redeemed: () => unknown
}) {
  const show = ref(false)
  const amount = ref(0)
  // A repeated tap would spend the points once more: the tap waits for its answer.
  let busy = false

  function open(points: number): void {
    amount.value = points
    show.value = true
  }

  function close(): void {
    show.value = false
  }

  async function deduct(): Promise<void> {
    if (busy) return
    busy = true
    const code = options.codeText()
    const body: Record<string, unknown> = { trace_id: options.traceId(), amount: amount.value }
    if (code) body.type = code
    const res = await answerOf($http.post('postTk_desCpsPoint', body))
    busy = false
    show.value = false
    if (res && String(res.code) === '200') await options.redeemed()
  }

  return { show, amount, open, close, deduct }
}
