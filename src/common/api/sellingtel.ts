// Keys of the phone-number cards. No paths are published for them: ours,
// under the number-card service that lists the offers.
const P = '/hw-mobile-card/api'

export const sellingtelKeys = {
  postSe_detail: `${P}/goods/detail`,
  postSe_createOrder: `${P}/order/create`,
  postSe_orderList: `${P}/order/list`,
  postSe_teamOrderList: `${P}/order/team-list`,
  // The risk notice (type 1) and the user agreement (type 2) of an application.
  postSe_agreement: `${P}/agreement/detail`,
  // The numbers on offer (all, by carrier or by digits): no path is known, so
  // the one the default rule gives.
  postSe_numberList: '/app/se/numberList',
} as const
