/*
 * Checks the functions behind the incident forms by passing in literal records and comparing
 * results exactly, with no back-end or mock involved. Points in time are passed in as fixed dayjs
 * values, so the night window, the default requested time and the stamped file names do not depend
 * on the clock. A shared builder supplies the incident model, and several groups keep one valid
 * input and spread a single change over it, so a failing case points at the rule it names. The
 * groups run from nature mapping and model parsing through the form checks to the submitted
 * bodies.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  backendNature,
  buildBookingBody,
  bookingError,
  buildSubmitBody,
  decodeScanDetail,
  defaultReservedate,
  formError,
  inNightWindow,
  leadMinutes,
  natureTitle,
  nightWindow,
  playbackName,
  playbackPath,
  stepLimits,
  subTypeOf,
  type BodyInput,
  type IncidentModel,
} from './work-order'

/**
 * Both settings are JSON text inside the object, because `subTypeOf` and `leadMinutes` parse them
 * themselves. The first paragraph carries a `reservedate` rule worth 99, so a lookup that ignored
 * `paragraphName` would return 99 instead of `lead`.
 */
const model = (lead: unknown, nature: Record<string, unknown> = {}): IncidentModel => ({
  controlSetting: { incidentSub: JSON.stringify({ nature }) },
  incidentFieldMasterplate: {
    id: 'tpl-1',
    flowId: 'flow-1',
    content: JSON.stringify([
      { paragraphName: '其他', validating: [{ filed: 'reservedate', default: { value: '99' } }] },
      { paragraphName: '报事提交', validating: [{ filed: 'reservedate', default: { value: lead } }] },
    ]),
  },
})

describe('natures', () => {
  it.each([
    ['1', '1', '咨询'],
    ['5', '5', '报修'],
    ['6', 7, '服务'],
    ['8', 7, null],
    ['9', 6, null],
    ['12', 6, null],
    [undefined, null, null],
  ])('NatureID %s: back-end nature %s, title %s', (id, nature, title) => {
    // `toBe` also compares the type: ungrouped natures such as '5' stay texts, while grouped ones
    // become the numbers 7 or 6.
    expect(backendNature(id)).toBe(nature)
    expect(natureTitle(id)).toBe(title)
  })
})

