// One voucher code of a paid package order, as the code pages read it.
import { $http } from '@/common/http'
import { asRecord, asText } from '@/common/read'

export interface O2oVoucher {
  title: string
  verify_code: string
  verify_url: string
  valid_value: string
  valid_times: string
  rule: string
}

export function readVoucher(value: unknown): O2oVoucher | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  return {
    title: asText(r.title),
    verify_code: asText(r.verify_code),
    verify_url: asText(r.verify_url),
    valid_value: asText(r.valid_value),
    valid_times: asText(r.valid_times),
    rule: asText(r.rule),
  }
}

/** The voucher, or undefined when the answer brings none. */
export async function loadVoucher(orderNo: string, codeId: string): Promise<O2oVoucher | undefined> {
  const res = await $http.post('postOt_CodeDetail', { order_no: orderNo, code_id: codeId })
  return res.code === 200 ? readVoucher(res.data) : undefined
}

/** Drawing options of the two codes; both start empty. */
export const qrOptions = (code = '') => ({ code, size: 350, level: 1 })
export const barOptions = (code = '') => ({ code, width: 300, height: 100, orient: 'vertical' })
