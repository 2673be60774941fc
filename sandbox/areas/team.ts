// The team: the invitation poster record, the fans overview, statistic and
// list with their filters, a fan's details, the message centre with its
// messages and deletion, and the platform notices.
import { bizError, defineHandlers, ok, text } from '../protocol'
import type { SandboxState } from '../state'
import {
  FANS_OVERVIEW,
  INVITE,
  LEVELS,
  MESSAGE_TYPES,
  MP_CODE,
  clockText,
  dayLabel,
  inviterOf,
  seedFans,
  seedMessages,
  seedNotices,
  type SeedFan,
  type SeedMessage,
  type SeedNotice,
} from '../data/team'

/**
 * One value per sandbox state, kept in the `team` slot. Fans are split by user, while messages and
 * notices are single lists that every signed-in user reads, so a deletion by one user shows for
 * the others too.
 */
interface TeamStore {
  /** By user number, made on first use. */
  fans: Map<string, SeedFan[]>
  messages: SeedMessage[]
  notices: SeedNotice[]
}

function storeOf(state: SandboxState): TeamStore {
  // The clock value is multiplied by 1000 here and again in `getUs_typeList`, so the seeded times
  // and the `now` their labels are measured against share one scale.
  return state.store.slot<TeamStore>('team', () => {
    const now = state.now() * 1000
    return { fans: new Map<string, SeedFan[]>(), messages: seedMessages(now), notices: seedNotices(now) }
  })
}

/**
 * Returns the stored array itself, not a copy, so a later call for the same user sees the same
 * fans. Callers must filter or copy before sorting, or they would reorder the stored list.
 */
function fansOf(state: SandboxState, userNo: string): SeedFan[] {
  const byUser = storeOf(state).fans
  let fans = byUser.get(userNo)
  if (!fans) byUser.set(userNo, (fans = seedFans(userNo)))
  return fans
}

const DAY = 86400000

/**
 * Local midnight of today by the system clock, moved back in steps of 24 hours: `daysAgo` 2 gives
 * a moment 48 hours before today's midnight.
 */
function dayStart(daysAgo: number): Date {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return new Date(d.getTime() - daysAgo * DAY)
}

/**
 * A fan stores only its age in days, and the moment is worked out on each call as ten hours after
 * that day's start. With `daysAgo` 1 this is yesterday at 10:00, so the date moves along with the
 * clock.
 */
const registeredAt = (f: SeedFan) => new Date(dayStart(f.daysAgo).getTime() + 10 * 3600000)

/** Whether a fan registered within a period (0 all, 1 today ... 6 last month). */
function inPeriod(f: SeedFan, period: number): boolean {
  const at = registeredAt(f)
  const now = new Date()
  // Cases 1 to 4 need only the age in days, where 3 means today and the six days before it. Cases
  // 5 and 6 follow calendar months, so they need the real date.
  switch (period) {
    case 1:
      return f.daysAgo === 0
    case 2:
      return f.daysAgo === 1
    case 3:
      return f.daysAgo < 7
    case 4:
      return f.daysAgo < 30
    case 5:
      // The year is compared as well, or a fan from the same month a year earlier would match.
      return at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth()
    case 6: {
      // In January the month index becomes -1, which `Date` rolls back to December: `new
      // Date(2026, -1, 1)` is 1 December 2025.
      const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
      return at.getFullYear() === last.getFullYear() && at.getMonth() === last.getMonth()
    }
    // Period 0 and unknown codes filter nothing, which the fans list relies on when no period is
    // sent.
    default:
      return true
  }
}

/** "2026.01.05" as the start of that day; undefined for anything else. */
function dotDate(value: string): Date | undefined {
  // `Date` counts months from 0, hence the minus 1: "2026.01.05" becomes `new Date(2026, 0, 5)`.
  const m = /^(\d{4})\.(\d{1,2})\.(\d{1,2})$/.exec(value)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined
}

