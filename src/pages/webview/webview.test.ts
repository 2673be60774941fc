/*
 * Checks the pages that show an outside web address in a frame, and the page that names a refused
 * request. Each address goes through the real page query, so decoding and checking are tested
 * together with the frame that results. Accepted addresses are compared with the frame's src;
 * refused ones must leave no frame and show the shared message. The device's openURL is replaced
 * by a recorder, which reveals what would be handed to the browser.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { UNSAFE_ADDRESS_MESSAGE } from '@/common/webAddress'

async function open(address: string) {
  const opened: string[] = []
  const h = await openPage(address, {
    device: {
      // Returning true reports the address as opened, so the page takes its success path.
      openURL: (url: string) => {
        opened.push(url)
        return true
      },
    },
  })
  // A function, so the frame is looked up at the moment of the check and not once after loading.
  const frame = () => h.find('iframe')
  return { h, opened, frame }
}

const enc = encodeURIComponent

describe('the web page', () => {
  // An address may come raw or encoded. Raw, its own '&c=2' must stay part of it; encoded, a
  // parameter that follows is joined on, so 'station=9' and 'seq=20240601' end up in one query.
  // The '%E4%B8%AD' of a raw address must stay encoded.
  it.each([
    ['url=https://m.example.com/a?b=1&c=2', 'https://m.example.com/a?b=1&c=2'],
    [`url=${enc('https://m.example.com/a?b=1&c=2')}`, 'https://m.example.com/a?b=1&c=2'],
    [
      `url=${enc('https://ev.example/charge?station=9')}&seq=20240601`,
      'https://ev.example/charge?station=9&seq=20240601',
    ],
    ['url=https://m.example.com/s?q=%E4%B8%AD#/top', 'https://m.example.com/s?q=%E4%B8%AD#/top'],
  ])('shows the address of %s in a frame', async (query, address) => {
    const p = await open(`pages/webview/webview?${query}`)
    const frame = p.frame()!
    expect(frame.getAttribute('src')).toBe(address)
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(p.h.text()).not.toContain(UNSAFE_ADDRESS_MESSAGE)
  })

  it('offers the browser for sites that refuse to be framed', async () => {
    const p = await open('pages/webview/webview?url=https://bank.example/login?from=app')
    expect(p.h.text()).toContain('bank.example')
    await p.h.click('text:在浏览器打开')
    expect(p.opened).toEqual(['https://bank.example/login?from=app'])
  })

  it('gives a page of the app’s own origin an origin of its own', async () => {
    const p = await open(`pages/webview/webview?url=${location.origin}/#/pages/mine/mine`)
    // A framed page of the same origin with both scripts and allow-same-origin could reach its
    // parent and lift its own sandbox, so allow-same-origin is left out here.
    expect(p.frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  // Just web addresses with a full scheme may pass: '//evil.example/x' has none and
  // 'https//evil.example' lacks the colon. In the last row '%E4' begins a multi-byte character
  // that never ends, so decoding throws.
  it.each([
    ['javascript', 'url=javascript:alert(document.cookie)'],
    ['javascript, encoded', `url=${enc('javascript:alert(1)')}`],
    ['data', 'url=data:text/html,<script>alert(1)</script>'],
    ['intent', 'url=intent://scan/#Intent;scheme=zxing;end'],
    ['file', 'url=file:///etc/passwd'],
    ['scheme-relative', 'url=//evil.example/x'],
    ['malformed', 'url=https//evil.example'],
    ['empty', 'url='],
    ['absent', ''],
    ['an undecodable encoded address', 'url=https%3A%2F%2Fa.example%2F%E4'],
  ])('refuses a %s address, opens nothing and says so', async (_name, query) => {
    const p = await open(`pages/webview/webview${query ? `?${query}` : ''}`)
    expect(p.frame()).toBeNull()
    expect(p.h.text()).toContain(UNSAFE_ADDRESS_MESSAGE)
    // The browser button must be missing too, or a refused address could still be opened by that
    // route.
    expect(p.h.text()).not.toContain('在浏览器打开')
    expect(p.opened).toEqual([])
  })
})

describe('the external page holder', () => {
  it('shows its href with the user id in the web page’s frame', async () => {
    const p = await open(`among/index/index?href=${enc('https://among.example/p?x=1&userId=42')}`)
    expect(p.frame()!.getAttribute('src')).toBe('https://among.example/p?x=1&userId=42')
    expect(p.h.find('.page-nav')).not.toBeNull()
  })

  it.each([[`href=${enc('javascript:alert(1)')}`], ['href='], ['']])('refuses %j', async (query) => {
    const p = await open(`among/index/index${query ? `?${query}` : ''}`)
    expect(p.frame()).toBeNull()
    expect(p.h.text()).toContain(UNSAFE_ADDRESS_MESSAGE)
  })
})

describe('the refusal page', () => {
  it.each([
    [`name=${enc('<b>转账</b>')}`, '<b>转账</b>'],
    ['', '非法请求'],
  ])('names what was refused (%s)', async (query, shown) => {
    const h = await openPage(`pages/webview/illegal${query ? `?${query}` : ''}`)
    expect(h.find('.illegal__name')!.textContent).toBe(shown)
    // The markup in the name must appear as plain text; a b element here would mean it had been
    // parsed as HTML.
    expect(h.find('.illegal__name b')).toBeNull()
  })
})
