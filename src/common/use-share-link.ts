// Sharing a page of the app's web build: to WeChat as a web page (then back after 500 ms) or as a link
// copied to the clipboard. Used by the activity and notice pages.
import { setClipboardData, share } from '@/kit/device'
import { showToast } from '@/kit/feedback'
import { navigateBack } from '@/kit/navigation'
import { forPage, pageDelay, topPageId } from '@/kit/page-scope'
import { shareSummary, shareThumbnail, webBuildLink } from './rich-content'

export interface ShareTarget {
  route: string
  pairs: [string, string][]
  title: string
  /** The article's HTML, whose first paragraph is the summary. */
  content: string
}

export function useShareLink() {
  async function run(type: 'qrcode' | 'url', t: ShareTarget): Promise<void> {
    // The share and the pause after it belong to the page tapped on: left meanwhile, nothing goes back.
    const page = topPageId()
    const href = webBuildLink(t.route, t.pairs)
    if (type === 'url') {
      await setClipboardData(href).then(
        () => showToast({ title: '复制到剪切板成功', icon: 'none' }),
        (e) => console.debug('[share] copy failed', e),
      )
      return
    }
    const summary = shareSummary(t.content)
    await forPage(
      share({
        provider: 'weixin',
        title: t.title,
        href,
        imageUrl: shareThumbnail(),
        ...(summary ? { summary } : {}),
      }),
      page,
    ).then(
      () => pageDelay(500, page).then(() => void navigateBack()),
      (e) => console.debug('[share] share failed', e),
    )
  }

  return { run }
}
