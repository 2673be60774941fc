// Opening the charging partner's own page: the app neither starts nor bills
// a charge, it frames the partner's address with its sequence number.
import { jumpTo, showToast } from '@/common/helpers'
import { asRecord, asText } from '@/common/read'
import { judgeIosPermission, osName, requestAndroidPermission } from '@/platform/permission'

/** Pushes the web page of an answer's `url` (as it comes) and `seq`; false when the answer has no address. */
export function openPartner(data: unknown): Promise<boolean> {
  const d = asRecord(data)
  const url = asText(d?.url).trim()
  if (!url) return Promise.resolve(false)
  return jumpTo(`${url}&seq=${asText(d?.seq)}`, 5)
}

/** true when the camera may be used; otherwise the refusal's toast has shown. */
export async function cameraGranted(): Promise<boolean> {
  if (osName() === 'ios') {
    if (judgeIosPermission('camera')) return true
    showToast('请打开相机权限')
    return false
  }
  const answer = await requestAndroidPermission('android.permission.CAMERA')
  if (answer === 1) return true
  showToast(answer === 0 ? '请打开相机权限' : '相机权限已被拒绝')
  return false
}
