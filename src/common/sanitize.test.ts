/*
 * Checks the sanitizer from three sides: markup that has to survive, markup that has to go, and
 * the address rule on its own. Most rows compare the whole output string, so an attribute that is
 * added, lost or moved fails the row; the cases about pictures and links go through `parsed` and
 * look at the nodes instead. A DOM has to be present, because without a global `document`
 * sanitizeHtml returns the empty text whatever it is given.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedAddress, sanitizeHtml, sanitizeToFragment } from './sanitize'

/** The cleaned text parsed back, for asserting on its nodes. */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  // Appending a fragment moves its children into the box, so the assertions see the rebuilt nodes
  // themselves and not a second parse of their markup.
  box.appendChild(sanitizeToFragment(html))
  return box
}

describe('sanitizeHtml keeps what editors write', () => {
  // The output differs from the input only in the style row: cleanStyle splits at semicolons,
  // drops the empty piece after the last one and joins with "; ", so the trailing semicolon goes.
  // Entities become plain characters in a text node and are escaped again when the markup is
  // written out. The table spells out its tbody because the parser would insert one anyway.
  it.each([
    ['<p>第一条：<strong>每日</strong>限领一次</p>', '<p>第一条：<strong>每日</strong>限领一次</p>'],
    [
      '<p style="text-align: center; color: rgb(237, 106, 12);">居中</p>',
      '<p style="text-align: center; color: rgb(237, 106, 12)">居中</p>',
    ],
    ['<ol><li>注册</li><li>下单</li></ol>', '<ol><li>注册</li><li>下单</li></ol>'],
    ['<h3>标题</h3><br><hr>', '<h3>标题</h3><br><hr>'],
    ['<p>A &amp; B &lt;tag&gt;</p>', '<p>A &amp; B &lt;tag&gt;</p>'],
    [
      '<span><font color="#f00" size="3">红字</font></span>',
      '<span><font color="#f00" size="3">红字</font></span>',
    ],
    [
      '<table border="1"><tbody><tr><td colspan="2" rowspan="1">格</td></tr></tbody></table>',
      '<table border="1"><tbody><tr><td colspan="2" rowspan="1">格</td></tr></tbody></table>',
    ],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps pictures from the picture store and pasted raster pictures', () => {
    // One picture for each accepted kind of `src`: a web address, an app path with a single
    // leading slash, and a base64 data address of a raster type.
    const box = parsed(
      '<img src="https://img.example/a.png" style="width:100%" alt="图">' +
        '<img src="/uploads/image/20240601/a.png">' +
        '<img src="data:image/png;base64,iVBORw0KGgo=">',
    )
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example/a.png',
      '/uploads/image/20240601/a.png',
      'data:image/png;base64,iVBORw0KGgo=',
    ])
  })

  it('marks web links to open apart from the app, without the referrer', () => {
    // `target` is not copied for links, so the `_self` written here is lost; `_blank` is set
    // afterwards because the kept href begins with https.
    const a = parsed('<a href="https://partner.example/rules" target="_self">规则</a>').querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://partner.example/rules')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    expect(a.getAttribute('target')).toBe('_blank')
  })

  it('keeps phone, mail and app links, without a target', () => {
    const links = [
      ...parsed(
        '<a href="tel:4008001234">电话</a><a href="mailto:a@b.cn">邮件</a><a href="/pages/about/about">关于</a>',
      ).querySelectorAll('a'),
    ]
    // Only http(s) links get a target, so these three read null, although they pass three
    // different branches of the address rule.
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('target')])).toEqual([
      ['tel:4008001234', null],
      ['mailto:a@b.cn', null],
      ['/pages/about/about', null],
    ])
  })
})

