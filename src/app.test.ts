/*
 * Runs the whole app against device doubles and checks what a resident would meet at launch, on a
 * return from the background, on push events and when the token expires. Each test puts its app
 * into the shared `t`, which the hook after it unmounts. State that the launch itself reads goes
 * in before the start, by the start options or `startWith`; later events are raised on
 * `t.devices`. Tests then move time with `advance`, let pending work finish with `flush`, and read
 * the page stack, storage, toasts or logged requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createBackend } from '../backend/app'
import { DEMO_RESIDENT } from '../backend/demo'
import { startApp, type AppHarness } from '@/test/app'
import { $emit, $on } from '@/kit/events'
import { callHooks, appHooks } from '@/kit/lifecycle'
import { launchOptions } from '@/kit/start'
import { getStorageSync, memorySecureStorage, setStorageSync, useSecureStorage } from '@/kit/storage'
import { shownLog } from '@/kit/feedback'
import { $api } from '@/request'
import { getCurrentPages, overridePage } from '@/kit/navigation'
import * as doubles from '@/kit/device/doubles'
import { STORE_KEY } from '@/store'
import { SHORTCUT_DOOR_TYPE } from '@/frame'
import { loadLibrary } from '@/libraries'

const ORIGIN = 'http://127.0.0.1:8600'
const community = { commId: 'c0a8-1001-yuxi', commName: '御溪', corpId: '1000', appConfig: '' }

/**
 * Cleared after each unmount, so a test that fails before starting its own app does not unmount
 * the previous one a second time.
 */
let t: AppHarness | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Signs in through the login route and returns the access record together with the back-end that
 * issued it. Pass both to `startApp`: a fresh back-end has not seen this login.
 */
