// What the map view draws besides markers.

export interface MapCircle {
  latitude: number
  longitude: number
  /** Metres. */
  radius: number
  /** Outline colour, #RRGGBB or #RRGGBBAA. */
  color: string
  /** Fill colour, #RRGGBB or #RRGGBBAA. */
  fillColor: string
  strokeWidth: number
}

/** A #RRGGBB or #RRGGBBAA colour as a CSS colour and its opacity (0 to 1). */
export function splitColour(colour: string): { colour: string; opacity: number } {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour.trim())
  if (!m) return { colour: colour.trim() || '#000000', opacity: 1 }
  return { colour: `#${m[1]}`, opacity: m[2] === undefined ? 1 : parseInt(m[2], 16) / 255 }
}
