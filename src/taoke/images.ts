// The taoke package's own pictures: the converter's four guide pictures and
// the Kuaishou logo and icon.
import transfer_bannerone from './static/transfer_bannerone.svg'
import transfer_bannertwo from './static/transfer_bannertwo.svg'
import transfer_bannerthree from './static/transfer_bannerthree.svg'
import transfer_bannerfour from './static/transfer_bannerfour.svg'
import ks_logo from './static/ks_logo.svg'
import ks_icon from './static/ks_icon.svg'

export const affiliateImages = {
  transfer_bannerone,
  transfer_bannertwo,
  transfer_bannerthree,
  transfer_bannerfour,
  ks_logo,
  ks_icon,
} as const
