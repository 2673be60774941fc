// Keys of the fans: the overview, the statistic by period, the list with
// its filters and one fan's details.
export const fansKeys = {
  postFa_index: '/user/fans/index',
  postFa_fansStatistic: '/user/fans/statistic',
  getFa_screenWhere: '/user/fans/screen-where',
  getFa_fansList: '/user/fans/list',
  getFa_fansInfo: '/user/fans/info',
} as const
