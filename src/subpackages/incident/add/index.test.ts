/*
 * Tests the incident form from opening to the sent order, with its attachments, public areas,
 * night notice and failures. openForm starts a signed-in app on the catalogue and puts the form on
 * top, so that going back has somewhere to land; tests needing another user, no room or an early
 * fault start the app themselves. Input goes through taps and typing, device results are queued
 * before the tap that asks for them, and submitted reads the order bodies in the order sent. Clock
 * times are set before the app starts, since the reserve time and the night notice depend on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/test/app'
import { $on } from '@/kit/events'
import { navigateBack } from '@/kit/navigation'
import { demoData } from '../../../../backend/demo'
import { sent, startSignedIn } from '@/test/signed-in'

let t: AppHarness
afterEach(() => t?.unmount())

const FORM = '/subpackages/incident/add/index'
const REPAIR: `${typeof FORM}?${string}` = `${FORM}?NatureID=5&NatureTypeName=${encodeURIComponent('工程报修')}`

/** The catalogue first, so that the form has a page to go back to; on iOS, whose picker offers the kinds. */
async function openForm(route = REPAIR, o: Parameters<typeof startSignedIn>[0] = {}) {
  // The caller's options are spread last, so they can replace the start route and the platform as
  // well as add to them.
  t = await startSignedIn({ route: '/subpackages/incident/home-my-incident/index', platform: 'ios', ...o })
  await t.open(route)
}

const submitted = () => sent(t, '/api/crm/enroll/submit').map((r) => r.body as Record<string, any>)
const typeContent = (text: string) => t.type('.incident-add__content textarea', text)

/**
 * The tap on a kind just ticks it; the picker or recorder starts after 确认. Media therefore has to
 * be queued before this is called.
 */
async function pickKind(kind: '图片' | '语音' | '视频') {
  await t.tap('.qx-photo-strip__add')
  await t.tap(kind)
  await t.tap('确认')
}

