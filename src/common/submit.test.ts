/*
 * Checks the one-shot submit lock: a send that is pending or has given true blocks further runs,
 * while a refusal, an undefined or a rejection leaves the form open. The closures record their own
 * calls, showing whether run invoked them.
 */
import { describe, expect, it } from 'vitest'
import { useSubmit } from './submit'

/**
 * The executor runs synchronously, so `resolve` is set before the return and the test decides when
 * a pending send ends.
 */
function deferred(): { promise: Promise<boolean>; resolve: (ok: boolean) => void } {
  let resolve!: (ok: boolean) => void
  const promise = new Promise<boolean>((r) => (resolve = r))
  return { promise, resolve }
}

describe('useSubmit', () => {
  it('runs one send at a time and none after a success until reset', async () => {
    const submit = useSubmit()
    let sent = 0
    const gate = deferred()
    const first = submit.run(() => (sent++, gate.promise))
    // Not awaited: the first run set busy before its await, so this closure must never be called.
    void submit.run(async () => (sent++, true))
    expect(sent).toBe(1)
    expect(submit.busy.value).toBe(true)
    gate.resolve(true)
    await first
    expect(submit.done.value).toBe(true)
    await submit.run(async () => (sent++, true))
    expect(sent).toBe(1)
    submit.reset()
    await submit.run(async () => (sent++, false))
    expect(sent).toBe(2)
  })

  it.each([
    ['a refusal', async () => false],
    ['a check that stops before sending', async () => undefined],
  ])('after %s the next tap sends', async (_name, send) => {
    const submit = useSubmit()
    await submit.run(send)
    expect(submit.done.value).toBe(false)
    let again = false
    await submit.run(async () => ((again = true), true))
    expect(again).toBe(true)
  })

  it('a send that throws frees the form', async () => {
    const submit = useSubmit()
    await expect(submit.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(submit.busy.value).toBe(false)
    expect(submit.done.value).toBe(false)
  })
})
