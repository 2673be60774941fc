// Variants of the sandbox's behaviour, read from SANDBOX_* environment
// variables at start and open to tests through startSandbox({ settings }).
// Each one is listed in the README.

export interface SandboxSettings {
  /** SANDBOX_PLATFORM_CLOSED=1: the configuration says the platform is closed for maintenance. */
  platformClosed: boolean
  /** SANDBOX_GUIDE_PAGES=n: how many first-run guide pictures the configuration lists (0 to 3). */
  guidePages: number
  /** SANDBOX_SPLASH=0: no splash advertisement. */
  splash: boolean
  /** SANDBOX_HOME=menu: the home template behind a category menu instead of one column of blocks. */
  home: 'blocks' | 'menu'
  /** SANDBOX_LATENCY_MS=n: every API answer waits this long. */
  latencyMs: number
  /** SANDBOX_CLOCK_SKEW=n: seconds the sandbox's clock runs ahead of the real one (negative: behind). */
  clockSkew: number
  /** SANDBOX_TB_RELATION=0: the seeded user has not authorised Taobao (an empty relation id). */
  tbRelation: boolean
  /** SANDBOX_FUEL_POINTS=0: the fuel stations' points notice is switched off. */
  fuelPoints: boolean
  /** SANDBOX_POINTS_CLOSED=1: the points mall reports itself closed. */
  pointsClosed: boolean
  /** SANDBOX_SECKILL_START=n: seconds after the start until the coming flash sale starts (default 60). */
  seckillStartDelay: number
  /** SANDBOX_INVITE_CLOSED=1: the invitation contest is not running. */
  inviteClosed: boolean
  /** SANDBOX_O2O_APPLY=n: where the test user's local-life shop application starts (0 to 3; default 2, a shop). */
  o2oApply: number
  /** SANDBOX_MALL_APPLY=n: where the test user's mall shop application starts (0 to 3; default 0, none). */
  mallApply: number
  /** SANDBOX_AD_SLOT=0: no rewarded-video ad slot is configured. */
  adSlot: boolean
}

export const defaultSettings: SandboxSettings = {
  platformClosed: false,
  guidePages: 3,
  splash: true,
  home: 'blocks',
  latencyMs: 0,
  clockSkew: 0,
  tbRelation: true,
  fuelPoints: true,
  pointsClosed: false,
  seckillStartDelay: 60,
  inviteClosed: false,
  o2oApply: 2,
  mallApply: 0,
  adSlot: true,
}

function int(text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || text.trim() === '') return fallback
  const n = Number(text)
  if (!Number.isInteger(n)) throw new Error(`sandbox setting: "${text}" is not a whole number`)
  return Math.min(max, Math.max(min, n))
}

function flag(text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text.trim() === '') return fallback
  return !['0', 'false', 'no', 'off'].includes(text.trim().toLowerCase())
}

export function settingsFromEnv(env: Record<string, string | undefined> = process.env): SandboxSettings {
  return {
    platformClosed: flag(env.SANDBOX_PLATFORM_CLOSED, defaultSettings.platformClosed),
    guidePages: int(env.SANDBOX_GUIDE_PAGES, defaultSettings.guidePages, 0, 3),
    splash: flag(env.SANDBOX_SPLASH, defaultSettings.splash),
    home: env.SANDBOX_HOME?.trim().toLowerCase() === 'menu' ? 'menu' : defaultSettings.home,
    latencyMs: int(env.SANDBOX_LATENCY_MS, defaultSettings.latencyMs, 0, 60000),
    clockSkew: int(env.SANDBOX_CLOCK_SKEW, defaultSettings.clockSkew, -86400, 86400),
    tbRelation: flag(env.SANDBOX_TB_RELATION, defaultSettings.tbRelation),
    fuelPoints: flag(env.SANDBOX_FUEL_POINTS, defaultSettings.fuelPoints),
    pointsClosed: flag(env.SANDBOX_POINTS_CLOSED, defaultSettings.pointsClosed),
    seckillStartDelay: int(env.SANDBOX_SECKILL_START, defaultSettings.seckillStartDelay, 1, 86400),
    inviteClosed: flag(env.SANDBOX_INVITE_CLOSED, defaultSettings.inviteClosed),
    o2oApply: int(env.SANDBOX_O2O_APPLY, defaultSettings.o2oApply, 0, 3),
    mallApply: int(env.SANDBOX_MALL_APPLY, defaultSettings.mallApply, 0, 3),
    adSlot: flag(env.SANDBOX_AD_SLOT, defaultSettings.adSlot),
  }
}
