// What the web pages accept and refuse: only http and https are loaded; mini-program links
// ("wxmini://radarur…") are refused and turned into a mini-program launch.
import { getShareProviders, launchMiniProgram } from '@/kit/device/share'
import { showToast } from '@/kit/feedback'
import { decodeQueryValue } from '@/common/query'

export const REFUSED_ADDRESS_TEXT = '无法打开该地址：仅支持 http 和 https 网页'

export const MINI_PROGRAM_PATTERN = /.*wxmini:\/\/radarur.*/

export function isMiniProgramAddress(address: string): boolean {
  return MINI_PROGRAM_PATTERN.test(address)
}

/**
 * The address the frame loads: the parsed http(s) form of the text, or null when it is none. The frame
 * gets exactly what was checked: "http:evil.example" becomes "http://evil.example/", never a path of ours.
 */
export function webAddress(address: string): string | null {
  let u: URL
  try {
    u = new URL(address.trim())
  } catch {
    return null
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
}

/** The `url` query of a web page: absent or empty (the page goes back), or the decoded address. */
export function addressOfQuery(url: unknown): string {
  return decodeQueryValue(url).trim()
}

export function isWebAddress(address: string): boolean {
  return webAddress(address) !== null
}

/** The mini program's id and page path, read at fixed positions of the whole address. */
export function parseMiniProgramAddress(address: string): { id: string; path: string } {
  return { id: address.substring(26, 41), path: decodeURIComponent(address.substring(46)) }
}

/** Launches the mini program a refused address names; any failure leaves the page as it was. */
export async function openMiniProgramAddress(address: string): Promise<void> {
  if (!address) return
  try {
    const { id, path } = parseMiniProgramAddress(address)
    let providers: string[]
    try {
      providers = await getShareProviders()
    } catch {
      return
    }
    if (providers.includes('weixin')) await launchMiniProgram({ id, path, type: 0 })
    else showToast({ title: '请安装微信', icon: 'none' })
  } catch (e) {
    console.debug('[webview] mini-program link not handled', e)
  }
}
