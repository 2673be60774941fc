// Keys of the order centre: the order list and detail with their actions and
// pay keys, tracking, card keys, evaluations and the after-sales cases.
export const orderKeys = {
  postOr_orderListNew: '/hw-shop/api/order/order-list-new',
  postOr_orderDetailNew: '/hw-shop/api/order/order-detail-new',
  postOr_closeReasonList: '/hw-shop/api/order/close-reason-list',
  postOr_orderClose: '/hw-shop/api/order/order-close',
  postOr_orderRemind: '/hw-shop/api/order/order-remind',
  postOr_confirmReceipt: '/hw-shop/api/order/confirm-receipt',
  postOr_delete: '/hw-shop/api/order/delete',
  postOr_handlePay: '/hw-shop/api/order/order-handle-pay',
  postOr_expressInfo: '/hw-shop/api/order/express-info',
  postOr_getPayLimitTime: '/hw-shop/api/order/pay-limit-time',
  postOr_merchantMobile: '/hw-shop/api/order/merchant-mobile',
  postOr_virtualCards: '/hw-shop/api/order/virtual-cards',
  postOr_evaluateGoods: '/hw-shop/api/order/evaluate-goods',
  postOr_evaluate: '/hw-shop/api/order/evaluate',
  postOr_evaluateResult: '/hw-shop/api/order/evaluate-result',
  // The travel keys (the order centre pays travel orders by points with
  // postTo_apiHandlePay) are the travel table's; the group-buying and presale
  // order keys are the activity table's.
  // After-sales cases.
  postSh_appIndex: '/hw-shop/api/protect/app-index',
  postSh_protectCancel: '/hw-shop/api/protect/cancel',
  postSh_protectDelete: '/hw-shop/api/protect/delete',
  postSh_protectOrder: '/hw-shop/api/protect/order-goods',
  postSh_protectReason: '/hw-shop/api/protect/reason-list',
  postSh_protectApply: '/hw-shop/api/protect/apply',
  postSh_protectDetail: '/hw-shop/api/protect/detail',
  postSh_protectCompany: '/hw-shop/api/protect/express-company',
  postSh_protectExpress: '/hw-shop/api/protect/express',
  postSh_protectHistory: '/hw-shop/api/protect/history',
} as const
