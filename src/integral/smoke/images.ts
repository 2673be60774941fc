// The lucky draw's own pictures, in the picture store.
import { $config } from '@/common/config'

const file = (name: string): string => `${$config.img_url_service}20240601/smoke-${name}.png`

export const smokeImages = {
  banner: file('banner'),
  win_title: file('win_title'),
} as const
