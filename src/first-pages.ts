// The records of the page table (src/pages.ts) that a cold start opens: the entry page, the home page and
// the sign-in, with the style every record starts from. Start-up carries these; the rest of the table
// comes in a chunk of its own after the first page has shown, or when a deep link names a page of it.
import type { PageRecord, WindowStyle } from '@/kit/page-table'

/** The style a record takes for each field it does not set. */
export const DEFAULT_WINDOW_STYLE: WindowStyle = {
  title: '物业',
  titleBarColor: '#F8F8F8',
  titleTextStyle: 'black',
  windowColor: '#F8F8F8',
  customTitleBar: false,
  noBounce: false,
  pullDownRefresh: false,
}

export const GUIDE_PAGE = {
  route: '/pages/guide/index',
  quit: true,
  style: { customTitleBar: true, titleBarColor: '#FFFFFF' },
} as const satisfies PageRecord

export const HOME_PAGE = {
  route: '/pages/index/index',
  style: { customTitleBar: true, titleBarColor: '#FFFFFF' },
} as const satisfies PageRecord

export const LOGIN_PAGE = {
  route: '/pages/login/index',
  style: { customTitleBar: true, title: '登录' },
} as const satisfies PageRecord

/** In the table's order, the entry page first. */
export const firstPages: readonly PageRecord[] = [GUIDE_PAGE, HOME_PAGE, LOGIN_PAGE]
