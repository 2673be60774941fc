// Seed data of the map red-envelope game: envelopes around the Shenzhen
// place of the region table (within 450 m) and a few farther off, released
// by the two seeded users; the Nanshan district's lord; the daily grabs.

/** The seeded spot the browser journeys stand on (GCJ-02, as the app keeps positions). */
export const MAP_SPOT = { lat: 22.5405, lng: 113.9436 }
/** The Hangzhou place of the region table: a district without a lord. */
export const MAP_SPOT_NO_LORD = { lat: 30.2596, lng: 120.1301 }

export interface SandboxEnvelope {
  id: number
  lat: number
  lng: number
  /** The user number of the releaser. */
  releaser: string
  title: string
  /** Pictures of the envelope (addresses under the picture store). */
  pictures: string[]
  /** Yuan, as text. */
  amount: string
  count: number
  /** The district's adcode. */
  adcode: string
  /** A release paid in the app: the order as it was placed (its range, share-to-earn, contacts). */
  release?: Record<string, unknown>
  /** The circle's category. */
  category?: number
  /** A video post: its address (no pictures then). */
  video?: string
  /** Sharing it pays (share-to-earn on). */
  shareToEarn?: boolean
  /** Published in the circle rather than released on the map. */
  post?: boolean
  /** Release time, display text. */
  createdAt?: string
}

// Offsets in degrees: 0.001° of latitude is about 111 m.
const near = (id: number, dLat: number, dLng: number, releaser: string, title: string): SandboxEnvelope => ({
  id,
  lat: +(MAP_SPOT.lat + dLat).toFixed(6),
  lng: +(MAP_SPOT.lng + dLng).toFixed(6),
  releaser,
  title,
  pictures: ['/static-sandbox/mall-banner-1.svg', '/static-sandbox/mall-banner-2.svg'],
  amount: '10.00',
  count: 20,
  adcode: '440305',
})

export function seedEnvelopes(): SandboxEnvelope[] {
  return [
    { ...near(9001, 0.0012, 0.0008, 'U10002', '科技园新店开业，进店有礼'), shareToEarn: true },
    near(9002, -0.0015, 0.0011, 'U10002', '周末亲子烘焙课报名中'),
    near(9003, 0.0021, -0.0014, 'U10002', '二手书集市，欢迎来逛'),
    near(9004, -0.0008, -0.0019, 'U10002', '健身房月卡特惠'),
    near(9005, 0.0028, 0.0006, 'U10002', '社区团购今晚截单'),
    // Farther than 450 m: never in an answer for the seeded spot.
    near(9101, 0.009, 0.004, 'U10002', '远处的红包'),
    near(9102, -0.012, 0.008, 'U10001', '更远处的红包'),
    // Earlier releases of the test user, 5 km off: enough rows to page its records.
    ...Array.from({ length: 20 }, (_, i) =>
      near(9200 + i, 0.05 + i * 0.001, 0.05, 'U10001', `往期红包 ${i + 1}`),
    ),
    // Posts of the circle: a video and two picture posts in another category.
    {
      ...near(9301, 0.06, 0.06, 'U10002', '门店装修进度，欢迎围观'),
      pictures: [],
      video: '/static-sandbox/circle-video.mp4',
      category: 4,
      post: true,
    },
    { ...near(9302, 0.06, 0.061, 'U10002', '周末家政服务，可预约'), category: 4, post: true },
  ].map((e) => ({ ...e, category: e.category ?? (e.id === 9101 || e.id === 9102 ? 4 : 1) }))
}

/** The lords by district adcode at the start; a district not listed has none. */
export const LORDS: Readonly<
  Record<string, { uid: string; nickname: string; avatar: string; price: string; content: string }>
> = {
  // uid: the lord's user number, as the territory record sends it.
  '440305': {
    uid: 'U10002',
    nickname: '南山领主',
    avatar: '/static-sandbox/avatar.svg',
    price: '88.00',
    content: '/static-sandbox/mall-banner-1.svg',
  },
}

/** The price of a territory without one of its own, yuan. */
export const TERRITORY_PRICE = '50.00'

/** The territory rules: the short text of the pop-up (type 2) and the full one (type 1). */
export const TERRITORY_RULES: Readonly<Record<string, string>> = {
  '1':
    '<h3>领地规则</h3><p>每个区县有一块领地，支付领地价格即成为领主。</p>' +
    '<p>领主的头像和昵称显示在该区县的地图上，并可更换广告图。</p>' +
    '<script>window.__territoryRuleRan = true</script><p>领主可随时出售领地。</p>',
  '2': '<p>成为领主，<b>展示你的广告</b>。</p><img src="x" onerror="window.__territoryRuleRan = true">',
}

export const GRABS_A_DAY = 3
export const SIGN_IN_GRABS = 2
/** The search radius of the envelope load, in km, when the app sends none. */
export const DEFAULT_DISTANCE_KM = 0.45

export interface SeedComment {
  envelope: number
  /** The commenter's user number. */
  uid: string
  content: string
}

/** A comment under the category-4 picture post, with replies seeded in the circle area. */
export const SEED_COMMENTS: SeedComment[] = [{ envelope: 9302, uid: 'U10002', content: '服务怎么预约？' }]

/** Replies under the first seeded comment: from its author and from a neighbour. */
export const SEED_REPLIES = [
  { uid: '10002', nickname: '第二用户', content: '私信我就行' },
  { uid: '20001', nickname: '邻居小王', content: '我上周约过，挺好的' },
]
