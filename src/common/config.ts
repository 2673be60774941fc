// Build-time settings. Every value can be set through a VITE_ variable at
// build time (see README); the defaults suit the bundled sandbox server,
// which serves the app and the API from one origin.

function origin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null'
    ? globalThis.location.origin
    : ''
}

const env = import.meta.env ?? {}

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, string | undefined>)[name]
  return v !== undefined && v !== '' ? v : fallback
}

/** The app identity of this build. */
export const appIdentity = {
  appid: '',
  pmid: setting('VITE_PMID', '10001'),
  name: 'Quillet',
} as const

/** The id under which the app is registered with its app platform; no request sends it. */
export const appPlatformId = setting('VITE_APP_ID', '__UNI__QUILLET')

const host = setting('VITE_API_HOST', origin())

export const $config = {
  version: '1.0.0',
  vernumber: '100',
  h5ver: '1.0.5',
  /** Base address of the API server; every request address starts with it. */
  host,
  testhost: setting('VITE_TEST_HOST', ''),
  testurl: setting('VITE_TEST_URL', ''),
  /** Base address of the picture store, ending in "/uploads/image/". */
  img_url_service: setting('VITE_IMG_URL', `${host}/uploads/image/`),
  name: appIdentity.name,
  pmid: appIdentity.pmid,
  platform: 'App',
  homeUrl: '/pages/index/index',
  myUrl: '/pages/mine/mine',
  pageHometype: 16,
  pageMinetype: 17,
  pageCustomtype: 18,
  /** The installed app's version name, sent as u-ver. */
  appVersion: '1.0.20',
  appVersionCode: '1',
  /** The original id of the Ele.me WeChat mini program the free-meal sign-ups open. */
  eleWxOriginalId: setting('VITE_ELE_WX_ID', 'gh_quillet_ele'),
  /** The map's red-envelope pin, kept apart from the picture store. */
  mapPin: setting('VITE_MAP_PIN', new URL('../static/map-pin.svg', import.meta.url).href),
} as const

export type AppConfig = typeof $config
