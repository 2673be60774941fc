/*
 * Plays one long visit to the red envelope map, in which each stage depends on the one before. A
 * guest sees the pins and is sent to log in, three grabs use up the day, a fourth is refused, the
 * daily sign-in gives more, and the refused envelope is then grabbed. The phone's position is set
 * before the map is opened, as the envelopes are looked up around it. The recorded grab calls are
 * compared as a whole at the end.
 */
import { describe, expect, it } from 'vitest'
import { MAP_SPOT } from '../../sandbox/data/map'
import { hasBrowser, openApp, type App, logInWithPassword, standAt } from './browser'

const MAP = '[data-page-route="map/index/index"].q-frame--active'
const DETAILS = '[data-page-route="map/details/index"].q-frame--active'
const SIGN = '[data-page-route="map/sign/index"].q-frame--active'

/**
 * Signs in and waits until the map is the active page again, so it fits only where the login was
 * started from the map.
 */
async function logIn(app: App): Promise<void> {
  await logInWithPassword(app)
  await app.page.locator(MAP).waitFor({ state: 'visible' })
}

describe.skipIf(!hasBrowser)('the map red envelopes', () => {
  it('finds the envelopes around the phone, grabs until the day is used up, signs in and grabs once more', async () => {
    const app = await openApp('pages/mine/mine')
    // The phone stands on the seeded spot.
    await standAt(app, MAP_SPOT)
    // A server link opens the map home by its route.
    await app.page.evaluate(() => (location.hash = '#/map/index/index'))
    const map = app.page.locator(MAP)
    await map.waitFor({ state: 'visible' })

    const pins = map.locator('.leaflet-marker-icon[data-marker-id]')
    await expect.poll(() => pins.count()).toBe(5)
    await expect.poll(() => map.locator('path.q-map__circle').count()).toBe(1)
    await map.locator('[data-test="territory"]').getByText('南山领主').waitFor({ state: 'visible' })
    const lookup = await app.waitForCall('postMa_MapRed')
    expect(lookup.params).toMatchObject({ province: '44', city: '4403', area: '440305', distance: 0.45 })
    // Five digits mean that the stored value may differ from the seeded spot by less than 0.000005
    // degrees.
    expect(await app.stored('lat')).toBeCloseTo(MAP_SPOT.lat, 5)
    expect(await app.stored('lng')).toBeCloseTo(MAP_SPOT.lng, 5)

    // A guest is sent to log in, and comes back to the map.
    await pins.first().click({ force: true })
    await app.page.getByText('你还未登录').waitFor({ state: 'visible' })
    await logIn(app)

    // The ids are read once, after the login, and later taps go by id. The order of the pins in
    // the page then no longer matters.
    const ids = await pins.evaluateAll((els) => els.map((e) => e.getAttribute('data-marker-id')))
    const grab = async (id: string | null) => {
      await map.locator(`.leaflet-marker-icon[data-marker-id="${id}"]`).click({ force: true })
      await map.locator('[data-test="open-envelope"]').click()
    }
    // Three grabs use up the day's allowance, which the fourth, below, relies on.
    for (const [i, id] of ids.slice(0, 3).entries()) {
      await grab(id)
      const details = app.page.locator(DETAILS)
      await details.waitFor({ state: 'visible' })
      expect(await app.page.evaluate(() => location.hash)).toBe(`#/map/details/index?id=${id}`)
      if (i === 0) {
        // The envelope just grabbed: the amount received, and a comment that shows in the list.
        await details.locator('[data-test="amount"]').waitFor({ state: 'visible' })
        await details.locator('.map-bar__input').fill('恭喜发财')
        await details.locator('.map-bar__input').press('Enter')
        await details.locator('[data-test="comments"]').getByText('恭喜发财').waitFor({ state: 'visible' })
        // Its toast would stand over the map's pins.
        await app.page.getByText('评论成功').waitFor({ state: 'hidden' })
      }
      // Each round goes back to the map, because grab looks for its pin in the active map frame
      // only.
      await app.page.goBack()
      await map.waitFor({ state: 'visible' })
    }

    // The fourth envelope is refused with a popup and no details page opens. Its id is kept for
    // the second try after the sign-in.
    await grab(ids[3])
    const limit = map.locator('[data-pop="limit"]')
    await limit.getByText('今天的红包领取次数已用完').waitFor({ state: 'visible' })
    await limit.getByText('前往', { exact: true }).click()
    const sign = app.page.locator(SIGN)
    // Nothing is left before the sign-in and 2 after it, so the change comes from the sign-in
    // alone.
    await sign.locator('[data-test="remain"]').getByText('0', { exact: true }).waitFor({ state: 'visible' })
    await sign.locator('[data-test="sign-in"]').click()
    await sign.locator('[data-test="remain"]').getByText('2', { exact: true }).waitFor({ state: 'visible' })
    await sign.getByText('今日已签到').waitFor({ state: 'visible' })
    // The sign-in's toast stands over the map for its two seconds.
    await app.page.getByText('签到成功，抢红包次数+2').waitFor({ state: 'hidden' })
    await app.page.goBack()
    await map.waitFor({ state: 'visible' })
    // The limit popup is still open on the map after the way back and has to be closed before the
    // next pin is tapped.
    await limit.locator('.map-home__close').click()

    await grab(ids[3])
    await app.page.locator(DETAILS).waitFor({ state: 'visible' })
    // Only finished calls count. Three successes, the refusal with 300 and the success after the
    // sign-in make exactly five, so the guest's tap at the start sent no grab that finished.
    const grabs = app.calls.filter((c) => c.key === 'postMa_RedReceive' && c.done).map((c) => c.json?.code)
    expect(grabs).toEqual([200, 200, 200, 300, 200])
    expect(app.pageErrors).toEqual([])
  })
})
