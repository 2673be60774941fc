// Map profiles: each user's map record and about-me part, their posts, the
// follows and fans the follow toggle makes, the visitors with a seven-day
// trend, the tags, the settings save and the three change keys. A settings
// save sets the user's `user_flag`, an about-me save `business_flag` (the map
// home's two steps).
import { defineHandlers, ok, refuse, text, type HandlerContext } from '../protocol'
import { envelopeRecord, mapStore, mapUser, page, uidOf } from './map'

interface ProfileRecord {
  wechat: string
  signature: string
  bg_image: string
  sex: string
  age: string
  province: string
  city: string
  address: string
  tags: string
  /**
   * This and `nickname` stay unset until the user changes them. While unset, the profile shows the
   * account's own values.
   */
  avatar?: string
  nickname?: string
}

interface AboutRecord {
  introduce: string
  introduce_images: string
  project: string
  project_images: string
}

/**
 * Both maps are keyed by the full user number, such as 'U10002', not by the bare id that requests
 * carry.
 */
interface ProfileStore {
  records: Map<string, ProfileRecord>
  about: Map<string, AboutRecord>
}

const AVATAR = '/static-sandbox/avatar.svg'
/**
 * The one user who gets the filler follows and the visitor history.
 */
const TEST_USER = 'U10001'

export const MAP_TAGS = [
  { id: 1, name: '美食达人' },
  { id: 2, name: '宝妈' },
  { id: 3, name: '创业者' },
  { id: 4, name: '健身' },
  { id: 5, name: '旅行' },
  { id: 6, name: '摄影' },
  { id: 7, name: '宠物' },
  { id: 8, name: '读书' },
]

/** Follows of the test user beyond the real ones, so the list pages. */
const SEEDED_FOLLOWS = 25

/**
 * Only two users have a seeded record, and only one of them an about-me part. `recordOf` adds
 * blank records for others when they are first needed, while a missing about-me part is answered
 * with empty strings.
 */
export function profileStore(ctx: HandlerContext): ProfileStore {
  return ctx.state.store.slot<ProfileStore>('mapProfile', () => ({
    records: new Map([
      [
        TEST_USER,
        {
          wechat: 'test_wx',
          signature: '在科技园上班',
          bg_image: '',
          sex: '',
          age: '28',
          province: '广东省',
          city: '深圳市',
          address: '',
          tags: '3,7',
        },
      ],
      [
        'U10002',
        {
          wechat: 'nanshan_shop',
          signature: '在科技园等你',
          bg_image: '/static-sandbox/mall-banner-2.svg',
          sex: '2',
          age: '32',
          province: '广东省',
          city: '深圳市',
          address: '深圳市南山区科苑路15号',
          tags: '1',
        },
      ],
    ]),
    about: new Map([
      [
        'U10002',
        {
          introduce: '南山老店，做了十年家政。',
          introduce_images: '/static-sandbox/goods-1.svg',
          project: '上门保洁、收纳整理',
          project_images: '',
        },
      ],
    ]),
  }))
}

function recordOf(ctx: HandlerContext, no: string): ProfileRecord {
  const store = profileStore(ctx)
  let r = store.records.get(no)
  // The blank record is stored before it is returned, so callers can assign to its fields and the
  // change lasts. Even a plain read therefore leaves a record behind.
  if (!r) {
    r = {
      wechat: '',
      signature: '',
      bg_image: '',
      sex: '',
      age: '',
      province: '',
      city: '',
      address: '',
      tags: '',
    }
    store.records.set(no, r)
  }
  return r
}

/** The user a request names by `to_uid`/`uid` (a user id), else the caller. */
function named(ctx: HandlerContext, field: string): string | undefined {
  // For example, '10002' becomes 'U10002' if that account exists, and '999' without an account
  // gives undefined. An empty field with nobody signed in also gives undefined, so callers must
  // handle it.
  const id = text(ctx.params, field)
  if (!id) return ctx.user?.no
  const no = `U${id}`
  return ctx.state.users.has(no) ? no : undefined
}

