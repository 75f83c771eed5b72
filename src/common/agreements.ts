// The user agreement and the privacy policy: their addresses at the back-end's host root, and the
// agreement page that shows them.
import config from '@/config'
import { generateUUID } from '@/untils/baseUtils'
import { navigateTo } from './navigate'

export const USER_AGREEMENT_PATH = '/user_agreement.html'
export const USER_PRIVACY_PATH = '/user_privacy.html'

export const agreementAddress = (): string => config.BASE_BASE_URL + USER_AGREEMENT_PATH
export const privacyAddress = (): string => config.BASE_BASE_URL + USER_PRIVACY_PATH

/** Opens the agreement page on the address, with a fresh random `a` so no cached copy is shown. */
export function openAgreement(address: string, uuid: string = generateUUID()): void {
  void navigateTo('/pages/webview/index-agreement', { url: `${address}?a=${uuid}` })
}
