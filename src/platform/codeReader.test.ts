/*
 * Draws QR codes and EAN-13 barcodes as RGBA frames and checks that the frame reader returns their
 * text. One reader serves all the cases in turn, so a decode must leave nothing behind that spoils
 * the next. Frames without a code, without a usable size or with too little data must give
 * undefined rather than throw.
 */
import { BarcodeFormat, QRCodeWriter } from '@zxing/library'
import { describe, expect, it } from 'vitest'
import { makeFrameReader, type Frame } from './codeReader'

/** An RGBA frame of dark and light modules, each `scale` pixels wide, on a light ground. */
function frameOf(dark: (x: number, y: number) => boolean, width: number, height: number): Frame {
  const data = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4
      // Equal channels pass the reader's weighting unchanged: (20 + 2 * 20 + 20) >> 2 is 20.
      const v = dark(x, y) ? 20 : 235
      data.set([v, v, v, 255], p)
    }
  }
  return { data, width, height }
}

function qrFrame(text: string): Frame {
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 240, 240, new Map())
  return frameOf((x, y) => matrix.get(x, y), matrix.getWidth(), matrix.getHeight())
}

// EAN-13 drawn by its own rules: start, six left digits (odd or even parity by
// the first digit), centre, six right digits, end.
const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
]
/**
 * R flips the bits of L, and G is R read backwards: for 0, L 0001101 gives R 1110010 and G
 * 0100111.
 */
const R = L.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''))
const G = R.map((c) => [...c].reverse().join(''))
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
]

function ean13Frame(code: string): Frame {
  const d = [...code].map(Number)
  // The first digit is not drawn, it only picks the parity row: in 6901234567892 the 6 draws
  // 901234 as LGGGLL.
  const left = d.slice(1, 7).map((n, i) => (PARITY[d[0]][i] === 'L' ? L : G)[n])
  const bits = `101${left.join('')}01010${d
    .slice(7)
    .map((n) => R[n])
    .join('')}101`
  const scale = 3
  const quiet = 12
  return frameOf(
    (x) => {
      // Pixels 0 to 35 give a negative m and stay light; 36 to 38 are module 0. The 95 modules and
      // both margins make 357 pixels.
      const m = Math.floor(x / scale) - quiet
      return m >= 0 && m < bits.length && bits[m] === '1'
    },
    (bits.length + 2 * quiet) * scale,
    60,
  )
}

describe('the frame reader', () => {
  const read = makeFrameReader()

  it.each([
    ['a shop code', '9f2c4e0b7a1d3c5e8f6a0b2d4c6e8a1b1024O2OShop'],
    [
      'a voucher code with an address',
      '0b2d4c6e8a1b9f2c4e0b7a1d3c5e8f6ahttps://o2o.example/v?code=ab12&shop=3O2OVouchers',
    ],
    ['a plain web address', 'https://m.example.com/a?b=1'],
  ])('reads %s off a QR code', (_name, text) => {
    expect(read(qrFrame(text))).toBe(text)
  })

  it('reads a product barcode', () => {
    expect(read(ean13Frame('6901234567892'))).toBe('6901234567892')
  })

  it('goes on reading after frames without a code', () => {
    expect(read(frameOf(() => false, 200, 200))).toBeUndefined()
    expect(read(frameOf((x, y) => (x + y) % 7 === 0, 200, 200))).toBeUndefined()
    expect(read(qrFrame('O2OShop'))).toBe('O2OShop')
  })

  it.each([
    ['an empty frame', { data: new Uint8ClampedArray(0), width: 0, height: 0 }],
    ['a frame shorter than its size', { data: new Uint8ClampedArray(16), width: 10, height: 10 }],
    ['a frame of no size', { data: new Uint8ClampedArray(16), width: Number.NaN, height: 2 }],
  ])('gives nothing for %s', (_name, frame) => {
    // NaN fails the reader's size test, and 10 by 10 pixels need 400 bytes where 16 are given.
    expect(read(frame)).toBeUndefined()
  })
})
