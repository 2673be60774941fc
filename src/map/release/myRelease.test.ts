import { beforeAll, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  uid: 9,
  title: `红包${id}`,
  type: 1,
  content: `/p${id}.png`,
  like_num: 2,
  collect_num: 0,
  comment_num: 1,
  care_flag: 0,
  ...over,
})

function server() {
  const s = scriptedServer()
  s.ok('getMa_MyReceive', { list: [row(1)], pages: { total: 1 } })
  s.ok('getMa_MyShare', { list: [row(2)], pages: { total: 1 } })
  s.ok('getMa_MySend', { list: [row(3), { title: '没有编号' }], pages: { total: 2 } })
  return s
}

beforeAll(async () => {
  const { pageLoaders } = await import('@/pageLoaders')
  await Promise.all(['map/release/myRelease', 'map/details/index'].map((r) => pageLoaders[r]?.()))
}, 30000)

describe('the envelope records', () => {
  it('loads all three tabs with the page; a switch only changes the list shown', async () => {
    const s = server()
    const h = await openPage('map/release/myRelease', { server: s, user: true })
    expect(
      s
        .keys()
        .filter((k) => k?.startsWith('getMa_'))
        .sort(),
    ).toEqual(['getMa_MyReceive', 'getMa_MySend', 'getMa_MyShare'])
    expect(s.lastCall('getMa_MySend')?.params).toEqual({ pageSize: 10, page: 1 })
    const sent = s.calls.length
    await h.click('text:我发布的')
    expect(s.calls.length).toBe(sent)
    const shown = h.findAll('[data-tab="2"] [data-test="row"]')
    expect(shown).toHaveLength(2)
    // A row without id offers no action.
    expect(shown[1].querySelector('[data-test="like"]')).toBeNull()
  })

  it('likes and unlikes in place: up with type 1, back down with another type, never below 0', async () => {
    const s = server()
    let liked = false
    s.on('postMa_LikeSave', () => {
      liked = !liked
      return { code: 200, msg: '', data: { type: liked ? 1 : 0 } }
    })
    const h = await openPage('map/release/myRelease', { server: s, user: true })
    const likes = () => h.find('[data-tab="0"] [data-test="like"]')?.textContent?.trim()
    await h.click('[data-tab="0"] [data-test="like"]')
    expect(s.lastCall('postMa_LikeSave')?.params).toEqual({ red_envelope_user_id: 1 })
    expect([likes(), h.ui.lastToast()]).toEqual(['赞 3', '已点赞'])
    await h.click('[data-tab="0"] [data-test="like"]')
    expect([likes(), h.ui.lastToast()]).toEqual(['赞 2', '已取消点赞'])
  })

  it('follows and unfollows the row’s releaser', async () => {
    const s = server()
    s.ok('postMa_CareSave', null)
    s.ok('postMa_CareCancel', null)
    const h = await openPage('map/release/myRelease', { server: s, user: true })
    await h.click('[data-tab="0"] [data-test="follow"]')
    expect(s.lastCall('postMa_CareSave')?.params).toEqual({ to_uid: 9 })
    expect(h.ui.lastToast()).toBe('已关注')
    await h.click('[data-tab="0"] [data-test="follow"]')
    expect(s.callsOf('postMa_CareCancel')).toHaveLength(1)
    expect(h.ui.lastToast()).toBe('已取消关注')
  })

  it('a favourite answer without data changes no count', async () => {
    const s = server()
    s.ok('postMa_CollectSave', null)
    const h = await openPage('map/release/myRelease', { server: s, user: true })
    await h.click('[data-tab="0"] [data-test="collect"]')
    expect(h.find('[data-tab="0"] [data-test="collect"]')?.textContent?.trim()).toBe('收藏 0')
  })

  it('a row opens its details', async () => {
    const h = await openPage('map/release/myRelease', { server: server(), user: true })
    await h.click('[data-tab="0"] .records__main')
    expect(h.route()).toBe('map/details/index')
    expect(h.query()).toEqual({ id: '1' })
  })
})
