/*
 * Cold-starts each route outside the tabs, pop-ups, entry page and sign-in pages through a link,
 * leaves it the way its table row names, and checks which tab it lands on. The table is first
 * compared with the route list, so a route without a row fails before any page loads. A route that
 * does not reach its tab is collected and the walk goes on, while a wrong address hash fails at
 * once. All steps share one browser page, its clock and its storage, so later routes run in the
 * state earlier ones left.
 */
import type { Page } from '@playwright/test'
import { routes, hasFlag, isPopupRoute, isTabRoute } from '../src/config/routes'
import { expect, openByLink, SEED, signIn, test } from './fixtures'

// Every page a link can open alone can be left: its back arrow (or the browser's
// back where the page has none) ends on a tab, the comic home tab unless the page
// has a rule of its own.

const C = SEED.comics
const CH = SEED.chapters
const OTHER = SEED.users.other.userId
const HOME = 'pages/comic/index'
/**
 * Compared by equality in the walk, which then calls goBack(), so this text is never used as a
 * selector.
 */
const BROWSER = 'browser back'

interface Way {
  link: string
  /** the back arrow inside the page, or the browser's back */
  back: string
  /** the tab the back ends on */
  ends?: string
  /** the arrow sits in the reader's menus, which a tap in the middle shows */
  menus?: boolean
}

const arrow = '[data-test="nav-back"]'
const readerBack = '.reader-top__back'

/**
 * Keys are route paths and must match the walked routes exactly. The titles are already
 * percent-encoded and openByLink encodes the whole link once more, so decoding the link parameter
 * once gives back the text as written here.
 */
const table: Record<string, Way> = {
  'pages/my/myInfo': { link: '/pages/my/myInfo', back: arrow },
  'pages/otherUser/index': { link: `/pages/otherUser/index?id=${OTHER}`, back: arrow },
  'pages/my/fansPage': { link: '/pages/my/fansPage?type=1', back: arrow },
  'pages/my/likePage': { link: '/pages/my/likePage', back: arrow },
  'pages/my/blackList': { link: '/pages/my/blackList', back: BROWSER },
  'pages/otherUser/fansPage': { link: `/pages/otherUser/fansPage?id=${OTHER}&type=1`, back: arrow },
  'pages/otherUser/likePage': { link: `/pages/otherUser/likePage?id=${OTHER}`, back: arrow },
  'pages/comic/typeList': { link: '/pages/comic/typeList?classifyId=1&title=%E7%83%AD%E8%A1%80', back: '[data-test="type-list-back"]' },
  'pages/comic/details': { link: `/pages/comic/details?courseId=${C.plain}`, back: '[data-test="details-back"]' },
  'pages/comic/commentReplyDetail': { link: `/pages/comic/commentReplyDetail?parentId=${SEED.comments.withReplies}`, back: BROWSER },
  'pages/comic/readPage': { link: `/pages/comic/readPage?courseId=${C.plain}&courseDetailsId=${CH.plainFirst}&action=1`, back: readerBack, menus: true },
  'pages/comic/readPageV': { link: `/pages/comic/readPageV?courseId=${C.vertical}&courseDetailsId=${CH.verticalFirst}&action=1`, back: readerBack, menus: true },
  'pages/square/details': { link: '/pages/square/details?photobookId=1', back: '.post-page__back', ends: 'pages/square/index' },
  'pages/chart/index': { link: '/pages/chart/index', back: BROWSER },
  'pages/classify/index': { link: '/pages/classify/index', back: BROWSER },
  'pages/search/index': { link: '/pages/search/index', back: '[data-test="search-back"]' },
  'pages/my/setting': { link: '/pages/my/setting', back: arrow },
  'pages/my/basicInfo': { link: '/pages/my/basicInfo', back: arrow },
  'pages/my/community': { link: '/pages/my/community', back: arrow },
  'pages/my/business': { link: '/pages/my/business', back: arrow },
  'pages/vip/index': { link: '/pages/vip/index', back: '[data-test="header-back"]' },
  'pages/my/accountSecurity': { link: '/pages/my/accountSecurity', back: arrow },
  'pages/my/bandPhone': { link: '/pages/my/bandPhone', back: arrow },
  'pages/my/updatePassword': { link: '/pages/my/updatePassword', back: arrow },
  'pages/my/message/index': { link: '/pages/my/message/index', back: arrow },
  'pages/my/message/info': { link: '/pages/my/message/info?id=1', back: arrow },
  'pages/my/settingsAvatar': { link: '/pages/my/settingsAvatar', back: arrow },
  'pages/my/about': { link: '/pages/my/about', back: arrow },
  'pages/topic/topicList': { link: '/pages/topic/topicList?topicId=1&title=%E4%B8%93%E9%A2%98', back: BROWSER },
  'pages/history/history': { link: '/pages/history/history', back: arrow },
  'pages/my/feedback': { link: '/pages/my/feedback', back: arrow },
  'pages/opinionPage/index': { link: '/pages/opinionPage/index', back: arrow },
  'pages/opinionPage/createOpinion': { link: '/pages/opinionPage/createOpinion', back: arrow },
}

