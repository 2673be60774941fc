/*
 * Checks the encoder by a round trip: the modules are painted into a pixel frame, and the frame
 * reader has to give back the same text. Further cases compare code sizes between levels and map
 * numeric settings to levels.
 */
import { describe, expect, it } from 'vitest'
import { makeFrameReader } from './codeReader'
import { qrLevelOf, qrModules, type QrLevel } from './qrcode'

/** The modules as an RGBA frame, 4 pixels a module and a quiet zone of 4 modules. */
function frameOf(modules: { size: number; dark(x: number, y: number): boolean }) {
  const scale = 4
  const side = (modules.size + 8) * scale
  // Every byte at 255 is opaque white, so only dark modules need painting and alpha is left alone.
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Pixel to module: pixel 15 gives 3 - 4 = -1, still quiet zone, and pixel 16 gives 4 - 4 =
      // 0, the first module.
      const mx = Math.floor(x / scale) - 4
      const my = Math.floor(y / scale) - 4
      if (mx < 0 || my < 0 || mx >= modules.size || my >= modules.size || !modules.dark(mx, my)) continue
      const p = (y * side + x) * 4
      data[p] = data[p + 1] = data[p + 2] = 0
    }
  return { data, width: side, height: side }
}

describe('QR codes', () => {
  it.each<[string, QrLevel]>([
    ['5d41402abc4b2a76b9719d911017c59215O2OShop', 'L'],
    ['https://o2o.example/verify/V1?x=1&y=2', 'H'],
    ['到店自提 voucher', 'M'],
  ])('encodes %s at level %s so that a reader reads it back', async (text, level) => {
    expect(makeFrameReader()(frameOf(await qrModules(text, level)))).toBe(text)
  })

  it('spends more modules on a higher level', async () => {
    const text = 'a'.repeat(60)
    expect((await qrModules(text, 'H')).size).toBeGreaterThan((await qrModules(text, 'L')).size)
  })

  // Settings 0, undefined and 'x' lead to the indexes -1, NaN and NaN, which find no level and so
  // fall back to M.
  it.each([
    [1, 'L'],
    ['1', 'L'],
    [2, 'M'],
    [3, 'Q'],
    [4, 'H'],
    [0, 'M'],
    [undefined, 'M'],
    ['x', 'M'],
  ])('level setting %s is %s', (setting, level) => {
    expect(qrLevelOf(setting)).toBe(level)
  })
})
