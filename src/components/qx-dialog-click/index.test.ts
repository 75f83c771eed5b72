/*
 * Mounts the list sheet inside a small parent that binds visible both ways, as a real page would.
 * The parent records every visibility update and every pick, so the tests can tell a choice from a
 * plain close.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import QxDialogClick from './index.vue'

function mountPage(props: Record<string, unknown> = {}) {
  const flag = ref(false)
  const raised: boolean[] = []
  const picks: unknown[] = []
  const list = [{ name: '0571-1234567' }, { name: '0571-7654321' }]
  const Page = defineComponent({
    setup: () => () =>
      h(QxDialogClick, {
        visible: flag.value,
        'onUpdate:visible': (v: boolean) => {
          raised.push(v)
          flag.value = v
        },
        onToSelect: (e: unknown) => picks.push(e),
        type: 'phone',
        rangeName: 'name',
        list,
        ...props,
      }),
  })
  const w = mount(Page)
  const open = async () => {
    flag.value = true
    await nextTick()
    await nextTick()
  }
  return { w, flag, raised, picks, list, open }
}

describe('qx-dialog-click', () => {
  it('a row tap hands back exactly that record and closes the sheet', async () => {
    const t = mountPage()
    await t.open()
    await t.w.findAll('.qx-dialog-click__row')[1].trigger('click')
    await nextTick()
    // The picked record arrives inside an array, together with the type the parent passed in.
    expect(t.picks).toEqual([{ type: 'phone', parms: [t.list[1]] }])
    // The sheet also reports true after the parent opens it, so a full cycle is true and then
    // false.
    expect(t.raised).toEqual([true, false])
    expect(t.flag.value).toBe(false)
  })

  it.each([
    ['"取消"', '.qx-dialog-click__cancel'],
    ['the mask', '.van-overlay'],
  ])('%s closes without a choice', async (_n, sel) => {
    const t = mountPage()
    await t.open()
    await t.w.find(sel).trigger('click')
    await nextTick()
    expect(t.picks).toEqual([])
    expect(t.raised).toEqual([true, false])
  })

  it('has no title row without titleName, and phone icons only under "预订热线"', async () => {
    const plain = mountPage()
    await plain.open()
    expect(plain.w.find('.qx-dialog-click__title').exists()).toBe(false)
    expect(plain.w.findAll('.qx-dialog-click__phone')).toHaveLength(0)

    // Both mounts pass type 'phone', so the icons depend on the title alone; two list records give
    // two icons.
    const hotline = mountPage({ titleName: '预订热线' })
    await hotline.open()
    expect(hotline.w.find('.qx-dialog-click__title').text()).toBe('预订热线')
    expect(hotline.w.findAll('.qx-dialog-click__phone')).toHaveLength(2)
  })
})
