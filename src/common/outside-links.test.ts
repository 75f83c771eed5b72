/*
 * Compares the records and addresses for the outside services as exact text, and checks the
 * encrypted ones by a round trip. A record is built, run through the ciphers of ./cipher and read
 * back with crypto-js directly, so both sides must agree on key, mode and padding. The fee pages
 * carry their ids in clear and need only string comparison.
 */
import { describe, expect, it } from 'vitest'
import CryptoJS from 'crypto-js'
import { aesCbcBase64, desEcbBase64 } from './cipher'
import {
  companionAddress,
  companionCustomer,
  companionRecord,
  companionSafe,
  outsideCarportAddress,
  outsideFeeAddress,
  outsideFeeRecord,
  parkingAddress,
  parkingRecord,
} from './outside-links'

const KEY = 'k1k2k3k4k5k6k7k8'
/**
 * Sixteen ASCII characters are 16 bytes, the one block a CBC IV has to fill; KEY has the same
 * length, which makes this AES-128.
 */
const IV = 'i1i2i3i4i5i6i7i8'

/** Reads the companion's extdata back to the record it carries. */
function decryptCompanion(extdata: string, key = KEY, iv = IV): string {
  // Undoes companionSafe. None of the three substitutes occurs in standard Base64, so the way back
  // is unambiguous.
  const b64 = extdata.replace(/-/g, '+').replace(/_/g, '/').replace(/\*/g, '=')
  const p = CryptoJS.enc.Utf8.parse
  return CryptoJS.AES.decrypt(b64, p(key), {
    iv: p(iv),
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  }).toString(CryptoJS.enc.Utf8)
}

describe('companion service', () => {
  it('encrypts the record with AES-CBC and writes it query-safe', async () => {
    const record = companionRecord('13800138000', 'p1,p2')
    expect(record).toBe('{"userId":"13800138000","phone":"13800138000","proCustId":"p1,p2"}')
    const safe = companionSafe(await aesCbcBase64(record, KEY, IV))
    // companionAddress inserts extdata without encoding it, so a leftover "+" could be read as a
    // space.
    expect(safe).not.toMatch(/[+/=]/)
    expect(decryptCompanion(safe)).toBe(record)
    expect(companionAddress('https://orvel', '01|02|11|12', safe)).toBe(
      `https://orvel/externaljump.html?source=zelkqx&module=01|02|11|12&extdata=${safe}`,
    )
  })
  it('turns Base64 padding into stars', () => {
    expect(companionSafe('ab+/cd==')).toBe('ab-_cd**')
  })
  // In the last row a tenant has no household id: the result is empty, with no fallback to
  // customerId 'c'.
  it.each([
    [{ relation: 1, customerId: 'c', householdCustomerId: 'h' }, 'c'],
    [{ relation: 3, customerId: 'c', householdCustomerId: 'h' }, 'c'],
    [{ relation: 2, customerId: 'c', householdCustomerId: 'h' }, 'h'],
    [{ relation: 4, customerId: 'c', householdCustomerId: 'h' }, 'h'],
    [{ relation: 2, customerId: 'c' }, ''],
  ])('binding %j is known as %s', (b, id) => expect(companionCustomer(b)).toBe(id))
})

describe('outside fee system', () => {
  it('writes the request record without spaces, in key order', () => {
    expect(outsideFeeRecord('X1', 'P1')).toBe(
      '{"Head":{"NWCode":"crmApp","NWPartner":"000001"},"Data":{"CustomerID":"X1","PrecinctID":"P1"}}',
    )
    expect(outsideFeeAddress('https://x', 'X1', 'P1', 42)).toBe(
      `https://x/h5wappay/#/wappay?Request=${outsideFeeRecord('X1', 'P1')}&t=42`,
    )
    // The two builders take the ids in opposite order and both are strings, so a swap would still
    // compile; the distinct X1 and P1 reveal it.
    expect(outsideCarportAddress('https://x', 'P1', 'X1')).toBe(
      'https://x/h5wappay/#/carportPrePayment?precinctId=P1&customerId=X1',
    )
  })
})

describe('parking page', () => {
  it('signs the record with DES-ECB under the first 8 bytes of the key', async () => {
    const record = parkingRecord('13800138000', 1767000000000)
    expect(record).toBe('{"tel":"13800138000","timestamp":1767000000000}')
    // Decryption below uses d1d2d3d4 alone, so the trailing Z characters must have no effect on
    // the cipher.
    const sign = await desEcbBase64(record, 'd1d2d3d4ZZZZZZZZ')
    const back = CryptoJS.DES.decrypt(sign, CryptoJS.enc.Utf8.parse('d1d2d3d4'), {
      mode: CryptoJS.mode.ECB,
      padding: CryptoJS.pad.Pkcs7,
    }).toString(CryptoJS.enc.Utf8)
    expect(back).toBe(record)
    const address = parkingAddress('https://park', 'G1', 'A1', sign)
    expect(address).toBe(
      `https://park/MobileServer/web/sdk/buttjoin/index.html?userGroupID=G1&tAppID=A1&signType=DEP5&sign=${encodeURIComponent(sign)}`,
    )
  })
})
