// The page runtime: one navigation stack of page instances, as a phone keeps
// it. Pages under the top stay mounted but hidden, with their state; tab pages
// stay alive once created. Hooks are called in the order a phone calls them.

import { getCurrentInstance, markRaw, nextTick, onUnmounted, reactive, type App, type Component, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { bridges, type AddressState } from './bridges'
import { parseRoute, routeAddress, type Query } from './route'

export interface RouteDef {
  path: string
  title?: string
  tab?: true
  root?: true
  refresh?: true
  systemBar?: true
  keyboardResize?: true
  load: () => Promise<Component>
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
  list: TabItem[]
}

/** The routes, looked up one at a time (the app builds each on its first lookup). */
export interface RouteLookup {
  get(path: string): RouteDef | undefined
}

export interface Registry {
  routes: RouteLookup
  entryPage: string
  homeTab: string
  tabBar: TabBarStyle
  defaultTitle: string
}

export interface PageRecord {
  id: number
  route: string
  query: Query
  def: RouteDef
  component: Component | null
  vm: ComponentPublicInstance | null
  shown: boolean
  ready: boolean
  /** its screen could not be loaded: the host shows the failure, and the next opening loads afresh */
  failed: boolean
  refreshing: boolean
  title: string
  scroller: HTMLElement | null
  /** hooks added by composables and helpers, beside the page's own options */
  added: Map<HookName, Set<PageHookFn>>
}

export const HOOK_NAMES = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onPageScroll', 'onBackPress'] as const
export type HookName = (typeof HOOK_NAMES)[number]
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageHookFn = (...args: any[]) => unknown

/**
 * A page or component as a helper mixed into it sees it: its members are the
 * page's own, which the helper reads by the names its caller gave.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the host page's own members, unknown to any helper
export type PageThis = ComponentPublicInstance & Record<string, any>

interface NavOptions {
  url: string
  success?: () => void
  fail?: (error: { errMsg: string }) => void
}

let registry: Registry | null = null
let appInstance: App | null = null
let rootVm: ComponentPublicInstance | null = null
let nextId = 1

export const runtime = reactive({
  /** Pages alive, in creation order; the stack is a subset of these. */
  pages: [] as PageRecord[],
  stack: [] as PageRecord[],
  appVisible: true,
})

export function configureRuntime(next: Registry, app?: App): void {
  registry = next
  if (app) appInstance = app
}

export function getRegistry(): Registry {
  if (!registry) throw new Error('page registry not configured')
  return registry
}

export function topPage(): PageRecord | undefined {
  return runtime.stack[runtime.stack.length - 1]
}

export function findRoute(path: string): RouteDef | undefined {
  return getRegistry().routes.get(path)
}

// The page whose code runs now: one of its hooks, or one of its methods (a
// handler, or a timer or answer that calls back into a method). A relative
// route is written against the page that opens it, which need not be the top
// one: the loading page's count-down ends under a page a launch link opened.
let runningPage: PageRecord | null = null

function runAs<T>(record: PageRecord, run: () => T): T {
  const outer = runningPage
  runningPage = record
  try {
    return run()
  } finally {
    runningPage = outer
  }
}

/** The page whose code is running now (a page method, hook or its answer), else the page on top. */
export function currentPage(): PageRecord | undefined {
  return runningPage ?? topPage()
}

/** The page whose code is running now; none for code of no page (a bare callback, the request layer). */
export function pageRunning(): PageRecord | undefined {
  return runningPage ?? undefined
}

// Told once a navigation has settled the stack, with the page now on top.
const stackListeners = new Set<(top: PageRecord | undefined) => void>()

/** Hears every navigation once it has settled; the answer stops it. */
export function onStackSettled(listener: (top: PageRecord | undefined) => void): () => void {
  stackListeners.add(listener)
  return () => stackListeners.delete(listener)
}

function stackSettled(): void {
  const top = topPage()
  for (const listener of [...stackListeners]) {
    try {
      listener(top)
    } catch (error) {
      console.error('stack listener failed', error)
    }
  }
}

