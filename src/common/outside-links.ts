// The addresses of the outside services the app opens in its web page: the companion service (an
// AES-encrypted record), the outside fee pages (ids in clear) and the parking page (a DES-encrypted
// record). Pure texts; the ciphers live in ./cipher, the procedures in ./outside-jumps.

/** Module codes of the companion service: property fees (home page) and the monthly car space. */
export const FEE_MODULE = '01|02|11|12'
export const CARPORT_MODULE = 'zelk01'

import type { JumpH5TypeInfo } from '@/request/module/v2/user'

export type { JumpH5TypeInfo }

/** On the outside fee system: type 1 and a precinct id. */
export function isOutsideFeeSystem(info: unknown): info is JumpH5TypeInfo & { community_id: string } {
  const i = info as JumpH5TypeInfo | null | undefined
  return !!i && i.community_type === 1 && typeof i.community_id === 'string' && i.community_id !== ''
}

/** One room binding as the outside jumps read it. */
export interface JumpBinding {
  commId?: string
  customerId?: string
  householdCustomerId?: string
  relation?: number
  [key: string]: unknown
}

/** The companion service knows a tenant (2) or tenant member (4) by the household's customer id. */
export function companionCustomer(b: JumpBinding): string {
  const id = b.relation === 2 || b.relation === 4 ? b.householdCustomerId : b.customerId
  return id === undefined || id === null ? '' : String(id)
}

/** The record the companion service decrypts: who the user is and its customer ids there. */
export function companionRecord(mobile: string, proCustId: string): string {
  return JSON.stringify({ userId: mobile, phone: mobile, proCustId })
}

/** Base64 made safe for the companion's query: "+" "-", "/" "_", "=" "*". */
export function companionSafe(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '*')
}

export function companionAddress(base: string, module: string, extdata: string): string {
  return `${base}/externaljump.html?source=zelkqx&module=${module}&extdata=${extdata}`
}

/** The outside fee system's request record, written without spaces. */
export function outsideFeeRecord(customerId: string, precinctId: string): string {
  return JSON.stringify({
    Head: { NWCode: 'crmApp', NWPartner: '000001' },
    Data: { CustomerID: customerId, PrecinctID: precinctId },
  })
}

export function outsideFeeAddress(base: string, customerId: string, precinctId: string, now: number): string {
  return `${base}/h5wappay/#/wappay?Request=${outsideFeeRecord(customerId, precinctId)}&t=${now}`
}

export function outsideCarportAddress(base: string, precinctId: string, customerId: string): string {
  return `${base}/h5wappay/#/carportPrePayment?precinctId=${precinctId}&customerId=${customerId}`
}

export function parkingRecord(mobile: string, now: number): string {
  return JSON.stringify({ tel: mobile, timestamp: now })
}

export const PARKING_PAGE_PATH = '/MobileServer/web/sdk/buttjoin/index.html'

export function parkingAddress(base: string, userGroupID: string, tAppID: string, sign: string): string {
  return (
    `${base}${PARKING_PAGE_PATH}?userGroupID=${encodeURIComponent(userGroupID)}` +
    `&tAppID=${encodeURIComponent(tAppID)}&signType=DEP5&sign=${encodeURIComponent(sign)}`
  )
}

/** The app's web page showing an outside address (the query builder encodes it). */
export function webviewRoute(address: string) {
  return { route: '/pages/webview/index' as const, query: { url: address } }
}
