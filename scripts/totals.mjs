// Sums the JSON reports of the vitest runs into one line:
// "N passed, N failed" (and ", N skipped" when some were skipped).
// A test file that failed without a failing test (it did not load) and a run
// that failed for another reason (an unhandled error) each count as one failure.
// Exits 1 when anything failed.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const dir = process.argv[2] ?? '.vitest-results'
let passed = 0
let failed = 0
let skipped = 0

let files = []
try {
  files = readdirSync(dir).filter((f) => f.endsWith('.json'))
} catch {
  // No reports at all: nothing ran.
}

for (const file of files) {
  let report
  try {
    report = JSON.parse(readFileSync(join(dir, file), 'utf8'))
  } catch {
    console.error(`totals: ${file} is not a readable report`)
    failed += 1
    continue
  }
  const before = failed
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
  for (const suite of report.testResults ?? []) {
    const failures = (suite.assertionResults ?? []).filter((a) => a.status === 'failed').length
    if (suite.status === 'failed' && failures === 0) failed += 1
  }
  if (report.success === false && failed === before) failed += 1
}

console.info(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 ? 1 : 0)