/**
 * The row shared by the fans list and the fan's details, with `created_at` in seconds. The fan and
 * profit figures are derived from the uid so that they stay the same between calls: uid 103 gives
 * `all` 5, `today` 1, `yesterday` 1 and a profit count of "3.5".
 */
function fanRow(f: SeedFan) {
  const level = LEVELS.find((l) => l.id === f.level)
  return {
    uid: f.uid,
    avatar: f.avatar,
    nickname: f.nickname,
    mobile: f.mobile,
    level_icon: '',
    level_name: level?.name ?? '',
    wechat: f.wechat,
    created_at: Math.floor(registeredAt(f).getTime() / 1000),
    invite_code: f.invite_code,
    fans: { all: f.uid % 7, today: f.uid % 2, yesterday: f.uid % 3 },
    profit: { count: `${(f.uid % 50) + 0.5}`, today: '0.30', yesterday: '1.20' },
  }
}

/**
 * Counts types 1, 2 and 3 of whatever list it is given, so the overview passes all fans and the
 * statistic passes those of one period.
 */
function counts(fans: SeedFan[]) {
  const of = (t: number) => fans.filter((f) => f.type === t).length
  return { exclusive_num: of(1), ordinary_num: of(2), potential_num: of(3) }
}

export default defineHandlers({
  postUs_invite: {
    auth: true,
    // The user's own code replaces the seeded one both as a field and inside the link. `replace`
    // with a string changes the first occurrence only.
    handle: ({ user }) =>
      ok({ ...INVITE, code: user!.code, url: INVITE.url.replace(INVITE.code, user!.code) }),
  },

  getUs_getMpcode: {
    auth: true,
    handle: () => ok(MP_CODE),
  },

  postFa_index: {
    auth: true,
    handle: ({ state, user }) => {
      const fans = fansOf(state, user!.no)
      // The spread order matters: the live parent, total and counts come after `FANS_OVERVIEW` and
      // override fields of the same name there.
      return ok({ ...FANS_OVERVIEW, parent: inviterOf(user!.no), all_num: fans.length, ...counts(fans) })
    },
  },

  postFa_fansStatistic: {
    auth: true,
    handle: ({ state, user, params }) => {
      // A missing, unreadable or zero period falls back to 1, today. The fans list below falls
      // back to 0 instead, which means no limit.
      const period = Number(text(params, 'time_type')) || 1
      return ok(counts(fansOf(state, user!.no).filter((f) => inPeriod(f, period))))
    },
  },

  getFa_screenWhere: {
    auth: true,
    handle: () => ok(LEVELS),
  },

  getFa_fansList: {
    auth: true,
    handle: ({ state, user, params }) => {
      const type = Number(text(params, 'type')) || 0
      const period = Number(text(params, 'time_type')) || 0
      const level = Number(text(params, 'user_level')) || 0
      const keyword = text(params, 'keyword')
      const start = dotDate(text(params, 'start_time'))
      const end = dotDate(text(params, 'end_time'))
      const oldestFirst = text(params, 'created_time_sort') === '1'
      // A filter left at 0, empty or undefined lets each fan through, and the ones that are set
      // must all match. The end day is inclusive: with an end of 2026.01.05 the limit is 24 hours
      // after that day's start, so a fan registered at 10:00 on the 5th is kept.
      let fans = fansOf(state, user!.no).filter(
        (f) =>
          (!type || f.type === type) &&
          inPeriod(f, period) &&
          (!level || f.level === level) &&
          (!keyword || f.nickname.includes(keyword) || f.mobile.includes(keyword)) &&
          (!start || registeredAt(f) >= start) &&
          (!end || registeredAt(f).getTime() < end.getTime() + DAY),
      )
      // A larger `daysAgo` means an older fan, so oldest first sorts it downwards. Ties go by uid
      // in both directions, which keeps the order fixed from one page to the next.
      fans = fans
        .slice()
        .sort((a, b) => (oldestFirst ? b.daysAgo - a.daysAgo : a.daysAgo - b.daysAgo) || a.uid - b.uid)
      const page = Math.max(1, Number(text(params, 'page')) || 1)
      const size = Math.max(1, Number(text(params, 'page_size')) || 10)
      return ok({ list: fans.slice((page - 1) * size, page * size).map(fanRow) })
    },
  },

  getFa_fansInfo: {
    auth: true,
    handle: ({ state, user, params }) => {
      // Looks among the signed-in user's own fans only, so another user's uid is answered as not
      // found unless it occurs here too.
      const f = fansOf(state, user!.no).find((x) => String(x.uid) === text(params, 'uid'))
      return f ? ok(fanRow(f)) : bizError('FA100001', '粉丝不存在')
    },
  },

  getUs_typeList: {
    auth: true,
    handle: ({ state }) => {
      const store = storeOf(state)
      // Takes the first message of the type, so the stored list has to be newest first for this to
      // be the latest one.
      const latest = (type: number) => store.messages.find((m) => m.type === type)
      const now = state.now() * 1000
      return ok({
        tops: MESSAGE_TYPES.tops,
        list: MESSAGE_TYPES.list.map((t) => {
          // Type 7 stands for the platform notices, which live in their own list. A type without
          // any entry gets an empty object as its message.
          const m = t.id === 7 ? store.notices[0] : latest(t.id)
          return {
            ...t,
            message: m
              ? { date_label: dayLabel(m.at, now), time_label: clockText(m.at), content: m.content }
              : {},
          }
        }),
      })
    },
  },

  getUs_messageList: {
    auth: true,
    handle: ({ state, params }) => {
      const type = Number(text(params, 'type'))
      const all = storeOf(state).messages.filter((m) => m.type === type)
      const page = Math.max(1, Number(text(params, 'page')) || 1)
      const size = Math.max(1, Number(text(params, 'page_size')) || 10)
      // The raw time `at` is dropped from the rows; the notice list does the same.
      const rows = all.map(({ at: _at, ...m }) => m)
      return ok({ messages: rows.slice((page - 1) * size, page * size) })
    },
  },

  postUs_messageDel: {
    auth: true,
    handle: ({ state, params }) => {
      const store = storeOf(state)
      const id = Number(text(params, 'msg_id'))
      const at = store.messages.findIndex((m) => m.id === id)
      if (at < 0) return bizError('MS100001', '消息不存在')
      // Removes the entry from the stored array in place, so the type list, the message list and
      // `messagesOf` stop showing it at once.
      store.messages.splice(at, 1)
      return ok(null, '删除成功')
    },
  },

  getUs_noticeList: {
    auth: true,
    handle: ({ state, params }) => {
      const page = Math.max(1, Number(text(params, 'page')) || 1)
      const size = Math.max(1, Number(text(params, 'page_size')) || 10)
      const rows = storeOf(state).notices.map(({ at: _at, ...n }) => n)
      return ok({ list: rows.slice((page - 1) * size, page * size) })
    },
  },

  getUs_messageDetail: {
    auth: true,
    handle: ({ state, params }) => {
      const id = Number(text(params, 'id'))
      const store = storeOf(state)
      // Serves messages and notices through one id. Messages are searched first, so a message
      // would win over a notice with the same id.
      const m = store.messages.find((x) => x.id === id) ?? store.notices.find((n) => n.id === id)
      if (!m) return bizError('MS100001', '消息不存在')
      return ok({ title: m.title, time_label: m.time_label, content: `<p>${m.content}</p>` })
    },
  },
})

/** The messages the sandbox still holds (journeys look them up). */
export function messagesOf(state: SandboxState): SeedMessage[] {
  // Hands out the live array, so a caller sees later deletions and must not change it by accident.
  return storeOf(state).messages
}