/** The route that "./" and "../" start from: the page whose code runs, else the top page. */
function openerRoute(): string {
  return currentPage()?.route ?? ''
}

/** Whether a route text (with or without query) names a registered page. */
export function isRegisteredRoute(url: string): boolean {
  if (typeof url !== 'string' || !url.trim()) return false
  return findRoute(parseRoute(url, openerRoute()).path) !== undefined
}

/**
 * A page hook as Vue merges its options: one function, or those of the mixins
 * first and the page's own last (the merge strategies set at install).
 */
export function optionHooks(options: object, name: string): PageHookFn[] {
  const value = (options as Record<string, unknown>)[name]
  const all = Array.isArray(value) ? value : [value]
  return all.filter((fn): fn is PageHookFn => typeof fn === 'function')
}

/** Runs every hook `name` of the page; the answer holds what each returned. */
function callHook(record: PageRecord, name: HookName, ...args: unknown[]): unknown[] {
  const vm = record.vm
  if (!vm) return []
  // the page's options first, then what composables and helpers added, in the order added
  const hooks = [...optionHooks(vm.$options, name), ...(record.added.get(name) ?? [])]
  return runAs(record, () =>
    hooks.map((hook) => {
      try {
        return hook.apply(vm, args)
      } catch (error) {
        console.error(`page hook ${name} failed on ${record.route}`, error)
        return undefined
      }
    }),
  )
}

export function callPageHook(record: PageRecord, name: HookName, ...args: unknown[]): void {
  callHook(record, name, ...args)
}

function createRecord(def: RouteDef, query: Query): PageRecord {
  const record = reactive({
    id: nextId++,
    route: def.path,
    query,
    def: markRaw(def),
    component: null,
    vm: null,
    shown: false,
    ready: false,
    failed: false,
    refreshing: false,
    title: def.title ?? getRegistry().defaultTitle,
    scroller: null,
    added: markRaw(new Map()),
  }) as PageRecord
  runtime.pages.push(record)
  loadScreen(record)
  return record
}

function loadScreen(record: PageRecord): void {
  record.failed = false
  record.def.load().then(
    (component) => {
      record.component = markRaw(component)
    },
    (error) => {
      console.error('page failed to load', record.route, error)
      record.failed = true
      // the failure is what the first page shows
      bridges.system.closeStartScreen()
    },
  )
}

function show(record: PageRecord): void {
  if (record.shown || !record.vm || !runtime.appVisible) return
  record.shown = true
  callHook(record, 'onShow')
}

function hide(record: PageRecord): void {
  if (!record.shown) return
  record.shown = false
  callHook(record, 'onHide')
}

function unload(record: PageRecord): void {
  hide(record)
  callHook(record, 'onUnload')
  runtime.stack = runtime.stack.filter((r) => r !== record)
  runtime.pages = runtime.pages.filter((r) => r !== record)
}

// ---- hooks owned by helpers ----

type Owner = ComponentPublicInstance | ComponentInternalInstance

const internal = (owner: Owner): ComponentInternalInstance => ('$' in owner ? owner.$ : owner)

/** The id of the page an instance is (or is rendered in), or undefined outside pages. */
function pageIdOf(owner: Owner): unknown {
  for (let at: ComponentInternalInstance | null = internal(owner); at; at = at.parent) {
    const id = at.vnode.props?.['data-kit-page']
    if (id !== undefined) return id
  }
  return undefined
}

/** The page an instance belongs to: its own record, or that of the page it is rendered in; none once unloaded. */
export function pageOf(owner: Owner): PageRecord | undefined {
  const id = pageIdOf(owner)
  return id === undefined ? undefined : runtime.pages.find((r) => r.id === id)
}

/**
 * Adds a hook to the page `owner` belongs to, run after the page's own; the
 * answer is its remover. A helper can call it at any time, so that it owns
 * the hooks it needs without the page forwarding them.
 */
