/*
 * Checks that browser back peels off one layer at a time in the address editor: the first back
 * hides the region picker, the second returns to the list. A name typed beforehand shows whether
 * the editor survived the first step.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, ownSandbox, signedInThenTo } from './browser'

const LIST = '[data-page-route="pages/address/list"].q-frame--active'
const EDIT = '[data-page-route="pages/address/edit"].q-frame--active'

const sandbox = ownSandbox()

describe.skipIf(!hasBrowser)("the browser's back with an overlay open", () => {
  it('closes the region picker and keeps what was typed; the next back leaves the editor', async () => {
    const app = await signedInThenTo(sandbox, 'pages/address/list')
    const list = app.page.locator(LIST)
    await list.getByText('添加新地址', { exact: true }).click()
    const edit = app.page.locator(EDIT)
    await edit.getByPlaceholder('请输入姓名').fill('周一')
    await edit.getByText('请选择或定位省市区/县、乡/镇/街道').click()
    const picker = app.page.locator('.h-city')
    await picker.getByRole('option', { name: '广东省', exact: true }).waitFor({ state: 'visible' })

    await app.page.goBack()
    await picker.waitFor({ state: 'hidden' })
    // The typed name and the address are checked together: a rebuilt editor would keep the route
    // but lose the text.
    expect(await edit.getByPlaceholder('请输入姓名').inputValue()).toBe('周一')
    expect(app.page.url()).toContain('pages/address/edit')

    await app.page.goBack()
    await list.waitFor({ state: 'visible' })
    expect(app.pageErrors).toEqual([])
  })
})
