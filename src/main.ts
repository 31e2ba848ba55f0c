import { defineAsyncComponent } from 'vue'
import './theme.css'
import App from './App.vue'
import { installBridges } from './kit/bridges'
import { browserBridges, loadToasts } from './kit/browser'
import { createKitApp } from './kit/install'
import { launchApp } from './kit/runtime'
import { configureKit } from './kit/settings'
import { createRegistry, loadScreenTable, once } from './pages'
import { appConfig } from './registry'

// The start-up code carries only what the first screen needs. What every
// later screen finds on itself (the helper object, the background player, the
// cached picture) loads once, when the first of those screens is asked for.
const loadShared = once(() =>
  Promise.all([
    import('./utils/helper'),
    import('./utils/helper/audio/bgAudioMannager'),
    import('./utils/components/cache-image.vue'),
  ]).then(([{ helper }, { bgAudioMannager }, { default: CacheImage }]) => {
    app.config.globalProperties.helper = helper
    app.config.globalProperties.bgAudioMannager = bgAudioMannager
    app.component('cache-image', CacheImage)
  }),
)

installBridges(browserBridges)
configureKit({ networkTimeout: appConfig.networkTimeout })
const registry = createRegistry(loadShared)
const app = createKitApp(App, registry)
// the mini player (and its swipe) loads with the first page that hosts it
app.component('floating-player', defineAsyncComponent(() => import('./utils/components/floating-player.vue')))
// the reminder and deadline calendar loads with the task forms that show it
app.component('calendar', defineAsyncComponent(() => import('./components/calendar/calendar.vue')))
const root = document.getElementById('app')!
launchApp(app.mount(root))
// the toast's code follows the first screen, so a toast of a later failure (the network gone) still shows;
// so does the table of screen files, so the next screen's code is fetched without waiting on it
setTimeout(() => {
  loadToasts().catch(() => {})
  loadScreenTable().catch(() => {})
})

// The home tab, the screen that follows the banner, is fetched once the first
// screen's picture (the banner) is in: leaving the banner then waits for no
// network, and nothing is fetched in the banner's way.
function prefetchHome(): void {
  root.removeEventListener('load', prefetchHome, true)
  root.removeEventListener('error', prefetchHome, true)
  registry.routes.get(registry.homeTab)?.load().catch(() => {})
}
root.addEventListener('load', prefetchHome, true)
root.addEventListener('error', prefetchHome, true)
