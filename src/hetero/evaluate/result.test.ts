/*
 * Checks the page that shows a written evaluation, opened by goods id and order number against one
 * scripted answer that is whole, broken or refused.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

const open = (query: string, answer: Parameters<ReturnType<typeof scriptedServer>['on']>[1]) =>
  openPage(`hetero/evaluate/result?${query}`, {
    user: true,
    server: scriptedServer().on('postOr_evaluateResult', answer),
  })

describe('an evaluation', () => {
  it('shows the goods, the score, the words, the pictures and the reply', async () => {
    const h = await open('goods_id=101&order_no=O1', {
      code: 200,
      data: {
        title: '保温杯',
        score: 4,
        content: '很好用',
        images: ['https://img.example/a.png', null],
        created_at: '2027-01-05 10:00:00',
        reply: '感谢支持',
      },
    })
    expect(h.server.lastCall('postOr_evaluateResult')?.params).toEqual({ goods_id: '101', order_no: 'O1' })
    expect(h.find('[data-score]')?.dataset.score).toBe('4')
    expect(h.text()).toContain('很好用')
    expect(h.text()).toContain('商家回复：感谢支持')
    // The `null` beside the address in `images` is skipped, leaving one picture.
    expect(h.findAll('.eres__pic')).toHaveLength(1)
  })

  it('shows an evaluation with broken fields without stars', async () => {
    // 'abc' is no number and 'x' no list, and there is no `content`, so the page falls back to its
    // placeholder text.
    const h = await open('goods_id=101&order_no=O1', { code: 200, data: { score: 'abc', images: 'x' } })
    expect(h.find('[data-score]')).toBeNull()
    expect(h.text()).toContain('用户未填写评价内容')
  })

  it.each([
    ['without the goods', 'order_no=O1', '商品信息缺失'],
    ['when the server refuses', 'goods_id=101&order_no=O1', '评价获取失败'],
  ])('says so %s', async (_, query, text) => {
    // Both rows script the same refusal; the first still reports the missing goods, so that
    // message takes precedence.
    const h = await open(query, { code: 500, msg: '未评价', data: { errMsg: '该商品还未评价' } })
    expect(h.text()).toContain(text)
  })
})