function mapUserRecord(ctx: HandlerContext, no: string) {
  // The account must exist, since the lookup is asserted rather than checked. Callers pass either
  // the signed-in user or a number that `named` has found.
  const u = ctx.state.users.get(no)!
  const r = recordOf(ctx, no)
  return {
    uid: uidOf(no),
    uuid: no,
    avatar: r.avatar ?? (u.avatar || AVATAR),
    nickname: r.nickname ?? u.nickname,
    wechat: r.wechat,
    signature: r.signature,
    bg_image: r.bg_image,
    sex: r.sex,
    age: r.age,
    province: r.province,
    city: r.city,
    address: r.address,
    tags: r.tags,
  }
}

function person(ctx: HandlerContext, no: string) {
  // Unlike `mapUserRecord`, this tolerates a missing account and fills in a default avatar and
  // name and an empty mobile.
  const u = ctx.state.users.get(no)
  return {
    uid: uidOf(no),
    avatar: u?.avatar || AVATAR,
    nickname: u?.nickname ?? '用户',
    signature: recordOf(ctx, no).signature,
    mobile: u?.mobile ?? '',
  }
}

/**
 * Filler people with consecutive uids starting at `from`. Every second one has no mobile, so a
 * list shows both cases: index 0 gets '13900001000', index 1 an empty string.
 */
function seeded(label: string, from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    uid: String(from + i),
    avatar: AVATAR,
    nickname: `${label}${i + 1}`,
    signature: '',
    mobile: i % 2 ? '' : `1390000${String(1000 + i)}`,
  }))
}

/** Seven days of visitors for the test user; others have none. */
function visitors(ctx: HandlerContext, no: string) {
  if (no !== TEST_USER)
    return {
      today_visitor: 0,
      total_visitor: 0,
      visitor_list: [],
      visitor_trend_list: [],
      visitor_details_list: [],
    }
  // `nums` and `days` are matched by index and must keep the same length. The last entry counts as
  // today, so today is 12 and the total is 47.
  const nums = [3, 5, 4, 8, 6, 9, 12]
  const days = ['12-26', '12-27', '12-28', '12-29', '12-30', '12-31', '01-01']
  return {
    today_visitor: nums[6],
    total_visitor: nums.reduce((a, b) => a + b, 0),
    visitor_list: [...ctx.state.users.values()]
      .filter((u) => u.no !== no)
      .map((u) => ({ avatar: u.avatar || AVATAR })),
    visitor_trend_list: days.map((d, i) => ({ transDay: d, transNum: nums[i] })),
    visitor_details_list: days
      .slice(1)
      .reverse()
      .map((d) => {
        // The rows run newest first after `reverse`, so the day's original index is looked up
        // again to find its count and that of the day before. The first day is left out above
        // because nothing precedes it.
        const i = days.indexOf(d)
        // From 3 to 5 the change is 2, giving '+67%' and type 1. From 5 to 4 it is -1, giving
        // '-20%' and type 2. An unchanged count would be '+0%' with type 1. The earlier count is
        // the divisor, so it must not be 0.
        const change = nums[i] - nums[i - 1]
        return {
          transDay: d,
          transNum: nums[i],
          percent: `${change >= 0 ? '+' : ''}${Math.round((change / nums[i - 1]) * 100)}%`,
          type: change >= 0 ? 1 : 2,
        }
      }),
  }
}

const changed = () => ok(null, '修改成功')

