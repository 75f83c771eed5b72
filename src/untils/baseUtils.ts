// $baseUtils: small helpers with the app's defaults, and the Android permission checks that explain to
// the user why a permission is needed before the system asks for it.
import {
  hideLoading,
  showLoading as kitShowLoading,
  showModal,
  showToast as kitShowToast,
} from '@/kit/feedback'
import { permissions } from '@/kit/device/permissions'
import { getPlatform, getSystemInfo as kitSystemInfo } from '@/kit/device/runtime'

/** True for null, missing, false, 0, the empty text and anything whose length is 0. */
export function isEmpty(value: unknown): boolean {
  if (!value) return true
  const length = (value as { length?: unknown }).length
  return length === 0
}

export function showToast(title: string): void {
  kitShowToast({ title, icon: 'none' })
}

/** Flag 1 (or true) shows the loading indicator with the title; any other flag hides it. */
export function showLoading(flag: unknown, title?: string): void {
  if (flag === 1 || flag === true) kitShowLoading({ title: title ?? '' })
  else hideLoading()
}

/** The window's width or height in pixels; any other argument gives nothing. */
export function getSystemInfo(which: string): number | undefined {
  if (which === 'Width') return kitSystemInfo().windowWidth
  if (which === 'Height') return kitSystemInfo().windowHeight
  return undefined
}

export function isIphone(): boolean {
  return getPlatform() === 'ios'
}

/** A random version-4 UUID text; plain pseudo-random digits are enough for a cache-busting link value. */
export function generateUUID(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16)
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

const P = (name: string) => `android.permission.${name}`
const INTRO = '此操作可能用到您设备的以下权限：'

export const PERMISSION_SETS = {
  sms: {
    names: [P('READ_PHONE_STATE'), P('READ_PHONE_NUMBERS')],
    text: `${INTRO}\n手机号码权限：用于一键登录`,
  },
  camera: {
    names: [P('CAMERA'), P('READ_EXTERNAL_STORAGE'), P('WRITE_EXTERNAL_STORAGE')],
    text: [
      INTRO,
      '相机权限：用于拍摄照片作为附件进行上传',
      '相册权限：用于选择照片作为附件进行上传',
      '存储权限：用于存储拍摄的照片到本地，作为附件进行上传',
    ].join('\n'),
  },
  cameraScan: {
    names: [P('CAMERA')],
    text: '此操作可能会申请您设备的相机权限，用于扫码二维码使用',
  },
  mp3: {
    names: [P('RECORD_AUDIO')],
    text: '此操作可能用到您设备的麦克风权限，用于录制音频作为附件上传',
  },
} as const

/**
 * On Android: true when every permission is granted; otherwise explains them in a dialog and answers
 * false at once, asking the system only after the user's "确认". Every other platform: true.
 */
async function checkAndExplain(set: { names: readonly string[]; text: string }): Promise<boolean> {
  if (getPlatform() !== 'android') return true
  let states: Record<string, string> = {}
  try {
    states = await permissions.checkAndroid([...set.names])
  } catch {
    // A failed check counts as not granted: the user is told and the system asked.
  }
  if (set.names.every((n) => states[n] === 'granted')) return true
  void showModal({
    title: '权限申请说明',
    content: set.text,
    showCancel: false,
    confirmText: '确认',
  }).then((res) => {
    if (res.confirm) permissions.requestAndroid([...set.names]).catch(() => {})
  })
  return false
}

export const checkSMSPermission = () => checkAndExplain(PERMISSION_SETS.sms)
export const checkCameraPermission = () => checkAndExplain(PERMISSION_SETS.camera)
export const checkCameraScanPermission = () => checkAndExplain(PERMISSION_SETS.cameraScan)
export const checkMp3Permission = () => checkAndExplain(PERMISSION_SETS.mp3)

export const $baseUtils = {
  isEmpty,
  showToast,
  showLoading,
  getSystemInfo,
  isIphone,
  checkSMSPermission,
  generateUUID,
  checkCameraPermission,
  checkCameraScanPermission,
  checkMp3Permission,
}

export type BaseUtils = typeof $baseUtils

export default $baseUtils
