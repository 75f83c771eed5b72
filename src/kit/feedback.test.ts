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

const previewShown = vi.hoisted(() => vi.fn())
vi.mock('./image-preview', () => ({ showImagePreview: previewShown }))

const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

const visibleToast = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')

async function tap(selector: string): Promise<void> {
  await flush()
  const buttons = [...document.querySelectorAll<HTMLElement>(selector)]
  const el = buttons[buttons.length - 1]
  if (!el) throw new Error(`no ${selector} in the page`)
  el.click()
  await flush()
}

beforeEach(() => resetShownLog())
afterEach(() => {
  hideToast()
  hideLoading()
  vi.useRealTimers()
})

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
  it('a masked one blocks taps until hidden', async () => {
    showLoading({ title: '验证中...', mask: true })
    await flush()
    expect(isLoading()).toBe(true)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    expect(shownLog.loading).toEqual(['验证中...'])
    hideLoading()
    await flush()
    expect(isLoading()).toBe(false)
  })

  it('a hidden masked one blocks nothing while it fades out', async () => {
    showLoading({ title: '加载中...', mask: true })
    await flush()
    const mask = document.querySelector<HTMLElement>('.kit-loading-mask')!
    const box = document.querySelector<HTMLElement>('.kit-loading')!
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
    expect(dialog.textContent).toContain('确定')
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    await tap('.van-dialog__confirm')
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
  })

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

describe('action sheet', () => {
  it('answers the index of the tapped item', async () => {
    const p = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flush()
    const items = [...document.querySelectorAll<HTMLElement>('.kit-action-sheet .van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects with cancel on the cancel button', async () => {
    const p = showActionSheet({ itemList: ['a'] })
    await tap('.kit-action-sheet .van-action-sheet__cancel')
    await expect(p).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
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
    previewShown.mockClear()
    previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png', ...options })
    await vi.waitFor(() => expect(previewShown).toHaveBeenCalledTimes(1))
    expect(previewShown.mock.calls[0]![0]).toMatchObject({ startPosition: 1, ...shown })
  })
})

it('closeSplash takes the launch image away', () => {
  document.body.insertAdjacentHTML('beforeend', '<div id="kit-splash"></div>')
  closeSplash()
  expect(document.getElementById('kit-splash')).toBeNull()
  closeSplash()
})
