// Sending an after-sale form (an evaluation, a refund application, a return
// waybill) once its own checks have passed: one request at most every 1.5 s,
// "提交中" while it runs, and on code 200 the server's `msg` (the form's own
// word when it has none) and, a second later, wherever the form goes next.
import { $http } from '@/common/http'
import { hideLoad, showLoad, showToast } from '@/common/helpers'
import { textOf } from '@/common/order'

const SUBMIT_THROTTLE = 1500
const NEXT_DELAY = 1000

export interface FormSend {
  key: string
  body: Record<string, unknown>
  /** Shown after a code-200 answer without a `msg`. */
  done: string
  /** Where the form goes after the toast, given the answer's data. */
  next: (data: unknown) => void
}

/** One sender per form: its throttle counts that form's sendings only. */
export function useFormSend(): (send: FormSend) => Promise<void> {
  let lastSubmit = 0
  return async ({ key, body, done, next }) => {
    const now = Date.now()
    if (now - lastSubmit < SUBMIT_THROTTLE) return
    lastSubmit = now
    showLoad('提交中')
    const res = await $http.post(key, body)
    hideLoad()
    if (String(res.code) !== '200') return
    showToast(textOf(res.msg) || done)
    setTimeout(() => next(res.data), NEXT_DELAY)
  }
}
