// Every area's handlers in one table. A new area is one more import here.
import { mergeAreas, type DirectTable } from '../protocol'
import common from './common'
import address from './address'
import guide from './guide'
import links from './links'
import design from './design'
import account from './account'
import goods from './goods'
import orders from './orders'
import pay from './pay'
import checkout from './checkout'
import merchant from './merchant'
import member from './member'
import supply from './supply'
import wallet from './wallet'
import team from './team'
import schemes from './schemes'
import points from './points'
import activity from './activity'
import affiliate from './affiliate'
import partnerOrders from './partnerOrders'
import fuel from './fuel'
import charging from './charging'
import o2o from './o2o'
import recharge from './recharge'
import express from './express'
import map, { mapShareRoutes } from './map'
import mapRelease from './mapRelease'
import mapTerritory from './mapTerritory'
import mapCircle from './mapCircle'
import mapProfile from './mapProfile'
import sellingtel from './sellingtel'
import ecard from './ecard'
import privilege from './privilege'
import meituan from './meituan'
import travel from './travel'
import tasks from './tasks'
import movie from './movie'
import search from './search'
import business from './business'
import creation from './creation'
import duomai from './duomai'
import freeMeal from './freeMeal'
import agent from './agent'

/**
 * An import alone does not put an area into the table: its default export has to be passed here as
 * well, and a handler reached by its request name, such as postMa_MapRed, comes from one of these
 * arguments. The map file is the one that exports two things for this module. Its default export,
 * keyed by request name, belongs in this call, while mapShareRoutes is keyed by URL path and goes
 * into directRoutes below. Keep the two apart, because a path put in here would sit among request
 * names. Give a new handler a request name that no other area uses, since all areas share one
 * table.
 */
export const handlers = mergeAreas(
  common,
  address,
  guide,
  links,
  account,
  design,
  goods,
  orders,
  pay,
  checkout,
  wallet,
  team,
  schemes,
  points,
  activity,
  affiliate,
  partnerOrders,
  fuel,
  charging,
  merchant,
  o2o,
  recharge,
  member,
  supply,
  express,
  map,
  mapRelease,
  mapTerritory,
  mapCircle,
  mapProfile,
  sellingtel,
  ecard,
  privilege,
  meituan,
  travel,
  tasks,
  movie,
  search,
  business,
  creation,
  duomai,
  freeMeal,
  agent,
)

/** Addresses called outside the signed protocol, by path. */
export const directRoutes: DirectTable = { ...mapShareRoutes }
