// npm run bench: builds the app and a blank Vue page with the same toolchain,
// then measures both in Chromium with the CPU slowed four times:
//   - gzip size of the JS and CSS fetched before the first screen renders
//   - navigation start → first render of the first screen
//   - a tap on the first screen's button → first render of the next view
//   - gzip size of every route's own JS, and which routes pull each heavy library
//   - lists of 500 rows: answer of 30 more rows → painted, and scrolling frame rate
// It prints tables and exits 0 whatever the figures; only errors fail it.
// Both builds go under bench/out, never over the app's own dist/.
// BENCH_TRACE=1 first records a Chromium performance trace of one more app run
// (navigation to the home tab, with JavaScript samples) into bench/out/trace.json;
// open it in DevTools' Performance panel.

import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile, stat } from 'node:fs/promises'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, loadConfigFromFile } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type Page, type Response } from '@playwright/test'
import { startServer } from '../server/app'
import { pageList } from '../src/registry'
import { emptyGraph, graphRecorder, weigh, type BuildGraph, type Weights } from './weights'
import { LIST_CASES, LIST_FIRST, blankRows, listMark, measureBlankList, measureList, type ListFigures, type ListRun } from './lists'

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const BLANK_ROOT = join(REPO, 'bench', 'blank')
const OUT = join(REPO, 'bench', 'out')
const APP_DIST = join(OUT, 'app')
const BLANK_DIST = join(OUT, 'blank')
const TRACE_FILE = join(OUT, 'trace.json')
const TRACE = process.env.BENCH_TRACE === '1'
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7)
const LIST_RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS) || 3)
const APPEND_BUDGET_MS = 50
const FPS_BUDGET = 60
// what every screen but the first waits for (see src/main.ts)
const SHARED_MODULES = ['src/utils/helper/index.ts', 'src/utils/helper/audio/bgAudioMannager.ts', 'src/utils/components/cache-image.vue']
const CPU_SLOWDOWN = 4
const JS_BUDGET_KIB = 100
const TIMEOUT_MS = 20_000

// what the bench opens, and which marks and button it watches
interface Target {
  name: string
  url: string
  firstMark: string
  nextMark: string
  button: string
  /** the first screen is settled (what a person waits to see before tapping) */
  settled?: (page: Page) => Promise<boolean>
}

interface Run {
  firstRenderMs: number
  tapMs: number
}

interface Sizes {
  jsBytes: number
  jsFiles: number
  cssBytes: number
  cssFiles: number
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

// ---- builds ----------------------------------------------------------------

async function buildAll(graph: BuildGraph): Promise<void> {
  console.log('building the app …')
  await build({ root: REPO, mode: 'production', logLevel: 'warn', plugins: [graphRecorder(graph)], build: { outDir: APP_DIST, emptyOutDir: true } })
  console.log('building the blank page …')
  // the same output settings as the app's own build (vite.config.ts)
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, undefined, REPO, 'silent')
  await build({
    root: BLANK_ROOT,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    base: '/',
    publicDir: false,
    plugins: [vue()],
    build: { ...loaded?.config.build, outDir: BLANK_DIST, emptyOutDir: true },
  })
}

// ---- static server for the blank page ----------------------------------------

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
}

async function serveDir(root: string, rows: () => Record<string, unknown>[]): Promise<{ url: string; close(): Promise<void> }> {
  const base = resolve(root)
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    if (path === '/rows') {
      // the blank list's answers: rows of the sample, each marked with its place
      const query = new URL(req.url ?? '/', 'http://x').searchParams
      const from = Number(query.get('from')) || 0
      const sample = rows()
      const body = Array.from({ length: Number(query.get('n')) || 0 }, (_, k) => {
        const i = from + k
        const row = sample[i % sample.length]
        return { ...row, id: i, title: `${listMark(i)} ${String(row.title)}` }
      })
      // later pages take as long as the app's scripted ones
      if (from > 0) await sleep(300)
      res.writeHead(200, { 'Content-Type': 'application/json', Connection: 'close' })
      res.end(JSON.stringify(body))
      return
    }
    const file = resolve(join(base, path === '/' ? 'index.html' : path))
    // no kept-alive connections, like the stand-in server under test
    res.setHeader('Connection', 'close')
    try {
      if (!file.startsWith(base + sep) || !(await stat(file)).isFile()) throw new Error('not a file')
      const body = await readFile(file)
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Content-Length': body.length })
      res.end(body)
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      res.end('not found')
    }
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  }
}

