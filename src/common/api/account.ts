// Keys of sign-in, the phone binding, the account settings and the user's accounts.
export const accountKeys = {
  postCo_Restrict: '/platform/config/login-restrict',
  postLo_Login: '/user/login/login',
  postLo_bindInvite: '/user/login/bind-invite',
  postLo_forgetPassword: '/user/login/forget-password',
  getLo_writtenAgreement: '/user/login/written-agreement',
  getLo_writtenOff: '/user/login/written-off',
  getLo_logout: '/user/login/logout',
  postSmsCode: '/user/sms/send-code',
  getUs_UserInfo: '/user/user/info',
  getUs_accountSecurity: '/user/user/account-security',
  postUs_bindingWechat: '/user/user/binding-wechat',
  postUs_changeAvatar: '/user/user/change-avatar',
  postUs_changeUserInfo: '/user/user/change-info',
  postUs_setTradingPassword: '/user/user/set-trading-password',
  postUs_setPassword: '/user/user/set-password',
  postUs_bindAlipay: '/user/user/bind-alipay',
  getUs_personality: '/user/user/personality',
  postUs_personality: '/user/user/save-personality',
  postUs_feedback: '/user/feedback/create',
  // The three accounts; the wallet sends it by POST, other areas by GET.
  postUs_UserCreditTwo: '/user/user/credit-two',
  // The day's sign-in; the sign-in page and the rewarded video send it.
  getUs_Sign: '/user/user/sign',
  // The invitation poster.
  postUs_invite: '/user/user/invite',
  getUs_getMpcode: '/user/user/mp-code',
  // Messages and platform notices.
  getUs_typeList: '/user/message/type-list',
  getUs_messageList: '/user/message/list',
  postUs_messageDel: '/user/message/delete',
  getUs_noticeList: '/user/message/notice-list',
  getUs_messageDetail: '/user/message/detail',
} as const
