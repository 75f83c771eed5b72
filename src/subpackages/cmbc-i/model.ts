// Rules of the debit-card binding: its checks (the tick first) and the placeholders a bound card gives.
import { firstFailure, isEmpty } from '@/common/bank'
import type { BankCardRecord } from '@/request/module/v2/cmbc'

export interface CardForm {
  tAcNo: string
  cifName: string
  idNo: string
  mobilePhone: string
  agreement: boolean
}

export function saveCheck(f: CardForm): string | null {
  return firstFailure([
    [!f.agreement, '请阅读并勾选协议'],
    [isEmpty(f.tAcNo), '请填写银行卡号'],
    [isEmpty(f.cifName), '请填写持卡人姓名'],
    [isEmpty(f.idNo), '请填写身份证号'],
    [isEmpty(f.mobilePhone), '请填写手机号'],
  ])
}

const PROMPTS = {
  tAcNo: '请输入本人民生银行储蓄卡卡号 (必填)',
  cifName: '请输入持卡人姓名(必填)',
  idNo: '请输入本人身份证号码(必填)',
  mobilePhone: '请输入银行预留手机号(必填)',
}

/** With a bound card its (masked) values, else the prompts. */
export function placeholders(card: BankCardRecord | null): typeof PROMPTS {
  if (!card) return PROMPTS
  const v = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  return {
    tAcNo: v(card.tacNo),
    cifName: v(card.cifName),
    idNo: v(card.idNo),
    mobilePhone: v(card.mobilePhone),
  }
}
