// The two ciphers of the outside jumps, loaded with their first use so that start-up never carries them:
// AES-128-CBC for the companion service and DES-ECB for the parking page, both PKCS#7, Base64 out.

type CryptoJS = typeof import('crypto-js')

let lib: Promise<CryptoJS> | null = null
function cryptoJs(): Promise<CryptoJS> {
  lib ??= import('crypto-js').then((m) => (m as { default?: CryptoJS }).default ?? (m as CryptoJS))
  return lib
}

/** AES-128 in CBC mode with PKCS#7 padding; key and IV are 16-character texts used as their UTF-8 bytes. */
export async function aesCbcBase64(text: string, key: string, iv: string): Promise<string> {
  const C = await cryptoJs()
  const out = C.AES.encrypt(C.enc.Utf8.parse(text), C.enc.Utf8.parse(key), {
    iv: C.enc.Utf8.parse(iv),
    mode: C.mode.CBC,
    padding: C.pad.Pkcs7,
  })
  return out.ciphertext.toString(C.enc.Base64)
}

/** DES in ECB mode with PKCS#7 padding under the first 8 UTF-8 bytes of the key text. */
export async function desEcbBase64(text: string, key: string): Promise<string> {
  const C = await cryptoJs()
  const material = C.enc.Utf8.parse(key)
  const first8 = C.lib.WordArray.create(material.words.slice(0, 2), Math.min(8, material.sigBytes))
  const out = C.DES.encrypt(C.enc.Utf8.parse(text), first8, { mode: C.mode.ECB, padding: C.pad.Pkcs7 })
  return out.ciphertext.toString(C.enc.Base64)
}
