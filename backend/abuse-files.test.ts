// @vitest-environment node
// Filling the upload store as an attacker would: empty files, huge content types, floods of files, and
// uploads meant to push out the files that residents' and guests' records point to. Time moves on the
// stand-in's clock.
import { describe, expect, it } from 'vitest'
import { COMM_YUXI } from './demo'
import access from './routes/access'
import {
  ANONYMOUS_FILES_LIMIT,
  FileStore,
  SHARE_FULL_MSG,
  STORE_FULL_MSG,
  UPLOAD_HOLD_MS,
  type StoredFile,
} from './routes/files.data'
import sso from './routes/sso'
import { testBackend } from './testing'

/**
 * The bytes are zeros of the given length. The id serves as the name too, so a longer id also
 * makes a slightly dearer file.
 */
const file = (id: string, size = 0, type = 'image/png'): StoredFile => ({
  id,
  name: id,
  type,
  bytes: new Uint8Array(size),
})
/**
 * Gives the message of a refused put, or null when the put went through, so a store that wrongly
 * accepts a file fails the comparison with the expected message.
 */
const refusal = (f: () => void) => {
  try {
    f()
    return null
  } catch (e) {
    return (e as Error).message
  }
}

describe('upload pools count every file', () => {
  it('empty files fill a pool at a fixed overhead each, so a flood of them is bounded', () => {
    // The second number bounds the anonymous pool. With a hold of 0 any older file may be dropped
    // at once, so none of the 1,000 puts has to be refused.
    const store = new FileStore(100_000, 20_000, { holdMs: 0 })
    for (let i = 0; i < 1000; i++) store.put(file(`a${i}`), { anonymous: true })
    expect(store.totalBytes).toBeLessThanOrEqual(20_000)
    // Fewer than 20 files within 20,000 bytes means that a file without content is charged more
    // than 1,000 bytes.
    expect(store.size).toBeLessThan(20)
    expect(store.get('a999')).toBeDefined()
  })

  // The second type has 6 + 95 = 101 characters. Both files have no content, so it is the type
  // alone that gets them refused.
  it.each([
    ['a 200 kB content type', 'image/' + 'x'.repeat(200_000)],
    ['a content type of 101 characters', 'image/' + 'x'.repeat(95)],
  ])('%s is refused and kept nowhere', (_n, type) => {
    const store = new FileStore()
    expect(refusal(() => store.put(file('t', 0, type), { anonymous: true }))).toBe('文件类型不正确')
    expect([store.size, store.totalBytes]).toEqual([0, 0])
  })

  it('names and types count too', () => {
    const store = new FileStore()
    const a = store.costOf(file('a'))
    // The bounds tell two bytes a character from one: 119 more characters of name are 238 at two
    // bytes but only 119 at one. For the type, 87 more characters are 174 against 87.
    expect(store.costOf({ ...file('a'), name: 'x'.repeat(120) })).toBeGreaterThan(a + 200)
    expect(store.costOf(file('a', 0, 'image/' + 'x'.repeat(90)))).toBeGreaterThan(a + 150)
  })

  it(`the anonymous pool keeps at most ${ANONYMOUS_FILES_LIMIT} files; the next is refused while they are new`, () => {
    const store = new FileStore()
    for (let i = 0; i < ANONYMOUS_FILES_LIMIT; i++) store.put(file(`a${i}`), { anonymous: true, now: 0 })
    // One millisecond after the others were stored they are all still held, so there is nothing to
    // drop and the new file is turned away.
    expect(refusal(() => store.put(file('next'), { anonymous: true, now: 1 }))).toBe(STORE_FULL_MSG)
    // Once the oldest are past the hold, they make room.
    store.put(file('later'), { anonymous: true, now: UPLOAD_HOLD_MS })
    // The hold ends exactly at UPLOAD_HOLD_MS, and room is made from the oldest file on.
    expect([store.get('a0'), store.get('later')?.id]).toEqual([undefined, 'later'])
  })
})