/**
 * The visible flag matters: a page that is still in the DOM but hidden under another one does not
 * count as shown.
 */
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-visible="true"]`)

test('every page opened alone by a link can be left, by its back arrow or the browser back', async ({ page, api }) => {
  // every route that is no tab, no pop-up, not the entry page and not a sign-in page
  const walked = routes
    .filter((r) => !isTabRoute(r) && !isPopupRoute(r) && !hasFlag(r, 'entry') && !r.path.startsWith('pages/login/'))
    .map((r) => r.path)
  // Sorting both sides makes the order of the rows irrelevant. A missing row and a left-over row
  // both fail here, which is also what makes the unchecked table[route] lookup below sound.
  expect(Object.keys(table).sort()).toEqual([...walked].sort())
  // The limit grows with the route list, 8 s for each: 30 routes would get 240 s for the single
  // test.
  test.setTimeout(walked.length * 8_000)

  // Installed before the first navigation, so the page's timers are already on the controlled
  // clock when the entry page starts them.
  await page.clock.install()
  await signIn(page, api)
  const stuck: string[] = []
  for (const route of walked) {
    const way = table[route]
    const ends = way.ends ?? HOME
    await test.step(route, async () => {
      await openByLink(page, way.link)
      // The jump in time has to wait for the entry page: made before the ad's timer is set, it
      // would not shorten the ad.
      await expect(shown(page, 'pages/ad/index')).toHaveCount(1)
      // the entry page's 3 s ad, on the page clock
      await page.clock.fastForward(3_500)
      await expect(shown(page, route)).toHaveCount(1)
      // the only page of the stack
      await expect(page.locator('[data-route]')).toHaveCount(1)
      if (way.menus) {
        // The middle of the viewport, so 400 by 800 is tapped at 200, 400. Waiting for the shown
        // class keeps the arrow from being tapped while the menus are still hidden.
        const { width, height } = page.viewportSize()!
        await page.touchscreen.tap(width / 2, height / 2)
        await expect(page.getByTestId('reader-top')).toHaveClass(/reader-top--shown/)
      }
      // An arrow that cannot be tapped within 5 s throws and ends the walk; it does not land in
      // the stuck list.
      if (way.back === BROWSER) await page.goBack()
      else await shown(page, route).locator(way.back).first().tap({ timeout: 5_000 })
      // Turns the wait into a boolean: a timeout becomes false instead of an exception, so the
      // remaining routes are still tried.
      const left = await shown(page, ends)
        .waitFor({ timeout: 5_000 })
        .then(() => true, () => false)
      // The visible tab and the address must agree: leaving pages/square/details has to give
      // "#/pages/square/index". The route is passed as the message so a failure names it.
      if (!left) stuck.push(route)
      else expect(new URL(page.url()).hash, route).toBe(`#/${ends}`)
    })
  }
  // Comparing with an empty list prints the paths of all stuck routes on failure.
  expect(stuck).toEqual([])
})
