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

  has(event: string): boolean {
    return (this.handlers.get(event)?.size ?? 0) > 0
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
 * may emit and listen. `send` is for the opener's messages to the opened
 * page: one sent before the page listens waits for its first listener.
 */
export class EventChannel extends Emitter {
  private waiting = new Map<string, unknown[][]>()

  send(event: string, ...args: unknown[]): void {
    if (this.has(event)) return this.emit(event, ...args)
    const list = this.waiting.get(event) ?? []
    list.push(args)
    this.waiting.set(event, list)
  }

  override on(event: string, handler: (...args: unknown[]) => void): () => void {
    const off = super.on(event, handler)
    const waiting = this.waiting.get(event)
    if (waiting) {
      this.waiting.delete(event)
      for (const args of waiting) this.emit(event, ...args)
    }
    return off
  }
}
