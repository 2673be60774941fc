// The permission module: an iOS test of a named right, answered at once,
// and an Android request of a named permission (1 granted, 0 refused, any
// other value refused for good). Callers branch on the answers and open
// no settings themselves.
import { device } from './device'

export type IosRight = 'location' | 'camera' | 'photoLibrary'

/** true when the app holds the right; false when it was refused or can't be read. */
export function judgeIosPermission(name: IosRight | string): boolean {
  try {
    return device.hasRight(name) === true
  } catch {
    return false
  }
}

/** 1 granted, 0 refused, -1 (or any other value) refused for good; a failing request counts as refused. */
export async function requestAndroidPermission(name: string): Promise<number> {
  try {
    const answer = await device.requestPermission(name)
    return typeof answer === 'number' ? answer : -1
  } catch {
    return 0
  }
}

/** The lower-cased name of the phone's system ("ios", "android"). */
export function osName(): string {
  try {
    return String(device.getSystemInfo().osName ?? '').toLowerCase()
  } catch {
    return ''
  }
}
