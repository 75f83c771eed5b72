// Saving and sharing the pass as a picture: a screenshot of the page where the phone takes one, else a
// picture of the pass drawn here (the browser cannot capture its own page). The file goes to the app's
// documents folder and is deleted once it has been saved or shared.
import { captureScreen, canvasToTempFilePath } from '@/kit/device/canvas'
import { saveImageToPhotosAlbum } from '@/kit/device/album'
import { share } from '@/kit/device/share'
import { getPlatform } from '@/kit/device/runtime'
import { openAppSettings, permissions } from '@/kit/device/permissions'
import { moveFile, releaseFile } from '@/kit/files'
import { showToast } from '@/kit/feedback'

export interface PassPicture {
  title: string
  lines: string[]
  code: string
  caption: string
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = reject
    img.src = src
  })
}

async function drawnPicture(p: PassPicture): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = 600
  canvas.height = 860
  const g = canvas.getContext('2d')
  if (!g) throw new Error('no canvas')
  const css = getComputedStyle(document.documentElement)
  const color = (name: string, fallback: string) => css.getPropertyValue(name).trim() || fallback
  g.fillStyle = color('--qx-color-background', '#fff')
  g.fillRect(0, 0, 600, 860)
  g.fillStyle = color('--qx-color-text', '#222')
  g.textAlign = 'center'
  g.font = 'bold 36px sans-serif'
  g.fillText(p.title, 300, 70)
  g.textAlign = 'left'
  g.font = '26px sans-serif'
  p.lines.forEach((line, i) => g.fillText(line, 50, 140 + i * 44))
  if (p.code) g.drawImage(await loadImage(p.code), 180, 420, 240, 240)
  g.textAlign = 'center'
  g.font = '24px sans-serif'
  g.fillText(p.caption, 300, 710)
  return canvasToTempFilePath(canvas, { fileType: 'jpg', quality: 0.92 })
}

/** The picture of the pass in the documents folder, named by a random number followed by "a.jpg". */
async function passFile(p: PassPicture): Promise<string> {
  const shot = await captureScreen().catch(() => drawnPicture(p))
  return moveFile(shot, `_doc/${Math.floor(Math.random() * 10000)}a.jpg`)
}

async function albumAllowed(): Promise<boolean> {
  const platform = getPlatform()
  if (platform === 'ios') return (await permissions.check('photoLibrary')) === 'granted'
  if (platform === 'android') {
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE'
    return (await permissions.requestAndroid([name]))[name] === 'granted'
  }
  return true
}

export function usePassPicture(picture: () => PassPicture) {
  async function save(): Promise<void> {
    if (!(await albumAllowed().catch(() => false))) {
      showToast({ title: '请打开保存到相册权限', icon: 'none' })
      void openAppSettings().catch(() => undefined)
      return
    }
    let file = ''
    try {
      file = await passFile(picture())
      await saveImageToPhotosAlbum(file)
      showToast({ title: '保存图片成功', duration: 1500, mask: false })
    } catch {
      showToast({ title: '保存失败', icon: 'none' })
    } finally {
      if (file) releaseFile(file)
    }
  }

  async function sharePass(): Promise<void> {
    let file = ''
    try {
      file = await passFile(picture())
      await share({ provider: 'weixin', title: '访客通行证', imageUrl: file })
    } catch {
      // The outcome of sharing is not shown.
    } finally {
      if (file) releaseFile(file)
    }
  }

  return { save, share: sharePass }
}
