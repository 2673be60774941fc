// The QR encoder itself, kept apart so that it loads with the first code drawn.
import Encoder from '@zxing/library/esm/core/qrcode/encoder/Encoder'
import ErrorCorrectionLevel from '@zxing/library/esm/core/qrcode/decoder/ErrorCorrectionLevel'
import EncodeHintType from '@zxing/library/esm/core/EncodeHintType'
import type { QrLevel, QrModules } from './qrcode'

const LEVELS: Record<QrLevel, ErrorCorrectionLevel> = {
  L: ErrorCorrectionLevel.L,
  M: ErrorCorrectionLevel.M,
  Q: ErrorCorrectionLevel.Q,
  H: ErrorCorrectionLevel.H,
}

export function encodeQr(text: string, level: QrLevel): QrModules {
  // Names the character set outright, so that text beyond Latin letters, such as Chinese, can be
  // encoded.
  const hints = new Map<EncodeHintType, unknown>([[EncodeHintType.CHARACTER_SET, 'UTF-8']])
  const matrix = Encoder.encode(text, LEVELS[level], hints).getMatrix()
  const size = matrix.getWidth()
  // The matrix marks a dark module with 1. It has no quiet zone, so whoever draws it adds the
  // margin; x is the column, y the row.
  return { size, dark: (x, y) => matrix.get(x, y) === 1 }
}
