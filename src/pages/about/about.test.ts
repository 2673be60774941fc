/*
 * Drives the about page and the agreement page it leads to through the page harness, with a
 * scripted server answering the requests. openAbout seeds the stored platform configuration and
 * replaces the dialler with a recorder, so a test can check both what is drawn and which numbers
 * were dialled. The agreement page is reached by a click on the about page or directly with a
 * query, and is judged by the request it sends and by what it renders from the answer.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { pageLoaders } from '@/pageLoaders'

const CONFIG = {
  platform_project_name: 'Quillet',
  platform_project_logo: 'https://img.example/logo.png',
  platform_tel: '400-800-1234',
}

beforeAll(async () => {
  // Runs the lazy loader once beforehand, so a click that opens this page does not have to wait
  // for its first import.
  await pageLoaders['pages/about/agreement']()
})

async function openAbout(config?: unknown) {
  const dialled: string[] = []
  const server = scriptedServer()
  // With no config the storage key is left out altogether, not stored as undefined.
  const h = await openPage('pages/about/about', {
    server,
    storage: config === undefined ? {} : { platformDefaultConfig: config },
    device: { makePhoneCall: (n: string) => void dialled.push(n) },
  })
  return { h, dialled }
}

describe('the about page', () => {
  it('shows the platform with its service phone, which it dials', async () => {
    const { h, dialled } = await openAbout(CONFIG)
    expect(h.find('.page-nav__title')!.textContent).toBe('关于我们')
    expect(h.find('.about__name')!.textContent).toBe('Quillet')
    expect(h.find('img.about__logo')!.getAttribute('src')).toBe(CONFIG.platform_project_logo)
    expect(h.text()).toContain('Copyright © Quillet')
    await h.click('.about__row--tel')
    expect(dialled).toEqual(['400-800-1234'])
  })

  it.each([
    ['用户协议', 'agreement=user'],
    ['隐私协议', 'agreement=privacy'],
  ])('"%s" opens the agreement page with %s', async (row, query) => {
    const { h } = await openAbout(CONFIG)
    await h.click(`text:${row}`)
    expect(h.route()).toBe('pages/about/agreement')
    // The expected value is the part after the equals sign: agreement=user must arrive as the
    // parameter agreement with the value user.
    expect(h.server.lastCall('getCo_Agreement')!.params).toEqual({ agreement: query.split('=')[1] })
  })

  it.each([
    ['no configuration', undefined],
    ['an empty phone', { ...CONFIG, platform_tel: '' }],
    ['a broken configuration', 'oops'],
  ])('with %s there is no service row', async (_name, config) => {
    const { h } = await openAbout(config)
    expect(h.find('.about__row--tel')).toBeNull()
    expect(h.text()).not.toContain('平台客服')
  })
})

describe('the agreement page', () => {
  // Only privacy is passed on as given; a missing query and an unlisted value such as ../admin
  // both end as user.
  it.each([
    ['', 'user'],
    ['?agreement=user', 'user'],
    ['?agreement=privacy', 'privacy'],
    ['?agreement=../admin', 'user'],
  ])('opened with "%s" asks for %s and shows the answer', async (query, agreement) => {
    const server = scriptedServer().ok('getCo_Agreement', {
      title: '隐私政策',
      content: '<p>正文</p><script>x()</script>',
    })
    const h = await openPage(`pages/about/agreement${query}`, { server })
    const call = server.lastCall('getCo_Agreement')!
    expect([call.method, call.params]).toEqual(['GET', { agreement }])
    expect(h.find('.page-nav__title')!.textContent).toBe('隐私政策')
    // The script element is dropped from the answer's markup while the paragraph stays.
    expect(h.find('.rich-text')!.innerHTML).toBe('<p>正文</p>')
  })

  it('keeps its window title while the answer has none', async () => {
    const server = scriptedServer().ok('getCo_Agreement', null)
    const h = await openPage('pages/about/agreement', { server })
    expect(h.find('.page-nav__title')!.textContent).toBe('隐私政策和用户协议')
    expect(h.find('.rich-text')!.innerHTML).toBe('')
  })
})
