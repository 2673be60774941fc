/*
 * Checks the feedback form: a valid report is sent once trimmed and the server's message is shown,
 * while a report that is empty or too short is stopped before any request.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

describe('the feedback page', () => {
  it('sends the report with the contact', async () => {
    const s = scriptedServer().ok('postUs_feedback', null, '感谢您的反馈')
    const h = await openPage('pages/set/feedback', { server: s, user: true })
    await h.input('textarea', '  订单页面打不开了  ')
    await h.input('.feedback__contact', '13800000001')
    await h.click('text:提交')
    expect(s.lastCall('postUs_feedback')?.params).toEqual({
      content: '订单页面打不开了',
      contact: '13800000001',
    })
    expect(h.ui.lastToast()).toBe('感谢您的反馈')
  })

  // An empty text has its own message. 太短 has two characters, below the minimum of five, and gets
  // the length message.
  it.each([
    ['', '请输入反馈内容'],
    ['太短', '反馈内容不少于5个字'],
  ])('refuses "%s"', async (content, message) => {
    const s = scriptedServer()
    const h = await openPage('pages/set/feedback', { server: s, user: true })
    await h.input('textarea', content)
    await h.click('text:提交')
    expect(h.ui.lastToast()).toBe(message)
    expect(s.callsOf('postUs_feedback')).toHaveLength(0)
  })
})
