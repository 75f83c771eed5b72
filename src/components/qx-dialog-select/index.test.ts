/*
 * Mounts the selection sheet inside a small page and drives it as a user would, by taps on rows,
 * buttons and the mask. The page owns the visible flag and the list, while the sheet keeps its
 * ticks in the state field of the page's own items. What the tests pin down is when those ticks
 * survive: a confirmation and the close icon clear them, a close by the mask or by the page keeps
 * them. Events land in picks and raised in the order they arrive.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import QxDialogSelect from './index.vue'

type Item = { id: number; name: string; state?: boolean }

/**
 * A function rather than a constant, because the sheet writes state into the items and a shared
 * array would carry ticks from one test to the next.
 */
const items = (): Item[] => [
  { id: 1, name: '收费科目A' },
  { id: 2, name: '收费科目B' },
  { id: 3, name: '收费科目C' },
]

/** A page that binds `visible` both ways, as pages do. */
function mountPage(props: Record<string, unknown> = {}, list = ref(items())) {
  // Starts false because a sheet created with visible already true stays closed; opening takes a
  // change of the flag.
  const flag = ref(false)
  const picks: { type: string; parms: Item[] }[] = []
  const raised: boolean[] = []
  const Page = defineComponent({
    setup: () => () =>
      h(QxDialogSelect, {
        visible: flag.value,
        'onUpdate:visible': (v: boolean) => {
          // Records each event even when the flag already has that value, as with the true raised
          // on opening.
          raised.push(v)
          flag.value = v
        },
        // Copies the array but not its items, so a pick keeps its length and order while its
        // records can still be compared by identity with the page's.
        onToSelect: (e: { type: string; parms: Record<string, any>[] }) =>
          picks.push({ type: e.type, parms: [...(e.parms as Item[])] }),
        type: '收费科目',
        rangeName: 'name',
        list: list.value,
        ...props,
      }),
  })
  const w = mount(Page)
  // The first tick passes the changed flag to the sheet, the second leaves room for a further
  // render that shows the rows.
  const open = async () => {
    flag.value = true
    await nextTick()
    await nextTick()
  }
  const rows = () => w.findAll('.qx-dialog-select__row')
  // Reads the ticks from the rendered class, not from state, so a tick that is stored but not
  // drawn would be noticed.
  const ticked = () => rows().map((r) => r.classes().includes('qx-dialog-select__row--on'))
  const tapRow = async (i: number) => {
    await rows()[i].trigger('click')
  }
  const tap = async (sel: string) => {
    await w.find(sel).trigger('click')
    await nextTick()
  }
  return { w, flag, picks, raised, list, open, rows, ticked, tapRow, tap }
}

describe('qx-dialog-select', () => {
  it('opens on the page flag and raises update:visible for the opening and for its own close', async () => {
    const t = mountPage()
    expect(t.rows()).toHaveLength(0)
    await t.open()
    expect(t.raised).toEqual([true])
    expect(t.w.text()).toContain('请选择')
    expect(t.rows().map((r) => r.text())).toEqual(['收费科目A', '收费科目B', '收费科目C'])
    await t.tap('.qx-dialog-select__confirm')
    expect(t.raised).toEqual([true, false])
    expect(t.flag.value).toBe(false)
  })

  it('stays closed when created with visible already true', async () => {
    const w = mount(QxDialogSelect, { props: { visible: true, list: items(), rangeName: 'name' } })
    await nextTick()
    expect(w.findAll('.qx-dialog-select__row')).toHaveLength(0)
    expect(w.emitted('update:visible')).toBeUndefined()
  })

  // Creation overwrites a state the page has set beforehand, so a page cannot preselect items this
  // way.
  it('gives every item of its list state false when created', () => {
    const list = ref(items())
    list.value[1].state = true
    mountPage({}, list)
    expect(list.value.map((i) => i.state)).toEqual([false, false, false])
  })

  it('single choice moves the tick and keeps it when the ticked row is tapped again', async () => {
    const t = mountPage()
    await t.open()
    await t.tapRow(0)
    await t.tapRow(2)
    expect(t.ticked()).toEqual([false, false, true])
    await t.tapRow(2)
    expect(t.ticked()).toEqual([false, false, true])
    await t.tap('.qx-dialog-select__confirm')
    // The pick and the list entry are the same object, so this comparison holds even though its
    // state has been reset since the event.
    expect(t.picks).toEqual([{ type: '收费科目', parms: [t.list.value[2]] }])
    // The records handed back are the page's own; once closed the ticks are cleared.
    expect(t.picks[0].parms[0]).toBe(t.list.value[2])
    expect(t.list.value.every((i) => i.state === false)).toBe(true)
  })

  // The taps go 3, 1, 2, 2 by id; the second tap on 2 unticks it, and the result is 1, 3 rather
  // than the tap order 3, 1.
  it('multiple choice hands back the ticked items in list order', async () => {
    const t = mountPage({ isMultiple: true })
    await t.open()
    await t.tapRow(2)
    await t.tapRow(0)
    await t.tapRow(1)
    await t.tapRow(1) // untick
    await t.tap('.qx-dialog-select__confirm')
    expect(t.picks[0].parms.map((i) => i.id)).toEqual([1, 3])
  })

  // An empty choice still raises the event, so a page must be ready for parms without a first
  // element.
  it('"确认" with nothing ticked hands back an empty list and closes', async () => {
    const t = mountPage()
    await t.open()
    await t.tap('.qx-dialog-select__confirm')
    expect(t.picks).toEqual([{ type: '收费科目', parms: [] }])
    expect(t.flag.value).toBe(false)
  })

  // Row 1 is ticked before the close: the mask leaves that tick for the next opening, the close
  // icon drops it. Neither hands anything back.
  it.each([
    ['the mask', '.van-overlay', [false, true]],
    ['the close icon', '.qx-dialog-select__close', [false, false]],
  ])('after a close by %s the reopened sheet shows %j', async (_name, sel, expected) => {
    const t = mountPage()
    await t.open()
    await t.tapRow(1)
    await t.tap(sel)
    expect(t.flag.value).toBe(false)
    // Checked before the reopening, which would add another true.
    expect(t.raised).toEqual([true, false])
    expect(t.picks).toEqual([])
    await t.open()
    expect(t.ticked().slice(0, 2)).toEqual(expected)
  })

  // Here the page lowers the flag itself, so the tick on id 1 is still there when id 3 joins it.
  it('a close by the page keeps the ticks for a later "确认"', async () => {
    const t = mountPage({ isMultiple: true })
    await t.open()
    await t.tapRow(0)
    t.flag.value = false
    await nextTick()
    await t.open()
    await t.tapRow(2)
    await t.tap('.qx-dialog-select__confirm')
    expect(t.picks[0].parms.map((i) => i.id)).toEqual([1, 3])
  })

  // The new items arrive after creation and carry no state field at all; a missing state has to
  // show as unticked.
  it('a list the page supplies later starts with no ticks', async () => {
    const t = mountPage()
    t.list.value = [{ id: 9, name: '资源编号9' }]
    await t.open()
    expect(t.ticked()).toEqual([false])
  })

  it('shows the notice with a star only when it has one', async () => {
    const t = mountPage({ noticeContent: '最多选择三项', topTitle: '选择收费科目' })
    await t.open()
    expect(t.w.find('.qx-dialog-select__notice').text()).toBe('*最多选择三项')
    expect(t.w.text()).toContain('选择收费科目')
    const u = mountPage()
    await u.open()
    expect(u.w.find('.qx-dialog-select__notice').exists()).toBe(false)
  })
})