// ---- measuring -------------------------------------------------------------

/** Waits for a performance mark and answers its startTime. */
async function markAt(page: Page, name: string): Promise<number> {
  const deadline = Date.now() + TIMEOUT_MS
  for (;;) {
    try {
      const at = await page.evaluate((n) => performance.getEntriesByName(n, 'mark')[0]?.startTime ?? null, name)
      if (at !== null) return at
    } catch {
      // the document may be between navigations; ask again
    }
    if (Date.now() > deadline) throw new Error(`timed out waiting for mark ${name}`)
    await sleep(15)
  }
}

function kindOf(response: Response): 'js' | 'css' | undefined {
  const type = (response.headers()['content-type'] ?? '').toLowerCase()
  const path = new URL(response.url()).pathname
  if (type.includes('javascript') || /\.m?js$/.test(path)) return 'js'
  if (type.includes('text/css') || path.endsWith('.css')) return 'css'
  return undefined
}

async function sizesOf(responses: Response[], fetchedEarly: Set<string>): Promise<Sizes> {
  const sizes: Sizes = { jsBytes: 0, jsFiles: 0, cssBytes: 0, cssFiles: 0 }
  const seen = new Set<string>()
  for (const response of responses) {
    const kind = kindOf(response)
    const url = response.url()
    if (!kind || !fetchedEarly.has(url) || seen.has(url) || response.status() >= 300) continue
    seen.add(url)
    const gz = gzipSync(await response.body(), { level: 9 }).length
    if (kind === 'js') {
      sizes.jsBytes += gz
      sizes.jsFiles += 1
    } else {
      sizes.cssBytes += gz
      sizes.cssFiles += 1
    }
  }
  return sizes
}

async function runOnce(browser: Browser, target: Target, want: { sizes?: boolean; trace?: boolean } = {}): Promise<Run & { sizes?: Sizes }> {
  // a fresh context each time: nothing cached from an earlier run
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  try {
    const page = await context.newPage()
    const responses: Response[] = []
    page.on('response', (r) => responses.push(r))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (want.trace) await browser.startTracing(page, { path: TRACE_FILE, screenshots: true })

    await page.goto(target.url, { waitUntil: 'commit' })
    const firstRenderMs = await markAt(page, target.firstMark)

    if (target.settled) {
      const settled = target.settled
      const deadline = Date.now() + TIMEOUT_MS
      while (!(await settled(page).catch(() => false))) {
        if (Date.now() > deadline) throw new Error(`${target.name}: the first screen never settled`)
        await sleep(15)
      }
    }

    // everything the browser started fetching before the first render
    const fetchedEarly = new Set(
      await page.evaluate(
        (t: number) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= t)
            .map((e) => e.name),
        firstRenderMs,
      ),
    )

    // stamp and click in the same task
    const tappedAt = await page.evaluate((text: string) => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
      if (!button) return null
      const at = performance.now()
      button.click()
      return at
    }, target.button)
    if (tappedAt === null) throw new Error(`${target.name}: no button "${target.button}"`)
    const nextAt = await markAt(page, target.nextMark)

    if (want.trace) await browser.stopTracing()
    const sizes = want.sizes ? await sizesOf(responses, fetchedEarly) : undefined
    await cdp.detach().catch(() => undefined)
    return { firstRenderMs, tapMs: nextAt - tappedAt, sizes }
  } finally {
    await context.close()
  }
}

// ---- report ----------------------------------------------------------------

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1) + ' KiB'
const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`
const timing = (values: number[]) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`

// terminal columns: CJK characters take two
const width = (s: string) => [...s].reduce((n, ch) => n + ((ch.codePointAt(0) ?? 0) >= 0x2e80 ? 2 : 1), 0)
const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - width(s)))

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => width(r[i] ?? ''))))
  rows.forEach((row, i) => {
    console.log(row.map((cell, j) => pad(cell, widths[j])).join('   ').trimEnd())
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('   '))
  })
}

