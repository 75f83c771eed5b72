// The texts of the agreement rows and what a tap on each opens.
import { agreementAddress, privacyAddress } from '@/common/agreements'

export interface AgreementPart {
  text: string
  /** Drawn as a link. */
  link?: boolean
  /** The address a tap on this part opens in the agreement page. */
  opens?: () => string
}

/** " 我已阅读并同意签署 《用户协议》和《隐私协议》"; `textOpens`: the plain texts open the user agreement too. */
export function signAgreementParts(textOpens: boolean): AgreementPart[] {
  const plain = textOpens ? agreementAddress : undefined
  return [
    { text: ' 我已阅读并同意签署 ', opens: plain },
    { text: '《用户协议》', link: true, opens: agreementAddress },
    { text: '和', opens: plain },
    { text: '《隐私协议》', link: true, opens: privacyAddress },
  ]
}

/** " 确认撤回 《隐私政策》授权并注销账号 ": every part opens the privacy policy. */
export function withdrawAgreementParts(): AgreementPart[] {
  return [
    { text: ' 确认撤回 ', opens: privacyAddress },
    { text: '《隐私政策》', link: true, opens: privacyAddress },
    { text: '授权并注销账号 ', opens: privacyAddress },
  ]
}
