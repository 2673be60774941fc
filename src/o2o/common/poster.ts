// The shop's collection poster: an orange card with the shop's name, a line
// on how to scan, the collection QR code and a greeting, 300 by 423 px.
import type { DrawStep } from '@/platform/canvas'

export const POSTER_WIDTH = 300
export const POSTER_HEIGHT = 423

export function posterSteps(name: string, qrPath: string): DrawStep[] {
  return [
    { op: 'rect', x: 0, y: 0, width: 300, height: 423, color: '#FD7816' },
    { op: 'rect', x: 0, y: 0, width: 300, height: 100, color: '#fff' },
    { op: 'text', text: name, x: 150, y: 70, color: '#111', size: 60 },
    { op: 'rect', x: 30, y: 110, width: 240, height: 40, color: '#fff' },
    { op: 'text', text: '请用官方APP/小程序/公众号扫一扫', x: 150, y: 135, color: '#FD7816', size: 14 },
    { op: 'text', text: '欢迎光临 谢谢惠顾', x: 150, y: 410, color: '#fff', size: 20 },
    { op: 'rect', x: 50, y: 170, width: 200, height: 200, color: '#fff' },
    { op: 'image', path: qrPath, x: 60, y: 180, width: 180, height: 180 },
  ]
}

export const OPEN_STATE = (p_status: unknown) => (String(p_status) === '0' ? '已打烊' : '营业中')
export const SHOP_KIND = (merchant_type: unknown) => (String(merchant_type) === '1' ? '个人店' : '企业店')
