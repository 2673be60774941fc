/*
 * Covers the mall list and the step from a tapped mall to its link. The page loads the malls
 * first; a tap then asks for the link by id, and the answer's `url` decides between opening the
 * web page and showing a toast.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

// The web page a mall opens in, loaded once so that no navigation outlives its test.
beforeAll(async () => {
  await import('@/pages/webview/webview.vue')
}, 30000)

/**
 * Three shapes: a full mall, one whose link answer is a sentence, and one without an id.
 */
const MALLS = [
  { id: '1', name: '京东商城', commission: '最高返5%' },
  { id: '3', name: '暂停的商城' },
  { name: '没有编号' },
]

/**
 * The code is 200 for both answers, so the page has to tell an address from a message by the text
 * of `url` itself.
 */
function server() {
  return scriptedServer()
    .ok('postTa_dmIndex', { list: MALLS })
    .on('postTa_dmGetLink', (p) => ({
      code: 200,
      data: { url: p.id === '1' ? 'https://duomai.example/mall/1?u=1' : '该商城暂停合作' },
    }))
}

describe('the Duomai malls', () => {
  it('a mall opens its link in the web page', async () => {
    const s = server()
    const h = await openPage('/task/duomai/index', { user: true, server: s })
    expect(h.findAll('[data-mall]')).toHaveLength(3)
    expect(h.text()).toContain('最高返5%')
    await h.click('[data-mall="1"]')
    await h.flush()
    expect(s.lastCall('postTa_dmGetLink')?.params).toEqual({ id: '1' })
    expect(h.route()).toBe('pages/webview/webview')
  })

  it('an answer without a web address is shown as a message; a mall without an id asks nothing', async () => {
    const s = server()
    const h = await openPage('/task/duomai/index', { user: true, server: s })
    await h.click('[data-mall="3"]')
    await h.flush()
    expect(h.ui.lastToast()).toBe('该商城暂停合作')
    expect(h.route()).toBe('task/duomai/index')
    // This mall has no id to select by, so it is picked by its position.
    h.findAll('[data-mall]')[2].click()
    await h.flush()
    // The one call comes from mall 3; a request for the mall without an id would make it two.
    expect(s.callsOf('postTa_dmGetLink')).toHaveLength(1)
  })

  it('no malls show the placeholder', async () => {
    const h = await openPage('/task/duomai/index', {
      server: scriptedServer().ok('postTa_dmIndex', { list: [] }),
    })
    expect(h.find('.h-empty')).not.toBeNull()
  })
})
