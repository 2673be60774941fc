// Figures of the build, printed and never asserted: the gzipped size of what
// the first screen imports statically and of each package chunk; then, on a
// slow phone, the entry page drawn, a cold start to the home as the browser
// fetched it (to its block list drawn and to its first screen complete, on the
// loopback and on a slow 4G line), a tap on a home goods card to its detail,
// and the heap after pages pushed and popped.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { FEATURE_PACKAGES } from '../src/packages'
import { startSandbox, type SandboxOptions } from '../sandbox/server'
import { findChromium, launchChromium, PHONE } from '../tests/e2e/chromium'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { tapProbe, tapTimes } from './taps'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
// BENCH_DIST=<folder> measures another build (`npx vite build --outDir <folder>`), for side-by-side runs.
const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(ROOT, 'dist')
const TARGET_JS = 90_000
const TARGET_CSS = 20_000
// The entry page comes in the entry's chunk; the home page in a chunk of its
// own with its renderer, asked for during the entry page's first wait.
const HOME_CHUNK = 'homepage'
const ENTRY_SELECTOR = '[data-page-route="pages/index/guide"]'
const RUNS = 7

// Counts from navigation start to the first frame after the entry page's
// root is in the document.
const DRAWN_PROBE = `(() => {
  const observer = new MutationObserver(() => {
    if (window.__drawnAt === undefined && document.querySelector(${JSON.stringify(ENTRY_SELECTOR)})) {
      observer.disconnect()
      requestAnimationFrame(() => { window.__drawnAt = performance.now() })
    }
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
})()`
const CPU_SLOWDOWN = 4

interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`
const gzipped = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length

function readManifest(): Manifest | undefined {
  const file = join(DIST, '.vite', 'manifest.json')
  if (!existsSync(file)) return undefined
  return JSON.parse(readFileSync(file, 'utf8')) as Manifest
}

/** The chunks loaded with these manifest entries: they and their static imports. */
function closure(manifest: Manifest, roots: string[]): { js: string[]; css: string[] } {
  const seen = new Set<string>()
  const js: string[] = []
  const css = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const chunk = manifest[key]
    if (chunk.file.endsWith('.js')) js.push(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  roots.forEach(visit)
  return { js, css: [...css] }
}

function printGroup(title: string, files: string[], target: number): void {
  const sizes = files.map((f) => [f, gzipped(f)] as const)
  const total = sizes.reduce((sum, [, n]) => sum + n, 0)
  const verdict = total <= target ? 'within' : `over by ${kb(total - target)}`
  console.info(`${title}: ${kb(total)} gzipped (target ${kb(target)}, ${verdict})`)
  for (const [f, n] of sizes) console.info(`  ${kb(n).padStart(9)}  ${f}`)
}

function packageOfFile(file: string): string | undefined {
  const name = basename(file)
  // Longest name first, so that a package whose name starts another's is not mistaken.
  const names = [...FEATURE_PACKAGES].sort((a, b) => b.length - a.length)
  return names.find((p) => name.startsWith(`pkg-${p}-`) && name.endsWith('.js'))
}

function sizes(manifest: Manifest): void {
  const entries = Object.entries(manifest)
    .filter(([, c]) => c.isEntry)
    .map(([k]) => k)
  const home = Object.entries(manifest)
    .filter(([, c]) => c.name === HOME_CHUNK)
    .map(([k]) => k)
  const first = closure(manifest, [...entries, ...home])
  console.info(
    'First screen: the entry chunk and its static imports' +
      (home.length ? `, with the home page's chunk` : ' (no home page chunk built)'),
  )
  printGroup('JavaScript', first.js, TARGET_JS)
  printGroup('CSS', first.css, TARGET_CSS)

  const assets = existsSync(join(DIST, 'assets')) ? readdirSync(join(DIST, 'assets')) : []
  const pkgs = assets
    .map((f) => [f, packageOfFile(f)] as const)
    .filter((p): p is readonly [string, string] => p[1] !== undefined)
  console.info(`Package chunks: ${pkgs.length ? '' : 'none yet'}`)
  for (const [f, name] of pkgs)
    console.info(`  ${kb(gzipped(join('assets', f))).padStart(9)}  ${name} (assets/${f})`)
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

/**
 * Runs one measurement RUNS times, each on a fresh phone profile against a
 * sandbox of its own; a run that fails is reported and left out.
 */
async function onFreshPhones<T>(
  what: string,
  settings: SandboxOptions['settings'],
  measure: (page: Page, context: BrowserContext, url: string) => Promise<T>,
): Promise<T[]> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.info(`${what}: skipped, no Chromium found (set CHROMIUM_PATH)`)
    return []
  }
  if (!existsSync(join(DIST, 'index.html'))) return []
  const sandbox = await startSandbox({ port: 0, dist: DIST, quiet: true, settings })
  const browser = await launchChromium(executablePath)
  const results: T[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ ...PHONE })
      try {
        results.push(await measure(await context.newPage(), context, sandbox.url))
      } catch (e) {
        console.info(
          `  run ${run + 1}: ${what} failed (${e instanceof Error ? e.message.split('\n')[0] : e})`,
        )
      } finally {
        await context.close()
      }
    }
  } finally {
    await browser.close()
    await sandbox.close()
  }
  return results
}

async function slowCpu(page: Page, context: BrowserContext): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/** The two lines the start figures run on: the machine's loopback and an emulated slow 4G line. */
type Line = 'loopback' | 'slow 4G'
const LINES: readonly Line[] = ['loopback', 'slow 4G']
const SLOW_LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
}

async function onLine(page: Page, context: BrowserContext, line: Line): Promise<void> {
  if (line === 'loopback') return
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINE)
}

const frameOf = (route: string) => `[data-page-route="${route}"].q-frame--active`

/**
 * A tap-to-page figure on fresh phones at 4× CPU: `prepare` opens the page to
 * tap on and gives what to tap (nothing: a tap anywhere sends the app to
 * `route` by its address); the figures run from the tap to the frame of
 * `route` shown and to `ready` drawn in it.
 */
async function tapFigure(
  what: string,
  route: string,
  ready: string,
  prepare: (page: Page, url: string) => Promise<Locator | undefined>,
  settings: SandboxOptions['settings'] = { guidePages: 0, splash: false },
  line: Line = 'loopback',
): Promise<{ shown: number; drawn: number }[]> {
  return onFreshPhones(what, settings, async (page, context, url) => {
    await onLine(page, context, line)
    const target = await prepare(page, url)
    await slowCpu(page, context)
    await page.evaluate(tapProbe(frameOf(route), ready, target ? undefined : route))
    if (target) await target.click()
    else await page.evaluate('document.documentElement.click()')
    return tapTimes(page)
  })
}

/** Prints a tap figure: `label` says what was tapped where; `target` (ms) for the drawn time, if it has one. */
function printTapFigure(label: string, runs: { shown: number; drawn: number }[], target?: number): void {
  if (!runs.length) return
  const drawn = median(runs.map((r) => r.drawn))
  console.info(
    `${label} (CPU ×${CPU_SLOWDOWN}): page shown median ${median(runs.map((r) => r.shown)).toFixed(0)} ms, ` +
      `drawn ${spread(runs.map((r) => r.drawn))} ms` +
      (target === undefined ? '' : ` (${verdict(drawn, target, ' ms')})`) +
      ` over ${runs.length} runs`,
  )
}

/** Opens the app at its start and waits for the home: an address set before the entry page has moved on would be left by it. */
async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`)
  await page.locator(HOME).waitFor({ state: 'attached', timeout: 30000 })
}

async function drawTimes(): Promise<void> {
  const times = await onFreshPhones('entry page', undefined, async (page, context, url) => {
    await slowCpu(page, context)
    // Given as text: functions compiled by tsx carry helpers the page lacks.
    await page.addInitScript(DRAWN_PROBE)
    await page.goto(`${url}/`, { waitUntil: 'commit' })
    const handle = await page.waitForFunction('window.__drawnAt', undefined, { timeout: 30000 })
    return Number(await handle.jsonValue())
  })
  if (!times.length) return
  console.info(
    `Entry page drawn (CPU ×${CPU_SLOWDOWN}, ${PHONE.viewport.width}×${PHONE.viewport.height}, fresh profile): ` +
      `median ${median(times).toFixed(0)} ms over ${times.length} runs (${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  )
}

const manifest = readManifest()
if (!manifest) console.info('No dist/.vite/manifest.json: build first ("npm run bench" does).')
else sizes(manifest)
await drawTimes()

