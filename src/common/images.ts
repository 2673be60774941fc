// Pictures many pages show, kept in the picture store under the image base address.
import { $config } from './config'

const FOLDER = '20240601/'

/**
 * Runs while the module loads, for the entries below, so the base address must be in `$config` by
 * then; a later change would not reach the finished strings. Nothing puts a slash between the base
 * and the folder, so the base has to end in one. `file('pay_ok')` ends in `common-pay_ok.png`.
 */
const file = (name: string): string => `${$config.img_url_service}${FOLDER}common-${name}.png`

/**
 * `file` takes any text, so a misspelt name still compiles and shows up only as a picture that
 * doesn't load. `as const` makes the entries read-only to the type checker alone.
 */
export const commonImages = {
  timeNull: file('timeNull'),
  pay_ok: file('pay_ok'),
  recharge_icon: file('recharge_icon'),
  receipt_icon: file('receipt_icon'),
  sign_success: file('sign_success'),
  sign_success_bg: file('sign_success_bg'),
  login_bg1: file('login_bg1'),
  login_bg2: file('login_bg2'),
  vip_bg1: file('vip_bg1'),
  vip_lb_bg: file('vip_lb_bg'),
  card_tab_icon: file('card_tab_icon'),
  card_tab_icon_two: file('card_tab_icon_two'),
  cd_jf: file('cd_jf'),
  pay_fail: file('pay_fail'),
  evaluate_icon: file('evaluate_icon'),
  receive_success: file('receive_success'),
  error_success: file('error_success'),
  sign_bg: file('sign_bg'),
  login_bg3: file('login_bg3'),
  tk_yh_bg: file('tk_yh_bg'),
  amongbanner: file('amongbanner'),
  officialicon: file('officialicon'),
  pt_tx: file('pt_tx'),
} as const

/**
 * Follows the object's keys, so removing an entry turns leftover uses of its name into type
 * errors.
 */
export type CommonImage = keyof typeof commonImages

/** The partner-service pages' pictures; the points notice's picture is `commonImages.cd_jf`. */
export const taskImages = {
  cd_jf: commonImages.cd_jf,
  cd_jf_mt: file('cd_jf_mt'),
  cd_banner: file('cd_banner'),
  cdkd_banner: file('cdkd_banner'),
  cd_icon: file('cd_icon'),
  cd_icon2: file('cd_icon2'),
  card_banner: file('card_banner'),
  card_banner_two: file('card_banner_two'),
  mt_banner: file('mt_banner'),
} as const

export const Bu_No_bg = file('Bu_No_bg')

export const cacheImageList: readonly string[] = []

/** The agent pages' backgrounds. */
export const agentImages = {
  agent_bg: file('agent_bg'),
  agent_bg_one: file('agent_bg_one'),
  agent_bg_two: file('agent_bg_two'),
  agent_bg_three: file('agent_bg_three'),
} as const
