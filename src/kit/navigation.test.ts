/*
 * Drives the navigation calls against a mounted KitRoot and checks the page stack, the lifecycle
 * events, the messages shown and the title bars. Before a test runs, the page table is installed,
 * small recording pages stand in for three routes, and the kit is mounted with the first of them
 * on the stack. Those pages write into one shared event list, so a test can check the exact order
 * in which pages were hidden, loaded, shown and unloaded. Later groups swap tables, loaders or the
 * gate to hold an opening midway, and shared state they change has to be put back for the tests
 * that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import pageLoaders from 'virtual:page-loaders'
import KitRoot from './KitRoot.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  overridePage,
  parseQuery,
  reLaunch,
  redirectTo,
  resetNavigation,
  resolveRoute,
  setNavigationBarTitle,
  usePageGate,
} from './navigation'
import { onBackPress, onHide, onLoad, onShow, onUnload } from './lifecycle'
import { configureKit, resetKit } from './start'
import { shownLog, resetShownLog } from './feedback'
import { loadWholeTable, usePageTable } from './page-table'
import { appPageTable } from '@/frame/page-table'

/**
 * Shared by all probe pages, whose hooks push into this same array; it is therefore emptied with
 * length = 0 and never replaced.
 */
const events: string[] = []

/** A small page that records its lifecycle under its name. */
function probe(name: string, keep = false) {
  // The hooks run inside setup because they find their page by injection, which needs a current
  // component instance.
  return defineComponent({
    setup() {
      // The query is recorded as JSON, so an expected string such as B:load:{"x":"1"} also pins
      // that values were not decoded on the way.
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      // Only a true result cancels the back action, so keep = false is turned into undefined, the
      // answer of a page with no objection.
      onBackPress(() => keep || undefined)
      return () => h('p', `page ${name}`)
    },
  })
}

const A = '/subpackages/items-release/index'
/**
 * B lies in a subfolder of A's folder, so "./add/index" called from A leads here.
 */
const B = '/subpackages/items-release/add/index'
const C = '/subpackages/items-release/qrcode/index'
let wrapper: VueWrapper

beforeEach(async () => {
  events.length = 0
  resetShownLog()
  // Installed anew for each test, since some tests replace the whole table with their own.
  usePageTable(appPageTable)
  // The routes here are beyond the first records: the rest of the table is in before the kit starts.
  await loadWholeTable()
  // Overrides are set before mounting, so A already opens as a probe. Setting all three again also
  // undoes a test's own override of B.
  overridePage(A, probe('A'))
  overridePage(B, probe('B'))
  overridePage(C, probe('C'))
  configureKit({ browserHistory: false, initialRoute: A })
  wrapper = mount(KitRoot, { attachTo: document.body })
  // Lets the first page finish opening: tests start with A:load:{} and A:show already in the event
  // list.
  await flushPromises()
})

afterEach(() => {
  wrapper.unmount()
  resetNavigation()
  resetKit()
  configureKit({ initialRoute: undefined })
})

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Covered pages stay mounted, so the page on display is picked by visibility; the result is
 * undefined when no page is visible.
 */
const visibleText = () =>
  wrapper
    .findAll('.kit-page')
    .find((p) => p.isVisible())
    ?.text()

