/*
 * Serves a PDF viewer page and the pdf.js files it loads, as a list of GET routes. VIEWER_SCRIPT
 * is both written into VIEWER_HTML and hashed for the Content-Security-Policy, so page and header
 * stay in step. In the browser, `open` checks the `file` address, imports pdf.js, fetches the
 * bytes, tests for the `%PDF-` head and then parses and draws. The page reaches its library by
 * relative addresses, so the route paths must keep their places to each other. Package files are
 * read from disk on first request and then held in memory.
 */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PageAnswer, get, webPage, type Route } from './router'

// The document viewer page: it draws the PDF named by `file` with pdf.js, a
// canvas per page at the window's width. Only documents of this server are
// opened; the page navigates nowhere and opens nothing, so it works in a
// sandboxed frame.

const VIEWER_DIR = '/static/pdfjs/web/'
/**
 * Two levels up from this module's own folder, so the result does not depend on the working
 * directory. If the module moves to another depth, the file routes answer 404 and the folder
 * routes vanish, with no error at startup.
 */
const PDFJS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'node_modules', 'pdfjs-dist')

// Plain JavaScript, as the browser runs it.
const VIEWER_SCRIPT = `const box = document.getElementById('pages')

function note(text) {
  box.textContent = ''
  const p = document.createElement('p')
  p.className = 'note'
  p.textContent = text
  box.appendChild(p)
}

function documentAddress() {
  const raw = new URLSearchParams(location.search).get('file')
  if (!raw) return { fault: '没有要打开的文件' }
  let url
  try {
    url = new URL(raw, location.href)
  } catch {
    return { fault: '文件地址有误' }
  }
  if (url.origin !== location.origin) return { fault: '只能打开本站的文件，不能打开 ' + url.origin + ' 的文件' }
  return { url }
}

// a fault the page says as it is; anything else is a file pdf.js cannot read
class Shown extends Error {}

async function bytesOf(url) {
  let answer
  try {
    answer = await fetch(url, { credentials: 'same-origin', redirect: 'error' })
  } catch {
    throw new Shown('文件加载失败，请检查网络')
  }
  if (answer.status === 404) throw new Shown('文件不存在')
  if (!answer.ok) throw new Shown('文件加载失败（' + answer.status + '）')
  const bytes = new Uint8Array(await answer.arrayBuffer())
  const head = String.fromCharCode(...bytes.subarray(0, 5))
  if (head !== '%PDF-') throw new Shown('这不是 PDF 文件')
  return bytes
}

let shownWidth = 0
let drawing = null

// each page as wide as the window, drawn at the screen's own pixel density;
// a new width (a turned phone) draws them again, after the drawing under way
async function draw(doc) {
  const width = document.documentElement.clientWidth
  if (!width || width === shownWidth) return
  shownWidth = width
  const ratio = window.devicePixelRatio || 1
  const canvases = []
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n)
    const base = page.getViewport({ scale: 1 })
    const viewport = page.getViewport({ scale: (width / base.width) * ratio })
    const canvas = document.createElement('canvas')
    canvas.className = 'page'
    canvas.setAttribute('role', 'img')
    canvas.setAttribute('aria-label', '第 ' + n + ' 页')
    canvas.width = Math.round(viewport.width)
    canvas.height = Math.round(viewport.height)
    canvas.style.width = width + 'px'
    canvas.style.height = (viewport.height / ratio).toFixed(2) + 'px'
    await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise
    canvases.push(canvas)
  }
  box.textContent = ''
  canvases.forEach((c) => box.appendChild(c))
  document.body.dataset.pages = String(doc.numPages)
}

async function open() {
  const { url, fault } = documentAddress()
  if (fault) return note(fault)
  let pdfjs
  try {
    pdfjs = await import('../build/pdf.min.mjs')
  } catch {
    return note('查看器加载失败，请检查网络后重新打开')
  }
  pdfjs.GlobalWorkerOptions.workerSrc = new URL('../build/pdf.worker.min.mjs', import.meta.url).href
  let doc
  try {
    const data = await bytesOf(url)
    doc = await pdfjs.getDocument({
      data,
      cMapUrl: '../cmaps/',
      cMapPacked: true,
      standardFontDataUrl: '../standard_fonts/',
      isEvalSupported: false,
    }).promise
  } catch (err) {
    return note(err instanceof Shown ? err.message : '文件已损坏，无法打开')
  }
  const redraw = () => {
    drawing = (drawing || Promise.resolve()).then(() => draw(doc)).catch(() => note('文件无法显示'))
  }
  redraw()
  let timer = 0
  window.addEventListener('resize', () => {
    clearTimeout(timer)
    timer = setTimeout(redraw, 150)
  })
}

open()
`