// Cold start to the home, as a phone on a tenant without guide pictures and
// splash sees it: everything the browser fetched until the home's block list
// is drawn (the column in the document with the blocks whose code it has;
// each body gzipped at level 9, counted from the network), the requests by
// kind, the paint times, and the chunks by name so that a regression names
// its cause.
const HOME = '[data-page-route="pages/index/index"]'
const COLD_PROBE = `(() => {
  const at = (name) => requestAnimationFrame(() => { if (window[name] === undefined) window[name] = performance.now() })
  const observer = new MutationObserver(() => {
    if (window.__homeSeen === undefined && document.querySelector(${JSON.stringify(`${HOME} .com-list`)})) {
      window.__homeSeen = true
      at('__homeAt')
    }
    if (window.__allSeen === undefined && document.querySelector(${JSON.stringify(`${HOME} .com-list[data-drawn]`)})) {
      window.__allSeen = true
      at('__allAt')
    }
    if (window.__goodsSeen === undefined && document.querySelector(${JSON.stringify(`${HOME} .goods-card`)})) {
      window.__goodsSeen = true
      at('__goodsAt')
    }
    if (window.__homeSeen && window.__goodsSeen && window.__allSeen) observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
  window.__lcp = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // The first screen complete: the home shown with every picture in the
  // viewport loaded (or failed) and no spinner in it, held for 300 ms; the
  // figure is the moment that began.
  const inView = (el) => {
    const r = el.getBoundingClientRect()
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false
    return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })
  }
  const complete = () => {
    if (!document.querySelector(${JSON.stringify(`${HOME}.q-frame--active .com-list`)})) return false
    for (const img of document.images) if (inView(img) && !img.complete) return false
    for (const s of document.querySelectorAll('.van-loading, .van-image__loading')) if (inView(s)) return false
    return true
  }
  let since
  const watch = () => {
    const now = performance.now()
    if (!complete()) since = undefined
    else if (since === undefined) since = now
    else if (now - since >= 300) return void (window.__completeAt = since)
    requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
})()`

const TARGET_REQUESTS = 30
const TARGET_LCP_AFTER_TEMPLATE = 300
const TARGET_LCP = 600
const TARGET_COMPLETE_SLOW = 3000
const TARGET_CHAIN = 2

interface Fetched {
  url: string
  kind: string
  gzip: number
  start: number
  end: number
}

interface ColdRun {
  line: Line
  home: number
  /** The first screen complete: its pictures in, no spinner, for 300 ms. */
  complete: number
  /** What was fetched before the first screen was complete. */
  beforeComplete: Fetched[]
  /** Every block of the template drawn, the lazily loaded ones too. */
  all: number
  goods: number
  fcp: number
  lcp: number
  /** When the first home template answer had come. */
  template: number
  before: Fetched[]
  /** Round trips of scripts, one after the other, between the template answer and the drawn blocks. */
  chain: number
}

const kindOf = (resourceType: string, url: string) =>
  resourceType === 'fetch' || resourceType === 'xhr'
    ? 'api'
    : resourceType === 'script' ||
        resourceType === 'stylesheet' ||
        resourceType === 'image' ||
        resourceType === 'font'
      ? resourceType
      : /\.js(\?|$)/.test(url)
        ? 'script'
        : resourceType

interface Initiated {
  url: string
  start: number
  /** The script whose code asked for this one, when a script did. */
  by?: string
}

/**
 * The longest chain of scripts fetched within a window, each asked for by
 * the code of the one before it (a block's chunk asking for its component's):
 * every link is a round trip before anything can be drawn.
 */
export function scriptChain(scripts: readonly Initiated[], from: number, to: number): number {
  const inside = new Map(scripts.filter((s) => s.start >= from && s.start <= to).map((s) => [s.url, s]))
  const depth = (s: Initiated, seen: Set<string>): number => {
    const parent = s.by ? inside.get(s.by) : undefined
    if (!parent || seen.has(parent.url)) return 1
    seen.add(parent.url)
    return 1 + depth(parent, seen)
  }
  return Math.max(0, ...[...inside.values()].map((s) => depth(s, new Set([s.url]))))
}

interface CdpStack {
  callFrames: { url: string }[]
  parent?: CdpStack
}

function firstScript(stack: CdpStack | undefined): string | undefined {
  for (let s = stack; s; s = s.parent) {
    const frame = s.callFrames.find((f) => f.url)
    if (frame) return frame.url
  }
  return undefined
}

async function coldStarts(line: Line): Promise<ColdRun[]> {
  return onFreshPhones(
    `cold start (${line})`,
    { guidePages: 0, splash: false },
    async (page, context, url) => {
      await slowCpu(page, context)
      await onLine(page, context, line)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      const askedBy = new Map<string, string | undefined>()
      cdp.on('Network.requestWillBeSent', (e) => {
        if (!askedBy.has(e.request.url))
          askedBy.set(
            e.request.url,
            e.initiator.url ?? firstScript(e.initiator.stack as CdpStack | undefined),
          )
      })
      const bodies = new Map<string, Promise<{ kind: string; gzip: number }>>()
      page.on('response', (response) => {
        const u = response.url()
        if (bodies.has(u)) return
        const kind = kindOf(response.request().resourceType(), u)
        bodies.set(
          u,
          response
            .body()
            .then((b) => ({ kind, gzip: gzipSync(b, { level: 9 }).length }))
            .catch(() => ({ kind, gzip: 0 })),
        )
      })
      await page.addInitScript(COLD_PROBE)
      await page.goto(`${url}/`, { waitUntil: 'commit' })
      await page.waitForFunction(
        'window.__homeAt && window.__goodsAt && window.__allAt && window.__completeAt',
        undefined,
        { timeout: 30000 },
      )
      // The largest paint settles and requests still running end.
      await page.waitForTimeout(1500)
      const seen = (await page.evaluate(`(() => ({
      home: window.__homeAt, all: window.__allAt, goods: window.__goodsAt, lcp: window.__lcp, complete: window.__completeAt,
      fcp: (performance.getEntriesByName('first-contentful-paint')[0] || {}).startTime || 0,
      resources: performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
      document: performance.getEntriesByType('navigation').map((e) => ({ url: e.name, start: 0, end: e.responseEnd })),
    }))()`)) as {
        home: number
        complete: number
        all: number
        goods: number
        lcp: number
        fcp: number
        resources: { url: string; start: number; end: number }[]
        document: { url: string; start: number; end: number }[]
      }
      const fetched: Fetched[] = []
      for (const r of [...seen.document, ...seen.resources]) {
        const body = (await bodies.get(r.url)) ?? { kind: 'other', gzip: 0 }
        fetched.push({
          ...r,
          kind: r.start === 0 && r === seen.document[0] ? 'document' : body.kind,
          gzip: body.gzip,
        })
      }
      const before = fetched.filter((f) => f.start < seen.home)
      const template = fetched
        .filter((f) => f.kind === 'api' && new URL(f.url).pathname.includes('template'))
        .sort((a, b) => a.end - b.end)[0]
      const templateAt = template?.end ?? 0
      return {
        line,
        home: seen.home,
        complete: seen.complete,
        beforeComplete: fetched.filter((f) => f.start < seen.complete),
        all: seen.all,
        goods: seen.goods,
        fcp: seen.fcp,
        lcp: seen.lcp,
        template: templateAt,
        before,
        chain: scriptChain(
          fetched.filter((f) => f.kind === 'script').map((f) => ({ ...f, by: askedBy.get(f.url) })),
          templateAt,
          seen.home,
        ),
      }
    },
  )
}

function spread(list: number[]): string {
  const sorted = [...list].sort((a, b) => a - b)
  return `median ${median(list).toFixed(0)} (${sorted[0].toFixed(0)}–${sorted[sorted.length - 1].toFixed(0)})`
}

const verdict = (value: number, target: number, unit = '') =>
  value <= target ? `target ${target}${unit}, within` : `target ${target}${unit}, over`

/** JavaScript, CSS and requests by kind among what each run fetched before a moment. */
function printFetched(runs: ColdRun[], of: (r: ColdRun) => Fetched[], moment: string): void {
  const sum = (r: ColdRun, kind: string) =>
    of(r)
      .filter((f) => f.kind === kind)
      .reduce((s, f) => s + f.gzip, 0)
  const count = (r: ColdRun, ...kinds: string[]) =>
    of(r).filter((f) => !kinds.length || kinds.includes(f.kind)).length
  const js = runs.map((r) => sum(r, 'script'))
  const css = runs.map((r) => sum(r, 'stylesheet'))
  const requests = runs.map((r) => count(r))
  const codeAndData = runs.map((r) => count(r, 'script', 'stylesheet', 'api'))
  console.info(`  fetched before ${moment}, gzipped as served:`)
  console.info(`    JavaScript ${kb(median(js))} (${verdict(median(js) / 1000, TARGET_JS / 1000, ' kB')})`)
  console.info(`    CSS        ${kb(median(css))} (${verdict(median(css) / 1000, TARGET_CSS / 1000, ' kB')})`)
  console.info(
    `    requests   ${median(requests)}, of code and data ${median(codeAndData)} ` +
      `(${verdict(median(codeAndData), TARGET_REQUESTS)}): ` +
      ['document', 'script', 'stylesheet', 'api', 'image', 'font']
        .map((k) => `${median(runs.map((r) => count(r, k)))} ${k}`)
        .join(', '),
  )
}

