// The page mixin: the app's conventions for guarding a page and talking to the user.
// `usePageMixin()` in a page's setup; `pageMixin` holds the methods that need no page.
import dayjs from 'dayjs'
import { getCurrentInstance, nextTick, type ComponentInternalInstance } from 'vue'
import { showModal, type ModalOptions } from '@/kit/feedback'
import { makePhoneCall } from '@/kit/device/phone'
import { useAppStore } from '@/store'
import { $common } from '@/common'
import { reLaunch, showSelectRoomDialog, usePageSheet } from './page-steps'
import {
  AUTH_CANCEL,
  type AuthorizationRequest,
  type AuthorizationSheet,
} from '@/components/qx-authorization/types'

export interface DialogOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  /** The page the dialog belongs to (default: the page on top); it closes unanswered when that page leaves. */
  page?: number
}

export type { AuthorizationRequest, AuthorizationSheet }

/** What the sheet reports when the user gives up; also what a page without a sheet settles with. */
export const AUTHORIZATION_CANCEL = AUTH_CANCEL

/** Rendering ticks to wait for the page's sheet before giving up, so a page without one never hangs. */
export const AUTHORIZATION_TRIES = 20

export { reLaunch, showSelectRoomDialog }

type DialogTexts = Required<Omit<DialogOptions, 'page'>>

const DIALOG_DEFAULTS: DialogTexts = {
  title: '提示',
  content: '',
  showCancel: false,
  cancelText: '取消',
  cancelColor: '#000000',
  confirmText: '确认',
  confirmColor: '#E20D40',
}

const RETRY_DEFAULTS: DialogTexts = {
  title: '提示',
  content: '请求失败,请重试',
  showCancel: true,
  cancelText: '取消',
  cancelColor: '#000000',
  confirmText: '重试',
  confirmColor: '#E20D40',
}

/**
 * An option that is missing or empty takes its default; so does one of the wrong kind (a back-end `msg`
 * that is an object would otherwise show as "[object Object]").
 */
function withDefaults(o: DialogOptions | undefined, defaults: DialogTexts): DialogTexts {
  const out = { ...defaults }
  for (const key of Object.keys(defaults) as (keyof DialogTexts)[]) {
    const v = o?.[key]
    if (v !== undefined && v !== null && v !== '' && typeof v === typeof defaults[key])
      (out as Record<string, unknown>)[key] = v
  }
  return out
}

/** The kit's modal: resolves '' on confirm, rejects '' on cancel, stays pending when closed otherwise. */
export function showDialog(options?: DialogOptions): Promise<string> {
  const o: ModalOptions = { ...withDefaults(options, DIALOG_DEFAULTS), page: options?.page }
  return new Promise((resolve, reject) => {
    void showModal(o).then((res) => {
      if (res.confirm) resolve('')
      else if (res.cancel) reject('')
    })
  })
}

/** "重试" resolves (the caller repeats its call); "取消" rejects. */
export function showRetryDialog(options?: DialogOptions): Promise<string> {
  return showDialog({ ...withDefaults(options, RETRY_DEFAULTS), showCancel: true, page: options?.page })
}

export function call(phone?: string | null): void {
  if (!phone) return
  makePhoneCall(phone).catch((e) => console.debug('[mixin] phone call failed', e))
}

/** A date-time text or milliseconds written with the pattern; '' for empty, "undefined" or invalid. */
export function formatDateTime(value: unknown, pattern: string = 'YYYY-MM-DD HH:mm:ss'): string {
  if (!value || value === 'undefined') return ''
  const d = dayjs(value as string | number | Date)
  return d.isValid() ? d.format(pattern || 'YYYY-MM-DD HH:mm:ss') : ''
}

type RefsSource = () => Record<string, unknown> | undefined

function findSheet(refs: RefsSource): AuthorizationSheet | null {
  let sheet = refs()?.authorization as unknown
  if (Array.isArray(sheet)) sheet = sheet[0]
  return sheet && typeof (sheet as AuthorizationSheet).showAuthorization === 'function'
    ? (sheet as AuthorizationSheet)
    : null
}

export interface PageMixin {
  loginCheck(): Promise<void>
  reLaunch(): void
  showAuthorization(type?: number): Promise<unknown>
  showRetryDialog(options?: DialogOptions): Promise<string>
  showDialog(options?: DialogOptions): Promise<string>
  showSelectRoomDialog(): void
  call(phone?: string | null): void
  formatDateTime(value: unknown, pattern?: string): string
}

/**
 * The eight methods, finding the authorization sheet among the references that `refs` gives; a page that
 * holds none gets `fallback`'s sheet (the page's own, see guards.ts) instead of a silent cancel.
 */
export function createPageMixin(refs: RefsSource, fallback?: () => AuthorizationSheet | null): PageMixin {
  function showAuthorization(type: number = 0): Promise<unknown> {
    if (type === 0) useAppStore().logout()
    return new Promise((resolve, reject) => {
      let tries = 0
      const attempt = () => {
        const sheet = findSheet(refs)
        if (sheet) return sheet.showAuthorization({ type, success: resolve, fail: reject })
        // The sheet may not be rendered yet; a page that has none uses the fallback, else gives up.
        if (++tries > AUTHORIZATION_TRIES) {
          const own = fallback?.()
          if (own) return own.showAuthorization({ type, success: resolve, fail: reject })
          return reject({ ...AUTHORIZATION_CANCEL })
        }
        void nextTick(attempt)
      }
      attempt()
    })
  }

  function loginCheck(): Promise<void> {
    if (useAppStore().is_login) return Promise.resolve()
    return showAuthorization(0)
      .then($common.login)
      .then(
        () => undefined,
        () => Promise.reject(),
      )
  }

  return {
    loginCheck,
    reLaunch,
    showAuthorization,
    showRetryDialog,
    showDialog,
    showSelectRoomDialog,
    call,
    formatDateTime,
  }
}

/** For a page's or component's setup: the sheet is looked up in that component's template references. */
export function usePageMixin(instance: ComponentInternalInstance | null = getCurrentInstance()): PageMixin {
  return createPageMixin(() => instance?.refs as Record<string, unknown> | undefined, usePageSheet(instance))
}

/** The methods that need no page; loginCheck and showAuthorization come from `usePageMixin`. */
export const pageMixin = { reLaunch, showRetryDialog, showDialog, showSelectRoomDialog, call, formatDateTime }

export default usePageMixin