describe('no upload pushes out a file that a record points to', () => {
  it.each([
    ['a resident’s file, by another account', { owner: 'u-a' }, { owner: 'u-b' }],
    ['a guest’s face photo, by anonymous uploads', { anonymous: true }, { anonymous: true }],
  ])('%s: the pool drops only files nothing points to, else refuses', (_n, first, flood) => {
    // The share is set far above the pool, so only the pool's limit can act, and without overhead
    // the sizes can be added up: two files of 4,000 fit into 10,000, a third does not.
    const store = new FileStore(10_000, 10_000, { shareBytes: 100_000, overheadBytes: 0 })
    const kept = new Set(['named'])
    const at = (now: number) => ({ now, referenced: () => kept })
    store.put(file('named', 4000), { ...first, ...at(0) })
    store.put(file('loose', 4000), { ...first, ...at(0) })
    // Both first files are now past the hold, so age protects neither of them; only the reference
    // tells them apart.
    const later = UPLOAD_HOLD_MS
    store.put(file('f1', 4000), { ...flood, ...at(later) })
    expect([store.get('named')?.id, store.get('loose')]).toEqual(['named', undefined])
    // The pool holds the referenced file and the f1 just stored, which is still within its hold.
    // Neither may go, so the upload is refused.
    expect(refusal(() => store.put(file('f2', 4000), { ...flood, ...at(later) }))).toBe(STORE_FULL_MSG)
    expect(store.get('named')?.id).toBe('named')
  })

  it('each account has its own share of the residents’ pool: past it, only its own loose files go', () => {
    // The pool has ten times the share, so the refusal below can only come from the account's own
    // 10,000: 6,000 + 6,000 is too much for u-b.
    const store = new FileStore(100_000, 10_000, { shareBytes: 10_000, overheadBytes: 0 })
    store.put(file('mine', 6000), { owner: 'u-a', now: 0 })
    store.put(file('b1', 6000), { owner: 'u-b', now: 0 })
    expect(refusal(() => store.put(file('b2', 6000), { owner: 'u-b', now: 1 }))).toBe(SHARE_FULL_MSG)
    // Now b1 is past the hold and makes room. The file of u-a is just as old and stays, because it
    // belongs to another account.
    store.put(file('b3', 6000), { owner: 'u-b', now: UPLOAD_HOLD_MS })
    expect([store.get('mine')?.id, store.get('b1'), store.get('b3')?.id]).toEqual(['mine', undefined, 'b3'])
  })

  const BIG = new Blob([new Uint8Array(19 * 1024 * 1024)], { type: 'image/png' })
  const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

  it('an account registered a minute ago cannot push out a resident’s face picture with 11 uploads of 19 MB', async () => {
    const t = testBackend()
    const resident = await t.login()
    const up = await t.upload('/api/file/upload', resident.token, PNG, 'face.png')
    const url = new URL((await up.json()).data.url as string)
    // This record is what makes the picture a referenced file: it names the url that the upload
    // returned.
    t.backend.slice(access).faces[`${COMM_YUXI}/cust-7f3a-0001`] = url.href
    // The hold has to be over first, or the picture would survive by its age and the test would
    // show nothing about the record.
    t.backend.clock.advance(UPLOAD_HOLD_MS)
    t.backend
      .slice(sso)
      .addAccount(
        { userId: 'u-fresh', mobile: '13600136000', nickname: '', avatar: '', realName: '', sex: 0 },
        'Fresh-1',
      )
    const fresh = await t.login('13600136000', 'Fresh-1')
    const answers: string[] = []
    for (let i = 0; i < 11; i++)
      answers.push((await (await t.upload('/api/file/upload', fresh.token, BIG, `big${i}.png`)).json()).msg)
    // Nine of the eleven meet the account's own share, so at most two files, 38 MB, got into the
    // pool.
    expect(answers.filter((m) => m === SHARE_FULL_MSG)).toHaveLength(9)
    expect((await t.get(url.pathname)).status).toBe(200)
  })

  it('three anonymous uploads of 19 MB do not push out a guest’s face photo that a record names', async () => {
    const t = testBackend()
    // This upload takes no token, so its files land in the anonymous pool, which has no share per
    // account to stop the flood.
    const face = '/prod-api/system/pedestrian/app/face/upload'
    const url = new URL((await (await t.upload(face, undefined, PNG)).json()).data as string)
    t.backend.slice(access).faces['guest/booking'] = url.href
    t.backend.clock.advance(UPLOAD_HOLD_MS)
    const answers: string[] = []
    for (let i = 0; i < 3; i++) answers.push((await (await t.upload(face, undefined, BIG)).json()).msg)
    // Only the last answer is checked: by the third file at the latest the pool is full, and it
    // refuses instead of dropping the referenced photo.
    expect(answers.at(-1)).toBe(STORE_FULL_MSG)
    expect((await t.get(url.pathname)).status).toBe(200)
  })
})