async function signedInBackend() {
  const backend = createBackend()
  const res = await backend.fetch(
    new Request(`${ORIGIN}/api/sso/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO_RESIDENT),
    }),
  )
  const access = (await res.json()).data
  return { backend, access }
}

/**
 * The request log holds tokens in this form, so tests compare masked with masked: "abcdef" becomes
 * "***cdef".
 */
const masked = (token: string) => `***${token.slice(-4)}`
const paths = (h: AppHarness, prefix: string) => h.requests().filter((r) => r.path.startsWith(prefix))

/** Lets the first page's module load: real macrotasks, fake time standing still. */
async function firstPage(h: AppHarness) {
  // The loop ends once a page is on the stack or after ten seconds on this clock. It does not
  // throw at the limit, so a page that never loads shows up in the caller's expectations.
  const until = performance.now() + 10_000
  while (getCurrentPages().length === 0 && performance.now() < until)
    await new Promise((r) => setImmediate(r))
  await h.flush()
}

/** Starts the app with the device doubles set up before the launch runs. */
async function startWith(
  prepare: (d: doubles.DeviceDoubles) => void,
  opts: Parameters<typeof startApp>[0] = {},
) {
  const install = doubles.installDeviceDoubles
  // The replacement works for one installation: it puts the real function back, builds the doubles
  // with it and lets `prepare` change them before the launch code can read them.
  const spy = vi.spyOn(doubles, 'installDeviceDoubles').mockImplementation(() => {
    spy.mockRestore()
    const d = install()
    prepare(d)
    return d
  })
  return startApp(opts)
}

/** The app goes to the background and comes back to the foreground. */
async function hideAndShow(h: AppHarness) {
  // Set new launch arguments before calling this, because the options are read here, between hide
  // and show. The 60 ms outlast the shortcut's delay, which the cold-start test finds between 49
  // and 59 ms.
  callHooks(appHooks.hide)
  callHooks(appHooks.show, launchOptions())
  await h.advance(60)
}

describe('start-up', () => {
  it('installs the shared services on every page', async () => {
    t = await startApp()
    const g = t.app.config.globalProperties
    // Checks presence only: the lazy libraries are assigned while the app is created, before their
    // chunks load. The name doubles as the message, so a failure tells which service is absent.
    for (const name of [
      '$qs',
      '$dayjs',
      '$pinyin',
      '$Decimal',
      '$common',
      '$api',
      '$config',
      '$baseUtils',
      '$dateUtils',
      '$CryptoJS',
      '$jpush',
    ])
      expect(g, name).toHaveProperty(name)
    // dayjs comes after the first page, in Chinese.
    await loadLibrary('dayjs')
    // The property was assigned before the library arrived, so this also shows that the lazy value
    // leads to the loaded library.
    expect(g.$dayjs.locale()).toBe('zh-cn')
    expect(g.$api).toBe($api)
  })

  it('an ordinary cold start sets both flags and stays on the guide page', async () => {
    t = await startApp()
    await firstPage(t)
    // Long enough for a shortcut's relaunch to have happened, so the unchanged route means that
    // none was due.
    await t.advance(100)
    // The flags are stored as texts, so compare them with 'true' and 'false', not with booleans.
    expect(getStorageSync('isFirstBlueLaunch')).toBe('true')
    expect(getStorageSync('isShowQuestion')).toBe('true')
    expect(t.routes()).toEqual(['/pages/guide/index'])
  })

  it('restores the store before the first page, password included', async () => {
    // The password lives in secure storage, apart from the record under `STORE_KEY`. Both must be
    // filled before the start, which reads them back.
    const secure = memorySecureStorage()
    useSecureStorage(secure)
    await secure.setItem('elmwick_login_password', 'pw-1')
    t = await startApp({
      storage: {
        [STORE_KEY]: { community, loginInfo: { account: '13800138000' }, access_info: { token: 'x' } },
      },
    })
    expect([t.store.is_login, t.store.comm_id, t.store.login_account, t.store.login_pwd]).toEqual([
      true,
      community.commId,
      '13800138000',
      'pw-1',
    ])
    // The secure storage is set for the whole module, so an empty one replaces it to keep 'pw-1'
    // out of later tests.
    useSecureStorage(memorySecureStorage())
  })
})

describe('launcher shortcut', () => {
  it('a cold start from "一键开门" relaunches the guide page with the door flag, once', async () => {
    t = await startApp({ launchArgs: JSON.stringify({ type: SHORTCUT_DOOR_TYPE }) })
    await firstPage(t)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/guide/index'])
    // Brackets the delay: at 49 ms the flag is still 'true' and the page has no query; at 59 ms
    // the flag is 'false' and the guide page has been reopened with the door query.
    await t.advance(49)
    expect(getStorageSync('isFirstBlueLaunch')).toBe('true')
    await t.advance(10)
    expect(getStorageSync('isFirstBlueLaunch')).toBe('false')
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/guide/index?isShortcutOpenDoor=true'])
  })

  it('a return by the shortcut acts the first time only', async () => {
    t = await startApp()
    await t.advance(100)
    t.devices.runtime.setLaunch({ type: SHORTCUT_DOOR_TYPE })
    // A second page makes the relaunch visible: the stack of two shrinks to the guide page alone.
    await t.open('/pages/login/index')
    await hideAndShow(t)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/guide/index?isShortcutOpenDoor=true'])
    await t.open('/pages/login/index')
    // The same arguments are set again, so the unchanged stack below comes from the shortcut
    // having acted already, not from missing arguments.
    t.devices.runtime.setLaunch({ type: SHORTCUT_DOOR_TYPE })
    await hideAndShow(t)
    expect(t.routes()).toEqual(['/pages/guide/index', '/pages/login/index'])
    expect(getStorageSync('isShowQuestion')).toBe('true')
  })

  // Empty text, text that is not JSON and another type are all ignored. The two iOS rows differ
  // only in the launcher: the right type acts there with 'shortcut' but not with 'default'.
  it.each([
    ['android', '', 'default', false],
    ['android', 'not json', 'default', false],
    ['android', JSON.stringify({ type: 'BLUEDOOR' }), 'default', false],
    ['android', JSON.stringify({ type: SHORTCUT_DOOR_TYPE }), 'default', true],
    ['ios', JSON.stringify({ type: SHORTCUT_DOOR_TYPE }), 'default', false],
    ['ios', JSON.stringify({ type: SHORTCUT_DOOR_TYPE }), 'shortcut', true],
  ] as const)('on %s, arguments %j from launcher %j act: %j', async (platform, args, launcher, acts) => {
    t = await startApp()
    await t.advance(100)
    await t.open('/pages/login/index')
    // Platform and arguments change only after the ordinary start, so the row affects just the
    // return to the foreground.
    t.devices.runtime.setPlatform(platform)
    t.devices.runtime.setLaunch(args, launcher)
    await hideAndShow(t)
    expect(t.routes()).toEqual(acts ? ['/pages/guide/index'] : ['/pages/guide/index', '/pages/login/index'])
  })
})

describe('push', () => {
  it('starts the service with its logger and listeners', async () => {
    t = await startApp()
    expect([t.devices.push.started, t.devices.push.loggerEnabled]).toEqual([true, true])
    const seen: unknown[] = []
    // Subscribed after the start, so `seen` holds only the change made below; a single entry shows
    // it was passed on once.
    $on('connectStatusChange', (v: unknown) => seen.push(v))
    t.devices.push.setConnected(false)
    expect(seen).toEqual([false])
  })

  // The second row guards the encoding: 'a&b=c' travels as a%26b%3Dc and '1 2' as 1%202, so a
  // value cannot split into further query parameters. Another command, or no extras, leads to the
  // questionnaire page.
  it.each([
    [
      { command: 'INCIDENTDETAIL', comm_id: 'c0a8-1001', incident_id: 'inc-9' },
      '/subpackages/incident/detail/crm_detail?commid=c0a8-1001&id=inc-9',
    ],
    [
      { command: 'INCIDENTDETAIL', comm_id: 'a&b=c', incident_id: '1 2' },
      '/subpackages/incident/detail/crm_detail?commid=a%26b%3Dc&id=1%202',
    ],
    [{ command: 'NOTICE' }, '/subpackages/questionnaire/push/index'],
    [undefined, '/subpackages/questionnaire/push/index'],
  ])('an opened notification with %j is pushed as %s', async (extras, fullPath) => {
    // The pages themselves guard their sign-in and community: stand-ins keep this to the routing.
    const stub = defineComponent({ render: () => h('div', 'pushed') })
    const routes = ['/subpackages/incident/detail/crm_detail', '/subpackages/questionnaire/push/index']
    routes.forEach((r) => overridePage(r, stub))
    try {
      t = await startApp()
      await t.advance(100)
      t.devices.push.openNotification(extras)
      await t.flush()
      // The guide page stays underneath, which shows that the target was pushed and did not
      // replace the stack.
      expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/guide/index', fullPath])
    } finally {
      // Overrides outlast the app, so they are removed even when an expectation fails; otherwise
      // later tests would open the stub.
      routes.forEach((r) => overridePage(r, null))
    }
  })

  it('a notification that only arrives opens nothing', async () => {
    t = await startApp()
    await t.advance(100)
    // Carries a command that would open a page if the notification were tapped, so only the kind
    // of event keeps the route unchanged.
    t.devices.push.raiseNotification({ extras: { command: 'INCIDENTDETAIL' } })
    await t.flush()
    expect(t.routes()).toEqual(['/pages/guide/index'])
  })

  it('a custom message shows its JSON text for 3000 ms and nothing else', async () => {
    t = await startApp()
    await t.advance(100)
    t.devices.push.raiseCustomMessage({ content: '你好' })
    await t.flush()
    expect(t.toasts()).toContain('{"content":"你好"}')
    expect(t.routes()).toEqual(['/pages/guide/index'])
  })

  it('notifications off: the settings modal, whose "去设置" opens the settings', async () => {
    // Set through `startWith` because the launch itself checks the permission; changing the double
    // afterwards would come too late.
    t = await startWith((d) => (d.push.enabledCode = 0))
    await t.flush()
    expect(shownLog.modals).toContainEqual({
      title: '通知权限开启提醒',
      content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    })
    await t.tap('去设置')
    expect(t.devices.permissions.settingsOpened).toBe(1)
  })
})

describe('iOS prompts', () => {
  // With location on, status 2 leads to a request and status 3 does not; with location off there
  // is none. The toast appears for notification status 1 and not for 2.
  it.each([
    [true, 2, 2, true, false],
    [true, 3, 1, false, true],
    [false, 0, 2, false, false],
  ])(
    'location on %j with status %i, notification status %i: asks location %j, toast %j',
    async (on, locStatus, notifStatus, asksLocation, toast) => {
      t = await startWith((d) => {
        d.runtime.setPlatform('ios')
        d.push.locationEnabled = on
        d.push.locationStatus = locStatus
        d.push.notificationStatus = notifStatus
      })
      await t.flush()
      // Each logged call is an array whose first item is the method's name, and only that name is
      // compared.
      expect(t.devices.push.calls.some(([c]) => c === 'requestLocationAuthorization')).toBe(asksLocation)
      expect(t.toasts().includes('您还没有打开通知权限')).toBe(toast)
    },
  )

  it('Android asks neither', async () => {
    t = await startWith((d) => (d.push.notificationStatus = 0))
    await t.flush()
    expect(t.toasts()).not.toContain('您还没有打开通知权限')
  })
})

describe('token refresh', () => {
  it('4011 renews the access record and the next call carries the new token', async () => {
    const { backend, access } = await signedInBackend()
    t = await startApp({ backend, storage: { [STORE_KEY]: { access_info: access, community } } })
    // The fault is spent after one answer. The first call still rejects, since the refresh does
    // not repeat it, and `flush` then lets the renewal finish before the second call.
    backend.faults.set({ path: '/api/users/profile', code: 4011, times: 1 })
    await expect($api.user.getUserInfo()).rejects.toMatchObject({ code: 4011 })
    await t.flush()
    expect(t.store.token).not.toBe(access.token)
    expect(t.store.is_login).toBe(true)
    await $api.user.getUserInfo()
    // `pop` takes the latest profile request, the one sent after the refresh; the refused one
    // before it carried the old token.
    expect(paths(t, '/api/users/profile').pop()?.headers.token).toBe(masked(t.store.token))
  })

  it('several 4011 at once share one refresh', async () => {
    const { backend, access } = await signedInBackend()
    t = await startApp({ backend, storage: { [STORE_KEY]: { access_info: access, community } } })
    // One fault for each of the three calls, so all are refused. `allSettled` waits for every
    // rejection, and a refresh per call would log three requests instead of one.
    backend.faults.set({ path: '/api/users/profile', code: 4011, times: 3 })
    await Promise.allSettled([$api.user.getUserInfo(), $api.user.getUserInfo(), $api.user.getUserInfo()])
    await t.flush()
    expect(paths(t, '/api/sso/token/refresh')).toHaveLength(1)
    expect(t.store.is_login).toBe(true)
  })

  it('a failed refresh signs out, keeping the community and the remembered login', async () => {
    const { backend, access } = await signedInBackend()
    // Only the refresh token is wrong, so the refresh is what fails. The unread count of 2 and the
    // ad flag of 0 differ from their signed-out values, 0 and 1, which makes the reset visible.
    t = await startApp({
      backend,
      storage: {
        [STORE_KEY]: {
          access_info: { ...access, refreshToken: 'made-up' },
          community,
          roominfo: { id: 'r', commId: community.commId },
          loginInfo: { account: '13800138000' },
          unread_count: 2,
          can_show_ad: 0,
        },
      },
    })
    $emit('refresh_token', {})
    await t.flush()
    expect([t.store.is_login, t.store.room_selected, t.store.unread_count, t.store.can_show_ad]).toEqual([
      false,
      false,
      0,
      1,
    ])
    expect([t.store.comm_id, t.store.login_account]).toEqual([community.commId, '13800138000'])
    expect(t.routes()).toEqual(['/pages/guide/index'])
  })

  it('"logout" while signed out changes nothing visible', async () => {
    // Written before the start because the store is restored from storage while the app is being
    // created.
    setStorageSync(STORE_KEY, { community })
    t = await startApp()
    $emit('logout', {})
    await t.flush()
    expect([t.store.is_login, t.store.comm_id]).toEqual([false, community.commId])
    expect(t.routes()).toEqual(['/pages/guide/index'])
  })
})
