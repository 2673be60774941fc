// Keys of the address service: the address book, the region lookup by
// position and the region levels of the region picker.
export const addressKeys = {
  getAd_List: '/address/site/list',
  getAd_Info: '/address/site/info',
  postAd_add: '/address/site/add',
  postAd_edit: '/address/site/edit',
  postAd_del: '/address/site/del',
  postAd_setDefault: '/address/site/set-default',
  getAd_RegionByLocation: '/address/site/get-region-by-location',
  getAd_RegionByLocationList: '/address/site/get-region-by-location',
  postAd_geoCode: '/address/site/geo-code',
  getAd_AreaList: '/address/site/area-list',
} as const
