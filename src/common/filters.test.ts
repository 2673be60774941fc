/*
 * Calls each display filter once with a known result, to show that the arguments reach the
 * helpers.
 */
import { describe, expect, it } from 'vitest'
import { formatnumber, parsetime, typefiltering } from './filters'

describe('display filters', () => {
  it('pass their arguments through', () => {
    expect(parsetime('2024-01-02 03:04:05', 1)).toBe('2024-01-02')
    expect(formatnumber(1250)).toBe('1.3K')
    expect(typefiltering('credit3', 1)).toBe('佣金')
  })
})
