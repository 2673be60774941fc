import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../tests/server'

const CATES = [
  { id: 1, name: '新手入门', icon: '/i1.png' },
  { id: 2, name: '推广技巧', icon: '' },
  { name: '没有编号' },
]
const ROWS = [
  {
    id: 11,
    type: 1,
    title: '认识账户',
    summary: '写给新手',
    cover: '/c.png',
    views: 120,
    created_at: '2026-12-01',
  },
  { id: 12, type: 2, title: '五分钟看懂分佣', cover: '/v.png' },
  { title: '没有编号的文章' },
]

async function until(h: PageHarness, route: string): Promise<void> {
  await h.until(() => h.route() === route)
}

const rows = (h: PageHarness) => h.findAll('.barticles__row').map((r) => r.dataset.article ?? '')

describe('the business school and its lists', () => {
  const school = (server: ScriptedServer) => openPage('business/index/index', { server })

  it('shows the categories and the newest articles, and opens a category, a text and a video article', async () => {
    const s = scriptedServer().ok('getBu_category', { list: CATES }).ok('getBu_articleList', { list: ROWS })
    let h = await school(s)
    expect(h.findAll('.bschool__cate').map((c) => c.textContent?.trim())).toEqual(['新手入门', '推广技巧'])
    expect(rows(h)).toEqual(['11', '12', ''])
    expect(s.lastCall('getBu_articleList')?.params).toMatchObject({ page: 1, pageSize: 10 })
    expect(h.find('[data-article=""]')?.hasAttribute('disabled')).toBe(true)

    await h.click('[data-cate="2"]')
    await until(h, 'business/article/list')
    expect(h.query()).toEqual({ cate_id: '2', title: '推广技巧' })

    for (const [id, route] of [
      ['11', 'business/article/detail'],
      ['12', 'business/article/videoDetail'],
    ]) {
      h = await school(s)
      await h.click(`[data-article="${id}"]`)
      await until(h, route)
      expect(h.query()).toEqual({ id })
    }
  })

  it.each([
    ['an empty list', { list: [] }],
    ['a list that is no list', { list: 'none' }],
    ['no data', null],
  ])('shows h-empty for %s, and no categories when they fail', async (_name, data) => {
    const s = scriptedServer()
      .on('getBu_category', { code: 500, msg: 'x', data: null })
      .ok('getBu_articleList', data)
    const h = await school(s)
    expect(h.find('.h-empty')).not.toBeNull()
    expect(h.find('.bschool__cates')).toBeNull()
  })

  it("lists one category's articles under its name, and nothing without a category", async () => {
    const s = scriptedServer().ok('getBu_articleList', { list: ROWS.slice(0, 2) })
    const h = await openPage('business/article/list?cate_id=3&title=视频课堂', { server: s })
    expect(h.text()).toContain('视频课堂')
    expect(s.lastCall('getBu_articleList')?.params).toMatchObject({ cate_id: '3', page: 1 })
    expect(rows(h)).toEqual(['11', '12'])
    const none = await openPage('business/article/list', { server: scriptedServer() })
    expect(none.text()).toContain('分类信息缺失')
    expect(none.server.callsOf('getBu_articleList')).toHaveLength(0)
  })

  it('searches by the words typed, refuses an empty search and shows h-empty for no result', async () => {
    const s = scriptedServer().on('getBu_articleList', (p) => ({
      code: 200,
      data: { list: p.keyword === '分佣' ? [ROWS[1]] : [] },
    }))
    const h = await openPage('business/search/index', { server: s })
    await h.click('.bsearch__go')
    expect(h.ui.lastToast()).toBe('请输入搜索内容')
    await h.input('.bsearch__input', ' 分佣 ')
    await h.click('.bsearch__go')
    expect(s.lastCall('getBu_articleList')?.params).toMatchObject({ keyword: '分佣', page: 1 })
    expect(rows(h)).toEqual(['12'])
    await h.input('.bsearch__input', '没有的')
    await h.click('.bsearch__go')
    expect(h.find('.h-empty')?.textContent).toContain('暂无搜索结果')
  })
})

describe('an article and a video article', () => {
  const open = (route: string, data: unknown, code = 200) =>
    openPage(`business/article/${route}?id=11`, {
      server: scriptedServer().on('getBu_articleDetail', { code, msg: '', data }),
    })
  const ARTICLE = {
    id: 11,
    type: 2,
    title: '五分钟看懂分佣',
    created_at: '2026-12-01',
    views: 9,
    content: '<p>正文<img src="x" onerror="window.__bad=1"></p><script>window.__bad=1</script>',
    video_url: 'https://cdn.example.com/v.mp4',
  }

  it('shows the text cleaned of scripts and handlers', async () => {
    const h = await open('detail', ARTICLE)
    expect(h.find('.barticle__title')?.textContent).toBe('五分钟看懂分佣')
    expect(h.find('.rich-text')?.textContent).toContain('正文')
    expect(h.find('.rich-text script')).toBeNull()
    expect(h.find('.rich-text img')?.hasAttribute('onerror')).toBe(false)
    expect(h.server.lastCall('getBu_articleDetail')?.params).toEqual({ id: '11' })
  })

  it.each([
    ['an https address', 'https://cdn.example.com/v.mp4', true],
    ['an http address', 'http://cdn.example.com/v.mp4', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:video/mp4;base64,AAAA', false],
    ['no address', undefined, false],
  ])('plays the video of %s only when it is http(s)', async (_name, url, player) => {
    const h = await open('videoDetail', { ...ARTICLE, video_url: url })
    expect(h.find('video')?.getAttribute('src') ?? null).toBe(player ? url : null)
    expect(h.text().includes('视频地址无效，无法播放')).toBe(!player)
  })

  it.each([
    ['no body', { ...ARTICLE, content: '' }, '暂无内容'],
    ['a refused answer', null, '文章获取失败'],
  ])('shows %s', async (name, data, text) => {
    const h = await open('detail', data, name === 'a refused answer' ? 500 : 200)
    expect(h.text()).toContain(text)
  })

  it('asks for nothing without an id', async () => {
    const h = await openPage('business/article/detail', { server: scriptedServer() })
    expect(h.text()).toContain('文章信息缺失')
    expect(h.server.callsOf('getBu_articleDetail')).toHaveLength(0)
  })
})
