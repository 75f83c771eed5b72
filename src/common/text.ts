// A back-end field as text: null and a missing field read as the empty text, anything else as written.
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
