// The merchant application's pictures, kept in the picture store.
import { $config } from '@/common/config'

const at = (path: string): string => $config.img_url_service + path

export const applyImages = {
  one: at('20230922/e198d16f0aecb535b01367904a84f8bb650d549f3f051.png'),
  two: at('20230922/ecf372ad95b6cca0244a073fdee67b00650d549f48ec7.png'),
  three: at('20230922/bfe314bd9ce4bf8de6738f5d3c85cbd6650d549f4d320.png'),
  /** The waiting screen. */
  shz: at('20230923/ca913bc432133d67cf97e7cc27fa9d11650e5a4e1175d.png'),
  /** The refusal screen. */
  shwtg: at('20230923/71995fea9265bb7fda1d1f6dd7673bed650e9a61be3cb.png'),
} as const
