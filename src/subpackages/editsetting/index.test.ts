/*
 * Runs the profile page in the app against the demo backend: editing nickname and avatar,
 * uploading a picture, and saving. The tests open it through `openProfile`, then look at the
 * requests sent, the dialogs, the route and the store. An upload goes out as soon as a picture is
 * picked, while the profile itself is sent only on 提交. The failure cases hold that the store, the
 * picture list and the page underneath stay untouched.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { createBackend } from '../../../backend/app'
import { defineFeature, uploadAnswer } from '../../../backend/feature'
import { FEATURES } from '../../../backend/routes'

const PROFILE = '/subpackages/editsetting/index'
let t: AppHarness
afterEach(() => t?.unmount())

/**
 * "我的" is started first and the profile opened on top of it, so that going back has a page to land
 * on. `o` can replace the backend or start signed out.
 */
async function openProfile(o: Parameters<typeof startSignedIn>[0] = {}) {
  t = await startSignedIn({ route: '/pages/ucenter/index', ...o })
  await t.open(PROFILE)
}

describe('profile', () => {
  it('saves a new nickname and avatar, then goes back with the store updated', async () => {
    await openProfile()
    expect(t.find<HTMLInputElement>('input[name=nickname]')?.value).toBe('林晓')
    await t.type('input[name=nickname]', '晓晓')
    t.devices.media.queueImages([{ name: 'me.png' }])
    await t.tap('.profile__add')
    // One picture reaches `FILE_MAX_COUNT`, so no second one can be added.
    expect(t.find('.profile__add')).toBeNull()
    await t.tap('提交')
    const [body] = sent(t, '/api/users/profile')
      .filter((r) => r.method === 'POST')
      .map((r) => r.body as Record<string, unknown>)
    expect(body).toMatchObject({ userId: 'u-5b21-0001', nickname: '晓晓', mobile: '13800138000' })
    // The address comes from the upload's answer, so only its file name is fixed here.
    expect(String(body!.avatar)).toMatch(/me\.png$/)
    expect(t.screen()).toContain('修改成功')
    // The success dialog holds the page; the route is checked only once it is confirmed.
    await t.tap('确认')
    expect(t.route()).toBe('/pages/ucenter/index')
    expect(t.store.nickname).toBe('晓晓')
  })

  it('an emptied nickname keeps the stored one; a failed save leaves the store as it was', async () => {
    await openProfile()
    await t.type('input[name=nickname]', '')
    // Set after the page has opened, so the fault meets the save and not the opening of the page.
    t.backend.faults.set({ path: '/api/users/profile', code: 500, msg: '保存失败' })
    await t.tap('提交')
    expect(sent(t, '/api/users/profile').find((r) => r.method === 'POST')?.body).toMatchObject({
      nickname: '林晓',
    })
    // The page mixin's dialog: "提示" and a red "确认".
    expect(t.modals().pop()).toEqual({ title: '提示', content: '保存失败' })
    const confirm = document.querySelector<HTMLElement>('.van-dialog__confirm')!
    expect([confirm.textContent?.trim(), confirm.style.color]).toEqual(['确认', '#E20D40'])
    // The store may take the edited values only after the backend accepted them; written earlier,
    // a refused save would show a profile that was never stored.
    expect(t.store.userinfo).toMatchObject({ nickname: '林晓', avatar: '' })
    expect(t.route()).toBe(PROFILE)
  })

  it('an upload answer without an address is a failed upload, never an empty picture', async () => {
    // A stand-alone feature whose upload succeeds but lists no address. It goes before `FEATURES`
    // below so that its route answers instead of the usual one.
    const emptyUpload = defineFeature({
      name: 'empty-upload',
      routes: ({ main }) => {
        main.post('/crm/enroll/upload', (c) => c.text(uploadAnswer([])))
      },
    })
    await openProfile({ backend: createBackend({ features: [emptyUpload, ...FEATURES] }) })
    t.devices.media.queueImages([{ name: 'me.png' }])
    await t.tap('.profile__add')
    expect(t.screen()).toContain('重试')
    await t.tap('取消')
    expect(t.page().querySelectorAll('.profile__picture')).toHaveLength(0)
    expect(t.find('.profile__add')).not.toBeNull()
  })

  it('an upload that fails after the resident went back offers no 重试 over 我的 and sends nothing again', async () => {
    await openProfile()
    // The answer takes 3000 ms, so the resident is back on "我的" before it fails; advancing 3500 ms
    // then carries the test past the failure.
    t.backend.faults.set({ path: '/api/crm/enroll/upload', delayMs: 3000, code: 500, msg: '上传失败' })
    t.devices.media.queueImages([{ name: 'me.png' }])
    await t.tap('.profile__add')
    await t.back()
    await t.advance(3500)
    expect(t.route()).toBe('/pages/ucenter/index')
    expect(t.modals()).toEqual([])
    expect(t.screen()).not.toContain('重试')
    // The one request is the original upload; a second would mean a retry had run for a page
    // already left.
    expect(sent(t, '/api/crm/enroll/upload')).toHaveLength(1)
  })

  it('signed out, the save sends nothing and asks for the sign-in', async () => {
    await openProfile({ signedOut: true })
    await t.tap('提交')
    expect(t.screen()).toContain('前往登录')
    expect(sent(t, '/api/users/profile')).toHaveLength(0)
  })
})
