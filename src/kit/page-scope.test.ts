/*
 * Checks that work tied to a page settles only while that page is in the stack. Each case reports
 * a stack, starts the work under its top page, reports a changed stack and then lets the work
 * finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { forPage, pageDelay, reportStack } from './page-scope'

afterEach(() => {
  reportStack([])
  vi.useRealTimers()
})

/** What a promise has done after the pending work ran: its value, its error, or 'pending'. */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  let seen: unknown = 'pending'
  p.then(
    (v) => (seen = { value: v }),
    (e: unknown) => (seen = { error: e }),
  )
  // A timer turn runs after the queued promise callbacks, so a result still "pending" here was
  // really held back.
  await new Promise((r) => setTimeout(r, 0))
  return seen
}

describe('work a page started', () => {
  it.each([
    ['answers while its page is on top', [1, 2], 'ok', { value: 'ok' }],
    ['answers while its page is covered', [1, 2, 3], 'ok', { value: 'ok' }],
    ['fails while its page is there', [1, 2], 'fail', { error: 'no' }],
    ['never answers once its page has left', [1], 'ok', 'pending'],
    ['never fails once its page has left', [1, 3], 'fail', 'pending'],
  ])('%s', async (_name, later, how, seen) => {
    // Page 2 is on top when forPage is called, so it becomes the owner.
    reportStack([1, 2])
    let settle!: () => void
    const work = new Promise<string>((resolve, reject) => {
      settle = () => (how === 'ok' ? resolve('ok') : reject('no'))
    })
    const owned = forPage(work)
    reportStack(later)
    settle()
    expect(await outcome(owned)).toEqual(seen)
  })

  it('a pause of a page that left meanwhile never ends', async () => {
    vi.useFakeTimers()
    reportStack([1, 2])
    const ended: string[] = []
    // The first pause belongs to page 2 by default, the second names page 1; only page 1 survives
    // the change.
    void pageDelay(500).then(() => ended.push('page 2'))
    void pageDelay(500, 1).then(() => ended.push('page 1'))
    reportStack([1])
    await vi.advanceTimersByTimeAsync(600)
    expect(ended).toEqual(['page 1'])
  })
})
