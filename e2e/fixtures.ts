import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { SEED } from '../demo-api/seed'
import type { FailRule } from '../demo-api/faults'

export { expect, SEED }

/** A fault the demo API plays (its own rule); `times` defaults to once. */
export type FailSpec = Omit<FailRule, 'times'> & { times?: number }

/** Test controls of the demo API (only present when it runs with DEMO_MODE=test). */
export function demoControls(request: APIRequestContext) {
  const post = async (path: string, data: unknown = {}) => {
    const res = await request.post(`/__test/${path}`, { data })
    if (!res.ok()) throw new Error(`/__test/${path} answered ${res.status()}`)
    return res.json().catch(() => ({}))
  }
  return {
    reset: () => post('reset'),
    async sms(phone: string): Promise<string> {
      const res = await request.get(`/__test/sms?phone=${encodeURIComponent(phone)}`)
      return (await res.json()).code
    },
    push: (message: { type: string; title: string; message: string }, userId?: string | number) =>
      post('push', { userId, message }),
    fail: (spec: FailSpec) => post('fail', spec),
    probe: (code: number) => post('probe', { code }),
    nodes: (spec: Record<string, { status?: number; body?: unknown }>) => post('nodes', spec),
    offline: (on: boolean) => post('offline', { on }),
    /** the chapter's pages become ".txt" payloads of the same pictures */
    payloadChapter: (courseDetailsId: number) => post('payloadChapter', { courseDetailsId }),
    task: (id: number, status = 1) => post('task', { id, status }),
    reward: (spec: { userId: number; model?: string; type?: string; amount?: number; startTime?: string; title?: string; subTitle?: string }): Promise<{ id: number }> =>
      post('reward', spec),
    version: (fields: Record<string, unknown>) => post('version', fields),
    login: (phone: string): Promise<{ token: string; user: Record<string, unknown> }> => post('login', { phone }),
    async state(): Promise<Record<string, unknown>> {
      return (await request.get('/__test/state')).json()
    },
  }
}

export type DemoControls = ReturnType<typeof demoControls>

export const test = base.extend<{ api: DemoControls }>({
  // each worker talks to its own demo API (see playwright.config.ts)
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${Number(process.env.E2E_PORT) + testInfo.parallelIndex}`)
  },
  // every test starts from the seed
  api: [
    async ({ request }, use) => {
      const api = demoControls(request)
      await api.reset()
      await use(api)
    },
    { auto: true },
  ],
})

/** Seeds a signed-in session into storage before the app loads. */
export async function signIn(page: Page, api: DemoControls, phone: string = SEED.users.registered.phone) {
  const { token, user } = await api.login(phone)
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userInfo', JSON.stringify(u))
    },
    [token, user] as const,
  )
  return { token, user }
}

/**
 * Opens a route on top of the running app by changing the hash, as a link
 * followed inside the app would. A cold load always starts at the entry page.
 */
export async function openRoute(page: Page, url: string) {
  await page.goto(`/#${url.startsWith('/') ? url : `/${url}`}`)
}

/** A cold start with a deep link: the entry page opens it after its ad. */
export async function openByLink(page: Page, url: string) {
  await page.goto(`/?link=${encodeURIComponent(`tovaro:/${url.startsWith('/') ? url : `/${url}`}`)}`)
}
