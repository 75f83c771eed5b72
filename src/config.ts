// The deployment's addresses and ids, fixed at build time from VITE_* settings.
// Without settings every back-end address points at the stand-in back-end that serves the app itself.

const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback = ''): string {
  const v = env[name]
  return v === undefined ? fallback : v.trim()
}

/** Readers append paths that begin with "/", so an address never ends with one. */
function address(name: string, fallback = ''): string {
  const v = setting(name, fallback).replace(/\/+$/, '')
  // A path alone ("/outside/parking") is on the back-end's host: the demo's stand-ins of outside services.
  return v.startsWith('/') ? backendHost + v : v
}

/** Scheme, host and port of the firm's back-end; no trailing "/". */
const backendHost = setting(
  'VITE_BACKEND_HOST',
  typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:8600',
).replace(/\/+$/, '')

/** The configuration record (not to be confused with a community's feature configuration). */
export interface ConfigRecord {
  BASE_URL: string
  BASE_QUALITY_URL: string
  ENV_VERSION: string
  TENCENT_MAP_KEY: string
  APPID_WUYE: string
  BASE_CORP_ID: string
  BASE_URL_JAVA: string
  BASE_URL_CRM: string
  IOS_SHANYAN_APPID: string
  ANDROID_SHANYAN_APPID: string
  BASE_URL_ORVEL: string
  BASE_BASE_URL: string
  BASE_URL_XINSHICHUANG: string
}

export const config: ConfigRecord = {
  BASE_URL: address('VITE_BASE_URL', `${backendHost}/api`),
  BASE_QUALITY_URL: address('VITE_BASE_QUALITY_URL', `${backendHost}/quality/api`),
  ENV_VERSION: setting('VITE_ENV_VERSION', 'release'),
  TENCENT_MAP_KEY: setting('VITE_TENCENT_MAP_KEY'),
  APPID_WUYE: setting('VITE_APPID_WUYE'),
  BASE_CORP_ID: setting('VITE_BASE_CORP_ID', '1000'),
  BASE_URL_JAVA: address('VITE_BASE_URL_JAVA', `${backendHost}/prod-api`),
  BASE_URL_CRM: address('VITE_BASE_URL_CRM', `${backendHost}/crm`),
  IOS_SHANYAN_APPID: setting('VITE_IOS_SHANYAN_APPID'),
  ANDROID_SHANYAN_APPID: setting('VITE_ANDROID_SHANYAN_APPID'),
  BASE_URL_ORVEL: address('VITE_BASE_URL_ORVEL'),
  BASE_BASE_URL: address('VITE_BASE_BASE_URL', backendHost),
  BASE_URL_XINSHICHUANG: address('VITE_BASE_URL_XINSHICHUANG'),
}

/** Settings of outside services that are not part of the record above; each is empty unless configured. */
export const serviceSettings = {
  /** The version-information service: address (scheme, host, port) and the text agreed with it. */
  VERSION_SERVICE_URL: setting('VITE_VERSION_SERVICE_URL').replace(/\/+$/, ''),
  VERSION_SERVICE_SECRET: setting('VITE_VERSION_SERVICE_SECRET'),
  /** The picture file server of the home page's fixed bank banner (default: the back-end's host). */
  PICTURE_SERVER_URL: address('VITE_PICTURE_SERVER_URL', backendHost),
  /** The bank's folder of shared pictures on the file host (promotion, cards, agreements). */
  BASE_URL_FILE: address(
    'VITE_BASE_URL_FILE',
    `${address('VITE_PICTURE_SERVER_URL', backendHost)}/vudozava-files/common`,
  ),
  /** The companion service's AES-128 key and initialisation vector (16 characters each). */
  ORVEL_AES_KEY: setting('VITE_ORVEL_AES_KEY'),
  ORVEL_AES_IV: setting('VITE_ORVEL_AES_IV'),
  /** The outside parking page: scheme and host, the DES key text, the user-group id and app id it expects. */
  PARKING_URL: address('VITE_PARKING_URL'),
  PARKING_DES_KEY: setting('VITE_PARKING_DES_KEY'),
  PARKING_USER_GROUP_ID: setting('VITE_PARKING_USER_GROUP_ID'),
  PARKING_APP_ID: setting('VITE_PARKING_APP_ID'),
  /** WeChat mini programs: property listings and referrals, premium services. */
  MINI_PROGRAM_PROPERTY_ID: setting('VITE_MINI_PROGRAM_PROPERTY_ID'),
  MINI_PROGRAM_PREMIUM_ID: setting('VITE_MINI_PROGRAM_PREMIUM_ID'),
  /** The app's id in the App Store (iOS upgrade). */
  APP_STORE_ID: setting('VITE_APP_STORE_ID'),
  /** The first chain byte of the door controllers' frame scrambler, shared with the controllers ("0x00"). */
  LINGLING_CHAIN_START: setting('VITE_LINGLING_CHAIN_START', '0x00'),
  /** The host of the agreement pictures of the guest and face pages (default: the back-end's pictures). */
  AGREEMENT_PICTURE_HOST: address('VITE_AGREEMENT_PICTURE_HOST', `${backendHost}/agreement-pictures`),
  /** The public address-echo service the questionnaire form asks for the phone's address (answers `origin`). */
  IP_ECHO_URL: address('VITE_IP_ECHO_URL', `${backendHost}/echo/ip`),
}

export default config
