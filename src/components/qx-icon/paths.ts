// The drawing of each icon on a 24 x 24 grid; line icons are stroked, filled ones filled.
export const ICON_PATHS = {
  back: { d: 'M15 4 7 12l8 8', filled: false },
  forward: { d: 'M9 4l8 8-8 8', filled: false },
  close: { d: 'M5 5l14 14M19 5 5 19', filled: false },
  download: { d: 'M12 4v11M7 10l5 5 5-5M5 20h14', filled: false },
  phone: {
    d: 'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
    filled: true,
  },
  location: {
    d: 'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21zM12 12a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
    filled: false,
  },
  home: { d: 'M4.5 11 12 5l7.5 6M6.5 9.5V19h11V9.5M10.5 19v-4.5h3V19', filled: false },
  user: {
    d: 'M12 12a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM5 19.5c.8-3.6 3.6-5.5 7-5.5s6.2 1.9 7 5.5',
    filled: false,
  },
} as const satisfies Record<string, { d: string; filled: boolean }>

/**
 * The union follows the table's keys, so a new entry there becomes a valid name at once.
 * `satisfies` checks the shape of each entry without widening the keys; a plain `Record<string,
 * …>` annotation would make this type `string` and let a misspelt icon name compile.
 */
export type IconName = keyof typeof ICON_PATHS
