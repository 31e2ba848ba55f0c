import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createRegistry } from './pages'
import { appConfig, pageList } from './registry'
import LoadingPage from './pages/loading/loading.vue'
import ChangePassword from './pages/my/store/changepassword/changepassword.vue'

const BUILT = 'pages/my/store/changepassword/changepassword'
// every registered route has its file, so the test registers one without
const NOT_BUILT = 'pages/testing/unbuilt/unbuilt'

/** What the later screens share, held until the test lets it in. */
function heldShared() {
  let release!: () => void
  const shared = vi.fn(() => new Promise<void>((done) => (release = done)))
  return { shared, release: () => release() }
}

const flush = () => new Promise((done) => setTimeout(done, 0))

function loaderOf(registry: ReturnType<typeof createRegistry>, path: string) {
  const def = registry.routes.get(path)
  if (!def) throw new Error(`route not registered: ${path}`)
  return def.load
}

describe('screen loaders', () => {
  // the table of screen files is fetched ahead, so each case waits only on what it holds back
  beforeAll(() => {
    pageList.push({ path: NOT_BUILT, title: '未建' })
    return import('./screens')
  })
  afterAll(() => {
    pageList.splice(pageList.findIndex((entry) => entry.path === NOT_BUILT), 1)
  })

  it('open the entry page at once, without what the later screens share', async () => {
    const { shared } = heldShared()
    const registry = createRegistry(shared)
    expect(registry.entryPage).toBe(appConfig.entryPage)
    await expect(loaderOf(registry, registry.entryPage)()).resolves.toBe(LoadingPage)
    expect(shared).not.toHaveBeenCalled()
  })

  it('give any other route its own file once what the later screens share is in', async () => {
    const { shared, release } = heldShared()
    const expected: Component = ChangePassword
    let opened: Component | undefined
    loaderOf(createRegistry(shared), BUILT)().then((component) => (opened = component))
    await flush()
    expect(shared).toHaveBeenCalledTimes(1)
    expect(opened).toBeUndefined()
    release()
    await flush()
    expect(opened).toBe(expected)
  })

  it('fail to load a registered route that has no screen file, as a page the network did not bring', async () => {
    await expect(loaderOf(createRegistry(vi.fn()), NOT_BUILT)()).rejects.toThrow(NOT_BUILT)
  })

  it('answer a screen asked for again with the same load, and try a failed one afresh', async () => {
    const shared = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const load = loaderOf(createRegistry(shared), BUILT)
    await expect(load()).rejects.toThrow('offline')
    const again = load()
    await expect(again).resolves.toBe(ChangePassword)
    expect(load()).toBe(again)
    expect(shared).toHaveBeenCalledTimes(2)
  })

  it('look a route up as the one record each time, and know no route outside the list', () => {
    const registry = createRegistry(vi.fn())
    const def = registry.routes.get(BUILT)
    expect(def).toMatchObject({ path: BUILT, title: expect.any(String) })
    expect(registry.routes.get(BUILT)).toBe(def)
    expect(registry.routes.get(registry.homeTab)?.tab).toBe(true)
    expect(registry.routes.get('pages/nowhere/nowhere')).toBeUndefined()
  })
})

describe('the registry', () => {
  it('has a screen file for every route', async () => {
    const { screens } = await import('./screens')
    const missing = pageList.map((entry) => entry.path).filter((path) => path !== appConfig.entryPage && !screens[`./${path}.vue`])
    expect(missing).toEqual([])
  })
})
