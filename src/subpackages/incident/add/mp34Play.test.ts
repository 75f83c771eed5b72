/*
 * Tests the playback page and the time text of its voice player. The page gets its items as
 * encoded JSON in the route, which the route helper builds, and the simulated audio device records
 * what the player was told to do. Leaving the page has to stop the sound.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { registerFile } from '@/kit/files'
import { $emit } from '@/kit/events'
import { navigateBack } from '@/kit/navigation'
import { timeText } from '../min-audio/use-min-audio'
import { startSignedIn } from '@/test/signed-in'

let t: AppHarness
afterEach(() => t?.unmount())

const route = (items: unknown) =>
  `/subpackages/incident/add/mp34Play?FileList=${encodeURIComponent(JSON.stringify(items))}`

describe('playback page and voice player', () => {
  // 9.6 is rounded to 10 seconds, and minutes run on past an hour: 6000 / 60 gives 100:00.
  it.each([
    [75, '01:15'],
    [9.6, '00:10'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('%s seconds read %s', (s, text) => {
    expect(timeText(s)).toBe(text)
  })

  it('plays a voice note at once, skips up to the end, and stops when the page is left', async () => {
    t = await startSignedIn({ route: '/subpackages/incident/home-my-incident/index' })
    const src = registerFile(new Blob(['voice'], { type: 'audio/mpeg' }), 'n.mp3')
    await t.open(
      route([
        { name: '报修提交录制音频：「点击播放」', src, type: 'voice' },
        { name: 'x', src, type: 'pdf' },
      ]),
    )
    expect(t.screen()).toContain('报修提交录制音频：「点击播放」')
    // Two items went in; the pdf one gets no player.
    expect(t.page().querySelectorAll('.min-audio')).toHaveLength(1)
    const player = t.devices.audio.players[0]
    expect(player.actions[0]).toBe('play')
    // One second before the end of a ten-second note, so the skip must stop at 10.
    Object.assign(player, { duration: 10, currentTime: 9 })
    await t.advance(300)
    await t.tap('[aria-label="快进"]')
    expect(player.actions.pop()).toBe('seek:10')

    // A player of another id stops this one; its own id does not.
    $emit('stop', 'audio')
    expect(player.actions).not.toContain('stop')
    await navigateBack()
    await t.flush()
    expect(player.actions).toContain('stop')
  })

  it('a list that does not decode leaves the page empty', async () => {
    // %7Bnope decodes to {nope, which is not JSON.
    t = await startSignedIn({ route: '/subpackages/incident/add/mp34Play?FileList=%7Bnope' })
    expect(t.page().querySelectorAll('.mp34-play__item')).toHaveLength(0)
  })
})