describe('model', () => {
  it.each([
    ['30', 30],
    ['45分钟', 45],
    [0, 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('lead time %s gives %s minutes', (value, minutes) => {
    // Only leading digits count, so '45分钟' gives 45 and 'abc' gives 0. An undefined lead is
    // dropped by `JSON.stringify`, which makes that case a rule whose default has no value.
    expect(leadMinutes(model(value))).toBe(minutes)
  })

  it('no model or a content that is not JSON gives no lead time', () => {
    expect(leadMinutes(null)).toBe(0)
    expect(leadMinutes({ incidentFieldMasterplate: { content: '{oops' } })).toBe(0)
  })

  it('the default requested time adds the lead and cuts to the minute', () => {
    const at = dayjs('2026-03-04 10:07:42')
    // 10:07:42 plus 30 minutes is 10:37:42, and the cut to the minute comes last. A lead of 0
    // skips the addition but is still cut.
    expect(defaultReservedate(at, 30)).toBe('2026-03-04 10:37:00')
    expect(defaultReservedate(at, 0)).toBe('2026-03-04 10:07:00')
  })

  // `dealInfo` is text within a record that `model` turns into text again, so it is encoded twice
  // and needs a second parse in `stepLimits`.
  const sub = {
    code: 'AC',
    name: '空调',
    typeId: 't9',
    allLimit: 48,
    dealInfo: JSON.stringify({ confirm: { limit: 1 }, deal: { limit: 8 }, check: {} }),
  }

  it('the sub-type of the catalogue nature and its step limits', () => {
    // Nature '9' selects the key `airConditioningOvertime`. The catalogue nature is used here, not
    // the back-end nature 6, which natures 9 to 12 share.
    const s = subTypeOf(model(0, { airConditioningOvertime: sub }), '9')
    expect(s).toMatchObject({ code: 'AC', typeId: 't9', allLimit: 48 })
    // `assign` is absent and `check` has no limit, so neither yields a member.
    expect(stepLimits(s)).toEqual({ confirmLimit: 1, dealLimit: 8 })
  })

  it.each([
    ['a nature without key', model(0, { repair: sub }), '13'],
    ['no model', null, '5'],
    ['a missing key', model(0, { advice: sub }), '5'],
    ['incidentSub that is not JSON', { controlSetting: { incidentSub: 'x' } }, '5'],
  ])('%s gives the empty sub-type', (_n, m, id) => {
    // The cast lets the partial records of the table through; '13' fails at the key lookup, before
    // the model is read.
    const s = subTypeOf(m as IncidentModel | null, id)
    expect(s).toEqual({ code: '', name: '', typeId: '', allLimit: '' })
    expect(stepLimits(s)).toEqual({})
  })
})

describe('night window', () => {
  // Date 1 means today and 2 the next day, so this window crosses midnight.
  const info = { isDeal: 0, startDate: 1, startTime: '22:00', endDate: 2, endTime: '08:00' }
  const w = nightWindow(info, '2026-03-04', '2026-03-05')

  it('builds its ends from today and the next day', () => {
    expect(w).toEqual({ start: '2026-03-04 22:00', end: '2026-03-05 08:00' })
  })

  it.each([
    ['2026-03-04 23:30:10', true],
    ['2026-03-04 22:00:30', false],
    ['2026-03-04 07:00:00', false],
    ['2026-03-04 09:05:00', false],
    ['2026-03-05 07:59:00', true],
  ])('at %s: %s', (now, inside) => {
    // The time is cut to its minute first: 22:00:30 becomes 22:00, equals the start and is
    // outside, since both ends are exclusive. 07:00 on the 4th is outside because the window opens
    // only that evening, while 07:59 on the 5th is still before 08:00.
    expect(inNightWindow(info, w, dayjs(now))).toBe(inside)
  })

  it('does not apply with isDeal 1, without settings or with a malformed time', () => {
    // This time lies inside `w`, so each false below comes from the altered argument and not from
    // the hour.
    const at = dayjs('2026-03-04 23:30')
    expect(inNightWindow({ ...info, isDeal: 1 }, w, at)).toBe(false)
    expect(inNightWindow(null, null, at)).toBe(false)
    // "2x:00" does not match the time pattern, so the start has no point in time and the window is
    // ignored rather than guessed.
    expect(inNightWindow(info, { start: '2026-03-04 2x:00', end: w.end }, at)).toBe(false)
    // An empty time stands for the start of its day.
    const allDay = nightWindow({ startDate: 0, endDate: 2 }, '2026-03-04', '2026-03-05')
    // With no times the ends are the bare dates, midnight of the 4th to midnight of the 5th, and
    // 23:30 falls between them.
    expect(inNightWindow(info, allDay, at)).toBe(true)
  })
})

describe('form checks in order', () => {
  // Passes every check as it stands; `areaChosen` may be false because it only matters for a
  // public place.
  const ok = {
    publicPlace: false,
    areaChosen: false,
    natureName: '投诉',
    content: '噪音',
    submitter: '张三',
    phone: '13800138000',
    reservedateShown: '2026-03-04 10:00',
  }
  it.each([
    [{ publicPlace: true }, '请选择公区名称'],
    [{ publicPlace: true, areaChosen: true, content: '' }, '请输入投诉内容'],
    [{ content: '', natureName: '' }, '请输入内容'],
    [{ submitter: '' }, '请填写提交人'],
    [{ phone: '' }, '请填写联系电话'],
    [{ phone: '1380013800' }, '联系电话格式不正确'],
    [{ phone: 'abcdefghijk' }, ''],
    [{ content: '   ' }, ''],
    [{ reservedateShown: '' }, '请选择要求处理时间'],
    [{ submitter: '', phone: '' }, '请填写提交人'],
  ])('%o: %s', (change, toast) => {
    // The order of checks decides the toast: with submitter and phone both empty, the submitter is
    // reported. The phone is judged by length alone, so eleven letters pass and ten digits fail,
    // and content made of blanks passes because only '' counts as empty.
    expect(formError({ ...ok, ...change })).toBe(toast)
  })
})

describe('submit body', () => {
  const base: BodyInput = {
    commId: 'c1',
    commName: '榆溪花园',
    natureId: '5',
    publicPlace: false,
    resourceId: 'r1',
    customerId: 'u1',
    submitter: '张三',
    phone: '13800138000',
    content: '水管漏水',
    subType: { code: 'R', name: '维修', typeId: 't5', allLimit: 24 },
    files: ['https://f/a.png'],
    model: model(0),
    areaId: 'area-1',
    reservedate: '2026-03-04 10:30:00',
    scan: null,
  }

  it('members in order, with the indoor place and no limits without dealInfo', () => {
    const body = buildSubmitBody(base)
    // `Object.keys` follows insertion order, so this list pins the sequence in which the members
    // are built. Without a scan record the body ends at `allLimit`.
    expect(Object.keys(body)).toEqual([
      'commId', 'commName', 'incidentNum', 'incidentNature', 'incidentMethod', 'incidentSource',
      'incidentPlace', 'resourceId', 'customerId', 'eqId', 'incidentman', 'linktel', 'incidentContent',
      'incidentReasons', 'urgency', 'bigtypeId', 'bigtypeCode', 'finetypeId', 'finetypeCode',
      'difficultyRatio', 'incidentDuty', 'isfee', 'files', 'masterplateId', 'incidentProcessId',
      'regionalplaceId', 'publicPositionId', 'publicCharacterId', 'reservedate', 'allLimit',
    ]) // prettier-ignore
    expect(body).toMatchObject({
      incidentNature: '5',
      incidentPlace: '2',
      regionalplaceId: '',
      isfee: '0',
      masterplateId: 'tpl-1',
      incidentProcessId: 'flow-1',
      bigtypeCode: 'R',
    })
  })

  it('numbers for the grouped natures, the paid flag for nature 6, null without nature', () => {
    expect(buildSubmitBody({ ...base, natureId: '7' })).toMatchObject({ incidentNature: 7, isfee: '0' })
    // Nature '9' becomes 6, and `isfee` follows that mapped value rather than the catalogue
    // number.
    expect(buildSubmitBody({ ...base, natureId: '9' })).toMatchObject({ incidentNature: 6, isfee: '1' })
    // Compared as text because `JSON.stringify` would drop an undefined member; null keeps
    // `incidentNature` in what is sent.
    expect(JSON.stringify(buildSubmitBody({ ...base, natureId: undefined }))).toContain(
      '"incidentNature":null',
    )
  })

  it('a public area sends its id; limits go in before allLimit; a scan record adds its values', () => {
    const body = buildSubmitBody({
      ...base,
      publicPlace: true,
      subType: { ...base.subType, dealInfo: JSON.stringify({ assign: { limit: 2 } }) },
      scan: { eqId: 'eq-9', businessType: 3, businessId: 0, spaceId: '' },
      model: null,
    })
    // The same `areaId` is in `base`, but there the indoor place blanks it. Without a model both
    // template ids fall back to ''.
    expect(body).toMatchObject({
      incidentPlace: '1',
      regionalplaceId: 'area-1',
      eqId: 'eq-9',
      masterplateId: '',
    })
    const keys = Object.keys(body)
    // The step limits are spread in just before `allLimit`, and the scan values are appended after
    // the body is complete.
    expect(keys.slice(-6)).toEqual([
      'reservedate',
      'assignLimit',
      'allLimit',
      'businessType',
      'businessId',
      'spaceId',
    ])
    // 0 counts as no value and is sent as '', whereas 3 keeps its number type.
    expect([body.businessType, body.businessId, body.spaceId]).toEqual([3, '', ''])
  })

  it('decodes a scan record, and ignores one that does not decode', () => {
    const rec = { regionalPlaceId: 'p1', regionalPlaceName: '东门' }
    expect(decodeScanDetail(encodeURIComponent(JSON.stringify(rec)))).toEqual(rec)
    // Plain JSON without percent signs passes through the URI decoding unchanged, so both forms
    // give the same record.
    expect(decodeScanDetail(JSON.stringify(rec))).toEqual(rec)
    // This decodes to "{nope", which is not JSON, so the result is null instead of an exception.
    expect(decodeScanDetail('%7Bnope')).toBeNull()
    expect(decodeScanDetail(undefined)).toBeNull()
  })
})

describe('playback copy', () => {
  const now = dayjs('2026-03-04 10:07:42')
  it.each([
    ['https://f/x.mp3?fileName=a/b.mp3', 'audio', 'a/b.mp3'],
    ['https://f/x.mp4', 'video', '20260304100742.mp4'],
    ['https://f/x', 'audio', '20260304100742.mp3'],
  ] as const)('%s is named %s', (url, kind, name) => {
    // A `fileName` value in the query wins, folder part included. Otherwise the stamp is used, and
    // its ending comes from `kind`, which is why the URL without an extension still gets .mp3.
    expect(playbackName(url, kind, now)).toBe(name)
  })

  it.each([
    ['a/b.mp3', '_doc/incident/a/b.mp3'],
    ['/b.mp3', '_doc/incident/b.mp3'],
    ['../../secret', '_doc/incident/stamp.mp3'],
    ['a/../../x', '_doc/incident/stamp.mp3'],
  ])('%s lands at %s', (name, path) => {
    // The folder's trailing slash and the name's leading one are reduced to a single separator.
    // One ".." part is enough to replace the whole name with the fallback, even when it follows a
    // normal part as in "a/../../x".
    expect(playbackPath('_doc/incident/', name, 'stamp.mp3')).toBe(path)
  })
})

describe('air-conditioning booking', () => {
  const input = {
    commId: 'c1',
    commName: '榆溪花园',
    natureId: '12',
    resourceId: 'r1',
    custId: 'u1',
    holdCustId: '',
    contact: '林晓',
    phone: '13800138000',
    content: '',
    model: model(0, { venueBooking: { code: 'KT', typeId: 't12', allLimit: 12 } }),
    bookingDate: '2024-06-01',
    bookingTime: '18:00-20:30',
  }

  it('a work order of nature 6 for the room with the booking appended', () => {
    // Nature '12' reads its sub-type from `venueBooking` and maps to 6. The requested time is the
    // start of the range, 18:00, with seconds added.
    const body = buildBookingBody(input)
    expect(body).toMatchObject({
      incidentNature: 6,
      incidentPlace: '2',
      customerId: 'u1',
      isfee: '1',
      files: [],
      regionalplaceId: '',
      eqId: '',
      bigtypeCode: 'KT',
      reservedate: '2024-06-01 18:00:00',
      incidentContent: '',
      businessType: 21,
    })
    // `isfee` and `eqId` are overwritten in place and keep their position; only the two new
    // members land after `allLimit`.
    expect(Object.keys(body).slice(-3)).toEqual(['allLimit', 'businessType', 'bookingDetail'])
    // The booking travels as JSON text inside the body, so it has to be parsed before comparing.
    expect(JSON.parse(body.bookingDetail as string)).toEqual({
      bookingPersonType: 1,
      bookingDate: '2024-06-01',
      bookingTime: '18:00-20:30',
      bookingContent: '',
    })
  })

  it('a household customer books as type 2 for that customer', () => {
    const body = buildBookingBody({ ...input, holdCustId: 'h9' })
    // `holdCustId` takes precedence over `custId`, and its presence alone switches the person type
    // from 1 to 2.
    expect(body.customerId).toBe('h9')
    expect(JSON.parse(body.bookingDetail as string).bookingPersonType).toBe(2)
  })

  it.each([
    [{ contact: '' }, '请填写联系人'],
    [{ phone: '' }, '请填写联系电话'],
    [{ phone: '1380013800' }, '联系电话格式不正确'],
    [{ dateShown: '' }, '请选择预订日期'],
    [{ range: '' }, '请选择预订时间'],
    [{}, ''],
  ])('%o: %s', (change, toast) => {
    // The defaults already pass, with eleven letters as the phone because only the length is
    // checked. No description is handed over, so it cannot block a booking.
    expect(
      bookingError({
        contact: '林晓',
        phone: 'abcdefghijk',
        dateShown: '2024-06-01',
        range: '18:00-20:30',
        ...change,
      }),
    ).toBe(toast)
  })
})
