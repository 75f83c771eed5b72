/*
 * Runs the photo strip inside a started app against an in-process backend, from the tap on the add
 * tile to the URL in the bound list. Each test signs in first, mounts the strip, queues what the
 * faked media device will hand over, and then taps. Results are read from the backend's request
 * log, the bound list and the screen text. The later cases make the upload fail or answer oddly,
 * to fix what the retry dialog does and what counts as a usable answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createBackend } from '../../../backend/app'
import { DEMO_RESIDENT } from '../../../backend/demo'
import { startApp, type AppHarness } from '@/test/app'
import { STORE_KEY } from '@/store'
import { parseUploadAnswer } from '@/common/upload'
import QxPhotoStrip from './index.vue'

/**
 * Both are set anew by each test and read by the helpers below, so signedIn has to run before
 * tapAdd or uploads.
 */
let t: AppHarness
let w: VueWrapper | undefined

// The strip goes before the app it was mounted under; it is also attached to the document body, so
// leaving it there would let it show up in the next test.
afterEach(() => {
  w?.unmount()
  w = undefined
  t?.unmount()
})

/**
 * Logs in with a direct request and puts the returned access data into storage before the app
 * starts, so the app comes up signed in. The same backend instance serves both the login and the
 * app.
 */
async function signedIn() {
  const backend = createBackend()
  const res = await backend.fetch(
    new Request('http://127.0.0.1:8600/api/sso/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO_RESIDENT),
    }),
  )
  const access = (await res.json()).data
  t = await startApp({ backend, storage: { [STORE_KEY]: { access_info: access } } })
  // iOS needs no explanation of the camera permission; the Android case has its own test.
  t.devices.runtime.setPlatform('ios')
}

/**
 * The wrapper page plays the parent's part of v-model: it writes each update back into the ref, so
 * a finished upload or a delete is drawn again. Extra props are spread last and therefore win over
 * the defaults.
 */
function mountStrip(props: Record<string, unknown> = {}, start: string[] = []) {
  const urls = ref<string[]>(start)
  const opened: unknown[] = []
  const Page = defineComponent({
    setup: () => () =>
      h(QxPhotoStrip, {
        modelValue: urls.value,
        'onUpdate:modelValue': (v: string[]) => (urls.value = v),
        onOpen: (e: unknown) => opened.push(e),
        ...props,
      }),
  })
  w = mount(Page, { attachTo: document.body })
  return { urls, opened }
}

/**
 * The flush lets the pick, the upload and the redraw settle before a test looks at the result.
 */
const tapAdd = async () => {
  await w!.find('.qx-photo-strip__add').trigger('click')
  await t.flush()
}
const uploads = () => t.requests().filter((r) => r.path === '/api/crm/enroll/upload')