/**
 * The script must sit between its tags with nothing added, not even a line break: the browser
 * hashes that exact text and refuses to run it when the hash differs from the header's.
 * `../build/` in the script resolves against the page's address, giving `/static/pdfjs/build/`.
 */
const VIEWER_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>合同</title>
<style>
html,body{margin:0;background:#e9e9e9}
body{font:14px/1.6 system-ui,sans-serif;color:#333}
#pages{padding:0 0 12px}
.page{display:block;margin:0 0 8px;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.15)}
.note{margin:0;padding:80px 24px;text-align:center;color:#888;word-break:break-all}
</style></head>
<body><main id="pages" aria-live="polite"><p class="note">正在加载…</p></main>
<script type="module">${VIEWER_SCRIPT}</script>
</body></html>`

// the page's one inline script is allowed by its hash
const SCRIPT_HASH = `'sha256-${createHash('sha256').update(VIEWER_SCRIPT).digest('base64')}'`

// the only scripts are the viewer's own and pdf.js; the documents come from here alone
const CSP = [
  "default-src 'none'",
  `script-src 'self' ${SCRIPT_HASH}`,
  "worker-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self' data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ')

/**
 * Browsers refuse a module script that comes without a JavaScript type, so both `.mjs` files are
 * sent with this one.
 */
const JS = 'text/javascript; charset=utf-8'

/**
 * `extra` is spread last, so a header given there replaces a default of the same name.
 */
function answer(type: string, body: string | Buffer, extra: Record<string, string> = {}): PageAnswer {
  return new PageAnswer(200, { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff', ...extra }, body)
}

/**
 * A function, so that each miss gets an answer object of its own.
 */
const missing = () => new PageAnswer(404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'not found')

/** A file of the pdf.js package, read once. */
function packageFile(path: string, type: string): Route {
  // Held by this route's closure, one buffer per file. A miss is not remembered: a file that
  // appears later is served without a restart, while one changed after its first read is not read
  // again.
  let bytes: Buffer | null = null
  return get(
    '/static/pdfjs/' + path,
    webPage(() => {
      const file = join(PDFJS_DIR, path)
      // The disk is touched only until the first successful read; checking first turns an absent
      // file into a 404 instead of a thrown error.
      if (!bytes && existsSync(file)) bytes = readFileSync(file)
      return bytes ? answer(type, bytes) : missing()
    }),
  )
}

/** Every file of a folder of the package whose name fits (the character maps, the standard fonts). */
function packageFolder(dir: string, pattern: RegExp): Route[] {
  const folder = join(PDFJS_DIR, dir)
  // Listed once, when the module loads, so a file added later has no route until a restart. An
  // absent folder gives no routes, where `readdirSync` would throw and stop the import.
  const names = existsSync(folder) ? readdirSync(folder).filter((name) => pattern.test(name)) : []
  // Only the route is made here; the bytes wait for the first request, so a long folder costs
  // little at startup.
  return names.map((name) => packageFile(`${dir}/${name}`, 'application/octet-stream'))
}

/**
 * The patterns pass names such as `UniGB-UCS2-H.bcmap` and leave out a plain `LICENSE`. A folder's
 * name is also its address, and must match `cMapUrl` and `standardFontDataUrl` in the script.
 */
export const viewerRoutes: Route[] = [
  get(VIEWER_DIR + 'viewer.html', webPage(() => answer('text/html; charset=utf-8', VIEWER_HTML, { 'Content-Security-Policy': CSP }))),
  packageFile('build/pdf.min.mjs', JS),
  packageFile('build/pdf.worker.min.mjs', JS),
  ...packageFolder('cmaps', /^[\w-]+\.bcmap$/),
  ...packageFolder('standard_fonts', /^\w+(-\w+)?\.(pfb|ttf)$/),
]
