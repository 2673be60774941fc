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
  // Envelope details, records and shares.
  postMa_RedDetails: `${P}/red/details`,
  postMa_ReceiveUserList: `${P}/red/receive-user-list`,
  getMa_CommentList: `${P}/comment/list`,
  postMa_CommentAdd: `${P}/comment/add`,
  postMa_CareSave: `${P}/care/save`,
  postMa_CareCancel: `${P}/care/cancel`,
  postMa_LikeSave: `${P}/like/save`,
  postMa_CollectSave: `${P}/collect/save`,
  postMa_ShareInfo: `${P}/share/info`,
  getMa_MyReceive: `${P}/record/my-receive`,
  getMa_MyShare: `${P}/record/my-share`,
  getMa_MySend: `${P}/record/my-send`,
  getMa_ShareList: `${P}/record/share-list`,
  getMa_ViewList: `${P}/record/view-list`,
  // Releasing an envelope, and the user's own map profile.
  postMa_CategoryList: `${P}/category/list`,
  postMa_ConfigDetail: `${P}/config/detail`,
  postMa_EnvelopePlaceOrder: `${P}/envelope/place-order`,
  postMa_EnvelopeHandlePay: `${P}/envelope/handle-pay`,
  postMa_UserIndex: `${P}/user/index`,
  // Territories: rules, buying, selling and the lord's billboard.
  postMa_TerritoryRule: `${P}/territory/rule`,
  postMa_TerritoryPlaceOrder: `${P}/territory/place-order`,
  postMa_TerritoryHandlePay: `${P}/territory/handle-pay`,
  postMa_TerritorySale: `${P}/territory/sale`,
  postMa_TerritoryBoard: `${P}/territory/board`,
  // The circle: the feed's three lists, a post, the replies under a comment, publishing.
  getMa_CollectList: `${P}/circle/collect-list`,
  getMa_CircleList: `${P}/circle/list`,
  getMa_BusinessList: `${P}/circle/business-list`,
  postMa_CircleDetail: `${P}/circle/detail`,
  getMa_ReplayList: `${P}/replay/list`,
  postMa_ReplayAdd: `${P}/replay/add`,
  postMa_PublishInfo: `${P}/circle/publish`,
} as const
