// The merchant application exists twice: for a local-life shop and for a
// mall shop. Both twins behave alike; what differs is in these records, and
// each twin's pages send only its own keys.

export interface StatusTwin {
  stateKey: string
  stepsKey: string
  waitKey: string
  summaryKey: string
  refusalKey: string
  cancelKey: string
  agreementText: string
  agreementPage: string
  notTickedMessage: string
  /** The form, with the form type appended. */
  formPage: string
  summaryFields: { picture: string; name: string; type: string }
}

export interface FormTwin {
  suffixKey: string
  rulesKey: string
  /** The local-life twin's shop categories; the mall twin has none. */
  categoryKey?: string
  checkNameKey: string
  applyKey: string
  fields: {
    type: string
    mobile: string
    name: string
    category?: string
    front: string
    back: string
    licence: string
  }
}

export const O2O_STATUS: StatusTwin = {
  stateKey: 'getOt_getType',
  stepsKey: 'getOt_applyType',
  waitKey: 'getOt_applyWait',
  summaryKey: 'getOt_mallInfo',
  refusalKey: 'getOt_refuseInfo',
  cancelKey: 'getOt_cancelApply',
  agreementText: '《O2O入驻协议》',
  agreementPage: '/pages/richText/richText?type=11',
  notTickedMessage: '请先同意O2O入驻协议',
  formPage: '/o2o/merchant/turn?type=',
  summaryFields: { picture: 'logo', name: 'merchant_name', type: 'merchant_type' },
}

export const MALL_STATUS: StatusTwin = {
  stateKey: 'getMer_getType',
  stepsKey: 'getMer_applyType',
  waitKey: 'getMer_applyWait',
  summaryKey: 'getMer_mallInfo',
  refusalKey: 'getMer_refuseInfo',
  cancelKey: 'getMer_cancelApply',
  agreementText: '《商家入驻协议》',
  agreementPage: '/pages/richText/richText?type=4',
  notTickedMessage: '请先同意商家入住协议',
  formPage: '/merchant/turn/index?type=',
  summaryFields: { picture: 'shop_avatar', name: 'shop_name', type: 'shop_type' },
}

export const O2O_FORM: FormTwin = {
  suffixKey: 'getOt_emailType',
  rulesKey: 'getOt_getSet',
  categoryKey: 'postOt_storeCategory',
  checkNameKey: 'postOt_checkName',
  applyKey: 'postOt_applyMall',
  fields: {
    type: 'merchant_type',
    mobile: 'shop_mobile',
    name: 'merchant_name',
    category: 'cate_id',
    front: 'id_card_front',
    back: 'id_card_back',
    licence: 'business_license',
  },
}

export const MALL_FORM: FormTwin = {
  suffixKey: 'getMer_emailType',
  rulesKey: 'getMer_getSet',
  checkNameKey: 'postMer_checkName',
  applyKey: 'postMer_applyMall',
  fields: {
    type: 'shopType',
    mobile: 'shopMobile',
    name: 'shopName',
    front: 'idCardFront',
    back: 'idCardBack',
    licence: 'business',
  },
}
