// Rules of the card application chain: the four card products, the card type of a route, the
// application's checks and body, and the region as the form shows it.
import { firstFailure, isEmpty } from '@/common/bank'
import card0 from './static/card-0.svg'
import card1 from './static/card-1.svg'
import card2 from './static/card-2.svg'
import card3 from './static/card-3.svg'

export type CardType = 0 | 1 | 2 | 3

export const CARD_PRODUCTS: { name: string; type: CardType; picture: string }[] = [
  { name: '民生京东联名卡', type: 1, picture: card1 },
  { name: '民生蜀悦卡', type: 2, picture: card2 },
  { name: '民生冀享卡', type: 3, picture: card3 },
  { name: '银联普通IC卡', type: 0, picture: card0 },
]

/** The type of a route: absent or empty is 0; anything but "0" to "3" is null (the page goes back). */
export function readCardType(v: string | undefined): CardType | null {
  const t = v === undefined || v === '' ? '0' : v
  return ['0', '1', '2', '3'].includes(t) ? (Number(t) as CardType) : null
}

/** The card's introduction picture on the file host. */
export const introPicture = (type: number) => `card_${[1, 2, 3].includes(type) ? type : 0}_image.png`

export const PLACE_HINT = '省、市、区'

export interface ApplyForm {
  userName: string
  idNo: string
  mobileNo: string
  smsCode: string
  applyCardTaskId: string
  mobileName: string
  addrMobileNo: string
  addrProv: string
  addrCity: string
  addrCounty: string
  place: string
  address: string
  agreement: boolean
}

export function emptyForm(mobile: string): ApplyForm {
  return {
    userName: '',
    idNo: '',
    mobileNo: mobile,
    smsCode: '',
    applyCardTaskId: '',
    mobileName: '',
    addrMobileNo: mobile,
    addrProv: '',
    addrCity: '',
    addrCounty: '',
    place: PLACE_HINT,
    address: '',
    agreement: false,
  }
}

export function applyCheck(f: ApplyForm): string | null {
  return firstFailure([
    [isEmpty(f.userName), '请输入申请人姓名'],
    [isEmpty(f.idNo), '请输入申请人身份证号'],
    [isEmpty(f.mobileNo), '请输入申请人手机号'],
    [isEmpty(f.smsCode), '请输入手机短信验证码'],
    [isEmpty(f.mobileName), '请输入收件人姓名'],
    [isEmpty(f.addrMobileNo), '请输入收件人手机号'],
    [f.place === PLACE_HINT, '请选择所在地区(省、市、区)'],
    [isEmpty(f.address), '请输入详细地址'],
    [!f.agreement, '请阅读并勾选协议'],
  ])
}

/** The district travels only inside `address`, right before the detail address. */
export function applyBody(f: ApplyForm, commId: string, cardType: CardType) {
  return {
    userName: f.userName,
    mobileNo: f.mobileNo,
    idNo: f.idNo,
    smsCode: f.smsCode,
    applyCardTaskId: f.applyCardTaskId,
    mobileName: f.mobileName,
    addrMobileNo: f.addrMobileNo,
    addrProv: f.addrProv,
    addrCity: f.addrCity,
    address: `${f.addrCounty}${f.address}`,
    commId,
    cardType,
  }
}

/** The picked province, city and district labels on the form. */
export function pickRegion(f: ApplyForm, labels: [string, string, string]): void {
  ;[f.addrProv, f.addrCity, f.addrCounty] = labels
  f.place = labels.join('')
}
