/*
 * Walks the address book through adding, locating, deleting and choosing an address in one
 * signed-in session. The steps depend on each other through the number of cards: 3 at first, 4
 * after the save, 3 again after the deletion. The last part reopens the list as a chooser and
 * reads the choice from the app's storage.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, type App, logInWithPassword } from './browser'

const LIST = '[data-page-route="pages/address/list"].q-frame--active'
const EDIT = '[data-page-route="pages/address/edit"].q-frame--active'

/** A guest opening the address book is sent to log in and comes back to it. */
async function logIn(app: App): Promise<void> {
  await logInWithPassword(app)
  await app.page.locator(LIST).waitFor({ state: 'visible' })
}

describe.skipIf(!hasBrowser)('the address book', () => {
  it('adds an address through the region picker, fills one from the position, deletes, and chooses', async () => {
    const app = await openApp('pages/address/list')
    await logIn(app)
    const list = app.page.locator(LIST)
    // `count()` returns at once without waiting for cards to load, so it is polled until the list
    // has arrived.
    await expect.poll(() => list.locator('.alist__card').count()).toBe(3)

    await list.getByText('添加新地址', { exact: true }).click()
    const edit = app.page.locator(EDIT)
    await edit.getByText('新增收货地址', { exact: true }).waitFor({ state: 'visible' })
    await edit.getByPlaceholder('请输入姓名').fill('周一')
    await edit.getByPlaceholder('请输入手机号').fill('13700000003')
    await edit.getByText('请选择或定位省市区/县、乡/镇/街道').click()
    const picker = app.page.locator('.h-city')
    // The levels are picked one after another from province down to street, since each choice
    // decides what the next level offers.
    for (const name of ['广东省', '深圳市', '南山区', '粤海街道'])
      await picker.getByRole('option', { name, exact: true }).click()
    await edit.getByText('广东省 深圳市 南山区 粤海街道', { exact: true }).waitFor({ state: 'visible' })
    await edit.getByPlaceholder('请输入您的详细地址，例如街道、门牌号等(140字)').fill('科苑路15号')
    await edit.getByText('学校', { exact: true }).click()
    // Noted just before the click so that the wait below considers only calls made from here on.
    const since = app.calls.length
    await edit.getByText('确定', { exact: true }).click()
    const saved = await app.waitForCall('postAd_add', { since })
    expect(saved.json).toMatchObject({ code: 200, msg: '添加成功' })
    // The names picked above are sent as nested codes: 440305 begins with 4403, which begins with
    // 44.
    expect(saved.params).toMatchObject({ province: '44', city: '4403', area: '440305', tag: '学校' })
    await list.waitFor({ state: 'visible' })
    await expect.poll(() => list.locator('.alist__card').count()).toBe(4)
    const added = list.locator('.alist__card').last()
    await added.getByText('广东省 深圳市 南山区 粤海街道 科苑路15号').waitFor({ state: 'visible' })

    // The position: West Lake, Hangzhou.
    await app.context.grantPermissions(['geolocation'])
    await app.context.setGeolocation({ latitude: 30.2618, longitude: 120.1254 })
    await list.getByText('添加新地址', { exact: true }).click()
    // Text is typed first to show that locating replaces the detail field instead of adding to it.
    await edit.getByPlaceholder('请输入您的详细地址，例如街道、门牌号等(140字)').fill('我写的')
    await edit.getByText('定位', { exact: true }).click()
    await edit.getByText('浙江省 杭州市 西湖区 北山街道', { exact: true }).waitFor({ state: 'visible' })
    await expect
      .poll(() => edit.getByPlaceholder('请输入您的详细地址，例如街道、门牌号等(140字)').inputValue())
      .toBe('北山街道西湖风景名胜区断桥残雪')
    // Going back without confirming saves nothing, so the list still holds 4 cards.
    await edit.locator('.page-nav__back').click()
    await list.waitFor({ state: 'visible' })

    // `added` means the last card at the moment of use. It is still the new address only because
    // the located one was never saved.
    await added.getByText('删除', { exact: true }).click()
    await app.page.getByText('确认删除该地址?', { exact: true }).waitFor({ state: 'visible' })
    await app.page.locator('.van-dialog__confirm').click()
    await expect.poll(() => list.locator('.alist__card').count()).toBe(3)

    // The chooser as an entry point: a fresh start of the app on it, still signed in.
    await app.page.goto(new URL('/?again#/pages/address/list?type=1', app.page.url()).href)
    await expect.poll(() => list.locator('.alist__card').count()).toBe(3)
    // `nth` counts from 0, so this is the second card, expected to be stored as id 102.
    await list.locator('.alist__card').nth(1).locator('.alist__main').click()
    await expect.poll(() => app.stored('checkAddress')).toMatchObject({ id: 102, tag: '家', is_default: 1 })
    expect(app.pageErrors).toEqual([])
  })
})
