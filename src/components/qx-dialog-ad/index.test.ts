/*
 * Opens the advertising dialog the way its host does, by calling requestPayment on the mounted
 * instance, and checks what it emits in picture, input and questionnaire mode. The dialog is
 * attached to the document body and looked up there, so each test unmounts its instance; a
 * leftover popup would be found by the next lookup. Both popup and isOpen query afresh, because
 * the element may be missing or merely hidden.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync } from '@/kit/storage'
import QxDialogAd from './index.vue'

async function open(props: Record<string, unknown>, record: { image?: string } | null) {
  const w = mount(QxDialogAd, { props, attachTo: document.body })
  ;(w.vm as unknown as { requestPayment(r: unknown): void }).requestPayment(record)
  await nextTick()
  await nextTick()
  const popup = () => document.body.querySelector<HTMLElement>('.qx-dialog-ad')
  const isOpen = () => !!popup() && popup()!.style.display !== 'none'
  return { w, popup, isOpen }
}

describe('qx-dialog-ad', () => {
  it('opens nothing for a null record in picture mode', async () => {
    const { w, isOpen } = await open({}, null)
    expect(isOpen()).toBe(false)
    w.unmount()
  })

  it('raises exactly one ADBack for a tap on the picture, none for the close icon', async () => {
    const a = await open({}, { image: 'https://p/ad.png' })
    expect(a.isOpen()).toBe(true)
    expect(a.popup()!.querySelector('img')!.getAttribute('src')).toBe('https://p/ad.png')
    a.popup()!.querySelector<HTMLElement>('.qx-dialog-ad__image')!.click()
    await nextTick()
    // Comparing the whole list of events proves that the tap raised ADBack once and not twice.
    expect(a.w.emitted('ADBack')).toEqual([['']])
    a.w.unmount()
    const b = await open({}, { image: 'https://p/ad.png' })
    b.popup()!.querySelector<HTMLElement>('.qx-dialog-ad__close')!.click()
    await nextTick()
    // The close icon must hide the dialog without counting as a tap on the picture.
    expect(b.w.emitted('ADBack')).toBeUndefined()
    expect(b.isOpen()).toBe(false)
    b.w.unmount()
  })

  it('in input mode raises input per change, confirm with the text, and keeps it for the next opening', async () => {
    const { w, popup, isOpen } = await open({ is_input: true, placeholder: '请输入金额' }, null)
    expect(popup()!.textContent).toContain('请输入金额')
    const input = popup()!.querySelector('input')!
    // Setting value in code fires no event, so each input event is dispatched by hand, and each
    // must give its own emission.
    for (const v of ['1', '12']) {
      input.value = v
      input.dispatchEvent(new Event('input'))
    }
    expect(w.emitted('input')).toEqual([[{ value: '1' }], [{ value: '12' }]])
    ;[...popup()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确认')!.click()
    await nextTick()
    expect(w.emitted('confirm')).toEqual([[{ value: '12' }]])
    expect(isOpen()).toBe(false)
    ;(w.vm as unknown as { requestPayment(r: unknown): void }).requestPayment(null)
    await nextTick()
    // The same instance is opened again with a null record, and the text typed before must still
    // be there.
    expect(popup()!.querySelector('input')!.value).toBe('12')
    w.unmount()
  })

  it('notes today when a questionnaire poster is closed', async () => {
    const { w, popup } = await open({ is_question: true }, { image: 'https://p/q.png' })
    popup()!.querySelector<HTMLElement>('.qx-dialog-ad__close')!.click()
    // Lets pending promise work settle before the stored day is read back. The expected month
    // counts from 1, hence the + 1 on getMonth().
    await flushPromises()
    const d = new Date()
    expect(getStorageSync('version_question')).toEqual({
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      date: d.getDate(),
    })
    w.unmount()
  })
})
