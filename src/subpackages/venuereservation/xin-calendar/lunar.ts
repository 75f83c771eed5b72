// The lunar converter of the calendar, over the lunar-calendar library (loaded with the venue pages only).
import { Solar } from 'lunar-javascript'
import type { LunarInfo } from './model'

export function lunarOf(year: number, month: number, day: number): LunarInfo {
  const solar = Solar.fromYmd(year, month, day)
  const lunar = solar.getLunar()
  return {
    day: lunar.getDayInChinese(),
    month: lunar.getMonthInChinese(),
    festival: lunar.getFestivals()[0] ?? solar.getFestivals()[0] ?? '',
  }
}
