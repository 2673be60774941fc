// The tap-to-page figure of the bench: one probe stamps the tap and the page's
// frame shown and drawn, and one reader turns the stamps into milliseconds.
import type { Page } from 'playwright-core'

/**
 * A script for `page.evaluate`: stamps the next tap (`__tapAt`), the first moment the `frame`
 * is in the document (`__shownAt`) and the first moment it holds `content` (`__drawnAt`).
 * With `route`, that tap also sends the app there (for entries that are no element of a page).
 */
export function tapProbe(frame: string, content: string, route?: string): string {
  const go = route === undefined ? '' : `location.hash = ${JSON.stringify(`#/${route}`)}`
  return `(() => {
  const seen = () => {
    const frame = document.querySelector(${JSON.stringify(frame)})
    if (frame && window.__shownAt === undefined) window.__shownAt = performance.now()
    if (frame && frame.querySelector(${JSON.stringify(content)}) && window.__drawnAt === undefined) window.__drawnAt = performance.now()
  }
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true })
  document.addEventListener('click', () => {
    window.__tapAt = performance.now()
    ${go}
  }, { capture: true, once: true })
})()`
}

/** Once the probed page is drawn: ms from the tap to its frame shown and to its content drawn. */
export async function tapTimes(page: Page): Promise<{ shown: number; drawn: number }> {
  await page.waitForFunction('window.__drawnAt', undefined, { timeout: 30000 })
  const [tap, shown, drawn] = (await page.evaluate(
    '[window.__tapAt, window.__shownAt, window.__drawnAt]',
  )) as number[]
  return { shown: shown - tap, drawn: drawn - tap }
}
