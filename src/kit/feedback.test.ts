/*
 * Checks the kit's feedback by what ends up in the document: toasts, the loading indicator,
 * modals, action sheets, the picture preview and the launch image. Most tests drive two inputs,
 * the show and hide calls and reportStack(), which sets the open pages from bottom to top and so
 * decides what may stay up. Drawing happens some turns after a call, so tests flush before they
 * look, and settle when a popup has to fade out first. The feedback module keeps its log, current
 * layer and modal queue between tests, so the hooks clear up around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  closeSplash,
  hideLoading,
  hideToast,
  isLoading,
  previewImage,
  resetShownLog,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  shownLog,
} from './feedback'
import { reportStack } from './page-scope'

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const previewShown = vi.hoisted(() => vi.fn())
vi.mock('./image-preview', () => ({ showImagePreview: previewShown }))

/**
 * Loading the drawing side and rendering with Vue take several turns in a row, so one tick is not
 * enough. It relies on promises alone and therefore also works under fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

/**
 * A closed toast can remain in the document with display "none", so finding the element does not
 * yet mean it is showing.
 */
const visibleToast = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')

/**
 * Takes the last match, since a dialog or sheet from an earlier test may still be in the document
 * ahead of the current one. Flushes before the tap so the popup is drawn, and after it so the
 * answer has gone through.
 */
async function tap(selector: string): Promise<void> {
  await flush()
  const buttons = [...document.querySelectorAll<HTMLElement>(selector)]
  const el = buttons[buttons.length - 1]
  if (!el) throw new Error(`no ${selector} in the page`)
  el.click()
  await flush()
}

beforeEach(() => resetShownLog())
// Both hide calls are needed, as each closes only its own kind. Emptying the stack then tells the
// feedback that the pages the test opened have gone.
afterEach(() => {
  hideToast()
  hideLoading()
  reportStack([])
  document.querySelector('.kit-root')?.remove()
  vi.useRealTimers()
})

/** Pages 1 (below) and 2 (on top), and page 2 with the kit's title bar in the document. */
function twoPages(): void {
  // Page 1's section is hidden because the mask is measured against the last section that is not
  // display "none", here page 2's.
  reportStack([1, 2])
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div class="kit-root"><section class="kit-page" style="display: none"></section>' +
      '<section class="kit-page"><header class="kit-titlebar"><button class="kit-titlebar__back"></button></header></section></div>',
  )
}

// Closing popups fade out: wait until no transition is leaving (slower when the machine is busy).
const settle = async () => {
  await flush()
  // Vue keeps a "-leave-active" class on an element for as long as it fades out, so the callback
  // throws, and is tried again, until no such class is left.
  await vi.waitFor(
    () => {
      if (document.querySelector('[class*="-leave-active"]')) throw new Error('still closing')
    },
    { timeout: 3000, interval: 20 },
  )
  await flush()
}

const shownDialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')

describe('toast', () => {
  it('shows its text in the page and goes away after its time', async () => {
    vi.useFakeTimers()
    showToast({ title: '发送成功！', icon: 'none', duration: 3000 })
    await flush()
    expect(visibleToast()?.textContent).toContain('发送成功！')
    expect(shownLog.toasts).toEqual(['发送成功！'])
    vi.advanceTimersByTime(3000)
    await flush()
    expect(isLoading()).toBe(false)
  })

  // Both calls use one shared layer. The toast has replaced the indicator by the time
  // hideLoading() runs, so that call finds a layer of another kind and leaves it alone.
  it('hideLoading does not close a toast shown after the loading indicator', async () => {
    showLoading({ title: '数据加载中...' })
    showToast({ title: '请求失败,请重试' })
    hideLoading()
    await flush()
    expect(visibleToast()?.textContent).toContain('请求失败,请重试')
    hideToast()
  })
})