describe('route resolution', () => {
  // Relative urls start from the folder of the current route. For "../../x?y=./z" from /a/b/c/d
  // the folder is /a/b/c, two steps up give /a, and the result is /a/x; the "./" inside the query
  // is left untouched.
  it.each([
    ['./add/index', '/subpackages/items-release/index', '/subpackages/items-release/add/index'],
    ['../feesStd/index', '/subpackages/incident/home/index', '/subpackages/incident/feesStd/index'],
    ['./openImage', '/subpackages/face/add/index', '/subpackages/face/add/openImage'],
    ['/pages/login/index?a=1', '/subpackages/face/add/index', '/pages/login/index?a=1'],
    ['../../x?y=./z', '/a/b/c/d', '/a/x?y=./z'],
  ])('%s from %s', (url, from, expected) => {
    expect(resolveRoute(url, from)).toBe(expected)
  })

  it('hands query values on as written, even malformed ones', () => {
    // Pieces are cut at "&" and then at the first "=". So "d" without a sign becomes an empty
    // value, "=5" without a name is dropped, and "e=1=2" keeps "1=2". The cut-off sequence
    // %E0%A4%A would make decodeURIComponent throw, yet here it passes through.
    expect(parseQuery('a=%E4%BD%A0&b=%E0%A4%A&c={"x":&d&=5&e=1=2')).toEqual({
      a: '%E4%BD%A0',
      b: '%E0%A4%A',
      c: '{"x":',
      d: '',
      e: '1=2',
    })
  })
})

describe('the page stack', () => {
  it('navigates, keeps lower pages alive and shows them again on back', async () => {
    expect(events).toEqual(['A:load:{}', 'A:show'])
    await navigateTo('./add/index?x=%7B%22a%22%3A1%7D&bad=%E0%A4%A')
    expect(routes()).toEqual([A, B])
    // The first two events belong to A's opening in beforeEach. A is hidden before B loads.
    expect(events.slice(2)).toEqual(['A:hide', 'B:load:{"x":"%7B%22a%22%3A1%7D","bad":"%E0%A4%A"}', 'B:show'])
    expect(visibleText()).toContain('page B')
    expect(wrapper.text()).toContain('page A') // still mounted beneath
    events.length = 0
    await navigateBack()
    expect(routes()).toEqual([A])
    // The page left by going back gets unload without a hide before it, and A is shown again
    // without a second load.
    expect(events).toEqual(['B:unload', 'A:show'])
    expect(visibleText()).toContain('page A')
  })

  it('redirects in place and relaunches from an empty stack', async () => {
    await navigateTo(B)
    await redirectTo(C)
    expect(routes()).toEqual([A, C])
    await reLaunch(B)
    expect(routes()).toEqual([B])
    expect(events).toContain('C:unload')
    // Redirecting from B to C leaves A alone beneath; its single unload comes from the relaunch,
    // which clears the lower pages too.
    expect(events.filter((e) => e === 'A:unload')).toHaveLength(1)
  })

  it('goes back with a delta past the bottom and keeps the first page', async () => {
    await navigateTo(B)
    await navigateTo(C)
    events.length = 0
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual([A])
    // With three pages a delta of 9 is cut down to 2. Pages unload from the top down, and B is not
    // shown on the way.
    expect(events).toEqual(['C:unload', 'B:unload', 'A:show'])
    // With one page left there is nothing to go back to: the call resolves with a fail message
    // instead of rejecting.
    expect((await navigateBack()).errMsg).toMatch(/fail/)
    expect(routes()).toEqual([A])
  })

  it('lets a page refuse to be left', async () => {
    // Replaces the B of beforeEach with one whose back handler returns true, so the stack stays as
    // it was.
    overridePage(B, probe('B', true))
    await navigateTo(B)
    await navigateBack()
    expect(routes()).toEqual([A, B])
  })

  it('opens only routes of the table', async () => {
    const r = await navigateTo('/pages/nowhere/index')
    expect(r.errMsg).toMatch(/fail/)
    expect(routes()).toEqual([A])
    expect(shownLog.toasts).toContain('页面不存在')
  })

  it("stays on the page and says so when a page's code fails to load", async () => {
    const loaders = pageLoaders as Record<string, (() => Promise<unknown>) | undefined>
    const route = '/subpackages/message/index'
    const kept = loaders[route]
    // This route has no override, so opening it goes through the loader record, where the
    // rejection imitates a chunk that could not be fetched.
    loaders[route] = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const r = await navigateTo(route)
      expect(r.errMsg).toMatch(/fail/)
      expect(routes()).toEqual([A])
      expect(shownLog.toasts).toContain('页面加载失败，请检查网络后重试')
    } finally {
      // The loader record is shared by the whole run, and later tests open the same route, so the
      // entry is put back even when an expectation fails.
      loaders[route] = kept
      warn.mockRestore()
    }
  })

  it('shows the title bar of the record, with back control, and lets the page set its title', async () => {
    await navigateTo(B)
    // Looked up on every call, because the visible page and its bar change as the test navigates.
    const bar = () =>
      wrapper
        .findAll('.kit-page')
        .find((p) => p.isVisible())!
        .find('.kit-titlebar')
    expect(bar().text()).toBe('物品放行')
    expect(bar().find('.kit-titlebar__back').exists()).toBe(true)
    await setNavigationBarTitle('新标题')
    await flushPromises()
    expect(bar().text()).toBe('新标题')
    await bar().find('.kit-titlebar__back').trigger('click')
    await flushPromises()
    expect(routes()).toEqual([A])
  })

  it('draws no system title bar on pages with their own header', async () => {
    overridePage('/pages/login/index', probe('L'))
    await navigateTo('/pages/login/index')
    const top = wrapper.findAll('.kit-page').find((p) => p.isVisible())!
    expect(top.find('.kit-titlebar').exists()).toBe(false)
    // beforeEach only renews A, B and C, so this override has to be removed here.
    overridePage('/pages/login/index', null)
  })

  it('runs navigation calls in the order they were made', async () => {
    // All three calls start before any is awaited. Taken in order, the stack goes from [A] to [A,
    // B], back to [A], then to [C]; another order would end differently or fail.
    const spy = vi.fn()
    await Promise.all([
      navigateTo(B).then(() => spy('B')),
      navigateBack().then(() => spy('back')),
      reLaunch(C).then(() => spy('C')),
    ])
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['B', 'back', 'C'])
    expect(routes()).toEqual([C])
  })
})

