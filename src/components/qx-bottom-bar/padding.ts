// The bottom bar's padding: the room around its parts, and below them the phone's home indicator.
export interface BarSpacing {
  surface: 'plain' | 'window' | 'none'
  inset: number
  insetBottom?: number
  flush: boolean
}

export function barPadding({ surface, inset, insetBottom, flush }: BarSpacing): string {
  const below = `calc(${insetBottom ?? inset}px + env(safe-area-inset-bottom))`
  // Floating buttons keep the inset from the screen's sides too.
  if (surface === 'none') return `0 ${inset}px ${below}`
  return `${inset}px ${flush ? '0' : 'var(--qx-padding-page)'} ${below}`
}
