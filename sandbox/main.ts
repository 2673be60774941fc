// npm start: the built app and the sandbox API on one port.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startSandbox } from './server'
import { settingsFromEnv } from './settings'

/**
 * Starts the sandbox server from environment variables, prints where it listens and which settings
 * hold, and closes it on SIGINT or SIGTERM. The port is checked before the server starts, so a bad
 * value ends the process with exit code 1.
 */
const dist = join(fileURLToPath(new URL('..', import.meta.url)), 'dist')
/**
 * An empty PORT becomes 0, which passes the check below and lets the system pick a free port.
 */
const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST || '127.0.0.1'

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const settings = settingsFromEnv()
const sandbox = await startSandbox({ port, host, dist, settings, quiet: process.env.SANDBOX_QUIET === '1' })

if (!existsSync(join(dist, 'index.html'))) console.warn('dist/ has no build yet: run "npm run build".')
console.info(`Quillet sandbox: ${sandbox.url}/`)
console.info(
  'Open it in a phone-sized window (375 × 667, e.g. the device toolbar of the browser’s developer tools).',
)
console.info(`Tenant ${sandbox.state.pmid}, test user 13800000001. Settings: ${JSON.stringify(settings)}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void sandbox.close().then(() => process.exit(0))
  })
}
