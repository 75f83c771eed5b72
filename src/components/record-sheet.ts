// What the record sheets (qx-dialog-click, qx-dialog-select) take from the page and hand back: the
// page's own records, the fields of them they read, and the chosen records under the sheet's `type`.

export interface RecordSheetProps<T> {
  visible?: boolean
  type?: string
  /** The field shown as a row's text. */
  rangeName?: string
  rangeId?: string
  isMultiple?: boolean
  list?: T[]
}

export const RECORD_SHEET_DEFAULTS = {
  visible: false,
  type: '',
  rangeName: '',
  rangeId: 'id',
  isMultiple: false,
  list: () => [],
} as const

export interface RecordSheetEmits<T> {
  'update:visible': [value: boolean]
  toSelect: [choice: { type: string; parms: T[] }]
}

/** The page's own records: the sheet reads the fields its props name, and may write `state`. */
export const recordFields = (item: object) => item as Record<string, unknown>
