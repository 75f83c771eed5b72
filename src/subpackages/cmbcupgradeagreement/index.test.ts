/*
 * Opens the agreement page with a type in the query and checks its text and picture; type 4 has
 * neither, type 5 has a picture only.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@/test/app'

let t: AppHarness
afterEach(() => t?.unmount())

describe('card application agreements', () => {
  it.each([
    ['4', '', null],
    ['5', '', 'agreement-11.png'],
  ])(
    'type %s shows the text %j and the picture %s, and no words of its own for the bank',
    async (type, text, picture) => {
      t = await startApp({ route: '/subpackages/cmbcupgradeagreement/index', query: { agreementType: type } })
      await t.flush()
      expect(t.find('.qx-cmbc-agreement')!.textContent!.trim()).toBe(text)
      const img = t.page().querySelector('img')
      // Compares the file name alone, so the picture's folder or host doesn't matter.
      expect(img ? img.getAttribute('src')!.split('/').pop() : null).toBe(picture)
    },
  )
})
