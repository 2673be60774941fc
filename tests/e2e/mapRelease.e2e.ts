/*
 * Releases one envelope through the browser, from the map home to the circle page, and then checks
 * what the sandbox server kept. The form is filled step by step, with visits to the range page and
 * the preview in between, so it also shows that the form's values outlive going back. Payment by
 * balance ends the journey. After that the recorded order, the stored envelope and the user's
 * balance must agree on the same 20.00.
 */
import { describe, expect, it } from 'vitest'
import { MAP_SPOT } from '../../sandbox/data/map'
import { mapStore } from '../../sandbox/areas/map'
import { hasBrowser, ownSandbox, signedInAtHome, repoRoot, tapPassword, standAt } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const MAP = frame('map/index/index')
const RELEASE = frame('map/release/index')
const SET = frame('map/release/set')
const PREVIEW = frame('map/details/preview')
const CIRCLE = '[data-page-route="map/circle/index"]'

const sandbox = ownSandbox()

describe.skipIf(!hasBrowser)('releasing a map envelope', () => {
  it('writes, uploads two pictures, picks 100, no sharing, a city, previews, pays by balance and lands in the circle', async () => {
    // Taken before the journey, because the closing check reads the same user's credit2 again
    // after the payment and needs the old figure to compare with.
    const balanceBefore = Number(sandbox.state.users.get('U10001')!.credit2)
    const app = await signedInAtHome(sandbox, {
      route: 'map/index/index',
      prepare: (a) => standAt(a, MAP_SPOT),
    })
    const map = app.page.locator(MAP)
    await map.waitFor({ state: 'visible' })
    // The position arrives some time after the map shows. Going on only once lat is stored keeps
    // the release page from opening without one.
    await expect.poll(() => app.stored('lat')).toBeTruthy()
    await map.locator('.map-home__release').click()

    const release = app.page.locator(RELEASE)
    await release.waitFor({ state: 'visible' })
    await release.locator('[data-test=class]').getByText('美食').waitFor({ state: 'visible' })
    await release.locator('[data-test=title]').fill('科技园新店开业，进店有礼')

    // The pictures are drawn on a canvas inside the page, so no image files are needed.
    // split(',')[1] drops the data URL's prefix and leaves the bare base64 that Buffer.from
    // decodes below.
    const pictures = await app.page.evaluate(() =>
      ['#e8413b', '#3a7'].map((colour) => {
        const c = document.createElement('canvas')
        c.width = 120
        c.height = 120
        const g = c.getContext('2d')!
        g.fillStyle = colour
        g.fillRect(0, 0, 120, 120)
        return c.toDataURL('image/png').split(',')[1]
      }),
    )
    // The wait starts before the click and is awaited after it; a chooser that opened before
    // anything listened for it would be missed.
    const chooser = app.page.waitForEvent('filechooser')
    await release.locator('[data-test=add-picture]').click()
    await (
      await chooser
    ).setFiles(
      pictures.map((p, i) => ({
        name: `p${i}.png`,
        mimeType: 'image/png',
        buffer: Buffer.from(p, 'base64'),
      })),
    )
    await expect.poll(() => release.locator('.release__picture[data-state=done]').count()).toBe(2)
    // The keyboard toolbar stands in for the footer until it is put away.
    await release.locator('[data-test=hide-keys]').click()

    await release.locator('[data-test=num]').click()
    await app.page.locator('.release-pop [data-num="100"]').click()
    // The amount is not typed: choosing 100 makes the field read 20.00, which is 0.20 for each of
    // the 100.
    await expect.poll(() => release.locator('[data-test=red-amount]').inputValue()).toBe('20.00')
    await release.locator('[data-test=share-switch]').click()
    // With sharing off nothing is added, so the total equals the amount: 20.00 + 0 = 20.00. The
    // exact match keeps a longer figure such as 120.00 from passing.
    await release
      .locator('[data-test=total]')
      .getByText('20.00', { exact: true })
      .waitFor({ state: 'visible' })

    await release.locator('[data-test=receive]').click()
    const set = app.page.locator(SET)
    await set.waitFor({ state: 'visible' })
    await set.locator('[data-range="city"]').click()
    const picker = app.page.locator('.h-city')
    await picker.getByRole('option', { name: '广东省' }).click()
    await picker.getByRole('option', { name: '深圳市' }).click()
    await set.locator('[data-range="city"]').getByText('深圳市').waitFor({ state: 'visible' })
    await app.page.goBack()
    await release.waitFor({ state: 'visible' })
    // The city was picked on another page, so seeing it here proves that the choice was carried
    // back to the form.
    await release.locator('[data-test=where]').getByText('深圳市').waitFor({ state: 'visible' })

    await release.locator('[data-test=preview]').click()
    const preview = app.page.locator(PREVIEW)
    await preview.waitFor({ state: 'visible' })
    await preview.getByText('科技园新店开业，进店有礼').waitFor({ state: 'visible' })
    await expect.poll(() => preview.locator('[data-test=picture]').count()).toBe(2)
    await preview.getByText('测试用户的红包').waitFor({ state: 'visible' })
    await app.page.screenshot({ path: `${repoRoot}/.vitest-results/map-preview.png` })
    await app.page.goBack()
    await release.waitFor({ state: 'visible' })
    await app.page.screenshot({ path: `${repoRoot}/.vitest-results/map-release.png` })

    await release.locator('[data-test=submit]').click()
    const sheet = release.locator('.h-paytype')
    // The sheet marks itself with data-ready; tapping a row before that mark appears could go
    // astray.
    await sheet.locator('[data-ready]').waitFor()
    await sheet.getByText('20.00').first().waitFor({ state: 'visible' })
    await sheet.locator('.h-paytype__row[data-pay-type="3"]').click()
    await sheet.locator('.h-paytype__confirm').click()
    await tapPassword(release)
    const paid = await app.waitForCall('postMa_EnvelopeHandlePay')
    expect(paid.json.data).toBe(true)
    // The circle's frame has to be the active one, but being attached is enough; the test does not
    // ask for it to be visible.
    await app.page.locator(`${CIRCLE}.q-frame--active`).waitFor({ state: 'attached' })
    // The selector leaves out the active class on purpose: the release page must be gone from the
    // document, not merely inactive.
    expect(await app.page.locator(`[data-page-route="map/release/index"]`).count()).toBe(0)

    // Asked for after the circle has opened, so this relies on waitForCall finding a call that was
    // already made.
    const placed = (await app.waitForCall('postMa_EnvelopePlaceOrder')).params as Record<string, unknown>
    // The types count as well: num is sent as a string, the amounts and the flag as numbers.
    expect(placed).toMatchObject({
      num: '100',
      red_amount: 20,
      share_flag: 0,
      share_amount: 0,
      total_amount: 20,
    })
    // Takes the last entry, which relies on new envelopes being appended and on nothing else
    // releasing one in this sandbox meanwhile.
    const envelope = mapStore({ state: sandbox.state } as never).envelopes.at(-1)!
    expect(envelope).toMatchObject({
      title: '科技园新店开业，进店有礼',
      adcode: '440305',
      releaser: 'U10001',
    })
    expect(envelope.pictures).toHaveLength(2)
    // The chosen range is held as codes, not names: 44 and 4403 are the first two and the first
    // four digits of the envelope's adcode 440305.
    expect(envelope.release?.receive_condition).toMatchObject({
      sex: -1,
      age: '',
      range: { option: 'city', info: { city: { province: '44', city: '4403' } } },
    })
    // Two digits of closeness allow a difference below 0.005, which absorbs floating-point error
    // but not a missing cent.
    expect(Number(sandbox.state.users.get('U10001')!.credit2)).toBeCloseTo(balanceBefore - 20, 2)
    expect(app.pageErrors).toEqual([])
  })
})
