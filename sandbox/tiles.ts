// Plain map tiles the sandbox draws itself, so a map in development and in
// tests never fetches anything from outside: a light ground, a grid and a
// few roads that run on across tile edges.

/** The tile address of the sandbox: /map-tiles/{z}/{x}/{y}.svg */
export const TILE_ROUTE = /^\/map-tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/

function hash(n: number): number {
  let h = n | 0
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b)
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b)
  return (h ^ (h >>> 16)) >>> 0
}

export function tileSvg(z: number, x: number, y: number): string {
  // Roads on a coarse world grid, so neighbouring tiles join up.
  const roads: string[] = []
  for (let i = 0; i <= 4; i++) {
    const at = i * 64
    if (hash(x * 131 + i) % 3 === 0)
      roads.push(`<rect x="${at - 3}" y="0" width="6" height="256" fill="#fff"/>`)
    if (hash(y * 137 + i) % 3 === 0)
      roads.push(`<rect x="0" y="${at - 3}" width="256" height="6" fill="#fff"/>`)
  }
  const park = hash(x * 7919 + y * 104729 + z) % 5 === 0
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    '<rect width="256" height="256" fill="#eef0f3"/>' +
    (park ? '<rect x="80" y="80" width="96" height="70" rx="10" fill="#d5ecd0"/>' : '') +
    '<path d="M0 0H256V256" fill="none" stroke="#dde1e6" stroke-width="1"/>' +
    roads.join('') +
    '</svg>'
  )
}
