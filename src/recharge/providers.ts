// The providers of the bill top-ups: `val` is the provider code (`isp`) the
// server knows, `name` the words shown, `src` the tab icon.
import cmcc from './static/cmcc.svg'
import ctcc from './static/ctcc.svg'
import cucc from './static/cucc.svg'
import sgcc from './static/sgcc.svg'
import csg from './static/csg.svg'
import gasCr from './static/gas-cr.svg'
import gasBj from './static/gas-bj.svg'
import gasCn from './static/gas-cn.svg'
import gasKl from './static/gas-kl.svg'
import gasXa from './static/gas-xa.svg'

export interface Provider {
  val: number
  name: string
  src: string
}

export interface GasProvider extends Provider {
  isp: number
}

/** Carriers; the entry for code n is the n-th. */
export const telephoneClass: readonly Provider[] = [
  { val: 1, name: '移动', src: cmcc },
  { val: 2, name: '电信', src: ctcc },
  { val: 3, name: '联通', src: cucc },
]

/** Utilities; the entry for code n is at n − 7. */
export const electricityClass: readonly Provider[] = [
  { val: 7, name: '国网', src: sgcc },
  { val: 8, name: '南网', src: csg },
]

export const gasClass: readonly GasProvider[] = [
  { val: 9, isp: 9, name: '华润燃气', src: gasCr },
  { val: 10, isp: 10, name: '北京燃气', src: gasBj },
  { val: 11, isp: 11, name: '中国燃气', src: gasCn },
  { val: 12, isp: 12, name: '昆仑燃气', src: gasKl },
  { val: 13, isp: 13, name: '新奥燃气', src: gasXa },
]

/** The provider of a code in a table, or undefined. */
export function providerOf<T extends Provider>(table: readonly T[], code: unknown): T | undefined {
  return table.find((p) => String(p.val) === String(code))
}

/** The gas tabs: for each company the server lists, in its order, the known entries of its code. */
export function gasTabs(rows: unknown): GasProvider[] {
  if (!Array.isArray(rows)) return []
  const tabs: GasProvider[] = []
  for (const row of rows) {
    const isp = row && typeof row === 'object' ? (row as Record<string, unknown>).isp : undefined
    if (isp === undefined || isp === null || isp === '') continue
    for (const entry of gasClass) if (String(entry.isp) === String(isp)) tabs.push(entry)
  }
  return tabs
}
