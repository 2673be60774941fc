// Once per browser-test run: find Chromium and start the sandbox on a free
// port against the built app.
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startSandbox } from '../../sandbox/server'
import { findChromium } from './chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Empty when no Chromium was found and the browser tests are skipped. */
    chromiumPath: string
    sandboxUrl: string
  }
}

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

function isCi(): boolean {
  const ci = (process.env.CI ?? '').toLowerCase()
  return ci !== '' && ci !== '0' && ci !== 'false'
}

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  const chromiumPath = findChromium()
  if (!chromiumPath) {
    const configured = process.env.CHROMIUM_PATH
    const detail = configured ? `CHROMIUM_PATH=${configured} is not an executable file` : 'none on PATH'
    if (isCi()) {
      throw new Error(
        `browser tests need Chromium (${detail}): install Debian's chromium or set CHROMIUM_PATH`,
      )
    }
    console.warn('browser tests skipped: no Chromium found (set CHROMIUM_PATH)')
    if (configured) console.warn(detail)
    project.provide('chromiumPath', '')
    project.provide('sandboxUrl', '')
    return undefined
  }

  // E2E_DIST points the run at another build (several builds side by side).
  const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(ROOT, 'dist')
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('browser tests need the built app: run "npx vite build" first ("npm test" builds it)')
  }
  const sandbox = await startSandbox({ port: 0, dist, quiet: true })
  project.provide('chromiumPath', chromiumPath)
  project.provide('sandboxUrl', sandbox.url)

  return async () => {
    const unknown = sandbox.state.unknownKeys()
    if (unknown.length)
      console.warn(`sandbox: keys the app sent that have no handler yet: ${unknown.join(', ')}`)
    await sandbox.close()
  }
}
