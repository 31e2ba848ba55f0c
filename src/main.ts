import { defineAsyncComponent } from 'vue'
import App from './App.vue'
import { installBridges } from './kit/bridges'
import { browserBridges } from './kit/browser'
import { createKitApp } from './kit/install'
import { launchApp } from './kit/runtime'
import { registry } from './pages'
import { helper } from './utils/helper'
import { bgAudioMannager } from './utils/helper/audio/bgAudioMannager'
import CacheImage from './utils/components/cache-image.vue'

installBridges(browserBridges)
const app = createKitApp(App, registry)
app.config.globalProperties.helper = helper
app.config.globalProperties.bgAudioMannager = bgAudioMannager
// the mini player (and its swipe) loads with the first page that hosts it
app.component('floating-player', defineAsyncComponent(() => import('./utils/components/floating-player.vue')))
app.component('cache-image', CacheImage)
launchApp(app.mount('#app'))
