import App from './App.vue'
import { installBridges } from './kit/bridges'
import { browserBridges } from './kit/browser'
import { createKitApp } from './kit/install'
import { launchApp } from './kit/runtime'
import { registry } from './pages'
import { helper } from './utils/helper'

installBridges(browserBridges)
const app = createKitApp(App, registry)
app.config.globalProperties.helper = helper
launchApp(app.mount('#app'))
