/*
 * Checks that a transfer tapped offline shows one toast and raises no page error, and that the
 * same filled form goes through once the network is back.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, ownSandbox, startSignedInAt } from './browser'

const TRANSFER = '[data-page-route="pages/withdrawal/transfer"].q-frame--active'

const sandbox = ownSandbox({ perTest: true })

describe.skipIf(!hasBrowser)('a cut network', () => {
  it('a money button tapped offline says 网络已断开 at once with no page error; online again, the next tap sends', async () => {
    const app = await startSignedInAt(sandbox, 'pages/withdrawal/transfer?type=1')
    const tr = app.page.locator(TRANSFER)
    const balance = sandbox.state.users.get('U10001')!.credit2
    // The balance on the page shows that the sandbox's data has arrived, so the cut comes after
    // loading.
    await tr.getByText(`(${balance}元)`).waitFor({ state: 'visible' })
    await tr.getByPlaceholder('请填写收款方手机号').fill('13800000002')
    await tr.getByPlaceholder('请填写转账金额').fill('5')
    await tr.getByPlaceholder('请填写交易密码').fill('123456')

    // Nothing has shown a toast yet: its code must already be here.
    await app.context.setOffline(true)
    await tr.locator('[data-action="submit"]').click()
    const toast = app.page.locator('.van-toast')
    await toast.getByText('网络已断开', { exact: true }).waitFor({ state: 'visible' })
    // Compares the whole set of visible toasts, so a second message beside the expected one fails
    // the test.
    await expect.poll(() => app.page.locator('.van-toast:visible').allInnerTexts()).toEqual(['网络已断开'])

    await app.context.setOffline(false)
    // Counted before the second tap, so the wait below looks only at calls made from here on.
    const online = app.calls.length
    await tr.locator('[data-action="submit"]').click()
    const sent = await app.waitForCall('postRe_transfer', { since: online })
    expect(sent.json.code).toBe(200)
    expect(app.pageErrors).toEqual([])
  })
})
