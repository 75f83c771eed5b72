// The version-information service: answers the newest app version to a request whose Mac checks out.
// Mac = md5(Attribute) as lower-case hex + the phone's date "YYYYMMDD" + the text agreed with the service.
import type { Hono } from 'hono'
import { md5 } from 'js-md5'
import { firmDay } from './dates'

const ymd = (d: Date) => firmDay(d.getTime()).replace(/-/g, '')

/** The dates a phone may send today: its clock may sit a day either side of ours (time zones, midnight). */
export function acceptedDates(now = new Date()): string[] {
  const day = 24 * 60 * 60 * 1000
  return [ymd(new Date(now.getTime() - day)), ymd(now), ymd(new Date(now.getTime() + day))]
}

export function versionMac(attribute: string, date: string, secret: string): string {
  return md5(attribute) + date + secret
}

export interface VersionRoutesOptions {
  secret: () => string
  version: () => { Name: string; Content: string; Download: string; isMustUpdate: boolean }
}

export function addVersionRoutes(app: Hono, opts: VersionRoutesOptions): void {
  app.get('/QXInterface/Service/Service.ashx', (c) => {
    const q = (k: string) => c.req.query(k) ?? ''
    if (q('Class') !== 'VersionManage' || q('Command') !== 'GetCustUpdateInfo')
      return c.json({ result: false, msg: '不支持的请求', data: [] }, 400)
    const attribute = q('Attribute')
    const type = /^<attributes><VersionType>([^<]*)<\/VersionType><\/attributes>$/.exec(attribute)?.[1]
    if (!type) return c.json({ result: false, msg: '参数错误', data: [] }, 400)
    const secret = opts.secret()
    const mac = q('Mac')
    if (!secret || !acceptedDates().some((d) => versionMac(attribute, d, secret) === mac))
      return c.json({ result: false, msg: '校验失败', data: [] }, 403)
    const v = opts.version()
    return c.json({ result: true, msg: '', data: [{ ...v, VersionType: type }] })
  })
}
