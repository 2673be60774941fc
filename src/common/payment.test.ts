/*
 * Runs the payment launchers against a fake native bridge and checks what reaches the platform and
 * how its report becomes true or false. The payment cases install a recording bridge, call a
 * launcher and then read the recorded calls, while the mini-program cases also look at the modals
 * the UI recorder collected. The last group checks the address strings built from the order
 * fields. Bridge and recorder are shared module state: the browser cases install nothing and the
 * modal counts start from zero, so both must be reset between cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { setNativeBridge, type BridgeResult } from '@/platform/native'
import { ui } from '../../tests/ui-recorder'
import { AppOpenWx, AppPay, H5OpenWx, miniProgramPath, payParamsOf, wxPay } from './payment'

/**
 * Each call is recorded before the answer is given, so failed payments show up too. The returned
 * array is live and is read after the launcher has been awaited. The default answer has no errMsg,
 * which platformPay accepts as paid.
 */
function recordingBridge(answer: { ok: boolean; errMsg?: string } = { ok: true }) {
  const calls: { provider: string; orderInfo: unknown }[] = []
  setNativeBridge({
    pay: async (provider, orderInfo): Promise<BridgeResult<{ errMsg?: string }>> => {
      calls.push({ provider, orderInfo })
      return answer.ok
        ? { ok: true, errMsg: answer.errMsg }
        : { ok: false, unavailable: false, errMsg: answer.errMsg ?? '' }
    },
  })
  return calls
}

describe('AppPay', () => {
  it.each([
    [1, 'alipay'],
    [8, 'alipay'],
    ['8', 'alipay'],
    [2, 'wxpay'],
    [7, 'wxpay'],
    [3, 'wxpay'],
  ])('pay type %s pays with %s', async (type, provider) => {
    const calls = recordingBridge()
    await expect(AppPay({ code: 200, data: 'order' }, type)).resolves.toBe(true)
    expect(calls[0].provider).toBe(provider)
  })

  // In the second row the object holding prepayid has no data field of its own, so the search
  // stops there; the last row has no data at all and falls back to the whole answer.
  it.each([
    ['data.data.data', { code: 200, data: { data: { data: 'alipay_sdk=1&sign=x' } } }, 'alipay_sdk=1&sign=x'],
    ['data.data', { code: 200, data: { data: { prepayid: 'wx1' } } }, { prepayid: 'wx1' }],
    ['data', { code: 200, data: 'order-text' }, 'order-text'],
    ['the answer itself', { code: 200 }, { code: 200 }],
  ])('hands the innermost present value (%s) to the platform', async (_name, answer, expected) => {
    const calls = recordingBridge()
    await AppPay(answer, 1)
    expect(calls[0].orderInfo).toEqual(expected)
    expect(payParamsOf(answer)).toEqual(expected)
  })

  // A true result needs both ok and a message that is absent or exactly requestPayment:ok, hence
  // the third row fails despite ok: true.
  it.each([
    ['a success', { ok: true }, true],
    ['a success reporting requestPayment:ok', { ok: true, errMsg: 'requestPayment:ok' }, true],
    ['a success with another message', { ok: true, errMsg: 'requestPayment:fail cancel' }, false],
    ['a failure', { ok: false, errMsg: 'requestPayment:fail' }, false],
  ])('resolves by the platform report: %s', async (_name, report, expected) => {
    recordingBridge(report)
    await expect(AppPay({ data: 'x' }, 2)).resolves.toBe(expected)
  })

  it('reports failure in a browser, and never rejects when the bridge throws', async () => {
    await expect(AppPay({ data: 'x' }, 1)).resolves.toBe(false)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The rejection is caught inside platformPay, which logs it and resolves to false; the spy
    // above keeps that log out of the test output.
    setNativeBridge({ pay: () => Promise.reject(new Error('boom')) })
    await expect(AppPay({ data: 'x' }, 2)).resolves.toBe(false)
  })

  it('wxPay passes the signature fields one by one', async () => {
    const calls = recordingBridge()
    const params = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's' }
    await wxPay({ data: params })
    expect(calls[0]).toEqual({ provider: 'wxpay', orderInfo: params })
  })
})

describe('AppOpenWx', () => {
  it('launches the release version of the mini program at its home page with the path', async () => {
    const launched: unknown[] = []
    setNativeBridge({
      launchMiniProgram: async (o) => {
        launched.push(o)
        return { ok: true }
      },
    })
    await AppOpenWx({ appid: 'wx1', original_id: 'gh_1', path: '?payParam=T1/shop/9.90/0/0' })
    // The home page and the path are joined without a separator, so the path must bring its own
    // question mark.
    expect(launched).toEqual([{ id: 'gh_1', path: 'pages/index/index?payParam=T1/shop/9.90/0/0', type: 0 }])
    expect(ui().modals).toHaveLength(0)
  })

  it('says WeChat is not available in a browser', async () => {
    await AppOpenWx({ appid: 'wx1', original_id: 'gh_1', path: '?payParam=x' })
    expect(ui().lastModal()?.content).toBe('当前环境不支持微信操作!')
    expect(ui().lastModal()?.showCancel).toBe(false)
  })

  it('sends other launch failures to the console only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // With unavailable false the failure skips the WeChat modal and goes to the log.
    setNativeBridge({ launchMiniProgram: async () => ({ ok: false, unavailable: false, errMsg: 'busy' }) })
    await AppOpenWx({ appid: 'wx1', original_id: 'gh_1', path: '' })
    expect(error).toHaveBeenCalledWith('获取分享服务列表失败：', 'busy')
    expect(ui().modals).toHaveLength(0)
  })
})

describe('the mini-program path', () => {
  // Undefined and empty fields become 0, as in the last row, while '0.00' is kept as written.
  it.each([
    [['T1', 'shop', '12.50'], '?payParam=T1/shop/12.50/0/0'],
    [['SO1', 'shopTeam', 9, 0, 'T9'], '?payParam=SO1/shopTeam/9/0/T9'],
    [['SO2', 'shop', '0.00', 300, 0], '?payParam=SO2/shop/0.00/300/0'],
    [['R1', 'recharge', '50', undefined, ''], '?payParam=R1/recharge/50/0/0'],
  ] as const)('%j gives %s', (args, path) => {
    expect(miniProgramPath(...(args as unknown as Parameters<typeof miniProgramPath>))).toBe(path)
  })

  it('H5OpenWx sends WeChat the path without its first character, encoded', () => {
    expect(H5OpenWx({ appid: 'wx1', path: '?payParam=T1/shop/1/0/0' })).toBe(
      'weixin://dl/business/?appid=wx1&path=pages/index/index&query=payParam%3DT1%2Fshop%2F1%2F0%2F0',
    )
  })
})
