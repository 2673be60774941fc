/*
 * Checks that feedback still works with the network cut: the toast module is replaced by one that
 * records titles, and importing the dialog module throws, so a modal or sheet has to settle
 * through its fallback answer and a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ toasts: [] as string[] }))

vi.mock('./ui-toast', () => ({
  toastUi: {
    toast: (o: { title: string }) => kit.toasts.push(o.title),
    hideToast: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
  },
}))

vi.mock('./ui-dialog', () => {
  throw new TypeError('Failed to fetch dynamically imported module: /assets/ui-dialog.js')
})

beforeEach(() => {
  kit.toasts = []
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('feedback while the network is cut', () => {
  it('shows a toast without fetching anything, and a modal whose code did not come says why', async () => {
    // The test setup installed a recorder into the copy it imported; this one draws with the (fake) kit.
    vi.resetModules()
    const ui = await import('./ui')
    ui.toast({ title: '网络已断开' })
    expect(kit.toasts).toEqual(['网络已断开'])

    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await expect(ui.modal({ content: '确定删除?' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(ui.actionSheet({ items: ['拍照'] })).resolves.toBe(-1)
    expect(kit.toasts.slice(1)).toEqual(['网络已断开', '网络已断开'])
    // The failed load was forgotten, so this modal imports again and fails again; with onLine now
    // true the general loading message is chosen instead of the offline one.
    onLine.mockReturnValue(true)
    await ui.modal({ content: '确定删除?' })
    expect(kit.toasts.at(-1)).toBe('加载失败，请检查网络后重试')
    onLine.mockRestore()
  })
})
