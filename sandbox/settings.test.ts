// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { settingsFromEnv } from './settings'
import { tenantConfig } from './data/tenant'

describe('sandbox settings', () => {
  // An empty object is passed because settingsFromEnv otherwise reads process.env, where a
  // SANDBOX_ variable set in the shell would change the result.
  it('opens the platform with three guide pictures and a splash advertisement by default', () => {
    const config = tenantConfig(settingsFromEnv({}))
    expect(config.platform_status).toBe(1)
    expect(config.guide_page).toHaveLength(3)
    expect(config.adv.screen).toMatchObject({ status: 1, type: 1 })
  })

  // The '0' row shows that flag reads the value: a variable that is set can still mean false.
  it.each([
    [{ SANDBOX_PLATFORM_CLOSED: '1' }, { platform_status: 0 }],
    [{ SANDBOX_PLATFORM_CLOSED: '0' }, { platform_status: 1 }],
    [{ SANDBOX_GUIDE_PAGES: '0' }, { guide_page: [] }],
    [{ SANDBOX_SPLASH: 'off' }, { adv: { screen: expect.objectContaining({ status: 0 }) } }],
  ])('%j changes the configuration to %j', (env, expected) => {
    expect(tenantConfig(settingsFromEnv(env))).toMatchObject(expected)
  })

  it('keeps the guide pictures within what the seed data has', () => {
    // int clamps instead of refusing: min(3, max(0, 9)) gives 3.
    expect(tenantConfig(settingsFromEnv({ SANDBOX_GUIDE_PAGES: '9' })).guide_page).toHaveLength(3)
  })

  // Number gives NaN and 1.5 here; both fail Number.isInteger, which throws before the clamp.
  it.each(['abc', '1.5'])('refuses %j as a number', (value) => {
    expect(() => settingsFromEnv({ SANDBOX_LATENCY_MS: value })).toThrow(/not a whole number/)
  })
})
