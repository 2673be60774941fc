/*
 * Checks the helpers of `envelope` on plain values, without a page, a server or timers. Records
 * and answers are given as loosely as a server might send them, with numbers as texts, missing
 * keys and `null` entries, and the tests fix what each becomes. Toggles are tested as a pair, the
 * step read from an answer and then applied to a count.
 */
import { describe, expect, it } from 'vitest'
import {
  commentReference,
  hasAmount,
  readEnvelope,
  refusalText,
  rowsOf,
  stepCount,
  toggleStep,
  totalOf,
} from './envelope'

describe('the red envelope record', () => {
  // The first content splits into "a.png", " b.png" and two empty pieces; trimming and dropping
  // the empties leaves two addresses.
  it.each([
    ['pictures', { type: 1, content: 'a.png, b.png,,' }, ['a.png', 'b.png'], ''],
    ['a video', { type: 2, content: 'v.mp4' }, [], 'v.mp4'],
    ['a video without address', { type: 2 }, [], ''],
    ['no content', { type: 1 }, [], ''],
  ])('%s', (_, data, pictures, video) => {
    expect(readEnvelope(data)).toMatchObject({ pictures, video })
  })

  it('reads counts as numbers, never below 0, and the likers’ avatars', () => {
    // The text '3' counts as 3, while -2 and 'x' both fall to 0. Of the three likers only the one
    // with an avatar is kept.
    const r = readEnvelope({
      like_num: '3',
      collect_num: -2,
      comment_num: 'x',
      like: [{ avatar: 'a' }, {}, null],
    })
    expect(r).toMatchObject({ likeNum: 3, collectNum: 0, commentNum: 0, likers: ['a'] })
    expect(readEnvelope(null)).toBeUndefined()
  })

  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['1.50', true],
  ])('an amount received of "%s" shows: %s', (amount, shown) => {
    expect(hasAmount(amount)).toBe(shown)
  })

  it('reads paged answers: rows on 200 only, the total or 0', () => {
    // The entry 'x' is no record and is dropped. On code 500 the rows are ignored and the result
    // is undefined, which keeps a failure apart from an empty list.
    expect(rowsOf({ code: 200, msg: '', data: { list: [{ id: 1 }, 'x'] } })).toEqual([{ id: 1 }])
    expect(rowsOf({ code: 500, msg: '', data: { list: [{ id: 1 }] } })).toBeUndefined()
    expect(totalOf({ code: 200, msg: '', data: { pages: { total: '25' } } })).toBe(25)
    expect(totalOf({ code: 200, msg: '', data: {} })).toBe(0)
  })
})

describe('toggles', () => {
  // Any type other than 1 is a step back, so type 2 at 0 gives -1 and is held at 0. Missing data
  // or a refusal leaves the count alone.
  it.each([
    [{ code: 200, msg: '', data: { type: 1 } }, 4, 5],
    [{ code: 200, msg: '', data: { type: '1' } }, 4, 5],
    [{ code: 200, msg: '', data: { type: 0 } }, 4, 3],
    [{ code: 200, msg: '', data: { type: 2 } }, 0, 0],
    [{ code: 200, msg: '', data: null }, 4, 4],
    [{ code: 500, msg: '', data: { type: 1 } }, 4, 4],
  ])('%j moves %i to %i', (res, before, after) => {
    expect(stepCount(before, toggleStep(res))).toBe(after)
  })
})

describe('comments', () => {
  it('the reference carries the seven fields, URI-encoded', () => {
    const ref = commentReference(
      {
        id: 5,
        uid: 9,
        nickname: '小&明',
        avatar: 'a.png',
        comment_time: '今天',
        comment_content: '好#的',
        red_envelope_user_id: 77,
      },
      '77',
    )
    expect(JSON.parse(decodeURIComponent(ref))).toEqual({
      red_envelope_user_id: '77',
      to_rrid: '5',
      to_uid: '9',
      to_nickname: '小&明',
      avatar: 'a.png',
      comment_time: '今天',
      comment_content: '好#的',
    })
    // A bare & or # would end the value early inside an address.
    expect(ref).not.toMatch(/[&#]/)
  })

  // The last row has no text anywhere and gives '', on which `useSendBox` shows no toast.
  it.each([
    [{ code: 500, msg: 'm', data: '评论太快了' }, '评论太快了'],
    [{ code: 500, msg: 'm', data: { errMsg: '含有敏感词' } }, '含有敏感词'],
    [{ code: 500, msg: '请稍后', data: {} }, '请稍后'],
    [{ code: 500, msg: '', data: null }, ''],
  ])('a refusal %j shows "%s"', (res, text) => {
    expect(refusalText(res)).toBe(text)
  })
})