/** A route's files, held until the test lets them arrive (or fail). */
function heldLoader(route: string, page = probe('slow')) {
  const loaders = pageLoaders as Record<string, (() => Promise<unknown>) | undefined>
  const kept = loaders[route]
  // Both do nothing until the loader has been called, so a test must start the navigation and let
  // it reach the loader before releasing it.
  let arrive: () => void = () => {}
  let fail: () => void = () => {}
  // Each call makes a new promise and points arrive and fail at it; releasing affects the latest
  // call only.
  loaders[route] = () =>
    new Promise((resolve, reject) => {
      arrive = () => resolve({ default: page })
      fail = () => reject(new TypeError('Failed to fetch dynamically imported module'))
    })
  return {
    // Wrapped so that the variable is read at the time of the call; handing out arrive itself
    // would give the empty starting function.
    arrive: () => arrive(),
    fail: () => fail(),
    // Callers run this in a finally block, since the replaced entry lives in the shared loader
    // record.
    restore: () => (loaders[route] = kept),
  }
}

describe('the page table the app gives', () => {
  it('is the only one the kit knows: its routes, entry, window styles and loaders', async () => {
    const own = probe('own')
    usePageTable({
      pages: [
        { route: '/own/entry', style: { title: '入口' } },
        { route: '/own/second', style: {} },
      ],
      defaultStyle: { ...appPageTable.defaultStyle, title: '默认' },
      loaders: {
        '/own/entry': async () => ({ default: own }),
        '/own/second': async () => ({ default: own }),
      },
    })
    const bar = () =>
      wrapper
        .findAll('.kit-page')
        .find((p) => p.isVisible())!
        .find('.kit-titlebar')
    expect((await reLaunch('/own/entry')).errMsg).toBe('reLaunch:ok')
    await flushPromises()
    expect(bar().text()).toBe('入口')
    // Relative routes resolve against the table's own pages; the unset title is the table's default.
    await navigateTo('./second')
    await flushPromises()
    expect(routes()).toEqual(['/own/entry', '/own/second'])
    expect(bar().text()).toBe('默认')
    // A route of the app's table is no page of this one.
    expect((await navigateTo(B)).errMsg).toMatch(/fail/)
    expect(shownLog.toasts).toContain('页面不存在')
  })

  it('fetches the rest of the table for a route beyond its first records; a failed fetch is told and tried again', async () => {
    const own = probe('own')
    // Read on each fetch, so the same mock fails first and succeeds once this is set to false.
    let offline = true
    const later = vi.fn(async () => {
      if (offline) throw new Error('offline')
      return {
        pages: [{ route: '/own/later', style: { title: '后来' } }],
        loaders: { '/own/later': async () => ({ default: own }) },
      }
    })
    usePageTable({
      pages: [{ route: '/own/entry', style: { title: '入口' } }],
      defaultStyle: appPageTable.defaultStyle,
      loaders: { '/own/entry': async () => ({ default: own }) },
      later,
    })
    await reLaunch('/own/entry')
    // The entry is among the first records, so opening it needs no fetch.
    expect(later).not.toHaveBeenCalled()

    expect((await navigateTo('/own/later')).errMsg).toBe('navigateTo:fail page "/own/later" failed to load')
    expect(shownLog.toasts).toEqual(['页面加载失败，请检查网络后重试'])
    expect(routes()).toEqual(['/own/entry'])

    // The tap answers at once: the opening screen's bar has no title until the record is in.
    offline = false
    let arrive = () => {}
    // Applies to the next call only and holds that fetch open until arrive is called, which leaves
    // time to look at the opening screen.
    later.mockImplementationOnce(async () => {
      await new Promise<void>((r) => (arrive = r))
      return {
        pages: [{ route: '/own/later', style: { title: '后来' } }],
        loaders: { '/own/later': async () => ({ default: own }) },
      }
    })
    const opened = navigateTo('/own/later')
    await flushPromises()
    expect(wrapper.find('.kit-opening').exists()).toBe(true)
    expect(wrapper.find('.kit-opening .kit-titlebar').text()).toBe('')
    arrive()
    expect((await opened).errMsg).toBe('navigateTo:ok')
    await flushPromises()
    expect(wrapper.find('.kit-opening').exists()).toBe(false)
    expect(routes()).toEqual(['/own/entry', '/own/later'])
    expect(
      wrapper
        .findAll('.kit-page')
        .find((p) => p.isVisible())!
        .find('.kit-titlebar')
        .text(),
    ).toBe('后来')
    // Once in, the table answers for itself: a route in neither part is not fetched for again.
    expect((await navigateTo('/own/nowhere')).errMsg).toMatch(/is not found/)
    // The two calls are the failed fetch and the successful one; the unknown route added none.
    expect(later).toHaveBeenCalledTimes(2)
  })
})

