// The page registry: every route with its title and marks, and the loader of
// its screen. A screen is the file at the route's own path (pages/<route>.vue);
// every registered route has one (a unit test holds the list to the files).
import type { Component } from 'vue'
import type { Registry, RouteDef } from './kit/runtime'
import { appConfig, pageList, tabBar } from './registry'
// the entry page ships with the start-up code: the first screen waits for no other file
import EntryScreen from './pages/loading/loading.vue'

const ENTRY_FILE = './pages/loading/loading.vue'

/**
 * A load asked for again (a screen after a prefetch, say) is the one promise
 * already settled, so the page host shows it in the same turn; a failed load
 * (the network was gone) is tried afresh the next time.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}

// the table of screen files stays out of the start-up code: the entry page needs none of it
export const loadScreenTable = once(() => import('./screens').then((m) => m.screens))

/**
 * The app's routes. Every screen but the entry page uses what `shared` loads
 * (the helpers every later screen finds on itself), so it opens once both are in.
 */
export function createRegistry(shared: () => Promise<unknown>): Registry {
  const loaderFor = (path: string): (() => Promise<Component>) => {
    const file = `./${path}.vue`
    if (file === ENTRY_FILE) return () => Promise.resolve(EntryScreen)
    const load = () =>
      loadScreenTable().then((screens) => {
        const screen = screens[file]
        // shown as a page that failed to load, like a screen file the network did not bring
        if (!screen) throw new Error(`no screen file for ${path}`)
        return screen().then((m) => m.default)
      })
    return once(() => Promise.all([shared(), load()]).then(([, screen]) => screen))
  }
  // built on first lookup, not all at launch: the first screen asks for a few routes of 170
  const built = new Map<string, RouteDef>()
  const routes = {
    get(path: string): RouteDef | undefined {
      let def = built.get(path)
      if (def) return def
      // a route registered twice keeps its first entry
      const entry = pageList.find((e) => e.path === path)
      if (entry) built.set(path, (def = { ...entry, load: loaderFor(path) }))
      return def
    },
  }
  return {
    routes,
    entryPage: appConfig.entryPage,
    homeTab: tabBar.list[0].pagePath,
    tabBar,
    defaultTitle: appConfig.window.navigationBarTitleText,
  }
}