function printWeights(w: Weights): void {
  console.log('')
  console.log(`first screen JS (entry and its imports), gzip -9: ${kib(w.firstScreen)}; helpers every later screen loads: ${kib(w.shared)}`)
  console.log('each route\'s own JS beyond those, gzip -9, heaviest first:')
  const rows = [...w.routes].sort((a, b) => b.own - a.own)
  printTable([['route', 'own JS', 'files'], ...rows.map((r) => [r.route, kib(r.own), String(r.files)])])
  console.log('')
  console.log('heavy libraries: the routes that load each with their screen, and those whose code may fetch it on use')
  for (const l of w.libraries) {
    console.log(`${l.name}: ${l.faults.length ? 'FLAG: ' + l.faults.join('; ') : 'not in the first screen, only where used'}`)
    console.log(`  imported by: ${l.importers.join(', ') || '—'}`)
    console.log(`  with the screen: ${l.withScreen.join(', ') || '—'}`)
    console.log(`  on use: ${l.onUse.join(', ') || (l.withScreen.length ? '—' : 'only from code the first screen holds, when a screen calls it')}`)
  }
}

/** Signs the first sample user in through the app; answers what a signed-in context needs. */
async function signedIn(browser: Browser, url: string) {
  const context = await browser.newContext({ baseURL: url })
  try {
    const page = await context.newPage()
    await page.goto('/pages/login/accountPassword/accountPassword?url=pages/my/my')
    const form = page.locator('.kit-page[data-route="pages/login/accountPassword/accountPassword"]')
    await form.getByLabel('登陆账号').fill('linxiaolan')
    await form.getByLabel('登录密码').fill('Study@1001')
    const agree = form.getByRole('checkbox', { name: '同意协议' })
    if (!(await agree.isChecked())) await agree.click()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await page.locator('.kit-page[data-route="pages/my/my"]').waitFor({ timeout: TIMEOUT_MS })
    const token = await page.evaluate(() => localStorage.getItem('kit-secure:Authorization'))
    if (!token) throw new Error('signing in left no token')
    return { storageState: await context.storageState(), token: token.replace(/^"|"$/g, '') }
  } finally {
    await context.close()
  }
}

async function measureLists(browser: Browser, appUrl: string, blankUrl: string): Promise<void> {
  const account = await signedIn(browser, appUrl)
  const run: ListRun = {
    browser,
    context: () =>
      browser.newContext({
        storageState: account.storageState,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      }),
    appUrl,
    blankUrl,
    token: account.token,
    cpuSlowdown: CPU_SLOWDOWN,
    timeoutMs: 60_000,
  }
  blankSample = await blankRows(run)
  console.log(`measuring lists of ${LIST_FIRST} rows: ${LIST_RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}×`)
  const results: Record<string, ListFigures[]> = { blank: [] }
  for (let i = 0; i < LIST_RUNS; i++) {
    results.blank.push(await measureBlankList(run))
    for (const lc of LIST_CASES) (results[lc.name] ??= []).push(await measureList(run, lc))
  }
  const blankAppend = median(results.blank.map((r) => r.appendMs))
  const blankFps = median(results.blank.map((r) => r.fps))
  const within = (ok: boolean) => (ok ? 'within' : 'MISSES')
  console.log('')
  printTable([
    ['list of 500 rows', 'answer → painted', 'blank', '÷ blank', `≤ ${APPEND_BUDGET_MS} ms`, 'scroll fps', 'blank', '÷ blank', `${FPS_BUDGET} fps`],
    ...['blank', ...LIST_CASES.map((l) => l.name)].map((name) => {
      const append = median(results[name].map((r) => r.appendMs))
      const fps = median(results[name].map((r) => r.fps))
      const whole = LIST_CASES.find((l) => l.name === name)?.whole
      return [
        name === 'blank' ? 'blank Vant list' : name + (whole ? ' (530 asked again)' : ''),
        timing(results[name].map((r) => r.appendMs)),
        `${blankAppend.toFixed(0)} ms`,
        (append / blankAppend).toFixed(2) + '×',
        within(append <= APPEND_BUDGET_MS),
        fps.toFixed(0),
        blankFps.toFixed(0),
        (fps / blankFps).toFixed(2) + '×',
        // a display of 60 Hz gives at most 60; a frame or so short of it is steady
        within(fps >= FPS_BUDGET - 2),
      ]
    }),
  ])
  console.log('')
  console.log(`append: the answer's last byte → the frame after the new rows are in the page; lists that come whole are asked again with ${LIST_FIRST + 30} rows`)
}

