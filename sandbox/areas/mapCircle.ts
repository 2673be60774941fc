// The circle of the map game: the feed of the user's city by category, the
// user's favourites, contacts with their introduction, a post, the replies
// under a comment and publishing a picture post.
import { defineHandlers, ok, refuse, text, type HandlerContext } from '../protocol'
import { SEED_REPLIES, type SandboxEnvelope } from '../data/map'
import { envelopeRecord, mapStore, mapUser, page, uidOf } from './map'

/**
 * A reply keeps the writer's nickname and avatar as they were when it was written. A later change
 * to the user does not alter stored replies.
 */
interface Reply {
  id: number
  /** The comment replied under. */
  comment: number
  /**
   * The envelope that the comment belongs to. The add handler checks the pair before it stores a
   * reply.
   */
  envelope: number
  uid: string
  nickname: string
  avatar: string
  to_uid: string
  to_nickname: string
  content: string
  time: string
}

interface CircleStore {
  replies: Reply[]
  /**
   * The id the next reply takes. It only grows, so ids stay unique within the store.
   */
  nextReply: number
}

const AVATAR = '/static-sandbox/avatar.svg'
/** The city the feed shows: the sandbox's users have no district bound, so Shenzhen's. */
const CITY_PREFIX = '4403'
/**
 * Must begin with `CITY_PREFIX`, or a newly published post would be filtered out of the city feed.
 */
const CITY_AREA = '440305'

export function circleStore(ctx: HandlerContext): CircleStore {
  // Seed ids run from 1, and `nextReply` starts one past the last of them, so an added reply
  // cannot collide. The index is appended as the last digit of the minute, which gives a valid
  // time for up to ten seeds.
  return ctx.state.store.slot<CircleStore>('mapCircle', () => ({
    replies: SEED_REPLIES.map((r, i) => ({
      id: i + 1,
      comment: 1,
      envelope: 9302,
      uid: r.uid,
      nickname: r.nickname,
      avatar: AVATAR,
      to_uid: '10002',
      to_nickname: '第二用户',
      content: r.content,
      time: '2026-12-31 10:0' + i,
    })),
    nextReply: SEED_REPLIES.length + 1,
  }))
}

/**
 * Ids serve as the age of an envelope: a higher id sorts first. The handlers sort the fresh array
 * that `filter` returns, so the order in the store stays as it was.
 */
const newestFirst = (a: SandboxEnvelope, b: SandboxEnvelope) => b.id - a.id

function categoryOf(e: SandboxEnvelope): number {
  // The envelope's own category wins, then the one in its release data, then 1. A release with '4'
  // gives 4; a missing or non-numeric value becomes NaN and falls to 1. Since `??` passes over
  // only null and undefined, an own category of 0 is kept.
  return e.category ?? (Number(e.release?.category_id) || 1)
}

function contacts(ctx: HandlerContext) {
  const me = ctx.user?.no
  // The contact list needs no sign-in. Without a caller the empty set makes each `care_flag` 0,
  // and the filter below drops nobody.
  const follows = me ? mapUser(ctx, me).follows : new Set<string>()
  const known = [...ctx.state.users.values()]
    .filter((u) => u.no !== me)
    .map((u) => ({
      uid: uidOf(u.no),
      avatar: u.avatar || AVATAR,
      nickname: u.nickname,
      signature: '做生意的朋友多多关照',
      care_flag: follows.has(u.no) ? 1 : 0,
      resume: `${u.nickname}：本地商家，主营家政与烘焙。`,
    }))
  // Eleven filler contacts with uids 21000 to 21010. Their follow is looked up under the same `U`
  // plus uid form that real users have.
  const more = Array.from({ length: 11 }, (_, i) => ({
    uid: String(21000 + i),
    avatar: AVATAR,
    nickname: `人脉${i + 1}`,
    signature: '',
    care_flag: follows.has(`U${21000 + i}`) ? 1 : 0,
    resume: '同城创业者',
  }))
  return [...known, ...more]
}

