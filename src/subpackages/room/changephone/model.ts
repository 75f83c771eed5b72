// Rules of the phone change: the form's checks, the reason's suffix and whether an SMS code is needed.

export const REASON_SUFFIX = '（客户提交，以管家名义发起审批）'

export function phoneChangeError(f: { mobile: string; reason: string }): string {
  if (!f.mobile) return '请填写手机号码'
  if (f.mobile.length !== 11) return '手机号码格式不正确'
  if (!f.reason) return '请填写修改原因'
  return ''
}

export function reasonText(reason: string): string {
  return `${reason}${REASON_SUFFIX}`
}

/** The registered number receives an SMS code unless it is the signed-in user's own number. */
export function needsSmsCode(customerMobile: string, signedInMobile: string): boolean {
  return customerMobile !== signedInMobile
}