let blankSample: Record<string, unknown>[] = [{ title: '', label: '', image: '' }]

async function main(): Promise<void> {
  const graph = emptyGraph()
  await buildAll(graph)
  printWeights(weigh(graph, REPO, [...new Set(pageList.map((e) => e.path))], SHARED_MODULES))

  const app = await startServer({ port: 0, testControls: true, distDir: APP_DIST })
  const blank = await serveDir(BLANK_DIST, () => blankSample)
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
    const targets: Target[] = [
      {
        name: 'app',
        url: app.url + '/',
        firstMark: 'page-ready:pages/loading/loading',
        nextMark: 'page-ready:pages/index/index',
        button: '跳过',
        // tap once the banner is on screen, as a person would
        settled: (page) =>
          page.evaluate(() => {
            const img = document.querySelector<HTMLImageElement>('img.loading__banner')
            return !!img && img.complete && img.naturalWidth > 0
          }),
      },
      {
        name: 'blank',
        url: blank.url + '/',
        firstMark: 'page-ready:blank',
        nextMark: 'page-ready:blank-next',
        button: 'next',
      },
    ]

    const runs: Record<string, Run[]> = { app: [], blank: [] }
    const sizes: Record<string, Sizes> = {}
    if (TRACE) {
      // a run of its own: tracing slows the page, so it counts in no figure
      console.log('tracing one app run …')
      await runOnce(browser, targets[0], { trace: true })
    }
    console.log(`measuring: ${RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}×`)
    for (let i = 0; i < RUNS; i++) {
      // alternate the two so drift on the machine hits both alike
      for (const target of targets) {
        const run = await runOnce(browser, target, { sizes: i === 0 })
        if (run.sizes) sizes[target.name] = run.sizes
        runs[target.name].push(run)
      }
    }

    const a = sizes.app
    const b = sizes.blank
    const jsKib = a.jsBytes / 1024
    const budget = `< ${JS_BUDGET_KIB} KiB: ${jsKib < JS_BUDGET_KIB ? 'under' : 'OVER'} by ${Math.abs(JS_BUDGET_KIB - jsKib).toFixed(1)} KiB`
    const med = (name: string, f: (r: Run) => number) => median(runs[name].map(f))
    const col = (name: string, f: (r: Run) => number) => timing(runs[name].map(f))
    // both app times against the blank page's first render: what the framework alone costs
    const blankFirst = med('blank', (r) => r.firstRenderMs)
    const ratio = (ms: number) => (ms / blankFirst).toFixed(2) + '×'
    console.log('')
    printTable([
      ['', 'Varnholt', 'blank page', '÷ blank first render', 'budget'],
      ['loading page JS, gzip -9', `${kib(a.jsBytes)} (${files(a.jsFiles)})`, `${kib(b.jsBytes)} (${files(b.jsFiles)})`, '', budget],
      ['loading page CSS, gzip -9', `${kib(a.cssBytes)} (${files(a.cssFiles)})`, `${kib(b.cssBytes)} (${files(b.cssFiles)})`, '', ''],
      [`navigation → first render, CPU ${CPU_SLOWDOWN}×`, col('app', (r) => r.firstRenderMs), col('blank', (r) => r.firstRenderMs), ratio(med('app', (r) => r.firstRenderMs)), ''],
      [`tap → next view rendered, CPU ${CPU_SLOWDOWN}×`, col('app', (r) => r.tapMs), col('blank', (r) => r.tapMs), ratio(med('app', (r) => r.tapMs)), ''],
    ])
    console.log('')
    console.log(`times: median of ${RUNS} (min–max), fresh browser context each run; the tap is "跳过" → home tab in the app`)
    if (TRACE) console.log(`trace of an app run (navigation to the home tab): ${TRACE_FILE}`)

    await measureLists(browser, app.url, blank.url)
  } finally {
    await browser?.close()
    await blank.close()
    await app.close()
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error)
  process.exitCode = 1
})
