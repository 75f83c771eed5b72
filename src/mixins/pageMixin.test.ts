/*
 * Checks the page mixin through a mounted page component: sign-in with its sheet, the dialogs and
 * the small helpers. The kit's modal, navigation and phone functions are mocks shared by the whole
 * suite, while the store and the mixin are real. A test obtains the mixin from a mounted page,
 * calls it, then settles the outcome by hand, through a recorded sheet request or a prepared modal
 * answer. The store, the recorded requests and the mocks' call lists are renewed before each test,
 * so no result depends on test order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import {
  AUTHORIZATION_CANCEL,
  AUTHORIZATION_TRIES,
  usePageMixin,
  type AuthorizationRequest,
  type DialogOptions,
  type PageMixin,
} from './pageMixin'

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factories use must be hoisted
 * too.
 */
const kit = vi.hoisted(() => ({
  showModal: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
  makePhoneCall: vi.fn(async () => {}),
}))
// Replaces the modules for page-steps.ts as well, so the select-room dialog and the relaunch end
// in the same mocks.
vi.mock('@/kit/feedback', () => ({ showModal: kit.showModal }))
vi.mock('@/kit/navigation', () => ({ navigateTo: kit.navigateTo, reLaunch: kit.reLaunch }))
vi.mock('@/kit/device/phone', () => ({ makePhoneCall: kit.makePhoneCall }))

/** A stand-in authorization sheet that records its requests. */
const requests: AuthorizationRequest[] = []
/**
 * The mixin accepts a sheet only if the reference exposes a `showAuthorization` function. This one
 * settles nothing itself: the promise stays open until the test calls `success` or `fail` on the
 * recorded request.
 */
const Sheet = defineComponent({
  setup(_p, { expose }) {
    expose({ showAuthorization: (r: AuthorizationRequest) => requests.push(r), hideAuthorization: () => {} })
    return () => h('div', 'sheet')
  },
})

/**
 * The reference name must stay `authorization`, the key the mixin looks up. `sheet: false` never
 * renders the sheet; `late` holds it back until `show()` is called.
 */
function page(opts: { sheet?: boolean; late?: boolean } = {}) {
  let mixin!: PageMixin
  const shown = ref(!opts.late)
  const Page = defineComponent({
    setup() {
      mixin = usePageMixin()
      return () => h('div', [opts.sheet !== false && shown.value ? h(Sheet, { ref: 'authorization' }) : null])
    },
  })
  const wrapper = mount(Page)
  return { mixin, wrapper, show: () => (shown.value = true) }
}

function signIn() {
  const s = useAppStore()
  s.updateAccessInfo({ token: 't' })
  s.updateCommunity({ commId: 'c', commName: '小区' })
  s.updateRoomInfo({ id: 'r', commId: 'c' })
  s.updateUnreadCount(3)
  return s
}

// `mockClear` drops the calls but keeps the promise-returning implementations. `showModal` is
// reset fully, so an answer can't leak into the next test; each test that opens a dialog must set
// its own.
beforeEach(() => {
  setActivePinia(createPinia())
  requests.length = 0
  Object.values(kit).forEach((f) => f.mockClear())
  kit.showModal.mockReset()
})

describe('loginCheck and showAuthorization', () => {
  it('resolves at once when signed in, touching nothing', async () => {
    const s = signIn()
    const { mixin } = page()
    await expect(mixin.loginCheck()).resolves.toBeUndefined()
    expect(requests).toHaveLength(0)
    expect([s.is_login, s.room_selected, s.unread_count]).toEqual([true, true, 3])
  })

  it('signed out: shows the sheet and rejects without a value on "我再想想"', async () => {
    const s = useAppStore()
    s.updateCommunity({ commId: 'c', commName: '小区' })
    const { mixin } = page()
    const result = mixin.loginCheck()
    // No await is needed: the first look for the sheet runs synchronously inside the call.
    expect(requests).toHaveLength(1)
    expect(requests[0].type).toBe(0)
    // The sheet reports a cancel object, but `loginCheck` drops it and rejects with undefined.
    requests[0].fail?.({ ...AUTHORIZATION_CANCEL })
    await expect(result).rejects.toBeUndefined()
    expect([s.is_login, s.comm_id, s.can_show_ad_boolean]).toEqual([false, 'c', true])
  })

  it('signs a signed-in user out before showing the sheet', async () => {
    const s = signIn()
    const { mixin } = page()
    const result = mixin.showAuthorization()
    // Read before the sheet answers: the logout has already cleared the sign-in, room and unread
    // count, while the community stays.
    expect([s.is_login, s.room_selected, s.unread_count, s.comm_id]).toEqual([false, false, 0, 'c'])
    requests[0].success?.('ok')
    await expect(result).resolves.toBe('ok')
  })

  it('keeps the sign-in for a type other than 0', () => {
    const s = signIn()
    void page().mixin.showAuthorization(1)
    expect(s.is_login).toBe(true)
    expect(requests[0].type).toBe(1)
  })

  it('waits for a sheet rendered a tick later', async () => {
    const { mixin, show } = page({ late: true })
    const result = mixin.showAuthorization()
    show()
    // The look made by the call itself came before `show()` and found nothing. Looks repeat tick
    // by tick, so the ticks here cover the render and a look after it.
    await nextTick()
    await nextTick()
    expect(requests).toHaveLength(1)
    requests[0].fail?.(AUTHORIZATION_CANCEL)
    await expect(result).rejects.toEqual(AUTHORIZATION_CANCEL)
  })

  it('a page without a sheet gets its own after the tries, never a silent cancel', async () => {
    const { mixin, wrapper } = page({ sheet: false })
    let settled: unknown = 'pending'
    mixin.showAuthorization().catch((e) => (settled = e))
    // The first look is immediate and the 21st takes the fallback, 20 ticks later with 20 tries;
    // the loop's 21 ticks leave one to spare.
    for (let i = 0; i < AUTHORIZATION_TRIES + 1; i++) await nextTick()
    await flushPromises()
    expect(settled).toBe('pending')
    // The fallback is the real sheet. The test page sits in no `.kit-page` element, so the layer
    // goes into the document body, where this search finds it.
    const giveUp = [...document.querySelectorAll('button')].find((b) => b.textContent === '我再想想')
    expect(giveUp).toBeTruthy()
    giveUp!.click()
    await flushPromises()
    expect(settled).toEqual({ code: -1, msg: 'user cancel', data: null })
    // Unmounting the page must take the mounted layer along.
    wrapper.unmount()
    expect(document.body.textContent).not.toContain('我再想想')
  })
})

