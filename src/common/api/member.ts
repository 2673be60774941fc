// Keys of the member levels and the member mall. The server publishes no
// paths for them; they live under the member service's one prefix.
export const memberKeys = {
  // Levels: the two level pages' lists, paying for a level, the paid member orders.
  postMe_listNew: '/hw-member/api/level/list-new',
  postMe_list: '/hw-member/api/level/list',
  postMe_methodPay: '/hw-member/api/level/method-pay',
  postMe_Pay: '/hw-member/api/level/pay',
  getMe_orderList: '/hw-member/api/level/order-list',
  getMe_teamOrderList: '/hw-member/api/level/team-order-list',
  // Gift bags: list, goods and SKUs, settlement, placing and paying.
  postMe_goodsList: '/hw-member/api/goods/goods-list',
  postMe_detail: '/hw-member/api/goods/detail',
  postMe_goodsSku: '/hw-member/api/goods/goods-sku',
  postMe_orderExpenses: '/hw-member/api/order/order-expenses',
  postMe_placeOrder: '/hw-member/api/order/place-order',
  postMe_handlePay: '/hw-member/api/order/handle-pay',
  // Member orders: the user's and the team's, and what can be done with one.
  postMe_lists: '/hw-member/api/order/lists',
  postMe_teamOrders: '/hw-member/api/order/team-orders',
  postMe_orderDetail: '/hw-member/api/order/detail',
  postMe_orderRemind: '/hw-member/api/order/remind',
  Big_OrderRemind: '/hw-member/api/order/remind-delivery',
  postMe_orderClose: '/hw-member/api/order/close',
  postMe_confirmReceipt: '/hw-member/api/order/confirm-receipt',
  postMe_delete: '/hw-member/api/order/delete',
  postMe_expressInfo: '/hw-member/api/order/express-info',
  postMe_limitTime: '/hw-member/api/order/limit-time',
} as const
