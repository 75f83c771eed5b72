/*
 * Pins the guest form's rules against a fixed clock that is passed in. Form cases start from a
 * blank form or from one that already passes the checks, then change fields to see which rule
 * answers. The date gets the closest look: the default set at load, the one taken over from an
 * earlier booking, and the one recomputed on sending. The rest goes through link parsing, routing,
 * wording, the request body and the floor answer.
 */
import { describe, expect, it } from 'vitest'
import {
  checkGuestForm,
  emptyGuestForm,
  floorLevel,
  freshValidity,
  guestBody,
  latestStep,
  node,
  parseScene,
  prefill,
  segmentOf,
  successMessage,
} from './guest-visit'
import { dateTimeText } from './visitor-pass'

/**
 * Month index 11 is December. The 30 seconds show up in the expected texts: five minutes on, the
 * form's default reads 2026-12-26 10:05:30.
 */
const loadedAt = new Date(2026, 11, 26, 10, 0, 30).getTime()
/**
 * Gives a form that passes checkGuestForm for kinds 0, 1 and 2. passType stays at the blank form's
 * 2, so kind 1 here means the long-term courier.
 */
const filled = (kind: number) => {
  const f = emptyGuestForm(loadedAt, dateTimeText)
  f.name = '孙悦'
  f.phone = '13322223333'
  f.company = { label: '顺丰速运', value: 'kd-01' }
  f.building = node('2栋', 'b')
  f.unit = node('1单元', 'u')
  f.floor = node('1层', 'f')
  f.room = node('101室', 'r')
  f.reason = '送件'
  if (kind === 0) f.company = { label: '请选择(必填)', value: '' }
  return f
}

