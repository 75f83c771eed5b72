// The service guide's rules: the tab a query opens, what an answer makes of the page, and the contact
// sheet's rows.
import type { ServiceGuideArticle } from '@/request/module/v2/service-find'
import { textOf as text } from '@/common/text'

export const TABS = [
  { type: 1, title: '公共服务' },
  { type: 2, title: '特约服务' },
  { type: 3, title: '关于我们' },
] as const

export type GuideType = 1 | 2 | 3

/** The tab of the query's `type`; 1 when there is none or it names no tab. */
export function guideTypeOf(v: unknown): GuideType {
  const n = Number(v)
  return n === 2 || n === 3 ? n : 1
}

export interface GuideView {
  article: ServiceGuideArticle
  isEmpty: boolean
  showButton: boolean
  customerPhone: string
  commServiceNumber: string
}

/** What an answer of a tab shows: its first article, or the empty view; the contact button on tab 3. */
export function guideView(type: GuideType, answer: unknown): GuideView {
  const first = Array.isArray(answer) ? (answer[0] as ServiceGuideArticle | undefined) : undefined
  if (!first)
    return { article: {}, isEmpty: true, showButton: false, customerPhone: '', commServiceNumber: '' }
  const about = type === 3
  return {
    article: first,
    isEmpty: false,
    showButton: about,
    customerPhone: about ? text(first.customerPhone) : '',
    commServiceNumber: about ? text(first.commServiceNumber) : '',
  }
}

/** The rows of the contact sheet: the numbers that are set. */
export function contactRows(customerPhone: string, commServiceNumber: string) {
  return [
    { label: '统一客服电话：', phone: customerPhone },
    { label: '项目服务电话：', phone: commServiceNumber },
  ].filter((r) => r.phone !== '')
}
