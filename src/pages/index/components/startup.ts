// What the entry page reads from the server before the home tab: the version
// record and the splash advertisement of the configuration, each taken apart
// defensively so that a record of the wrong shape only means "nothing to show".

import type { LinkRecord } from '@/common/jumpPage'
import { asRecord as record, asText as text } from '@/common/read'

export interface UpdateTip {
  image: string
  color: string
}

export interface VersionRecord {
  version: string
  title: string
  content: string
  /** 1: the user can only upgrade. */
  is_update: number
  tips: { update: UpdateTip; force_update: UpdateTip }
  /** 2: download the package inside the app. */
  download_type: number
  download_address: string
}

export interface SplashManual {
  ios_pic: string
  android_pic: string
  /** Seconds the advertisement stays. */
  skip_time: number
  skip_url: LinkRecord[]
  skip_text: string
  skip_type: number
  skip_position: number
}

/** What the configuration says about the splash advertisement. */
export type SplashDecision =
  /** No advertisement record, or one that can't be read: go on at once. */
  | { kind: 'none' }
  /** Switched off or of another type: nothing to do. */
  | { kind: 'off' }
  /** On, but without a picture for this system: go on at once. */
  | { kind: 'empty' }
  | { kind: 'show'; picture: string; manual: SplashManual }

function num(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

function tip(value: unknown): UpdateTip {
  const r = record(value)
  return { image: text(r?.image), color: text(r?.color) }
}

/**
 * The version record of an answer's data, or undefined when there is no
 * update to offer: an empty record or list, or anything that is not a record.
 */
export function versionRecordOf(data: unknown): VersionRecord | undefined {
  const r = record(data)
  if (!r || Object.keys(r).length === 0) return undefined
  const tips = record(r.tips)
  return {
    version: text(r.version),
    title: text(r.title),
    content: text(r.content),
    is_update: num(r.is_update),
    tips: { update: tip(tips?.update), force_update: tip(tips?.force_update) },
    download_type: num(r.download_type),
    download_address: text(r.download_address),
  }
}

/**
 * Whether the server's version is newer than the app's. Versions compare
 * part by part as numbers, so 1.10.0 is newer than 1.9.0 and 1.0.3 is older
 * than 1.0.20 (comparing the texts with the dots removed gets both wrong).
 * A version that isn't dotted digits is never newer.
 */
export function isNewerVersion(appVersion: string, serverVersion: string): boolean {
  const parts = (v: string) => (/^\d+(\.\d+)*$/.test(v.trim()) ? v.trim().split('.').map(Number) : undefined)
  const app = parts(appVersion)
  const server = parts(serverVersion)
  if (!app || !server) return false
  for (let i = 0; i < Math.max(app.length, server.length); i++) {
    const a = app[i] ?? 0
    const b = server[i] ?? 0
    if (a !== b) return b > a
  }
  return false
}

/** The first-run guide pictures of a configuration (only non-empty texts). */
export function guidePicturesOf(config: unknown): string[] {
  const list = record(config)?.guide_page
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

function manualOf(value: Record<string, unknown>): SplashManual {
  const seconds = num(value.skip_time)
  const links = Array.isArray(value.skip_url) ? value.skip_url.filter((l) => record(l) !== undefined) : []
  return {
    ios_pic: text(value.ios_pic),
    android_pic: text(value.android_pic),
    // A time that can't be read shows the advertisement for no time at all.
    skip_time: seconds > 0 ? seconds : 0,
    skip_url: links as LinkRecord[],
    skip_text: text(value.skip_text),
    skip_type: num(value.skip_type),
    skip_position: num(value.skip_position),
  }
}

export function splashOf(config: unknown, ios: boolean): SplashDecision {
  const screen = record(record(record(config)?.adv)?.screen)
  if (!screen) return { kind: 'none' }
  if (num(screen.status) !== 1 || num(screen.type) !== 1) return { kind: 'off' }
  const manual = record(screen.manual)
  if (!manual) return { kind: 'none' }
  const m = manualOf(manual)
  const picture = ios ? m.ios_pic : m.android_pic
  return picture ? { kind: 'show', picture, manual: m } : { kind: 'empty' }
}
