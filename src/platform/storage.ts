// Synchronous key-value records on the phone. Values are any JSON value; a
// record that can't be read (broken JSON, storage unavailable) counts as
// absent and is never thrown.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

function browserBackend(): StorageBackend {
  const ls = globalThis.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    clear: () => ls.clear(),
    keys: () => Object.keys(ls),
  }
}

export function memoryBackend(initial: Record<string, unknown> = {}): StorageBackend {
  const map = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) map.set(k, JSON.stringify(v))
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

let backend: StorageBackend | undefined

function current(): StorageBackend {
  if (!backend) {
    try {
      backend = browserBackend()
    } catch {
      backend = memoryBackend()
    }
  }
  return backend
}

/** Replaces where records are kept (tests install a memory backend). */
export function setStorageBackend(next: StorageBackend): void {
  backend = next
}

/** The stored value, or undefined when absent or unreadable. */
export function getStorage<T = unknown>(key: string): T | undefined {
  try {
    const raw = current().getItem(key)
    if (raw === null) return undefined
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Stores a JSON value; undefined removes the record. Returns false when the phone refused it. */
export function setStorage(key: string, value: unknown): boolean {
  try {
    if (value === undefined) current().removeItem(key)
    else current().setItem(key, JSON.stringify(value))
    return true
  } catch {
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    current().removeItem(key)
  } catch {
    // nothing to do: the record is as gone as it can be
  }
}

export function storageKeys(): string[] {
  try {
    return current().keys()
  } catch {
    return []
  }
}

export function clearStorage(): void {
  try {
    current().clear()
  } catch {
    // ignore
  }
}
