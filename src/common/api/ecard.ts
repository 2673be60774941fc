// Keys of the e-card service: the user check, the cards, placing and paying
// card orders and the order list.
export const ecardKeys = {
  getEc_checkUser: '/hw-ecard/api/ecard/check-user',
  getEc_cardList: '/hw-ecard/api/ecard/card-list',
  getEc_cardDetail: '/hw-ecard/api/ecard/card-detail',
  postEc_create: '/hw-ecard/api/order/create',
  postEc_pay: '/hw-ecard/api/order/pay',
  getEc_list: '/hw-ecard/api/order/list',
  postEc_confirm: '/hw-ecard/api/order/confirm',
  postEc_del: '/hw-ecard/api/order/del',
} as const
