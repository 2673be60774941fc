// The one-shot submit of a form screen: one request at a time, and once the
// screen has succeeded, further taps do nothing until the user changes the
// form (reset) or leaves. A double tap on a fast server would otherwise send
// twice, and a tap after a success that cleared the form would complain
// about the empty form.
import { ref, type Ref } from 'vue'

export interface Submit {
  /** A request of this form runs. */
  readonly busy: Readonly<Ref<boolean>>
  /** The form has succeeded; taps are ignored until `reset`. */
  readonly done: Readonly<Ref<boolean>>
  /** Runs `send` unless one runs or the form has succeeded; `send` gives true for a success. */
  run(send: () => Promise<boolean | void | undefined>): Promise<void>
  /** The user changed the form: it may be sent again. */
  reset(): void
}

export function useSubmit(): Submit {
  const busy = ref(false)
  const done = ref(false)
  async function run(send: () => Promise<boolean | void | undefined>): Promise<void> {
    if (busy.value || done.value) return
    busy.value = true
    try {
      if ((await send()) === true) done.value = true
    } finally {
      busy.value = false
    }
  }
  function reset(): void {
    if (!busy.value) done.value = false
  }
  return { busy, done, run, reset }
}
