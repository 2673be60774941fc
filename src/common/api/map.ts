// Keys of the map red-envelope game. No paths are published for them: ours,
// under the map service's prefix (the one the share landing page calls).
const P = '/hw-map-red-envelope/api'

export const mapKeys = {
  postMa_IndexMoney: `${P}/index/money`,
  postMa_MapRed: `${P}/red/map-red`,
  postMa_TerritoryPrice: `${P}/territory/price`,
  postMa_RedDetail: `${P}/red/detail`,
  postMa_RedReceive: `${P}/red/receive`,
  // The map sign-in page: today's grabs left, and the day's sign-in.
  postMa_SignInfo: `${P}/sign/info`,
  postMa_SignIn: `${P}/sign/sign-in`,
} as const
