// Build settings: VITE_* variables with defaults that point at the demo API
// served from the same origin as the app.
import { appSettings } from './app'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8787'
}

// the web-site address is a bare host: its readers put the scheme in front themselves
function host(): string {
  return origin().replace(/^[a-z]+:\/\//i, '')
}

function wsOrigin(): string {
  return origin().replace(/^http/, 'ws')
}

export const buildSettings = {
  /** API base; every API path starting "/app/" is appended to it */
  apiBase: setting('VITE_API_BASE', origin()),
  version: setting('VITE_APP_VERSION', appSettings.versionName),
  /** the app's URL scheme for deep links */
  urlScheme: setting('VITE_URL_SCHEME', 'tovaro'),
  defaultPlatformCode: setting('VITE_PLATFORM_CODE', 'AA00002'),
  /** the two node-list files, in host order */
  nodeListUrls: [
    setting('VITE_NODE_LIST_1', `${origin()}/nodes/p1/website.json`),
    setting('VITE_NODE_LIST_2', `${origin()}/nodes/p2/website.json`),
  ] as const,
  /** push socket origin; the path "/zelk_fast/ws/message" is appended */
  socketBase: setting('VITE_SOCKET_BASE', wsOrigin()),
  /** the share landing address; its path ends "/#/home", the comic's id follows as "?courseId=" */
  shareBase: setting('VITE_SHARE_BASE', `${origin()}/share/#/home`),
  /** sign-in encryption, shared with the server */
  // no default in code: the values come from .env (shared with the demo API) or the environment
  aesKey: setting('VITE_AES_KEY', ''),
  aesIv: setting('VITE_AES_IV', ''),
  /** the development server's API base; the home page notes "当前为开发版" when the API base equals it */
  devApiBase: setting('VITE_DEV_API_BASE', ''),
  /** a host name without scheme, as the server's own setting gives it */
  defaultWebSite: setting('VITE_DEFAULT_WEBSITE', host()),
} as const

export type BuildSettings = typeof buildSettings