function printList(title: string, list: Fetched[]): void {
  console.info(`  ${title}:`)
  const origin = new URL(list[0]?.url ?? 'http://x/').origin
  for (const f of [...list].sort((a, b) => a.start - b.start))
    console.info(
      `    ${f.start.toFixed(0).padStart(6)} ms  ${f.kind.padEnd(10)} ${kb(f.gzip).padStart(9)}  ${f.url.replace(origin, '').split('?')[0]}`,
    )
}

function printColdStarts(runs: ColdRun[]): void {
  if (!runs.length) return
  const line = runs[0].line
  console.info(
    `Cold start to the home on ${line === 'loopback' ? 'the loopback' : 'an emulated slow 4G line (150 ms, 1.6 Mbit/s down, 750 kbit/s up)'} ` +
      `(CPU ×${CPU_SLOWDOWN}, ${PHONE.viewport.width}×${PHONE.viewport.height}, fresh profile, ` +
      `no guide pictures or splash, ${runs.length} runs; ms after navigation, median (least–most)):`,
  )
  printFetched(runs, (r) => r.before, 'the home is drawn')
  printFetched(runs, (r) => r.beforeComplete, 'the first screen is complete')
  console.info(`  first contentful paint     ${spread(runs.map((r) => r.fcp))}`)
  console.info(`  home template answered     ${spread(runs.map((r) => r.template))}`)
  console.info(`  home block list drawn      ${spread(runs.map((r) => r.home))}`)
  const complete = runs.map((r) => r.complete)
  console.info(
    `  first screen complete      ${spread(complete)}` +
      (line === 'loopback' ? '' : ` (${verdict(median(complete), TARGET_COMPLETE_SLOW, ' ms')})`),
  )
  console.info(`  every block drawn          ${spread(runs.map((r) => r.all))}`)
  const lcp = runs.map((r) => r.lcp)
  console.info(
    `  largest contentful paint   ${spread(lcp)}` +
      (line === 'loopback' ? ` (${verdict(median(lcp), TARGET_LCP, ' ms')})` : ''),
  )
  const afterTemplate = runs.map((r) => r.lcp - r.template)
  console.info(
    `  LCP after template answer  ${spread(afterTemplate)} (${verdict(median(afterTemplate), TARGET_LCP_AFTER_TEMPLATE, ' ms')})`,
  )
  console.info(`  first goods card drawn     ${spread(runs.map((r) => r.goods))}`)
  const chains = runs.map((r) => r.chain)
  console.info(
    `  longest chain of scripts, each asked for by the one before, between the template answer and the drawn blocks: ` +
      `${spread(chains)} (${verdict(median(chains), TARGET_CHAIN)})`,
  )
  const last = runs[runs.length - 1]
  printList('what the last run fetched before the home was drawn', last.before)
  printList('and before its first screen was complete', last.beforeComplete)
}

for (const line of LINES) printColdStarts(await coldStarts(line))

// Tap to goods detail: from the tap on the first goods card of home to the
// detail page's frame showing (its code loads on that tap), and to the goods
// drawn from the server's answer.
for (const line of LINES)
  printTapFigure(
    `Goods detail after a tap on home (${line})`,
    await tapFigure(
      `goods detail (${line})`,
      'pages/goods/goodsDetail',
      '.gd-price',
      async (page, url) => {
        await page.goto(`${url}/`)
        const card = page.locator(`${HOME} .goods-card`).first()
        await card.waitFor({ state: 'visible', timeout: 30000 })
        // On the thin line the tap comes once the start has gone quiet, as a
        // reader's would: what the home fetches for later has had its turn.
        if (line !== 'loopback') await page.waitForLoadState('networkidle')
        return card
      },
      undefined,
      line,
    ),
    line === 'loopback' ? 250 : 290,
  )

await heapAfterPages()
// BENCH_ONLY=start: the start's figures alone (sizes, entry page, cold starts, goods tap, heap).
if (process.env.BENCH_ONLY === 'start') process.exit(0)

// The code libraries, each loaded with the first code drawn.
function codeLibrarySizes(): void {
  const assets = existsSync(join(DIST, 'assets')) ? readdirSync(join(DIST, 'assets')) : []
  const libs = assets.filter((f) => /^(qrEncoder|JsBarcode|barcode|qrcode)-.*\.js$/.test(f))
  console.info(`Code libraries: ${libs.length ? '' : 'none built'}`)
  for (const f of libs) console.info(`  ${kb(gzipped(join('assets', f))).padStart(9)}  assets/${f}`)
}

codeLibrarySizes()

// Tap to package detail: from the tap on the first package of a shop home to
// the package drawn from the server's answer.
printTapFigure(
  'Package detail after a tap on a shop home',
  await tapFigure('package detail', 'o2o/detail/detail', '.pkg__bar', async (page, url) => {
    await page.goto(`${url}/#/o2o/shop/index?id=101`)
    const row = page.locator('[data-page-route="o2o/shop/index"] [data-goods]').first()
    await row.waitFor({ state: 'visible', timeout: 30000 })
    return row
  }),
)

// Tap to the phone top-up: a tap on home that opens the page by its address
// (its package loads on that tap), to the page's frame showing and to its
// product cards drawn from the server's answer.
printTapFigure(
  'Phone top-up after a tap',
  await tapFigure('phone top-up', 'recharge/telephone/index', '[data-test=product]', async (page, url) => {
    await page.goto(`${url}/`)
    await page.locator(`${HOME} .goods-card`).first().waitFor({ state: 'visible', timeout: 30000 })
    // A tap on nothing in particular: only the probe answers it.
    return undefined
  }),
)

// Points mall: from the body answer to the home with all its blocks drawn,
// and from a tap on a ranking row to the points goods page (its package
// loads on that tap) and to its goods drawn. A guest sees both.
const POINTS_HOME = '[data-page-route="integral/index/index"]'
const POINTS_GOODS = '[data-page-route="integral/goods/goods"].q-frame--active'
const POINTS_PROBE = `(() => {
  const seen = () => {
    if (window.__pointsHomeAt === undefined && document.querySelector(${JSON.stringify(`${POINTS_HOME} [data-block="goods_group"]`)}))
      requestAnimationFrame(() => { window.__pointsHomeAt ??= performance.now() })
    const frame = document.querySelector(${JSON.stringify(POINTS_GOODS)})
    if (frame && window.__goodsShownAt === undefined) window.__goodsShownAt = performance.now()
    if (frame && frame.querySelector('[data-test="price"]') && window.__goodsDrawnAt === undefined) window.__goodsDrawnAt = performance.now()
  }
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true })
})()`

async function pointsTimes(): Promise<void> {
  const runs = await onFreshPhones(
    'points mall',
    { guidePages: 0, splash: false },
    async (page, context, url) => {
      await openHome(page, url)
      await slowCpu(page, context)
      await page.addInitScript(POINTS_PROBE)
      let bodyAt = 0
      page.on('response', (r) => {
        if (r.url().includes('/hw-integral/api/index/body')) bodyAt = Date.now()
      })
      const opened = Date.now()
      await page.goto(`${url}/#/integral/index/index`)
      await page.evaluate(POINTS_PROBE)
      await page.waitForFunction('window.__pointsHomeAt', undefined, { timeout: 30000 })
      const homeDrawn = (await page.evaluate('performance.timeOrigin + window.__pointsHomeAt')) as number
      const row = page.locator(`${POINTS_HOME} [data-block="exchange_ranking"] .pr__row`).first()
      await page.evaluate(
        `document.addEventListener('click', () => { window.__tapAt = performance.now() }, { capture: true, once: true })`,
      )
      await row.click()
      await page.waitForFunction('window.__goodsDrawnAt', undefined, { timeout: 30000 })
      const [tap, shown, drawn] = (await page.evaluate(
        '[window.__tapAt, window.__goodsShownAt, window.__goodsDrawnAt]',
      )) as number[]
      return { home: homeDrawn - (bodyAt || opened), shown: shown - tap, drawn: drawn - tap }
    },
  )
  if (!runs.length) return
  console.info(
    `Points mall (CPU ×${CPU_SLOWDOWN}): home drawn median ${median(runs.map((r) => r.home)).toFixed(0)} ms after the body answer; ` +
      `goods page shown median ${median(runs.map((r) => r.shown)).toFixed(0)} ms, goods drawn median ${median(runs.map((r) => r.drawn)).toFixed(0)} ms after the tap`,
  )
}

await pointsTimes()

