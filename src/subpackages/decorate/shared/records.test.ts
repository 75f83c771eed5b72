/*
 * Feeds literal values to the pure helpers that carry a room and a declaration through routes,
 * read packed record texts and build share and licence addresses. No app or backend is started.
 * Much of it pins the fallback for unusable input, an empty text, an empty list or null instead of
 * an exception, because pages use the results directly. The other cases fix exact strings, where
 * encoding once too often or too rarely would break an address.
 */
import { describe, expect, it } from 'vitest'
import {
  agreementPictures,
  attachmentName,
  declareIdOf,
  declareIdParam,
  licenceUrl,
  listDate,
  readDetail,
  recordPageOf,
  roomKeys,
  roomOfQuery,
  sendTime,
  shareDescriptor,
} from './records'

describe('room and declaration in routes', () => {
  it('reads room_info as URI-encoded JSON; anything else is no room', () => {
    const room = { resourceId: 'r1', resourceCode: '1-1-302', customerId: 'c1', customerName: '林晓' }
    expect(roomOfQuery(encodeURIComponent(JSON.stringify(room)))).toEqual(room)
    // Decodes to "{broken", which is not JSON. The list in the next case does parse, but a list is
    // also an object to typeof and needs its own check.
    expect(roomOfQuery('%7Bbroken')).toBeNull()
    expect(roomOfQuery('[1]')).toBeNull()
    expect(roomOfQuery(undefined)).toBeNull()
    expect(roomKeys(room)).toEqual(room)
    expect(roomKeys(null)).toEqual({ customerId: '', resourceId: '', resourceCode: '', customerName: '' })
  })

  it('a record page reads community, room and declaration', () => {
    const room = { resourceId: 'r1' }
    expect(
      recordPageOf({
        comm_id: 'c1',
        room_info: encodeURIComponent(JSON.stringify(room)),
        declare_id: 'null',
      }),
    ).toEqual({ commId: 'c1', room, declareId: '' })
  })

  it("the community addressed is the room's own, else the one handed on, else the selected one", () => {
    // JSON.stringify drops an undefined commId, so room() gives a room that names no community of
    // its own.
    const room = (commId?: string) => encodeURIComponent(JSON.stringify({ resourceId: 'r1', commId }))
    // Ordered by precedence: each case takes away the source that won before it, down to an empty
    // query that leaves only the selected community.
    const cases: [Record<string, string | undefined>, string][] = [
      [{ comm_id: 'c-sel', room_info: room('c-other') }, 'c-other'],
      [{ comm_id: 'c-handed', room_info: room() }, 'c-handed'],
      [{ room_info: room() }, 'c-sel'],
      [{}, 'c-sel'],
    ]
    expect(cases.map(([q]) => recordPageOf(q, 'c-sel').commId)).toEqual(cases.map(([, c]) => c))
  })

  it('the text "null" is the absence of a declaration, both ways', () => {
    // "%64" is an encoded "d", so the last value shows that the id is decoded before it is
    // compared or returned.
    expect(['null', '', undefined, 'd-1', '%64-1'].map(declareIdOf)).toEqual(['', '', '', 'd-1', 'd-1'])
    expect([declareIdParam(''), declareIdParam('d-1')]).toEqual(['null', 'd-1'])
  })
})

describe('record texts', () => {
  it('details: project codes and attachments from JSON texts; absent or broken is empty', () => {
    const a = {
      uid: 'u',
      name: 'a.jpg',
      url: 'http://x/a.jpg',
      size: 1,
      extname: 'jpg',
      material: 'm1',
      materialName: '图纸',
    }
    expect(readDetail([{ constructionItemIds: '["p1","p2"]', affix: JSON.stringify([a]) }])).toEqual({
      projects: ['p1', 'p2'],
      attachments: [a],
    })
    expect(readDetail([{}])).toEqual({ projects: [], attachments: [] })
    // Two different failures: "oops" does not parse at all, while "{}" parses but is no list.
    expect(readDetail([{ constructionItemIds: 'oops', affix: '{}' }])).toEqual({
      projects: [],
      attachments: [],
    })
    expect(readDetail(null)).toEqual({ projects: [], attachments: [] })
  })

  it('agreement pictures: comma-joined and JSON lists give the same pictures', () => {
    const two = ['http://x/a.png', 'http://x/b.png']
    expect(agreementPictures(two.join(','))).toEqual(two)
    // The "[" in the text selects the JSON reading; the comma-joined form above has none and is
    // split instead.
    expect(agreementPictures(JSON.stringify(two))).toEqual(two)
    expect(agreementPictures('')).toEqual([])
    expect(agreementPictures(undefined)).toEqual([])
  })

  it('file names: the last segment without the marker', () => {
    // The marker follows the file name directly, so cutting at the last "/" still leaves
    // "c.jpg&delete=false" and the marker has to be removed separately.
    expect(attachmentName('http://x/files/1/c.jpg&delete=false')).toBe('c.jpg')
    expect(attachmentName('http://x/files/1/c.jpg')).toBe('c.jpg')
    expect(attachmentName(undefined)).toBe('')
  })

  it('list dates: readable values formatted, the rest empty', () => {
    // The one-digit hour is accepted and padded to "09"; a day without a time becomes midnight.
    expect(listDate('2026-03-01 9:05:03')).toBe('2026-03-01 09:05:03')
    expect(listDate('2026-03-01')).toBe('2026-03-01 00:00:00')
    // Undefined must be caught before dayjs sees it, since dayjs(undefined) means the current time
    // and would put today into the list.
    expect(['', null, undefined, 'soon'].map(listDate)).toEqual(['', '', '', ''])
  })

  it('sent times have two-digit fields', () => {
    expect(sendTime(new Date(2026, 2, 1, 9, 5, 3))).toBe('2026-03-01 09:05:03')
  })

  it('share descriptor: the route and the query as received, not encoded again', () => {
    // Encoding the id a second time would turn "d%201" into "d%25201", and the opened page would
    // read the wrong id.
    expect(
      shareDescriptor('Quxin物业-装修信息', '/subpackages/decorate/banli/info/index', {
        id: 'd%201',
        title: 'x',
      }),
    ).toEqual({
      title: 'Quxin物业-装修信息',
      path: '/subpackages/decorate/banli/info/index?id=d%201&title=x',
    })
  })
})

describe('licence address', () => {
  it('host root, constant report name, encoded values', () => {
    // The "&" inside the declaration id must become "%26", or it would end the parameter early.
    // The second address has a trailing slash after "/api", which is cut off as well.
    expect(licenceUrl('http://h:8600/api', 'pdf', 'c 1', 'd&1')).toBe(
      'http://h:8600/ureport/pdf?_u=file:decorate-construct-licence.ureport.xml&commId=c%201&declareIds=d%261',
    )
    expect(licenceUrl('https://h/api/', 'preview', 'c1', 'd1')).toBe(
      'https://h/ureport/preview?_u=file:decorate-construct-licence.ureport.xml&commId=c1&declareIds=d1',
    )
  })
})