describe('dialogs', () => {
  const answer = (confirm: boolean) => kit.showModal.mockResolvedValue({ confirm, cancel: !confirm })

  it('a content that is no text (an object msg) shows the default, never "[object Object]"', async () => {
    answer(true)
    // Both values have the wrong type, a number and an object where the defaults are strings, so
    // both are replaced.
    const odd = { content: { text: 'x' }, title: 7 } as unknown as DialogOptions
    await expect(page().mixin.showRetryDialog(odd)).resolves.toBe('')
    expect(kit.showModal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '请求失败,请重试' })
  })

  it('showDialog without options: "提示", no content, one "确认"', async () => {
    answer(true)
    await expect(page().mixin.showDialog()).resolves.toBe('')
    // The `page: undefined` that `showDialog` also passes doesn't matter, as this matcher ignores
    // undefined properties.
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '',
      showCancel: false,
      cancelText: '取消',
      cancelColor: '#000000',
      confirmText: '确认',
      confirmColor: '#E20D40',
    })
  })

  it('showDialog keeps given options and replaces empty ones', async () => {
    answer(false)
    await expect(
      page().mixin.showDialog({ title: '', content: '确定删除？', showCancel: true, confirmText: '删除' }),
    ).rejects.toBe('')
    expect(kit.showModal.mock.calls[0][0]).toMatchObject({
      title: '提示',
      content: '确定删除？',
      confirmText: '删除',
    })
  })

  it('stays pending when the modal closes neither way', async () => {
    // A modal closed without an answer, such as when its page leaves, reports both flags false.
    kit.showModal.mockResolvedValue({ confirm: false, cancel: false })
    let settled = false
    page()
      .mixin.showDialog()
      .finally(() => (settled = true))
      .catch(() => {})
    await flushPromises()
    expect(settled).toBe(false)
  })

  it.each([
    [undefined, '请求失败,请重试'],
    [{ content: '' }, '请求失败,请重试'],
    [{ content: '网络不给力' }, '网络不给力'],
  ])('showRetryDialog(%j) shows %j with "取消" and "重试"', async (opts, content) => {
    answer(true)
    await expect(page().mixin.showRetryDialog(opts)).resolves.toBe('')
    // The retry texts are filled in before `showDialog` applies its own defaults; being non-empty,
    // they survive that second pass.
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '提示',
      content,
      showCancel: true,
      cancelText: '取消',
      cancelColor: '#000000',
      confirmText: '重试',
      confirmColor: '#E20D40',
    })
  })

  it('showRetryDialog rejects with the empty text on cancel', async () => {
    answer(false)
    await expect(page().mixin.showRetryDialog({ content: 'x' })).rejects.toBe('')
  })

  it.each([
    [true, ['/pages/ucenter/room/index']],
    [false, []],
  ])('showSelectRoomDialog, confirm %j, opens %j', async (confirm, opened) => {
    answer(confirm)
    page().mixin.showSelectRoomDialog()
    // The method returns nothing to await, so the flush lets its modal answer be handled.
    await flushPromises()
    expect(kit.showModal.mock.calls[0][0]).toEqual({
      title: '提示',
      content: '您在当前项目还未绑定任何资源',
      showCancel: true,
      cancelText: '取消',
      cancelColor: '#666666',
      confirmText: '立即绑定',
      confirmColor: '#333333',
    })
    expect(kit.navigateTo.mock.calls.map((c: unknown[]) => c[0])).toEqual(opened)
  })
})

describe('reLaunch, call and formatDateTime', () => {
  it('reLaunch opens the home page alone', () => {
    page().mixin.reLaunch()
    expect(kit.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([
    ['', []],
    ['0571-88886666', ['0571-88886666']],
  ])('call(%j) dials %j', (phone, dialled) => {
    page().mixin.call(phone)
    expect(kit.makePhoneCall.mock.calls.map((c: unknown[]) => c[0])).toEqual(dialled)
  })

  // Built from local time parts and formatted in local time, so 09:05 holds in any time zone.
  const ms = new Date(2024, 0, 5, 9, 5, 3).getTime()
  // Zero counts as empty and gives '', not a 1970 date; 'not a date' gets past that check and is
  // stopped by the validity test.
  it.each([
    ['', undefined, ''],
    ['undefined', undefined, ''],
    [null, undefined, ''],
    [0, undefined, ''],
    ['not a date', undefined, ''],
    ['2024-01-05 09:05:03', 'YYYY-MM-DD', '2024-01-05'],
    ['2024-01-05 09:05:03', undefined, '2024-01-05 09:05:03'],
    [ms, 'HH:mm', '09:05'],
  ])('formatDateTime(%j, %j) is %j', (value, pattern, out) => {
    expect(page().mixin.formatDateTime(value, pattern)).toBe(out)
  })
})
