import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// Journeys in headless Chromium against the sandbox serving dist/.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    // A journey's every step waits for what it needs; on a loaded machine the
    // steps add up, so the limits only end a hang.
    testTimeout: 180000,
    hookTimeout: 120000,
    // Polls wait for what the app draws, however slowly the machine does it.
    expect: { poll: { timeout: 20000 } },
    maxWorkers: 4,
    reporters: ['default', ['json', { outputFile: '.vitest-results/e2e.json' }]],
  },
})
