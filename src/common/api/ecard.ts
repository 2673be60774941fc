// Keys of the e-card service: the user check, the cards, placing and paying
// card orders and the order list; the card keys with their details, export
// and transfer, every key in one list, the held cards, activation and the
// rebates.
export const ecardKeys = {
  getEc_checkUser: '/hw-ecard/api/ecard/check-user',
  // The cards on sale (getEc_cardList is the card-key orders' key, not this one).
  getEc_goodsList: '/hw-ecard/api/goods/list',
  getEc_goodsDetail: '/hw-ecard/api/goods/detail',
  postEc_create: '/hw-ecard/api/order/create',
  postEc_pay: '/hw-ecard/api/order/pay',
  getEc_list: '/hw-ecard/api/order/list',
  postEc_confirm: '/hw-ecard/api/order/confirm',
  postEc_del: '/hw-ecard/api/order/del',
  getEc_cardList: '/hw-ecard/api/card/list',
  getEc_cardDetail: '/hw-ecard/api/card/detail',
  getEc_export: '/hw-ecard/api/card/export',
  postEc_transfer: '/hw-ecard/api/card/transfer',
  getEc_holderList: '/hw-ecard/api/card/holder-list',
  getEc_getActiveRule: '/hw-ecard/api/card/active-rule',
  getEc_activeCard: '/hw-ecard/api/card/active',
  getEc_rebateList: '/hw-ecard/api/rebate/list',
  // The whole list of the user's card keys; no path is published, so the default rule's.
  getEc_keyList: '/app/ec/keyList',
} as const
