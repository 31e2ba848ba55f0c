// What each route's screen costs in JavaScript beyond the first screen, read
// from the build's own chunk and module graph, and where the heavy libraries
// end up. The graph comes from a plugin added to the bench's build of the app.

import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import type { Plugin } from 'vite'

interface ChunkInfo {
  file: string
  gzip: number
  isEntry: boolean
  imports: string[]
  dynamicImports: string[]
  modules: string[]
}

export interface BuildGraph {
  chunks: Map<string, ChunkInfo>
  /** module id → statically and dynamically imported module ids */
  imports: Map<string, { static: string[]; dynamic: string[] }>
}

/** A plugin that records the chunk and module graph of the build it is added to. */
export function graphRecorder(graph: BuildGraph): Plugin {
  return {
    name: 'bench-graph',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        graph.chunks.set(out.fileName, {
          file: out.fileName,
          gzip: gzipSync(out.code, { level: 9 }).length,
          isEntry: out.isEntry,
          imports: out.imports,
          dynamicImports: out.dynamicImports,
          modules: out.moduleIds,
        })
        for (const id of out.moduleIds) {
          const info = this.getModuleInfo(id)
          if (info) graph.imports.set(id, { static: [...info.importedIds], dynamic: [...info.dynamicallyImportedIds] })
        }
      }
    },
  }
}

export const emptyGraph = (): BuildGraph => ({ chunks: new Map(), imports: new Map() })

// the heavy libraries, by where their modules live
export const HEAVY: { name: string; dir: string }[] = [
  { name: 'hls.js', dir: '/node_modules/hls.js/' },
  { name: 'pinyin-pro', dir: '/node_modules/pinyin-pro/' },
  { name: 'cropperjs', dir: '/node_modules/cropperjs/' },
  { name: 'qrcode', dir: '/node_modules/qrcode/' },
  { name: 'signature_pad', dir: '/node_modules/signature_pad/' },
  { name: 'serif font', dir: '/node_modules/@fontsource/noto-serif-sc/' },
]

/** The chunks `from` loads with it: itself and everything it imports statically. */
function staticClosure(graph: BuildGraph, from: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  while (todo.length) {
    const file = todo.pop()!
    if (seen.has(file)) continue
    seen.add(file)
    todo.push(...(graph.chunks.get(file)?.imports ?? []))
  }
  return seen
}

/** The static closure of `from`, plus whatever its code may import later (on use), outside `skip`. */
function reachClosure(graph: BuildGraph, from: string[], skip: Set<string>): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  while (todo.length) {
    const file = todo.pop()!
    if (seen.has(file) || skip.has(file)) continue
    seen.add(file)
    const chunk = graph.chunks.get(file)
    todo.push(...(chunk?.imports ?? []), ...(chunk?.dynamicImports ?? []))
  }
  return seen
}

/** Whether the module `from` itself leads to a module under `dir` (at once or on use). */
function moduleReaches(graph: BuildGraph, from: string, dir: string): boolean {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    if (id.includes(dir)) return true
    const next = graph.imports.get(id)
    if (next) todo.push(...next.static, ...next.dynamic)
  }
  return false
}

const sum = (graph: BuildGraph, files: Iterable<string>) => [...files].reduce((n, f) => n + (graph.chunks.get(f)?.gzip ?? 0), 0)

export interface RouteWeight {
  route: string
  /** gzip bytes of the JS the route's screen loads beyond the first screen and the shared helpers */
  own: number
  files: number
}

export interface LibraryPlace {
  name: string
  /** routes that load it with the screen */
  withScreen: string[]
  /** routes whose code may fetch it later, on use */
  onUse: string[]
  /** the app's modules that import it */
  importers: string[]
  /** what is wrong: the first screen, every route, or routes that do not use it */
  faults: string[]
}

export interface Weights {
  firstScreen: number
  shared: number
  routes: RouteWeight[]
  libraries: LibraryPlace[]
}

/**
 * Weighs every route from the graph. `sharedModules` are the helpers every
 * screen but the first waits for (counted once, apart from the routes).
 */
export function weigh(graph: BuildGraph, repo: string, routes: string[], sharedModules: string[]): Weights {
  const chunkOf = (moduleId: string) => [...graph.chunks.values()].find((c) => c.modules.includes(moduleId))?.file
  const entries = [...graph.chunks.values()].filter((c) => c.isEntry).map((c) => c.file)
  const first = staticClosure(graph, entries)
  const sharedFiles = [...staticClosure(graph, sharedModules.map((m) => chunkOf(join(repo, m))).filter((f): f is string => !!f))].filter((f) => !first.has(f))
  const shared = new Set(sharedFiles)

  const screens = routes.map((route) => ({ route, module: join(repo, 'src', route + '.vue') })).map((s) => ({ ...s, chunk: chunkOf(s.module) }))
  const weights: RouteWeight[] = screens.map(({ route, chunk }) => {
    const own = chunk ? [...staticClosure(graph, [chunk])].filter((f) => !first.has(f) && !shared.has(f)) : []
    return { route, own: sum(graph, own), files: own.length }
  })

  const libraries = HEAVY.map(({ name, dir }): LibraryPlace => {
    const holders = new Set([...graph.chunks.values()].filter((c) => c.modules.some((m) => m.includes(dir))).map((c) => c.file))
    const holds = (files: Set<string>) => [...files].some((f) => holders.has(f))
    const faults: string[] = []
    if (holds(first)) faults.push('in the first screen')
    if (holds(shared)) faults.push('in the helpers every screen loads')
    const withScreen: string[] = []
    const onUse: string[] = []
    for (const { route, module, chunk } of screens) {
      if (!chunk) continue
      const atOnce = holds(staticClosure(graph, [chunk]))
      const later = !atOnce && holds(reachClosure(graph, [chunk], first))
      if (!atOnce && !later) continue
      ;(atOnce ? withScreen : onUse).push(route)
      // the chunk brings the library, but the screen's own code never leads to it
      if (!moduleReaches(graph, module, dir)) faults.push(`pulled by unrelated ${route}`)
    }
    const importers = [...graph.imports.entries()]
      .filter(([id, next]) => !id.includes('/node_modules/') && [...next.static, ...next.dynamic].some((m) => m.includes(dir)))
      .map(([id]) => id.replace(repo + '/', ''))
    return { name, withScreen, onUse, importers, faults }
  })

  return { firstScreen: sum(graph, first), shared: sum(graph, shared), routes: weights, libraries }
}
