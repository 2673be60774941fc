// Keys of the wallet: recharge, transfer, withdrawal and the account records.
export const financeKeys = {
  getRe_financeDetail: '/hw-shop/api/user/finance-detail',
  postRe_recharge: '/user/user-finance/recharge',
  postRe_rewardPoints: '/user/user-finance/reward-points',
  postRe_transfer: '/user/user-finance/balance-transfer',
  postWi_transactionData: '/user/user-withdraw/transaction-data',
  postWi_refer: '/user/user-withdraw/refer',
  postReco_surplusDetail: '/user/user-finance/surplus-detail',
  postReco_commissionDetail: '/user/user-finance/commission-detail',
  postReco_getEstimated: '/user/user-finance/get-estimated',
  getReco_record: '/user/integral/record',
  postReco_getBalanceDetail: '/user/user-finance/detail',
} as const