// Tap to the courier form: from the tap on "寄快递" of the courier home to the
// form's frame drawn (its page code loads on that tap).
printTapFigure(
  'Courier form after a tap on the courier home',
  await tapFigure('courier form', 'express/express/index', '.ef__tabs', async (page, url) => {
    await page.goto(`${url}/#/express/index/index`)
    const entry = page.locator('[data-page-route="express/index/index"] [data-test=kind-0]')
    await entry.waitFor({ state: 'visible', timeout: 30000 })
    return entry
  }),
)

// The wallet, the poster and the share coupons, each for a signed-in user:
// the balance, withdrawal and transfer pages drawn after the tap that opens
// them, the invitation poster from the tap to the finished picture (its own
// waits make 1.8 s of it), and the share-coupon chart after the account's
// answer. And the chart library's size, loaded with the first chart.
function chartLibrarySize(): void {
  const assets = existsSync(join(DIST, 'assets')) ? readdirSync(join(DIST, 'assets')) : []
  const libs = assets.filter((f) => /^(chart|ChartCanvas)-.*\.js$/.test(f))
  console.info(`Chart library: ${libs.length ? '' : 'none built'}`)
  for (const f of libs) console.info(`  ${kb(gzipped(join('assets', f))).padStart(9)}  assets/${f}`)
}

chartLibrarySize()

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/#/pages/login/mobile`)
  const mobile = page.locator(frameOf('pages/login/mobile'))
  await mobile.getByText('使用密码登录', { exact: true }).click()
  await mobile.getByPlaceholder('请输入手机号').fill('13800000001')
  await mobile.getByPlaceholder('请输入登录密码').fill('123456')
  await mobile.locator('.agree-row__tick').click()
  await mobile.getByText('立即登录', { exact: true }).click()
  await page.waitForFunction(() => !!localStorage.getItem('userInfo'), undefined, { timeout: 30000 })
}

/** Ms from a tap on `tap` until `ready` is in the document. */
async function tapUntil(page: Page, tap: string, ready: string): Promise<number> {
  await page.evaluate(
    `(() => {
      window.__readyAt = undefined
      new MutationObserver((_, o) => {
        if (document.querySelector(${JSON.stringify(ready)})) { window.__readyAt = performance.now(); o.disconnect() }
      }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
      document.addEventListener('click', () => { window.__tapAt = performance.now() }, { capture: true, once: true })
    })()`,
  )
  await page.locator(tap).first().click()
  await page.waitForFunction('window.__readyAt', undefined, { timeout: 30000 })
  return (await page.evaluate('window.__readyAt - window.__tapAt')) as number
}

async function walletTimes(): Promise<void> {
  const runs = await onFreshPhones('wallet', { guidePages: 0, splash: false }, async (page, context, url) => {
    await signIn(page, url)
    await page.goto(`${url}/#/pages/mine/mine`)
    await page.locator(frameOf('pages/mine/mine')).getByText('测试用户').first().waitFor({ timeout: 30000 })
    await slowCpu(page, context)
    const mine = frameOf('pages/mine/mine')
    const balance = await tapUntil(
      page,
      `${mine} .mine__accounts .mine__entry >> nth=0`,
      `${frameOf('pages/fund/balance')} .rec-line`,
    )
    const withdrawal = await tapUntil(
      page,
      `${frameOf('pages/fund/balance')} [data-action="withdraw"]`,
      `${frameOf('pages/withdrawal/withdrawal')} .wd__channel`,
    )
    await page.goBack()
    await page.locator(frameOf('pages/fund/balance')).waitFor({ timeout: 30000 })
    const transfer = await tapUntil(
      page,
      `${frameOf('pages/fund/balance')} [data-action="transfer"]`,
      `${frameOf('pages/withdrawal/transfer')} [data-action="submit"]`,
    )
    return { balance, withdrawal, transfer }
  })
  if (!runs.length) return
  const m = (k: 'balance' | 'withdrawal' | 'transfer') => median(runs.map((r) => r[k])).toFixed(0)
  console.info(
    `Wallet after a tap (CPU ×${CPU_SLOWDOWN}): balance drawn median ${m('balance')} ms, withdrawal ${m('withdrawal')} ms, transfer ${m('transfer')} ms over ${runs.length} runs`,
  )
}

await walletTimes()

async function posterAndChartTimes(): Promise<void> {
  const runs = await onFreshPhones('poster', { guidePages: 0, splash: false }, async (page, context, url) => {
    await signIn(page, url)
    await page.goto(`${url}/#/pages/mine/share`)
    const share = frameOf('pages/mine/share')
    await page.locator(`${share} [data-poster="0"]`).waitFor({ timeout: 30000 })
    await slowCpu(page, context)
    const poster = await tapUntil(page, `${share} [data-action="make"]`, `${share} [data-test="poster"]`)
    let answeredAt = 0
    page.on('response', (r) => {
      if (r.url().includes('/hw-increment/api/increment/increment-info')) answeredAt = Date.now()
    })
    await page.goto(`${url}/#/sansan/increment/index`)
    const canvas = page.locator(`${frameOf('sansan/increment/index')} [data-test="chart"]`)
    await canvas.waitFor({ timeout: 30000 })
    await page.waitForFunction(
      (sel) => {
        const c = document.querySelector<HTMLCanvasElement>(sel)
        const d = c?.getContext('2d')?.getImageData(0, 0, c.width, c.height).data
        return !!d && d.some((v, i) => i % 4 === 3 && v > 0)
      },
      `${frameOf('sansan/increment/index')} [data-test="chart"]`,
      { timeout: 30000 },
    )
    return { poster, chart: Date.now() - answeredAt }
  })
  if (!runs.length) return
  console.info(
    `Invitation poster (CPU ×${CPU_SLOWDOWN}): tap to finished poster median ${median(runs.map((r) => r.poster)).toFixed(0)} ms; ` +
      `share-coupon chart drawn median ${median(runs.map((r) => r.chart)).toFixed(0)} ms after the account's answer over ${runs.length} runs`,
  )
}

await posterAndChartTimes()

