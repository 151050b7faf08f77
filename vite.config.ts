/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Plugin as PostcssPlugin } from 'postcss'
import { defineConfig } from 'vite'
import { launch } from './app/config.ts'
import { icons } from './build/icons.ts'
import { inlineScript } from './build/inline-script.ts'
import { launchPage, launchPictureFirst } from './build/launch-page.ts'
import { chunkPreload } from './build/chunk-preload.ts'
import { compileStartWhole, entryStartedByPage } from './build/entry-script.ts'
import { preconnect, webApp } from './build/web-app.ts'
import { serverSettings } from './build/server-settings.ts'
import { componentIds } from './build/component-ids.ts'
import { componentNames } from './build/component-names.ts'

// Sizes are written in units of a 750-unit screen width ("30rpx") and scale with the phone column.
const RPX = /(-?\d*\.?\d+)rpx\b/g
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, 'calc($1*var(--rpx))')
  },
}

// the build's components by the short ids of their scoped styles; any other file keeps the plugin's own
const ids = componentIds(fileURLToPath(new URL('.', import.meta.url)))
const componentId = (path: string, source: string, production: boolean | undefined, hash: (text: string) => string) =>
  production ? (ids.get(path) ?? hash(path + source)) : hash(path)

// The pictures that the start's code names (the tab bar's, Home's) are only drawn as images of the
// page, which links that code from their own folder: their addresses are written as the page
// reaches them, in fewer bytes than their making from the code's own address as it runs. Any other
// code keeps the bundler's way, as an address it hands on may have to be whole.
const START_CODE = /^assets\/index-[^/]+\.js$/
const builtUrl = (file: string, { hostId, hostType }: { hostId: string; hostType: string }) =>
  hostType === 'js' && START_CODE.test(hostId) && /\.(png|jpe?g|gif|webp|svg)$/.test(file) ? { runtime: JSON.stringify(file) } : { relative: true }

export default defineConfig({
  base: './',
  plugins: [serverSettings(), icons(), vue({ features: { componentIdGenerator: componentId } }), componentNames(), launchPage(launch), launchPictureFirst(), webApp(), preconnect(), compileStartWhole(), entryStartedByPage(), chunkPreload(), inlineScript('app/early.ts', 3584)],
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    // the test build's door for the browser tests (scripts/build-test.ts)
    __TEST_DOOR__: 'false',
  },
  experimental: { renderBuiltUrl: builtUrl },
  css: { postcss: { plugins: [rpx] } },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    manifest: true,
    modulePreload: { polyfill: false },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // builds and test results made beside the dev server do not reload the open app
    watch: { ignored: ['**/dist*/**', '**/test-results*/**', '**/playwright-report/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    // a screen's code is transformed on its first open in a file, which a busy machine slows
    testTimeout: 20000,
  },
})
