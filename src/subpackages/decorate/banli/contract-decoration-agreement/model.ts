// Rules of the agreement page: the checks of "保存" in their order and the signed agreement it sends.
export interface AgreementForm {
  ticked: boolean
  resourceCode: string
  customerName: string
  customerPhone: string
  customerSignature: string
  companySignature: string
}

/** The first reason the agreement cannot be saved, or null. The company's signature is optional. */
export function agreementProblem(f: AgreementForm): string | null {
  if (!f.ticked) return '请勾选我已完整阅读并同意协议内容'
  if (!f.resourceCode) return '请选择资源编号'
  if (!f.customerName.trim()) return '请输入客户经办人'
  if (!f.customerPhone.trim()) return '请输入客户联系电话'
  if (!f.customerSignature) return '请输入客户签字'
  return null
}

export function agreementBody(
  f: AgreementForm,
  o: { commId: string; resourceId: string; customerId: string; pictures: string[] },
) {
  return {
    commId: o.commId,
    resourceId: o.resourceId,
    customerId: o.customerId,
    declareAttentionLine: f.customerName.trim(),
    declareCustomerPhone: f.customerPhone.trim(),
    customerSignature: f.customerSignature,
    companyAffix: f.companySignature || '',
    declareManagementAgreement: o.pictures.join(','),
    signedOpType: 2,
    declareOpType: 2,
  }
}
