// The pay types the tenant enables, in the order the sheet lists them, and
// the payment partner's mini program. Type 4 (points only) is never listed:
// the screens choose it themselves.
import { picture } from './pictures'

export interface PayTypeRow {
  pay_type: number
  name: string
  icon: string
  remark: string
}

export function payTypes(): PayTypeRow[] {
  return [
    { pay_type: 3, name: '余额支付', icon: picture('pay-balance.svg'), remark: '' },
    { pay_type: 2, name: '微信支付', icon: picture('pay-wechat.svg'), remark: '' },
    { pay_type: 1, name: '支付宝支付', icon: picture('pay-alipay.svg'), remark: '' },
    {
      pay_type: 7,
      name: '微信小程序支付',
      icon: picture('pay-miniprogram.svg'),
      remark: '跳转微信小程序完成支付',
    },
    { pay_type: 8, name: '支付宝(花呗)', icon: picture('pay-huabei.svg'), remark: '' },
  ]
}

export const partnerMiniProgram = {
  wx_mp_appid: 'wx5a1d0b0c0sandbox',
  wx_mp_original_id: 'gh_5a1d0b0c0sbx',
}
