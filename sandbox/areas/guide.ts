// The start and the user centre: the version record the entry page compares
// with the app's own, the user record the user centre shows, and the report
// of a finished browse task.
import { defineHandlers, ok, text } from '../protocol'
import { publicUser } from '../data/users'
import { picture } from '../data/pictures'
import pkg from '../../package.json' with { type: 'json' }

interface BrowseReports {
  /** Finished browse tasks by user number ('' for guests). */
  byUser: Map<string, number>
}

export default defineHandlers({
  // The newest version is the one being built, so the start offers no update.
  postPlatformGetVersion: {
    handle: ({ params }) => {
      const source = text(params, 'source')
      return ok({
        version: pkg.version,
        title: '发现新版本',
        content: '修复了已知问题，提升了使用体验。',
        is_update: 0,
        tips: {
          update: { image: picture('splash.svg'), color: '#ED6A0C' },
          force_update: { image: picture('splash.svg'), color: '#ED6A0C' },
        },
        download_type: source === 'Android' ? 2 : 1,
        download_address: source === 'Android' ? '/static-sandbox/quillet.apk' : '/',
      })
    },
  },

  getUs_UserInfo: {
    auth: true,
    handle: ({ user }) => ok({ userInfo: user ? publicUser(user) : null }),
  },

  postUs_signBrowsingPage: {
    handle: ({ state, user, params }) => {
      const reports = state.store.slot<BrowseReports>('browseReports', () => ({ byUser: new Map() }))
      const who = user?.no ?? ''
      if (text(params, 'type_key') === 'goods_browse')
        reports.byUser.set(who, (reports.byUser.get(who) ?? 0) + 1)
      return ok(null)
    },
  },
})
