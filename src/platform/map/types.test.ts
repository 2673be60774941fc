/*
 * Checks how a colour splits into its CSS part and opacity: 0x32 is 50, so about 0.196; an empty
 * string turns opaque black.
 */
import { describe, expect, it } from 'vitest'
import { splitColour } from './types'

describe('the map view colours', () => {
  it.each([
    ['#AACCEE32', { colour: '#AACCEE', opacity: 0x32 / 255 }],
    ['#AACCEE', { colour: '#AACCEE', opacity: 1 }],
    ['#aaccee00', { colour: '#aaccee', opacity: 0 }],
    ['red', { colour: 'red', opacity: 1 }],
    ['', { colour: '#000000', opacity: 1 }],
  ])('the colour %s', (given, split) => {
    expect(splitColour(given)).toEqual(split)
  })
})
