// The display helpers that page templates call by these names.

import { formatNumber, parseTimeFun, typeFiltering } from './utils'

export const parsetime = (time: unknown, mode?: number | string): string => parseTimeFun(time, mode)

export const formatnumber = <T>(num: T): T | string => formatNumber(num)

export const typefiltering = (type: unknown, mode?: number | string): string => typeFiltering(type, mode)
