/*
 * Checks the home page's rules as plain function calls: banner pictures and jumps, the carousel,
 * push tags, the questionnaire route and the outside-fee flag. Records go in as literals and the
 * results are compared by value, so no page or back end is started. The current time is passed in
 * as an argument, which keeps the date cases independent of the day they run. Most tables pair an
 * input with its expected result, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerRoute,
  buildCarousel,
  cutPicture,
  localTime,
  preparePictures,
  pushTags,
  slideTitle,
  unreadQuestionnaireRoute,
  type MessageCenterItem,
} from './model'
import { isOutsideFeeSystem } from '@/common/outside-links'

describe('banner pictures', () => {
  it.each([
    ['a,0123456789', ''], // ten characters or fewer: empty
    ['a,012345678', ''],
    ['no comma', ''],
    ['a,', ''],
    ['a,123456789http://x/y.pngZ,tail', 'http://x/y.png'],
  ])('%s gives "%s"', (picture, address) => {
    expect(cutPicture(picture)).toBe(address)
  })
  it('drops null rows and leaves rows without a picture unchanged', () => {
    const rows = preparePictures([null, { jumpWay: 1 }, { picture: '' }, { picture: 'x,123456789abcZ' }])
    // The empty picture stays an empty string because only non-empty text is cut; "123456789abcZ"
    // becomes "abc".
    expect(rows).toEqual([{ jumpWay: 1 }, { picture: '' }, { picture: 'abc' }])
    expect(preparePictures('not a list')).toEqual([])
  })
})

describe('carousel', () => {
  it('puts the bank banner first only while bank payment shows', () => {
    expect(buildCarousel([], 0, 'http://files')).toEqual([
      { picture: 'http://files/vudozava-files/common/cmbc-index-banner-20230110.png' },
    ])
    expect(buildCarousel([], 1, 'http://files')).toEqual([])
    // Index 1 is the first back-end row here, since the bank banner takes index 0 when the flag is
    // 0.
    expect(buildCarousel([{ picture: 'a' }], 0, '').map((r) => r.picture)[1]).toBe('a')
  })
  it.each([
    [0, 0, '民生缴费'],
    [1, 0, '首页轮播'],
    [0, 1, '首页轮播'],
  ] as const)('slide %i with hide_cmbc %i sends %s', (i, hide, title) => {
    expect(slideTitle(i, hide)).toBe(title)
  })
})

describe('outside fee flag', () => {
  // The string '1' row pins that the type must be the number 1; an empty id turns the flag off
  // too.
  it.each([
    [{ community_type: 1, community_id: 'P01' }, true],
    [{ community_type: 1, community_id: '' }, false],
    [{ community_type: 0, community_id: 'P01' }, false],
    [{ community_type: '1', community_id: 'P01' }, false],
    [null, false],
  ])('%j → %s', (info, on) => expect(isOutsideFeeSystem(info)).toBe(on))
})

describe('push tags', () => {
  it('lists community ids once, then every room id, without dashes', () => {
    const tags = pushTags([
      { commId: 'c-1', resourceId: 'r-1' },
      { commId: 'c-1', resourceId: 'r-2' },
      { commId: 'c-2', resourceId: 'r-1' },
      null,
    ])
    // Only community ids are deduplicated: r1 appears twice because two bindings carry room r-1.
    // The null binding adds nothing.
    expect(tags).toEqual(['c1', 'c2', 'r1', 'r2', 'r1'])
    expect(pushTags(undefined)).toEqual([])
  })
})

describe('unread questionnaire route', () => {
  const msg: MessageCenterItem = {
    id: 'm1',
    comm_id: 'c1',
    business_id: 't1',
    resource_id: 'r1',
    resource_name: '1-1-302',
    customer_name: '林晓',
    receive_phone: '13800138000',
    message_content: '满意度调查',
    data: { is_completed: false, task_end_time: '2026-12-01 18:00:00' },
  }
  // Built with the same local-time parser as the task's end, so the comparison holds in every time
  // zone.
  const now = localTime('2026-12-26 10:00:00')
  it('opens the closed notice once an open task has ended', () => {
    expect(unreadQuestionnaireRoute(msg, now)).toEqual({
      route: '/subpackages/questionnaire/detail/complete-tip',
      query: { taskInfo: msg.data },
    })
  })
  // The completed row has an end date already past, proving that completion outranks the deadline.
  it.each([
    ['completed', { is_completed: true, task_end_time: '2026-12-01 18:00:00' }],
    ['not ended yet', { is_completed: false, task_end_time: '2027-01-01 00:00:00' }],
    ['no end time', { is_completed: false }],
    ['no data', null],
  ])('opens the form when %s, with the keys in order', (_label, data) => {
    const r = unreadQuestionnaireRoute({ ...msg, data }, now)
    expect(r.route).toBe('/subpackages/questionnaire/detail/detail')
    const bean = r.query!.RoomBean as Record<string, unknown>
    // Comparing the key list pins the order, which toEqual on the object itself would ignore.
    expect(Object.keys(bean)).toEqual([
      'commId',
      'taskId',
      'roomId',
      'roomName',
      'custName',
      'mobile',
      'plan_name',
      'messageId',
    ])
    expect(bean.taskId).toBe('t1')
  })
})

describe('banner jumps', () => {
  it.each([
    [{ jumpWay: 2, jumpName: 1 }, { route: '/subpackages/payment/index' }],
    [{ jumpWay: 2, jumpName: 4 }, { route: '/subpackages/housekeeper/index' }],
    [
      { jumpWay: 2, jumpName: 8 },
      { route: '/subpackages/questionnaire/index', query: { isFromHome: 'true' } },
    ],
    [{ jumpWay: 2, jumpName: 9 }, null],
    [{ jumpWay: 2 }, null],
    [{ jumpWay: 3 }, null],
    [{ jumpWay: 5 }, null],
    [{ jumpWay: '1' }, null],
    [{ jumpWay: 4 }, { route: '/pages/webview/index', query: { url: '' } }],
    [
      { jumpWay: 4, jumpLink: 'https://a.b/c?d=1' },
      { route: '/pages/webview/index', query: { url: 'https://a.b/c?d=1' } },
    ],
    [null, null],
  ])('%j → %s', (record, route) => {
    // The cast lets null and the string '1' through the type check, so the runtime handling of
    // such records is exercised.
    expect(bannerRoute(record as never)).toEqual(route)
  })
  it('hands the whole record to the banner page', () => {
    const rec = { jumpWay: 1, banner: '春节', content: '<p>x</p>' }
    expect(bannerRoute(rec)).toEqual({ route: '/subpackages/banner/index', query: { bannerInfo: rec } })
  })
})
