/*
 * Exercises the page stack through the navigation calls a page would make, in an app started on a
 * fake platform. The outcome is read from the stack of routes, from a log written by the hooks of
 * small test screens, and from the address changes the platform records. The log is shared by the
 * whole module and is often emptied midway, so that a check covers the latest move alone.
 * Navigation calls are mostly followed by a `settle()` before their effects are read. Later blocks
 * cover hooks of mixins and helpers, the back veto, relative routes and screens that fail to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { settle, startApp, testRegistry } from './testing'
import { addPageHook, callPageHook, getCurrentPages, isGone, navigateBack, navigateTo, onPageShow, onPageUnload, reLaunch, redirectTo, switchTab, stopPullDownRefresh, startPullDownRefresh, type RouteDef } from './runtime'
import { emitEvent, listenerCount } from './events'

/**
 * Emptied by assigning a new array. The hooks read the variable when they run, so pages that are
 * already open go on writing to the current list.
 */
let log: string[] = []
// the kit knows no event of its own: a name given at run time
const PING: string = 'ping'

/**
 * Builds a page that logs each hook as "name:hook", so one list shows the order of hooks across
 * several pages.
 */
function screen(name: string) {
  return defineComponent({
    // `note` is there for another page to write into through this page's instance.
    data: () => ({ name, note: '' }),
    onLoad(query) {
      log.push(`${name}:load:${JSON.stringify(query)}`)
      // Registered on load and not removed by the page itself: the listener test relies on the
      // listener going away with the page.
      this.$onEvent(PING, () => log.push(`${name}:ping`))
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onReady() {
      log.push(`${name}:ready`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    onPullDownRefresh() {
      log.push(`${name}:refresh`)
    },
    render() {
      return h('p', { class: 'screen' }, name)
    },
  })
}

/**
 * Built on each call, because the failure tests change the route definitions inside it. The
 * loading page is marked as a root, so it opens with nothing beneath it, and the last list names
 * the tab pages.
 */
const registry = () =>
  testRegistry(
    {
      'pages/loading/loading': screen('loading'),
      'pages/index/index': screen('home'),
      'pages/my/my': screen('my'),
      'pages/a/a': screen('a'),
      'pages/b/b': screen('b'),
      'pages/c/c': screen('c'),
    },
    { 'pages/loading/loading': { root: true }, 'pages/a/a': { refresh: true } },
    ['pages/index/index', 'pages/my/my'],
  )

describe('page runtime', () => {
  let app: Awaited<ReturnType<typeof startApp>>
  beforeEach(async () => {
    log = []
  })
  // `app` is still undefined when the very first start fails, and the teardown must not hide that
  // error behind its own.
  afterEach(() => app?.stop())

  it('opens the entry page at the bare address and calls hooks in the phone\'s order', async () => {
    app = await startApp(registry())
    expect(app.stack()).toEqual(['pages/loading/loading'])
    expect(log).toEqual(['loading:load:{}', 'loading:show', 'loading:ready'])
    navigateTo({ url: '/pages/a/a?id=3&title=a%26b' })
    await settle()
    // The first three entries belong to the loading page's opening. The old page is hidden before
    // the new one loads, and the page gets the decoded title while the address below keeps it
    // encoded.
    expect(log.slice(3)).toEqual(['loading:hide', 'a:load:{"id":"3","title":"a&b"}', 'a:show', 'a:ready'])
    expect(app.phone.address.log.at(-1)).toMatchObject({ how: 'push', url: '/pages/a/a?id=3&title=a%26b' })
  })

  it('keeps pages under the top mounted with their state; back by n is clamped', async () => {
    app = await startApp(registry(), { platform: { address: '/pages/index/index' } })
    navigateTo({ url: '/pages/a/a' })
    // Called without a pause after the previous push; both pages must still end up on the stack,
    // in the order of the calls.
    navigateTo({ url: '/pages/b/b' })
    await settle()
    // The list runs from the bottom of the stack to the top, so index 1 is the page directly
    // beneath b.
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/a', 'pages/b/b'])
    // a page writes into the page beneath it
    ;(pages[1].$vm as any).note = 'picked'
    log = []
    // Three pages are open, so at most two can close; a delta of 5 is cut down to that and the
    // first page stays.
    navigateBack({ delta: 5 })
    await settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    // Only b was visible, so b alone is hidden. Page a had been hidden when b covered it and goes
    // straight to its unload; pages close from the top down.
    expect(log).toEqual(['b:hide', 'b:unload', 'a:unload', 'home:show'])
  })

  it('redirect replaces the top; relaunch closes everything; tab pages stay alive once created', async () => {
    app = await startApp(registry(), { platform: { address: '/pages/index/index' } })
    navigateTo({ url: '/pages/a/a' })
    await settle()
    redirectTo({ url: '/pages/b/b' })
    await settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/b/b'])
    // A redirect overwrites the current address entry instead of adding one, so the browser's back
    // does not return to the replaced page.
    expect(app.phone.address.log.at(-1)).toMatchObject({ how: 'replace', url: '/pages/b/b' })

    switchTab({ url: '/pages/my/my' })
    await settle()
    // Switching tabs closes b, which lay over the old tab. The home tab leaves the stack too, but
    // its instance is kept, as the next switch shows.
    expect(app.stack()).toEqual(['pages/my/my'])
    log = []
    switchTab({ url: '/pages/index/index' })
    await settle()
    // the home tab was kept alive: shown again, not loaded again
    expect(log).toEqual(['my:hide', 'home:show'])

    log = []
    reLaunch({ url: '/pages/c/c' })
    await settle()
    expect(app.stack()).toEqual(['pages/c/c'])
    // Both tabs have to unload, including the one that was not on the stack at that moment.
    expect(log).toContain('home:unload')
    expect(log).toContain('my:unload')
    // The stack shows one tab at a time and would not betray a kept tab left behind, so the
    // runtime's own list of pages is checked as well.
    expect(app.runtime.pages).toHaveLength(1)
  })

  it('refuses unknown routes and tab routes pushed onto the stack', async () => {
    app = await startApp(registry(), { platform: { address: '/pages/index/index' } })
    const errors: string[] = []
    navigateTo({ url: '/pages/nowhere/nowhere', fail: (e) => errors.push(e.errMsg) })
    navigateTo({ url: '/pages/my/my', fail: (e) => errors.push(e.errMsg) })
    redirectTo({ url: '', fail: (e) => errors.push(e.errMsg) })
    // Read without a settle: each refusal calls `fail` before the navigation call returns.
    expect(errors).toHaveLength(3)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('opens a non-root page at its own address over the home tab, with its query', async () => {
    app = await startApp(registry(), { platform: { address: '/pages/b/b?parameter=%7B%22id%22%3A1%7D&launch=zeb%3A%2F%2Fx' } })
    // A page that is not a root gets the home tab beneath it, so going back from a directly opened
    // address stays in the app.
    expect(app.stack()).toEqual(['pages/index/index', 'pages/b/b'])
    // `parameter` is decoded once to {"id":1}, and logging it as JSON escapes its quotes again.
    // `launch` stands in the address but is not passed on to the page.
    expect(log).toContain('b:load:{"parameter":"{\\"id\\":1}"}')
  })

  it('the browser back button is back by one; at a root page it leaves the app', async () => {
    app = await startApp(registry(), { platform: { address: '/pages/a/a' } })
    navigateTo({ url: '/pages/b/b' })
    await settle()
    app.phone.pressBack()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/a/a'])
    app.phone.pressBack()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    // The second press uncovers the home page and must not count as leaving.
    expect(app.phone.address.left).toEqual([])
    app.phone.pressBack()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    // With nothing beneath the home page, the third press leaves the app. The stack is unchanged,
    // since no page is closed for it.
    expect(app.phone.address.left).toEqual([1])
  })

  it('back from a root page over entries left from before a relaunch leaves the app', async () => {
    app = await startApp(registry(), { platform: { address: '/pages/index/index' } })
    navigateTo({ url: '/pages/a/a' })
    // The relaunch empties the stack, but the browser's history still holds the entries written
    // before it. A press of back reaches one of those, and it must not bring an old page back.
    reLaunch({ url: '/pages/c/c' })
    await settle()
    app.phone.pressBack()
    await settle()
    expect(app.stack()).toEqual(['pages/c/c'])
    expect(app.phone.address.left).toEqual([1])
  })

  it('the browser forward button opens nothing and closes nothing', async () => {
    app = await startApp(registry(), { platform: { address: '/pages/a/a' } })
    navigateTo({ url: '/pages/b/b' })
    await settle()
    navigateBack()
    await settle()
    // the entry of b is still ahead in the browser's history
    app.phone.moveTo({ index: 2, depth: 2 })
    await settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/a/a'])
    // The entry is rewritten in place to match what is on screen: it keeps position 2 in the
    // history, but now names a, which has one page beneath it.
    expect(app.phone.address.log.at(-1)).toMatchObject({ how: 'replace', url: '/pages/a/a', state: { index: 2, depth: 1 } })
  })

  it('hides and shows the top page with the app', async () => {
    app = await startApp(registry(), { platform: { address: '/pages/a/a' } })
    log = []
    app.phone.setVisible(false)
    app.phone.setVisible(true)
    // Read at once, without a settle. The home page under a logs nothing, as it was not visible
    // before either.
    expect(log).toEqual(['a:hide', 'a:show'])
  })

  it('pull-down refresh runs on marked routes and the page stops it', async () => {
    app = await startApp(registry(), { platform: { address: '/pages/a/a' } })
    // Page a carries the `refresh` mark in the registry; the call runs its hook before it returns.
    startPullDownRefresh()
    expect(log).toContain('a:refresh')
    // The flag stays up after the hook has returned, because the page may still be loading; the
    // stop call takes it down.
    expect(app.runtime.stack.at(-1)!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(app.runtime.stack.at(-1)!.refreshing).toBe(false)
  })

  it('a page\'s event listeners go away with it, and only its own', async () => {
    app = await startApp(registry(), { platform: { address: '/pages/a/a' } })
    navigateTo({ url: '/pages/b/b' })
    await settle()
    // One listener for each open page: a, b and the home tab that was placed under a at the start.
    expect(listenerCount(PING)).toBe(3)
    navigateBack()
    await settle()
    log = []
    emitEvent(PING)
    // Sorted so that the check does not depend on the order in which listeners are called.
    expect(log.sort()).toEqual(['a:ping', 'home:ping'])
  })
})

describe('page hooks of mixins, pages and helpers', () => {
  let app: Awaited<ReturnType<typeof startApp>>
  beforeEach(() => {
    log = []
  })
  afterEach(() => app?.stop())

  // Gives the same four hooks under a chosen name, so the log tells which of the mixins or the
  // page was called.
  const hooksOf = (name: string) => ({
    onLoad: () => log.push(`${name}:load`),
    onShow: () => log.push(`${name}:show`),
    onHide: () => log.push(`${name}:hide`),
    onUnload: () => log.push(`${name}:unload`),
  })

  it('runs the hooks of every mixin and of the page, mixins first, once per show', async () => {
    const inner = defineComponent(hooksOf('inner'))
    // Nested on purpose: the page uses outer and outer uses inner, so the expected order is inner,
    // outer, page.
    const outer = defineComponent({ mixins: [inner], ...hooksOf('outer') })
    const page = defineComponent({
      mixins: [outer],
      ...hooksOf('page'),
      setup() {
        // Hooks added in `setup` run after those declared as options, which is why their entries
        // close each group below.
        onPageShow(() => log.push('setup:show'))
        onPageUnload(() => log.push('setup:unload'))
      },
      render: () => h('p', 'page'),
    })
    app = await startApp(testRegistry({ 'pages/index/index': screen('home'), 'pages/a/a': page, 'pages/b/b': screen('b') }, {}, ['pages/index/index']), { platform: { address: '/pages/index/index' } })
    navigateTo({ url: '/pages/a/a' })
    await settle()
    // All loads come before the first show. `setup` adds no load hook here, so it appears in the
    // second group alone.
    expect(log.filter((l) => !l.startsWith('home'))).toEqual(['inner:load', 'outer:load', 'page:load', 'inner:show', 'outer:show', 'page:show', 'setup:show'])
    log = []
    navigateTo({ url: '/pages/b/b' })
    // Opened and closed again without a settle between, and the page must still be hidden once and
    // shown once.
    navigateBack()
    await settle()
    expect(log.filter((l) => /^(inner|outer|page|setup):/.test(l))).toEqual(['inner:hide', 'outer:hide', 'page:hide', 'inner:show', 'outer:show', 'page:show', 'setup:show'])
    log = []
    navigateBack()
    await settle()
    // The page was on top, so every hide comes before the first unload.
    expect(log.filter((l) => /^(inner|outer|page|setup):/.test(l))).toEqual(['inner:hide', 'outer:hide', 'page:hide', 'inner:unload', 'outer:unload', 'page:unload', 'setup:unload'])
  })

  it('a component shown in a page owns page hooks until it is removed; a helper adds and removes its own', async () => {
    const child = defineComponent({
      setup() {
        // The hook belongs to a child component but follows the page's showing, not the child's
        // own mounting.
        onPageShow(() => log.push('child:show'))
      },
      render: () => h('i'),
    })
    const page = defineComponent({
      components: { child },
      data: () => ({ withChild: true }),
      render() {
        return h('div', this.withChild ? [h(child)] : [])
      },
    })
    app = await startApp(testRegistry({ 'pages/index/index': screen('home'), 'pages/a/a': page, 'pages/b/b': screen('b') }, {}, ['pages/index/index']), { platform: { address: '/pages/a/a' } })
    const vm = app.runtime.stack.at(-1)!.vm!
    // Added from outside the page, and the returned function is the way to take it off again.
    const remove = addPageHook(vm, 'onShow', () => log.push('helper:show'))
    expect(isGone(vm)).toBe(false)
    log = []
    navigateTo({ url: '/pages/b/b' })
    navigateBack()
    await settle()
    expect(log.filter((l) => !l.startsWith('b:'))).toEqual(['child:show', 'helper:show'])
    // The two hooks go by different ways: the helper removes its own by hand, while the child's is
    // dropped when the child leaves the page.
    remove()
    ;(vm as any).withChild = false
    // Lets the page render without the child before the log is emptied and the showing is
    // repeated.
    await settle()
    log = []
    navigateTo({ url: '/pages/b/b' })
    navigateBack()
    await settle()
    expect(log.filter((l) => !l.startsWith('b:'))).toEqual([])
    navigateBack()
    await settle()
    // Hiding and showing did not make the instance count as gone; closing the page does.
    expect(isGone(vm)).toBe(true)
  })
})

describe('the back veto', () => {
  let app: Awaited<ReturnType<typeof startApp>>
  beforeEach(() => {
    log = []
  })
  afterEach(() => app?.stop())

  // a page that keeps itself while `keep` is set; a mixin hears every press too
  const keeper = defineComponent({
    mixins: [defineComponent({ onBackPress: (event) => void log.push(`mixin:${event.from}`) })],
    data: () => ({ keep: true }),
    onBackPress() {
      log.push('page:press')
      // True keeps the page open, false lets the back go ahead.
      return this.keep
    },
    render: () => h('p', 'keeper'),
  })
  const start = (address: string) =>
    startApp(testRegistry({ 'pages/index/index': screen('home'), 'pages/a/a': keeper, 'pages/b/b': screen('b'), 'pages/c/c': screen('c') }, { 'pages/c/c': { root: true } }, ['pages/index/index']), {
      platform: { address },
    })
  const presses = () => log.filter((l) => /^(mixin|page):/.test(l))

  it('a page that answers true stays on the browser back, with its address written again; false lets it go', async () => {
    app = await start('/pages/a/a')
    // Remembers how long the address log is, so the check below sees just what the press caused.
    const written = app.phone.address.log.length
    app.phone.pressBack()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(presses()).toEqual(['mixin:backbutton', 'page:press'])
    // The browser has already stepped back by the time the page refuses, so the page's address is
    // pushed again at the same index and depth. Without that entry, the next press would start
    // from the wrong place in the history.
    expect(app.phone.address.log.slice(written)).toEqual([{ how: 'push', url: '/pages/a/a', state: { index: 1, depth: 1 } }])
    // kept again on the next press, then let go
    app.phone.pressBack()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/a/a'])
    ;(app.runtime.stack.at(-1)!.vm as any).keep = false
    app.phone.pressBack()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('the page\'s own navigateBack is never asked', async () => {
    app = await start('/pages/a/a')
    navigateBack()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    // `keep` is still true here, so the page would have stayed if it had been asked.
    expect(presses()).toEqual([])
  })

  it('a helper\'s hook keeps the page as the page\'s own would; only the top page is asked', async () => {
    app = await start('/pages/index/index')
    navigateTo({ url: '/pages/b/b' })
    await settle()
    const b = app.runtime.stack.at(-1)!.vm!
    // Page b declares no back hook of its own, so the helper's answer alone keeps it.
    const remove = addPageHook(b, 'onBackPress', () => true)
    app.phone.pressBack()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/b/b'])
    remove()
    app.phone.pressBack()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('a back that would leave the app from a root page is asked too', async () => {
    app = await start('/pages/index/index')
    navigateTo({ url: '/pages/a/a' })
    reLaunch({ url: '/pages/c/c' })
    await settle()
    // Page c is a root with nothing beneath it; the press would leave the app, and the hook must
    // be asked before that happens.
    addPageHook(app.runtime.stack.at(-1)!.vm!, 'onBackPress', () => true)
    app.phone.pressBack()
    await settle()
    expect(app.stack()).toEqual(['pages/c/c'])
    // The veto holds the app as well: no departure is recorded, and c's address is pushed again.
    expect(app.phone.address.left).toEqual([])
    expect(app.phone.address.log.at(-1)).toMatchObject({ how: 'push', url: '/pages/c/c' })
  })

  it('a move forward, which closes nothing, asks nothing', async () => {
    app = await start('/pages/a/a')
    // The entry lies ahead in the history and has the same depth as the open page, so there is no
    // page to close and no reason to ask.
    app.phone.moveTo({ index: 5, depth: 1 })
    await settle()
    expect(presses()).toEqual([])
  })
})

describe('relative routes', () => {
  let app: Awaited<ReturnType<typeof startApp>>
  // The first test here replaces the timers, so the real ones are put back before the app is
  // stopped.
  afterEach(() => {
    vi.useRealTimers()
    app?.stop()
  })

  // The entry page leaves by a route relative to itself, as the loading page
  // does at the end of its count-down or from a hook.
  const leaving = defineComponent({
    onLoad() {
      // The callback runs long after the load hook has ended and reaches the navigation through a
      // method of the page, which is how the runtime can still tell whose route to use.
      setTimeout(() => this.skip(), 3000)
    },
    onPullDownRefresh() {
      reLaunch({ url: '../index/index' })
    },
    methods: {
      skip() {
        reLaunch({ url: '../index/index' })
      },
    },
    render: () => h('p', 'loading'),
  })
  const LAUNCHED = 'pages/special/columnDetails/columnDetails'
  // The route 'pages/special/index/index' is there as a decoy. '../index/index' read from the
  // loading page gives 'pages/index/index', but read from the launched page it gives the decoy.
  // With the decoy registered, a reading against the wrong page opens a wrong screen instead of
  // being refused.
  const relativeRegistry = () =>
    testRegistry(
      { 'pages/loading/loading': leaving, 'pages/index/index': screen('home'), [LAUNCHED]: screen('special'), 'pages/special/index/index': screen('wrong') },
      { 'pages/loading/loading': { root: true } },
      ['pages/index/index'],
    )

  // The functions read `app` when they are called, which is after the test has started it. The
  // hook is called on the bottom entry of the stack, the loading page, not on the top one.
  it.each([
    ['a method of the page, called back from its timer', () => vi.advanceTimersByTime(3000)],
    ['a hook of the page', () => callPageHook(app.runtime.stack[0], 'onPullDownRefresh')],
  ])('are read against the page whose code runs, under a page opened over it: %s', async (_name, run) => {
    // Must come before the app starts, or the page's load hook would set a real three-second timer
    // that the test cannot advance.
    vi.useFakeTimers()
    app = await startApp(relativeRegistry())
    navigateTo({ url: `/${LAUNCHED}?id=101` })
    await settle()
    expect(app.stack()).toEqual(['pages/loading/loading', LAUNCHED])
    run()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    // Neither the loading page nor the launched page above it may stay alive after the relaunch.
    expect(app.runtime.pages.map((r) => r.route)).toEqual(['pages/index/index'])
  })

  it('are read against the top page when no page\'s code runs', async () => {
    app = await startApp(relativeRegistry(), { platform: { address: `/${LAUNCHED}` } })
    // Called from the test itself, so no page's code is running. The top page is the base, and the
    // route that was the decoy above is the right answer here.
    navigateTo({ url: '../index/index' })
    await settle()
    expect(app.stack()).toEqual(['pages/index/index', LAUNCHED, 'pages/special/index/index'])
  })
})

describe('a screen that fails to load', () => {
  let app: Awaited<ReturnType<typeof startApp>>
  afterEach(() => app?.stop())

  /** A registry whose `path` fails to load the first time it is asked for. */
  function failingOnce(path: string, marks: Partial<Omit<RouteDef, 'path' | 'load'>> = {}) {
    const reg = registry()
    const def = reg.routes.get(path)!
    // Adds the marks of the test case to the definition before the app is started with it.
    Object.assign(def, marks)
    // Only the first call is rejected; later calls fall through to the original loader, so a
    // second opening can succeed.
    def.load = vi.fn(def.load).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    return { reg, load: def.load }
  }
  // Pages under the top stay in the document, hidden by an inline style, so a plain search by
  // route could return one that is not visible.
  const shown = (route: string) => app.host.querySelector<HTMLElement>(`.kit-page[data-route="${route}"]:not([style*="none"])`)

  // The marks change what surrounds a page, and the failure has to look the same under each of
  // them.
  it.each([
    ['pushed over another page', {}],
    ['with a title bar of the app', { systemBar: true as const }],
    ['with pull-down refresh', { refresh: true as const }],
  ])('%s shows the failure with a back arrow; the next opening loads it afresh', async (_name, marks) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { reg, load } = failingOnce('pages/b/b', marks)
    app = await startApp(reg, { platform: { address: '/pages/index/index' } })
    navigateTo({ url: '/pages/b/b' })
    await settle()
    const page = shown('pages/b/b')!
    expect(page.textContent).toContain('页面加载失败')
    // Exactly one bar: the failure needs its own back arrow, and a page marked `systemBar` must
    // not end up with two.
    expect(page.querySelectorAll('.van-nav-bar')).toHaveLength(1)
    ;(page.querySelector('.van-nav-bar__left') as HTMLElement).click()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index'])

    navigateTo({ url: '/pages/b/b' })
    await settle()
    // A second call proves that the failed load was not remembered; otherwise the page would stay
    // broken until the app is started again.
    expect(load).toHaveBeenCalledTimes(2)
    expect(shown('pages/b/b')!.textContent).toContain('b')
    expect(shown('pages/b/b')!.textContent).not.toContain('页面加载失败')
  })

  it('alone on the stack leads to the home tab', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { reg } = failingOnce('pages/c/c')
    app = await startApp(reg, { platform: { address: '/pages/index/index' } })
    // The relaunch leaves c alone on the stack, so its back arrow has no page to return to and
    // opens the home tab instead.
    reLaunch({ url: '/pages/c/c' })
    await settle()
    ;(shown('pages/c/c')!.querySelector('.van-nav-bar__left') as HTMLElement).click()
    await settle()
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('as a tab is loaded afresh when the tab is shown again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { reg, load } = failingOnce('pages/my/my')
    app = await startApp(reg, { platform: { address: '/pages/index/index' } })
    switchTab({ url: '/pages/my/my' })
    await settle()
    expect(shown('pages/my/my')!.textContent).toContain('页面加载失败')
    // Tab pages are kept alive, so simply showing the tab again would bring back the failure; the
    // return has to start a new load.
    switchTab({ url: '/pages/index/index' })
    switchTab({ url: '/pages/my/my' })
    await settle()
    expect(load).toHaveBeenCalledTimes(2)
    // An exact text: neither the failure message nor the title of its bar may remain around the
    // page.
    expect(shown('pages/my/my')!.textContent).toBe('my')
  })
})
