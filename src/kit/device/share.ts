// Sharing: the Web Share sheet where the browser has one; WeChat and its mini programs are not reachable
// from a web page, so those calls say so and the caller falls back (copy the link, a toast).
import { fail, NOT_SUPPORTED } from './common'

export interface ShareOptions {
  /** The share service, e.g. "weixin"; the web ignores it and opens the system sheet. */
  provider?: string
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface MiniProgramOptions {
  id: string
  path?: string
  /** 0 release, 1 test, 2 preview. */
  type?: number
}

export interface ShareModule {
  /** The share services on this device (ids such as "weixin"); the web has none of the apps'. */
  getProviders(): Promise<string[]>
  share(opts: ShareOptions): Promise<void>
  launchMiniProgram(opts: MiniProgramOptions): Promise<void>
}

export function webShare(): ShareModule {
  return {
    async getProviders() {
      return []
    },
    async share(opts) {
      if (typeof navigator === 'undefined' || typeof navigator.share !== 'function')
        return fail('share', NOT_SUPPORTED)
      try {
        await navigator.share({ title: opts.title, text: opts.summary, url: opts.href })
      } catch (e) {
        const name = (e as Error)?.name
        return fail('share', name === 'AbortError' ? 'cancel' : (e as Error)?.message || 'unknown')
      }
    },
    launchMiniProgram: () => fail('launchMiniProgram', 'not supported on the web'),
  }
}

export interface ShareDouble extends ShareModule {
  providers: string[]
  shared: ShareOptions[]
  launched: MiniProgramOptions[]
  /** When set, share() rejects with this reason ("cancel", "not supported"). */
  shareFailure: string | null
}

export function createShareDouble(): ShareDouble {
  const d: ShareDouble = {
    providers: ['weixin'],
    shared: [],
    launched: [],
    shareFailure: null,
    async getProviders() {
      return [...d.providers]
    },
    async share(opts) {
      if (d.shareFailure) return fail('share', d.shareFailure)
      d.shared.push(opts)
    },
    async launchMiniProgram(opts) {
      if (!d.providers.includes('weixin')) return fail('launchMiniProgram', 'weixin not installed')
      d.launched.push(opts)
    },
  }
  return d
}

let impl: ShareModule = webShare()

export function useShareImpl(next: ShareModule): void {
  impl = next
}

export function getShareProviders(): Promise<string[]> {
  return impl.getProviders()
}

export function share(opts: ShareOptions): Promise<void> {
  return impl.share(opts)
}

export function launchMiniProgram(opts: MiniProgramOptions): Promise<void> {
  return impl.launchMiniProgram(opts)
}