describe('loading indicator', () => {
  it("a masked one blocks the page's content until hidden, but not its title bar", async () => {
    twoPages()
    showLoading({ title: '验证中...', mask: true })
    await flush()
    expect(isLoading()).toBe(true)
    const mask = document.querySelector<HTMLElement>('.kit-loading-mask')!
    expect(mask.style.display).not.toBe('none')
    // The empty title bar measures 0 here, so the fallback height of 44 applies and the mask
    // starts just below it.
    expect(mask.style.top).toBe('44px')
    // Vant's own click blocking sets this class on the body, which would disable the title bar
    // too; the kit uses an overlay instead.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    expect(shownLog.loading).toEqual(['验证中...'])
    hideLoading()
    await flush()
    expect(isLoading()).toBe(false)
  })

  // The mask starts at the lowest bar's bottom. In the second case the kit's bar measures 0 and
  // counts as 44, the page's own reports 88, and the larger wins. In the last case the element
  // reports 120 but is not a bar, so the mask starts at 0.
  it.each([
    [
      'draws its own bar in place of the kit’s (sign-in, 我的账户)',
      '<header data-title-bar></header>',
      64,
      '64px',
    ],
    [
      'draws its own bar below the kit’s',
      '<header class="kit-titlebar"></header><header data-title-bar></header>',
      88,
      '88px',
    ],
    ['has no bar at all', '<div class="plain"></div>', 120, '0px'],
  ])('a masked one leaves free the bars of a page that %s', async (_name, bars, ownBottom, top) => {
    reportStack([1])
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="kit-root"><section class="kit-page">${bars}</section></div>`,
    )
    const own = document.querySelector<HTMLElement>('[data-title-bar], .plain')!
    // Gives the page's element a position of its own, as these sections are not really laid out.
    own.getBoundingClientRect = () => ({ bottom: ownBottom }) as DOMRect
    showLoading({ title: '', mask: true })
    await flush()
    expect(document.querySelector<HTMLElement>('.kit-loading-mask')!.style.top).toBe(top)
  })

  it('goes with the page it was shown for; a late hide of another page leaves it up', async () => {
    twoPages()
    showLoading({ title: '', mask: true })
    // Page 2 owned the indicator, so its leaving closes it without a hide call. The next indicator
    // belongs to page 1, which is why hideLoading(2) does nothing and hideLoading(1) closes it.
    reportStack([1])
    expect(isLoading()).toBe(false)
    showLoading({ title: '加载中' })
    hideLoading(2)
    expect(isLoading()).toBe(true)
    hideLoading(1)
    expect(isLoading()).toBe(false)
  })

  // Only a masked toast records the page it was shown on. A plain one has no owner, so the stack
  // watcher passes it over when page 3 leaves.
  it('a masked toast goes with its page; a plain one stays over the page below', async () => {
    twoPages()
    showToast({ title: '保存成功，正在返回', duration: 2500, mask: true })
    await flush()
    reportStack([1])
    await settle()
    expect(visibleToast()).toBeUndefined()
    reportStack([1, 3])
    showToast({ title: '提交成功' })
    reportStack([1])
    await settle()
    expect(visibleToast()?.textContent).toContain('提交成功')
  })

  it('a hidden masked one blocks nothing while it fades out', async () => {
    showLoading({ title: '加载中...', mask: true })
    await flush()
    const mask = document.querySelector<HTMLElement>('.kit-loading-mask')!
    const box = document.querySelector<HTMLElement>('.kit-loading')!
    // Taken before hiding, so the "none" found later is known to come from the fade and not from
    // some other style.
    expect([getComputedStyle(mask).pointerEvents, getComputedStyle(box).pointerEvents]).not.toContain('none')
    hideLoading()
    await flush()
    // Still in the page for its fade, but no longer in the way of a tap.
    expect(mask.isConnected && mask.style.display !== 'none').toBe(true)
    expect([getComputedStyle(mask).pointerEvents, getComputedStyle(box).pointerEvents]).toEqual([
      'none',
      'none',
    ])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('an unmasked one leaves the page tappable', async () => {
    showLoading({ title: '发送短信中' })
    await flush()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    hideLoading()
  })
})

describe('modal', () => {
  // Vant's dialog promise rejects on cancel. The kit turns both outcomes into a resolved answer,
  // so callers need no catch for a cancel.
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a tap on %s answers %o', async (button, answer) => {
    const p = showModal({
      title: '通知权限开启提醒',
      content: '请前往设置！',
      cancelText: '稍后设置',
      confirmText: '去设置',
    })
    await tap(button)
    await expect(p).resolves.toEqual(answer)
    expect(shownLog.modals).toEqual([{ title: '通知权限开启提醒', content: '请前往设置！' }])
  })

  it('shows the given button texts, and none for cancel when asked', async () => {
    const p = showModal({ title: '提示', content: '账号或密码错误', showCancel: false })
    await flush()
    const dialog = [...document.querySelectorAll('.van-dialog')].pop()!
    // No confirmText was given, so the default label appears.
    expect(dialog.textContent).toContain('确定')
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    await tap('.van-dialog__confirm')
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
  })

  // The second call only joins the queue; answering the first is what brings it up.
  it('a second modal waits for the first, and both are answered', async () => {
    const first = showModal({ content: 'one' })
    const second = showModal({ content: 'two' })
    await tap('.van-dialog__cancel')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flush()
    expect([...document.querySelectorAll('.van-dialog__message')].pop()?.textContent).toBe('two')
    await tap('.van-dialog__confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('a modal belongs to its page', () => {
  it('leaves with its page, unanswered, and the next one in line shows', async () => {
    twoPages()
    // Passed as both the success and the failure handler, so "not called" proves the promise
    // stayed pending, neither resolved nor rejected.
    const answered = vi.fn()
    void showModal({ content: '删除失败' }).then(answered, answered)
    // Naming page 1 makes this modal belong to the covered page, so it waits although it was asked
    // for while page 2 was on top.
    const below = showModal({ content: '页面一', page: 1 })
    await flush()
    expect(shownDialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('删除失败')])
    // Page 2's modal is dropped from the queue along with its page, and page 1's becomes the first
    // whose page is on top.
    reportStack([1])
    await settle()
    expect(shownDialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('页面一')])
    await tap('.van-dialog__confirm')
    await expect(below).resolves.toEqual({ confirm: true, cancel: false })
    expect(answered).not.toHaveBeenCalled()
  })

  it('goes down while its page is covered and comes back when it is on top again', async () => {
    reportStack([1])
    const p = showModal({ content: '请求失败,请重试' })
    await flush()
    // Covering is not leaving: the modal's job stays queued with its promise open, which is how
    // the same `p` can be answered at the end.
    reportStack([1, 2])
    await settle()
    expect(shownDialogs()).toEqual([])
    // With page null the modal has no owner, so it may show over page 2 while page 1's is held
    // back.
    const app = showModal({ content: '通知权限开启提醒', page: null })
    await flush()
    expect(shownDialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('通知权限开启提醒')])
    await tap('.van-dialog__confirm')
    await expect(app).resolves.toEqual({ confirm: true, cancel: false })
    await settle()
    reportStack([1])
    await settle()
    expect(shownDialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('请求失败,请重试')])
    await tap('.van-dialog__cancel')
    await expect(p).resolves.toEqual({ confirm: false, cancel: true })
  })

  it("the app's own prompt stays through page changes", async () => {
    reportStack([1])
    const p = showModal({ content: '去设置', page: null })
    await flush()
    reportStack([2])
    await settle()
    await tap('.van-dialog__confirm')
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('action sheet', () => {
  it('answers the index of the tapped item', async () => {
    const p = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flush()
    const items = [...document.querySelectorAll<HTMLElement>('.kit-action-sheet .van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    // The second item has index 1; indexes count from 0 in the order of itemList.
    items[1].click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })
  })

  // A cancel rejects here, unlike in showModal, so callers of an action sheet have to handle the
  // failure.
  it('rejects with cancel on the cancel button', async () => {
    const p = showActionSheet({ itemList: ['a'] })
    await tap('.kit-action-sheet .van-action-sheet__cancel')
    await expect(p).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  // Page 2 owns the sheet. In the first case it is gone from the stack, in the second it is still
  // there under page 3; both take the sheet down for good, whereas a covered modal comes back.
  it.each([
    ['leaves', [1]],
    ['is covered', [1, 2, 3]],
  ])('closes unanswered when its page %s', async (_how, next) => {
    reportStack([1, 2])
    const answered = vi.fn()
    showActionSheet({ itemList: ['拍照'] }).then(answered, answered)
    await flush()
    reportStack(next)
    await settle()
    // The sheet's host stays in the document for 400 ms after closing, so the check is for a
    // hidden sheet, not a missing one.
    const sheet = [...document.querySelectorAll<HTMLElement>('.kit-action-sheet .van-action-sheet')].pop()
    expect(sheet?.style.display).toBe('none')
    expect(answered).not.toHaveBeenCalled()
  })
})

describe('picture preview', () => {
  it.each([
    [{}, { showIndex: false, loop: false }],
    [
      { indicator: true, loop: true },
      { showIndex: true, loop: true },
    ],
  ])('%j: indicator and looping as asked', async (options, shown) => {
    // Both cases share the spy, so its calls are cleared for the count of one below to hold.
    previewShown.mockClear()
    previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png', ...options })
    // previewImage() returns at once and imports the preview afterwards, so the call has to be
    // waited for.
    await vi.waitFor(() => expect(previewShown).toHaveBeenCalledTimes(1))
    // "/b.png" is at index 1 of the two addresses, which is also the highest start position
    // allowed.
    expect(previewShown.mock.calls[0]![0]).toMatchObject({ startPosition: 1, ...shown })
  })
})

it('closeSplash takes the launch image away', () => {
  document.body.insertAdjacentHTML('beforeend', '<div id="kit-splash"></div>')
  closeSplash()
  expect(document.getElementById('kit-splash')).toBeNull()
  // A second call finds no launch image and must return quietly.
  closeSplash()
})

it('a first frame in the launch image stays until the page beneath has drawn', async () => {
  document.body.insertAdjacentHTML('beforeend', '<div id="kit-splash" class="kit-splash--frame"></div>')
  closeSplash()
  expect(document.getElementById('kit-splash')).not.toBeNull()
  // closeSplash() asked for its two frames first, so its removal runs no later than this wait
  // ends; the single frame after it is slack.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  await new Promise((r) => requestAnimationFrame(r))
  expect(document.getElementById('kit-splash')).toBeNull()
})
