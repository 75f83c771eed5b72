// The incident playback folder: local copies of voice notes and videos for the playback page, emptied
// when a form opens; and the saved files where recorded voice notes are kept.
import dayjs from 'dayjs'
import { downloadFile } from '@/kit/network'
import { fileName, moveFile, removeFolder } from '@/kit/files'
import { hideLoading, showLoading } from '@/kit/feedback'
import { forPage } from '@/kit/page-scope'
import type { Route } from '@/common/navigate'
import { playbackName, playbackPath } from './work-order'

export const PLAYBACK_FOLDER = '_doc/incident-playback'
export const SAVED_FOLDER = '_doc/saved'

export interface PlaybackItem {
  name: string
  src: string
  type: 'video' | 'voice'
}

/** Empties the playback folder; a failure is ignored. */
export function emptyPlaybackFolder(): Promise<void> {
  return removeFolder(PLAYBACK_FOLDER).then(
    () => undefined,
    () => undefined,
  )
}

/** Moves a recording into the saved files; resolves the saved path. */
export function saveRecording(tempPath: string): Promise<string> {
  return moveFile(tempPath, `${SAVED_FOLDER}/${Date.now().toString(36)}-${fileName(tempPath)}`)
}

/**
 * Downloads a copy of the attachment into the playback folder and resolves the playback item; rejects
 * with the text to show.
 */
export async function downloadForPlayback(
  url: string,
  kind: 'audio' | 'video',
  natureName: string,
): Promise<PlaybackItem> {
  const now = dayjs()
  const stampName = playbackName('', kind, now)
  const path = playbackPath(PLAYBACK_FOLDER, playbackName(url, kind, now), stampName)
  showLoading({ title: '', mask: true })
  let res
  try {
    res = await forPage(downloadFile({ url }))
  } catch (e) {
    throw JSON.stringify(e)
  } finally {
    hideLoading()
  }
  if (res.statusCode !== 200) throw '下载文件失败,请重试'
  const src = await moveFile(res.tempFilePath, path)
  const video = kind === 'video'
  return {
    name: `${natureName}${video ? '提交录制视频：「点击播放」' : '提交录制音频：「点击播放」'}`,
    src,
    type: video ? 'video' : 'voice',
  }
}

export const PLAYBACK_ROUTE = '/subpackages/incident/add/mp34Play' satisfies Route
