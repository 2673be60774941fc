// Keys of the e-card service: the user check, the cards, placing and paying
// card orders and the order list.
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
} as const