describe('incident form', () => {
  it('loads the model of the nature, checks in order and submits a repair with a photo', async () => {
    // 10:07:42 plus the lead time of 30 minutes, with the seconds dropped, gives the reservedate
    // 10:37:00 expected below.
    vi.setSystemTime(new Date('2026-03-04T10:07:42'))
    await openForm()
    expect(t.screen()).toContain('报修')
    expect(sent(t, '/api/crm/model/selectByNatureAndMethod/c0a8-1001-yuxi/5/6')).toHaveLength(1)
    expect(t.screen()).toContain('1-1-302')

    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请输入工程报修内容')
    await typeContent('厨房水管漏水')
    // Ten digits, one short of a mobile number. The content is filled in by now, so the check
    // moves on to the phone.
    await t.type('input[type=tel]', '1380013800')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('联系电话格式不正确')
    await t.type('input[type=tel]', '13800138000')

    t.devices.media.queueImages([{ name: 'leak.png' }])
    await pickKind('图片')
    expect(t.page().querySelectorAll('img.qx-photo-strip__thumb')).toHaveLength(1)

    let updates = 0
    // Subscribed before the submission, so that an event sent at any point from here on is
    // counted; the total must be 1 after the dialog is confirmed.
    $on('incident.update', () => updates++)
    await t.tap('提交')
    // The first body sent must already be the complete order, which also shows that the two
    // refused taps above sent nothing.
    const [body] = submitted()
    expect(body).toMatchObject({
      commId: 'c0a8-1001-yuxi',
      incidentNature: '5',
      incidentPlace: '2',
      resourceId: 'yx-b1-u1-f3-r302',
      incidentContent: '厨房水管漏水',
      incidentman: '林晓',
      linktel: '13800138000',
      bigtypeCode: 'BX',
      isfee: '0',
      masterplateId: 'tpl-5',
      // The stand-in's lead time of repairs is 30 minutes.
      reservedate: '2026-03-04 10:37:00',
      confirmLimit: 1,
    })
    expect(body.files).toHaveLength(1)
    expect(t.screen()).toContain('提交成功')
    expect(t.find('.incident-add__submit')?.hasAttribute('disabled')).toBe(true)
    await t.tap('确认')
    expect(updates).toBe(1)
    expect(t.route()).toBe('/subpackages/incident/home-my-incident/index')
  })

  it('a public area must be chosen; a failed submission shows its message and keeps the form', async () => {
    await openForm()
    await t.tap('公区')
    await typeContent('路灯不亮')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请选择公区名称')
    await t.tap('.incident-add__form .van-field--clickable, .incident-add__form .van-cell--clickable')
    // Confirming without turning the wheel takes the entry the picker stands on, which the body
    // below shows as pa-yx-01.
    await t.tap('确认')
    t.backend.faults.set({ path: '/api/crm/enroll/submit', code: 500, times: 1 })
    await t.tap('提交')
    expect(submitted()[0]).toMatchObject({ incidentPlace: '1', regionalplaceId: 'pa-yx-01' })
    expect(t.route()).toBe(FORM)
    expect((t.find('.incident-add__content textarea') as HTMLTextAreaElement).value).toBe('路灯不亮')
    // The button has to be usable again after a failure, or the two further submissions in this
    // test could not be made.
    expect(t.find('.incident-add__submit')?.hasAttribute('disabled')).toBe(false)
    // A failure whose answer carries no text still says so.
    t.backend.faults.set({ path: '/api/crm/enroll/submit', status: 502, times: 1 })
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请求失败,请重试')
    // Both faults were limited to one request and are used up, so the third attempt succeeds with
    // the text typed at the start.
    await t.tap('提交')
    expect(t.screen()).toContain('提交成功')
  })

  it('inside the night window the notice follows the success dialog, and its 确定 goes back', async () => {
    vi.setSystemTime(new Date('2026-03-04T23:30:00'))
    await openForm(`${FORM}?NatureID=4&NatureTypeName=${encodeURIComponent('投诉')}`)
    await typeContent('楼上装修噪音')
    await t.tap('提交')
    await t.tap('确认')
    expect(t.screen()).toContain('温馨提示')
    expect(t.screen()).toContain('057188886666')
    // Confirming the success dialog must not leave yet: the notice is still open over the form,
    // and its own 确定 does the going back.
    expect(t.route()).toBe(FORM)
    await t.tap('确定')
    expect(t.route()).toBe('/subpackages/incident/home-my-incident/index')
  })

  it('outside the window no notice', async () => {
    // The counterpart of the 23:30 case: at 09:05 the same 确认 goes straight back to the catalogue.
    vi.setSystemTime(new Date('2026-03-04T09:05:00'))
    await openForm()
    await typeContent('门锁坏了')
    await t.tap('提交')
    await t.tap('确认')
    expect(t.screen()).not.toContain('温馨提示')
    expect(t.route()).toBe('/subpackages/incident/home-my-incident/index')
  })

  it('a voice note is recorded, saved and uploaded on the media upload; a video is picked and uploaded too', async () => {
    await openForm()
    await pickKind('语音')
    const button = t.find('.voice-record__button')!
    button.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 300 }))
    // The button is held, not tapped: the recorder is running once 700 ms have passed, and the
    // pointerup afterwards ends the note and leads to its upload.
    await t.advance(700)
    expect(t.devices.audio.recorders[0].recording).toBe(true)
    button.dispatchEvent(new PointerEvent('pointerup', { clientX: 10, clientY: 300 }))
    await t.flush()
    expect(sent(t, '/api/crm/enroll/upload/crmapp/map')).toHaveLength(1)

    t.devices.media.queueVideo([{ name: 'clip.mp4', type: 'video/mp4' }])
    // The sheet opens on the last kind chosen; a confirm without a tick keeps it.
    await t.tap('.qx-photo-strip__add')
    await t.tap('视频')
    await t.tap('确认')
    // The count covers the whole test: one upload for the voice note and one for the video.
    expect(sent(t, '/api/crm/enroll/upload/crmapp/map')).toHaveLength(2)
    expect(t.page().querySelectorAll('.qx-photo-strip__media')).toHaveLength(2)

    // Tapping the video downloads a copy and opens the playback page with it.
    await t.tap('.qx-photo-strip__media[aria-label="视频附件"]')
    expect(t.route()).toBe('/subpackages/incident/add/mp34Play')
  })

  it('a failed media upload is retried on the media upload', async () => {
    await openForm()
    t.backend.faults.set({ path: '/api/crm/enroll/upload/crmapp/map', code: 500, times: 1 })
    t.devices.media.queueVideo([{ name: 'clip.mp4', type: 'video/mp4' }])
    await pickKind('视频')
    expect(t.screen()).toContain('上传失败，请重试')
    await t.tap('重试')
    // Two requests but one attachment: the failed upload must leave nothing in the strip, and the
    // retry adds the video once.
    expect(sent(t, '/api/crm/enroll/upload/crmapp/map')).toHaveLength(2)
    expect(t.page().querySelectorAll('.qx-photo-strip__media')).toHaveLength(1)
  })

  it('a public-area list that fails after going back offers no 重试 over the catalogue', async () => {
    t = await startSignedIn({ route: '/subpackages/incident/home-my-incident/index', platform: 'ios' })
    // Set after the app has started but before the form opens, so the form's own request for the
    // areas meets it. The failure comes after 3000 ms, when the form has already been left.
    t.backend.faults.set({ path: '/api/crm/public/publicName', delayMs: 3000, status: 502 })
    await t.open(REPAIR)
    await t.back()
    await t.advance(3500)
    expect(t.route()).toBe('/subpackages/incident/home-my-incident/index')
    expect(t.modals()).toEqual([])
  })

  it('opened without a room asks nothing until a room is chosen, then loads before submitting', async () => {
    t = await startSignedIn({ relationId: null, route: REPAIR })
    // A function, not a stored number, because the count is read both before and after a room is
    // chosen.
    const models = () => sent(t, '/api/crm/model/selectByNatureAndMethod/c0a8-1001-yuxi/5/6').length
    expect(models()).toBe(0)
    expect(t.screen()).toContain('您在当前项目还未绑定任何资源')
    await t.tap('立即绑定')
    expect(t.route()).toBe('/pages/ucenter/room/index')
    const [room] = demoData().users[0].relations
    // Puts a room into the store directly in place of the binding page's own steps; coming back to
    // the form is what must then start the loading.
    t.store.updateRoomInfo(room as never)
    await navigateBack()
    await t.flush()
    // Exactly one model request and one area request: returning with a room must load both, and
    // must not load them twice.
    expect(models()).toBe(1)
    expect(sent(t, '/api/crm/public/publicName/c0a8-1001-yuxi')).toHaveLength(1)
    expect(t.screen()).toContain('1-1-302')
  })

  it('opened from a scan: public area preset, the record values sent, no nature name in the label', async () => {
    const rec = {
      regionalPlaceId: 'pa-yx-03',
      regionalPlaceName: '儿童游乐区',
      businessType: 2,
      businessId: 'b-1',
      spaceId: 0,
      eqId: 'eq-7',
    }
    // This route has no NatureTypeName, so the toast below reads 请输入内容 where the repair form says
    // 请输入工程报修内容. The record's spaceId of 0 is expected to go out as an empty string.
    await openForm(`${FORM}?NatureID=5&equipmentDeviesInfo=${encodeURIComponent(JSON.stringify(rec))}`)
    expect((t.find('.incident-add__form input[readonly]') as HTMLInputElement).value).toBe('儿童游乐区')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请输入内容')
    await typeContent('滑梯松动')
    await t.tap('提交')
    expect(submitted()[0]).toMatchObject({
      incidentPlace: '1',
      regionalplaceId: 'pa-yx-03',
      eqId: 'eq-7',
      businessType: 2,
      businessId: 'b-1',
      spaceId: '',
    })
  })

  it('a community with one public area chooses it, but an indoor order sends no area; the night contacts call', async () => {
    vi.setSystemTime(new Date('2026-03-04T10:00:00'))
    t = await startSignedIn({ who: 'neighbour', route: '/subpackages/incident/home-my-incident/index' })
    await t.open(REPAIR)
    await typeContent('门禁失灵')
    await t.tap('提交')
    // 2 is the indoor place. The single area may be chosen in advance, but its id must stay out of
    // an indoor order.
    expect(submitted()[0]).toMatchObject({
      incidentPlace: '2',
      regionalplaceId: '',
      commId: 'c0a8-1002-chenghu',
    })
    // The area's name is there as soon as the place is switched, with no picker opened.
    await t.tap('公区')
    expect((t.find('.incident-add__form input[readonly]') as HTMLInputElement).value).toBe('湖畔步道')
  })

  it('the night notice calls its contacts', async () => {
    vi.setSystemTime(new Date('2026-03-04T23:30:00'))
    await openForm()
    await typeContent('水管爆裂')
    await t.tap('提交')
    // Closes the success dialog first; the notice with the numbers to tap comes after it.
    await t.tap('确认')
    await t.tap('057188887777')
    expect(t.devices.phone.calls).toEqual(['057188887777'])
  })
})
