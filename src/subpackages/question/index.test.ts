/*
 * Checks the older questionnaire: first the rules that read the task list, on plain data, then the
 * pages in a test app. The page tests open a task, try to submit it with gaps, fill it in and
 * compare the answers sent. They share `t`, which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { COMM_YUXI } from '../../../backend/demo'
import { endDate, tasksOf } from './model'

let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Month 11 is December, so a missing or unreadable end time becomes 2026-12-26.
 */
const NOW = new Date(2026, 11, 26, 10).getTime()
const DETAIL = `/quality/api/miniprogram/qs/communities/${COMM_YUXI}/tasks/task-2026-02/relations/rel-9c4e-0001/detail`

describe('older question rules', () => {
  it('reads `list` only, with the end day (today when unreadable)', () => {
    // A bare array has no `list`, so its task is not picked up.
    expect(tasksOf([{ task_id: 'x' }], NOW)).toEqual([])
    // The null entry is dropped, and task b, without an end time, gets today as its end day.
    expect(
      tasksOf({ list: [null, { task_id: 'a', end_time: '2026-03-08 18:00:00' }, { task_id: 'b' }] }, NOW),
    ).toEqual([
      { task_id: 'a', end_time: '2026-03-08 18:00:00', end_date: '2026-03-08' },
      { task_id: 'b', end_date: '2026-12-26' },
    ])
    expect(endDate('not a date', NOW)).toBe('2026-12-26')
  })
})

describe('older question pages', () => {
  it('the list finds no tasks in the current answer and says so', async () => {
    t = await startSignedIn({ route: '/subpackages/question/index' })
    expect(t.screen()).toContain('还没有发布问卷哦')
    expect(t.screen()).toContain('待会再来~')
  })

  it('answers a task item by item: an empty one is named, then the answers go and the task shows answered', async () => {
    t = await startSignedIn({
      route: '/subpackages/question/register/index',
      query: { task_id: 'task-2026-02' },
    })
    expect(t.screen()).toContain('受访对象：林晓')
    expect(t.screen()).toContain('当前身份：业主')
    expect(t.page().querySelectorAll('.qx-question-item')).toHaveLength(2)
    await t.tap('提交问卷')
    // Nothing is filled in yet, and only the first gap is named.
    expect(t.modals().at(-1)?.content).toBe('第1题未填，请继续填写')
    await t.tap('确认')
    await t.tap('同意')
    await t.tap('提交问卷')
    // With question 1 answered the check moves on to the next gap.
    expect(t.modals().at(-1)?.content).toBe('第2题未填，请继续填写')
    await t.tap('确认')
    await t.tap('夜间不施工')
    await t.tap('提前一周公告')
    await t.tap('提交问卷')
    // The result path is the detail path with another ending. Options ticked in one question are
    // joined by commas, as in '22,23'.
    expect(sent(t, DETAIL.replace('/detail', '/result')).at(-1)?.body).toEqual({
      answers: [
        { question_id: 'task-2026-02-1', question_result: '11' },
        { question_id: 'task-2026-02-2', question_result: '22,23' },
      ],
    })
    // Loaded once on opening and again after submitting, which is how the page learns that the
    // task is answered.
    expect(sent(t, DETAIL)).toHaveLength(2)
    expect(t.screen()).not.toContain('提交问卷')
    // One option from the first question and two from the second stay ticked.
    expect(t.page().querySelectorAll('.qx-choice-option--checked')).toHaveLength(3)
  })

  it('without a room goes home', async () => {
    // Signing in with a null relation leaves the user without a room, and the page cannot ask for
    // a task without one.
    t = await startSignedIn({
      route: '/subpackages/question/register/index',
      relationId: null,
      query: { task_id: 'x' },
    })
    expect(t.route()).toBe('/pages/index/index')
  })
})
