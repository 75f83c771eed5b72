/*
 * Covers the address rules as plain functions first, then the general web page and the agreement
 * page in a running app. An address is either loaded in its parsed form, refused with a message,
 * or handed to a mini-program launch, and the tests read the frame's `src`, the page title and the
 * recorded launches to tell which. The test DOM loads nothing into frames, so tests that need a
 * document supply one and fire the load event or advance the clock themselves.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@/test/app'
import type { Route } from '@/pages'
import { getCurrentPages } from '@/kit/navigation'
import { noFrameLoading, onRoute as onRouteOf, until as untilOn } from '@/test/app'
import { isMiniProgramAddress, isWebAddress, parseMiniProgramAddress, webAddress } from './address'

let t: AppHarness
afterEach(() => t?.unmount())
beforeAll(noFrameLoading)

/**
 * These wrappers read `t` when called, not when defined, because each test assigns a new app to
 * it.
 */
const until = (cond: () => boolean) => untilOn(t, cond)
const onRoute = (route: Route) => onRouteOf(t, route)
const title = () => getCurrentPages().at(-1)!.title.value
const frame = () => t.page().querySelector('iframe')

/** The test DOM loads no frame documents: give the frame a same-origin document of its own. */
function frameDocument(): Document {
  const doc = document.implementation.createHTMLDocument('')
  // An own property on the element hides the inherited `contentDocument` getter. The frame must
  // already be rendered, so this is called after the page has opened.
  Object.defineProperty(frame()!, 'contentDocument', { configurable: true, value: doc })
  return doc
}

/** A mini-program link: 10 skipped characters, the 15-character id, 5 skipped, the encoded path. */
const MINI_ID = 'wx0123456789abc'
/**
 * The offsets match `parseMiniProgramAddress`: the prefix has 16 characters, so the id starts at
 * 16 + 10 = 26 and ends before 41, and after 5 more the path starts at 46.
 */
const miniLink = (path: string) => `wxmini://radarur${'s'.repeat(10)}${MINI_ID}${'k'.repeat(5)}${path}`

/**
 * Starts on the register page so that the web page has one below it, then waits for a stack of
 * two. Tests whose page leaves at once open it themselves, since the stack would not stay at two.
 */
async function openPage(route: string) {
  t = await startApp({ route: '/pages/register/index' })
  await until(() => getCurrentPages().length > 0)
  await t.open(route)
  await until(() => getCurrentPages().length === 2 && !!t.page())
}
const general = (url: string, extra = '') => `/pages/webview/index?url=${encodeURIComponent(url)}${extra}`
const agreement = (url: string) => `/pages/webview/index-agreement?url=${encodeURIComponent(url)}`

describe('web page addresses', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://127.0.0.1:8600/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['example.com', false],
  ])('%s loads: %s', (address, ok) => {
    // `example.com` fails for lack of a scheme: without a base address the URL parser throws,
    // which counts as no web address.
    expect(isWebAddress(address)).toBe(ok)
  })

  // The frame loads the parsed form, so what loads is what was checked.
  it.each([
    ['http:evil.example', 'http://evil.example/'],
    ['http:/evil.example/x', 'http://evil.example/x'],
    ['http:\\\\evil.example\\x', 'http://evil.example/x'],
    ['HTTPS://Example.COM/a b', 'https://example.com/a%20b'],
    ['  https://example.com/a?b=1#c  ', 'https://example.com/a?b=1#c'],
    ['https://example.com', 'https://example.com/'],
    ['//evil.example/x', null],
    ['/evil.example', null],
    ['evil.example', null],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['blob:https://example.com/1', null],
    ['', null],
  ])('%j loads as %j', (address, loaded) => {
    expect(webAddress(address)).toBe(loaded)
  })

  it('reads the id and the decoded path at fixed positions, also when the link sits further inside', () => {
    // The path is encoded in the link, as its `?` and `=` would be in real use, and must come back
    // decoded.
    expect(parseMiniProgramAddress(miniLink(encodeURIComponent('pages/a/b?x=1')))).toEqual({
      id: MINI_ID,
      path: 'pages/a/b?x=1',
    })
    expect(parseMiniProgramAddress(miniLink(''))).toEqual({ id: MINI_ID, path: '' })
    // The pattern is not anchored, so an ordinary https address that carries such a link in its
    // query is recognised as well.
    expect(isMiniProgramAddress('https://a.example/jump?to=wxmini://radarur123')).toBe(true)
    expect(isMiniProgramAddress('https://a.example/')).toBe(false)
  })
})

