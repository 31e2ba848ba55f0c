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
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    // the component kit ships its styles as CSS imports
    server: { deps: { inline: ['vant'] } },
  },
})
