// Keys of the movie-ticket service: cinemas, shows and seats, the seat lock
// and the movie order, its payment and the order lists.
export const movieKeys = {
  postMo_mvStation: '/hw-movie/api/movie/station',
  postMo_mvCinemaShows: '/hw-movie/api/movie/cinema-shows',
  postMo_mvSeatMap: '/hw-movie/api/movie/seat-map',
  postMo_mvLock: '/hw-movie/api/movie/lock',
  postMo_mvSubInfo: '/hw-movie/api/movie/sub-info',
  postMo_mvSubOrder: '/hw-movie/api/movie/sub-order',
  postMo_mvOrderPay: '/hw-movie/api/movie/order-pay',
  postMo_mvOrderList: '/hw-movie/api/movie/order-list',
  postMo_mvTeamOrderList: '/hw-movie/api/movie/team-order-list',
  postMo_mvDelOrder: '/hw-movie/api/movie/del-order',
} as const