describe('photo strip', () => {
  it('picks one picture from album or camera, uploads it at once and shows it', async () => {
    await signedIn()
    const { urls } = mountStrip()
    // The picture has to be queued before the tap, because the tap itself starts the pick.
    t.devices.media.queueImages([{ name: 'leak.png' }])
    await tapAdd()
    expect(t.devices.media.imageCalls[0]).toMatchObject({
      count: 1,
      sourceType: ['album', 'camera'],
      sizeType: ['original', 'compressed'],
    })
    expect(uploads()).toHaveLength(1)
    expect(urls.value).toHaveLength(1)
    expect(urls.value[0]).toMatch(/\/files\/[\w-]+\/leak\.png$/)
    expect(w!.find('img.qx-photo-strip__thumb').attributes('src')).toBe(urls.value[0])
  })

  it('on Android without the camera permission it explains and picks nothing', async () => {
    await signedIn()
    // Has to follow signedIn, which sets the platform to iOS.
    t.devices.runtime.setPlatform('android')
    mountStrip()
    await tapAdd()
    expect(t.screen()).toContain('权限申请说明')
    expect(t.devices.media.imageCalls).toHaveLength(0)
  })

  it('a cancelled pick uploads nothing', async () => {
    await signedIn()
    const { urls } = mountStrip()
    t.devices.media.queueImages('cancel')
    await tapAdd()
    expect(uploads()).toHaveLength(0)
    expect(urls.value).toEqual([])
  })

  it('hides the add tile at the limit and brings it back after a delete; delete drops every copy', async () => {
    await signedIn()
    // Three entries meet the limit of 3, although two of them are the same URL. Deleting the first
    // removes both copies of a.png and leaves one entry, so the add tile returns.
    const { urls } = mountStrip({ limit: 3 }, ['https://f/a.png', 'https://f/b.png', 'https://f/a.png'])
    expect(w!.find('.qx-photo-strip__add').exists()).toBe(false)
    await w!.findAll('.qx-photo-strip__delete')[0].trigger('click')
    expect(urls.value).toEqual(['https://f/b.png'])
    expect(w!.find('.qx-photo-strip__add').exists()).toBe(true)
  })

  it('disabled: no add tile and no delete mark, the pictures still show', async () => {
    await signedIn()
    mountStrip({ disabled: true }, ['https://f/a.png', 'https://f/v.mp4'])
    expect(w!.findAll('.qx-photo-strip__item')).toHaveLength(2)
    expect(w!.find('.qx-photo-strip__add').exists()).toBe(false)
    expect(w!.find('.qx-photo-strip__delete').exists()).toBe(false)
  })

  it('a voice note or video raises open with its kind', async () => {
    await signedIn()
    const { opened } = mountStrip({}, ['https://f/a.png', 'https://f/v.mp4', 'https://f/n.mp3'])
    // The picture is not among the media tiles, so index 0 is the video and index 1 the voice
    // note.
    const media = w!.findAll('.qx-photo-strip__media')
    await media[0].trigger('click')
    await media[1].trigger('click')
    expect(opened).toEqual([
      { url: 'https://f/v.mp4', kind: 'video' },
      { url: 'https://f/n.mp3', kind: 'audio' },
    ])
  })

  it('a failed upload offers a retry that sends the same file again; cancel drops it', async () => {
    await signedIn()
    const { urls } = mountStrip()
    // The fault applies once, so the first request fails and the retry succeeds: two requests, but
    // a single URL in the list.
    t.backend.faults.set({ path: '/api/crm/enroll/upload', code: 500, times: 1 })
    t.devices.media.queueImages([{ name: 'crack.png' }])
    await tapAdd()
    expect(t.screen()).toContain('重试')
    await t.tap('重试')
    expect(uploads()).toHaveLength(2)
    expect(urls.value).toHaveLength(1)

    // This time the failure is an HTTP status instead of a code in the body, and it has to lead to
    // the same dialog. After the cancel the list still holds the one URL from the first half.
    t.backend.faults.set({ path: '/api/crm/enroll/upload', status: 502 })
    t.devices.media.queueImages([{ name: 'again.png' }])
    await tapAdd()
    expect(t.screen()).toContain('请求失败,请重试')
    await t.tap('取消')
    expect(urls.value).toHaveLength(1)
  })

  it.each([
    ['the default reading refuses an inner code other than 200', {}, []],
    [
      'a form’s own reading takes the first URL whatever the code',
      { parse: (a: unknown) => parseUploadAnswer(a).urls[0] ?? '' },
      ['https://f/x.png'],
    ],
  ])('%s', async (_n, props, shown) => {
    await signedIn()
    // The outer answer succeeds while the inner one, a JSON text within it, carries code 500 and a
    // URL all the same. The default reading goes by that inner code; the custom parse looks at the
    // URLs alone.
    t.answer('/api/crm/enroll/upload', {
      code: 200,
      msg: '',
      data: JSON.stringify({ code: 500, data: JSON.stringify(['https://f/x.png']) }),
    })
    const { urls } = mountStrip(props)
    t.devices.media.queueImages([{ name: 'x.png' }])
    await tapAdd()
    // A refused answer leaves the retry dialog open, and cancelling it ends the upload. The
    // accepted case shows no dialog to tap.
    if (!shown.length) await t.tap('取消')
    expect(urls.value).toEqual(shown)
  })

  it('an answer without URL is a failure, not an empty attachment', async () => {
    await signedIn()
    // Replaces the upload itself, so the strip receives code 200 with an empty URL list and has to
    // treat it as failed.
    const send = async () => JSON.stringify({ code: 200, data: '[]' })
    const { urls } = mountStrip({ upload: send })
    t.devices.media.queueImages([{ name: 'x.png' }])
    await tapAdd()
    expect(t.screen()).toContain('请求失败,请重试')
    await t.tap('取消')
    expect(urls.value).toEqual([])
  })
})
