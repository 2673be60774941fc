// Reads a QR code or a barcode out of one camera frame, for browsers without
// a BarcodeDetector of their own. The scanner loads this module only when a
// scan starts, so the decoder costs nothing until then.
// Module by module: the package's index takes in every reader it has.
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat'
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap'
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType'
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer'
import MultiFormatOneDReader from '@zxing/library/esm/core/oned/MultiFormatOneDReader'
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader'
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource'

/** An RGBA picture, as a canvas gives it. */
export interface Frame {
  data: ArrayLike<number>
  width: number
  height: number
}

/** Barcodes besides QR codes: a scan of one shows that it is no shop code. */
const BARCODES = [
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.ITF,
]

/** A reader of frames: the text of the code in a frame, or undefined when it shows none. */
export function makeFrameReader(): (frame: Frame) => string | undefined {
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, BARCODES]])
  const readers = [new QRCodeReader(), new MultiFormatOneDReader(hints)]
  return ({ data, width, height }) => {
    const size = width * height
    if (!(size > 0) || data.length < size * 4) return undefined
    const luminance = new Uint8ClampedArray(size)
    for (let i = 0, p = 0; i < size; i++, p += 4) {
      luminance[i] = (data[p] + 2 * data[p + 1] + data[p + 2]) >> 2
    }
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)))
    for (const reader of readers) {
      try {
        const text = reader.decode(bitmap, hints).getText()
        if (text) return text
      } catch {
        // not a code this reader knows, or no code in this frame
      } finally {
        reader.reset()
      }
    }
    return undefined
  }
}
