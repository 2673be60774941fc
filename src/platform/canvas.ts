// Canvas drawing for pictures made on the phone (posters): the size of a
// picture, and a list of drawing steps exported as a temporary JPEG file.
// In a browser the drawing happens on an off-screen canvas and the file is
// an object address; pictures load with crossOrigin "anonymous", so a
// picture host that does not allow it makes the export fail rather than
// hand out a canvas the browser refuses to read.

export interface PictureInfo {
  /** What drawing steps name the picture by (in a browser, its address). */
  path: string
  width: number
  height: number
}

export type DrawStep =
  /** Limits later steps to a rectangle with rounded corners (on top of any earlier clip). */
  | { op: 'clipRoundRect'; x: number; y: number; width: number; height: number; radius: number }
  | { op: 'image'; path: string; x: number; y: number; width: number; height: number }
  /** A filled rectangle. */
  | { op: 'rect'; x: number; y: number; width: number; height: number; color: string }
  /** One line of text centred on x, its baseline at y; size in px. */
  | { op: 'text'; text: string; x: number; y: number; color: string; size: number }
  | { op: 'save' }
  /** Back to the state of the matching save: clips end here. */
  | { op: 'restore' }

export interface CanvasImpl {
  pictureInfo(src: string): Promise<PictureInfo>
  /** Draws the steps on a canvas of the size and gives the address of the JPEG file. */
  exportJpeg(width: number, height: number, steps: readonly DrawStep[], quality?: number): Promise<string>
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Object and data addresses are our own; only outside pictures need CORS.
    if (!/^(blob|data):/.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture failed: ${src}`))
    img.src = src
  })
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

const browserCanvas: CanvasImpl = {
  async pictureInfo(src) {
    const img = await loadImage(src)
    return { path: src, width: img.naturalWidth, height: img.naturalHeight }
  },
  async exportJpeg(width, height, steps, quality = 0.92) {
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(width))
    canvas.height = Math.max(1, Math.round(height))
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    const images = new Map<string, HTMLImageElement>()
    for (const s of steps)
      if (s.op === 'image' && !images.has(s.path)) images.set(s.path, await loadImage(s.path))
    for (const s of steps) {
      if (s.op === 'save') ctx.save()
      else if (s.op === 'restore') ctx.restore()
      else if (s.op === 'clipRoundRect') {
        roundRect(ctx, s.x, s.y, s.width, s.height, s.radius)
        ctx.clip()
      } else if (s.op === 'rect') {
        ctx.fillStyle = s.color
        ctx.fillRect(s.x, s.y, s.width, s.height)
      } else if (s.op === 'text') {
        ctx.fillStyle = s.color
        ctx.font = `${s.size}px sans-serif`
        ctx.textAlign = 'center'
        ctx.textBaseline = 'alphabetic'
        ctx.fillText(s.text, s.x, s.y)
      } else ctx.drawImage(images.get(s.path)!, s.x, s.y, s.width, s.height)
    }
    const blob = await new Promise<Blob | null>((resolve, reject) => {
      try {
        canvas.toBlob(resolve, 'image/jpeg', quality)
      } catch (e) {
        // A canvas tainted by a picture without CORS can't be read.
        reject(e)
      }
    })
    if (!blob) throw new Error('export failed')
    return URL.createObjectURL(blob)
  },
}

let impl: CanvasImpl = browserCanvas

/** Replaces the canvas services (tests). */
export function setCanvasImpl(next: CanvasImpl): void {
  impl = next
}

export function resetCanvasImpl(): void {
  impl = browserCanvas
}

export const canvas: CanvasImpl = {
  pictureInfo: (src) => impl.pictureInfo(src),
  exportJpeg: (w, h, steps, q) => impl.exportJpeg(w, h, steps, q),
}
