/*
 * Runs the $baseUtils helpers against doubles and checks what they return or pass on. The feedback
 * module is replaced by four mock functions, while the runtime and permission doubles are made
 * anew before each test, so no platform, granted state or recorded request carries over. The
 * permission tests put a platform and states in, then read three results: the answer, the dialog
 * and the list of requested names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPermissionsDouble, usePermissionsImpl, type PermissionsDouble } from '@/kit/device/permissions'
import { createRuntimeDouble, useRuntimeImpl, type RuntimeDouble } from '@/kit/device/runtime'
import { $baseUtils as bu, PERMISSION_SETS } from './baseUtils'

/**
 * Vitest lifts vi.mock above the imports, so its factory needs an object that already exists by
 * then; a plain const would not be initialised yet.
 */
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/kit/feedback', () => feedback)

let runtime: RuntimeDouble
let perms: PermissionsDouble

beforeEach(() => {
  // The reset also drops return values, so showModal gives undefined until a test sets a promise;
  // a check that reaches the dialog calls then on that result.
  Object.values(feedback).forEach((f) => f.mockReset())
  runtime = createRuntimeDouble()
  useRuntimeImpl(runtime)
  perms = createPermissionsDouble()
  usePermissionsImpl(perms)
})

describe('isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    [false, true],
    [0, true],
    ['', true],
    [[], true],
    [{ length: 0 }, true],
    [{}, false],
    [[0], false],
    ['a', false],
    [1, false],
  ])('%j is %j', (v, out) => {
    expect(bu.isEmpty(v)).toBe(out)
  })
})

describe('toast, loading and window size', () => {
  it('shows a toast without an icon', () => {
    bu.showToast('已保存')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '已保存', icon: 'none' })
  })

  it.each([
    [1, '详情加载中...', { title: '详情加载中...' }],
    [true, undefined, { title: '' }],
  ])('flag %j shows the indicator', (flag, title, opts) => {
    bu.showLoading(flag, title)
    expect(feedback.showLoading).toHaveBeenCalledWith(opts)
  })

  // The comparison is strict: the text '1' is not the number 1, so it hides the indicator.
  it.each([0, false, '1', undefined])('flag %j hides it whatever the title', (flag) => {
    bu.showLoading(flag, '撤销中...')
    expect(feedback.showLoading).not.toHaveBeenCalled()
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['Width', 390],
    ['Height', 844],
    ['width', undefined],
    ['', undefined],
  ])('getSystemInfo(%j) is %j', (which, out) => {
    runtime.info = { windowWidth: 390, windowHeight: 844 }
    expect(bu.getSystemInfo(which)).toBe(out)
  })

  it('tells an iPhone', () => {
    runtime.setPlatform('ios')
    expect(bu.isIphone()).toBe(true)
    runtime.setPlatform('android')
    expect(bu.isIphone()).toBe(false)
  })
})

describe('generateUUID', () => {
  it('gives different version-4 texts', () => {
    const seen = new Set<string>()
    for (let i = 0; i < 50; i++) {
      const id = bu.generateUUID()
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      expect(id[14]).toBe('4')
      // This digit keeps two random bits and sets the 8: a draw of 5 gives (5 & 3) | 8 = 9, so it
      // stays within 8 to b.
      expect('89ab').toContain(id[19])
      seen.add(id)
    }
    expect(seen.size).toBe(50)
  })
})

describe('permission checks', () => {
  const checks = [
    ['checkSMSPermission', PERMISSION_SETS.sms],
    ['checkCameraPermission', PERMISSION_SETS.camera],
    ['checkCameraScanPermission', PERMISSION_SETS.cameraScan],
    ['checkMp3Permission', PERMISSION_SETS.mp3],
  ] as const

  it.each(checks)('%s is true on iOS without a dialog', async (fn) => {
    runtime.setPlatform('ios')
    expect(await bu[fn]()).toBe(true)
    expect(feedback.showModal).not.toHaveBeenCalled()
  })

  it.each(checks)('%s is true on Android when all are granted', async (fn, set) => {
    for (const n of set.names) perms.states[n] = 'granted'
    expect(await bu[fn]()).toBe(true)
    expect(feedback.showModal).not.toHaveBeenCalled()
  })

  it('explains, answers false at once and asks for all three after "确认"', async () => {
    let confirm!: (r: { confirm: boolean; cancel: boolean }) => void
    // The promise stays open until the test calls confirm, which shows that the check answers
    // without waiting for the user.
    feedback.showModal.mockReturnValue(new Promise((r) => (confirm = r)))
    perms.states['android.permission.CAMERA'] = 'granted'
    perms.states['android.permission.READ_EXTERNAL_STORAGE'] = 'denied'
    expect(await bu.checkCameraPermission()).toBe(false)
    expect(feedback.showModal).toHaveBeenCalledWith({
      title: '权限申请说明',
      content:
        '此操作可能用到您设备的以下权限：\n相机权限：用于拍摄照片作为附件进行上传\n相册权限：用于选择照片作为附件进行上传\n存储权限：用于存储拍摄的照片到本地，作为附件进行上传',
      showCancel: false,
      confirmText: '确认',
    })
    expect(perms.requested).toEqual([])
    confirm({ confirm: true, cancel: false })
    // The request is made in a then callback, which runs only after confirm has returned, so the
    // test waits for it. CAMERA is asked for again although granted, because the whole set is
    // sent.
    await vi.waitFor(() => expect(perms.requested).toEqual([...PERMISSION_SETS.camera.names]))
  })

  it('shows the phone-number text', async () => {
    feedback.showModal.mockResolvedValue({ confirm: false, cancel: true })
    expect(await bu.checkSMSPermission()).toBe(false)
    expect(feedback.showModal.mock.calls[0][0].content).toBe(
      '此操作可能用到您设备的以下权限：\n手机号码权限：用于一键登录',
    )
  })
})
