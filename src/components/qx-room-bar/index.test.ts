/*
 * Covers the room bar's label functions and the mounted bar in its modes. In picker mode, the
 * default here, a tap opens a picker over the given rooms and confirming raises change. In
 * room-list mode a tap navigates to the room list page, and in show mode it does nothing.
 * Navigation is spied on, so no page is really opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RoomRelation } from '@/store/types'
import * as navigation from '@/kit/navigation'
import QxRoomBar from './index.vue'
import { barLabel, pickerLabel } from './model'

/**
 * Fills only the fields these tests need; the cast stands in for the rest of the type. Every room
 * gets the same customer and community id.
 */
const room = (id: string, commName: string, resourceName: string, resourceCode: string) =>
  ({ id, commId: 'c', commName, resourceId: id, resourceName, resourceCode, customerId: 'k' }) as RoomRelation

const rooms = [room('a', '榆溪花园', '302室', '1-1-302'), room('b', '澄湖湾', '201室', '1-2-201')]

let w: VueWrapper | null = null
// The picker is looked up in the whole document, so the body is emptied to keep one test's popup
// from being found by the next. Restoring the mocks also takes the navigation spy off again.
afterEach(() => {
  w?.unmount()
  w = null
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('qx-room-bar', () => {
  it('labels', () => {
    expect(pickerLabel(rooms[0])).toBe('榆溪花园-302室')
    expect(pickerLabel(rooms[0], 'code')).toBe('1-1-302')
    // The code entry does not fall back to the community name: without a code the label is empty.
    expect(pickerLabel({ commName: '榆溪花园' }, 'code')).toBe('')
    expect(barLabel('榆溪花园', '1-1-302')).toBe('榆溪花园 - 1-1-302')
    // Missing names become empty text, but the separator stays.
    expect(barLabel(undefined, null)).toBe(' - ')
    expect(barLabel('澄湖湾', '1-2-201', '-')).toBe('澄湖湾-1-2-201')
  })

  it('picker mode: shows the current room and raises change with the picked room', async () => {
    w = mount(QxRoomBar, { props: { rooms, current: rooms[0] }, attachTo: document.body })
    expect(w.text()).toContain('榆溪花园 - 1-1-302')
    expect(w.text()).toContain('我的资源')
    await w.trigger('click')
    await flushPromises()
    // The options carry the picker's community and room name, while the bar itself shows the
    // room's code.
    const options = [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    expect(options).toEqual(['榆溪花园-302室', '澄湖湾-201室'])
    // Pick the second entry, then confirm.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1] })
    await nextTick()
    // The confirmed value 1 is the room's position in the list, and change hands over both the
    // room and that index.
    expect(w.emitted('change')).toEqual([[rooms[1], 1]])
  })

  it('picker mode without rooms shows " - " and opens nothing', async () => {
    w = mount(QxRoomBar, { props: { rooms: [], current: null }, attachTo: document.body })
    // text() trims, so the bar's ' - ' is read here as '-'.
    expect(w.find('.qx-room-bar__label').text()).toBe('-')
    await w.trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-picker')).toBeNull()
  })

  it.each([
    ['room-list', 1],
    ['show', 0],
  ] as const)('mode %s: a tap opens the room list %i times', async (mode, times) => {
    const nav = vi.spyOn(navigation, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as never)
    w = mount(QxRoomBar, { props: { mode, commName: '澄湖湾', roomName: '1-2-201', caption: '资源信息' } })
    expect(w.text()).toContain('澄湖湾 - 1-2-201')
    expect(w.text()).toContain('资源信息')
    await w.trigger('click')
    expect(nav).toHaveBeenCalledTimes(times)
    // Only the room-list mode has a target to check; for show, the count of 0 above says it all.
    if (times) expect(nav).toHaveBeenCalledWith('/pages/ucenter/room/index')
  })
})
