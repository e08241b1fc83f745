// The demo server as a Hono app over one store, kept in memory or in a data folder.
// Importing this module has no side effects: main.ts adds the port, the push socket and the console.
import { resolve } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type Context } from 'hono'
import { loadAesSettings } from './crypto'
import { openDataFolder } from './dataFolder'
import { failRules, networkCut } from './faults'
import type { Env } from './http'
import type { Limits } from './limits'
import { mediaRoutes, nodeRoutes } from './routes/media'
import { shareLandingRoutes } from './routes/shareLanding'
import { appPackageRoutes, PACKAGE_FOLDER } from './routes/appPackage'
import { apiRoutes } from './routes'
import { testControlRoutes } from './testControls'
import { createStore, type Store } from './store'

export type DemoMode = 'test' | 'dev' | 'off'

export interface DemoAppOptions {
  /** "test" and "dev" add the controls under /__test/ */
  mode?: DemoMode
  store?: Store
  /** folder of the built app; none: no static files */
  distDir?: string | null
  /** print SMS codes to the console (a person trying the demo has no phone) */
  printSms?: boolean
  /** smaller windows and a cheaper password hash, for tests (ignored when `store` is given) */
  limits?: Partial<Limits>
  /** folder that keeps the state across restarts; none: memory only (tests) */
  dataDir?: string | null
  /** with `dataDir`: start again from the seed */
  fresh?: boolean
}

export type DemoApp = Hono<Env> & { store: Store; mode: DemoMode }

/**
 * The app's files go out without a validator, so a browser keeps no copy to reuse on a guess:
 * every load fetches the current build (a rebuilt app never starts from the last one's files).
 */
function withoutValidator(_path: string, c: Context) {
  c.header('Last-Modified', undefined)
}

export function createDemoApp(options: DemoAppOptions = {}): DemoApp {
  const mode = options.mode ?? 'off'
  const store = options.store ?? createStore({ aes: loadAesSettings(), printSms: options.printSms ?? false, limits: options.limits })
  const app = new Hono<Env>() as DemoApp
  app.store = store
  app.mode = mode

  // outermost, so the state an answer acknowledges is on disk before the answer leaves
  const folder = options.dataDir ? openDataFolder(store, options.dataDir, { fresh: options.fresh }) : null
  if (folder) {
    app.use('*', async (c, next) => {
      await next()
      if (!/^\/(app|__test)\//.test(c.req.path)) return
      try {
        folder.save()
      } catch (err) {
        console.error('[demo-api] state not saved:', err instanceof Error ? err.message : String(err))
        c.res = c.json({ code: 500, msg: '服务器内部错误', data: null }, 500)
      }
    })
  }

  if (mode === 'test' || mode === 'dev') app.route('/__test', testControlRoutes(store))

  app.use(networkCut(store.faults))
  app.use(failRules(store.faults))

  app.route('/app', apiRoutes(store))
  app.route('/media', mediaRoutes(store))
  app.route('/nodes', nodeRoutes(store))
  app.route('/', shareLandingRoutes(store))
  app.route(PACKAGE_FOLDER, appPackageRoutes())

  const dist = options.distDir ? resolve(options.distDir) : null
  if (dist) {
    // the server's own addresses never fall through to the app
    app.get('*', (c, next) => (/^\/(app|media|nodes|zelk_fast|__test)(\/|$)/.test(c.req.path) ? c.notFound() : next()))
    app.get('*', serveStatic({ root: dist, onFound: withoutValidator }))
    // the app routes by hash, so "/" (and any unknown page address) gets index.html
    app.get('*', serveStatic({ root: dist, path: 'index.html', onFound: withoutValidator }))
    app.get('*', (c) => c.text('The app is not built: run "npm run build" first.', 404))
  }

  app.notFound((c) => c.json({ code: 404, msg: '接口不存在', data: null }, 404))
  app.onError((err, c) => {
    console.error('[demo-api] handler failed:', err instanceof Error ? err.message : String(err))
    return c.json({ code: 500, msg: '服务器内部错误', data: null }, 500)
  })
  return app
}
