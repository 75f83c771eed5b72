// The convenience phones' rules: the entries of an answer and whether another page may be asked.

export interface ConveniencePhone {
  organizationName?: string
  phone?: string
  address?: string
  [key: string]: unknown
}

/** The page size the list counts in. */
export const PAGE_SIZE = 999

/** The entries of an answer (none when absent). */
export function phonesOf(answer: unknown): ConveniencePhone[] {
  const rows = answer && typeof answer === 'object' ? (answer as { rows?: unknown }).rows : undefined
  return Array.isArray(rows) ? rows.filter((r): r is ConveniencePhone => !!r && typeof r === 'object') : []
}
