// The level answer read defensively: the user block, the levels with their
// three upgrade ways (conditions, paying options, gift-bag goods) and the
// old page's shortcut entries. What the answer lacks is a way switched off.
import { asRecord, asText, type Rec } from '@/common/read'
import { asNumber } from '@/common/template'

export interface PayOption {
  title: string
  /** '' when the option has no price: it can't be paid. */
  price: string
}

export interface Condition {
  type: string
  figures: Rec
}

export interface GiftGoods {
  id: string
  main_img: string
  title: string
  price: string
}

export interface MemberLevel {
  id: string
  name: string
  level_color: string
  level_bg: string
  condition_type: number
  tiaojian: { status: boolean; list: Condition[] }
  fufei: { status: boolean; list: PayOption[] }
  libao: { status: boolean; list: GiftGoods[] }
  /** The place of the paying option chosen on this level; 0 at every load. */
  index: number
}

export interface Shortcut {
  title: string
  icon: string
  link_id: string
}

export interface LevelAnswer {
  user: { avatar: string; nickname: string; level_name: string }
  levels: MemberLevel[]
  menu: Shortcut[]
}

const records = (v: unknown): Rec[] =>
  (Array.isArray(v) ? v : []).flatMap((r) => (asRecord(r) ? [r as Rec] : []))

function way<T>(value: unknown, read: (r: Rec) => T | undefined): { status: boolean; list: T[] } {
  const r = asRecord(value)
  return {
    status: !!r && !!r.status && r.status !== '0',
    list: records(r?.list).flatMap((x) => {
      const v = read(x)
      return v === undefined ? [] : [v]
    }),
  }
}

function price(value: unknown): string {
  const t = asText(value).trim()
  return t !== '' && Number.isFinite(Number(t)) && Number(t) > 0 ? t : ''
}

/** The channels of a "#rgb", "#rrggbb" or "rgb(r, g, b)" colour; undefined for any other text. */
function channels(color: string): [number, number, number] | undefined {
  const c = color.trim().toLowerCase()
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(c)
  if (short) return [short[1], short[2], short[3]].map((h) => parseInt(h + h, 16)) as [number, number, number]
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(c)
  if (long) return [long[1], long[2], long[3]].map((h) => parseInt(h, 16)) as [number, number, number]
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(c)
  if (rgb) return [rgb[1], rgb[2], rgb[3]].map(Number) as [number, number, number]
  if (c === 'white') return [255, 255, 255]
  return undefined
}

/** A colour too pale to read on white or the light grey card. */
export function isPale(color: string): boolean {
  const rgb = channels(color)
  if (!rgb) return false
  const [r, g, b] = rgb
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255 > 0.85
}

/** The text colour of a level on a light ground: its own, or black where its own would not show. */
export function levelTextOnLight(color: string): string {
  return !color || isPale(color) ? '#000' : color
}

/**
 * A level card: the designer's picture stretched over it with the level's
 * colour, else the light grey card, on which a pale colour would vanish.
 */
export function levelCardStyle(level: Pick<MemberLevel, 'level_color' | 'level_bg'>): Record<string, string> {
  if (level.level_bg)
    return {
      color: level.level_color || '#000',
      background: `center / 100% 100% no-repeat url(${JSON.stringify(level.level_bg)})`,
    }
  return { color: levelTextOnLight(level.level_color), background: '#f7f8f9' }
}

export function readLevel(r: Rec): MemberLevel {
  return {
    id: asText(r.id),
    name: asText(r.name) || asText(r.level_name),
    level_color: asText(r.level_color) || '#000',
    level_bg: asText(r.level_bg),
    condition_type: asNumber(r.condition_type),
    tiaojian: way(r.tiaojian, (c) => ({ type: asText(c.type), figures: c })),
    fufei: way(r.fufei, (o) => ({ title: asText(o.title) || asText(o.name), price: price(o.price) })),
    libao: way(r.libao, (g) =>
      asText(g.id)
        ? { id: asText(g.id), main_img: asText(g.main_img), title: asText(g.title), price: asText(g.price) }
        : undefined,
    ),
    index: 0,
  }
}

export function readLevelAnswer(data: unknown): LevelAnswer {
  const d = asRecord(data) ?? {}
  const level = asRecord(d.user_level)
  return {
    user: {
      avatar: asText(d.avatar),
      nickname: asText(d.nickname),
      level_name: asText(d.level_name) || asText(level?.name),
    },
    levels: records(d.list).map(readLevel),
    menu: records(d.menu).map((m) => ({
      title: asText(m.title),
      icon: asText(m.icon),
      link_id: asText(m.link_id),
    })),
  }
}

/** "(任意满足【付费升级】)" and the like: how the switched-on ways of a level combine. */
export function upgradeWayLine(level: MemberLevel): string {
  return (
    (level.condition_type === 1 ? '(任意满足' : '(同时满足') +
    (level.tiaojian.status ? '【条件升级】' : '') +
    (level.fufei.status ? '【付费升级】' : '') +
    (level.libao.status ? '【礼包升级】' : '') +
    ')'
  )
}

/** Whether any of the level's three ways is switched on. */
export function statusOpen(level: MemberLevel): boolean {
  return level.tiaojian.status || level.fufei.status || level.libao.status
}
