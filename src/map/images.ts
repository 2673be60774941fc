// The map game's pictures, by name, in the picture store under the image
// base address. Every map page takes its pictures from here.
import { $config } from '@/common/config'

const FOLDER = 'map/'

const file = (name: string): string => `${$config.img_url_service}${FOLDER}map_${name}.svg`

export const mapImages = {
  chb_bg: file('chb_bg'),
  k_bj: file('k_bj'),
  db: file('db'),
  dh: file('dh'),
  dh_1: file('dh_1'),
  dh_2: file('dh_2'),
  dwhb: file('dwhb'),
  empty: file('empty'),
  fb: file('fb'),
  fdt: file('fdt'),
  fhb: file('fhb'),
  fx_1: file('fx_1'),
  grzx: file('grzx'),
  gz: file('gz'),
  gz_1: file('gz_1'),
  hb: file('hb'),
  hb_1: file('hb_1'),
  hb3: file('hb3'),
  hbjl: file('hbjl'),
  phb: file('phb'),
  qz: file('qz'),
  sj: file('sj'),
  sq_bj: file('sq_bj'),
  sx: file('sx'),
  tj: file('tj'),
  tx: file('tx'),
  wgg: file('wgg'),
  gb: file('gb'),
  sign_success: file('sign_success'),
} as const

export type MapImage = keyof typeof mapImages
