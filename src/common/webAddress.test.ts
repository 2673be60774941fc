/*
 * Checks two pure functions: one pulls a web address out of a raw query string, the other lets a
 * value through only when it is a whole http(s) address. Each case is an input and its expected
 * result, with no setup and no order between cases. The first function does not judge the scheme,
 * so the refusals are tested on the second alone.
 */
import { describe, expect, it } from 'vitest'
import { safeWebAddress, webAddressFromQuery } from './webAddress'

describe('webAddressFromQuery', () => {
  it.each([
    ['url=https://a.example/p', 'https://a.example/p'],
    ['?url=https://a.example/p', 'https://a.example/p'],
    // Passed unencoded: the whole rest of the query is the address.
    ['url=https://a.example/p?x=1&y=2', 'https://a.example/p?x=1&y=2'],
    [
      'url=https://a.example/p?next=https://b.example/q?z=1',
      'https://a.example/p?next=https://b.example/q?z=1',
    ],
    ['url=https://a.example/p#/route?x=1', 'https://a.example/p#/route?x=1'],
    // Already-encoded parts of an unencoded address stay as they are (no second decoding).
    ['url=https://a.example/s?q=%E4%B8%AD%26b', 'https://a.example/s?q=%E4%B8%AD%26b'],
    ['url=https://a.example/s?q=a+b', 'https://a.example/s?q=a+b'],
    // Encoded by the address builder.
    ['url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3D2', 'https://a.example/p?x=1&y=2'],
    ['url=HTTP%3A%2F%2Fa.example%2F', 'HTTP://a.example/'],
    // Further fields belong to the address.
    ['url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1&seq=5', 'https://a.example/p?x=1&seq=5'],
    ['url=https%3A%2F%2Fa.example%2Fp&seq=5', 'https://a.example/p?seq=5'],
    ['seq=5&url=https://a.example/p?x=1', 'https://a.example/p?x=1&seq=5'],
    ['url=%20https://a.example/p%20', '%20https://a.example/p%20'],
    ['url= https://a.example/p ', 'https://a.example/p'],
    ['url=', ''],
  ])('%s', (raw, address) => {
    expect(webAddressFromQuery(raw)).toBe(address)
  })

  // "curl=" must not match: the field counts only at the very start or right after "&".
  it.each([[''], ['seq=5'], ['curl=https://a.example/'], [undefined], [42]])('no address in %j', (raw) => {
    expect(webAddressFromQuery(raw)).toBeUndefined()
  })

  // "%E4" opens a three-byte UTF-8 character whose other bytes are absent, so decodeURIComponent
  // throws and the result is undefined instead of an exception.
  it('gives up on an encoded address it cannot decode', () => {
    expect(webAddressFromQuery('url=https%3A%2F%2Fa.example%2F%E4')).toBeUndefined()
  })
})

describe('safeWebAddress', () => {
  // Only the blanks around the address go; its letter case is returned untouched.
  it.each([
    ['https://a.example/p?x=1', 'https://a.example/p?x=1'],
    ['http://a.example', 'http://a.example'],
    ['  HTTPS://A.example/  ', 'HTTPS://A.example/'],
  ])('takes %j', (value, safe) => {
    expect(safeWebAddress(value)).toBe(safe)
  })

  // The tab and newline cases matter because URL parsers drop these characters, so "java\tscript:"
  // would run as a script address. Trimming removes them only at the ends, hence the separate
  // check for those inside.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'taobao://item?id=1',
    '//evil.example/x',
    '/pages/index/index',
    'https:/a.example',
    'https://',
    'https://a.example/\nx',
    'https://a b.example',
    '',
    '   ',
    null,
    undefined,
    42,
    { href: 'https://a.example' },
  ])('refuses %j', (value) => {
    expect(safeWebAddress(value)).toBeUndefined()
  })
})
