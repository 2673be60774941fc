// Where map tiles come from: an {z}/{x}/{y} address template set at build
// time (VITE_MAP_TILES); by default the sandbox's own plain tiles, so
// nothing leaves the machine in development and tests.
export const DEFAULT_TILES = '/map-tiles/{z}/{x}/{y}.svg'

export function tileAddress(): string {
  const v = (import.meta.env.VITE_MAP_TILES as string | undefined)?.trim()
  return v || DEFAULT_TILES
}
