import { reactive } from 'vue'

export interface IntegralNaming {
  name: string
  icon: string
}

/** The tenant's naming of points, shown wherever points appear. */
export const integralObj: IntegralNaming = reactive({ name: '积分', icon: '' })

/** Takes the configuration's `integral` record, or the default naming when it has none. */
export function setIntegralNaming(record: unknown): void {
  const r = record && typeof record === 'object' ? (record as Partial<IntegralNaming>) : undefined
  integralObj.name = typeof r?.name === 'string' && r.name ? r.name : '积分'
  integralObj.icon = typeof r?.icon === 'string' ? r.icon : ''
}
