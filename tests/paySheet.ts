// What the package pages that pay through the pay sheet are tested with: a
// user who has a trading password, a pay list of the balance and the mini
// program, the sheet and the password pad driven as a user does, and a bridge
// that records the mini program payments it launches.
import type { NativeBridge } from '@/platform/native'
import type { PageHarness } from './harness'
import { scriptedServer, type ScriptedServer } from './server'

/** The pay list: the balance (3) with 500.00 in it, and the mini program (7). */
export const PAY_LIST = {
  payType: [{ pay_type: 3 }, { pay_type: 7 }],
  userInfo: { credit2: '500.00' },
  wxConfig: { wx_mp_appid: 'wxp', wx_mp_original_id: 'gh_p' },
}

/** A scripted server that can open the pay sheet: a trading password is set and the pay list is PAY_LIST. */
export function payingServer(): ScriptedServer {
  return scriptedServer().ok('getUs_accountSecurity', { trading_password: 1 }).ok('postUs_payList', PAY_LIST)
}

/** Types the password on the open pad by the keyboard, then lets the page answer. */
export async function typePassword(h: PageHarness, digits = '123456'): Promise<void> {
  for (const d of digits) window.dispatchEvent(new KeyboardEvent('keydown', { key: d }))
  await h.flush()
}

/** On the open pay sheet: chooses the balance, confirms, and types the password. */
export async function payByBalance(h: PageHarness, digits = '123456'): Promise<void> {
  await h.click('[data-pay-type="3"]')
  await h.click('text:确认支付')
  await typePassword(h, digits)
}

/** On the open pay sheet: picks a way to pay by its row and confirms it. */
export async function choosePayType(h: PageHarness, type: number): Promise<void> {
  await h.click(`.h-paytype__row[data-pay-type="${type}"]`)
  await h.click('.h-paytype__confirm')
}

/** Taps the password on the open pad's keys. */
export async function tapPassword(h: PageHarness, digits = '123456'): Promise<void> {
  for (const d of digits) await h.click(`.h-password__key[data-key="${d}"]`)
}

/** A native bridge that launches every mini program it is asked for and keeps what it was asked. */
export function miniProgramLauncher(): { launched: unknown[]; bridge: Partial<NativeBridge> } {
  const launched: unknown[] = []
  const bridge: Partial<NativeBridge> = {
    launchMiniProgram: async (o) => {
      launched.push(o)
      return { ok: true }
    },
  }
  return { launched, bridge }
}
