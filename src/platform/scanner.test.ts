import { afterEach, describe, expect, it } from 'vitest'
import { setNativeBridge } from './native'
import { resetScanner, scanCode, setScanner } from './scanner'

afterEach(() => resetScanner())

describe('the code scanner', () => {
  it('fails in a browser without a camera scanner or a phone bridge', async () => {
    expect(await scanCode({ onlyFromCamera: true })).toMatchObject({ ok: false })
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
