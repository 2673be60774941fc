// The local-life payment: one row of the payment sequence for the package
// confirmation, the order list, the order detail and paying at the shop.
// Each screen says only where it differs.
import { jumpTo } from '@/common/helpers'
import { laterOnTop } from '@/platform/router'
import {
  usePaySequence,
  type PayEnd,
  type PayOrderParams,
  type PaySequenceOptions,
} from '@/common/paySequence'

/** How a local-life payment ended, as the screens act on it. */
export type LocalPayEnd =
  /** The server or the platform payment took the money. */
  | 'paid'
  /** A balance answer of code 200 without data: the server's message is shown, nothing more. */
  | 'balanceDeclined'
  /** Any other ending without payment. */
  | 'notPaid'

export interface LocalPayOptions {
  /** The amount the sheet shows and the type-7 path carries. */
  amount: () => string | number
  /** The confirmation places its order first (pay at the shop with its own key); the lists pay an order they hold. */
  place?: { key?: string; body: () => Record<string, unknown> }
  /** The type-7 path's amount as it stands (default: the amount in plain notation). */
  miniProgramAmount?: () => string
  checks?: PaySequenceOptions['checks']
  /** 'result': "取消" on the set-password question ends as not paid; 'close': it only closes. */
  setPasswordCancel: 'result' | 'close'
  security?: 'show' | 'load'
  /** Closing the sheet or the pad: the abandon question, or only closing. */
  closing?: 'abandon' | 'close'
  /** The type-7 path's points field. */
  points?: () => string | number
  after: (end: LocalPayEnd, params: PayOrderParams) => void
}

/** A money amount in plain decimal notation without trailing zeros ("45", "45.5"). */
export function plainAmount(value: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return '0'
  return String(Math.round(n * 100) / 100)
}

export function useLocalPay(options: LocalPayOptions) {
  const sequence = usePaySequence({
    sheetOpens: 'afterPlace',
    checks: options.checks,
    place: options.place
      ? {
          key: options.place.key ?? 'postOt_CreateOrder',
          body: options.place.body,
          hold: { order_no: 'order_no' },
          toastRefusal: false,
        }
      : undefined,
    pay: { key: 'postOt_payOrder', whole: true },
    miniProgram: {
      kind: 'O2O',
      amount: () => (options.miniProgramAmount ? options.miniProgramAmount() : plainAmount(options.amount())),
      points: () => options.points?.() ?? 0,
      last: () => 0,
    },
    security: options.security ?? 'show',
    setPasswordCancel: options.setPasswordCancel,
    closing: options.closing ?? 'abandon',
    after: (result, params, end: PayEnd) => {
      if (result === 1) return options.after('paid', params)
      const balanceDeclined = end === 'declined' && sequence.payType.value === 3
      options.after(balanceDeclined ? 'balanceDeclined' : 'notPaid', params)
    },
  })
  return sequence
}

/** The confirmation's endings: paid to the purchase success at once, else the order list after a second. */
export function confirmationAfter(end: LocalPayEnd, params: PayOrderParams): void {
  if (end === 'paid') {
    void jumpTo(`/o2o/order/paySuccess?order_no=${encodeURIComponent(String(params.order_no ?? ''))}`, 4)
    return
  }
  laterOnTop(() => void jumpTo('/o2o/order/order', 4), 1000)
}
