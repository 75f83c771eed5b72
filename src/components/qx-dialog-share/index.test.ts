/*
 * Mounts the share sheet in a page that binds visible both ways, taps an entry by its label and
 * checks what the page receives. Choosing a way to share raises one event with its type,
 * cancelling raises none, and in each case the sheet lowers the flag itself.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import QxDialogShare from './index.vue'

function mountPage() {
  const flag = ref(false)
  const raised: boolean[] = []
  const picks: unknown[] = []
  const Page = defineComponent({
    setup: () => () =>
      h(QxDialogShare, {
        visible: flag.value,
        'onUpdate:visible': (v: boolean) => {
          raised.push(v)
          flag.value = v
        },
        onToSelect: (e: unknown) => picks.push(e),
      }),
  })
  const w = mount(Page)
  const open = async () => {
    flag.value = true
    await nextTick()
    await nextTick()
  }
  const tapText = async (text: string) => {
    const root = w.element as HTMLElement
    // Ancestors can have the same text as the label, so an element with a matching child is passed
    // over and the innermost one is clicked; the click bubbles up to whichever element handles it.
    const el = [...root.querySelectorAll<HTMLElement>('*')].find(
      (e) => e.textContent?.trim() === text && ![...e.children].some((c) => c.textContent?.trim() === text),
    )
    el!.click()
    await nextTick()
  }
  return { w, flag, raised, picks, open, tapText }
}

describe('qx-dialog-share', () => {
  it.each([
    ['微信分享', [{ type: 'qrcode' }]],
    ['复制链接', [{ type: 'url' }]],
    ['取消', []],
  ])('"%s" raises %j once and closes', async (label, expected) => {
    const t = mountPage()
    await t.open()
    expect(t.w.text()).toContain('请选择分享方式')
    await t.tapText(label)
    expect(t.picks).toEqual(expected)
    expect(t.raised).toEqual([true, false])
    expect(t.flag.value).toBe(false)
  })
})
