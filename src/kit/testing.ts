// Mounting the app in tests: a fake phone, the page runtime and a root that
// shows the shell, so pages run with their real hooks and navigation.
import { defineComponent, h, nextTick, type Component } from 'vue'
import { installFakePlatform } from './fake'
import { createKitApp } from './install'
import { launchApp, resetRuntime, runtime, type Registry, type RouteDef } from './runtime'
import Shell from './shell.vue'

export { installFakePlatform }

/** Lets pending promises and renders settle (no timers, so fake timers stay in control). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/** A registry over test screens; each route's loader resolves at once. */
export function testRegistry(
  screens: Record<string, Component>,
  marks: Record<string, Partial<Omit<RouteDef, 'path' | 'load'>>> = {},
  tabs: string[] = [],
): Registry {
  const routes = new Map<string, RouteDef>()
  for (const [path, component] of Object.entries(screens)) {
    routes.set(path, { path, ...(tabs.includes(path) ? { tab: true, root: true } : {}), ...marks[path], load: () => Promise.resolve(component) } as RouteDef)
  }
  return {
    routes,
    entryPage: Object.keys(screens)[0],
    homeTab: tabs[0] ?? Object.keys(screens)[0],
    defaultTitle: 'Varnholt',
    tabBar: {
      color: '#999999',
      selectedColor: '#E23F3F',
      backgroundColor: '#ffffff',
      borderStyle: 'rgba(0,0,0,0.4)',
      height: '50px',
      list: tabs.map((t) => ({ pagePath: t, text: t, iconPath: '', selectedIconPath: '' })),
    },
  }
}

export interface MountOptions {
  platform?: Parameters<typeof installFakePlatform>[0]
  root?: Component
  /** Set-up of the fake phone before the app launches (answers, stored values). */
  prepare?: (phone: ReturnType<typeof installFakePlatform>) => void
}

/** Starts the app on the fake phone; the address of `platform.address` decides the first page. */
export async function startApp(registry: Registry, options: MountOptions = {}) {
  resetRuntime()
  const phone = installFakePlatform(options.platform)
  options.prepare?.(phone)
  const root = options.root ?? defineComponent({ render: () => h(Shell) })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createKitApp(root, registry)
  const vm = app.mount(host)
  launchApp(vm)
  await settle()
  return {
    phone,
    app,
    host,
    runtime,
    /** The route of the top page. */
    top: () => runtime.stack[runtime.stack.length - 1]?.route,
    stack: () => runtime.stack.map((r) => r.route),
    stop() {
      app.unmount()
      host.remove()
    },
  }
}
