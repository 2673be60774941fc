// Opening routes one after another for a signed-in user, several tabs at a
// time in one browser profile, and noting every route that crashes or draws
// nothing instead of showing its content, its empty or its failed state.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { PAGE_TABLE } from '@/pageTable'
import { hasBrowser, ownSandbox, repoRoot, signedInAtHome, type OwnSandbox } from './browser'

export interface Visit {
  route: string
  /** The query the route is opened with ('' for none). */
  query: string
  /** Every server answer arrives with its `data` null (its code and message as they were). */
  nullData?: boolean
}

/** What went wrong on one visit. */
export interface Fault {
  visit: string
  problems: string[]
}

// Query names that carry a record's id or number, or a JSON text: a nonsense
// value in them is the usual bad link.
const NONSENSE_KEYS = /^(id|uid|smid|data|info|params|goodArr)$|Id$|_id$|_no$|No$|_sn$|_code$/

/** The query names a route's page reads (from its source), that a link may get wrong. */
export function nonsenseKeysOf(route: string): string[] {
  const file = join(repoRoot, 'src', `${route}.vue`)
  if (!existsSync(file)) return []
  const source = readFileSync(file, 'utf8')
  const names = new Set<string>()
  for (const m of source.matchAll(/\b(?:query|q|options)\.([A-Za-z_]+)\b/g)) names.add(m[1])
  for (const m of source.matchAll(/\bquery\[['"]([A-Za-z_]+)['"]\]/g)) names.add(m[1])
  return [...names].filter((n) => NONSENSE_KEYS.test(n)).sort()
}

/**
 * Every route with no query, once more with every answer's data null, and those reading an id or
 * a JSON text once more with nonsense in it.
 */
export function allVisits(): Visit[] {
  return PAGE_TABLE.flatMap((row) => {
    const keys = nonsenseKeysOf(row.path)
    const visits: Visit[] = [
      { route: row.path, query: '' },
      { route: row.path, query: '', nullData: true },
    ]
    if (keys.length) visits.push({ route: row.path, query: keys.map((k) => `${k}=abc`).join('&') })
    return visits
  })
}

/** The visits of one slice out of `count` (whole routes stay together). */
export function sliceOf(visits: Visit[], index: number, count: number): Visit[] {
  const routes = [...new Set(visits.map((v) => v.route))]
  const mine = new Set(routes.filter((_, i) => i % count === index))
  return visits.filter((v) => mine.has(v.route))
}

/** An error the app's Vue error handler logged, or a Vue warning. */
function isVueError(text: string): boolean {
  return text.startsWith('[app]') || text.startsWith('[Vue warn]')
}

/**
 * Whether the shown page has drawn anything: text, a picture, canvas, frame or video, or a loading
 * indicator, with a size.
 */
async function drawsSomething(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const frame = document.querySelector('.q-frame--active')
    if (!frame) return false
    if ((frame as HTMLElement).innerText.trim() !== '') return true
    return [...frame.querySelectorAll('img, canvas, svg, iframe, video, [role="status"], .van-loading')].some(
      (el) => {
        const box = el.getBoundingClientRect()
        return box.width > 0 && box.height > 0
      },
    )
  })
}

/** The app's server requests (they carry the app's sign) answered with `data: null`. */
async function answerNullData(page: Page): Promise<void> {
  await page.route(
    (url) => !url.hash && url.pathname !== '/' && !url.pathname.startsWith('/assets/'),
    async (route) => {
      if (route.request().headers()['u-pmid'] === undefined) return route.continue()
      const response = await route.fetch()
      let json: unknown
      try {
        json = await response.json()
      } catch {
        return route.fulfill({ response })
      }
      const envelope = json !== null && typeof json === 'object' ? { ...json, data: null } : json
      await route.fulfill({ response, json: envelope })
    },
  )
}

function nameOf(visit: Visit): string {
  const address = visit.query ? `${visit.route}?${visit.query}` : visit.route
  return visit.nullData ? `${address} (every answer's data null)` : address
}

/** Whether the shown page draws something before a limit that only a page left blank reaches. */
async function drawnSoon(page: Page): Promise<boolean> {
  const end = Date.now() + 20_000
  for (;;) {
    if (await drawsSomething(page)) return true
    if (Date.now() >= end) return false
    await page.waitForTimeout(100)
  }
}

async function visitOnce(context: BrowserContext, base: string, visit: Visit): Promise<string[]> {
  const page = await context.newPage()
  const problems: string[] = []
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    // The first lines say what failed where; the rest is the built code's stack.
    const text = m.text().split('\n').slice(0, 2).join(' ')
    if (m.type() === 'error' && isVueError(text)) problems.push(`console: ${text}`)
  })
  try {
    if (visit.nullData) await answerNullData(page)
    const address = `${base}/#/${visit.route}${visit.query ? `?${visit.query}` : ''}`
    await page.goto(address)
    const shown = page.locator('.q-frame--active')
    try {
      await shown.waitFor({ state: 'visible' })
    } catch {
      problems.push('no page was shown')
      return problems
    }
    // Long enough for the page's first requests to be answered and drawn.
    await page.waitForLoadState('networkidle', { timeout: 4000 }).catch(() => undefined)
    if (!(await drawnSoon(page))) {
      const at = await shown.getAttribute('data-page-route')
      problems.push(`nothing drawn (on ${at ?? 'no route'})`)
    }
  } finally {
    await page.close().catch(() => undefined)
  }
  return problems
}

/** Opens each visit for the sandbox's signed-in user, `tabs` at a time, and returns the faults. */
export async function sweep(sandbox: OwnSandbox, visits: Visit[], tabs = 4): Promise<Fault[]> {
  const app = await signedInAtHome(sandbox)
  const faults: Fault[] = []
  const queue = [...visits]
  const worker = async () => {
    for (let visit = queue.shift(); visit; visit = queue.shift()) {
      const problems = await visitOnce(app.context, sandbox.url, visit)
      if (problems.length) {
        faults.push({ visit: nameOf(visit), problems })
      }
    }
  }
  await Promise.all(Array.from({ length: tabs }, worker))
  return faults.sort((a, b) => a.visit.localeCompare(b.visit))
}

/**
 * The journey over one part of the routes (`part` of `parts`): the routes are split over a few
 * files so that they run side by side, each file with a sandbox of its own.
 */
export function sweepRoutes(part: number, parts: number): void {
  describe.skipIf(!hasBrowser)(`every route opened from an address (${part + 1} of ${parts})`, () => {
    const sandbox = ownSandbox()

    it(
      'shows its content, empty or failed state: no uncaught error, never nothing',
      { timeout: 300000 },
      async () => {
        const faults = await sweep(sandbox, sliceOf(allVisits(), part, parts))
        expect(faults).toEqual([])
      },
    )
  })
}
