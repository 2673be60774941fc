// QR codes: the modules of a text, and a canvas drawing of them with a white
// quiet zone around, so that a camera or a picture reader finds the code.
// The encoder loads on the first code asked for.

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrModules {
  /** Modules along one side. */
  size: number
  dark(x: number, y: number): boolean
}

/**
 * The error-correction level of a numeric setting: 1 to 4 are L, M, Q and H
 * (1 is the lowest, the densest code for a long text); anything else is M.
 */
export function qrLevelOf(level: unknown): QrLevel {
  const n = Number(level)
  return (['L', 'M', 'Q', 'H'] as const)[n - 1] ?? 'M'
}

export async function qrModules(text: string, level: QrLevel = 'M'): Promise<QrModules> {
  const { encodeQr } = await import('./qrEncoder')
  return encodeQr(text, level)
}

export interface QrDrawOptions {
  /** Side of the drawing in CSS pixels. */
  size: number
  level?: QrLevel
  /** Quiet zone, in modules, on each side. */
  margin?: number
  foreground?: string
  background?: string
  /** Canvas pixels per CSS pixel; the screen's by default. */
  pixelRatio?: number
}

/** Draws the code of `text` on the canvas, which it sizes; false when the canvas cannot draw. */
export async function drawQrCode(
  canvas: HTMLCanvasElement,
  text: string,
  options: QrDrawOptions,
): Promise<boolean> {
  const modules = await qrModules(text, options.level)
  const ctx = canvas.getContext('2d')
  if (!ctx) return false
  const ratio = options.pixelRatio ?? (globalThis.devicePixelRatio || 1)
  const side = Math.max(1, Math.round(options.size * ratio))
  canvas.width = side
  canvas.height = side
  const margin = options.margin ?? 2
  const cell = side / (modules.size + margin * 2)
  ctx.fillStyle = options.background ?? '#ffffff'
  ctx.fillRect(0, 0, side, side)
  ctx.fillStyle = options.foreground ?? '#000000'
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.dark(x, y)) continue
      // Whole pixels, so neighbouring modules leave no seams between them.
      const left = Math.floor((x + margin) * cell)
      const top = Math.floor((y + margin) * cell)
      ctx.fillRect(
        left,
        top,
        Math.floor((x + margin + 1) * cell) - left,
        Math.floor((y + margin + 1) * cell) - top,
      )
    }
  }
  return true
}

/**
 * The QR picture of `text` as a temporary file (an image data address),
 * `size` pixels a side, for drawing it into other pictures.
 */
export async function qrPictureFile(text: string, size: number, level: QrLevel = 'M'): Promise<string> {
  const canvas = document.createElement('canvas')
  if (!(await drawQrCode(canvas, text, { size, level, pixelRatio: 1 }))) throw new Error('no 2d canvas')
  return canvas.toDataURL('image/png')
}
