/*
 * Checks where a toast is placed by putting fake layers with set top and bottom edges into the
 * document and asking toastPlace for a 667 px screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { toastPlace } from './ui-toast'

afterEach(() => {
  // Layers left in the body would still be there for the next row.
  document.body.innerHTML = ''
})

function layer(className: string, top: number, bottom: number): void {
  const el = document.createElement('div')
  el.className = className
  el.getBoundingClientRect = () => ({ top, bottom, height: bottom - top }) as DOMRect
  document.body.appendChild(el)
}

describe('where a toast goes on a 667 px screen', () => {
  // The middle is 333.5: a sheet from 324 covers it, one from 500 starts below it.
  it.each([
    ['nothing open', [], 'middle'],
    ['a bottom sheet of half the screen, its title near the middle', [['van-popup', 324, 667]], 'top'],
    ['a low sheet that stays clear of the middle', [['van-popup', 500, 667]], 'middle'],
    ['a dialog in the middle', [['van-popup', 250, 420]], 'top'],
    ['a closed sheet (not drawn)', [['van-popup', 0, 0]], 'middle'],
    ['only another toast', [['van-popup van-toast', 300, 360]], 'middle'],
    ['a mask over the whole screen', [['van-overlay', 0, 667]], 'top'],
  ] as const)('%s: %s', (_what, layers, place) => {
    for (const [name, top, bottom] of layers) layer(name, top, bottom)
    expect(toastPlace(document, 667)).toBe(place)
  })
})
