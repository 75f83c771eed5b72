// The kit's own full-screen layers (the in-page scanner, the demo's sheets) sit above everything else and
// stay tappable whatever indicator is up.

/** Above every popup and indicator of the UI library, whose layer numbers count up from 2000. */
export const TOP_LAYER = 2147483000

/**
 * A masked indicator turns taps off for every element of the page by a stylesheet rule on each element;
 * an inline pointer-events wins over that rule, so the layer and all in it stay usable above it.
 */
export function keepTappable(root: HTMLElement): void {
  for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) el.style.pointerEvents = 'auto'
}
