import { describe, expect, it } from 'vitest'
import { PAGE_TABLE } from './pageTable'
import { ENTRY_PAGE, START_ROWS, TAB_PAGES } from './routes'

describe('page table', () => {
  it('starts with the entry page and names every route once', () => {
    expect(PAGE_TABLE[0].path).toBe(ENTRY_PAGE)
    const paths = PAGE_TABLE.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
  })

  it('has the start rows as its own rows: the entry page and every tab page, and only the tab pages marked', () => {
    // A row the start carries that the table lacks, or the other way round,
    // would open a page differently on a cold start than after the rest came.
    for (const row of START_ROWS) expect(PAGE_TABLE).toContain(row)
    expect(START_ROWS.map((r) => r.path).sort()).toEqual([ENTRY_PAGE, ...TAB_PAGES].sort())
    expect(PAGE_TABLE.filter((r) => r.isTabBar).map((r) => r.path)).toEqual([...TAB_PAGES])
  })
})
