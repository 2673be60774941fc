/*
 * Runs scanCode through the outcomes that need no camera: the box for typing a code, the phone
 * bridge, and an installed scanner that fails. The typed cases work the box through the document
 * as a user would, so the scan is started first and awaited only after a button was pressed. The
 * bridge cases check both the options passed on and how each answer is turned into a ScanResult.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setNativeBridge } from './native'
import { resetScanner, scanCode, setScanner } from './scanner'

afterEach(() => resetScanner())

describe('the code scanner', () => {
  // Without a camera or a bridge's scanner, the user is told and types the code.
  const typed = () => document.querySelector<HTMLElement>('.q-scanner--typed')
  const field = () => typed()!.querySelector('input')!
  const tap = (text: string) =>
    [...typed()!.querySelectorAll('button')].find((b) => b.textContent === text)!.click()

  it.each([
    ['the code typed, trimmed', '  6901234567892 ', '确定', { ok: true, result: '6901234567892' }],
    ['a cancel', '6901', '取消', { ok: false, errMsg: 'scanCode:fail cancel' }],
  ])('without a camera or a phone scanner: %s', async (_what, text, button, result) => {
    const scan = scanCode({ onlyFromCamera: true })
    // One timer turn lets the bridge's refusal settle, after which the box is in the document.
    await new Promise((r) => setTimeout(r, 0))
    expect(typed()?.textContent).toContain('无法使用相机')
    field().value = text
    tap(button)
    expect(await scan).toEqual(result)
    expect(typed()).toBeNull()
  })

  it('keeps the typed-code box open while nothing is typed', async () => {
    const scan = scanCode()
    await new Promise((r) => setTimeout(r, 0))
    // Blanks trim to '', so submitting only focuses the field again and the promise stays pending.
    field().value = '   '
    tap('确定')
    expect(typed()).not.toBeNull()
    field().value = 'SHOP8'
    tap('确定')
    expect(await scan).toEqual({ ok: true, result: 'SHOP8' })
  })

  it.each([
    [
      'a scanned text',
      async () => ({ ok: true as const, result: '6901234567892' }),
      { ok: true, result: '6901234567892' },
    ],
    [
      'a cancel',
      async () => ({ ok: false as const, unavailable: false, errMsg: 'scanCode:fail cancel' }),
      { ok: false, errMsg: 'scanCode:fail cancel' },
    ],
    [
      'a result that is no text',
      async () => ({ ok: true as const, result: 5 as unknown as string }),
      { ok: false },
    ],
    [
      'a bridge that throws',
      async () => {
        throw new Error('bridge gone')
      },
      { ok: false },
    ],
  ])('hands over to the phone bridge: %s', async (_name, bridgeScan, result) => {
    const asked: unknown[] = []
    setNativeBridge({
      scanCode: (options) => {
        asked.push(options)
        return bridgeScan()
      },
    })
    expect(await scanCode({ onlyFromCamera: true })).toMatchObject(result)
    expect(asked).toEqual([{ onlyFromCamera: true }])
  })

  it('turns a scanner that throws into a failed scan', async () => {
    // A throw before any promise exists is caught by scanCode's try; the rejection below goes
    // through its catch handler instead.
    setScanner({
      scanCode: () => {
        throw new Error('boom')
      },
    })
    expect(await scanCode()).toMatchObject({ ok: false })
    setScanner({ scanCode: () => Promise.reject(new Error('boom')) })
    expect(await scanCode()).toMatchObject({ ok: false })
  })
})