describe('one tap, one push', () => {
  it('ignores a second push from the page while its first is opening, without a word', async () => {
    // The calls are made in one go while A is on top. The first claims the opening and the other
    // two are turned away, with a fail result but no toast.
    const results = await Promise.all([navigateTo(B), navigateTo(C), redirectTo(C)])
    expect(results.map((r) => r.errMsg)).toEqual([
      'navigateTo:ok',
      'navigateTo:fail a page is already opening',
      'redirectTo:fail a page is already opening',
    ])
    expect(routes()).toEqual([A, B])
    expect(shownLog.toasts).toEqual([])
    // Once it has opened, the new page pushes as usual; so does the first page when it is back on top.
    await navigateTo(C)
    // A plain number works as the delta: from [A, B, C] two steps lead back to [A], which can push
    // again.
    await navigateBack(2)
    await navigateTo(B)
    expect(routes()).toEqual([A, B])
  })

  it("holds neither the new page's own pushes on its load and show, nor going back or relaunching", async () => {
    overridePage(
      B,
      defineComponent({
        setup() {
          // B redirects from its own load hook, while the push that opened it may still be
          // finishing; this must not count as a second tap.
          onLoad(() => void redirectTo(C))
          return () => h('p', 'page B')
        },
      }),
    )
    await navigateTo(B)
    // The redirect is not awaited by the page, so its work is let through before the stack is
    // read.
    await flushPromises()
    expect(routes()).toEqual([A, C])
    // Starting from [A, C], the push adds B, the back removes it and the relaunch leaves [A]. Back
    // and relaunch wait their turn rather than being refused.
    const [pushed, back, relaunched] = await Promise.all([navigateTo(B), navigateBack(), reLaunch(A)])
    expect([pushed.errMsg, back.errMsg, relaunched.errMsg]).toEqual([
      'navigateTo:ok',
      'navigateBack:ok',
      'reLaunch:ok',
    ])
    expect(routes()).toEqual([A])
  })
})

