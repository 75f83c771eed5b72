/*
 * Checks that a tap is dropped while the action before it is pending, and that a page's pause dies
 * with its page. The action's promise is ended by hand to hold the busy state open; the pauses run
 * on faked time against a page stack set through `reportStack`, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSubmit } from './use-submit'
import { reportStack } from '@/kit/page-scope'

afterEach(() => {
  reportStack([])
  vi.useRealTimers()
})

describe('useSubmit', () => {
  it('runs an action once while it is out, and again once it has ended (also after a failure)', async () => {
    const s = useSubmit()
    let finish: () => void = () => {}
    // Each call puts its own resolver into `finish`, so the later `finish()` ends the second run,
    // not the first.
    const action = vi.fn(() => new Promise<string>((r) => (finish = () => r('saved'))))
    const first = s.run(action)
    expect(s.busy.value).toBe(true)
    await expect(s.run(action)).resolves.toBeUndefined()
    finish()
    await expect(first).resolves.toBe('saved')
    expect(action).toHaveBeenCalledTimes(1)
    await expect(s.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(s.busy.value).toBe(false)
    const again = s.run(action)
    finish()
    await again
    expect(action).toHaveBeenCalledTimes(2)
  })

  it("the page's pause ends while the page is there, never once it has left", async () => {
    vi.useFakeTimers()
    reportStack([1, 2])
    const s = useSubmit()
    const ended = vi.fn()
    void s.wait(2500).then(ended)
    await vi.advanceTimersByTimeAsync(2500)
    expect(ended).toHaveBeenCalledTimes(1)
    void s.wait(2500).then(ended)
    reportStack([1])
    // Twice the pause goes by, so a count still at 1 means the pause never ended, not that it was
    // late.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ended).toHaveBeenCalledTimes(1)
  })
})
