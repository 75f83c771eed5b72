// Rules of a goods release pass: the checks of a save in their order, the photo entries and the lock of
// a pass under review or approved. Pure functions.
import dayjs from 'dayjs'
import { isLocked } from './codes'

export interface GoodsForm {
  resourceCode: string
  customerAttentionLine: string
  customerPhone: string
  predictTime: string
  carQuantity: string
  carNumber: string
}

/** The checks in their order: the toast, or the expected entry as sent ("YYYY-MM-DD HH:mm:ss"). */
export function checkGoods(f: GoodsForm, today: string): { toast: string } | { predictTime: string } {
  if (!f.resourceCode) return { toast: '请填写资源编号' }
  if (!f.customerAttentionLine) return { toast: '请填写客户经办人' }
  if (!f.customerPhone) return { toast: '请填写客户联系电话' }
  if (f.customerPhone.length !== 11) return { toast: '联系电话格式不正确' }
  if (!f.predictTime) return { toast: '请选择预计进场日期' }
  const day = dayjs(f.predictTime)
  if (!day.isValid()) return { toast: '请选择预计进场日期' }
  if (day.format('YYYY-MM-DD') < today) return { toast: '预计进场日期不得小于当前时间' }
  if (f.carQuantity !== '') {
    if (!/^[1-9]\d*$/.test(f.carQuantity)) return { toast: '请输入大于0的正整数的车辆数量' }
    if (!f.carNumber) return { toast: '请输入车牌号码' }
  }
  return { predictTime: day.format('YYYY-MM-DD HH:mm:ss') }
}

/** A photo's name: the last path part of its URL, cut before the first "&". */
export const goodsPhotoName = (url: string): string => url.slice(url.lastIndexOf('/') + 1).split('&')[0]

export const goodsAffix = (urls: string[]): string =>
  JSON.stringify(urls.map((url) => ({ url, name: goodsPhotoName(url) })))

/** The photo URLs of a stored pass's `affix`. */
export function goodsPhotos(affix: unknown): string[] {
  if (typeof affix !== 'string' || !affix.trim()) return []
  try {
    const v: unknown = JSON.parse(affix)
    return Array.isArray(v)
      ? v
          .map((e) => (e && typeof e === 'object' ? String((e as { url?: unknown }).url ?? '') : ''))
          .filter(Boolean)
      : []
  } catch {
    return []
  }
}

/** A pass with an id under review or approved is neither changed nor deleted. */
export const goodsLocked = (id: unknown, isAudit: unknown): boolean => !!id && isLocked(isAudit)
