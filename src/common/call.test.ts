/*
 * Checks how `callApi` runs a thunk, shows and removes its indicator, reports a failure and stays
 * silent for a page that has left, and which text `failureMessage` picks. The feedback kit is
 * mocked, while the page mixin's dialogs run for real and end in the mocked modal. Page scope is
 * real too, and tests set it through `reportStack`. Answers to modals are queued before the call
 * and used up one per modal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callApi, failureMessage } from './call'
import { reportStack } from '@/kit/page-scope'

/**
 * `vi.mock` is moved above the imports and its factory reads `kit`, so the mocks must be created
 * in `vi.hoisted` to exist by then.
 */
const kit = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/kit/feedback', () => kit)

/** The answer of the next modal: confirm (true) or cancel (false). */
const answers: boolean[] = []
beforeEach(() => {
  // The reset drops recorded calls and implementations alike, so the modal's answer has to be
  // installed again after it.
  Object.values(kit).forEach((f) => f.mockReset())
  kit.showModal.mockImplementation(async () => {
    // An empty queue means cancel, so a retry dialog that no test planned for ends the call
    // instead of looping forever.
    const confirm = answers.shift() ?? false
    return { confirm, cancel: !confirm }
  })
})
afterEach(() => {
  // Emptied in place because the modal mock reads this same array; a leftover answer would reach
  // the next test's first modal.
  answers.length = 0
  reportStack([])
})

const refused = { code: 500, msg: '余额不足', data: null }

describe('the failure text', () => {
  // Only a `msg` that is a non-blank string is shown. An Error carries `message`, not `msg`, so
  // 'internal detail' never reaches the screen.
  it.each([
    [refused, '余额不足'],
    [{ code: 500 }, '请求失败,请重试'],
    [{ code: 500, msg: '' }, '请求失败,请重试'],
    [{ code: 500, msg: '   ' }, '请求失败,请重试'],
    [{ code: 500, msg: { text: 'x' } }, '请求失败,请重试'],
    [{ code: 500, msg: 42 }, '请求失败,请重试'],
    [null, '请求失败,请重试'],
    ['boom', '请求失败,请重试'],
    [new Error('internal detail'), '请求失败,请重试'],
  ])('%j shows %s', (error, text) => {
    expect(failureMessage(error)).toBe(text)
  })
})

