/*
 * Checks the fixed digits of the ids and that two calls differ.
 */
import { describe, expect, it } from 'vitest'
import { uuid4 } from './uuid'

describe('uuid4', () => {
  it('has the version and variant digits, and differs between calls', () => {
    // The two extremes of the bit masks: 0 gives 0x40 and 0x80 in bytes 6 and 8, 0xff gives 0x4f
    // and 0xbf.
    for (const fill of [0, 0xff]) {
      const id = uuid4((b) => b.fill(fill))
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    }
    expect(uuid4()).not.toBe(uuid4())
  })
})