describe('guest appointments', () => {
  // Both values must be present: a second piece without "=" yields an empty name, and then the
  // whole scene gives null.
  it.each([
    ['commId=c-1&name=榆溪花园', { commId: 'c-1', commName: '榆溪花园' }],
    ['commId=c-1', null],
    ['commId=c-1&榆溪花园', null],
    ['', null],
  ])('scene %j names %j', (scene, comm) => expect(parseScene(scene)).toEqual(comm))

  // "form+" stands for a form step that carries a record. A type 4 answer without details still
  // gets one, an empty object, which is truthy; "3" as text works because the type goes through
  // Number.
  it.each([
    [{ type: 2, pedestrianInfoDetailVo: { id: 'p', commId: 'c' } }, 'pass'],
    [{ type: '3', pedestrianInfoDetailVo: { id: 'p' } }, 'form+'],
    [{ type: 4 }, 'form+'],
    [{ type: 'x' }, 'form'],
    [{}, 'form'],
    [null, 'form'],
  ])('latest %j leads to %s', (answer, to) => {
    const step = latestStep(answer)
    expect(step.to === 'pass' ? 'pass' : step.record ? 'form+' : 'form').toBe(to)
  })

  // The pass type only matters for kind 1. Kind 7 is outside GUEST_KINDS, so it falls through to
  // the relatives' segment and the plain message.
  it.each([
    [0, 2, 'qinyou', '你的预约申请已提交，请联系业主确认后即可进入开门'],
    [1, 2, 'kuaidi/longterm', '你的预约申请已提交，待物业工作人员确认后即可进入开门'],
    [1, 1, 'kuaidi/single', '预约成功，请打开电子通行证！'],
    [2, 2, 'takeaway', '预约成功，请打开电子通行证！'],
    [7, 2, 'qinyou', '提交成功'],
  ])('kind %i pass type %i sends to %s and says %s', (kind, passType, seg, msg) => {
    expect(segmentOf(kind, passType)).toBe(seg)
    expect(successMessage(kind, passType)).toBe(msg)
  })

  it('checks in order, the date only where its row shows, the consent only with a photo', () => {
    const f = filled(1)
    f.validDate = ''
    expect(checkGuestForm(f, 1)).toBe('请选择有效日期')
    f.passType = 1
    expect(checkGuestForm(f, 1)).toBe('')
    const t = filled(2)
    // Kind 2 has no date row, so the empty date is passed over and the missing company is the
    // first complaint.
    t.validDate = ''
    t.company.value = ''
    expect(checkGuestForm(t, 2)).toBe('请选择外卖快递公司')
    const r = filled(0)
    r.room = node()
    expect(checkGuestForm(r, 0)).toBe('请选择室')
    r.room = node('101室', 'r')
    r.facePhotos = ['http://x/face.jpg']
    expect(checkGuestForm(r, 0)).toBe('请同意人脸使用协议')
    r.consent = true
    expect(checkGuestForm(r, 0)).toBe('')
  })

  it('prefills an earlier booking; a passed validity date is cleared where it is shown', () => {
    const record = {
      visitorName: '孙悦',
      visitorPhone: '13322223333',
      expressDeliveryId: 'kd-02',
      expressDeliveryName: '京东物流',
      passType: 2,
      visitorEndDate: '2026-12-01 10:00:00',
      buildingId: 'b',
      buildingName: '2栋',
      resourceId: 'r',
      resourceName: '101室',
      idCardPhoto: '["http://x/id.jpg"]',
      facePhoto: 'http://x/face.jpg',
    }
    // The booking ended on 1 December, before the clock's 26 December. Long-term couriers see the
    // date row, so the date is emptied; pass type 1 below hides the row and keeps 10:05:30.
    const f = emptyGuestForm(loadedAt, dateTimeText)
    prefill(f, 1, record, loadedAt)
    expect(f).toMatchObject({ validDate: '', passType: 2, consent: true, company: { value: 'kd-02' } })
    expect(f.idCardPhotos).toEqual(['http://x/id.jpg'])
    const single = emptyGuestForm(loadedAt, dateTimeText)
    prefill(single, 1, { ...record, passType: 1 }, loadedAt)
    expect(single.validDate).toBe('2026-12-26 10:05:30')
    const fresh = emptyGuestForm(loadedAt, dateTimeText)
    prefill(fresh, 0, { ...record, visitorEndDate: '2026-12-28 10:00:00' }, loadedAt)
    expect(fresh.validDate).toBe('2026-12-28 10:00:00')
  })

  it('a validity never picked is taken afresh when sent; a picked or prefilled one, or one cleared, stays', () => {
    // Six minutes after load the default of 10:05:30 has already passed. Only the untouched form
    // still has validDefault set, so it alone moves, to 10:06:30 plus five minutes, 10:11:30.
    const later = loadedAt + 6 * 60000
    const untouched = filled(0)
    const picked = Object.assign(filled(0), { validDate: '2026-12-26 11:00:00', validDefault: false })
    const cleared = emptyGuestForm(loadedAt, dateTimeText)
    prefill(cleared, 0, { visitorEndDate: '2026-12-01 10:00:00' }, loadedAt)
    const kept = emptyGuestForm(loadedAt, dateTimeText)
    prefill(kept, 0, { visitorEndDate: '2026-12-28 10:00:00' }, loadedAt)
    const forms = [untouched, picked, cleared, kept]
    for (const f of forms) freshValidity(f, later, dateTimeText)
    expect(forms.map((f) => [f.validDate, f.visitEnd, f.visitStart])).toEqual([
      ['2026-12-26 10:11:30', '2026-12-26 10:11:30', '2026-12-26 10:05:30'],
      ['2026-12-26 11:00:00', '2026-12-26 10:05:30', '2026-12-26 10:05:30'],
      ['', '2026-12-26 10:05:30', '2026-12-26 10:05:30'],
      ['2026-12-28 10:00:00', '2026-12-26 10:05:30', '2026-12-26 10:05:30'],
    ])
  })

  it('sends the same company value twice and the dates of the load time', () => {
    const body = guestBody(filled(1), 'c-1')
    expect(Object.keys(body)).toEqual([
      'commId',
      'photo',
      'resourceId',
      'visitorDate',
      'visitorName',
      'visitorPhone',
      'visitorReason',
      'takeawayId',
      'expressDeliveryId',
      'facePhoto',
      'idCardPhoto',
      'visitorEndDate',
      'visitorStartDate',
      'workCardPhoto',
    ])
    expect(body).toMatchObject({
      takeawayId: 'kd-01',
      expressDeliveryId: 'kd-01',
      visitorDate: '2026-12-26 10:05:30',
      visitorStartDate: '2026-12-26 10:05:30',
      idCardPhoto: [],
    })
    expect(guestBody(filled(0), 'c-1')).toMatchObject({ takeawayId: '', expressDeliveryId: '' })
  })

  it('reads the floor level as floors, or as the unit rooms when the nodes carry room codes', () => {
    const floors = [{ resourceId: 'f1', resourceName: '1层' }]
    expect(floorLevel('u', floors)).toEqual({ floors, rooms: null })
    expect(floorLevel('u', [])).toEqual({ floors: [], rooms: null })
    // One non-empty resourceCode is enough to treat the list as rooms; the unit's own id then
    // stands in as the sole floor.
    const rooms = [{ resourceId: 'r1', resourceName: '101室', resourceCode: '1-1-101' }]
    expect(floorLevel('u', rooms)).toEqual({ floors: [{ resourceId: 'u', resourceName: '全部楼层' }], rooms })
  })
})
