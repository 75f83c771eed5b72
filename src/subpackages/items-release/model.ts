// Rules of the item-release passes: the pictures of a pass, the form's checks in order and the pass sent.
import type { ItemReleasePass } from '@/request/module/v2/items-release'

/** The picture URLs of `affix`; one blank entry when it is empty or not a JSON list. */
export function affixPictures(affix: unknown): string[] {
  try {
    const list = JSON.parse(String(affix ?? ''))
    if (Array.isArray(list)) return list.length ? list.map((u) => String(u ?? '')) : ['']
  } catch {
    // not a list
  }
  return ['']
}

export const released = (isPass: unknown) => String(isPass ?? '') === '1'

export interface ItemForm {
  predictTime: string
  carCount: string
  carNum: string
  content: string
  pictures: string[]
}

/** The toast of the first empty field, or ''. Any text counts, "0" too. */
export function checkItemForm(f: ItemForm): string {
  if (!f.predictTime) return '请选择预计进场日期'
  if (!f.carCount) return '请输入车辆数量'
  if (!f.carNum) return '请填写车牌号码'
  if (!f.content) return '请填写物品说明'
  if (!f.pictures.some(Boolean)) return '请添加物品图片'
  return ''
}

export interface RoomContext {
  commId: string
  commName: string
  custName: string
  custId: string
  mobile: string
  roomCode: string
  roomId: string
}

export function itemPass(f: ItemForm, r: RoomContext): ItemReleasePass {
  return {
    affix: JSON.stringify(f.pictures.filter(Boolean)),
    carNumber: f.carNum,
    carQuantity: f.carCount,
    commId: r.commId,
    commName: r.commName,
    customerAttentionLine: r.custName,
    customerId: r.custId,
    customerPhone: r.mobile,
    itemDescription: f.content,
    predictTime: f.predictTime,
    resourceCode: r.roomCode,
    resourceId: r.roomId,
  }
}
