// A part of the app fetched on first use can fail to come (the network is
// cut, a new release replaced the files). Every caller of such a load has its
// own fallback (the page loader's retry page, a block left out, a dialog that
// says the network is gone); what none of them caught must not surface as an
// uncaught error of the page either.
//
// Vite's `vite:preloadError` is left alone on purpose: cancelling it would
// turn the failed import into a module of `undefined` for its caller.

/** The words by which browsers and the bundler say a chunk or its styles did not load. */
const CHUNK_FAILURE =
  /Unable to preload CSS|Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i

/** Whether an error is a chunk (or its stylesheet) that failed to load. */
export function isChunkFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return CHUNK_FAILURE.test(message)
}

/** Keeps a chunk that failed to load and that no caller caught from reaching the page as an uncaught error. */
export function guardChunkLoads(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    if (!isChunkFailure(e.reason)) return
    e.preventDefault()
    console.warn('[app] a part of the app could not be loaded:', e.reason)
  })
}
