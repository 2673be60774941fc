// Keys of the courier service: goods types, quotes, orders, paying,
// tracking, cancelling and the service agreement.
export const expressKeys = {
  postEx_agreement: '/hw-express/api/express/agreement',
  postEx_productCategory: '/hw-express/api/express/product-category',
  postEx_messageRemark: '/hw-express/api/express/message-remark',
  postEx_checkOrder: '/hw-express/api/express/check-order',
  postEx_checkChannel: '/hw-express/api/express/check-channel',
  postEx_queryDeliverPrice: '/hw-express/api/express/query-deliver-price',
  postEx_create: '/hw-express/api/express/create',
  postEx_pay: '/hw-express/api/express/pay',
  postEx_list: '/hw-express/api/express/list',
  postEx_teamlist: '/hw-express/api/express/team-list',
  postEx_detail: '/hw-express/api/express/detail',
  postEx_refundOrder: '/hw-express/api/express/refund-order',
  postEx_queryTrance: '/hw-express/api/express/query-trance',
} as const
