// The business school: three categories and their articles, some of them
// videos. Pictures and the videos' addresses are the sandbox's own files.
import { picture } from './pictures'

export interface BusinessCategory {
  id: number
  name: string
  icon: string
}

export interface BusinessArticle {
  id: number
  cate_id: number
  /** 1: a text article; 2: a video article. */
  type: 1 | 2
  title: string
  summary: string
  cover: string
  views: number
  created_at: string
  content: string
  /**
   * Empty for a text article; articleOf sets it from the same flag as type, so the two agree.
   */
  video_url: string
}

export const BUSINESS_CATEGORIES: readonly BusinessCategory[] = [
  { id: 1, name: '新手入门', icon: picture('design-icon-1.svg') },
  { id: 2, name: '推广技巧', icon: picture('design-icon-2.svg') },
  { id: 3, name: '视频课堂', icon: picture('design-icon-3.svg') },
]

/**
 * The keys are category ids and must match BUSINESS_CATEGORIES. Article ids are counted through
 * these lists in order, so a title inserted early shifts the id of each later article.
 */
const TOPICS: Record<number, readonly string[]> = {
  1: ['认识平台的三种账户', '第一笔订单怎样下', '佣金什么时候到账', '怎样绑定提现账户', '邀请好友的正确方式'],
  2: [
    '朋友圈发圈的时间表',
    '一张好海报的三个要素',
    '社群里怎样推荐商品',
    '用数据找出爆款',
    '复购客户怎样维护',
    '节日活动怎样准备',
    '短文案的写法',
    '直播间选品',
  ],
  3: ['五分钟看懂分佣', '开店第一课', '拍出好看的商品图'],
}

function articleOf(cate: number, title: string, n: number, id: number): BusinessArticle {
  // n counts from 0 within the category, so the fifth title is a video too: ids 5 and 10, besides
  // 14 to 16 of category 3.
  const video = cate === 3 || n === 4
  return {
    id,
    cate_id: cate,
    type: video ? 2 : 1,
    title,
    summary: `${title}：写给刚开始的你。`,
    cover: picture(`design-banner-${(id % 3) + 1}.svg`),
    views: 100 + id * 37,
    created_at: `2026-12-${String(28 - (id % 20)).padStart(2, '0')} 10:00:00`,
    content:
      `<h3>${title}</h3><p>这是商学院的第 ${id} 篇文章。</p>` +
      '<p>按步骤做，<strong>一周</strong>就能上手。</p><img src="/static-sandbox/design-banner-1.svg">' +
      '<script>window.__hacked = 1</script><p onclick="window.__hacked = 1">点我也不会执行脚本。</p>',
    video_url: video ? `/static-sandbox/lesson-${id}.mp4` : '',
  }
}

/** The articles newest first (the higher the id, the newer). */
export function businessArticles(): BusinessArticle[] {
  const rows: BusinessArticle[] = []
  let id = 1
  // Integer-like keys are listed in ascending order, so the ids come out as 1 to 5, 6 to 13 and 14
  // to 16. The keys arrive as strings, hence Number(cate).
  for (const [cate, titles] of Object.entries(TOPICS))
    titles.forEach((title, n) => rows.push(articleOf(Number(cate), title, n, id++)))
  // Sorting in place touches only this call's own array, as the rows are built anew each time.
  return rows.sort((a, b) => b.id - a.id)
}
