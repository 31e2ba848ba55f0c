import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxUnits } from './scripts/rpx-units.ts'
import { staticFiles } from './scripts/static-files.ts'

export default defineConfig({
  // pictures are named by their run-time paths ("/static/..."), which the static-files plugin serves
  // as they stand, so templates must not turn them into module imports
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), staticFiles(fileURLToPath(new URL('./src/static', import.meta.url)))],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  publicDir: false,
  css: { postcss: { plugins: [rpxUnits()] } },
  build: {
    target: 'es2020',
    // keep the first screen lean: each page and heavy library is its own chunk
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      plugins: [
        {
          // The component kit's stylesheets carry their icon font inline, which put some 34 KiB
          // of font into the style sheet the first screen waits for. As a file of its own, the
          // font is fetched only when a screen first shows an icon.
          name: 'icon-font-as-file',
          generateBundle: {
            order: 'post',
            handler(_, bundle) {
              const inline = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/g
              for (const file of Object.values(bundle)) {
                if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
                file.source = file.source.replace(inline, (_match, data: string) => {
                  const ref = this.emitFile({ type: 'asset', name: 'icon-font.woff2', source: Buffer.from(data, 'base64') })
                  return `url(${this.getFileName(ref).split('/').pop()})`
                })
              }
            },
          },
        },
        {
          // Each file is fetched for a screen being opened, and most of it runs at once: marked so,
          // V8 compiles all of it as it streams in, off the main thread, rather than function by
          // function on it. The mark counts only at the very start of a file, before what Vite adds.
          name: 'compile-whole-files',
          generateBundle: {
            order: 'post',
            handler(_, bundle) {
              for (const file of Object.values(bundle)) if (file.type === 'chunk') file.code = '//# allFunctionsCalledOnLoad\n' + file.code
            },
          },
        },
      ],
    },
  },
  test: {
    // the task screens read server times in local time: every unit test runs in one zone
    env: { TZ: 'Asia/Shanghai' },
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test-setup.ts'],
    // the component kit ships its styles as CSS imports
    server: { deps: { inline: ['vant'] } },
  },
})
