// Keys of the privilege-card service: the shop, one product with its specs,
// the supplier's SMS verification, placing and paying an order, the user's
// orders and the team's.
export const privilegeKeys = {
  getPr_categoryProduct: '/hw-privilege/api/category/product',
  getPr_productCategorySpecDetail: '/hw-privilege/api/product/spec-detail',
  postPr_sendDx: '/hw-privilege/api/sms/send',
  postPr_create: '/hw-privilege/api/order/create',
  postPr_pay: '/hw-privilege/api/order/pay',
  postPr_list: '/hw-privilege/api/order/list',
  postPr_teamList: '/hw-privilege/api/order/team-list',
  postPr_Del: '/hw-privilege/api/order/del',
} as const
