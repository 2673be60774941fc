/*
 * Drives the first-screen gate through fake timers and image events sent by hand. Each test queues
 * tasks, starts the watch on a small tree of pictures, settles some of them and then advances the
 * clock to reach the idle flush. The gate keeps its state in the module, so it is reset around
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  afterFirstScreen,
  FIRST_SCREEN_CAP,
  isFirstScreenComplete,
  resetFirstScreen,
  usePicturesOnTheirWay,
  watchFirstScreen,
} from './firstScreen'

/** A first screen of pictures, none loaded yet; only those marked "on" are on screen. */
function screen(...pictures: ('on' | 'below')[]) {
  const root = document.createElement('div')
  const imgs = pictures.map((where, i) => {
    const img = document.createElement('img')
    img.src = `/p${i}.svg`
    img.dataset.where = where
    root.append(img)
    return img
  })
  return { root, imgs }
}

// Without requestIdleCallback (happy-dom) the idle moment is the next timer turn.
const idleMoment = () => vi.advanceTimersByTime(1)
/**
 * Dispatching is synchronous: the gate has already checked its pictures again when this returns,
 * and only the flush still needs the clock.
 */
const settle = (img: HTMLImageElement, how: 'load' | 'error') => img.dispatchEvent(new Event(how))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetFirstScreen()
  usePicturesOnTheirWay((img) => img.dataset.where === 'on')
})
afterEach(() => {
  // Done before the real timers return, since it clears a cap timer that the fake setTimeout
  // created.
  resetFirstScreen()
  usePicturesOnTheirWay(undefined)
  vi.useRealTimers()
})

describe('the first screen complete', () => {
  it.each([
    ['the other picture loaded', (imgs: HTMLImageElement[]) => settle(imgs[1], 'load')],
    ['the other picture failed', (imgs: HTMLImageElement[]) => settle(imgs[1], 'error')],
    ['the cap, the other picture never settling', () => vi.advanceTimersByTime(1)],
  ])('holds back what waits until %s, then runs it all in one idle moment', (_what, release) => {
    const done: string[] = []
    afterFirstScreen(() => done.push('later blocks'))
    afterFirstScreen(() => done.push('page table'))
    // The picture below the first screen is never waited for.
    const { root, imgs } = screen('on', 'on', 'below')
    watchFirstScreen(root)
    settle(imgs[0], 'load')
    // One millisecond short of the cap, at 2999 of 3000, with the second picture still pending.
    // The third release advances the last one.
    vi.advanceTimersByTime(FIRST_SCREEN_CAP - 1)
    expect(isFirstScreenComplete()).toBe(false)
    expect(done).toEqual([])
    release(imgs)
    expect(isFirstScreenComplete()).toBe(true)
    // Completion only schedules the flush, so nothing has run yet, not even when the cap itself
    // completed the screen.
    expect(done).toEqual([])
    idleMoment()
    expect(done).toEqual(['later blocks', 'page table'])
  })

  it('is complete at its paint when it has no picture on screen', () => {
    const done = vi.fn()
    afterFirstScreen(done)
    watchFirstScreen(screen('below').root)
    expect(isFirstScreenComplete()).toBe(true)
    idleMoment()
    expect(done).toHaveBeenCalledOnce()
  })

  it('waits for a picture that appears while it waits, as a block’s answer draws one', () => {
    const done = vi.fn()
    afterFirstScreen(done)
    const { root, imgs } = screen('on')
    watchFirstScreen(root)
    const late = document.createElement('img')
    late.dataset.where = 'on'
    // Nothing observes the tree. This picture is found when the first one settles, because the
    // gate looks for new pictures before it decides whether any are pending.
    root.append(late)
    settle(imgs[0], 'load')
    idleMoment()
    expect(done).not.toHaveBeenCalled()
    settle(late, 'load')
    idleMoment()
    expect(done).toHaveBeenCalledOnce()
  })

  it('runs a task given after it in the next idle moment, and never a cancelled one', () => {
    const cancelled = vi.fn()
    const cancel = afterFirstScreen(cancelled)
    cancel()
    // No pictures, so the screen completes at once, and with the cancelled task gone from the
    // queue no flush is scheduled. The late task has to schedule its own.
    watchFirstScreen(screen().root)
    const late = vi.fn()
    afterFirstScreen(late)
    expect(late).not.toHaveBeenCalled()
    idleMoment()
    expect(late).toHaveBeenCalledOnce()
    expect(cancelled).not.toHaveBeenCalled()
  })

  it('lets the other tasks run when one throws', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    // Queued first on purpose: a flush that stopped at the throw would never reach the second
    // task.
    afterFirstScreen(() => {
      throw new Error('chunk gone')
    })
    afterFirstScreen(after)
    watchFirstScreen(screen().root)
    idleMoment()
    expect(after).toHaveBeenCalledOnce()
    expect(errors).toHaveBeenCalled()
  })
})
