// The time range of one day picked on four wheels: start hour and minute, then end hour and minute.

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "HH:mm-HH:mm" when the end is later than the start, else null (no range passes midnight). */
export function rangeText(sh: number, sm: number, eh: number, em: number): string | null {
  if (eh * 60 + em <= sh * 60 + sm) return null
  return `${two(sh)}:${two(sm)}-${two(eh)}:${two(em)}`
}

export interface WheelOption {
  text: string
  value: string
}

const wheel = (n: number, unit: string): WheelOption[] =>
  Array.from({ length: n }, (_, i) => ({ text: `${i}${unit}`, value: String(i) }))

export const WHEELS: WheelOption[][] = [
  wheel(24, '时'),
  wheel(60, '分'),
  [{ text: '至', value: 'to' }],
  wheel(24, '时'),
  wheel(60, '分'),
]