function now(ctx: HandlerContext): string {
  // The state clock counts seconds, while `Date` takes milliseconds. The result is UTC cut to the
  // minute, so 0 gives '1970-01-01 00:00'.
  return new Date(ctx.state.now() * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

export default defineHandlers({
  getMa_CollectList: {
    auth: true,
    handle: (ctx) => {
      const mine = mapUser(ctx, ctx.user!.no).favourites
      // The order follows the envelope ids, not the moment each one was made a favourite.
      const rows = mapStore(ctx)
        .envelopes.filter((e) => mine.has(e.id))
        .sort(newestFirst)
        .map((e) => envelopeRecord(ctx, e))
      return page(ctx, rows)
    },
  },
  getMa_CircleList: {
    handle: (ctx) => {
      // An empty or non-numeric value becomes 0, and 0 switches the category filter below off.
      const category = Number(text(ctx.params, 'category_id')) || 0
      const rows = mapStore(ctx)
        .envelopes.filter((e) => e.adcode.startsWith(CITY_PREFIX))
        .filter((e) => !category || categoryOf(e) === category)
        .sort(newestFirst)
        .map((e) => envelopeRecord(ctx, e))
      return page(ctx, rows)
    },
  },
  getMa_BusinessList: { handle: (ctx) => page(ctx, contacts(ctx)) },
  postMa_CircleDetail: {
    handle: (ctx) => {
      const id = Number(text(ctx.params, 'id'))
      // A non-numeric id is NaN, which equals nothing, so it ends in the same refusal as an
      // unknown id.
      const e = mapStore(ctx).envelopes.find((x) => x.id === id)
      return e ? ok(envelopeRecord(ctx, e)) : refuse(500, '动态不存在')
    },
  },
  getMa_ReplayList: {
    handle: (ctx) => {
      const comment = Number(text(ctx.params, 'to_rrid'))
      // The stored order is kept, oldest first. The fields are renamed for the client, such as
      // `content` to `replay_content`, and an unknown comment gives an empty page.
      const rows = circleStore(ctx)
        .replies.filter((r) => r.comment === comment)
        .map((r) => ({
          id: r.id,
          uid: r.uid,
          avatar: r.avatar,
          nickname: r.nickname,
          to_uid: r.to_uid,
          to_nickname: r.to_nickname,
          replay_content: r.content,
          replay_time: r.time,
        }))
      return page(ctx, rows)
    },
  },
  postMa_ReplayAdd: {
    auth: true,
    handle: (ctx) => {
      const comment = Number(text(ctx.params, 'to_rrid'))
      const envelope = Number(text(ctx.params, 'red_envelope_user_id'))
      const content = text(ctx.params, 'replay_content')
      // Both ids must match the same comment; a valid comment id under another envelope is
      // refused.
      const found = mapStore(ctx).comments.find((c) => c.id === comment && c.envelope === envelope)
      if (!found) return refuse(500, '评论不存在')
      if (!content) return { code: 500, msg: '回复内容不能为空', data: { errMsg: '回复内容不能为空' } }
      // Reached only after both checks, so a refused reply uses up no id.
      const store = circleStore(ctx)
      store.replies.push({
        id: store.nextReply++,
        comment,
        envelope,
        uid: uidOf(ctx.user!.no),
        nickname: ctx.user!.nickname,
        avatar: ctx.user!.avatar || AVATAR,
        to_uid: text(ctx.params, 'to_uid'),
        to_nickname: text(ctx.params, 'to_nickname'),
        content: content.slice(0, 200),
        time: now(ctx),
      })
      return ok(null, '评论成功')
    },
  },
  postMa_PublishInfo: {
    auth: true,
    handle: (ctx) => {
      const title = text(ctx.params, 'title')
      // Pictures arrive as one comma-separated string. '/a.png, ,/b.png' gives two entries,
      // because blank parts are dropped.
      const pictures = text(ctx.params, 'content')
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean)
      if (!title) return refuse(500, '请填写发布内容')
      if (!pictures.length) return refuse(500, '请上传图片')
      const store = mapStore(ctx)
      // One above the highest id, or 1 in an empty store. The feed sorts by id descending, so this
      // also puts the post at the top.
      store.envelopes.push({
        id: Math.max(...store.envelopes.map((e) => e.id), 0) + 1,
        // Not on the map: a post has no place of its own.
        lat: 0,
        lng: 0,
        releaser: ctx.user!.no,
        title,
        pictures,
        amount: '0.00',
        count: 0,
        adcode: CITY_AREA,
        category: Number(text(ctx.params, 'category_id')) || 0,
        post: true,
        createdAt: now(ctx),
      })
      return ok(null, '发布成功')
    },
  },
})
