/*
 * Tests the version comparison, the reading of the version reply, and the upgrade dialog mounted
 * on its own. The dialog cases follow a tap to its outcome: a toast, an install request, an opened
 * address or an emitted `update:visible`. `openDialog` brings the dialog up, and `servePackage` or
 * `useFetch` has to set the answer before the tap that starts a download. The device doubles and
 * the toast log are renewed before each test; the fetch answer and the document body are cleared
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installDeviceDoubles, type DeviceDoubles } from '@/kit/device/doubles'
import { resetFetch, useFetch } from '@/kit/network'
import { resetShownLog, shownLog } from '@/kit/feedback'
import { serviceSettings } from '@/config'
import UpgradeDialog from './upgradeDialog.vue'
import { compareVersions, readVersionReply } from './index'

let devices: DeviceDoubles
beforeEach(() => {
  devices = installDeviceDoubles()
  resetShownLog()
})
afterEach(() => {
  resetFetch()
  // Most tests leave their dialog mounted, and `root` takes the first match in the body, so
  // leftovers would be found by the next test.
  document.body.innerHTML = ''
})

async function openDialog(props: Record<string, unknown>) {
  // Mounted hidden and shown in a second step, so the dialog goes through a change of `visible`
  // from false to true.
  const w = mount(UpgradeDialog, { props: { visible: false, ...props }, attachTo: document.body })
  await w.setProps({ visible: true })
  await flushPromises()
  const root = () => document.body.querySelector<HTMLElement>('.upgrade-dialog')!
  // Matches the whole trimmed label and gives undefined when there is none, which is how the tests
  // state that a button is not offered.
  const button = (text: string) =>
    [...root().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  return { w, root, button }
}

/** A package download answered in two chunks; `length` false leaves the size unreported. */
function servePackage(status = 200, length = true) {
  // The chunks are 400 and 600 bytes, so with the size reported the download stands at 40% and
  // then 100%.
  const body = new Uint8Array(1000)
  useFetch(async () => {
    // Built inside the handler because a stream can be read only once; each request gets a fresh
    // one.
    const stream = new ReadableStream({
      start(c) {
        c.enqueue(body.slice(0, 400))
        c.enqueue(body.slice(400))
        c.close()
      },
    })
    return new Response(stream, { status, headers: length ? { 'content-length': '1000' } : {} })
  })
}

describe('version comparison', () => {
  // Parts compare as numbers: in 1.2.10 against 1.2.9 the last parts give 10 > 9, while as text
  // "10" would sort before "9". A missing part equals 0, so 1.2 ties with 1.2.0.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', 0],
    ['2', '1.9.9', 1],
    ['', '1.0.0', -1],
    ['3.2.0', '3.2.0', 0],
    ['3.1.9', '3.2.0', -1],
    ['3.x.1', '3.0.0', 1],
  ])('%s against %s gives %i', (offered, installed, result) => {
    expect(compareVersions(offered, installed)).toBe(result)
  })

  it('reads the first element of the reply; an address other than http(s) reads as none', () => {
    expect(readVersionReply({ data: [] })).toBeNull()
    expect(readVersionReply(null)).toBeNull()
    expect(
      readVersionReply({ data: [{ Name: '3.3.0', Download: 'javascript:alert(1)', isMustUpdate: true }] }),
    ).toEqual({
      name: '3.3.0',
      content: '',
      download: '',
      force: true,
    })
    expect(readVersionReply({ data: [{ Download: 'https://d/app.apk' }] })?.download).toBe(
      'https://d/app.apk',
    )
  })
})

describe('upgrade dialog', () => {
  it('offers only 立即更新 for a forced update, and both buttons otherwise', async () => {
    const forced = await openDialog({ isForceUpdate: true, versionDesc: '<p>新功能</p>' })
    expect(forced.button('以后再说')).toBeUndefined()
    expect(forced.button('立即更新')).toBeDefined()
    // The forced dialog must go first, or `root` would find it instead of the optional one.
    forced.w.unmount()
    const optional = await openDialog({})
    optional.button('以后再说')!.click()
    await flushPromises()
    expect(optional.w.emitted('update:visible')).toEqual([[true], [false]])
  })

  it('says 下载链接不存在 for an empty address and downloads nothing', async () => {
    let fetched = 0
    useFetch(async () => {
      fetched++
      return new Response('')
    })
    const d = await openDialog({ downloadUrl: '' })
    d.button('立即更新')!.click()
    await flushPromises()
    expect(shownLog.toasts.at(-1)).toBe('下载链接不存在')
    expect(fetched).toBe(0)
  })

  it('shows the progress, installs the package and closes once it is added', async () => {
    servePackage()
    const d = await openDialog({ downloadUrl: 'https://d.test/app.apk' })
    d.button('立即更新')!.click()
    await flushPromises()
    expect(d.root().textContent).toContain('立即安装')
    expect(d.root().querySelector('.upgrade-dialog__bar')).not.toBeNull()
    // The install is requested but still pending here; the closing event is checked only after
    // `finishInstall`.
    expect(devices.runtime.installs).toHaveLength(1)
    devices.runtime.finishInstall()
    await nextTick()
    expect(d.w.emitted('update:visible')?.at(-1)).toEqual([false])
  })

  it('shows no bar when the size is not reported', async () => {
    servePackage(200, false)
    const d = await openDialog({ downloadUrl: 'https://d.test/app.apk' })
    d.button('立即更新')!.click()
    await flushPromises()
    expect(d.root().querySelector('.upgrade-dialog__bar')).toBeNull()
    expect(d.root().querySelector('.upgrade-dialog__progress')?.textContent).toBe('立即安装')
  })

  it('says 下载失败 and stays open for another try when the download fails', async () => {
    // The 404 still carries all 1000 bytes, so it is the status that has to make the download
    // fail.
    servePackage(404)
    const d = await openDialog({ downloadUrl: 'https://d.test/app.apk' })
    d.button('立即更新')!.click()
    await flushPromises()
    expect(shownLog.toasts.at(-1)).toBe('下载失败')
    expect(devices.runtime.installs).toHaveLength(0)
    expect(d.button('立即更新')).toBeDefined()
  })

  it('opens the App Store page on iOS, or says it is not configured', async () => {
    devices.runtime.setPlatform('ios')
    const d = await openDialog({ downloadUrl: 'https://d.test/app.apk' })
    d.button('立即更新')!.click()
    await flushPromises()
    expect(shownLog.toasts.at(-1)).toBe('该服务暂未配置，请联系管理员')
    // The settings object is shared by the whole module, hence the `finally`. The second tap uses
    // the same open dialog, which shows that the id is read at the tap and not at mounting.
    serviceSettings.APP_STORE_ID = '123456'
    try {
      d.button('立即更新')!.click()
      await flushPromises()
      expect(devices.runtime.opened).toEqual(['itms-apps://itunes.apple.com/cn/app/id123456'])
    } finally {
      serviceSettings.APP_STORE_ID = ''
    }
  })
})
