// The page registry: every route with its title and marks, and the loader of
// its screen. A screen is the file at the route's own path (pages/<route>.vue);
// a route whose file does not exist yet opens the not-built page.
import type { Component } from 'vue'
import type { Registry, RouteDef } from './kit/runtime'
import { appConfig, pageList, tabBar } from './registry'

const screens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './components/u-avatar-cropper/u-avatar-cropper.vue'])
const notBuilt = () => import('./components/NotBuilt.vue').then((m) => m.default)

function loaderFor(path: string): () => Promise<Component> {
  const load = screens[`./${path}.vue`]
  return load ? () => load().then((m) => m.default) : notBuilt
}

export const routes = new Map<string, RouteDef>()
for (const entry of pageList) {
  if (!routes.has(entry.path)) routes.set(entry.path, { ...entry, load: loaderFor(entry.path) })
}

export function isBuilt(path: string): boolean {
  return `./${path}.vue` in screens
}

export const registry: Registry = {
  routes,
  entryPage: appConfig.entryPage,
  homeTab: tabBar.list[0].pagePath,
  tabBar,
  defaultTitle: appConfig.window.navigationBarTitleText,
}