// The JS heap after ten pages pushed and popped (a goods detail opened from
// home and left by the browser's back), after a forced garbage collection:
// a page that leaks shows here.
async function heapAfterPages(): Promise<void> {
  const runs = await onFreshPhones('heap', { guidePages: 0, splash: false }, async (page, context, url) => {
    await page.goto(`${url}/`)
    const card = page.locator(`${HOME} .goods-card`).first()
    await card.waitFor({ state: 'visible', timeout: 30000 })
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const before = await heap()
    for (let i = 0; i < 10; i++) {
      await card.click()
      await page
        .locator(frameOf('pages/goods/goodsDetail'))
        .locator('.gd-price')
        .first()
        .waitFor({ timeout: 30000 })
      await page.goBack()
      await page.locator(`${HOME}.q-frame--active`).waitFor({ timeout: 30000 })
    }
    return { before, after: await heap() }
  })
  if (!runs.length) return
  const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`
  console.info(
    `JS heap after a forced GC: home ${mb(median(runs.map((r) => r.before)))}, ` +
      `after ten goods details pushed and popped ${mb(median(runs.map((r) => r.after)))} over ${runs.length} runs ` +
      `(${spread(runs.map((r) => r.after / 1e6))} MB)`,
  )
}

// The map: the Leaflet chunk beside the map package, and the map home with
// 50 envelope pins panned by a finger at 4× CPU, in frames per second.
function mapSizes(): void {
  const assets = existsSync(join(DIST, 'assets')) ? readdirSync(join(DIST, 'assets')) : []
  const files = assets.filter((f) => /^leaflet.*\.(js|css)$/.test(f))
  console.info(`Map library: ${files.length ? '' : 'not built'}`)
  for (const f of files) console.info(`  ${kb(gzipped(join('assets', f))).padStart(9)}  assets/${f}`)
}

mapSizes()

async function mapPanFrames(): Promise<void> {
  const runs = await onFreshPhones(
    'map pan',
    { guidePages: 0, splash: false },
    async (page, context, url) => {
      // 50 envelopes around the seeded spot (the sandbox itself seeds a few).
      await page.route('**/hw-map-red-envelope/api/red/map-red', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            code: 200,
            msg: '',
            data: {
              list: Array.from({ length: 50 }, (_, i) => ({
                id: 5000 + i,
                lat: (22.5405 + Math.sin(i) * 0.003).toFixed(6),
                lng: (113.9436 + Math.cos(i * 1.7) * 0.003).toFixed(6),
              })),
            },
          }),
        }),
      )
      await page.goto(`${url}/`)
      // Given as text: functions compiled by tsx carry helpers the page lacks.
      await page.evaluate(
        `localStorage.setItem('lat', '22.5405'); localStorage.setItem('lng', '113.9436'); location.hash = '#/map/index/index'`,
      )
      await page.waitForFunction(
        `document.querySelectorAll('.leaflet-marker-icon[data-marker-id]').length >= 50`,
        undefined,
        { timeout: 30000 },
      )
      await slowCpu(page, context)
      const box = (await page.evaluate(
        `(() => { const r = document.querySelector('.q-map').getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 } })()`,
      )) as { x: number; y: number }
      await page.evaluate(
        `(() => { window.__frames = 0; window.__counting = true; const tick = () => { if (!window.__counting) return; window.__frames++; requestAnimationFrame(tick) }; requestAnimationFrame(tick) })()`,
      )
      const started = Date.now()
      await page.mouse.move(box.x, box.y)
      await page.mouse.down()
      for (let i = 0; i < 60; i++)
        await page.mouse.move(box.x + Math.sin(i / 6) * 120, box.y + Math.cos(i / 6) * 160)
      await page.mouse.up()
      const frames = (await page.evaluate('(window.__counting = false, window.__frames)')) as number
      return (frames * 1000) / (Date.now() - started)
    },
  )
  if (!runs.length) return
  console.info(
    `Map home with 50 pins panned (CPU ×${CPU_SLOWDOWN}): ${spread(runs)} frames per second over ${runs.length} runs (target 60)`,
  )
}

await mapPanFrames()

// The map library, loaded only when a map opens.
function mapLibrarySize(): void {
  const assets = existsSync(join(DIST, 'assets')) ? readdirSync(join(DIST, 'assets')) : []
  const libs = assets.filter((f) => /^leaflet.*\.(js|css)$/.test(f))
  console.info(`Map library: ${libs.length ? '' : 'none built'}`)
  for (const f of libs) console.info(`  ${kb(gzipped(join('assets', f))).padStart(9)}  assets/${f}`)
}

mapLibrarySize()

// Tap to affiliate goods detail (the taoke package unloaded until the tap),
// and tap on "更换地址" to the map picker ready, for a guest with a stored
// position (these pages ask nothing that needs a user).
const STORED_POSITION = `(() => {
  localStorage.setItem('guideFlag', '1')
  localStorage.setItem('lat', '30.2596')
  localStorage.setItem('lng', '120.1301')
})()`
const TAP_TO = (route: string, ready: string) => `(() => {
  new MutationObserver(() => {
    if (window.__drawnAt === undefined && document.querySelector(${JSON.stringify(ready)})) window.__drawnAt = performance.now()
  }).observe(document, { childList: true, subtree: true, attributes: true })
  document.addEventListener('click', () => {
    window.__tapAt = performance.now()
    ${route ? `location.hash = ${JSON.stringify(`#/${route}`)}` : ''}
  }, { capture: true, once: true })
})()`

async function affiliateTimes(): Promise<void> {
  const detail = await onFreshPhones(
    'affiliate goods detail',
    { guidePages: 0, splash: false },
    async (page, context, url) => {
      await openHome(page, url)
      await slowCpu(page, context)
      await page.evaluate(
        TAP_TO(
          'taoke/goods/index?goodsId=600000000001&type=1',
          '[data-page-route="taoke/goods/index"] .tkd-price',
        ),
      )
      // A tap on nothing in particular: only the probe answers it.
      await page.evaluate('document.documentElement.click()')
      await page.waitForFunction('window.__drawnAt', undefined, { timeout: 30000 })
      const [tap, drawn] = (await page.evaluate('[window.__tapAt, window.__drawnAt]')) as number[]
      return drawn - tap
    },
  )
  if (detail.length)
    console.info(
      `Affiliate goods detail after a tap (CPU ×${CPU_SLOWDOWN}): drawn median ${median(detail).toFixed(0)} ms over ${detail.length} runs`,
    )
  const picker = await onFreshPhones(
    'map picker',
    { guidePages: 0, splash: false },
    async (page, context, url) => {
      await page.goto(`${url}/`)
      await page.evaluate(STORED_POSITION)
      await page.goto(`${url}/#/task/xiaoju/index`)
      const change = page.locator('[data-page-route="task/xiaoju/index"] .stations-place__change')
      await change.waitFor({ state: 'visible', timeout: 30000 })
      await slowCpu(page, context)
      await page.evaluate(TAP_TO('', '.q-mapo[data-ready="1"]'))
      await change.click()
      await page.waitForFunction('window.__drawnAt', undefined, { timeout: 30000 })
      const [tap, drawn] = (await page.evaluate('[window.__tapAt, window.__drawnAt]')) as number[]
      return drawn - tap
    },
  )
  if (picker.length)
    console.info(
      `Map picker after a tap (CPU ×${CPU_SLOWDOWN}): map ready median ${median(picker).toFixed(0)} ms over ${picker.length} runs`,
    )
}

await affiliateTimes()

// Frames while a list of 200 rows scrolls: the Kuaishou list and an
// affiliate order tab, each answered with 200 rows in one page.
async function scrollFps(
  what: string,
  route: string,
  answerPath: string,
  rows: unknown,
  scroller: string,
): Promise<void> {
  const fps = await onFreshPhones(what, { guidePages: 0, splash: false }, async (page, context, url) => {
    await openHome(page, url)
    await page.evaluate(STORED_POSITION)
    await page.route(
      (u) => u.pathname.includes(answerPath),
      (r) => r.fulfill({ json: { code: 200, msg: '', data: rows } }),
    )
    await page.goto(`${url}/#/${route}`)
    await page.locator(scroller).waitFor({ state: 'attached', timeout: 30000 })
    await page.waitForTimeout(500)
    await slowCpu(page, context)
    return (await page.evaluate(`new Promise((done) => {
      const el = document.querySelector(${JSON.stringify(scroller)})
      const target = el && el.scrollHeight > el.clientHeight + 10 ? el : document.scrollingElement
      let frames = 0
      const start = performance.now()
      const step = () => {
        frames++
        target.scrollTop += 40
        if (performance.now() - start < 2000) requestAnimationFrame(step)
        else done((frames * 1000) / (performance.now() - start))
      }
      requestAnimationFrame(step)
    })`)) as number
  })
  if (fps.length)
    console.info(
      `${what} scrolling 200 rows (CPU ×${CPU_SLOWDOWN}): median ${median(fps).toFixed(0)} fps over ${fps.length} runs`,
    )
}

const kwaiRows = Array.from({ length: 200 }, (_, i) => ({
  goodsId: `b${i}`,
  goodsTitle: `快手好物${i}`,
  goodsPrice: 1990,
  goodsImageUrl: '/uploads/image/goods-1.svg',
  estimated_earnings: '1.2',
}))
const orderRows = Array.from({ length: 200 }, (_, i) => ({
  trade_id: `T${i}`,
  order_status: '已付款',
  goods_name: `订单${i}`,
  pay_price: '12.50',
  nickname: '测试用户',
  time: [{ name: '创建时间:', time: '2027-01-01 10:00:00' }],
}))
await scrollFps(
  'Kuaishou list',
  'taoke/kwai/kwai',
  '/kuaishou/goods-list',
  { itemList: kwaiRows },
  '.kw-area',
)
await scrollFps(
  'Affiliate orders',
  'taoke/order/order',
  '/order/order/order-list',
  { list: orderRows },
  '.tko-pane',
)
const cardKeyRows = Array.from({ length: 200 }, (_, i) => ({
  id: 9000 + i,
  order_id: `EC20261120${String(i).padStart(5, '0')}`,
  orderGoods: [
    { card_name: `京东E卡 ${i}`, type: (i % 3) + 1 === 2 ? 2 : 1, end_time: i % 2 ? '' : '2028-06-30' },
  ],
  all_goods_num: 10,
  active_num: 3,
  assign_num: 2,
  created_at: '2026-11-20 20:31:45',
}))
await scrollFps(
  'E-card keys',
  'ecard/card/index',
  '/hw-ecard/api/card/list',
  { data: cardKeyRows },
  '[data-page-route="ecard/card/index"] .q-frame__scroll',
)
// The privilege shop's scroll-spy runs on every scroll event over 20 categories.
const privilegeCategories = Array.from({ length: 20 }, (_, c) => ({
  name: `分类${c + 1}`,
  product: Array.from({ length: 10 }, (_, i) => ({
    id: c * 100 + i,
    icon_url: '/uploads/image/goods-1.svg',
    product_name: `特权${c + 1}-${i + 1}`,
  })),
}))
await scrollFps(
  'Privilege shop (20 categories × 10 products)',
  'privilege/index/index',
  '/hw-privilege/api/category/product',
  privilegeCategories,
  '[data-page-route="privilege/index/index"] .q-frame__scroll',
)

