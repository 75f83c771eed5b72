/*
 * Drives the scan page with a simulated scanner: an answer is queued, the scan button is tapped,
 * and the shown record, the requests and the toasts are checked. The cases cover equipment, a
 * space, an unknown code, a cancelled scan and a device without a scanner, and they follow a
 * scanned record into the repair report.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { getCurrentPages } from '@/kit/navigation'
import { decodeQueryJson } from '@/common/query'
import { sent, startSignedIn } from '@/test/signed-in'

const SCAN = '/subpackages/app_scan/index'
let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Removing all whitespace puts each label directly before its value, so one text can check the
 * pair whatever the markup between them.
 */
const text = () => t.page().textContent?.replace(/\s+/g, '') ?? ''

describe('space and equipment scan', () => {
  it('before a scan shows the labels and "暂无数据~", and "报事" does nothing', async () => {
    t = await startSignedIn({ route: SCAN })
    expect(text()).toContain('类型名称创建时间')
    expect(text()).toContain('暂无数据~')
    await t.tap('报事')
    expect(t.route()).toBe(SCAN)
  })

  it('shows an equipment record with its rows and tabs, and reports a repair with it', async () => {
    t = await startSignedIn({ route: SCAN })
    t.devices.scanner.queue('EQ-YX-PUMP-01')
    await t.tap('[aria-label=扫一扫]')
    expect(t.devices.scanner.calls[0]).toMatchObject({ onlyFromCamera: true })
    expect(text()).toContain('设备名称1号生活水泵')
    expect(text()).toMatch(/安装位置水泵房东侧额定功率5\.5kW扬程48m/)
    expect(text()).toContain('XJ20261220001-日常巡检')
    await t.tap('30天内报事信息')
    expect(text()).toContain('报事内容水泵运行噪音偏大')
    await t.tap('报事')
    expect(t.route()).toBe('/subpackages/incident/add/index')
    const q = getCurrentPages().pop()!.query
    // Query values are text, so the nature is '5' and not 5; the record travels as encoded JSON
    // and has to be decoded first.
    expect(q.NatureID).toBe('5')
    expect(decodeQueryJson<Record<string, unknown>>(q.equipmentDeviesInfo)).toMatchObject({
      eqId: 'eq-yx-0001',
    })
  })

  it('a space shows no equipment rows; a failed second scan keeps the first record', async () => {
    t = await startSignedIn({ route: SCAN })
    t.devices.scanner.queue('SP-YX-LOBBY-1')
    await t.tap('[aria-label=扫一扫]')
    expect(text()).toContain('名称1栋一层大堂')
    expect(text()).not.toContain('所属设备系统')
    await t.tap('30天内报事信息')
    expect(text()).toContain('暂无数据~')
    t.devices.scanner.queue('NO-SUCH-CODE')
    await t.tap('[aria-label=扫一扫]')
    expect(t.toasts().pop()).toBe('未查询到该二维码对应的空间或设备')
    expect(text()).toContain('名称1栋一层大堂')
    // The unknown code was sent to the server as well, so the kept record comes from the page and
    // not from a skipped request.
    expect(sent(t, '/quality/api/app/communities/c0a8-1001-yuxi/scan')).toHaveLength(2)
  })

  it('a cancelled scan changes nothing; a scanner-less device says so', async () => {
    t = await startSignedIn({ route: SCAN })
    t.devices.scanner.queue('cancel')
    await t.tap('[aria-label=扫一扫]')
    expect(t.toasts()).toEqual([])
    // Replaces the scan of this harness's device so that it rejects as a device without a scanner
    // does.
    t.devices.scanner.scan = () => Promise.reject({ errMsg: 'scanCode:fail not supported' })
    await t.tap('[aria-label=扫一扫]')
    // Exactly one toast in total also confirms that the cancelled scan before it added none.
    expect(t.toasts()).toEqual(['当前设备不支持扫码'])
  })
})
