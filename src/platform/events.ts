// The app-wide event bus and the event channel between an opening page and
// the page it opened.

type Handler = (...args: unknown[]) => void

export class Emitter {
  private handlers = new Map<string, Set<Handler>>()

  on(event: string, handler: Handler): () => void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(handler)
    return () => this.off(event, handler)
  }

  once(event: string, handler: Handler): () => void {
    const wrapped: Handler = (...args) => {
      this.off(event, wrapped)
      handler(...args)
    }
    return this.on(event, wrapped)
  }

  off(event: string, handler?: Handler): void {
    if (!handler) this.handlers.delete(event)
    else this.handlers.get(event)?.delete(handler)
  }

  emit(event: string, ...args: unknown[]): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) {
      try {
        h(...args)
      } catch (e) {
        console.error('[events] handler of', event, 'failed:', e)
      }
    }
  }

  clear(): void {
    this.handlers.clear()
  }
}

/** The app's event bus (`showPop`, `changeSum`, `chooseCountry`, ...). */
export const bus = new Emitter()

/**
 * The channel between an opener and the page it pushed: the opener passes
 * handlers with the navigation, the opened page emits to them; either side
 * may emit and listen.
 */
export class EventChannel extends Emitter {}
