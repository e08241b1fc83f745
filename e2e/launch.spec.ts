import { test, expect, SEED, signIn } from './fixtures'

const scheme = process.env.VITE_URL_SCHEME || 'tovaro'

test('a cold start with a deep link opens the linked page after the launch ad', async ({ page, api }) => {
  await signIn(page, api)
  const link = `${scheme}://pages/comic/details?courseId=${SEED.comics.plain}`
  await page.goto(`/?link=${encodeURIComponent(link)}`)
  await expect(page).toHaveURL(/#\/pages\/ad\/index/)
  await expect(page).toHaveURL(new RegExp(`#/pages/comic/details\\?courseId=${SEED.comics.plain}$`), { timeout: 10_000 })
  // the used link is gone from the address: a reload starts normally
  expect(new URL(page.url()).searchParams.get('link')).toBeNull()
  // a back to the first entry of the history brings it back neither
  await page.goBack()
  await page.waitForTimeout(300)
  expect(new URL(page.url()).searchParams.get('link')).toBeNull()
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/comic\/index/, { timeout: 10_000 })
  await page.waitForTimeout(500)
  expect(page.url()).not.toContain('details')
})

test('a probe answering another code moves later calls to the node-list base', async ({ page, api, baseURL }) => {
  // same server under another host name, so its calls can be told apart
  const other = baseURL!.replace('127.0.0.1', 'localhost')
  await api.probe(1)
  await api.nodes({ p1: { status: 500 }, p2: { status: 200, body: [{ url: other }] } })
  await signIn(page, api)
  const moved: string[] = []
  page.on('request', (req) => {
    if (req.url().startsWith(`${other}/app/`)) moved.push(new URL(req.url()).pathname)
  })
  await page.goto('/')
  // the home tab, reached after the launch ad, loads from the new base
  await expect(page).toHaveURL(/#\/pages\/comic\/index/, { timeout: 10_000 })
  await expect.poll(() => moved.length).toBeGreaterThan(0)
})

test('both node lists failing open the maintenance notice', async ({ page, api }) => {
  await api.probe(1)
  await api.nodes({ p1: { status: 500 }, p2: { status: 404 } })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/popupPage\/messagePop\?type=268/, { timeout: 10_000 })
})