export function addPageHook(owner: Owner, name: HookName, hook: PageHookFn): () => void {
  const record = pageOf(owner)
  if (!record) return () => {}
  let set = record.added.get(name)
  if (!set) record.added.set(name, (set = new Set()))
  // each call adds its own entry, even for a function added before
  const entry: PageHookFn = (...args) => hook(...args)
  set.add(entry)
  return () => set!.delete(entry)
}

/** Whether `owner` was unmounted or the page it belongs to was unloaded; what answers it then is dropped. */
export function isGone(owner: Owner): boolean {
  const inst = internal(owner)
  if (inst.isUnmounted) return true
  return pageIdOf(inst) !== undefined && !pageOf(inst)
}

function composable(name: HookName) {
  return (hook: PageHookFn): void => {
    const inst = getCurrentInstance()
    if (!inst) throw new Error(`${name} is called from a setup function`)
    // a component's hooks leave with it
    onUnmounted(addPageHook(inst, name, hook), inst)
  }
}

/** The page hooks as composables, for setup functions of pages and of the components they show. */
export const onPageLoad = composable('onLoad')
export const onPageShow = composable('onShow')
export const onPageReady = composable('onReady')
export const onPageHide = composable('onHide')
export const onPageUnload = composable('onUnload')
export const onPagePullDownRefresh = composable('onPullDownRefresh')
export const onPageReachBottom = composable('onReachBottom')
export const onPageScroll = composable('onPageScroll')

// Position of the shown entry in the app's history; each entry also keeps
// how deep the stack was, so a move through the history can be told apart:
// back to a shallower entry, or forward / to a stale one.
let historyIndex = 0

function mirrorAddress(how: 'push' | 'replace'): void {
  const top = topPage()
  if (!top) return
  const address = routeAddress(top.route, top.query)
  if (how === 'push') historyIndex += 1
  const state = { index: historyIndex, depth: runtime.stack.length - 1 }
  if (how === 'push') bridges.address.push(address, state)
  else bridges.address.replace(address, state)
}

/**
 * The browser's back would take the top page away: any of its `onBackPress`
 * hooks that answers true keeps it (every hook hears the press).
 */
function backVetoed(): boolean {
  const top = topPage()
  return !!top && callHook(top, 'onBackPress', { from: 'backbutton' }).includes(true)
}

function historyMoved(state: AddressState | null): void {
  const depth = runtime.stack.length - 1
  const from = historyIndex
  const leaves = state ? state.depth < depth || (depth === 0 && state.index < from) : depth > 0
  if (leaves && backVetoed()) {
    // the browser has already moved: write the kept page's entry again
    if (state) historyIndex = state.index
    mirrorAddress('push')
    return
  }
  if (!state) {
    // an entry the app did not write: treat it as one step back
    if (depth > 0) navigateBack({ delta: 1 })
    else mirrorAddress('replace')
    return
  }
  historyIndex = state.index
  if (state.depth < depth) navigateBack({ delta: depth - state.depth })
  else if (depth === 0 && state.index < from) bridges.address.leave(state.index + 1)
  else mirrorAddress('replace')
}

/** Each method of the page runs as the page's code, wherever it is called from. */
function runMethodsAs(record: PageRecord, vm: ComponentPublicInstance): void {
  const page = vm as PageThis
  for (const name of Object.keys(vm.$options.methods ?? {})) {
    const method = page[name]
    if (name.startsWith('$') || typeof method !== 'function') continue
    page[name] = (...args: unknown[]) => runAs(record, () => method(...args))
  }
}

/** Called by the page mixin when a page's component instance is created. */
export function attachPage(record: PageRecord, vm: ComponentPublicInstance): void {
  record.vm = markRaw(vm)
  runMethodsAs(record, vm)
  callHook(record, 'onLoad', { ...record.query })
  if (topPage() === record) show(record)
}

/** The host's pull-down gesture: the spinner shows until the page stops it, and the page hears its hook. */
export function pullDownStarted(record: PageRecord): void {
  record.refreshing = true
  callHook(record, 'onPullDownRefresh')
}

