/*
 * Checks the idle starter with steps the test ends by hand: each step logs its name in `started`
 * and leaves a callback in `ends` that resolves or rejects it. `settle` waits 20 ms, so idle
 * callbacks and promise reactions can run before each look at the log.
 */
import { expect, it } from 'vitest'
import { startWhenIdle } from './after-paint'

const settle = () => new Promise((r) => setTimeout(r, 20))

it('starts the steps in order, two at a time, and settles once all have, a failing one included', async () => {
  const started: string[] = []
  const ends = new Map<string, (fail?: boolean) => void>()
  const step = (name: string) => () => {
    started.push(name)
    return new Promise<void>((resolve, reject) =>
      ends.set(name, (fail) => (fail ? reject(new Error(name)) : resolve())),
    )
  }
  let done = false
  void startWhenIdle([
    step('a'),
    step('b'),
    step('c'),
    () => {
      throw new Error('d')
    },
    step('e'),
  ]).then(() => (done = true))
  await settle()
  expect(started).toEqual(['a', 'b'])
  // b's rejection frees a place as a success would, so c starts while a is unsettled.
  ends.get('b')!(true)
  await settle()
  expect(started).toEqual(['a', 'b', 'c'])
  // a ends: the throwing step d starts and settles at once, then e; never more than two on their way.
  ends.get('a')!()
  await settle()
  expect(started).toEqual(['a', 'b', 'c', 'e'])
  ends.get('c')!()
  await settle()
  expect(done).toBe(false)
  ends.get('e')!()
  await settle()
  expect(done).toBe(true)
})

it('settles at once with nothing to start', async () => {
  await expect(startWhenIdle([])).resolves.toBeUndefined()
})