describe('callApi', () => {
  it('shows the masked indicator with its text, hides it and hands the answer on', async () => {
    const onSuccess = vi.fn()
    const r = await callApi(async () => ({ id: 1 }), { loading: '提交中', onSuccess })
    expect(r).toEqual({ ok: true, value: { id: 1 } })
    // `callApi` also passes `page`, which is undefined while no stack is reported; this matcher
    // treats an undefined key as absent.
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '提交中', mask: true })
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    expect(onSuccess).toHaveBeenCalledWith({ id: 1 })
  })

  it('shows no indicator unless asked, and hides it even when the thunk throws at once', async () => {
    await callApi(async () => 1)
    expect(kit.showLoading).not.toHaveBeenCalled()
    // The empty text still asks for an indicator, since only undefined and false mean none. The
    // throw happens inside the `try`, so it becomes a failed result and the indicator is hidden.
    const r = await callApi(
      () => {
        throw new Error('x')
      },
      { loading: '', mask: false, failure: 'silent' },
    )
    expect(r.ok).toBe(false)
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '', mask: false })
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The columns are the display, the modal's options (null for no modal) and the number of toasts.
  // `onFailure` runs for each display, the silent one included.
  it.each([
    ['modal', { content: '余额不足', showCancel: false }, 0],
    ['toast', null, 1],
    ['silent', null, 0],
  ] as const)('failure %s', async (failure, modal, toasts) => {
    const onFailure = vi.fn()
    const r = await callApi(() => Promise.reject(refused), { loading: '', failure, onFailure })
    expect(r).toEqual({ ok: false, error: refused, message: '余额不足' })
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    if (modal) expect(kit.showModal).toHaveBeenCalledWith(modal)
    else expect(kit.showModal).not.toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(kit.showToast).toHaveBeenCalledWith({ title: '余额不足', icon: 'none' })
    expect(onFailure).toHaveBeenCalledWith(refused, '余额不足')
  })

  // The plain modal passes no title or button names, so the kit's own apply; the dialog gets its
  // title, texts and colours from the page mixin.
  it.each([
    ['modal', { content: '余额不足', showCancel: false }],
    [
      'dialog',
      {
        title: '提示',
        content: '余额不足',
        showCancel: false,
        cancelText: '取消',
        cancelColor: '#000000',
        confirmText: '确认',
        confirmColor: '#E20D40',
      },
    ],
  ] as const)('the %s failure names its own buttons and title', async (failure, shown) => {
    answers.push(true)
    await callApi(() => Promise.reject(refused), { failure })
    expect(kit.showModal).toHaveBeenCalledWith(shown)
  })

  it('a modal with a title, and never an empty one', async () => {
    // A `msg` that is an object falls back to the general text, so the modal has a readable body.
    await callApi(() => Promise.reject({ code: 500, msg: { nested: true } }), { failureTitle: '提示' })
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '请求失败,请重试',
      showCancel: false,
    })
  })

  it('retry: "重试" runs the same thunk again until it succeeds; the indicator comes and goes each time', async () => {
    // Two confirmations for two failures: the first dialog shows the answer's message, the second
    // the general text because { code: -1 } has no `msg`. The third run succeeds, which gives
    // three indicator rounds but one `onSuccess`.
    answers.push(true, true)
    const thunk = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(refused)
      .mockRejectedValueOnce({ code: -1 })
      .mockResolvedValueOnce('ok')
    const onSuccess = vi.fn()
    const r = await callApi(thunk, { loading: '加载中', failure: 'retry', onSuccess })
    expect(r).toEqual({ ok: true, value: 'ok' })
    expect(thunk).toHaveBeenCalledTimes(3)
    expect(kit.showLoading).toHaveBeenCalledTimes(3)
    expect(kit.hideLoading).toHaveBeenCalledTimes(3)
    expect(kit.showModal.mock.calls.map((c) => c[0].content)).toEqual(['余额不足', '请求失败,请重试'])
    expect(kit.showModal.mock.calls[0][0]).toMatchObject({
      title: '提示',
      confirmText: '重试',
      showCancel: true,
    })
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it('retry: "取消" ends with the failure', async () => {
    answers.push(false)
    const thunk = vi.fn(() => Promise.reject(refused))
    const onFailure = vi.fn()
    // `failureText` changes only what the dialog says; the handler and the result still carry the
    // answer's own message.
    const r = await callApi(thunk, { failure: 'retry', failureText: '加载失败', onFailure })
    expect(r.ok).toBe(false)
    expect(thunk).toHaveBeenCalledTimes(1)
    expect(kit.showModal.mock.calls[0][0].content).toBe('加载失败')
    expect(onFailure).toHaveBeenCalledTimes(1)
  })
})

describe('a call belongs to the page on top when it starts', () => {
  /** A call of page 2 whose answer the test lets arrive after the stack has changed. */
  function lateCall(answer: () => Promise<unknown>) {
    // Must come before `callApi`, which notes the top page as its owner when it starts: here page
    // 2.
    reportStack([1, 2])
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const onSuccess = vi.fn()
    const onFailure = vi.fn()
    const settled = vi.fn()
    // Not awaited, because a call whose page has left never settles and would hang the test;
    // `settled` records whether it did.
    void callApi(() => held.then(answer), { loading: '', failure: 'retry', onSuccess, onFailure }).then(
      settled,
    )
    return { release, onSuccess, onFailure, settled }
  }
  // A timer runs after the promise callbacks already queued, so the whole chain behind `release`
  // has finished by then.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it.each([
    ['a success', () => Promise.resolve('removed')],
    ['a failure', () => Promise.reject(refused)],
  ])(
    '%s that arrives after the page has left shows nothing, runs nothing and never settles',
    async (_, answer) => {
      const call = lateCall(answer)
      reportStack([1])
      call.release()
      await flush()
      // The indicator comes down in `finally`, before the check that the page is alive, so page 2
      // releases it even after leaving.
      expect(kit.hideLoading).toHaveBeenCalledWith(2)
      expect(kit.showModal).not.toHaveBeenCalled()
      expect(kit.showToast).not.toHaveBeenCalled()
      expect([call.onSuccess, call.onFailure, call.settled].map((f) => f.mock.calls.length)).toEqual([
        0, 0, 0,
      ])
    },
  )

  it('a page that is only covered still gets its answer, and its retry dialog is its own', async () => {
    answers.push(false)
    const call = lateCall(() => Promise.reject(refused))
    // Page 2 is no longer on top but still on the stack, and being on the stack is what counts as
    // alive.
    reportStack([1, 2, 3])
    call.release()
    await flush()
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '', mask: true, page: 2 })
    expect(kit.showModal.mock.calls[0][0]).toMatchObject({
      content: '余额不足',
      confirmText: '重试',
      page: 2,
    })
    expect(call.onFailure).toHaveBeenCalledTimes(1)
    expect(call.settled).toHaveBeenCalledTimes(1)
  })
})
