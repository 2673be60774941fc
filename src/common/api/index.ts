// The key table: one map from every API key the app sends to its server
// path, merged from one table per area. A deployment whose server uses other
// paths replaces the area tables (or the default rule below); see README.

import { designKeys } from './design'
import { commonKeys } from './common'
import { accountKeys } from './account'
import { addressKeys } from './address'
import { goodsKeys } from './goods'
import { payKeys } from './pay'
import { shopKeys } from './shop'
import { linkKeys } from './links'
import { orderKeys } from './order'
import { affiliateKeys } from './affiliate'
import { o2oKeys } from './o2o'
import { merchantKeys } from './merchant'
import { supplyKeys } from './supply'
import { financeKeys } from './finance'
import { fansKeys } from './fans'
import { sansanKeys } from './sansan'
import { heteroKeys } from './hetero'
import { integralKeys } from './integral'
import { activityKeys } from './activity'
import { memberKeys } from './member'
import { rechargeKeys } from './recharge'
import { expressKeys } from './express'
import { mapKeys } from './map'
import { ecardKeys } from './ecard'

export const keyTable: Readonly<Record<string, string>> = Object.freeze({
  ...commonKeys,
  ...accountKeys,
  ...designKeys,
  ...addressKeys,
  ...goodsKeys,
  ...payKeys,
  ...shopKeys,
  ...linkKeys,
  ...orderKeys,
  ...affiliateKeys,
  ...o2oKeys,
  ...merchantKeys,
  ...supplyKeys,
  ...financeKeys,
  ...fansKeys,
  ...sansanKeys,
  ...heteroKeys,
  ...integralKeys,
  ...activityKeys,
  ...memberKeys,
  ...rechargeKeys,
  ...expressKeys,
  ...mapKeys,
  ...ecardKeys,
})

/**
 * Path of a key that no table lists. A key is a method prefix, a short
 * service tag and an action ("postTk_clipboard"); the rule sends it to
 * "/app/<tag>/<action>" with the tag in lower case ("/app/tk/clipboard").
 * A key without a tag ("postPlatformGetVersion") goes to "/app/<rest>"
 * ("/app/PlatformGetVersion"). So no key is ever sent as a bare address.
 */
export function defaultPath(key: string): string {
  const rest = key.replace(/^(get|post)(?=[A-Z_])/, '').replace(/^_/, '')
  const i = rest.indexOf('_')
  if (i > 0) return `/app/${rest.slice(0, i).toLowerCase()}/${rest.slice(i + 1)}`
  return `/app/${rest}`
}

/** The server path of a key. */
export function pathOf(key: string, table: Readonly<Record<string, string>> = keyTable): string {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : defaultPath(key)
}
