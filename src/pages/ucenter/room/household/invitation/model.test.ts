/*
 * Pins the lookup order and the decoding: an empty `scene` falls through to `invite_code`, and a
 * malformed escape comes back unchanged instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { invitationCode } from './model'

describe('invitation code', () => {
  it.each([
    [{ scene: 'abc%2F1', invite_code: 'zzz' }, 'abc/1'],
    [{ scene: '', invite_code: 'zzz' }, 'zzz'],
    [{ invite_code: 'a%20b' }, 'a b'],
    [{}, ''],
    [{ scene: '%E0%A4%A' }, '%E0%A4%A'],
  ])('%j gives %j', (q, want) => {
    expect(invitationCode(q)).toBe(want)
  })
})
