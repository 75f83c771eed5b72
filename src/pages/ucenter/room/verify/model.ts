// The binding form's checks, in their order; the first that fails gives its toast.

export interface BindForm {
  commId: string
  resourceId: string
  name: string
  idCard: string
}

export const NAME_MAX = 20
export const ID_TAIL_MAX = 4

/** The toast of the first failed check, or '' when the form may be sent. */
export function bindFormError(f: {
  hasCommunity: boolean
  hasRoom: boolean
  name: string
  idCard: string
}): string {
  if (!f.hasCommunity) return '请选择项目'
  if (!f.hasRoom) return '请选择资源'
  if (!f.name) return '请填写姓名'
  if (!f.idCard) return '请填写证件号码'
  return ''
}
