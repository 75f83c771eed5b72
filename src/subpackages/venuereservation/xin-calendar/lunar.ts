// The lunar converter of the calendar over the lunar-calendar library, which loads in its own chunk
// when the first calendar opens (it is large; the day view shows before it arrives).
import type { LunarConverter, LunarInfo } from './model'

let loading: Promise<LunarConverter> | null = null

/** Until the library is here, days carry no lunar label. */
export const noLunar: LunarConverter = (): LunarInfo => ({ day: '', month: '', festival: '' })

export function loadLunar(): Promise<LunarConverter> {
  loading ??= import('lunar-javascript').then(({ Solar }) => (year, month, day) => {
    const solar = Solar.fromYmd(year, month, day)
    const lunar = solar.getLunar()
    return {
      day: lunar.getDayInChinese(),
      month: lunar.getMonthInChinese(),
      festival: lunar.getFestivals()[0] ?? solar.getFestivals()[0] ?? '',
    }
  })
  return loading
}
