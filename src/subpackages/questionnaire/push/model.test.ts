/*
 * Checks how a message-centre item is turned into the place it opens and the lines it shows.
 * `openingOf` takes the item and the current time and answers with a kind: a page with route and
 * query, a toast, or nothing. `titleLine` and `detailLine` build the texts from the same item. The
 * current time is passed in, so the end-time cases can sit exactly on the boundary.
 */
import { describe, expect, it } from 'vitest'
import type { MessageCenterItem } from '@/request/module/v2/question'
import { detailLine, openingOf, titleLine } from './model'

/**
 * Months count from 0, so this is 10 January 2026, 12:00 local time; the end times below are
 * written without a zone and compared with it.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime()
const survey = (data: MessageCenterItem['data']): MessageCenterItem => ({
  id: 'm1',
  business_type: '客户调查',
  business_id: 't1',
  comm_id: 'c1',
  resource_id: 'r1',
  message_content: '计划',
  data,
})

describe('message centre opening', () => {
  // Being answered outranks the end time: the answered survey ended on 1 January, yet opens the
  // history tip and not the closed one.
  it.each([
    ['closed survey', survey({ is_completed: false, task_end_time: '2026-01-10 11:59:59' }), 'complete-tip'],
    [
      'end equal to now is open',
      survey({ is_completed: false, task_end_time: '2026-01-10 12:00:00' }),
      'detail/detail',
    ],
    ['unreadable end is open', survey({ is_completed: false, task_end_time: 'soon' }), 'detail/detail'],
    [
      'answered',
      survey({ is_completed: true, task_end_time: '2026-01-01 00:00:00' }),
      'complete-history-tip',
    ],
    ['no data', survey(null), 'detail/detail'],
    ['other type', { business_type: '客户拜访', data: {} }, 'history/index'],
    ['no type', { data: {} }, 'history/index'],
  ])('%s', (_name, m, route) => {
    // The check on `kind` narrows the type before `route` is read; for a toast or nothing it
    // yields false, and the assertion fails.
    const o = openingOf(m as MessageCenterItem, NOW)
    expect(o.kind === 'page' && o.route).toContain(route)
  })

  it('hands the form its RoomBean and the notice an empty customer', () => {
    const o = openingOf(survey(null), NOW)
    // The message's own id becomes `messageId`, while `business_id` is the task.
    expect(o.kind === 'page' && o.query.RoomBean).toMatchObject({
      commId: 'c1',
      taskId: 't1',
      messageId: 'm1',
    })
    const n = openingOf({ business_type: '通知公告', comm_id: 'c1', data: { notice_id: 'n1' } }, NOW)
    expect(n).toEqual({
      kind: 'page',
      route: '/subpackages/notification/detail/index',
      query: { commid: 'c1', id: 'n1', customer_id: '' },
    })
  })

  // An activity must end after now: one second later opens the page, an equal end gives a toast,
  // whereas a survey ending now is still open. An unreadable end counts as over here. With the end
  // still ahead, an empty id opens nothing.
  it.each([
    [{ activity_id: 'a1', end_date: '2026-01-10 12:00:01' }, 'page'],
    [{ activity_id: '', end_date: '2026-01-11 00:00:00' }, 'none'],
    [{ activity_id: 'a1', end_date: '2026-01-10 12:00:00' }, 'toast'],
    [{ activity_id: 'a1', end_date: 'never' }, 'toast'],
  ])('activity %j', (data, kind) => {
    expect(openingOf({ business_type: '社区活动', comm_id: 'c1', data }, NOW).kind).toBe(kind)
  })

  it('writes the title and detail lines', () => {
    const reply = {
      business_type: '接单应答',
      message_title: '已受理',
      message_content: '明天上门',
      data: {},
    }
    expect([titleLine(reply), detailLine(reply)]).toEqual(['已受理', '应答内容：明天上门'])
    const visit = {
      message_content: 'x',
      data: { task_begin_time: '2026-01-01 09:00:00', task_end_time: 'bad' },
    }
    // Without a business type there is no title; an unreadable end leaves the place after 至 empty,
    // and readable times lose their seconds.
    expect([titleLine(visit), detailLine(visit)]).toEqual([null, '有效期：2026-01-01 09:00 至 '])
    const act = {
      business_type: '社区活动',
      message_content: '嘉年华',
      data: { start_date: '2026-02-01 09:00:00', end_date: '2026-02-02 18:00:00' },
    }
    expect(detailLine(act)).toBe('活动时间：2026-02-01 09:00 至 2026-02-02 18:00')
  })
})
