// Rules of a worker pass registration: the id-number check and the gender it gives, the photo lists,
// the checks of a save in their order and the buttons. Pure functions.
import { attachmentName } from './records'

/** The toast of a typed id number that cannot be checked yet, or "" when it has 18 characters. */
export const idLengthToast = (id: string): string => (id.length === 18 ? '' : '请输入正确的身份证号')

/** The 17th character decides: an even digit is female (1, 女), anything else male (0, 男). */
export function genderOf(id: string): { gender: 0 | 1; genderName: '男' | '女' } {
  const c = id.charAt(16)
  return /^[02468]$/.test(c) ? { gender: 1, genderName: '女' } : { gender: 0, genderName: '男' }
}

/** The uniqueness answer: the number 0 (or its text) means the number is not yet registered. */
export const idIsFree = (answer: unknown): boolean => answer === 0 || answer === '0'

export interface PassPhoto {
  uid: number
  name: string
  url: string
}

/** A stored photo list; "null", a missing field or a broken text is empty. */
export function readPhotos(text: unknown): PassPhoto[] {
  if (typeof text !== 'string' || !text.trim() || text === 'null') return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v)
      ? v
          .filter((p): p is PassPhoto => !!p && typeof p === 'object')
          .map((p) => ({ uid: Number(p.uid) || 0, name: String(p.name ?? ''), url: String(p.url ?? '') }))
      : []
  } catch {
    return []
  }
}

export const photoOf = (url: string, now: number): PassPhoto => ({ uid: now, name: attachmentName(url), url })

/** A delete mark removes every entry with that URL and every entry without one. */
export const withoutPhoto = (list: PassPhoto[], url: string): PassPhoto[] =>
  list.filter((p) => p.url && p.url !== url)

export const ID_CARD_PHOTOS = 2
export const WORKER_PHOTOS = 1

export interface WorkerForm {
  personnelType: string
  personnelIdCard: string
  start: string
  end: string
}

/** The checks of a save before the id number's own checks, in their order: the toast, or "". */
export function checkWorker(f: WorkerForm, est: { start?: string | null; end?: string | null }): string {
  if (!f.personnelType) return '请选择装修人员类型'
  if (!f.personnelIdCard) return '请填写装修人员身份证号'
  if (!f.start) return '请选择证件开始时间'
  if (!f.end) return '请选择证件结束时间'
  if (est.start && f.start < est.start) return '证件开始时间必须大于预计开工时间'
  if (est.end && f.start > est.end) return '证件开始时间必须小于于预计完工时间'
  if (est.start && f.end < est.start) return '证件结束时间必须大于预计开工时间'
  if (est.end && f.end > est.end) return '证件结束时间必须小于预计完工时间'
  if (f.end < f.start) return '证件结束时间必须大于证件开始时间'
  return ''
}

export type WorkerButton = 'more' | 'save' | 'submit'

/** "继续添加" and "提交" only for a registration opened with `is_audit` 0; "保存" always. */
export const workerButtons = (queryAudit: string): WorkerButton[] =>
  queryAudit === '0' ? ['more', 'save', 'submit'] : ['save']

/** What "批量下载" saves: the photos of the marked passes, each address once. */
export function markedPassPhotos(
  rows: { id?: string | null; personnelImg?: string | null; personnelIdCardImg?: string | null }[],
  marked: ReadonlySet<string>,
): string[] {
  const urls = rows
    .filter((r) => r.id && marked.has(String(r.id)))
    .flatMap((r) => [...readPhotos(r.personnelImg), ...readPhotos(r.personnelIdCardImg)])
    .map((p) => p.url)
    .filter(Boolean)
  return [...new Set(urls)]
}
