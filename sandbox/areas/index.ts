// Every area's handlers in one table. A new area is one more import here.
import { mergeAreas } from '../protocol'
import common from './common'
import links from './links'

export const handlers = mergeAreas(common, links)
