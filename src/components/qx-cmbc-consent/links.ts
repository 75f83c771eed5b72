// The bank's agreements as each form links them (the same title may open another picture on another page).
import type { ConsentLink } from './index.vue'

/**
 * A type number counts only together with its route: 1 is 《客户授权协议》 under `A` but 《民生银行在线借记卡申请须知》
 * under `U`. Changing a link's route without its type would open something else.
 */
const A = '/subpackages/cmbcagreement/index' as const
const A_NEW = '/subpackages/cmbcagreement/new/index' as const
const U = '/subpackages/cmbcupgradeagreement/index' as const
const U_NEW = '/subpackages/cmbcupgradeagreement/new/index' as const

export const WALLET_LINKS: ConsentLink[] = [
  { text: '《客户授权协议》', route: A, agreementType: 1 },
  { text: '《民生银行开放银行授权协议》', route: A, agreementType: 2 },
  { text: '《个人税收居民身份声明文件》', route: A, agreementType: 3 },
  { text: '《账户信息即时通服务协议》', route: A, agreementType: 4 },
  { text: '《中国民生银行“跨行通”业务服务协议》', route: A, agreementType: 5 },
  { text: '《中国民生银行个人人民币银行结算账户管理协议》', route: A, agreementType: 6 },
  { text: '《用户服务协议》', route: A, agreementType: 7 },
  { text: '《中国民生银行客户第三方平台授权书》', route: A_NEW, agreementType: 8 },
]

/**
 * The same link as the type 7 entry of `WALLET_LINKS`, written out again, so a change to its route
 * or type has to be made in both.
 */
export const PROTOCOL_LINKS: ConsentLink[] = [{ text: '《用户服务协议》', route: A, agreementType: 7 }]

export const CARD_LINKS: ConsentLink[] = [
  { text: '《客户授权协议》', route: A_NEW, agreementType: 13 },
  { text: '《中国民生银行电子银行个人客户服务协议》', route: A_NEW, agreementType: 14 },
  { text: '《中国民生银行民生通行证用户服务须知》', route: A_NEW, agreementType: 15 },
]

/**
 * Type 2 goes by `U_NEW` and the others by `U`: in the agreement tables, `upgrade` has no type 2
 * and `upgradeNew` has no other.
 */
export const APPLY_LINKS: ConsentLink[] = [
  { text: '《民生银行在线借记卡申请须知》', route: U, agreementType: 1 },
  { text: '《中国民生银行民生通行证用户服务须知》', route: U_NEW, agreementType: 2 },
  { text: '《中国民生银行电子银行个人客户服务协议》', route: U, agreementType: 3 },
  { text: '《民生银行隐私政策》', route: U, agreementType: 4 },
  { text: '《客户授权协议》', route: U, agreementType: 5 },
]
