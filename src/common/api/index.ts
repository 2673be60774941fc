// The key table: one map from every API key the app sends to its server
// path, merged from one table per area. A deployment whose server uses other
// paths replaces the area tables (or the default rule in ./paths); see README.
// The client loads this module lazily (./paths): nothing on the first screen
// may import it statically.

import { designKeys } from './design'
import { defaultPath, pathIn } from './paths'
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
import { movieKeys } from './movie'
import { searchKeys } from './search'
import { businessKeys } from './business'
import { privilegeKeys } from './privilege'
import { travelKeys } from './travel'
import { sellingtelKeys } from './sellingtel'

export { defaultPath }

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
  ...movieKeys,
  ...searchKeys,
  ...businessKeys,
  ...privilegeKeys,
  ...travelKeys,
  ...sellingtelKeys,
})

/** The server path of a key. */
export function pathOf(key: string, table: Readonly<Record<string, string>> = keyTable): string {
  return pathIn(key, table)
}
