// The highlight run of the lucky draw: one step at once, each next one
// 8 ms slower than the last (100 ms after the first), never fewer than 25
// steps, stopping on the won cell. A prize that no cell shows ends the run
// on step 25 wherever the highlight is.

export const CELLS = 8
export const MIN_STEPS = 25
const FIRST_WAIT = 100
const SLOWER_BY = 8

export interface RollState {
  /** The highlighted cell, -1 before the first run; kept between runs. */
  index: number
  /** Steps of the running roll; 0 while none runs. */
  times: number
  speed: number
}

export function newRoll(): RollState {
  return { index: -1, times: 0, speed: FIRST_WAIT }
}

/**
 * Runs one roll towards `prize` (a cell, or -1 for none shown); `done` once
 * it stops. The returned function cancels the pending step.
 */
export function roll(state: RollState, prize: number, onStep: () => void, done: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  state.speed = FIRST_WAIT
  const step = (): void => {
    state.index = (state.index + 1) % CELLS
    state.times += 1
    onStep()
    const stop = prize < 0 ? state.times >= MIN_STEPS : state.times >= MIN_STEPS && state.index === prize
    if (stop) {
      timer = undefined
      state.times = 0
      state.speed = FIRST_WAIT
      done()
      return
    }
    state.speed += SLOWER_BY
    timer = setTimeout(step, state.speed)
  }
  step()
  return () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    state.times = 0
  }
}
