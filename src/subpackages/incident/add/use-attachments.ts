// The form's attachments: the kind sheet (picture, voice note, video), the pickers and the recorder, each
// file uploaded at once, and the playback of voice notes and videos.
import { nextTick, ref, type Ref } from 'vue'
import { chooseVideo } from '@/kit/device/media'
import type { RecordResult } from '@/kit/device/audio'
import { navigateTo } from '@/common/navigate'
import { showModal } from '@/kit/feedback'
import { checkMp3Permission } from '@/untils/baseUtils'
import { uploadMedia } from '@/common/upload'
import { downloadForPlayback, PLAYBACK_ROUTE, saveRecording } from './playback'

export const ATTACHMENT_LIMIT = 6

export interface KindItem {
  title: string
  code: number
  state?: boolean
}

export function useAttachments(natureName: () => string) {
  const files = ref<string[]>([])
  const sheetShown = ref(false)
  const kinds = ref<KindItem[]>([
    { title: '图片', code: 0 },
    { title: '语音', code: 1 },
    { title: '视频', code: 2 },
  ])
  // Pictures until the resident picks another kind; the choice stays for the page's life.
  let choice = 0
  const recorderOn = ref(false)
  const strip: Ref<{ pickPicture(): Promise<void> } | null> = ref(null)
  const recorder: Ref<{ showRecordView(): void } | null> = ref(null)

  const append = (url: string | null) => {
    if (url && files.value.length < ATTACHMENT_LIMIT) files.value = [...files.value, url]
  }

  async function onKind(e: { parms: Record<string, unknown>[] }) {
    if (e.parms.length) choice = Number(e.parms[0].code)
    if (choice === 0) return strip.value?.pickPicture()
    if (choice === 1) {
      if (!(await checkMp3Permission())) return
      // The recorder asks for the microphone when it is created: only once a voice note is wanted.
      recorderOn.value = true
      await nextTick()
      return recorder.value?.showRecordView()
    }
    if (files.value.length >= ATTACHMENT_LIMIT) return
    let path: string
    try {
      path = (await chooseVideo({ sourceType: ['camera', 'album'] })).tempFilePath
    } catch {
      return // cancelled
    }
    append(await uploadMedia(path))
  }

  async function onRecorded(r: RecordResult) {
    let saved: string
    try {
      saved = await saveRecording(r.tempFilePath)
    } catch {
      return
    }
    append(await uploadMedia(saved))
  }

  async function openMedia(e: { url: string; kind: 'image' | 'audio' | 'video' }) {
    if (e.kind === 'image') return
    try {
      const item = await downloadForPlayback(e.url, e.kind, natureName())
      void navigateTo(PLAYBACK_ROUTE, { FileList: [item] })
    } catch (text) {
      void showModal({ content: String(text), showCancel: false })
    }
  }

  return { files, sheetShown, kinds, recorderOn, strip, recorder, onKind, onRecorded, openMedia }
}
