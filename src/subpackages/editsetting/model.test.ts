/*
 * Checks the two profile rules on plain values: which edits reach the record to send, and what a
 * removal leaves in the picture list.
 */
import { describe, expect, it } from 'vitest'
import { editedProfile, withoutPicture } from './model'

const stored = { userId: 'u1', nickname: '林晓', avatar: 'http://x/a.png', sex: 2 }

describe('profile edit', () => {
  // Unchanged or empty input changes nothing. In the last row the empty first entry is skipped and
  // b.png becomes the avatar.
  it.each([
    ['新名', ['http://x/b.png'], { nickname: '新名', avatar: 'http://x/b.png' }],
    ['', [], {}],
    ['林晓', ['http://x/a.png'], {}],
    ['', ['', 'http://x/b.png'], { avatar: 'http://x/b.png' }],
  ])('nickname %j pictures %j', (nick, files, change) => {
    const out = editedProfile(stored, nick, files)
    expect(out).toEqual({ ...stored, ...change })
    // Even without a change the result is a new object, so altering it can't reach the stored
    // profile.
    expect(out).not.toBe(stored)
  })

  it('never changes the stored record', () => {
    const copy = { ...stored }
    editedProfile(stored, '新名', ['http://x/b.png'])
    expect(stored).toEqual(copy)
  })

  it('removes a picture and any empty entry', () => {
    expect(withoutPicture(['', 'a', 'b'], 'a')).toEqual(['b'])
  })
})
