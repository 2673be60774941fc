import { createApp } from 'vue'
import PageHost from './platform/host/PageHost.vue'
import { isKnownRoute, reLaunch } from './platform/router'
import { listenToBrowser } from './platform/stack'
import { installPages } from './boot'
import { ENTRY_PAGE, HOME_PAGE } from './routes'
import { launchApp, showApp } from './common/app'
import './styles/base.css'

// The entry and home pages load from here; every other page's loader comes
// with the first of them opened (or once the home is drawn).
installPages({
  history: true,
  loaders: {
    [ENTRY_PAGE]: () => import('./pages/index/guide.vue'),
    [HOME_PAGE]: () => import('./pages/index/index.vue'),
  },
  moreLoaders: () => import('./pageLoaders').then((m) => m.pageLoaders),
})

const app = createApp(PageHost)
app.config.errorHandler = (err, _vm, info) => console.error('[app]', info, err)
app.mount('#app')

launchApp()

// Any route with its query is an entry point: the app starts there instead
// of the guide.
const opened = listenToBrowser()
void reLaunch(opened && isKnownRoute(opened) ? `/${opened}` : `/${ENTRY_PAGE}`)

showApp()
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') showApp()
})
