// Rules of the invoice request form: the fields it opens with, the checks in order and the request body.
import { fixed2, sumMoney } from '@/common/money'
import type { InvoiceableFee, InvoiceRequest, InvoiceTitle } from '@/request/module/v2/invoice'
import type { RoomRelation } from '@/store/types'
import { textOf as str } from '@/common/text'

/** The general e-mail pattern after RFC 5322, lower case only. */
const EMAIL = new RegExp(
  "^(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*" +
    '|"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*")' +
    '@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?' +
    '|\\[(?:(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])\\.){3}' +
    '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9]' +
    '|[a-z0-9-]*[a-z0-9]:(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+)\\])$',
)
const PHONE = /^1[3-9]\d{9}$/

export const isEmail = (v: string) => EMAIL.test(v)
export const isPhone = (v: string) => PHONE.test(v)

/** What the invoice page hands the form (query key `ParmsBean`). */
export interface ParmsBean {
  billInfo: InvoiceTitle
  feesInfo: InvoiceableFee[]
}

export interface InvoiceForm {
  /** 0 a person, 1 an enterprise or other body. */
  BillCustType: 0 | 1
  custName: string
  custId: string
  purchaserTaxNo: string
  amount: string
  remark: string
  purchaserEmail: string
  purchaserTel: string
}

export function initialForm(bean: ParmsBean): InvoiceForm {
  const b = bean.billInfo ?? {}
  const names: string[] = []
  for (const f of bean.feesInfo) if (!names.includes(str(f.costName))) names.push(str(f.costName))
  return {
    BillCustType: b.invoiceType === '个人' ? 0 : 1,
    custName: str(b.taxpayerName),
    custId: str(b.customerId),
    purchaserTaxNo: str(b.taxpayerNumber),
    amount: fixed2(sumMoney(bean.feesInfo.map((f) => f.dealAmount))),
    remark: names.join(','),
    purchaserEmail: str(b.email),
    purchaserTel: str(b.contactsTel),
  }
}

/** The first failed check's toast, or '' when the form may be sent. */
export function checkForm(f: InvoiceForm): string {
  if (!f.custName) return '名称必填'
  if (f.BillCustType === 1 && !f.purchaserTaxNo) return '税号必填'
  if (!isEmail(f.purchaserEmail)) return '无效邮箱'
  if (f.purchaserTel && !isPhone(f.purchaserTel)) return '无效号码'
  return ''
}

export function invoiceRequest(f: InvoiceForm, bean: ParmsBean, room: RoomRelation | null): InvoiceRequest {
  const b = bean.billInfo ?? {}
  return {
    bankAccount: str(b.bankAccount),
    bankName: str(b.depositBank),
    commId: str(room?.commId),
    customerId: str(b.customerId) || str(room?.customerId),
    customerName: f.custName,
    email: f.purchaserEmail,
    invoiceType: '电子发票(普票)',
    phone: f.purchaserTel,
    recdIds: bean.feesInfo.map((x) => str(x.id)),
    remark: f.remark,
    resourceId: str(room?.resourceId),
    // Sent for persons too: a person's stored tax number goes with the request.
    taxpayerNumber: f.purchaserTaxNo,
    type: '1',
  }
}
