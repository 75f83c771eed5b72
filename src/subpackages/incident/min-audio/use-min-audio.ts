// One voice player: the platform's audio player with its position, duration, play/pause, skip and seek,
// and the app-wide "stop" by which a player that starts stops every player of another id.
import { onBeforeUnmount, ref } from 'vue'
import { createInnerAudioContext } from '@/kit/device/audio'
import { $emit, $off, $on } from '@/kit/events'

/** "MM:SS" of a number of seconds, taken to the nearest whole second. */
export function timeText(seconds: number): string {
  const s = Math.round(Number.isFinite(seconds) ? Math.max(0, seconds) : 0)
  const two = (n: number) => (n < 10 ? `0${n}` : String(n))
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

const POLL_MS = 250

export function useMinAudio(o: {
  url: string
  audioId: () => unknown
  backTime: () => number
  startTime: () => number
}) {
  const position = ref(o.startTime())
  const duration = ref(0)
  const playing = ref(false)
  const player = createInnerAudioContext()
  player.src = o.url
  const timers: ReturnType<typeof setTimeout>[] = []

  // The player reports play, pause and end; position and duration are read while it plays.
  const poll = setInterval(() => {
    if (player.paused) return
    if (Number.isFinite(player.duration) && player.duration > 0) duration.value = player.duration
    position.value = player.currentTime
  }, POLL_MS)
  player.onPlay(() => {
    timers.push(setTimeout(() => (duration.value = player.duration || duration.value), 200))
  })
  player.onEnded(() => {
    playing.value = false
    position.value = 0
  })
  player.onError((e) => console.debug('[min-audio] player error', e))

  function onStop(id?: unknown) {
    if (id !== undefined && id === o.audioId()) return
    player.stop()
    playing.value = false
  }
  $on('stop', onStop)

  function toggle() {
    if (playing.value) {
      player.pause()
      playing.value = false
      return
    }
    $emit('stop', o.audioId())
    if (position.value <= 0) player.play()
    else if (duration.value > 0 && position.value >= duration.value) {
      position.value = o.startTime()
      player.seek(position.value)
      player.play()
    } else {
      player.play()
      player.seek(position.value)
    }
    playing.value = true
  }

  function skip() {
    const to = Math.min(position.value + o.backTime(), duration.value)
    position.value = to
    player.seek(to)
  }

  function seekTo(value: number) {
    const wasPaused = player.paused
    player.pause()
    player.seek(value)
    if (wasPaused) position.value = value
    else player.play()
  }

  toggle()
  timers.push(setTimeout(() => seekTo(0), 500))

  onBeforeUnmount(() => {
    clearInterval(poll)
    timers.forEach(clearTimeout)
    $off('stop', onStop)
    player.destroy()
  })

  return { position, duration, playing, toggle, skip, seekTo }
}
