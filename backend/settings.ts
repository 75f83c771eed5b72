// Settings a test may change (directly, or through POST /__test__/settings); reset() restores them.
import { DEMO_SMS_CODE } from './config'

/** The newest app version the version-information service reports. */
export interface VersionInfo {
  Name: string
  Content: string
  Download: string
  isMustUpdate: boolean
}

export interface Settings {
  /** The code every sent SMS carries. */
  smsCode: string
  /** Access tokens older than this answer 4011; null: they never expire. */
  tokenTtlMs: number | null
  version: VersionInfo
}

export function defaultSettings(): Settings {
  return {
    smsCode: DEMO_SMS_CODE,
    tokenTtlMs: null,
    version: {
      Name: '3.2.0',
      Content: '<p>优化了报事报修与缴费体验，修复了已知问题。</p>',
      Download: '',
      isMustUpdate: false,
    },
  }
}
