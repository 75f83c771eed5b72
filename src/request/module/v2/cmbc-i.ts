// The partner bank's class I debit card and its SMS-confirmed pay.
import { op } from '../../operation'
import { bankRead, smsPay, type BankCardRecord } from './cmbc'

export interface DebitCardForm {
  cifName?: string
  tAcNo?: string
  idNo?: string
  mobilePhone?: string
}

export default {
  getClassIAccountInfo: bankRead<BankCardRecord | null>('/cmbc/i/card'),
  saveIAccountInfo: op({
    verb: 'POST',
    on: 'main',
    reject: 'bank',
    // The form's tAcNo is sent as tacNo, the spelling the card record uses. A record read from
    // getClassIAccountInfo therefore can't be passed back unchanged: its tacNo would be ignored
    // and an empty text sent.
    build: ({ cifName = '', tAcNo = '', idNo = '', mobilePhone = '' }: DebitCardForm = {}) => ({
      path: '/cmbc/i/card',
      data: { cifName, tacNo: tAcNo, idNo, mobilePhone },
    }),
  }),
  cmbcPayForMsgCode: smsPay.cmbcPayForMsgCode,
  cmbcPay: smsPay.cmbcPay,
}
