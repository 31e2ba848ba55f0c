import { createApp, type Component, type ComponentPublicInstance } from 'vue'
import Shell from './shell.vue'
import { attachPage, configureRuntime, HOOK_NAMES, runtime, type Registry } from './runtime'
import { emitEvent, offEvent, offOwner, onEvent, onceEvent, type EventListener } from './events'

// Every component may listen on the app-wide bus; what it adds is its own and
// goes away with it. A page instance is recognised by the id its host gives it.
const pageMixin = {
  created(this: ComponentPublicInstance) {
    const id = this.$attrs['data-kit-page']
    if (id === undefined) return
    const record = runtime.pages.find((r) => r.id === id)
    if (record && !record.vm) attachPage(record, this)
  },
  beforeUnmount(this: ComponentPublicInstance) {
    offOwner(this)
  },
  methods: {
    $onEvent(this: ComponentPublicInstance, name: string, listener: EventListener<string>) {
      onEvent(name, listener, this)
    },
    $onceEvent(this: ComponentPublicInstance, name: string, listener: EventListener<string>) {
      onceEvent(name, listener, this)
    },
    $offEvent(this: ComponentPublicInstance, name: string, listener?: EventListener<string>) {
      offEvent(name, this, listener)
    },
    $emitEvent(name: string, payload?: unknown) {
      emitEvent(name, payload)
    },
  },
}

// Page and app hooks merge as Vue's own lifecycle hooks do: those of the
// mixins first, the component's own last, none replaced.
const APP_HOOKS = ['onLaunch'] as const

function mergeHooks(parent: unknown, child: unknown): unknown[] {
  const list = (v: unknown) => (v === undefined ? [] : Array.isArray(v) ? v : [v])
  return [...new Set([...list(parent), ...list(child)])]
}

export function createKitApp(root: Component, registry: Registry) {
  const app = createApp(root)
  for (const name of [...HOOK_NAMES, ...APP_HOOKS]) app.config.optionMergeStrategies[name] = mergeHooks
  configureRuntime(registry, app)
  app.mixin(pageMixin)
  app.component('kit-shell', Shell)
  return app
}
