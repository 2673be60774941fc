/*
 * Drives the balance page through its summary and its record list, which come from two endpoints.
 * `server` supplies both, with `row` and `page` shaping the grouped records. Several tests empty
 * `s.calls` after the opening, so that the keys read afterwards show just what one action caused
 * and in which order. The `changeSum` bus event stands for a change made on another page and makes
 * this one reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/events'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

/**
 * Amounts come as text or as numbers and are shown as sent: '300.00' keeps its zeros and 51.6
 * gains none. The withdrawal total is left out so that its fallback to 0 can be checked.
 */
const CREDIT = {
  credit1: 1200,
  credit2: '88.50',
  credit3: '12.30',
  recharge_total: '300.00',
  consume_total: 51.6,
  transfer_total: '0.00',
}

/**
 * The id may be undefined, for a record that has no detail to open.
 */
const row = (id: number | undefined, amount: string, name = '充值') => ({
  id,
  detailed_type_name: name,
  remarks: '',
  created_at: '2026-12-01 10:00:00',
  amount,
  amount_prefix: '余额',
  now_balance: '88.50',
})

/**
 * Records arrive in month groups, each with its rows under `child`; the page is expected to
 * flatten the groups into one list.
 */
const page = (rows: unknown[], month = '2026年12月') => ({
  code: 200,
  data: { list: [{ count: { month, expenses: '1.00', consume: '2.00' }, child: rows }] },
})

/**
 * The default rows cover income, spending and a row without an id, which is what the first test
 * needs for its signs and clicks.
 */
function server(records = page([row(1, '50.00'), row(2, '-12.90', '消费'), row(undefined, '6.60', '退款')])) {
  return scriptedServer().ok('postUs_UserCreditTwo', CREDIT).on('postReco_surplusDetail', records)
}

// Takes effect for the paging test, which fakes the timers; the others run on real ones.
afterEach(() => vi.useRealTimers())

/** A page opened for the first time loads its module through real I/O: wait for it. */
async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

describe('the balance page', () => {
  it('shows the summary as sent, then the records of all groups as one list', async () => {
    const s = server()
    const h = await openPage('/pages/fund/balance', { server: s, user: true })
    // The order matters: the summary is asked for before the records.
    expect(s.keys()).toEqual(['postUs_UserCreditTwo', 'postReco_surplusDetail'])
    expect(s.lastCall('postUs_UserCreditTwo')?.method).toBe('POST')
    expect(h.find('[data-test="credit2"]')?.textContent).toBe('88.50')
    // A missing total reads 0.
    expect(h.findAll('.bal__totals li').map((li) => li.textContent)).toEqual([
      '300.00累计充值',
      '51.6累计消费',
      '0.00累计转账',
      '0累计提现',
    ])
    expect(s.lastCall('postReco_surplusDetail')?.params).toEqual({ page: 1, pageSize: 20, date: '' })
    // The plus is added by the page to amounts above zero, while the minus is already part of
    // '-12.90'. Two of the three rows therefore carry the "up" class.
    expect(
      h.findAll('.rec-line').map((r) => r.querySelector('.rec-line__amount')?.textContent?.trim()),
    ).toEqual(['+50.00', '-12.90', '+6.60'])
    expect(h.findAll('.rec-line__amount--up')).toHaveLength(2)
    expect(h.find('.load-more')?.dataset.status).toBe('nomore')
    // A row without an id opens nothing; one with an id its detail.
    await h.click('.rec-line:nth-child(3)')
    expect(h.route()).toBe('pages/fund/balance')
    await h.click('.rec-line')
    await until(h, () => h.route() === 'pages/withdrawal/recordLog')
    expect(h.route()).toBe('pages/withdrawal/recordLog')
    // The numeric id 1 went through an address, so it comes back as text.
    expect(h.query()).toEqual({ type: '1', id: '1' })
  })

  it('a type choice reloads the summary before the records, a month the records only', async () => {
    const s = server()
    const h = await openPage('/pages/fund/balance', { server: s, user: true })
    s.calls = []
    await h.click('[data-action="type"]')
    await h.click('text:充值')
    await h.click('.type-pop .van-picker__confirm')
    expect(s.keys()).toEqual(['postUs_UserCreditTwo', 'postReco_surplusDetail'])
    // `toEqual` on the full parameters: `detailed_type` appears once a type is chosen, while the
    // opening request above has no such key.
    expect(s.lastCall('postReco_surplusDetail')?.params).toEqual({
      page: 1,
      pageSize: 20,
      date: '',
      detailed_type: '1',
    })
    expect(h.find('[data-action="type"]')?.textContent).toContain('充值')

    s.calls = []
    await h.click('[data-action="month"]')
    await h.click('.month-pop .van-picker__confirm')
    // The month picker is confirmed without being moved, so it gives the current month. `getMonth`
    // counts from 0, hence the + 1, and March becomes '03'. The type chosen before stays in the
    // request.
    const now = new Date()
    expect(s.keys()).toEqual(['postReco_surplusDetail'])
    expect(s.lastCall('postReco_surplusDetail')?.params).toEqual({
      page: 1,
      pageSize: 20,
      date: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`,
      detailed_type: '1',
    })
  })

  it('loads 20 rows a page after the bottom wait, and a transfer elsewhere reloads from page 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i, '1.00'))
    // Page 1 holds 12 + 8 = 20 rows in two groups, a full page only when the groups are added up;
    // the second group has no `count`. Page 2 has 3 rows, making 23.
    const s = server().on('postReco_surplusDetail', (p) =>
      Number(p.page) === 1
        ? {
            code: 200,
            data: { list: [{ count: { month: 'a' }, child: many(1, 12) }, { child: many(13, 8) }] },
          }
        : page(many(21, 3)),
    )
    const h = await openPage('/pages/fund/balance', { server: s, user: true })
    expect(h.findAll('.rec-line')).toHaveLength(20)
    expect(h.find('.load-more')?.dataset.status).toBe('loadmore')
    await h.hook('reachBottom')
    // Reaching the bottom starts a wait; the second page is requested once it is over.
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    expect(s.lastCall('postReco_surplusDetail')?.params).toMatchObject({ page: 2 })
    expect(h.findAll('.rec-line')).toHaveLength(23)

    s.calls = []
    bus.emit('changeSum', 1)
    await h.flush()
    expect(s.keys()).toEqual(['postUs_UserCreditTwo', 'postReco_surplusDetail'])
    expect(s.lastCall('postReco_surplusDetail')?.params).toMatchObject({ page: 1 })
    // Back from 23 to 20: the reload replaces the list and does not add to it.
    expect(h.findAll('.rec-line')).toHaveLength(20)
    // Gone from the bus once the page is closed.
    await h.hook('unload')
    s.calls = []
    bus.emit('changeSum', 1)
    await h.flush()
    expect(s.calls).toHaveLength(0)
  })

  it('keeps the list as it was when a later page is refused', async () => {
    const s = server()
    const h = await openPage('/pages/fund/balance', { server: s, user: true })
    // Set after the first load, so the refusal meets the reload that `changeSum` starts; the three
    // rows already drawn must survive it.
    s.on('postReco_surplusDetail', { code: 500, msg: '系统繁忙', data: { errCode: 'X', errMsg: '系统繁忙' } })
    bus.emit('changeSum', 1)
    await h.flush()
    expect(h.findAll('.rec-line')).toHaveLength(3)
  })
})
