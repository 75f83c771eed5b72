// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ICON_CSS, vantFolder, vantStyleImports } from './vite-plugins'

describe('Vant styles with the modules that use them', () => {
  // `showLoadingToast` loses `show`, then `LoadingToast` collapses to `Toast`, giving `toast`. A
  // wrong folder raises no error: `vantStyles` returns an empty list and the component goes
  // unstyled.
  it.each([
    ['Swipe', 'swipe'],
    ['SwipeItem', 'swipe-item'],
    ['ActionSheet', 'action-sheet'],
    ['showLoadingToast', 'toast'],
    ['closeToast', 'toast'],
    ['showConfirmDialog', 'dialog'],
    ['setToastDefaultOptions', 'toast'],
    ['showImagePreview', 'image-preview'],
  ])('%s is drawn by vant/es/%s', (name, folder) => {
    expect(vantFolder(name)).toBe(folder)
  })

  it('adds each component style once, base first, never the icon font, nothing for types', () => {
    // The name before `as` picks the folder: `VanPopup` would become `van-popup` and find no
    // styles.
    const styles = vantStyleImports(
      `import { Popup as VanPopup, Picker, type PickerOption } from 'vant'\nimport { showToast } from "vant"`,
    )
    // The result keeps the order of insertion, so base.css leads because Popup's own list starts
    // with it.
    expect(styles[0]).toBe('vant/es/style/base.css')
    expect(styles).toEqual(
      expect.arrayContaining([
        'vant/es/popup/index.css',
        'vant/es/picker/index.css',
        'vant/es/toast/index.css',
      ]),
    )
    expect(new Set(styles).size).toBe(styles.length)
    expect(styles).not.toContain(ICON_CSS)
    // `import type {` never matches the pattern, which wants the brace right after `import`; an
    // inline `type` is skipped name by name.
    expect(vantStyleImports(`import type { PickerOption } from 'vant'`)).toEqual([])
  })

  it('takes the styles of what a module re-exports from Vant', () => {
    expect(vantStyleImports(`export { showDialog, showToast as toast } from 'vant'`)).toEqual(
      expect.arrayContaining(['vant/es/dialog/index.css', 'vant/es/toast/index.css']),
    )
  })
})