export default defineHandlers({
  postMa_UserIndex: {
    auth: true,
    handle: (ctx) => {
      const no = named(ctx, 'to_uid')
      return no ? ok(mapUserRecord(ctx, no)) : refuse(500, '用户不存在')
    },
  },
  postMa_UserDetail: { auth: true, handle: (ctx) => ok(mapUserRecord(ctx, ctx.user!.no)) },
  postMa_BusinessDetail: {
    handle: (ctx) => {
      const no = named(ctx, 'uid')
      if (!no) return refuse(500, '用户不存在')
      // The empty default is only answered, not stored, so reading creates no about-me part.
      return ok(
        profileStore(ctx).about.get(no) ?? {
          introduce: '',
          introduce_images: '',
          project: '',
          project_images: '',
        },
      )
    },
  },
  postMa_BusinessSave: {
    auth: true,
    handle: (ctx) => {
      const store = profileStore(ctx)
      const no = ctx.user!.no
      // For a first save this is a new object that the store does not hold yet, hence the `set`
      // after the loop.
      const about = store.about.get(no) ?? {
        introduce: '',
        introduce_images: '',
        project: '',
        project_images: '',
      }
      // `in` separates a field that was not sent, which keeps its value, from one sent empty,
      // which clears it. Values are cut at 1000 characters.
      for (const field of ['introduce', 'introduce_images', 'project', 'project_images'] as const)
        if (field in ctx.params) about[field] = text(ctx.params, field).slice(0, 1000)
      store.about.set(no, about)
      mapUser(ctx, no).businessFlag = 1
      return ok(null, '保存成功')
    },
  },
  getMa_UserPublishList: {
    handle: (ctx) => {
      const no = named(ctx, 'to_uid')
      // An unknown user gets an empty page here, where the profile and about-me handlers refuse.
      if (!no) return page(ctx, [])
      const rows = mapStore(ctx)
        .envelopes.filter((e) => e.releaser === no)
        .sort((a, b) => b.id - a.id)
        .map((e) => envelopeRecord(ctx, e))
      return page(ctx, rows)
    },
  },
  postMa_UserSave: {
    auth: true,
    handle: (ctx) => {
      // This is the stored object itself, so the assignments below are the save; no write-back
      // follows.
      const r = recordOf(ctx, ctx.user!.no)
      const fields = ['signature', 'bg_image', 'sex', 'age', 'province', 'city', 'address'] as const
      for (const f of fields) if (f in ctx.params) r[f] = text(ctx.params, f).slice(0, 200)
      if ('tags' in ctx.params) {
        // Empty parts are dropped before counting: '3,,7' counts as two tags and is stored as
        // '3,7'. An empty string clears the tags.
        const tags = text(ctx.params, 'tags').split(',').filter(Boolean)
        if (tags.length > 3) return refuse(500, '最多选择三个标签')
        r.tags = tags.join(',')
      }
      // The background alone is no settings save.
      if (Object.keys(ctx.params).some((k) => k !== 'bg_image')) mapUser(ctx, ctx.user!.no).userFlag = 1
      return ok(null, '保存成功')
    },
  },
  getMa_CareList: {
    auth: true,
    handle: (ctx) => {
      const no = ctx.user!.no
      // Followed numbers that have no account are dropped. The real follows go first, ahead of the
      // filler.
      const real = [...mapUser(ctx, no).follows]
        .filter((f) => ctx.state.users.has(f))
        .map((f) => person(ctx, f))
      const more = no === TEST_USER ? seeded('关注的人', 30000, SEEDED_FOLLOWS) : []
      return page(ctx, [...real, ...more])
    },
  },
  getMa_FansList: {
    auth: true,
    handle: (ctx) => {
      const no = ctx.user!.no
      // Fans are not stored anywhere. They are found by scanning the follows of each user in the
      // map store, so a follow toggle needs to change only one side.
      const fans = [...mapStore(ctx).users.entries()]
        .filter(([, u]) => u.follows.has(no))
        .map(([f]) => person(ctx, f))
      // Three filler fans, uids 31000 to 31002, follow the real ones for whichever user asks.
      return page(ctx, [...fans, ...seeded('粉丝', 31000, 3)])
    },
  },
  postMa_VisitorList: { auth: true, handle: (ctx) => ok(visitors(ctx, ctx.user!.no)) },
  getMa_TagsList: { handle: () => ok({ list: MAP_TAGS }) },
  postMa_ChangeAvatar: {
    auth: true,
    handle: (ctx) => {
      const image = text(ctx.params, 'image')
      if (!image) return refuse(500, '请上传头像')
      recordOf(ctx, ctx.user!.no).avatar = image
      return changed()
    },
  },
  postMa_ChangeNickname: {
    auth: true,
    handle: (ctx) => {
      const nickname = text(ctx.params, 'nickname').trim()
      if (!nickname) return refuse(500, '昵称不能为空')
      // Kept in the map record, where it takes precedence over the account's nickname; the account
      // itself is not changed. Names are cut at 20 characters.
      recordOf(ctx, ctx.user!.no).nickname = nickname.slice(0, 20)
      return changed()
    },
  },
  postMa_ChangeWechat: {
    auth: true,
    handle: (ctx) => {
      // An empty value is accepted here and clears the field, unlike the avatar and nickname
      // changes.
      recordOf(ctx, ctx.user!.no).wechat = text(ctx.params, 'wechat').trim().slice(0, 40)
      return changed()
    },
  },
})
