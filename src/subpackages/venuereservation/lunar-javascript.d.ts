// The part of the lunar-calendar library the venue calendar uses.
declare module 'lunar-javascript' {
  export class Lunar {
    getDayInChinese(): string
    getMonthInChinese(): string
    getFestivals(): string[]
  }
  export class Solar {
    static fromYmd(year: number, month: number, day: number): Solar
    getLunar(): Lunar
    getFestivals(): string[]
  }
}
