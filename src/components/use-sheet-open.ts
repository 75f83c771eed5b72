// The two-way `visible` of the bottom sheets: the page's flag opens and closes the popup, and every
// open or close the popup reports (mask tap, the sheet's own buttons) is raised as `update:visible`.
import { ref, watch, type Ref } from 'vue'

export interface SheetOpen {
  /** Bound to the popup's `show`. */
  show: Ref<boolean>
  /** The sheet's own view of whether its popup is open. */
  opened: Ref<boolean>
  onOpen(): void
  onClose(): void
  /** The sheet closes itself; the popup's close notice then raises `update:visible` false. */
  close(): void
}

export function useSheetOpen(
  props: { visible: boolean },
  emitVisible: (v: boolean) => void,
  onClosed?: () => void,
): SheetOpen {
  const show = ref(false)
  const opened = ref(false)
  // Only a change counts: a sheet created with `visible` already true stays closed.
  watch(
    () => props.visible,
    (v) => {
      show.value = !!v
    },
  )
  const report = (state: boolean) => {
    show.value = state
    if (!state) onClosed?.()
    if (opened.value !== state) {
      opened.value = state
      emitVisible(state)
    }
  }
  return {
    show,
    opened,
    onOpen: () => report(true),
    onClose: () => report(false),
    close: () => {
      show.value = false
    },
  }
}
