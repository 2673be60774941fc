// The movie area's pictures: the two home banners and the entry icons.
import cdBanner from './static/cd_banner.svg'
import cdBannerTwo from './static/cd_banner_two.svg'
import entryCinema from './static/entry_cinema.svg'
import entryOrders from './static/entry_orders.svg'
import entryInvite from './static/entry_invite.svg'
import mark from './static/mark.svg'

export const movieImages = {
  cd_banner: cdBanner,
  cd_banner_two: cdBannerTwo,
  entry_cinema: entryCinema,
  entry_orders: entryOrders,
  entry_invite: entryInvite,
  mark,
} as const