// The number-card orders: one own-orders tab answered with 200 rows.
const numberCardOrderRows = Array.from({ length: 200 }, (_, i) => ({
  order_no: `NC${i}`,
  orderStatus: ['shipped', 'activated', 'error'][i % 3],
  abnormal: 0,
  money: '60.00',
  cardName: '林小雨',
  receiverPhone: '13800000001',
  openDesc: i % 3 === 2 ? '证件不符' : '',
  created_at: '2026-12-01 10:00:00',
  expressName: i % 3 === 0 ? '中通快递' : '',
  expressNum: i % 3 === 0 ? `7312${i}` : '',
  detail: {
    goodsImg: '/uploads/image/goods-1.svg',
    type: (i % 4) + 1,
    goodsName: `号卡${i}`,
    first_money: '50',
    settle_type: 1,
    settle_day: 15,
  },
}))
await scrollFps(
  'Number-card orders',
  'sellingtel/order/order',
  '/hw-mobile-card/api/order/list',
  { list: numberCardOrderRows },
  '.nco__lists',
)

// The Taobao category of the menu home: its first page drawn after the
// answer to the tap on its tab (20 rows), and 200 rows in one page scrolled.
const MENU_HOME = '[data-page-route="pages/index/index"]'
const MENU_PAGE = `${MENU_HOME} .menu-list__page:has(.tbk-goods)`
const LIST_PATH = '/hw-tbk/api/tb/list'
const categoryRows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    goodsid: `61${String(9000 + i).padStart(10, '0')}`,
    img: '/static-sandbox/goods-1.svg',
    logo: '/static-sandbox/goods-2.svg',
    title: `淘宝好物 第${i + 1}款 加长的标题两行放不下的时候会省略`,
    coupon_price: String(i % 3 === 2 ? 0 : 5),
    discount: '',
    estimated_earnings: '1.20',
    price: '29.90',
    origin_price: '39.90',
    volume: String(1000 + i * 17),
    shop: { title: '淘宝好物旗舰店' },
  }))

async function openCategory(page: Page, context: BrowserContext, url: string, rows: number): Promise<void> {
  await page.route(
    (u) => u.pathname.includes(LIST_PATH),
    (r) => {
      const body = JSON.parse(r.request().postData() || '{}') as { page?: number }
      const list = Number(body.page) > 1 ? [] : categoryRows(rows)
      return r.fulfill({ json: { code: 200, msg: '', data: { list } } })
    },
  )
  await page.goto(`${url}/`)
  const tab = page.locator(`${MENU_HOME} .tab-row__tab`, { hasText: '女装' })
  await tab.waitFor({ state: 'visible', timeout: 30000 })
  await slowCpu(page, context)
  await page.evaluate(`(() => {
    new MutationObserver((_, o) => {
      const pane = document.querySelector(${JSON.stringify(MENU_PAGE)})
      if (pane && pane.querySelectorAll('.tbk-goods').length >= ${Math.min(rows, 20)}) {
        o.disconnect()
        requestAnimationFrame(() => { window.__listDrawnAt = performance.now() })
      }
    }).observe(document, { childList: true, subtree: true })
  })()`)
  await tab.click()
  await page.waitForFunction('window.__listDrawnAt', undefined, { timeout: 30000 })
}

async function categoryListTimes(): Promise<void> {
  const settings = { home: 'menu' as const, guidePages: 0, splash: false }
  const drawn = await onFreshPhones('category list', settings, async (page, context, url) => {
    await openCategory(page, context, url, 20)
    return (await page.evaluate(`(() => {
      const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(LIST_PATH)}))[0]
      return window.__listDrawnAt - answer.responseEnd
    })()`)) as number
  })
  if (drawn.length)
    console.info(
      `Menu category first page (CPU ×${CPU_SLOWDOWN}): 20 goods drawn ${spread(drawn)} ms after the answer ` +
        `(${verdict(median(drawn), 100, ' ms')}) over ${drawn.length} runs`,
    )
  const fps = await onFreshPhones('category scroll', settings, async (page, context, url) => {
    await openCategory(page, context, url, 200)
    await page.waitForFunction(
      `document.querySelectorAll(${JSON.stringify(`${MENU_PAGE} .tbk-goods`)}).length >= 200`,
      undefined,
      { timeout: 30000 },
    )
    return (await page.evaluate(`new Promise((done) => {
      const el = document.querySelector(${JSON.stringify(MENU_PAGE)})
      let frames = 0
      const start = performance.now()
      const step = () => {
        frames++
        el.scrollTop += 40
        if (performance.now() - start < 2000) requestAnimationFrame(step)
        else done((frames * 1000) / (performance.now() - start))
      }
      requestAnimationFrame(step)
    })`)) as number
  })
  if (fps.length)
    console.info(
      `Menu category scrolling 200 rows (CPU ×${CPU_SLOWDOWN}): median ${median(fps).toFixed(0)} fps (target 60) over ${fps.length} runs`,
    )
}

await categoryListTimes()

// The envelope records: each of the three tabs answered with 200 envelopes in
// one page (a guest's tab refused would send the page to the login).
const envelopeRows = Array.from({ length: 200 }, (_, i) => ({
  id: 9000 + i,
  uid: 2,
  title: `红包记录 ${i + 1}：进店有礼，欢迎来逛`,
  type: 1,
  content: '/static-sandbox/mall-banner-1.svg,/static-sandbox/mall-banner-2.svg',
  like_num: i % 7,
  collect_num: i % 3,
  comment_num: i % 5,
  care_flag: i % 2,
}))
await scrollFps(
  'Envelope records',
  'map/release/myRelease',
  '/record/my-',
  { list: envelopeRows, pages: { total: 200 } },
  '[data-page-route="map/release/myRelease"].q-frame--active .q-frame__scroll',
)

await scrollFps(
  'Search goods list',
  `search/goodslist/index?type=1&params=${encodeURIComponent(JSON.stringify({ title_name: '好物' }))}`,
  LIST_PATH,
  { list: categoryRows(200) },
  '[data-page-route="search/goodslist/index"] .q-frame__scroll',
)

// Activity goods: from a tap on a row of the activity home to the goods page
// (its package loads on that tap) and to its goods drawn.
printTapFigure(
  'Flash-sale goods after a tap on the activity home',
  await tapFigure(
    'activity goods',
    'activity/details/detailsFour',
    '[data-test="price"]',
    async (page, url) => {
      await page.goto(`${url}/#/activity/index/index?tab=3`)
      const row = page.locator('[data-page-route="activity/index/index"] [data-test="row"]').first()
      await row.waitFor({ state: 'visible', timeout: 30000 })
      return row
    },
  ),
)

// Storefront, gift bag, member level and supply goods after a tap: the
// storefront from a goods detail (its package loads on that tap), then
// within their packages the gift-bag detail from the gift-bag list, the level
// page from the member page and the supply goods detail from its list; each
// figure runs to the page's content drawn from the server's answer.
async function shopMemberSupplyTimes(): Promise<void> {
  const runs = await onFreshPhones(
    'shop, member and supply',
    { guidePages: 0, splash: false },
    async (page, context, url) => {
      await signIn(page, url)
      await page.goto(`${url}/#/pages/goods/goodsDetail?goodsId=1`)
      const detail = frameOf('pages/goods/goodsDetail')
      await page.locator(detail).getByText('店铺', { exact: true }).waitFor({ timeout: 30000 })
      await slowCpu(page, context)
      const shop = await tapUntil(
        page,
        `${detail} >> text=店铺`,
        `${frameOf('merchant/shop/index')} .shop__row`,
      )

      await page.goto(`${url}/#/member/goodsList/index`)
      await page
        .locator(`${frameOf('member/goodsList/index')} .gbags__card`)
        .first()
        .waitFor({ timeout: 30000 })
      const gift = await tapUntil(
        page,
        `${frameOf('member/goodsList/index')} .gbags__card`,
        `${frameOf('member/goodsDetail/index')} .gift__price`,
      )

      await page.goto(`${url}/#/member/index/index`)
      await page.locator(`${frameOf('member/index/index')} .ml-go`).waitFor({ timeout: 30000 })
      const level = await tapUntil(
        page,
        `${frameOf('member/index/index')} .ml-go`,
        `${frameOf('member/index/new')} .mlv__card`,
      )

      await page.goto(
        `${url}/#/supply/ifylist/goodslist?params=${encodeURIComponent('{"category_id":"111"}')}`,
      )
      await page
        .locator(`${frameOf('supply/ifylist/goodslist')} .sgl__row`)
        .first()
        .waitFor({ timeout: 30000 })
      const supply = await tapUntil(
        page,
        `${frameOf('supply/ifylist/goodslist')} .sgl__row`,
        `${frameOf('supply/goods/goodsDetail')} .sgd__price`,
      )
      return { shop, gift, level, supply }
    },
  )
  if (!runs.length) return
  const m = (k: 'shop' | 'gift' | 'level' | 'supply') => median(runs.map((r) => r[k])).toFixed(0)
  console.info(
    `After a tap (CPU ×${CPU_SLOWDOWN}): storefront drawn median ${m('shop')} ms, gift-bag detail ${m('gift')} ms, ` +
      `level page ${m('level')} ms, supply goods detail ${m('supply')} ms over ${runs.length} runs`,
  )
}

