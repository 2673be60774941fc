// Everything the sandbox remembers, in memory for the life of the process.
import { randomBytes } from 'node:crypto'
import type { SandboxSettings } from './settings'
import { seedUsers, type SandboxUser } from './data/users'
import { TENANT_PMID } from './data/tenant'

export interface Session {
  sid: string
  /** The signed-in user's number, or null for a guest. */
  userNo: string | null
  createdAt: number
}

export interface StoredFile {
  contentType: string
  body: Buffer
}

/** Where the files the sandbox makes for download (exports) are served; answers carry them absolute. */
export const FILES_PREFIX = '/files/'

export interface LogEntry {
  at: number
  method: string
  path: string
  key: string
  code: number
  /** Why the sandbox refused or could not answer, when it did. */
  note?: string
}

/** Named slots for what later areas keep (orders, addresses ...), created on first use. */
export class Store {
  private slots = new Map<string, unknown>()

  slot<T>(name: string, init: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, init())
    return this.slots.get(name) as T
  }

  reset(): void {
    this.slots.clear()
  }
}

export class SandboxState {
  readonly pmid = TENANT_PMID
  readonly sessions = new Map<string, Session>()
  readonly users = new Map<string, SandboxUser>()
  readonly uploads = new Map<string, StoredFile>()
  /** Files made for download, by their name under FILES_PREFIX. */
  readonly files = new Map<string, StoredFile>()
  readonly store = new Store()
  readonly log: LogEntry[] = []

  constructor(public settings: SandboxSettings) {
    for (const u of seedUsers()) this.users.set(u.no, u)
  }

  /** The sandbox's clock in whole seconds, with the configured skew. */
  now(): number {
    return Math.floor(Date.now() / 1000) + this.settings.clockSkew
  }

  issueSession(userNo: string | null = null): Session {
    const session: Session = { sid: randomBytes(16).toString('hex'), userNo, createdAt: Date.now() }
    this.sessions.set(session.sid, session)
    return session
  }

  userByMobile(mobile: string): SandboxUser | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u
    return undefined
  }

  /** Keys the app asked for that no handler answers, each once, in the order first seen. */
  unknownKeys(): string[] {
    return [...new Set(this.log.filter((e) => e.code === 404).map((e) => e.key))]
  }
}
