import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const demoApi = process.env.DEMO_API_ORIGIN ?? 'http://127.0.0.1:8787'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // a build sees only what its pages import: it must not rewrite the declarations with fewer entries
    Components({ resolvers: [VantResolver()], dts: process.argv.includes('build') ? false : 'components.d.ts', dirs: [] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    // the demo API builds node-list and media addresses from the Host it sees: keep Vite's, so the
    // app stays on this origin (a string target would rewrite it to the demo API's)
    proxy: Object.fromEntries(
      ['/app', '/zelk_fast', '/nodes', '/media', '/share', '/__test'].map((path) => [path, { target: demoApi, changeOrigin: false, ws: path === '/zelk_fast' }]),
    ),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'eslint.config.test.ts', 'demo-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // a passing test's logs are noise; a failing one still shows what it logged
    silent: 'passed-only',
  },
})