describe('general web page', () => {
  it('shows an http(s) address with the title given', async () => {
    await openPage(general('https://example.com/news', `&title=${encodeURIComponent('社区新闻')}`))
    expect(frame()?.getAttribute('src')).toBe('https://example.com/news')
    expect(title()).toBe('社区新闻')
  })

  it('loads the address in the form it was checked in, never a path of the app', async () => {
    await openPage(general('http:evil.example'))
    expect(frame()?.getAttribute('src')).toBe('http://evil.example/')
  })

  it('goes back at once without an address', async () => {
    t = await startApp({ route: '/pages/register/index' })
    await until(() => getCurrentPages().length > 0)
    await t.open('/pages/webview/index')
    await onRoute('/pages/register/index')
    // The web page is gone from the stack, not merely covered.
    expect(t.routes()).toEqual(['/pages/register/index'])
  })

  it.each(['javascript:alert(1)', 'ftp://example.com/file', 'data:text/html,hi'])(
    'refuses %s with a message and loads nothing',
    async (url) => {
      // The `ftp` address is a well-formed URL, so it is the protocol check and not the parser
      // that turns it down.
      await openPage(general(url))
      expect(frame()).toBeNull()
      expect(t.page().textContent).toContain('仅支持 http 和 https 网页')
    },
  )

  it('a mini-program address is not loaded but launched, in the release edition', async () => {
    await openPage(general(miniLink(encodeURIComponent('pages/home/index'))))
    // The launch follows an asynchronous provider lookup, so it may come after the page is already
    // shown.
    await until(() => t.devices.share.launched.length > 0)
    expect(frame()).toBeNull()
    expect(t.devices.share.launched).toEqual([{ id: MINI_ID, path: 'pages/home/index', type: 0 }])
  })

  it('without WeChat the toast "请安装微信"', async () => {
    t = await startApp({ route: '/pages/register/index' })
    await until(() => getCurrentPages().length > 0)
    // Emptied before the page opens, because opening it is what starts the launch.
    t.devices.share.providers = []
    await t.open(general(miniLink('')))
    await until(() => t.toasts().includes('请安装微信'))
    expect(t.devices.share.launched).toEqual([])
  })

  it('follows the title of a readable document and intercepts its mini-program links', async () => {
    await openPage(general('https://example.com/doc'))
    // The document and its title have to be in place before the load event, which is when the page
    // reads them.
    const doc = frameDocument()
    doc.title = '物业公告'
    frame()!.dispatchEvent(new Event('load'))
    await t.flush()
    expect(title()).toBe('物业公告')

    const a = doc.createElement('a')
    a.setAttribute('href', miniLink(encodeURIComponent('p/q')))
    doc.body.appendChild(a)
    // Without `cancelable` the page's `preventDefault` would have no effect and `defaultPrevented`
    // would stay false; `bubbles` lets a listener above the link receive the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    a.dispatchEvent(click)
    await until(() => t.devices.share.launched.length > 0)
    expect(click.defaultPrevented).toBe(true)
    expect(t.devices.share.launched[0]).toMatchObject({ id: MINI_ID, path: 'p/q' })
  })

  it('keeps a given title over the document title', async () => {
    // The same steps as in the test before, except for the `title` query, which must win even
    // though the document is readable.
    await openPage(general('https://example.com/doc', '&title=Fixed'))
    frameDocument().title = 'Other'
    frame()!.dispatchEvent(new Event('load'))
    await t.flush()
    expect(title()).toBe('Fixed')
  })
})

describe('agreement page', () => {
  // The third address has the word in its query and not in its file name, so the title depends on
  // more than the path.
  it.each([
    ['http://127.0.0.1:8600/user_privacy.html?a=1', '隐私协议'],
    ['http://127.0.0.1:8600/user_agreement.html?a=1', '用户协议'],
    ['http://127.0.0.1:8600/doc.html?from=privacy', '隐私协议'],
  ])('%s is titled %s', async (url, expected) => {
    await openPage(agreement(url))
    expect(title()).toBe(expected)
    expect(frame()?.getAttribute('src')).toBe(url)
  })

  it('becomes zoomable 1000 ms after it is ready, with the viewport declaration', async () => {
    await openPage(agreement('http://127.0.0.1:8600/user_agreement.html'))
    // Put in place before the timer runs out, so the viewport declaration lands in a document the
    // test can read.
    const doc = frameDocument()
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms: a shorter one fails the first
    // check, a longer one the second.
    await t.advance(999)
    expect(frame()!.classList.contains('web-frame__frame--zoomable')).toBe(false)
    await t.advance(1)
    expect(frame()!.classList.contains('web-frame__frame--zoomable')).toBe(true)
    const meta = doc.head.querySelector('meta[name=viewport]')
    expect(meta?.getAttribute('content')).toBe('width=device-width, initial-scale=1,user-scalable=yes')
  })

  it("lets the app's own viewport zoom while it is on top, and gives the app's back when left", async () => {
    // Plays the app's own viewport, which `useAppZoom` looks up in the document head by its name.
    const meta = document.createElement('meta')
    meta.name = 'viewport'
    meta.content = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no'
    document.head.appendChild(meta)
    try {
      await openPage(agreement('http://127.0.0.1:8600/user_agreement.html'))
      await t.advance(999)
      // Being on top is not enough: the viewport stays as it was until zooming has been allowed.
      expect(meta.content).toContain('user-scalable=no')
      await t.advance(1)
      expect(meta.content).toContain('user-scalable=yes')
      // The whole content is replaced, not just the `user-scalable` part, so the scale limit goes
      // with it.
      expect(meta.content).not.toContain('maximum-scale')
      await t.back()
      await onRoute('/pages/register/index')
      // Compared in full, because the kept text has to come back exactly as it was, scale limit
      // included.
      expect(meta.content).toBe('width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no')
    } finally {
      // The tag sits in the document head outside the app, so unmounting would not remove it and
      // later tests would find it.
      meta.remove()
    }
  })

  it('goes back at once without an address', async () => {
    t = await startApp({ route: '/pages/register/index' })
    await until(() => getCurrentPages().length > 0)
    // Here `url` is present but empty, which counts the same as an absent one.
    await t.open('/pages/webview/index-agreement?url=')
    await onRoute('/pages/register/index')
  })
})
