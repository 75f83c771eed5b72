// The house keeper's rating: the period word, the rater's class by relation, the text limit and the checks.
import type { HouseKeeperInfo } from '@/request/module/v2/housekeeper'
export type { HouseKeeperInfo }

export const CONTENT_MAX = 100

const WORDS: Record<number, string> = { 1: '月', 3: '季度', 6: '半年', 12: '年' }

/** The word of a rating period; a period that cannot be read, 0 or any other length reads "月". */
export function periodWord(period: unknown): string {
  const n = Number.parseInt(String(period ?? ''), 10)
  return WORDS[Number.isFinite(n) && n !== 0 ? n : 1] ?? '月'
}

/** "每季度可对管家评星，本季度您已评星" and its kin. */
export function ratedLine(period: unknown): string {
  const w = periodWord(period)
  return `每${w}可对管家评星，本${w}您已评星`
}

/** The keeper when the answer names one. */
export function keeperOf(answer: unknown): HouseKeeperInfo | null {
  if (!answer || typeof answer !== 'object') return null
  const k = answer as HouseKeeperInfo
  return k.id === undefined || k.id === null || k.id === '' ? null : k
}

/** Whether the resident has rated in the current period. */
export const hasRated = (k: HouseKeeperInfo | null) =>
  !!k && k.eval !== undefined && k.eval !== null && k.eval !== ''

/** At most the first 100 characters. */
export const clip = (text: string) => Array.from(text).slice(0, CONTENT_MAX).join('')

/**
 * The rater's class: 1 业主, 2 租户, 3 业主成员, 4 租户成员; any other relation goes as its name from the
 * store's relation names, as the back-end has always received it.
 */
export function userType(relation: unknown, names: Record<number, string>): number | string {
  const n = Number(relation)
  if (n >= 1 && n <= 4 && Number.isInteger(n)) return n
  return names[n] ?? names[0] ?? ''
}

/** The first failing check's toast, '' when the rating may go. */
export function ratingError(keeper: HouseKeeperInfo | null, stars: number, content: string): string {
  if (!keeper || keeper.id === undefined || keeper.id === null || keeper.id === '') return '管家信息错误'
  if (!(stars >= 1 && stars <= 5)) return '请选择正确的评分'
  if (content === '') return '请填写评价内容'
  return ''
}
