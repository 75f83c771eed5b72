// Notices of a community and the convenience phone numbers.
import { op, p, typed, type Id } from '../../operation'

/** A notice of the home page's ticker. */
export interface NoticeRecord {
  id?: string
  title?: string
  [key: string]: unknown
}

/** The community's newest notice and activity. */
export interface LatestNoticeAndActivity {
  notificationAnnouncementDTO?: unknown
  activityDTO?: unknown
}

/** A notice of the notification pages: a card of the list, the detail's record. */
export interface NotificationRecord {
  id?: string | number
  infoType?: number
  infoTypeName?: string
  infoSource?: number | string
  infoSourceName?: string
  title?: string
  abstracts?: string
  content?: string
  createTime?: string
  readersNumber?: number
  coverImage?: string
  [key: string]: unknown
}

/** A convenience phone number of a community. */
export interface ConveniencePhone {
  organizationName?: string
  phone?: string
  address?: string
}

/** A card of the older notice list. */
export interface NewsItem {
  info_id?: string
  heading?: string
  issue_date?: string
  image_url?: string
  [key: string]: unknown
}

/** The older notice detail. */
export interface NewsDetail {
  heading?: string
  issue_date?: string
  info_content?: string
}

export default {
  page: op({
    verb: 'GET',
    on: 'main',
    answer: typed<{ rows?: NotificationRecord[] | null; total?: number } | null>(),
    build: (commId: Id, pageNum: number, pageSize: number, roomId: Id = '') => ({
      path: '/crm/notification/page_for_app',
      data: { commId, pageNum, pageSize, roomId },
    }),
  }),
  queryByIdAndCount: op({
    verb: 'GET',
    on: 'main',
    answer: typed<NotificationRecord | null>(),
    build: (commId: Id, id: Id, customerId: Id) => ({
      path: '/crm/notification',
      data: { commId, id, customerId },
    }),
  }),
  getIndexNotice: op({
    verb: 'GET',
    on: 'main',
    answer: typed<NoticeRecord[] | null>(),
    build: (commId: Id, roomId: Id = '') => ({
      path: p`/crm/notification/three/${commId}`,
      data: { roomId },
    }),
  }),
  getLatestNoticeAndActivity: op({
    verb: 'GET',
    on: 'main',
    answer: typed<LatestNoticeAndActivity | null>(),
    build: (commId: Id) => ({ path: p`/crm/notification/notificationandactivity/${commId}` }),
  }),
  getconveniencePhone: op({
    verb: 'GET',
    on: 'crm',
    answer: typed<{ rows?: ConveniencePhone[] | null } | null>(),
    build: (releaser: Id, resourceId: Id = '') => ({
      path: '/communication/convenience_phone/page_for_app',
      data: { releaser, resourceId },
    }),
  }),
  // The older notice pages: property announcements and service guides, and one culture activity.
  getNewsList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<{ list?: (NewsItem | null)[] | null } | null>(),
    build: (q: { comm_id: Id; type: number; page: number; size: number; room_id: Id }) => ({
      path: '/crm/notification/news/list',
      data: { ...q },
    }),
  }),
  getNewsDetail: op({
    verb: 'GET',
    on: 'main',
    answer: typed<NewsDetail | null>(),
    build: (q: { comm_id: Id; info_id: Id }) => ({ path: '/crm/notification/news/detail', data: { ...q } }),
  }),
  getCultureDetail: op({
    verb: 'GET',
    on: 'main',
    answer: typed<NewsDetail | null>(),
    build: (q: { comm_id: Id; info_id: Id }) => ({ path: '/crm/notification/news/culture', data: { ...q } }),
  }),
}