describe('sanitizeHtml takes out what could run, frame, submit or load', () => {
  // Three outcomes occur here. Tags on the dropped list vanish with their content; other unlisted
  // tags such as form and label are unwrapped, which is why the label's text survives while the
  // input and button do not. Kept tags lose single attributes: a refused href leaves the link with
  // just its `rel`, and `src="x.png"` goes because it is neither a web address nor a path starting
  // with a slash. Styles are judged one declaration at a time, so `color:red` and `inset:0`
  // outlive their neighbours.
  it.each([
    ['a script', '<p>规则</p><script>window.__ran = 1</script>', '<p>规则</p>'],
    ['an upper-case script', '<SCRIPT SRC="https://evil.example/x.js"></SCRIPT>ok', 'ok'],
    ['an event attribute on a picture', '<img src="x.png" onerror="window.__ran = 1">', '<img>'],
    ['an event attribute on text', '<p onclick="steal()" onmouseover="x()">点</p>', '<p>点</p>'],
    ['an svg with onload', '<svg onload="window.__ran = 1"><circle r="4"/></svg>文字', '文字'],
    ['svg script', '<svg><script>window.__ran = 1</script><a xlink:href="javascript:x()">a</a></svg>', ''],
    ['math with a script link', '<math><mtext><a href="javascript:x()">m</a></mtext></math>', ''],
    [
      'a javascript link',
      '<a href="javascript:window.__ran=1">领取</a>',
      '<a rel="noopener noreferrer">领取</a>',
    ],
    [
      'a javascript link with blanks and case',
      '<a href=" JaVa\tScRiPt:x()">a</a>',
      '<a rel="noopener noreferrer">a</a>',
    ],
    [
      'an entity-encoded javascript link',
      '<a href="&#106;avascript:x()">a</a>',
      '<a rel="noopener noreferrer">a</a>',
    ],
    [
      'a data link',
      '<a href="data:text/html,<script>x()</script>">a</a>',
      '<a rel="noopener noreferrer">a</a>',
    ],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">a</a>', '<a rel="noopener noreferrer">a</a>'],
    ['a scheme-relative link', '<a href="//evil.example/">a</a>', '<a rel="noopener noreferrer">a</a>'],
    ['a backslash link', '<a href="/\\evil.example/">a</a>', '<a rel="noopener noreferrer">a</a>'],
    ['an svg data picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9eD4=">', '<img>'],
    ['an html data picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['a style sheet', '<style>body{display:none}</style>正文', '正文'],
    [
      'a style that loads a picture',
      '<div style="background:url(https://t.example/p.gif);color:red">x</div>',
      '<div style="color:red">x</div>',
    ],
    [
      'a style escaped to hide url(',
      '<div style="background:u\\72l(https://t.example/p.gif)">x</div>',
      '<div>x</div>',
    ],
    ['a style import', '<p style="@import \'https://t.example/a.css\'">x</p>', '<p>x</p>'],
    ['an old style expression', '<p style="width: expression(alert(1))">x</p>', '<p>x</p>'],
    [
      'a style that covers the screen',
      '<div style="position:fixed;inset:0;z-index:9999">x</div>',
      '<div style="inset:0">x</div>',
    ],
    ['a frame', '<iframe src="https://evil.example/"></iframe>后', '后'],
    ['a javascript frame', '<iframe src="javascript:parent.x()"></iframe>', ''],
    [
      'a form',
      '<form action="https://evil.example/"><label>密码</label><input name="p"><button>提交</button></form>',
      '密码',
    ],
    ['an object and embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', ''],
    [
      'a base address',
      '<base href="https://evil.example/"><a href="/x">x</a>',
      '<a href="/x" rel="noopener noreferrer">x</a>',
    ],
    ['a template', '<template><img src=x onerror=alert(1)></template>t', 't'],
    ['a noscript break-out', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
    ['a comment', '<!-- <img src=x onerror=alert(1)> -->c', 'c'],
    [
      'ids and classes that could clash with the app',
      '<p id="app" class="q-frame" name="x">p</p>',
      '<p>p</p>',
    ],
    [
      'a picture srcset',
      '<img src="https://a.example/1.png" srcset="javascript:x() 1x">',
      '<img src="https://a.example/1.png">',
    ],
  ])('%s', (_name, input, output) => {
    // The parser has decoded entities before the address is checked, and blanks and control
    // characters are stripped for the check, so all spellings of the script link end alike.
    expect(sanitizeHtml(input)).toBe(output)
  })

  // The list row guards the type check that comes before parsing: assigned to innerHTML, the list
  // would turn into its text and give a paragraph.
  it.each([null, undefined, 0, {}, ['<p>x</p>'], ''])('gives nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('leaves out nesting no one writes', () => {
    // Rebuilding starts at depth 0 and stops past 64, so 65 of the 200 divs are made and the `x`
    // inside the innermost one is lost. At 11 characters a pair that is 715 characters against
    // 2201.
    const deep = '<div>'.repeat(200) + 'x' + '</div>'.repeat(200)
    expect(sanitizeHtml(deep).length).toBeLessThan(deep.length)
  })
})

describe('isAllowedAddress', () => {
  // The same address can pass in one place and fail in another: a data picture is accepted as
  // `src` of an img but not of a video, and `tel:` counts for href alone.
  it.each([
    ['https://a.example/', 'href', 'a', true],
    ['/uploads/image/a.png', 'src', 'img', true],
    ['data:image/jpeg;base64,/9j/4AAQ', 'src', 'img', true],
    ['data:image/jpeg;base64,/9j/4AAQ', 'src', 'video', false],
    ['tel:10086', 'src', 'img', false],
    ['#top', 'href', 'a', true],
    ['javascript:x()', 'href', 'a', false],
    ['', 'href', 'a', false],
  ])('%s as %s of %s: %s', (value, attr, tag, allowed) => {
    expect(isAllowedAddress(value, attr, tag)).toBe(allowed)
  })
})
