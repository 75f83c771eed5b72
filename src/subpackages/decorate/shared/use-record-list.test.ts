import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@/test/app'
import { navigateBack, overridePage } from '@/kit/navigation'
import { onShow } from '@/kit/lifecycle'
import { sendToOpener, useOpenerInbox } from '@/common/opener'
import { markListForReload, useRecordList } from './use-record-list'

const LIST = '/subpackages/notification/index'
const FORM = '/subpackages/notification/detail/index'
const OTHER = '/subpackages/activity/index'

let t: AppHarness
afterEach(() => {
  for (const r of [LIST, FORM, OTHER]) overridePage(r, null)
  t?.unmount()
})

/** A list page over `total` rows that records every page it asks; `fail` pages answer a failure. */
function listPage(total: number, fail = new Set<number>()) {
  // Returned to the test as the live array, so later asks appear in it without another call.
  const asked: number[] = []
  overridePage(
    LIST,
    defineComponent({
      setup() {
        const list = useRecordList<{ n: number }>(async (pageNum, pageSize) => {
          asked.push(pageNum)
          // Thrown as a plain object with a code and a message; the message is what the failure
          // tests look for on screen.
          if (fail.has(pageNum)) throw { code: 500, msg: '列表加载失败' }
          // With 11 rows and pages of 10, page 2 starts at 10 and gets min(10, 1) = 1 row. The
          // lower bound of 0 gives an empty page past the end.
          const from = (pageNum - 1) * pageSize
          const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => ({
            n: from + i,
          }))
          return { rows, total }
        })
        // Runs on the first show and again on each return, so the list itself does not know which
        // form was open.
        onShow(() => void list.show())
        return () => h('div', { class: 'list' }, `${list.items.value.length}/${list.state.value}`)
      },
    }),
  )
  return asked
}

function formPage(save: boolean) {
  overridePage(
    FORM,
    defineComponent({
      setup() {
        const done = () => {
          // The mark has to be set before going back, because the list decides between next page
          // and page 1 when it is shown.
          if (save) markListForReload()
          void navigateBack()
        }
        return () => h('button', { class: 'done', onClick: done }, 'done')
      },
    }),
  )
}

const text = () => t.find('.list')?.textContent

describe('record lists', () => {
  it.each([
    [0, '0/noMore'],
    [10, '10/noMore'],
    [11, '10/more'],
  ])('%i rows: page 1 shows %s', async (total, shown) => {
    const asked = listPage(total)
    t = await startApp({ route: LIST })
    expect(text()).toBe(shown)
    expect(asked).toEqual([1])
  })

  it('a return by the back button appends the next page; a saving form starts again from page 1', async () => {
    const asked = listPage(35)
    t = await startApp({ route: LIST })
    formPage(false)
    await t.open(FORM)
    await t.back()
    // The first show asked page 1 and the plain return page 2: 20 of 35 rows, so more remain.
    expect([asked, text()]).toEqual([[1, 2], '20/more'])

    formPage(true)
    await t.open(FORM)
    await t.tap('.done')
    // Page 1 replaces the 20 rows instead of adding to them, and the count drops to 10.
    expect([asked, text()]).toEqual([[1, 2, 1], '10/more'])
  })

  it('nothing more is asked once every row is here', async () => {
    const asked = listPage(10)
    t = await startApp({ route: LIST })
    formPage(false)
    await t.open(FORM)
    await t.back()
    expect([asked, text()]).toEqual([[1], '10/noMore'])
  })

  it('a failed further page offers "重试"; "取消" keeps the page counter, so the next show asks that page again', async () => {
    const asked = listPage(35, new Set([2]))
    t = await startApp({ route: LIST })
    formPage(false)
    await t.open(FORM)
    await t.back()
    expect(t.screen()).toContain('列表加载失败')
    await t.tap('取消')
    await t.open(FORM)
    await t.back()
    // Page 2 is asked twice and page 3 not at all: had the failure moved the counter on, rows 11
    // to 20 would be skipped.
    expect(asked).toEqual([1, 2, 2])
    await t.tap('取消')
    expect(text()).toBe('10/more')
  })

  it('a reload from page 1 empties the list first, so a failed reload shows none of the old rows', async () => {
    // Starts empty and is filled after the first load, so the same page 1 succeeds once and then
    // fails on reload.
    const fail = new Set<number>()
    const asked = listPage(35, fail)
    t = await startApp({ route: LIST })
    expect(text()).toBe('10/more')
    fail.add(1)
    formPage(true)
    await t.open(FORM)
    await t.tap('.done')
    expect(t.screen()).toContain('列表加载失败')
    await t.tap('取消')
    // No rows are left, yet the state stays "more", so the list does not claim to be complete.
    expect([asked, text()]).toEqual([[1, 1], '0/more'])
  })
})

describe('results for the opener', () => {
  it('reach only the page directly below, and only while it listens', async () => {
    const heard: string[] = []
    const listener = (name: string) =>
      defineComponent({
        setup() {
          useOpenerInbox<string>('x', (v) => heard.push(`${name}:${v}`))
          return () => h('div', name)
        },
      })
    overridePage(LIST, listener('list'))
    overridePage(FORM, listener('form'))
    overridePage(OTHER, defineComponent({ setup: () => () => h('div', 'other') }))
    t = await startApp({ route: LIST })
    await t.open(FORM)
    await t.open(OTHER)
    // Three pages are stacked: list, form, other. The form is directly below the top and takes the
    // value; the list listens under the same key but hears nothing.
    expect(sendToOpener('x', 'a')).toBe(true)
    await t.back()
    // The form is on top now: the list below it hears, the form does not.
    expect(sendToOpener('x', 'b')).toBe(true)
    await t.back()
    // The list is now the only page, so nobody is below it to take the value.
    expect(sendToOpener('x', 'c')).toBe(false)
    expect(heard).toEqual(['form:a', 'list:b'])
  })
})
