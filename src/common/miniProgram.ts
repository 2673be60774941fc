// Launching a WeChat mini program other than the payment partner's, by its
// original id and page path, through the phone's WeChat share service.
// Without that service the user is told so; a failure to reach the services
// goes to the console only.
import { showModal } from './helpers'
import { native } from '@/platform/native'

export const NO_WECHAT = '当前环境不支持微信操作!'
export const SERVICES_FAILED = '获取分享服务列表失败：'

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'string') return e
  const m =
    (e as { errMsg?: unknown; message?: unknown } | null)?.errMsg ?? (e as { message?: unknown })?.message
  return typeof m === 'string' ? m : String(e)
}

/** Resolves true once the mini program is open; an empty id launches nothing. */
export async function launchWeChatMiniProgram(id: string, path: string): Promise<boolean> {
  const original = typeof id === 'string' ? id.trim() : ''
  if (!original) return false
  try {
    const r = await native.launchMiniProgram({
      id: original,
      path: typeof path === 'string' ? path.trim() : '',
    })
    if (r.ok) return true
    if (r.unavailable) void showModal('提示', NO_WECHAT, false)
    else console.error(SERVICES_FAILED + r.errMsg)
  } catch (e) {
    console.error(SERVICES_FAILED + messageOf(e))
  }
  return false
}
