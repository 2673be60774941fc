import { createApp } from 'vue'
import PageHost from './platform/host/PageHost.vue'
import { reLaunch } from './platform/router'
import { listenToBrowser } from './platform/stack'
import { guardChunkLoads } from './platform/chunks'
import { installPages } from './boot'
import { ENTRY_PAGE, HOME_PAGE, START_ROWS } from './routes'
import { launchApp, showApp } from './common/app'
import { completeFirstScreen } from './common/firstScreen'
import './styles/base.css'

// The entry and home pages load from here; every other page's loader and
// table row comes with the first of them opened (or once the home is drawn).
installPages({
  history: true,
  rows: START_ROWS,
  loaders: {
    [ENTRY_PAGE]: () => import('./pages/index/guide.vue'),
    [HOME_PAGE]: () => import('./pages/index/index.vue'),
  },
  more: () => import('./pageLoaders').then((m) => ({ rows: m.PAGE_TABLE, loaders: m.pageLoaders })),
})

guardChunkLoads()

const app = createApp(PageHost)
app.config.errorHandler = (err, _vm, info) => console.error('[app]', info, err)
app.mount('#app')

launchApp()

// Any route with its query is an entry point: the app starts there instead
// of the guide. A route beyond the start rows waits for the rest of the
// table; an unknown one (or a table that did not come) starts at the guide.
const opened = listenToBrowser()
const entry = `/${ENTRY_PAGE}`
// What is fetched for later waits for the home's first screen; a start at
// another page has no such screen to wait for.
const openedRoute = opened?.split('?')[0].replace(/^\//, '')
if (openedRoute && openedRoute !== ENTRY_PAGE && openedRoute !== HOME_PAGE) completeFirstScreen()
if (opened) void reLaunch(`/${opened}`).then((ok) => ok || reLaunch(entry))
else void reLaunch(entry)

showApp()
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') showApp()
})
