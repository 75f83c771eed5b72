import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { constants as zlib } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { compression, defineAlgorithm } from 'vite-plugin-compression2'
import { analyzer } from 'vite-bundle-analyzer'
import {
  buildRecordPlugin,
  firstPageChunks,
  firstPagePreloadPlugin,
  pageLoadersPlugin,
  vantStylesPlugin,
} from './tools/vite-plugins.ts'
import { DIST_DIRS } from './tools/dist-dirs.ts'
import { firstFramesPlugin } from './tools/first-frames.ts'
import { GUIDE_PAGE, LOGIN_PAGE, firstPages as coldStartPages } from './src/first-pages.ts'

// The pages a cold start may open (src/first-pages.ts: the entry page, the home page, the sign-in): the
// entry carries their records and loaders and index.html fetches their files early; the rest of the
// page table comes in a chunk of its own.
const COLD_START_ROUTES = coldStartPages.map((p) => p.route)
// The page the kit opens when the address names none.
const ENTRY_ROUTE = GUIDE_PAGE.route
// The pages a cold start opens first, each arriving in one chunk with one stylesheet.
const firstPages = firstPageChunks([ENTRY_ROUTE, LOGIN_PAGE.route])

export default defineConfig(({ mode }) => ({
  base: './',
  // Every component is written with <script setup>: Vue's options API is left out of the build.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false' },
  plugins: [
    vue(),
    pageLoadersPlugin(COLD_START_ROUTES),
    vantStylesPlugin(),
    buildRecordPlugin(ENTRY_ROUTE),
    firstPagePreloadPlugin(ENTRY_ROUTE, COLD_START_ROUTES),
    // Brotli and gzip copies beside every text file, at the highest levels, for the server to send.
    compression({
      algorithms: [
        defineAlgorithm('brotliCompress', { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
        defineAlgorithm('gzip', { level: 9 }),
      ],
      include: /\.(js|mjs|css|html|svg|json|webmanifest|txt|ico|map)$/,
      // The build's own records (.vite/) are never served.
      exclude: /(^|\/)\.vite\//,
      logLevel: 'silent',
    }),
    firstPages.plugin,
    // The guide's and the sign-in's look drawn from index.html before the entry is in. The sign-in turns
    // to the SMS check when the home page was last opened 90 days ago: that case keeps the launch image.
    firstFramesPlugin([
      { route: ENTRY_ROUTE },
      { route: LOGIN_PAGE.route, staleAfter: { key: 'lastOpenAPPDate', days: 89 } },
    ]),
    // `npm run analyze`: what each chunk holds (the entry first), by brotli size, as a page of its own.
    process.env.ELMWICK_ANALYZE === '1' &&
      analyzer({
        analyzerMode: 'static',
        openAnalyzer: false,
        fileName: 'bundle-report',
        reportTitle: 'Elmwick: what each chunk holds',
        defaultSizes: 'brotli',
        summary: true,
      }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~backend': fileURLToPath(new URL('./backend', import.meta.url)),
    },
  },
  build: {
    // A folder for each kind of build (tools/dist-dirs.ts): a production build leaves the demo's alone.
    outDir: mode === 'demo' ? DIST_DIRS.demo : mode === 'production' ? DIST_DIRS.production : `dist/${mode}`,
    chunkSizeWarningLimit: 1200,
    reportCompressedSize: true,
    // The app's browsers all know modulepreload: no polyfill in the entry.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: { groups: firstPages.groups },
        // A library's own chunk is named for its package (qs-…js, not lib-…js), so the budget's and the
        // build's lists read plainly.
        chunkFileNames: (chunk) => {
          const pkg = chunk.facadeModuleId?.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//)?.[1]
          return `assets/${pkg ? pkg.replace('/', '-') : '[name]'}-[hash].js`
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'backend/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
  },
}))
