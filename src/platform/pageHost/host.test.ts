/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { onBackKey, onPageHide, onPageLoad, onPageReady, onPageShow, onPageUnload } from './context'
import { createPageHost, type PageHost } from './host'
import { MAX_STACK_DEPTH } from './navigator'
import PageHostView from './PageHost.vue'

// every page records its events as "<folder>/<name> <event>"
let log: string[] = []
/**
 * Read by each recorder page's back-key hook at the moment it is asked, so a test can change the
 * answer while the page stays mounted.
 */
let refuseBack = false

/**
 * Builds a new page component that logs its events under its path without `pages/`. Only
 * `pages/my/setting` starts with a child, so the logs of the other pages hold the page's own
 * events alone. The child registers its hooks after the page, because it is set up while the page
 * renders; its entries therefore follow the page's.
 */
function recorder(path: string): Component {
  const name = path.replace(/^pages\//, '')
  const Child = defineComponent({
    setup() {
      onPageShow(() => log.push(`${name} child show`))
      onPageHide(() => log.push(`${name} child hide`))
      return () => h('i')
    },
  })
  return defineComponent({
    setup() {
      const withChild = ref(path === 'pages/my/setting')
      onPageLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onPageShow(() => log.push(`${name} show`))
      onPageReady(() => log.push(`${name} ready`))
      onPageHide(() => log.push(`${name} hide`))
      onPageUnload(() => log.push(`${name} unload`))
      onBackKey(() => refuseBack)
      return () =>
        h('div', { class: 'page-body' }, [
          name,
          withChild.value ? h(Child) : null,
          h('button', { class: 'drop-child', onClick: () => (withChild.value = false) }),
        ])
    },
  })
}

// routes with a file; others get the placeholder
const NO_FILE = new Set(['pages/classify/index', 'pages/my/feedback'])

/**
 * Both are replaced before each test, so nothing defined outside a test body may capture their
 * value early.
 */
let host: PageHost
let view: VueWrapper

/**
 * Flushes twice, so that work queued during the first flush, such as mounting a page whose
 * component has just arrived, is finished as well.
 */
async function settle() {
  await flushPromises()
  await flushPromises()
}

beforeEach(() => {
  log = []
  refuseBack = false
  host = createPageHost({
    // Undefined means the route has no page file. The others arrive through a promise, so a page
    // is set up some time after its navigation has started, and its events are complete only after
    // `settle`.
    resolvePage: (path) => (NO_FILE.has(path) ? undefined : Promise.resolve(recorder(path))),
  })
  view = mount(PageHostView, { props: { host } })
})

afterEach(() => view.unmount())

const stackOf = () => host.navigator.getCurrentPages().map((p) => p.route.replace(/^pages\//, ''))

/**
 * A step receives the navigator when it runs. The case tables are built while the tests are being
 * collected, before `beforeEach` has created a host, so a step bound to `host.navigator` there
 * would fail.
 */
type Step = (n: PageHost['navigator']) => Promise<unknown>
const go = {
  to: (url: string): Step => (n) => n.navigateTo(url),
  redirect: (url: string): Step => (n) => n.redirectTo(url),
  relaunch: (url: string): Step => (n) => n.reLaunch(url),
  tab: (url: string): Step => (n) => n.switchTab(url),
  back: (delta?: number): Step => (n) => n.navigateBack(delta),
}

/**
 * Settles after each step, so one step's events are all logged before the next begins. A refused
 * navigation rejects out of `run` and skips the remaining steps.
 */
async function run(steps: Step[]) {
  for (const step of steps) {
    await step(host.navigator)
    await settle()
  }
}

/**
 * The addresses cover the kinds of route the rules tell apart: AD is a root page but no tab, as it
 * can be opened with `navigateTo`; COMIC and MY are tabs, COMIC being the home tab; POP is a
 * pop-up; DETAILS and SEARCH are ordinary pages.
 */
const AD = '/pages/ad/index'
const DETAILS = '/pages/comic/details?courseId=1'
const SEARCH = '/pages/search/index'
const COMIC = '/pages/comic/index'
const MY = '/pages/my/index'
const POP = '/pages/popupPage/registerPop'

// Each case runs `start`, clears the log and then runs `op`, so `events` lists what that one
// operation caused. A page leaving the stack normally logs `unload` without a `hide` before it,
// from the top downwards. Tabs are the exception: one that leaves the stack by a redirect or
// another tab switch stays alive, logs `hide` if it was showing, and unloads at a relaunch. With
// three pages open, `back(5)` closes two and stops at the bottom one.
describe('stack rules and page events', () => {
  it.each([
    {
      name: 'open pushes and hides the page beneath',
      start: [go.relaunch(AD)],
      op: go.to(DETAILS),
      stack: ['ad/index', 'comic/details'],
      events: ['ad/index hide', 'comic/details load {"courseId":"1"}', 'comic/details show', 'comic/details ready'],
    },
    {
      name: 'redirect replaces the top page',
      start: [go.relaunch(AD), go.to(DETAILS)],
      op: go.redirect(SEARCH),
      stack: ['ad/index', 'search/index'],
      events: ['comic/details unload', 'search/index load {}', 'search/index show', 'search/index ready'],
    },
    {
      name: 'relaunch closes every page, alive tabs too',
      start: [go.tab(COMIC), go.tab(MY), go.to(DETAILS)],
      op: go.relaunch(AD),
      stack: ['ad/index'],
      events: [
        'comic/details unload',
        'my/index unload',
        'comic/index unload',
        'ad/index load {}',
        'ad/index show',
        'ad/index ready',
      ],
    },
    {
      name: 'tab switch closes the pages above and opens the tab',
      start: [go.relaunch(AD), go.to(DETAILS)],
      op: go.tab(COMIC),
      stack: ['comic/index'],
      events: ['comic/details unload', 'ad/index unload', 'comic/index load {}', 'comic/index show', 'comic/index ready'],
    },
    {
      name: 'tab switch back to an alive tab shows it without loading it again',
      start: [go.tab(COMIC), go.tab(MY), go.to(DETAILS)],
      op: go.tab(COMIC),
      stack: ['comic/index'],
      events: ['comic/details unload', 'comic/index show'],
    },
    {
      name: 'tab switch to the tab on screen does nothing',
      start: [go.tab(COMIC)],
      op: go.tab(COMIC),
      stack: ['comic/index'],
      events: [],
    },
    {
      name: 'redirect from a tab keeps the tab alive',
      start: [go.tab(COMIC)],
      op: go.redirect(DETAILS),
      stack: ['comic/details'],
      events: ['comic/index hide', 'comic/details load {"courseId":"1"}', 'comic/details show', 'comic/details ready'],
    },
    {
      name: 'back closes the top page and shows the one beneath',
      start: [go.relaunch(AD), go.to(DETAILS), go.to(SEARCH)],
      op: go.back(),
      stack: ['ad/index', 'comic/details'],
      events: ['search/index unload', 'comic/details show'],
    },
    {
      name: 'back past the bottom stops at the bottom page',
      start: [go.relaunch(AD), go.to(DETAILS), go.to(SEARCH)],
      op: go.back(5),
      stack: ['ad/index'],
      events: ['search/index unload', 'comic/details unload', 'ad/index show'],
    },
    {
      name: 'back on a root page alone does nothing',
      start: [go.relaunch(AD)],
      op: go.back(),
      stack: ['ad/index'],
      events: [],
    },
    {
      name: 'back on the only page, opened alone by a link, relaunches the home tab',
      start: [go.tab(MY), go.redirect(DETAILS)],
      op: go.back(3),
      stack: ['comic/index'],
      events: ['comic/details unload', 'my/index unload', 'comic/index load {}', 'comic/index show', 'comic/index ready'],
    },
    {
      name: 'back on a pop-up alone leaves it open',
      start: [go.relaunch(POP)],
      op: go.back(),
      stack: ['popupPage/registerPop'],
      events: [],
    },
    {
      name: 'a pop-up hides the page beneath, as any page opened on top',
      start: [go.relaunch(AD), go.to(DETAILS)],
      op: go.to(POP),
      stack: ['ad/index', 'comic/details', 'popupPage/registerPop'],
      events: ['comic/details hide', 'popupPage/registerPop load {}', 'popupPage/registerPop show', 'popupPage/registerPop ready'],
    },
    {
      name: 'closing a pop-up shows the page beneath',
      start: [go.relaunch(AD), go.to(DETAILS), go.to(POP)],
      op: go.back(),
      stack: ['ad/index', 'comic/details'],
      events: ['popupPage/registerPop unload', 'comic/details show'],
    },
  ])('$name', async ({ start, op, stack, events }) => {
    await run(start)
    log = []
    await run([op])
    expect(stackOf()).toEqual(stack)
    // Compares the whole log, so an extra event or a different order fails as well as a missing
    // one.
    expect(log).toEqual(events)
  })

  it('hands query values over as written, without decoding', async () => {
    // Each part covers one parsing rule: `%E4%B8%AD%2` ends in a broken escape that
    // `decodeURIComponent` would throw on, `a+b` keeps its plus, `bare` without an equals sign
    // becomes an empty string, and `=x` is dropped because it has no name.
    await run([go.relaunch('/pages/comic/details?name=%E4%B8%AD%2&plus=a+b&bare&=x&raw=第1话')])
    expect(log[0]).toBe('comic/details load {"name":"%E4%B8%AD%2","plus":"a+b","bare":"","raw":"第1话"}')
  })

  // In each case the target breaks a rule of the operation used. The promise rejects, and both the
  // stack and the event log must show that nothing was closed or hidden before the refusal.
  it.each([
    { name: 'an address outside the route table', op: go.to('/pages/nope/index') },
    { name: 'opening a tab page', op: go.to(COMIC) },
    { name: 'redirecting to a tab page', op: go.redirect(MY) },
    { name: 'a tab switch to a page that is no tab', op: go.tab(DETAILS) },
    { name: 'relaunching outside the route table', op: go.relaunch('https://example.com/pages/ad/index') },
  ])('refuses $name with a warning and leaves the stack', async ({ op }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await run([go.relaunch(AD), go.to(DETAILS)])
    log = []
    await expect(op(host.navigator)).rejects.toMatchObject({ name: 'NavigationRefused' })
    expect(warn).toHaveBeenCalledWith('[pageHost]', expect.stringContaining('refused'), expect.any(String), expect.any(String))
    expect(stackOf()).toEqual(['ad/index', 'comic/details'])
    expect(log).toEqual([])
  })

  it('refuses to open more pages than a phone allows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await run([go.relaunch(AD)])
    // Starts at 1 because the ad page already fills one place. The counter is appended to the
    // query, giving `courseId=11`, `courseId=12` and so on, so the addresses differ.
    for (let i = 1; i < MAX_STACK_DEPTH; i++) await host.navigator.navigateTo(`${DETAILS}${i}`)
    expect(stackOf()).toHaveLength(MAX_STACK_DEPTH)
    await expect(host.navigator.navigateTo(SEARCH)).rejects.toThrow(/too many/)
    // A redirect is still allowed at the limit, since it replaces the top page and the depth stays
    // the same.
    await expect(host.navigator.redirectTo(SEARCH)).resolves.toBeUndefined()
  })
})

describe('what stays mounted and visible', () => {
  // Looks a page up by its route path, without leading slash or query, and returns the first
  // match.
  const frame = (route: string) => view.find(`[data-route="${route}"]`)

  it('keeps the page beneath a pop-up mounted and visible, and hides a page beneath an ordinary page', async () => {
    // Three layers show both rules at once: the pop-up leaves the details page visible, while the
    // details page, being ordinary, hides the ad page. Hidden still means mounted, which is why
    // the ad page's body must exist.
    await run([go.relaunch(AD), go.to(DETAILS), go.to(POP)])
    expect(frame('pages/comic/details').attributes('data-visible')).toBe('true')
    expect(frame('pages/popupPage/registerPop').classes()).toContain('ph-page--popup')
    expect(frame('pages/ad/index').attributes('data-visible')).toBe('false')
    expect(frame('pages/ad/index').find('.page-body').exists()).toBe(true)
  })

  it('keeps tab pages mounted once opened, until a relaunch', async () => {
    await run([go.tab(COMIC), go.tab(MY)])
    expect(frame('pages/comic/index').find('.page-body').exists()).toBe(true)
    expect(frame('pages/comic/index').attributes('data-visible')).toBe('false')
    // The relaunch has to remove the tab on screen and the hidden one alike; neither frame may
    // remain.
    await run([go.relaunch(AD)])
    expect(frame('pages/comic/index').exists()).toBe(false)
    expect(frame('pages/my/index').exists()).toBe(false)
  })

  it('shows a titled placeholder for a route without a page file', async () => {
    // classify uses the host's title bar; feedback draws its own (empty title)
    await run([go.relaunch(AD), go.to('/pages/classify/index'), go.to('/pages/my/feedback')])
    // The title bar comes from a different place in each case. For classify the host draws it
    // above the placeholder from the route's title; for feedback the placeholder draws it itself,
    // so exactly one bar exists and it lies inside the placeholder.
    const classify = frame('pages/classify/index')
    expect(classify.find('.ph-titlebar__title').text()).toBe('分类')
    expect(classify.find('[data-placeholder]').exists()).toBe(true)
    const feedback = frame('pages/my/feedback')
    expect(feedback.findAll('.ph-titlebar')).toHaveLength(1)
    expect(feedback.find('[data-placeholder] .ph-titlebar').exists()).toBe(true)
  })

  it('gives the host title bar only to routes without their own', async () => {
    await run([go.relaunch(AD), go.to('/pages/my/blackList'), go.to(DETAILS)])
    expect(frame('pages/my/blackList').find('.ph-titlebar__title').text()).toBe('黑名单')
    expect(frame('pages/comic/details').find('.ph-titlebar').exists()).toBe(false)
    expect(frame('pages/ad/index').find('.ph-titlebar').exists()).toBe(false)
  })
})

describe('back key', () => {
  it('goes back from the title-bar arrow, unless the page refuses', async () => {
    await run([go.relaunch(AD), go.to('/pages/my/blackList')])
    // The flag makes the page's own hook return true, so the click on the arrow leaves the stack
    // alone. The second click, with the flag cleared, goes back, which shows that the arrow asks
    // the hooks too.
    refuseBack = true
    await view.find('[data-route="pages/my/blackList"] .ph-titlebar__back').trigger('click')
    await settle()
    expect(stackOf()).toEqual(['ad/index', 'my/blackList'])
    refuseBack = false
    await view.find('[data-route="pages/my/blackList"] .ph-titlebar__back').trigger('click')
    await settle()
    expect(stackOf()).toEqual(['ad/index'])
  })

  it('goes to the home tab from the only page, title-bar arrow and back key alike', async () => {
    await run([go.relaunch('/pages/my/blackList')])
    // With nothing beneath it the page has no arrow, so the rest of the test uses the back key.
    // `backKey()` gives false when the page refuses and true when the key is acted on; the home
    // tab is checked only after settling.
    expect(view.find('[data-route="pages/my/blackList"] .ph-titlebar__back').exists()).toBe(false)
    refuseBack = true
    expect(host.backKey()).toBe(false)
    refuseBack = false
    expect(host.backKey()).toBe(true)
    await settle()
    expect(stackOf()).toEqual(['comic/index'])
  })

  it('stays on a root page at the bottom of the stack', async () => {
    // The tab is the only page and also a root page, so the key finds nowhere to go: it returns
    // false and no page event fires.
    await run([go.tab(COMIC)])
    log = []
    expect(host.backKey()).toBe(false)
    expect(stackOf()).toEqual(['comic/index'])
    expect(log).toEqual([])
  })

  it('stays on a root page opened on top of others', async () => {
    // Two pages lie beneath the ad page, yet the key closes nothing. Being a root page decides
    // here, not the depth of the stack.
    await run([go.tab(COMIC), go.to(DETAILS), go.to(AD)])
    log = []
    expect(host.backKey()).toBe(false)
    expect(stackOf()).toEqual(['comic/index', 'comic/details', 'ad/index'])
    expect(log).toEqual([])
  })

  // Back-key hooks are asked in reverse order of registration. The child is set up after its page,
  // so it is asked first, and its true ends the round before the page's hook can log anything.
  it('lets a child component refuse before the page is asked', async () => {
    const Child = defineComponent({
      setup() {
        onBackKey(() => true)
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        onBackKey(() => {
          log.push('page asked')
        })
        return () => h('div', [h(Child)])
      },
    })
    // A host of its own swaps in the special page for one route and keeps recorders for the rest.
    // It needs its own view, unmounted at the end of the test because `afterEach` handles only the
    // shared one.
    const local = createPageHost({ resolvePage: (p) => (p === 'pages/search/index' ? Page : recorder(p)) })
    const w = mount(PageHostView, { props: { host: local } })
    await local.navigator.reLaunch(AD)
    await local.navigator.navigateTo(SEARCH)
    expect(local.backKey()).toBe(false)
    expect(log).not.toContain('page asked')
    expect(local.navigator.getCurrentPages()).toHaveLength(2)
    w.unmount()
  })
})

describe('children and the app', () => {
  it('child components follow their page until they unmount', async () => {
    await run([go.relaunch(AD), go.to('/pages/my/setting')])
    expect(log).toContain('my/setting child show')
    log = []
    await run([go.to(DETAILS), go.back()])
    // The filter drops the details page's events. Within each event the page comes before its
    // child, since handlers run in the order they were registered.
    expect(log.filter((l) => l.startsWith('my/setting'))).toEqual([
      'my/setting hide',
      'my/setting child hide',
      'my/setting show',
      'my/setting child show',
    ])
    // Unmounting the child disposes its scope, which takes its hooks off the page context. The
    // next navigation must therefore log the page's `hide` but not the child's.
    await view.find('[data-route="pages/my/setting"] .drop-child').trigger('click')
    log = []
    await run([go.to(DETAILS)])
    expect(log).toContain('my/setting hide')
    expect(log).not.toContain('my/setting child hide')
  })

  // The page's load fires before its children are set up. Their load hooks are kept aside and run
  // once the whole tree is mounted, ahead of the first show, so every load entry precedes every
  // show entry. Within an event the order is page, child, grandchild, which is the order of setup.
  it('gives load, the first show and ready to every component of the page tree, each once', async () => {
    const hooks = (who: string) => {
      onPageLoad((q) => log.push(`${who} load ${JSON.stringify(q)}`))
      onPageShow(() => log.push(`${who} show`))
      onPageReady(() => log.push(`${who} ready`))
    }
    const Grandchild = defineComponent({
      setup() {
        hooks('grandchild')
        return () => h('i')
      },
    })
    const Child = defineComponent({
      setup() {
        hooks('child')
        return () => h('b', [h(Grandchild)])
      },
    })
    // Lives outside the component, so the test can add a second child after the page has been
    // drawn.
    const later = ref(false)
    const Page = defineComponent({
      setup() {
        hooks('page')
        return () => h('div', [h(Child), later.value ? h(Child) : null])
      },
    })
    const local = createPageHost({ resolvePage: (p) => (p === 'pages/search/index' ? Page : recorder(p)) })
    const w = mount(PageHostView, { props: { host: local } })
    await local.navigator.reLaunch(`${SEARCH}?keyword=a%26b`)
    await settle()
    // The `%26` stays as written; the late components receive the same undecoded query as the
    // page.
    const q = '{"keyword":"a%26b"}'
    expect(log).toEqual([
      `page load ${q}`,
      `child load ${q}`,
      `grandchild load ${q}`,
      'page show',
      'child show',
      'grandchild show',
      'page ready',
      'child ready',
      'grandchild ready',
    ])
    // a component that appears once the page is drawn has missed its load: it is told so, not given it
    log = []
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Mounts another child and grandchild. The page's load, show and ready have all fired by now,
    // so none of their hooks run and the log stays empty; registering the load hook brings a
    // warning instead.
    later.value = true
    await settle()
    expect(log).toEqual([])
    expect(warn).toHaveBeenCalledWith('[pageHost]', expect.stringContaining('onPageLoad'))
    w.unmount()
  })

  it('hides and shows the top page with the app', async () => {
    await run([go.relaunch(AD), go.to(DETAILS)])
    log = []
    // The events fire synchronously, so no settling is needed. Only the top page takes part: the
    // ad page beneath was already hidden and logs nothing.
    host.setAppVisible(false)
    host.setAppVisible(true)
    expect(log).toEqual(['comic/details hide', 'comic/details show'])
  })

  it('gives a page covered before it mounted only load, and show once it is on top', async () => {
    await run([go.relaunch(AD)])
    log = []
    // Neither navigation is awaited, so the search page covers the details page before its
    // component has arrived. After settling it has logged load and ready but no show; the step
    // back then adds the show, which is why `ready` precedes `show` here, the reverse of the usual
    // order.
    void host.navigator.navigateTo(DETAILS)
    void host.navigator.navigateTo(SEARCH)
    await settle()
    await run([go.back()])
    expect(log.filter((l) => l.startsWith('comic/details'))).toEqual([
      'comic/details load {"courseId":"1"}',
      'comic/details ready',
      'comic/details show',
    ])
  })
})
