/*
 * Checks the wallet from both sides: what the pages show and what the sandbox holds. Both tests
 * enter through openBalanceSignedIn and start from a balance of 5000.00. The first reads: it
 * filters records by type, opens one, and pages through the commission records. The second spends:
 * a withdrawal and then a transfer, each checked on screen before the next amount is entered,
 * since the transfer starts from what the withdrawal left.
 */
import { describe, expect, it } from 'vitest'
import { walletOf } from '../../sandbox/ledger'
import { hasBrowser, type App, ownSandbox, signedInFromMine } from './browser'

const frame = (route: string) => `[data-page-route="${route}"].q-frame--active`
const MINE = frame('pages/mine/mine')
const BALANCE = frame('pages/fund/balance')
const RECORD = frame('pages/withdrawal/record')
const DETAIL = frame('pages/withdrawal/recordLog')
const ACCOUNT = frame('pages/mine/account')
const WITHDRAWAL = frame('pages/withdrawal/withdrawal')
const TRANSFER = frame('pages/withdrawal/transfer')

/**
 * Both tests expect 5000.00 at the start, so neither may inherit what the other has spent.
 */
const sandbox = ownSandbox({ perTest: true })

/** A guest taps 余额 in the user centre, is sent to log in, comes back and taps it again. */
async function openBalanceSignedIn(): Promise<App> {
  const app = await signedInFromMine(sandbox)
  const mine = app.page.locator(MINE)
  await mine.getByText('余额', { exact: true }).click()
  // Returns once the balance page is active, so callers can look inside it straight away.
  await app.page.locator(BALANCE).waitFor({ state: 'visible' })
  return app
}