describe('a page whose files are still loading', () => {
  const route = '/subpackages/message/index'
  const opening = () => wrapper.find('.kit-opening')

  it('shows its title bar and the indicator at once, then the page; a second visit opens without them', async () => {
    const held = heldLoader(route)
    try {
      const pushed = navigateTo(route)
      await flushPromises()
      expect(opening().exists()).toBe(true)
      expect(opening().find('.kit-titlebar').text()).toBe('消息提醒')
      expect(opening().find('[role=status]').exists()).toBe(true)
      // While the files are on their way the page is not on the stack; the opening screen is drawn
      // apart from it.
      expect(routes()).toEqual([A])
      held.arrive()
      await pushed
      await flushPromises()
      expect(opening().exists()).toBe(false)
      expect(routes()).toEqual([A, route])
      expect(visibleText()).toContain('page slow')
      await navigateBack()
      const again = navigateTo(route)
      // Waits a single microtask, not a full flush, to catch an opening screen that would flash up
      // briefly.
      await Promise.resolve()
      expect(opening().exists()).toBe(false)
      held.arrive()
      await again
    } finally {
      held.restore()
    }
  })

  it('its back leaves it: the page is not pushed when its files arrive', async () => {
    const held = heldLoader(route)
    try {
      const pushed = navigateTo(route)
      await flushPromises()
      await opening().find('.kit-titlebar__back').trigger('click')
      expect(opening().exists()).toBe(false)
      // The left opening holds nothing: the next tap opens its page before those files ever come.
      expect((await pushed).errMsg).toBe('navigateTo:fail cancel')
      await navigateTo(B)
      expect(routes()).toEqual([A, B])
      await navigateBack()
      // The files come in after the page was left: nothing is pushed, and the probe records no
      // event.
      held.arrive()
      await flushPromises()
      expect(routes()).toEqual([A])
      expect(events.filter((e) => e.startsWith('slow'))).toEqual([])
      expect(shownLog.toasts).toEqual([])
    } finally {
      held.restore()
    }
  })

  it('a failed load takes it away and says so, on the page the resident was on', async () => {
    const held = heldLoader(route)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const pushed = navigateTo(route)
      await flushPromises()
      held.fail()
      expect((await pushed).errMsg).toMatch(/fail/)
      await flushPromises()
      expect(opening().exists()).toBe(false)
      expect(routes()).toEqual([A])
      expect(visibleText()).toContain('page A')
      expect(shownLog.toasts).toEqual(['页面加载失败，请检查网络后重试'])
    } finally {
      held.restore()
      warn.mockRestore()
    }
  })
})

describe('the page gate', () => {
  // A gate left in place would also hold the navigation of other tests.
  afterEach(() => usePageGate(null))

  it('holds every page after the first until the gate settles, and a failed gate holds nothing', async () => {
    let open: () => void = () => {}
    // The gate's promise stays pending until open is called. A was opened before the gate was set,
    // so it is already on the stack.
    usePageGate(() => new Promise<void>((r) => (open = r)))
    const opening = navigateTo(B)
    await flushPromises()
    expect(routes()).toEqual([A])
    open()
    await opening
    expect(routes()).toEqual([A, B])
    // A rejected gate counts as settled, so C opens as usual.
    usePageGate(() => Promise.reject(new Error('chunk failed')))
    await navigateTo(C)
    expect(routes()).toEqual([A, B, C])
  })
})