await shopMemberSupplyTimes()

// The charging station detail, from its answer's arrival (the request's
// resource timing) to the page drawn from it; the position is stored, so the
// detail is the page's first request.
const CHARGING_DETAIL = '[data-page-route="task/kuaidian/details"].q-frame--active'
const CHARGING_PROBE = `(() => {
  new MutationObserver(() => {
    if (window.__drawnAt === undefined && document.querySelector(${JSON.stringify(`${CHARGING_DETAIL} .kdd-foot`)})) window.__drawnAt = performance.now()
  }).observe(document, { childList: true, subtree: true, attributes: true })
})()`

async function chargingDetailTimes(): Promise<void> {
  const runs = await onFreshPhones(
    'charging station detail',
    { guidePages: 0, splash: false },
    async (page, context, url) => {
      await openHome(page, url)
      await page.evaluate(STORED_POSITION)
      await page.goto(`${url}/#/task/kuaidian/index`)
      const card = page.locator('[data-page-route="task/kuaidian/index"] [data-test="station"]').first()
      await card.waitFor({ state: 'visible', timeout: 30000 })
      await slowCpu(page, context)
      await page.evaluate(CHARGING_PROBE)
      await card.click()
      await page.waitForFunction('window.__drawnAt', undefined, { timeout: 30000 })
      const [answered, drawn] = (await page.evaluate(`[
        performance.getEntriesByType('resource').filter((e) => e.name.includes('/hw-kuaidian/api/station/detail')).pop()?.responseEnd,
        window.__drawnAt,
      ]`)) as number[]
      return drawn - answered
    },
  )
  if (!runs.length) return
  console.info(
    `Charging station detail (CPU ×${CPU_SLOWDOWN}): drawn median ${median(runs).toFixed(0)} ms after its answer ` +
      `over ${runs.length} runs ${verdict(median(runs), 100, ' ms')}`,
  )
}

await chargingDetailTimes()

// From a tap on the map home to a page it opens (release, territory), at 4×
// CPU: its frame shown and its first content drawn, for a signed-in user
// standing at a stored position.
async function mapPageTapTimes(what: string, control: string, route: string, content: string): Promise<void> {
  const runs = await tapFigure(what, route, content, async (page, url) => {
    // Signed in for real: a session the sandbox does not know is renewed, and the renewal leaves the map.
    await signIn(page, url)
    await page.evaluate(
      `localStorage.setItem('lat', '22.5405'); localStorage.setItem('lng', '113.9436');` +
        `location.hash = '#/map/index/index'`,
    )
    const button = page.locator(`[data-page-route="map/index/index"] ${control}`)
    await button.waitFor({ state: 'visible', timeout: 30000 })
    return button
  })
  printTapFigure(`${what} after a tap on the map home`, runs, 100)
}

await mapPageTapTimes('Envelope release page', '.map-home__release', 'map/release/index', '.release__footer')
await mapPageTapTimes(
  'Territory page',
  '[data-test="territory"]',
  'map/territory/index',
  '[data-test="price"]',
)

const APPLY_FORM = frameOf('o2o/merchant/turn')

/** Ms from "确定" on the shop application with three 2 MB pictures to the application sent. */
async function merchantApplyTimes(): Promise<void> {
  const picture = (n: number) => ({
    name: `licence-${n}.png`,
    mimeType: 'image/png',
    // Not a picture a browser can redraw, so it travels at its full 2 MB.
    buffer: Buffer.alloc(2 << 20, n),
  })
  const runs = await onFreshPhones(
    'shop application',
    { guidePages: 0, splash: false, o2oApply: 0 },
    async (page, _context, url) => {
      await signIn(page, url)
      await page.goto(`${url}/#/o2o/merchant/turn?type=2`)
      const form = page.locator(APPLY_FORM)
      await form.getByPlaceholder('为您的店铺去个好名字吧').fill('山间小馆')
      await form.locator('.apply-form__category').click()
      await page.locator('.apply-category-popup .van-picker__confirm').click()
      for (const slot of [2, 0, 1]) {
        const chooser = page.waitForEvent('filechooser')
        await form.locator(`[data-slot="${slot}"]`).click()
        await (await chooser).setFiles(picture(slot))
        await form.locator(`[data-slot="${slot}"] img`).waitFor({ state: 'attached', timeout: 30000 })
      }
      await form.getByPlaceholder('请输入联系人手机号').fill('13900000001')
      await form.getByPlaceholder('请输入联系人邮箱').fill('shop')
      const sent = page.waitForRequest((r) => r.url().includes('/hw-o2o/api/apply/apply-mall'), {
        timeout: 60000,
      })
      const tapped = Date.now()
      await form.getByText('确定', { exact: true }).click()
      await sent
      return Date.now() - tapped
    },
  )
  if (!runs.length) return
  console.info(
    `Shop application with three 2 MB pictures: sent median ${median(runs).toFixed(0)} ms after "确定" ` +
      `(uploads side by side) over ${runs.length} runs (${runs.map((t) => t.toFixed(0)).join(', ')} ms)`,
  )
}

await merchantApplyTimes()

// Tap to a credit-card offer: from a tap on the home's first offer to the
// offer page (its package loads on that tap) drawn with the offer's answer.
printTapFigure(
  'Credit-card offer after a tap on home',
  await tapFigure('credit-card offer', 'task/card/detail', '.cd[data-ready]', async (page, url) => {
    await page.goto(`${url}/`)
    const row = page.locator(`${HOME} [data-test="offer"]`).first()
    await row.waitFor({ state: 'attached', timeout: 30000 })
    await row.scrollIntoViewIfNeeded()
    return row
  }),
  100,
)
// The seat map of the 20 × 30 hall: drawn after the seat plan's answer, and
// panned with the mouse (frames per second while dragging).
const SEAT_MAP = '[data-page-route="movie/seat/index"].q-frame--active'
const SEAT_PROBE = `(() => {
  new MutationObserver(() => {
    if (window.__drawnAt === undefined && document.querySelectorAll(${JSON.stringify(`${SEAT_MAP} [data-seat]`)}).length >= 600) window.__drawnAt = performance.now()
  }).observe(document, { childList: true, subtree: true })
})()`

async function seatMapTimes(): Promise<void> {
  const runs = await onFreshPhones(
    'seat map',
    { guidePages: 0, splash: false },
    async (page, context, url) => {
      await openHome(page, url)
      await page.evaluate(`localStorage.setItem('guideFlag', '1')`)
      await slowCpu(page, context)
      await page.evaluate(SEAT_PROBE)
      await page.evaluate(
        `location.hash = '#/movie/seat/index?cinemaId=mv001&featureAppNo=mv001-1-2&time=2027-01-02%2019%3A30%3A00'`,
      )
      await page.waitForFunction('window.__drawnAt', undefined, { timeout: 30000 })
      const [answered, drawn] = (await page.evaluate(`[
        performance.getEntriesByType('resource').filter((e) => e.name.includes('/hw-movie/api/movie/seat-map')).pop()?.responseEnd,
        window.__drawnAt,
      ]`)) as number[]
      const box = (await page.evaluate(
        `(() => { const r = document.querySelector(${JSON.stringify(`${SEAT_MAP} .seat-map`)}).getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 } })()`,
      )) as { x: number; y: number }
      await page.evaluate(
        `(() => { window.__frames = 0; window.__counting = true; const tick = () => { if (!window.__counting) return; window.__frames++; requestAnimationFrame(tick) }; requestAnimationFrame(tick) })()`,
      )
      const started = Date.now()
      await page.mouse.move(box.x, box.y)
      await page.mouse.down()
      for (let i = 0; i < 60; i++)
        await page.mouse.move(box.x + Math.sin(i / 6) * 100, box.y + Math.cos(i / 6) * 80)
      await page.mouse.up()
      const frames = (await page.evaluate('(window.__counting = false, window.__frames)')) as number
      return { drawn: drawn - answered, fps: (frames * 1000) / (Date.now() - started) }
    },
  )
  if (!runs.length) return
  const drawn = runs.map((r) => r.drawn)
  console.info(
    `Seat map of a 20 × 30 hall (CPU ×${CPU_SLOWDOWN}): drawn ${spread(drawn)} ms after its answer ` +
      `(${verdict(median(drawn), 100, ' ms')}), panned at ${spread(runs.map((r) => r.fps))} frames per second (target 60) over ${runs.length} runs`,
  )
}

await seatMapTimes()