describe.skipIf(!hasBrowser)('the wallet', () => {
  it('shows the balance and its recharges, a record detail, and the commission records over two pages', async () => {
    const app = await openBalanceSignedIn()
    const balance = app.page.locator(BALANCE)
    await balance.locator('[data-test="credit2"]').getByText('5000.00', { exact: true }).waitFor()
    await balance.locator('.rec-line').first().waitFor({ state: 'visible' })

    await balance.locator('[data-action="type"]').click()
    await balance.locator('.type-pop').getByText('充值', { exact: true }).click()
    await balance.locator('.type-pop .van-picker__confirm').click()
    // The unfiltered list was fetched with the same key, so the latest call is the one examined.
    // Polling repeats the check until the filtered request has gone out.
    await expect
      .poll(() => app.calls.filter((c) => c.key === 'postReco_surplusDetail').at(-1)?.params)
      .toMatchObject({ page: 1, detailed_type: '1' })
    // A set folds repeated names together: three recharge rows give one entry, while a leftover
    // row of another type adds a second and fails. An empty list fails as well. Polling allows for
    // old rows that are still showing.
    await expect
      .poll(async () => new Set(await balance.locator('.rec-line__name').allTextContents()))
      .toEqual(new Set(['充值']))

    await balance.locator('.rec-line').first().click()
    const detail = app.page.locator(DETAIL)
    await detail.locator('[data-test="amount"]').waitFor({ state: 'visible' })
    // The filter left recharges alone, so the amount must carry a plus sign and exactly two
    // decimals, such as +￥100.00.
    expect(await detail.locator('[data-test="amount"]').textContent()).toMatch(/^\+￥\d+\.\d\d$/)
    expect(await detail.locator('.rlog__line').count()).toBeGreaterThan(0)

    // The commission: from the user centre to its records.
    await app.page.evaluate(() => (window.location.hash = '#/pages/mine/mine'))
    const mine = app.page.locator(MINE)
    await mine.getByText('佣金', { exact: true }).click()
    const account = app.page.locator(ACCOUNT)
    await account.getByText('￥12.30', { exact: true }).waitFor({ state: 'visible' })
    await account.getByText('佣金明细', { exact: true }).click()
    const record = app.page.locator(RECORD)
    // nth counts from zero, so this is the twentieth row, the last of a full page of 20.
    await record.locator('.rec-line').nth(19).waitFor({ state: 'visible' })
    // Keeps the month headings as the first page drew them, to compare after the second page has
    // been added.
    const firstPage = await record.locator('[data-test="month"]').allTextContents()
    expect(firstPage).toHaveLength(2)

    // Counted before scrolling, because bringing the last row into view may already be enough to
    // request page 2.
    const since = app.calls.length
    await record.locator('.rec-line').nth(19).scrollIntoViewIfNeeded()
    await app.page.mouse.wheel(0, 4000)
    const second = await app.waitForCall('postReco_commissionDetail', { since })
    expect(second.params).toMatchObject({ page: 2, pageSize: 20 })
    // Row 26 cannot come from the first 20, so its presence shows that the second page has been
    // added to the list.
    await record.locator('.rec-line').nth(25).waitFor({ state: 'attached' })
    const months = await record.locator('[data-test="month"]').allTextContents()
    expect(months).toHaveLength(3)
    // The month that runs over both pages shows once, with the totals page 1 sent.
    expect(months.slice(0, 2)).toEqual(firstPage)
    // The second month's rows are counted inside a single group, which shows that rows arriving
    // with page 2 joined the existing group instead of starting another.
    expect(await record.locator('.rec__group').nth(1).locator('.rec-line').count()).toBe(11)
    expect(app.pageErrors).toEqual([])
  })

  it('withdraws 10 to a bound Alipay account with the trading password, then transfers 5 to another user', async () => {
    const user = sandbox.state.users.get('U10001')!
    const other = sandbox.state.users.get('U10002')!
    // Changed on the sandbox's user before signing in, so the withdrawal page finds the account
    // already bound.
    user.bind_alipay = 'ali@example.com'
    const app = await openBalanceSignedIn()
    const balance = app.page.locator(BALANCE)
    await balance.locator('[data-test="credit2"]').getByText('5000.00', { exact: true }).waitFor()

    await balance.locator('[data-action="withdraw"]').click()
    const wd = app.page.locator(WITHDRAWAL)
    await wd.getByText('(ali@example.com)').waitFor({ state: 'visible' })
    await wd.locator('[data-channel="1"]').click()
    await wd.getByPlaceholder('请输入提现金额').fill('10')
    await wd.locator('[data-action="withdraw"]').click()
    const preview = wd.locator('[data-test="preview"]')
    await preview.getByText('手续费(1%)').waitFor({ state: 'visible' })
    // The preview keeps the sum at the 10.00 entered although a 1% fee is shown. The balance then
    // falls from 5000.00 to 4990.00, so the fee of 0.10 is not taken on top; that would leave
    // 4989.90.
    expect(await preview.locator('.wd__preview-sum').textContent()).toBe('￥10.00')
    await preview.getByText('继续提现', { exact: true }).click()
    const pad = wd.locator('.h-password')
    await pad.locator('.h-password__keys').waitFor({ state: 'visible' })
    // Keys are found by their digit, so their layout on the pad does not matter. Each click is
    // awaited to keep the digits in order, and nothing is pressed after the sixth: completing the
    // password submits the request.
    for (const digit of '123456') await pad.locator(`.h-password__key[data-key="${digit}"]`).click()
    await app.page.getByText('提现申请已提交，请等待审核').waitFor({ state: 'visible' })
    // The sandbox's balance is checked first and the page's after it, so a page that failed to
    // refresh would be told apart from a withdrawal that was never booked.
    await expect.poll(() => user.credit2).toBe('4990.00')
    await wd.locator('[data-test="credit"]').getByText('4990.00', { exact: false }).waitFor()

    // Back on the balance, then a transfer to the second user.
    await wd.locator('.page-nav__back').click()
    await balance.locator('[data-action="transfer"]').click()
    const tr = app.page.locator(TRANSFER)
    await tr.getByText('(4990.00元)').waitFor({ state: 'visible' })
    await tr.getByPlaceholder('请填写收款方手机号').fill('13800000002')
    await tr.getByPlaceholder('请填写转账金额').fill('5')
    await tr.getByPlaceholder('请填写交易密码').fill('123456')
    await tr.locator('[data-action="submit"]').click()
    // A successful transfer returns to the balance page by itself, so no back button is pressed
    // here.
    await app.page.locator(BALANCE).waitFor({ state: 'visible' })
    await balance.locator('[data-test="credit2"]').getByText('4985.00', { exact: true }).waitFor()
    // The sender is left with 4990.00 less 5, which is 4985.00, so the transfer cost no more than
    // its amount. The receiver's balance is checked in the same step.
    expect([user.credit2, other.credit2]).toEqual(['4985.00', '25.00'])
    // Takes the first two record names. The expected order puts the transfer before the earlier
    // withdrawal, so the wallet has to list its newest record first.
    const records = (who: typeof user) =>
      walletOf(sandbox.state, who)
        .records.slice(0, 2)
        .map((r) => r.detailed_type_name)
    expect(records(user)).toEqual(['转账', '提现'])
    expect(records(other)[0]).toBe('转账收入')
    expect(app.pageErrors).toEqual([])
  })
})
