// The older indoor and public-area incident forms: their checks in order and their body.

export interface OlderFormInput {
  publicPlace: boolean
  areaId: unknown
  content: string
  man: string
  mobile: string
  date: string
  images: string[]
}

/** The first failing check's toast, '' when the form may go. */
export function olderFormError(f: OlderFormInput): string {
  if (f.publicPlace && (f.areaId === undefined || f.areaId === null || f.areaId === ''))
    return '请选择公区名称'
  if (f.content === '') return '请输入报事内容'
  if (f.man === '') return '请填写报事人'
  if (f.mobile === '') return '请填写联系电话'
  if (f.mobile.length !== 11) return '联系电话格式不正确'
  if (f.date === '') return '请选择要求处理时间'
  if (f.images.length === 0) return '请添加报事图片'
  return ''
}

export function olderBody(f: OlderFormInput, roomId: string, custId: string) {
  return {
    room_id: roomId,
    cust_id: custId,
    incident_type: f.publicPlace ? 1 : 0,
    incident_content: f.content,
    incident_man: f.man,
    incident_mobile: f.mobile,
    regional_id: f.publicPlace ? f.areaId : '',
    images: f.images.join(','),
    // The requested day the resident chose; the firm's older body had no place for it.
    reserve_date: f.date,
  }
}
