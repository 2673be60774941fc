// One-dimensional barcodes (CODE128) on a canvas; the library loads on the
// first barcode drawn.

export interface BarcodeDrawOptions {
  width: number
  height: number
  /**
   * "vertical": the code turned a quarter, so that it stands `width` tall
   * and `height` wide beside other content; the bars then run across.
   */
  orient?: 'horizontal' | 'vertical'
  pixelRatio?: number
}

/**
 * Draws `text` as a CODE128 barcode `width` long and `height` high (CSS
 * pixels), turned when vertical; the canvas takes that size.
 * False when the text cannot be carried (characters outside the code's set)
 * or the canvas cannot draw; the canvas is then left blank.
 */
export async function drawBarcode(
  canvas: HTMLCanvasElement,
  text: string,
  options: BarcodeDrawOptions,
): Promise<boolean> {
  const ratio = options.pixelRatio ?? (globalThis.devicePixelRatio || 1)
  const length = Math.max(1, Math.round(options.width * ratio))
  const bars = Math.max(1, Math.round(options.height * ratio))
  const vertical = options.orient === 'vertical'
  canvas.width = vertical ? bars : length
  canvas.height = vertical ? length : bars
  const ctx = canvas.getContext('2d')
  if (!ctx) return false
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  // CODE128 carries the 128 ASCII characters only.
  if (!text || [...text].some((c) => c.charCodeAt(0) > 0x7f)) return false
  const { default: JsBarcode } = await import('jsbarcode')
  const strip = document.createElement('canvas')
  let valid = true
  try {
    JsBarcode(strip, text, {
      format: 'CODE128',
      displayValue: false,
      margin: 10,
      height: 100,
      width: 2,
      valid: (v: boolean) => (valid = v),
    })
  } catch {
    valid = false
  }
  if (!valid || !strip.width || !strip.height) return false
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.imageSmoothingEnabled = false
  if (vertical) {
    // Turned a quarter clockwise: the strip's length runs down the canvas.
    ctx.save()
    ctx.translate(bars, 0)
    ctx.rotate(Math.PI / 2)
    ctx.drawImage(strip, 0, 0, length, bars)
    ctx.restore()
  } else {
    ctx.drawImage(strip, 0, 0, length, bars)
  }
  return true
}
