// The app upgrade: comparing versions, reading the version service's reply, downloading the package with
// progress and handing it to the installer.
import { downloadFile } from '@/kit/network'
import { showToast } from '@/kit/feedback'
import { installPackage } from '@/kit/device/runtime'

/** 1 when `offered` is newer than `installed`, -1 when older, 0 when equal; parts that are not numbers count as 0. */
export function compareVersions(offered: string, installed: string): number {
  const parts = (v: string) =>
    String(v ?? '')
      .split('.')
      .map((p) => Number(p) || 0)
  const a = parts(offered)
  const b = parts(installed)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

export interface VersionOffer {
  name: string
  content: string
  /** Only http(s) addresses; anything else reads as no address. */
  download: string
  force: boolean
}

/** Version type of the version service by platform. */
export function versionType(platform: string): string {
  return platform === 'android' ? 'zevaviradodozuv' : platform === 'ios' ? 'zevaviradodozuv_apple' : ''
}

/** The first element of the reply's `data`, or null when there is none. */
export function readVersionReply(reply: unknown): VersionOffer | null {
  const list = (reply as { data?: unknown } | null)?.data
  const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined
  if (!first || typeof first !== 'object') return null
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const download = text(first.Download).trim()
  return {
    name: text(first.Name),
    content: text(first.Content),
    download: /^https?:\/\//i.test(download) ? download : '',
    force: first.isMustUpdate === true,
  }
}

/** Progress text of the dialog's download row. */
export function progressText(percent: unknown): string {
  if (typeof percent !== 'number' || Number.isNaN(percent)) return '下载中...'
  return percent < 100 ? `下载中${percent}%` : '立即安装'
}

/** Downloads the package; resolves with its local file name, rejects with "fail" (after a toast). */
export async function downloadApp(url: string, onProgress?: (percent: number) => void): Promise<string> {
  let res
  // Once a report comes without a total, the size is unknown: no percentages at all, also not at the end.
  let sizeUnknown = false
  try {
    res = await downloadFile({
      url,
      onProgress: (p) => {
        if (p.totalBytesExpectedToWrite <= 0) sizeUnknown = true
        if (sizeUnknown) return
        onProgress?.(Math.floor((100 * p.totalBytesWritten) / p.totalBytesExpectedToWrite))
      },
    })
  } catch {
    res = null
  }
  if (res?.statusCode === 200) return res.tempFilePath
  showToast({ title: '下载失败', icon: 'none', duration: 1500 })
  throw 'fail'
}

/** Hands the package to the installer; `onInstalled` runs once when the system reports the added package. */
export function installApp(fileName: string, onInstalled?: () => void): void {
  let done = false
  installPackage(fileName, () => {
    if (done) return
    done = true
    onInstalled?.()
  }).catch(() => showToast({ title: '安装失败', icon: 'none', duration: 1500 }))
}