/** The box the host scrolls the page in, which `pageScrollTo` moves. */
export function setPageScroller(record: PageRecord, el: HTMLElement | null): void {
  record.scroller = el
}

/** Called by the page host once the page has first rendered. */
export function pageRendered(record: PageRecord): void {
  if (record.ready) return
  record.ready = true
  nextTick(() => {
    bridges.system.closeStartScreen()
    try {
      performance.mark(`page-ready:${record.route}`)
    } catch {
      // marks are only for measuring
    }
    callHook(record, 'onReady')
  })
}

type Resolved = { def: RouteDef; query: Query } | { error: string }

function resolve(url: string): Resolved {
  if (typeof url !== 'string' || !url.trim()) return { error: 'url is empty' }
  const { path, query } = parseRoute(url, openerRoute())
  const def = findRoute(path)
  if (!def) return { error: `page "${path}" is not found` }
  return { def, query }
}

function finish(options: NavOptions, name: string, outcome: Resolved | { ok: true }): boolean {
  if ('error' in outcome) {
    console.log(`${name}:fail ${outcome.error}`)
    options.fail?.({ errMsg: `${name}:fail ${outcome.error}` })
    return false
  }
  options.success?.()
  return true
}

export function navigateTo(options: NavOptions): void {
  const target = resolve(options.url)
  if ('error' in target) return void finish(options, 'navigateTo', target)
  if (target.def.tab) return void finish(options, 'navigateTo', { error: 'can not navigateTo a tab page' })
  const previous = topPage()
  if (previous) hide(previous)
  runtime.stack.push(createRecord(target.def, target.query))
  mirrorAddress('push')
  stackSettled()
  finish(options, 'navigateTo', { ok: true })
}

export function redirectTo(options: NavOptions): void {
  const target = resolve(options.url)
  if ('error' in target) return void finish(options, 'redirectTo', target)
  if (target.def.tab) return void finish(options, 'redirectTo', { error: 'can not redirectTo a tab page' })
  const previous = topPage()
  if (previous) unload(previous)
  runtime.stack.push(createRecord(target.def, target.query))
  mirrorAddress('replace')
  stackSettled()
  finish(options, 'redirectTo', { ok: true })
}

export function navigateBack(options: { delta?: number; success?: () => void } = {}): void {
  const delta = Math.max(1, Math.floor(Number(options.delta ?? 1)) || 1)
  const count = Math.min(delta, runtime.stack.length - 1)
  for (let i = 0; i < count; i++) unload(topPage()!)
  const top = topPage()
  if (top) show(top)
  mirrorAddress('replace')
  stackSettled()
  options.success?.()
}

export function reLaunch(options: NavOptions): void {
  const target = resolve(options.url)
  if ('error' in target) return void finish(options, 'reLaunch', target)
  for (const record of [...runtime.stack].reverse()) unload(record)
  for (const record of [...runtime.pages]) unload(record)
  runtime.stack = [createRecord(target.def, target.query)]
  mirrorAddress('replace')
  stackSettled()
  finish(options, 'reLaunch', { ok: true })
}

export function switchTab(options: NavOptions): void {
  const target = resolve(options.url)
  if ('error' in target) return void finish(options, 'switchTab', target)
  if (!target.def.tab) return void finish(options, 'switchTab', { error: 'not a tab page' })
  for (const record of [...runtime.stack].reverse()) {
    if (!record.def.tab) unload(record)
    else if (record.route !== target.def.path) hide(record)
  }
  let tab = runtime.pages.find((r) => r.route === target.def.path)
  if (!tab) tab = createRecord(target.def, target.query)
  else if (tab.failed) loadScreen(tab)
  runtime.stack = [tab]
  show(tab)
  mirrorAddress('replace')
  stackSettled()
  finish(options, 'switchTab', { ok: true })
}

export interface PageEntry {
  route: string
  options: Query
  $vm: ComponentPublicInstance | null
}

