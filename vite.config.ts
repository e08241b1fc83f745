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
    proxy: {
      '/app': demoApi,
      '/zelk_fast': { target: demoApi, ws: true },
      '/nodes': demoApi,
      '/media': demoApi,
      '/__test': demoApi,
    },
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
  },
})
