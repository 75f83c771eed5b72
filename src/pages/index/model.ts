// The home page's rules: banner pictures, the carousel, the outside-fee flag, push tags, the unread
// questionnaire's route and the banner jumps. Pure functions over the back-end's records.
import type { Route } from '@/pages'
import type { QueryRecord } from '@/common/query'
import type { BannerRecord } from '@/request/module/v2/banner'
import type { MessageCenterItem } from '@/request/module/v2/question'

/** A page to open and its query (encoded when the page is opened). */
export interface PageTarget {
  route: Route
  query?: QueryRecord
}

export type { BannerRecord } from '@/request/module/v2/banner'
export type { NoticeRecord, LatestNoticeAndActivity } from '@/request/module/v2/notification'
export type { ActivityRecord, ActivityPage } from '@/request/module/v2/activity'
export type { MessageCenterItem } from '@/request/module/v2/question'
export type { ServiceGuideArticle } from '@/request/module/v2/service-find'

/** The picture address inside a banner's `picture` text: the second comma piece less 9 leading and 1 trailing characters. */
export function cutPicture(picture: string): string {
  const piece = picture.split(',')[1]
  if (!piece) return ''
  return piece.slice(9, -1)
}

/** Drops null rows and gives every row with a picture text its cut address; other rows stay as they are. */
export function preparePictures(rows: unknown): BannerRecord[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is BannerRecord => r !== null && r !== undefined && typeof r === 'object')
    .map((r) =>
      typeof r.picture === 'string' && r.picture !== '' ? { ...r, picture: cutPicture(r.picture) } : r,
    )
}

/** Path of the fixed bank banner on the picture file server. */
export const CMBC_BANNER_PATH = '/vudozava-files/common/cmbc-index-banner-20230110.png'

/** The carousel: the bank banner first while bank payment is shown (`hideCmbc` 0), then the prepared rows. */
export function buildCarousel(rows: BannerRecord[], hideCmbc: number, pictureServer: string): BannerRecord[] {
  return hideCmbc === 0 ? [{ picture: pictureServer + CMBC_BANNER_PATH }, ...rows] : [...rows]
}

/** The slide's action: slide 0 is the bank banner while it is shown, every other slide a banner jump. */
export function slideTitle(index: number, hideCmbc: number): '民生缴费' | '首页轮播' {
  return index === 0 && hideCmbc === 0 ? '民生缴费' : '首页轮播'
}

interface TaggedBinding {
  commId?: unknown
  resourceId?: unknown
}

/** Push tags: each community id once (first seen first), then every room id; dashes removed. */
export function pushTags(bindings: unknown): string[] {
  if (!Array.isArray(bindings)) return []
  const rows = bindings.filter((b): b is TaggedBinding => !!b && typeof b === 'object')
  const plain = (v: unknown) => (v === undefined || v === null ? '' : String(v).replace(/-/g, ''))
  const comms: string[] = []
  for (const b of rows) {
    const c = plain(b.commId)
    if (c && !comms.includes(c)) comms.push(c)
  }
  const rooms = rows.map((b) => plain(b.resourceId)).filter((r) => r !== '')
  return [...comms, ...rooms]
}

/** Reads "YYYY-MM-DD HH:mm:ss" (or with "/" or "T") as a local date and time; NaN when unreadable. */
export function localTime(text: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
}

export const COMPLETE_TIP_ROUTE = '/subpackages/questionnaire/detail/complete-tip' satisfies Route
export const QUESTIONNAIRE_FORM_ROUTE = '/subpackages/questionnaire/detail/detail' satisfies Route

/** Where the unread questionnaire bar leads: the closed notice once an open task's end has passed, else the form. */
export function unreadQuestionnaireRoute(msg: MessageCenterItem, now: number): PageTarget {
  const data = msg.data
  const end = data?.task_end_time
  if (data && !data.is_completed && end && now > localTime(String(end)))
    return { route: COMPLETE_TIP_ROUTE, query: { taskInfo: data } }
  const roomBean = {
    commId: msg.comm_id,
    taskId: msg.business_id,
    roomId: msg.resource_id,
    roomName: msg.resource_name,
    custName: msg.customer_name,
    mobile: msg.receive_phone,
    plan_name: msg.message_content,
    messageId: msg.id,
  }
  return { route: QUESTIONNAIRE_FORM_ROUTE, query: { RoomBean: roomBean } }
}

/** App modules a banner may open (`jumpWay` 2), by `jumpName`. */
export const BANNER_MODULES: Readonly<Record<number, PageTarget>> = Object.freeze({
  1: { route: '/subpackages/payment/index' },
  2: { route: '/subpackages/incident/home/index' },
  3: { route: '/subpackages/decorate/index' },
  4: { route: '/subpackages/housekeeper/index' },
  5: { route: '/subpackages/activity/index' },
  6: { route: '/subpackages/servicefind/index' },
  7: { route: '/subpackages/notification/index' },
  8: { route: '/subpackages/questionnaire/index', query: { isFromHome: 'true' } },
})

/** The page a banner tap opens, or null when it opens nothing. Numbers are compared as numbers only. */
export function bannerRoute(record: BannerRecord | null | undefined): PageTarget | null {
  if (!record) return null
  const way = record.jumpWay ?? 0
  if (way === 1) return { route: '/subpackages/banner/index', query: { bannerInfo: { ...record } } }
  if (way === 2) {
    const name = record.jumpName ?? 0
    return typeof name === 'number' && Object.prototype.hasOwnProperty.call(BANNER_MODULES, name)
      ? BANNER_MODULES[name]
      : null
  }
  if (way === 4) return { route: '/pages/webview/index', query: { url: record.jumpLink ?? '' } }
  return null
}