/** The navigation stack, bottom first, each entry with its route and query. */
export function getCurrentPages(): PageEntry[] {
  return runtime.stack.map((r) => ({ route: r.route, options: { ...r.query }, $vm: r.vm }))
}

/**
 * Ends the pull-down animation of the page `owner` belongs to, `afterMs` from
 * now: that page's own, whichever page is on top by then; nothing once it has gone.
 */
export function stopPullDownLater(owner: Owner, afterMs = 1000): void {
  const record = pageOf(owner)
  if (!record) return
  let removeHook = () => {}
  const timer = setTimeout(() => {
    removeHook()
    record.refreshing = false
  }, afterMs)
  removeHook = addPageHook(owner, 'onUnload', () => clearTimeout(timer))
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top || !top.def.refresh) return
  top.refreshing = true
  callHook(top, 'onPullDownRefresh')
}

export function setNavigationBarTitle(options: { title: string }): void {
  const top = topPage()
  if (top) top.title = options.title
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  topPage()?.scroller?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

// ---- the app object ----

/**
 * The app's own values (`getApp().globalData`), as its App component's `globalData`
 * option gives them at launch. Empty here: the app declares them by augmenting this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppGlobals {}

interface AppOptions {
  globalData?: AppGlobals
  onLaunch?: (this: ComponentPublicInstance, options: { query: Query }) => void
  onShow?: (this: ComponentPublicInstance) => void
  onHide?: (this: ComponentPublicInstance) => void
}

// filled from the App component's option at launch; before that no page runs
let globalData = reactive({}) as AppGlobals

export function getApp(): { globalData: AppGlobals; $vm: ComponentPublicInstance | null } {
  return { globalData, $vm: rootVm }
}

/** Puts a value on every page and component, as the app's own fields. */
export function setPageValue(name: string, value: unknown): void {
  if (appInstance) appInstance.config.globalProperties[name] = value
}

function callApp(name: 'onLaunch' | 'onShow' | 'onHide', ...args: unknown[]): void {
  if (!rootVm) return
  for (const hook of optionHooks(rootVm.$options, name)) {
    try {
      hook.apply(rootVm, args)
    } catch (error) {
      console.error(`app ${name} failed`, error)
    }
  }
}

/**
 * Starts the app on the address it was opened with: a root page opens alone,
 * any other registered page opens over the home tab, anything else opens the
 * entry page.
 */
export function launchApp(vm: ComponentPublicInstance): void {
  rootVm = vm
  const options = vm.$options as AppOptions
  globalData = reactive({ ...(options.globalData ?? {}) }) as AppGlobals
  const reg = getRegistry()
  callApp('onLaunch', { query: {} })
  callApp('onShow')

  const opened = parseRoute(bridges.address.current())
  // the launch link rides on the opening address; it is the app's, not the page's
  delete opened.query.launch
  const def = findRoute(opened.path)
  if (!def || def.path === reg.entryPage) {
    reLaunch({ url: '/' + reg.entryPage })
  } else if (def.root) {
    if (def.tab) switchTab({ url: '/' + def.path })
    else reLaunch({ url: '/' + def.path })
  } else {
    switchTab({ url: '/' + reg.homeTab })
    navigateTo({ url: routeAddress(def.path, opened.query) })
  }

  bridges.address.onBack(historyMoved)
  bridges.address.onVisibility((visible) => {
    if (visible === runtime.appVisible) return
    const top = topPage()
    if (visible) {
      runtime.appVisible = true
      callApp('onShow')
      if (top) show(top)
    } else {
      if (top) hide(top)
      runtime.appVisible = false
      callApp('onHide')
    }
  })
}

/** Tests start each case from an empty stack. */
export function resetRuntime(): void {
  runtime.pages = []
  runtime.stack = []
  runtime.appVisible = true
  rootVm = null
  runningPage = null
  historyIndex = 0
  globalData = reactive({}) as AppGlobals
}
