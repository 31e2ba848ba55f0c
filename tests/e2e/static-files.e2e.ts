import { test, expect } from '@playwright/test'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, createLogger } from 'vite'
import { staticFiles } from '../../scripts/static-files'

// The build of a one-rule style sheet that names a picture by its run-time
// /static path, as the pages' styles do: the picture is found and shipped when
// the app is built, and a misspelt path stops the build.

// the my tab's header picture: large enough to be shipped as a file, not inlined
const PICTURE = readFileSync(new URL('../../src/static/image/bg1.png', import.meta.url))

async function buildStyle(url: string) {
  const root = mkdtempSync(join(tmpdir(), 'static-files-'))
  // as in the app: the pictures live under src/, not at the root the build resolves / from
  mkdirSync(join(root, 'src/static/image'), { recursive: true })
  writeFileSync(join(root, 'src/static/image/bg1.png'), PICTURE)
  writeFileSync(join(root, 'main.css'), `.header { background: url('${url}') center / cover no-repeat; }\n`)
  writeFileSync(join(root, 'index.html'), '<!doctype html><link rel="stylesheet" href="./main.css" />\n')
  const warnings: string[] = []
  const logger = createLogger('warn', { allowClearScreen: false })
  logger.warn = (text) => void warnings.push(text)
  logger.warnOnce = (text) => void warnings.push(text)
  // a failed build is reported by its rejection
  logger.error = () => {}
  const outDir = join(root, 'dist')
  try {
    await build({ root, configFile: false, logLevel: 'warn', customLogger: logger, publicDir: false, plugins: [staticFiles(join(root, 'src/static'))], build: { outDir } })
    const assets = readdirSync(join(outDir, 'assets'))
    const css = readFileSync(join(outDir, 'assets', assets.find((name) => name.endsWith('.css'))!), 'utf8')
    return { warnings, css, assets, failure: null }
  } catch (error) {
    return { warnings, css: '', assets: [], failure: String(error) }
  } finally {
    rmSync(root, { recursive: true, force: true })
  }
}

test('a /static picture named in a style resolves when the app is built, a missing one stops the build', async () => {
  const found = await buildStyle('/static/image/bg1.png')
  expect(found.failure).toBeNull()
  expect(found.warnings).toEqual([])
  const picture = found.assets.find((name) => /^bg1-.+\.png$/.test(name))
  expect(picture).toBeDefined()
  expect(found.css).toContain(`/assets/${picture}`)

  const missing = await buildStyle('/static/image/bg9.png')
  expect(missing.failure).toContain('bg9.png')
})
