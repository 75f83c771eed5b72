// The face page for one household member: the face on file, a new picture uploaded at once, and the save.
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { createBackend } from '../../../../backend/app'
import { COMM_YUXI } from '../../../../backend/demo'
import access from '../../../../backend/routes/access'

let t: AppHarness
afterEach(() => t?.unmount())

/**
 * The page takes its member as JSON in the `item` query, encoded so that quotes, braces and
 * Chinese names survive in the address.
 */
const route = (member: object) =>
  `/subpackages/face/add/index?item=${encodeURIComponent(JSON.stringify(member))}` as never

describe('face page', () => {
  it('a face on file with uploadState 1 shows without delete mark or add tile, and is saved again', async () => {
    t = await startSignedIn({ route: route({ name: '林晓', customerId: 'cust-7f3a-0001', uploadState: 1 }) })
    // The picture has to be read from the backend first; checked earlier, the missing add tile
    // could just mean that nothing had loaded yet.
    await t.until(() => !!t.find('img.qx-photo-strip__thumb'))
    expect(t.find('.qx-photo-strip__add')).toBeNull()
    expect(t.find('.qx-photo-strip__del')).toBeNull()
    await t.tap('提交')
    await t.until(() => t.modals().some((m) => m.content === '提交成功'))
    const [save] = sent(t, `/api/communities/${COMM_YUXI}/charges/upload/customer/img`)
    // The image sent is the data URL of the face on file, so saving again works without a new
    // upload.
    expect((save!.body as { image: string }).image).toMatch(/^data:image\/svg/)
  })

  it('takes a new picture for a member without one and saves it; without one it says so', async () => {
    // With `uploadState` 0 there is no face to show, so the add tile appears and an immediate 提交
    // is stopped by the toast.
    t = await startSignedIn({ route: route({ name: '陈晨', customerId: 'cust-7f3a-1001', uploadState: 0 }) })
    t.devices.runtime.setPlatform('ios')
    await t.until(() => !!t.find('.qx-photo-strip__add'))
    await t.tap('提交')
    expect(t.toasts().at(-1)).toBe('请上传人脸图片')
    t.devices.media.queueImages([{ name: 'face.png' }])
    await t.tap('.qx-photo-strip__add')
    await t.until(() => !!t.find('img.qx-photo-strip__thumb'))
    // The upload has already gone out at this point, before 提交; the save that follows only has to
    // pass on the resulting address.
    expect(sent(t, `/api/communities/${COMM_YUXI}/charges/common/upload/url`)).toHaveLength(1)
    expect(t.find('.qx-photo-strip__add')).toBeNull()
    await t.tap('提交')
    await t.until(() => t.modals().some((m) => m.content === '提交成功'))
    // Faces are kept per community and customer, and this one is stored as a file address rather
    // than as image data.
    expect(t.backend.slice(access).faces[`${COMM_YUXI}/cust-7f3a-1001`]).toMatch(/\/files\//)
  })

  it('a face on file that cannot be read takes no new picture and saves nothing; 重试 shows it', async () => {
    // The backend is built by hand because the app starts directly on the face page: a fault set
    // after the start could come too late for its first read.
    const backend = createBackend()
    const look = `/api/communities/${COMM_YUXI}/charges/customer/img/cust-7f3a-0001`
    backend.faults.set({ path: look, code: 500, msg: '系统维护中' })
    t = await startSignedIn({
      backend,
      route: route({ name: '林晓', customerId: 'cust-7f3a-0001', uploadState: 1 }),
    })
    await t.until(() => t.screen().includes('加载失败'))
    // An unreadable face is not the same as no face. Offering the add tile here would let a new
    // picture replace one that is on file.
    expect(t.find('.qx-photo-strip__add')).toBeNull()
    await t.tap('提交')
    expect(sent(t, `/api/communities/${COMM_YUXI}/charges/upload/customer/img`)).toHaveLength(0)
    // With the fault gone, the retry reads the face again and the page ends as in the first test:
    // picture shown, neither add tile nor delete mark.
    t.backend.faults.set([])
    await t.tap('.qx-failed-view__retry')
    await t.until(() => !!t.find('img.qx-photo-strip__thumb'))
    expect(t.screen()).not.toContain('加载失败')
    expect(t.find('.qx-photo-strip__add')).toBeNull()
    expect(t.find('.qx-photo-strip__del')).toBeNull()
  })

  it('goes back at once without a member', async () => {
    // Home is started first so that the face page, opened without `item`, has somewhere to return
    // to.
    t = await startSignedIn({ route: '/pages/index/index' })
    await t.open('/subpackages/face/add/index')
    await t.flush()
    expect(t.route()).toBe('/pages/index/index')
  })
})
