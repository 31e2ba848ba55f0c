import type { Plugin } from 'vite'
import { cpSync, existsSync, createReadStream, statSync } from 'node:fs'
import { join, normalize, extname } from 'node:path'

const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml', '.ttf': 'font/ttf', '.woff2': 'font/woff2', '.mp3': 'audio/mpeg' }

// Pages name their pictures by run-time paths ("/static/images/common/yj.png"),
// so src/static is served and shipped at /static as it stands.
export function staticFiles(srcDir: string): Plugin {
  let outDir = 'dist'
  let building = false
  return {
    name: 'static-files',
    // CSS url()s go through the resolver (the other /static paths stay run-time texts): a /static
    // url found here is checked and bundled at build time, a missing one fails the build
    config: () => ({ resolve: { alias: [{ find: /^\/static\//, replacement: `${srcDir}/` }] } }),
    configResolved(config) {
      outDir = config.build.outDir
      building = config.command === 'build' && !process.env.VITEST
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]))
        const file = join(srcDir, path)
        if (!file.startsWith(srcDir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (building && existsSync(srcDir)) cpSync(srcDir, join(outDir, 'static'), { recursive: true })
    },
  }
}
