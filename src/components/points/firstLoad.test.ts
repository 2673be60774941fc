/*
 * Runs one shared first-load failure check over four pages, the points and travel homes and goods
 * pages. Each case pairs an address and the request keys listed as failing with a server holding
 * good answers and a text taken from those answers.
 */
import { beforeAll, describe } from 'vitest'
import { loadPages } from '../../../tests/harness'
import { answering, firstLoadFails } from '../../../tests/firstLoad'

/**
 * Shared by both home cases; the button name must stay equal to their `shows` text.
 */
const HEAD = { is_open: 1, button_group: [{ type: 1, name: '兑换记录', icon: '' }] }

// The paths match the case addresses without their query; 30000 ms replaces Vitest's shorter
// default hook timeout.
beforeAll(
  () =>
    loadPages('integral/index/index', 'tourism/index/index', 'integral/goods/goods', 'tourism/goods/goods'),
  30000,
)

describe('the points and travel homes and goods whose first answers fail', () => {
  firstLoadFails([
    {
      address: 'integral/index/index',
      failing: ['postIn_indexHead'],
      server: answering({ postIn_indexHead: HEAD, postIn_indexBody: { body: [] } }),
      shows: '兑换记录',
    },
    {
      address: 'tourism/index/index',
      failing: ['postTo_indexHead'],
      server: answering({ postTo_indexHead: HEAD, postTo_indexBody: { body: [] } }),
      shows: '兑换记录',
    },
    {
      address: 'integral/goods/goods?goodsId=603',
      failing: ['postIn_shopDetail'],
      server: answering({ postIn_shopDetail: { detail: { title: '积分水杯', banner_img: [] } } }),
      shows: '积分水杯',
    },
    {
      address: 'tourism/goods/goods?goodsId=1101',
      failing: ['postTo_shopDetail'],
      server: answering({ postTo_shopDetail: { detail: { title: '西湖一日游', banner_img: [] } } }),
      shows: '西湖一日游',
    },
  ])
})
