// Opening routes one after another for a signed-in user, several tabs at a
// time in one browser profile, and noting every route that crashes or draws
// nothing instead of showing its content, its empty or its failed state; and,
// with every answer failing, every route that is left loading for ever.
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
  /**
   * Every server request fails: answered with an HTTP 500 and an empty body ('500'), or cut off
   * as a dropped network drops it ('cut'); the app itself still loads.
   */
  failing?: Failing
}

export type Failing = '500' | 'cut'

/**
 * Routes that, with their answers failing, are still left loading for ever: each is mended by
 * showing "重新加载" (or its list's retry line) and taken off this list. A route here that no
 * longer stays loading fails the sweep too, so the list only shrinks.
 */
export const KNOWN_LOADING_FOREVER: readonly string[] = []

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
 * Every route with no query, once more with every answer's data null and with every answer
 * failing, and those reading an id or a JSON text once more with nonsense in it and once with a
 * well-formed id and every answer failing (a page that reads an id may load only with one).
 */
export function allVisits(): Visit[] {
  return PAGE_TABLE.flatMap((row) => {
    const keys = nonsenseKeysOf(row.path)
    const visits: Visit[] = [
      { route: row.path, query: '' },
      { route: row.path, query: '', nullData: true },
      { route: row.path, query: '', failing: '500' },
      { route: row.path, query: '', failing: 'cut' },
    ]
    if (keys.length) {
      const query = keys.map((k) => `${k}=abc`).join('&')
      // A well-formed id, so that the page asks for the record and meets the failure.
      const idQuery = keys.map((k) => `${k}=1`).join('&')
      visits.push({ route: row.path, query }, { route: row.path, query: idQuery, failing: '500' })
    }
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

/** The app's server requests answered with an HTTP 500 and no body, or dropped as a cut network drops them. */
async function failAnswers(page: Page, failing: Failing): Promise<void> {
  await page.route(
    (url) => !url.hash && url.pathname !== '/' && !url.pathname.startsWith('/assets/'),
    async (route) => {
      if (route.request().headers()['u-pmid'] === undefined) return route.continue()
      if (failing === 'cut') return route.abort('internetdisconnected')
      await route.fulfill({ status: 500, body: '' })
    },
  )
}

const FAILING_NAMES: Record<Failing, string> = {
  '500': 'every answer an HTTP 500',
  cut: 'the network cut',
}

function nameOf(visit: Visit): string {
  const address = visit.query ? `${visit.route}?${visit.query}` : visit.route
  if (visit.failing) return `${address} (${FAILING_NAMES[visit.failing]})`
  return visit.nullData ? `${address} (every answer's data null)` : address
}

/**
 * Whether the shown page is still loading and offers nothing else: a loading text or the kit's
 * loading in sight, and neither a way to ask again nor an empty state.
 */
async function loadingOnly(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const frame = document.querySelector('.q-frame--active')
    if (!frame) return false
    const seen = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0
    }
    const text = (frame as HTMLElement).innerText
    if (/重新加载|点击重试/.test(text)) return false
    const buttons = [...frame.querySelectorAll('button, [role="button"]')]
    if (buttons.some((b) => seen(b) && (b as HTMLElement).innerText.trim() === '重试')) return false
    if ([...frame.querySelectorAll('.h-empty, .van-empty')].some(seen)) return false
    if (/加载中|正在加载/.test(text)) return true
    const spinners = [...frame.querySelectorAll('.van-loading, .van-skeleton')]
    const held = [...document.querySelectorAll('.van-toast--loading')]
    return spinners.concat(held).some(seen)
  })
}

/** Whether the shown page stops showing only a loading state within a limit no mended page reaches. */
async function settledSoon(page: Page): Promise<boolean> {
  const end = Date.now() + 8_000
  for (;;) {
    if (!(await loadingOnly(page))) return true
    if (Date.now() >= end) return false
    await page.waitForTimeout(200)
  }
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
    if (visit.failing) await failAnswers(page, visit.failing)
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
    } else if (visit.failing && !(await settledSoon(page))) {
      const at = await shown.getAttribute('data-page-route')
      problems.push(`loading for ever (on ${at ?? 'no route'})`)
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

const LOADING_FOR_EVER = /^loading for ever/

/**
 * The faults the sweep should not have found: all but a known route's loading for ever, and a
 * known route that no longer stays loading with its answers failing (it comes off the list).
 */
export function unexpected(faults: Fault[], visits: Visit[]): Fault[] {
  const known = new Set(KNOWN_LOADING_FOREVER)
  const stillLoading = new Set<string>()
  const left: Fault[] = []
  for (const fault of faults) {
    const visit = visits.find((v) => nameOf(v) === fault.visit)
    const route = visit?.failing ? visit.route : undefined
    const problems = fault.problems.filter((p) => {
      if (route === undefined || !known.has(route) || !LOADING_FOR_EVER.test(p)) return true
      stillLoading.add(route)
      return false
    })
    if (problems.length) left.push({ visit: fault.visit, problems })
  }
  const swept = new Set(visits.filter((v) => v.failing).map((v) => v.route))
  // A route mended meanwhile only asks to be taken off the list: a fault is
  // what fails the sweep, never a page that got better.
  for (const route of KNOWN_LOADING_FOREVER) {
    if (swept.has(route) && !stillLoading.has(route))
      console.warn(`${route} no longer loads for ever: take it off KNOWN_LOADING_FOREVER`)
  }
  return left
}

/**
 * The journey over one part of the routes (`part` of `parts`): the routes are split over a few
 * files so that they run side by side, each file with a sandbox of its own.
 */
export function sweepRoutes(part: number, parts: number): void {
  describe.skipIf(!hasBrowser)(`every route opened from an address (${part + 1} of ${parts})`, () => {
    const sandbox = ownSandbox()

    it(
      'shows its content, empty or failed state: no uncaught error, never nothing, never loading for ever',
      { timeout: 900000 },
      async () => {
        const visits = sliceOf(allVisits(), part, parts)
        const faults = await sweep(sandbox, visits)
        expect(unexpected(faults, visits)).toEqual([])
      },
    )
  })
}
