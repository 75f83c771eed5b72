// Rules of the visitor list: the status each tab asks for and the date shown at a row's left.

/** The list query's status by tab: 生效中 2, 已失效 3, 全部 0. */
export const TAB_STATUS = [2, 3, 0] as const
export const TABS = ['生效中', '已失效', '全部']

/** The month ("MM月") and day of a "YYYY-MM-DD…" text; both empty when it is shorter than 10. */
export function monthDay(visitorDate: unknown): { month: string; day: string } {
  const s = String(visitorDate ?? '')
  if (s.length < 10) return { month: '', day: '' }
  return { month: `${s.slice(5, 7)}月`, day: s.slice(8, 10) }
}
