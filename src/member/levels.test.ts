/*
 * Checks the colour choice for level names: a pale colour turns black on a light ground and stays
 * as it is on a picture.
 */
import { describe, expect, it } from 'vitest'
import { levelCardStyle, levelTextOnLight } from './levels'

describe('a level card readable whatever colour the designer gave', () => {
  // Pale means a weighted brightness above 0.85: rgb(250, 248, 240) gives about 0.97 and turns
  // black, #8a5a00 about 0.37 and stays.
  it.each([
    ['white on the grey card', '#ffffff', '', { color: '#000', background: '#f7f8f9' }],
    ['short white on the grey card', '#FFF', '', { color: '#000', background: '#f7f8f9' }],
    ['a near-white rgb on the grey card', 'rgb(250, 248, 240)', '', { color: '#000', background: '#f7f8f9' }],
    ['a dark colour on the grey card', '#8a5a00', '', { color: '#8a5a00', background: '#f7f8f9' }],
    [
      "white on the designer's picture",
      '#ffffff',
      '/card.png',
      { color: '#ffffff', background: 'center / 100% 100% no-repeat url("/card.png")' },
    ],
  ])('%s', (_what, level_color, level_bg, style) => {
    expect(levelCardStyle({ level_color, level_bg })).toEqual(style)
  })

  // gold is kept because its channels can't be read from the name; white is the one name that is
  // recognised.
  it.each([
    ['#ffffff', '#000'],
    ['white', '#000'],
    ['', '#000'],
    ['#c0a060', '#c0a060'],
    ['gold', 'gold'],
  ])('on a white row %j reads as %j', (color, shown) => {
    expect(levelTextOnLight(color)).toBe(shown)
  })
})
