// The supplier's SMS verification of the buyer's number: the code request
// with its 60-second count-down, and for two-step specs the first code
// submitted, checked every 2100 ms until the supplier accepts it, then a
// second code. A spec change or leaving the page stops both timers.
import { ref } from 'vue'
import { settled } from '@/common/credit'
import { $http } from '@/common/http'
import { showToast } from '@/common/helpers'
import { asRecord, asText } from '@/common/read'
import { onUnload } from '@/platform/page'

export const CODE_LABEL = '获取验证码'
export const TICK = 999
export const CHECK_WAIT = 2100
const SECONDS = 60

/** An answer with nothing in it: missing, null, or an empty record, list or text. */
export function isEmptyAnswer(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true
  if (Array.isArray(data)) return data.length === 0
  if (typeof data === 'object') return Object.keys(data).length === 0
  return false
}

export interface VerifyTarget {
  /** The supplier's spec id (`gid`). */
  gid: () => string
  /** The number being verified (the account). */
  mobile: () => string
}

export function useVerification(target: VerifyTarget) {
  const accountCode = ref('')
  const accountCodeTwo = ref('')
  const accountCodeFalg = ref(false)
  const accountCodeTxt = ref(CODE_LABEL)
  const accountCodeSecond = ref(SECONDS)
  /** The supplier's answer to the code request; undefined until one came since the last spec choice. */
  const accountCodeData = ref<{ code: string; ordersn: string } | undefined>(undefined)
  const accountCodeShow = ref(false)
  const accountCodeMask = ref(false)
  /** The check ended without the supplier's yes: the mask says so and offers a way out. */
  const checkFailed = ref(false)
  const requesting = ref(false)
  const submitting = ref(false)

  let countdown: ReturnType<typeof setInterval> | undefined
  let checkTimer: ReturnType<typeof setTimeout> | undefined
  // Each check run takes a number; an answer of a stopped run is dropped.
  let run = 0

  function stopCountdown(): void {
    clearInterval(countdown)
    countdown = undefined
  }
  function stopChecking(): void {
    clearTimeout(checkTimer)
    checkTimer = undefined
    run++
  }

  function tick(): void {
    if (accountCodeSecond.value < 1) {
      accountCodeTxt.value = '重新获取'
      accountCodeFalg.value = false
      stopCountdown()
      return
    }
    accountCodeSecond.value -= 1
    accountCodeTxt.value = `${accountCodeSecond.value}后再次获取`
  }

  const fields = () => ({ gid: target.gid(), mobile: target.mobile() })
  const withCode = () => ({
    ...fields(),
    code: accountCode.value,
    sms_order_sn: accountCodeData.value?.ordersn ?? '',
  })

  /** Asks the supplier for a code; nothing while a count-down (or a request) runs. */
  async function sendDx(op = 'send'): Promise<void> {
    if (accountCodeFalg.value || requesting.value) return
    requesting.value = true
    let res
    try {
      // A request that ends without an answer must not keep the button dead.
      res = await settled($http.post('postPr_sendDx', { op, ...fields() }))
    } finally {
      requesting.value = false
    }
    if (!res || String(res.code) !== '200') return
    if (isEmptyAnswer(res.data)) {
      showToast('检测到手机号归属地非本区域，无法充值')
      return
    }
    const data = asRecord(res.data) ?? {}
    accountCodeData.value = { code: asText(data.code), ordersn: asText(data.ordersn) }
    accountCodeFalg.value = true
    accountCodeSecond.value = SECONDS
    stopCountdown()
    countdown = setInterval(tick, TICK)
  }

  function scheduleCheck(mine: number): void {
    clearTimeout(checkTimer)
    checkTimer = setTimeout(() => void check(mine), CHECK_WAIT)
  }

  async function check(mine: number): Promise<void> {
    if (mine !== run) return
    const res = await $http.post('postPr_sendDx', { op: 'check', ...withCode() })
    if (mine !== run) return
    const data = asRecord(res.data)
    if (String(res.code) === '200') {
      const state = asText(data?.state)
      if (isEmptyAnswer(res.data) || state === '0') return scheduleCheck(mine)
      if (state === '1') {
        stopChecking()
        accountCodeMask.value = false
        accountCodeShow.value = true
        return
      }
    }
    // Another state or a refusal: the supplier will not say yes to this code.
    stopChecking()
    checkFailed.value = true
  }

  /** Two-step specs: the first code to the supplier, then the waiting mask and its checks. */
  async function sendDxTwo(): Promise<void> {
    if (submitting.value || accountCodeMask.value) return
    submitting.value = true
    let res
    try {
      res = await settled($http.post('postPr_sendDx', { op: 'submit', ...withCode() }))
    } finally {
      submitting.value = false
    }
    if (!res || String(res.code) !== '200') return
    if (asText(asRecord(res.data)?.code) !== '1') {
      showToast('提交校验验证码失败')
      return
    }
    stopChecking()
    checkFailed.value = false
    accountCodeMask.value = true
    scheduleCheck(run)
  }

  /** The way out of the waiting mask: the checking stops. */
  function leaveMask(): void {
    stopChecking()
    accountCodeMask.value = false
    checkFailed.value = false
  }

  /** Back to idle, as a spec choice wants it. */
  function reset(): void {
    accountCode.value = ''
    accountCodeTwo.value = ''
    accountCodeFalg.value = false
    accountCodeTxt.value = CODE_LABEL
    accountCodeSecond.value = SECONDS
    stopCountdown()
    accountCodeData.value = undefined
    // A check of the spec left behind has nothing to say about this one.
    leaveMask()
    accountCodeShow.value = false
  }

  function stop(): void {
    stopCountdown()
    stopChecking()
  }
  onUnload(stop)

  return {
    accountCode,
    accountCodeTwo,
    accountCodeFalg,
    accountCodeTxt,
    accountCodeSecond,
    accountCodeData,
    accountCodeShow,
    accountCodeMask,
    checkFailed,
    sendDx,
    sendDxTwo,
    leaveMask,
    reset,
    stop,
  }
}

export type Verification = ReturnType<typeof useVerification>
