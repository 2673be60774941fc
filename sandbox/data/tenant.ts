// The one seeded tenant and its default configuration, in the shape the
// server sends it (snake-case fields, numbers and texts as the pages read them).
import type { SandboxSettings } from '../settings'
import { picture } from './pictures'

export const TENANT_PMID = '10001'

/**
 * The link shape used by the splash's `skip_url`; the template links are built with the same
 * `type`, `url` and `params`.
 */
export interface LinkRecord {
  type: number
  url: string
  params?: Record<string, unknown>
  point_switch?: number
  uid?: number
}

export interface SearchSource {
  type: number
  text: string
  status: number
  sort: number
}

export interface TenantConfig {
  platform_project_name: string
  platform_project_logo: string
  /** 1 open, 0 closed for maintenance. */
  platform_status: number
  platform_close_tips: string
  guide_page: string[]
  adv: {
    screen: {
      status: number
      type: number
      manual: {
        ios_pic: string
        android_pic: string
        skip_time: number
        /**
         * A list even when there is a single target, so readers take an entry from it.
         */
        skip_url: LinkRecord[]
        skip_text: string
        skip_type: number
        skip_position: number
      }
    }
  }
  integral: { name: string; icon: string }
  avatar: string
  platform_tel: string
  /**
   * Each source has its own `sort` and `status`; the seeded values jump from 6 to 10, so `sort` is
   * a rank and not an index.
   */
  search_style: SearchSource[]
}

/**
 * Upper limit for `guidePages`: `slice(0, n)` gives no pages for 0, two for 2, and still three for
 * 5.
 */
const GUIDE_PICTURES = [picture('guide-1.svg'), picture('guide-2.svg'), picture('guide-3.svg')]

/** The configuration as it stands under the given settings; a fresh record every call. */
export function tenantConfig(settings: SandboxSettings): TenantConfig {
  // `slice` copies the guide list, so a caller changing the result can't alter the shared
  // constant. The settings drive three values: platform status, number of guide pages and splash
  // status. The splash content is filled in even when its status is 0.
  return {
    platform_project_name: 'Quillet',
    platform_project_logo: picture('logo.svg'),
    platform_status: settings.platformClosed ? 0 : 1,
    platform_close_tips: '平台系统升级维护中，预计 2 小时后恢复，给您带来不便敬请谅解。',
    guide_page: GUIDE_PICTURES.slice(0, settings.guidePages),
    adv: {
      screen: {
        status: settings.splash ? 1 : 0,
        type: 1,
        manual: {
          ios_pic: picture('splash.svg'),
          android_pic: picture('splash.svg'),
          skip_time: 3,
          skip_url: [{ type: 0, url: '/pages/about/about' }],
          skip_text: '跳过',
          skip_type: 1,
          skip_position: 1,
        },
      },
    },
    integral: { name: '积分', icon: picture('integral.svg') },
    avatar: picture('avatar.svg'),
    platform_tel: '400-800-1001',
    search_style: [
      { type: 99, text: '商城', status: 1, sort: 1 },
      { type: 1, text: '淘宝', status: 1, sort: 2 },
      { type: 2, text: '京东', status: 1, sort: 3 },
      { type: 3, text: '拼多多', status: 1, sort: 4 },
      { type: 4, text: '唯品会', status: 0, sort: 5 },
      { type: 98, text: '本地生活', status: 1, sort: 6 },
      { type: 22, text: '快手', status: 1, sort: 10 },
      { type: 21, text: '不展示', status: 1, sort: 11 },
    ],
  }
}
