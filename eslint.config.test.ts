/*
 * Lints short source strings against the project's own ESLint config and checks which import and
 * page-address rules fire. The path passed with each string decides which config blocks apply, so
 * no fixture file has to exist on disk. Each suite has a helper that keeps the messages of one
 * rule only. Refused cases then expect exactly one message and allowed cases expect none.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * The working folder is this file's own, so relative fixture paths such as src/utils/req.ts match
 * the config's src/ globs wherever the test run was started.
 */
const eslint = new ESLint({ cwd: import.meta.dirname })

/**
 * One string gives one result, hence the destructuring. The fixtures never use what they import,
 * so complaints such as unused variables are expected; filtering by rule id drops them.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

// the first lint loads the parsers and the whole config: seconds on a busy machine
describe('layer rules', { timeout: 60_000 }, () => {
  // Page cases need a real area folder: the config builds its page blocks from the directories
  // under src/pages, so comic and otherUser must exist there for these rows to be refused.
  it.each([
    ['the platform imports the app root', 'src/platform/pageHost/fixture.ts', "import App from '@/App.vue'"],
    ['the request road imports an API module', 'src/utils/req.ts', "import { courseApi } from '@/api/courseApi'"],
    ['the request road imports another util', 'src/utils/Xnetwork.ts', "import { readStoredUser } from './perUserMaps'"],
    ['an API module imports a util', 'src/api/fixtureApi.ts', "import { getStoredUser } from '@/utils/session'"],
    ['a util imports a component', 'src/utils/fixture.ts', "import Toast from '@/components/common/Toast.vue'"],
    ['a util climbs into the pages', 'src/utils/readingTimer/fixture.ts', "import x from '../../pages/comic/details.vue'"],
    ['a component imports a page model', 'src/components/common/fixture.ts', "import { createDetailsPage } from '@/pages/comic/details/detailsPage'"],
    ['a page imports the app start', 'src/pages/comic/fixture.ts', "import { startApp } from '@/app/app'"],
    ['a page imports another area\'s page parts', 'src/pages/otherUser/fixture.ts', "import { x } from '@/pages/my/index/myPage'"],
    ['a page climbs into another area', 'src/pages/otherUser/fixture.ts', "import x from '../../my/index.vue'"],
    ['production code imports a test helper', 'src/pages/comic/fixture.ts', "import { fakeApi } from '@/testing/fakeApi'"],
  ])('refuses: %s', async (_what, file, code) => {
    // Exactly one also guards against overlap: an import caught by two patterns of its layer would
    // be reported twice and fail here.
    expect(await layerErrors(file, `${code}\nexport {}\n`)).toHaveLength(1)
  })

  it.each([
    ['a page imports a util and an API module', 'src/pages/comic/fixture.ts', "import { nav } from '@/platform/pageHost'\nimport { courseApi } from '@/api/courseApi'\nimport { getStoredUser } from '@/utils/session'"],
    ['a page imports its own area\'s parts', 'src/pages/comic/fixture.ts', "import { createReaderSession } from '@/pages/comic/reader/session'"],
    ['the road reads the shared app state', 'src/utils/req.ts', "import { globalData } from '@/app/globalData'"],
    ['the collection API reads the stored user', 'src/api/collectApi.ts', "import { readStoredUser } from '@/utils/storage/perUserMaps'"],
    ['an API module uses the road', 'src/api/fixtureApi.ts', "import { appRoad } from '@/utils/req'"],
    ['a test uses anything', 'src/utils/fixture.test.ts', "import { startApp } from '@/app/app'\nimport { fakeApi } from '@/testing/fakeApi'"],
  ])('allows: %s', async (_what, file, code) => {
    // Comparing with an empty list, not a length, makes a failure print the unwanted messages.
    expect(await layerErrors(file, `${code}\nexport {}\n`)).toEqual([])
  })

  it('names the rule in its message', async () => {
    const [message] = await layerErrors('src/api/fixtureApi.ts', "import { x } from '@/pages/comic/details/display'\nexport {}\n")
    // The match is unanchored because ESLint puts its own words about the import before the
    // configured message.
    expect(message).toMatch(/api may not import pages/)
  })
})

describe('page addresses', { timeout: 60_000 }, () => {
  // The prepended id gives the snippets' expressions something to refer to. It may stand before a
  // snippet's import, since imports are hoisted.
  async function addressErrors(filePath: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(`const id = 1\n${code}\nexport {}\n`, { filePath })
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message)
  }

  it.each([
    ['a route with its query glued on in a template', 'src/pages/comic/fixture.ts', 'export const url = `/pages/comic/details?courseId=${id}`'],
    ['a route glued onto text', 'src/utils/fixture.ts', "export const url = '/pages/comic/details?courseId=' + id"],
    ['a route without its "/" in a template', 'src/components/common/fixture.ts', 'export const url = `pages/comic/details?courseId=${id}`'],
  ])('refuses: %s', async (_what, file, code) => {
    // Templates and concatenations are caught by separate selectors, and each snippet should
    // trigger just one of them.
    expect(await addressErrors(file, code)).toEqual([expect.stringMatching(/buildPageUrl/)])
  })

  it.each([
    ['a route whole, its query by buildPageUrl', 'src/pages/comic/fixture.ts', "import { buildPageUrl } from '@/utils/route'\nexport const url = buildPageUrl('/pages/comic/details', { courseId: id })"],
    ['a route with a query written out', 'src/utils/fixture.ts', "export const url = '/pages/login/loginUser?isBack=1'"],
    ['an address from a path of the table', 'src/utils/fixture.ts', 'export const url = `/${String(id)}`'],
    ['the route table', 'src/config/routes.ts', 'export const url = `/pages/comic/details?courseId=${id}`'],
    ['a test', 'src/utils/fixture.test.ts', 'export const url = `/pages/comic/details?courseId=${id}`'],
  ])('allows: %s', async (_what, file, code) => {
    // A query inside a plain literal passes because the selectors look only at templates and at
    // operands of +. In the table-path case the template's first text is just "/", which does not
    // begin a pages/ address.
    expect(await addressErrors(file, code)).toEqual([])
  })
})