// The circle's "同城" feed: 100 picture posts in one page (the favourites and
// contacts tabs get the same answer, hidden).
const circleRows = Array.from({ length: 100 }, (_, i) => ({
  id: 9400 + i,
  uid: 2,
  avatar: '/static-sandbox/avatar.svg',
  nickname: `同城用户${i + 1}`,
  signature: '在科技园等你',
  title: `第${i + 1}条动态：周末亲子烘焙课报名中，欢迎来玩`,
  type: 1,
  content: '/static-sandbox/mall-banner-1.svg,/static-sandbox/mall-banner-2.svg,/static-sandbox/goods-1.svg',
  created_at: '2026-12-30 10:00',
  like_num: i % 9,
  collect_num: i % 4,
  comment_num: i % 6,
  share_show: i % 3 === 0 ? 1 : 0,
}))
await scrollFps(
  'Circle feed',
  'map/circle/index',
  '/circle/',
  { list: circleRows, pages: { total: 100 } },
  '[data-page-route="map/circle/index"].q-frame--active .q-frame__scroll',
)

const topUpRows = Array.from({ length: 200 }, (_, i) => ({
  id: i + 1,
  order_no: `VC2027${String(i + 1).padStart(6, '0')}`,
  isp: [1, 2, 3, 7, 8, 9][i % 6],
  product_name: `${[30, 50, 100][i % 3]}元充值`,
  order_status: [1, 2, 4, 9][i % 4],
  charge_no: '13800000001',
  product_price: '50.00',
  pay_price: '49.50',
  created_at: '2027-01-01 10:00:00',
  return_at: '2027-01-02 10:00:00',
  charge_at: '2027-01-01 10:05:00',
}))
await scrollFps(
  'Top-up orders',
  'recharge/order/index',
  '/hw-voucher/api/recharge/order-list',
  topUpRows,
  '[data-page-route="recharge/order/index"] .rco__card',
)
// The travel home: from the body's answer to the last of its blocks drawn
// (two carousels, the button row, the ranking, the cube and the goods group).
const TRAVEL_HOME = '[data-page-route="tourism/index/index"]'
const TRAVEL_PROBE = `(() => {
  new MutationObserver(() => {
    const home = document.querySelector(${JSON.stringify(TRAVEL_HOME)})
    if (window.__travelAt === undefined && home && home.querySelectorAll('[data-block="carousel_map"]').length === 2 &&
      home.querySelector('[data-block="goods_group"]'))
      requestAnimationFrame(() => { window.__travelAt ??= performance.now() })
  }).observe(document, { childList: true, subtree: true, attributes: true })
})()`

async function travelHomeTimes(): Promise<void> {
  const runs = await onFreshPhones(
    'travel home',
    { guidePages: 0, splash: false },
    async (page, context, url) => {
      await openHome(page, url)
      await slowCpu(page, context)
      let bodyAt = 0
      page.on('response', (r) => {
        if (r.url().includes('/hw-tourism/api/index/body')) bodyAt = Date.now()
      })
      await page.evaluate(TRAVEL_PROBE)
      await page.evaluate(`location.hash = '#/tourism/index/index'`)
      await page.waitForFunction('window.__travelAt', undefined, { timeout: 30000 })
      const drawn = (await page.evaluate('performance.timeOrigin + window.__travelAt')) as number
      return drawn - bodyAt
    },
  )
  if (!runs.length) return
  console.info(
    `Travel home (CPU ×${CPU_SLOWDOWN}): every block drawn median ${median(runs).toFixed(0)} ms after the body answer ` +
      `over ${runs.length} runs ${verdict(median(runs), 300, ' ms')}`,
  )
  const travel = readdirSync(join(DIST, 'assets')).filter((f) => packageOfFile(f) === 'tourism')
  console.info(`Tourism package: ${kb(travel.reduce((n, f) => n + gzipped(join('assets', f)), 0))} gzipped`)
}

await travelHomeTimes()

// The visitor view of my dynamics: a trend of 30 points; from its answer to
// the view drawn, and to the chart on its canvas (handed over 500 ms after
// the answer, with the chart library loaded on the way).
const VISITORS = '[data-page-route="map/user/details"].q-frame--active'
const VISITOR_PROBE = `(() => {
  new MutationObserver(() => {
    if (window.__viewAt === undefined && document.querySelector(${JSON.stringify(`${VISITORS} [data-test="visitor-row"]`)}))
      requestAnimationFrame(() => { window.__viewAt ??= performance.now() })
    if (window.__chartAt === undefined && document.querySelector(${JSON.stringify(`${VISITORS} canvas[data-test="chart"]`)}))
      requestAnimationFrame(() => requestAnimationFrame(() => { window.__chartAt ??= performance.now() }))
  }).observe(document, { childList: true, subtree: true })
})()`

async function visitorViewTimes(): Promise<void> {
  const days = Array.from({ length: 30 }, (_, i) => `12-${String(i + 1).padStart(2, '0')}`)
  const record = {
    today_visitor: 12,
    total_visitor: 460,
    visitor_list: Array.from({ length: 12 }, () => ({ avatar: '/static-sandbox/avatar.svg' })),
    visitor_trend_list: days.map((d, i) => ({ transDay: d, transNum: 5 + ((i * 7) % 13) })),
    visitor_details_list: days.map((d, i) => ({
      transDay: d,
      transNum: i,
      percent: `${i}%`,
      type: i % 2 ? 1 : 2,
    })),
  }
  const runs = await onFreshPhones(
    'visitor view',
    { guidePages: 0, splash: false },
    async (page, context, url) => {
      await page.route(
        (u) => u.pathname.includes('/visitor/list'),
        (r) => r.fulfill({ json: { code: 200, msg: '', data: record } }),
      )
      await page.addInitScript(VISITOR_PROBE)
      await slowCpu(page, context)
      await page.goto(`${url}/#/map/user/details?nav=3`)
      await page.waitForFunction('window.__chartAt', undefined, { timeout: 30000 })
      const [answered, view, chart] = (await page.evaluate(`[
      performance.getEntriesByType('resource').filter((e) => e.name.includes('/visitor/list')).pop()?.responseEnd,
      window.__viewAt,
      window.__chartAt,
    ]`)) as number[]
      return { view: view - answered, chart: chart - answered }
    },
  )
  if (!runs.length) return
  const view = median(runs.map((r) => r.view))
  console.info(
    `Visitor view with 30 trend points (CPU ×${CPU_SLOWDOWN}): drawn median ${view.toFixed(0)} ms after its answer ` +
      `${verdict(view, 100, ' ms')}, chart on its canvas ${median(runs.map((r) => r.chart)).toFixed(0)} ms ` +
      `(handed over at 500 ms) over ${runs.length} runs`,
  )
}

await visitorViewTimes()

// Tap to a free-meal sign-up page: from a tap on the home block's Ele.me shop
// whose activity has 1000 sign-ups to the page drawn with its 1000 avatars.
printTapFigure(
  'Free-meal sign-up with 1000 sign-ups after a tap',
  await tapFigure(
    'free-meal sign-up',
    'task/wikeyun/detail',
    '[data-test="avatar"]:nth-of-type(1000)',
    async (page, url) => {
      await page.goto(`${url}/`)
      await page.evaluate(
        `localStorage.setItem('lat', '30.2596'); localStorage.setItem('lng', '120.1301'); localStorage.setItem('bwcFlag', '1')`,
      )
      await page.goto(`${url}/`)
      const block = page.locator(`${HOME} [data-block="WikeyunList"]`)
      await block.waitFor({ state: 'attached', timeout: 30000 })
      await block.scrollIntoViewIfNeeded()
      await block.locator('[data-test="platform-tab"]').nth(1).click()
      const shop = block.locator('[data-test="shop"]').nth(4)
      await shop.waitFor({ state: 'visible', timeout: 30000 })
      return shop
    },
  ),
)

// The top-up centre after a tap on its link: drawn once its link grid shows.
async function topUpCentreTimes(): Promise<void> {
  const runs = await onFreshPhones(
    'top-up centre',
    { guidePages: 0, splash: false },
    async (page, context, url) => {
      await page.goto(`${url}/`)
      await page.evaluate(STORED_POSITION)
      await page.goto(`${url}/`)
      await page
        .locator('[data-page-route="pages/index/index"]')
        .waitFor({ state: 'visible', timeout: 30000 })
      await slowCpu(page, context)
      await page.evaluate(
        TAP_TO('recharge/index/index', '[data-page-route="recharge/index/index"] [data-test="link"]'),
      )
      await page.evaluate('document.documentElement.click()')
      await page.waitForFunction('window.__drawnAt', undefined, { timeout: 30000 })
      return (await page.evaluate('window.__drawnAt - window.__tapAt')) as number
    },
  )
  if (!runs.length) return
  console.info(
    `Top-up centre after its link's tap (CPU ×${CPU_SLOWDOWN}): drawn ${spread(runs)} ms ` +
      `(${verdict(median(runs), 100, ' ms')}) over ${runs.length} runs`,
  )
}

await topUpCentreTimes()
