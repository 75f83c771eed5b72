/*
 * Pins the pure rules that turn paid-fee records into payments, without mounting anything. Most
 * cases feed small hand-made records to `formatList` and read the resulting entries and cost
 * lines; the rest cover the year filter, the progress text and the receipt path. Amounts go
 * through `fixed2` before comparison, because the entries hold unpadded decimal text.
 */
import { describe, expect, it } from 'vitest'
import { fixed2 } from '@/common/money'
import { filterByYear, formatList, isRefund, progressText, receiptPath, yearOptions } from './model'

/**
 * Months count from 0 here, so 11 is December.
 */
const now = new Date(2026, 11, 26)

describe('payments from paid-fee records', () => {
  it.each([
    [['A', 'A', 'B'], 'A、B'],
    [['A', 'B', 'B'], 'A、B、B'],
    [['', 'A', ''], 'A'],
  ])('bill numbers %j → %s', (signs, text) => {
    // The shared pay flow code folds the records into one entry, so only the joining of bill
    // numbers is under test.
    const [e] = formatList(signs.map((billSign) => ({ payFlowCode: 'P1', billSign, payAmount: 1 })))
    expect(e!.mbillSign).toBe(text)
  })

  it('three water bills make one line with the period and the first start and last end readings', () => {
    const water = (m: number, start: number, end: number) => ({
      payFlowCode: 'P1',
      payFlowId: 'F1',
      dealDate: '2024-04-02 10:00:00',
      costId: 'w',
      costName: '水费',
      payAmount: 10.1,
      latefeeDueAmount: m === 1 ? 0.5 : 0,
      feeDueDate: `2024-0${m}-28`,
      feeStartDate: `2024-0${m}-01`,
      feeEndDate: `2024-0${m}-28`,
      start,
      end,
      dosage: end - start,
    })
    // The bills are given as March, January, February to prove that the due date decides the
    // order. The last record has no cost id: it adds 0.20 to the payment, 30.30 + 0.20 = 30.50,
    // but makes no cost line.
    const [e] = formatList([
      water(3, 20, 30),
      water(1, 0, 10),
      water(2, 10, 20),
      { payFlowCode: 'P1', payAmount: 0.2 },
    ])
    expect(fixed2(e!.payAmount)).toBe('30.50')
    expect(e!.cost_list).toHaveLength(1)
    const line = e!.cost_list[0]!
    // Start 0 comes from January and end 30 from March, while the usage is the sum 10 + 10 + 10.
    expect([line.stratEndDateStr, line.m_start, line.m_end, line.m_dosage]).toEqual([
      '2024-01至2024-03',
      0,
      30,
      '30',
    ])
    expect([fixed2(line.amount), fixed2(line.late_amount)]).toEqual(['30.30', '0.50'])
  })

  it('payments keep first-seen order; records without a pay flow are left out; firsts and gifts', () => {
    // B's first record has empty texts and its second fills them, so B shows that the first
    // non-empty value wins. The record with only a deal type belongs to no payment and is dropped.
    const list = formatList([
      { payFlowCode: 'B', dealType: '', chargeMode: '' },
      { payFlowCode: 'A', dealType: '退款', isGift: 0 },
      { dealType: 'x' },
      { payFlowCode: 'B', dealType: '预存', chargeMode: '微信', isGift: 1, pdfUrl: 'u' },
    ])
    expect(list.map((e) => [e.payFlowCode, e.dealType, e.chargeMode, e.isGift, e.pdfUrl])).toEqual([
      ['B', '预存', '微信', 1, 'u'],
      ['A', '退款', '', 0, ''],
    ])
    expect(isRefund(list[1]!)).toBe(true)
  })

  it('a pre-store line without months has no period; an unreadable month is the current one', () => {
    // No `now` is passed, so the unreadable start month comes from the clock, and the expected
    // 2026-12 needs it to stand in that month.
    const [e] = formatList([
      { payFlowCode: 'P', costId: 'a', dealType: '预存', payAmount: 100 },
      { payFlowCode: 'P', costId: 'b', feeStartDate: 'garbage', feeEndDate: '2024-05-31' },
    ])
    expect(e!.cost_list.map((l) => l.stratEndDateStr)).toEqual(['', '2026-12至2024-05'])
  })

  it('records without a readable due date sort first', () => {
    const [e] = formatList([
      { payFlowCode: 'P', costId: 'a', feeDueDate: '2024-02-01', start: 5, end: 6 },
      { payFlowCode: 'P', costId: 'a', start: 1, end: 2 },
    ])
    // The undated record moves to the front and supplies start 1; the dated one stays last and
    // supplies end 6.
    expect([e!.cost_list[0]!.m_start, e!.cost_list[0]!.m_end]).toEqual([1, 6])
  })
})

describe('year filter, progress and receipts', () => {
  it('20 years down from this one; a year leaves only its payments', () => {
    const years = yearOptions(now)
    // Twenty years counting this one: 2026 - 19 = 2007.
    expect([years.length, years[0], years[19]]).toEqual([20, '2026年', '2007年'])
    const list = formatList([
      { payFlowCode: 'a', dealDate: '2024-01-02' },
      { payFlowCode: 'b', dealDate: '2025-01-02' },
    ])
    expect(filterByYear(list, '2024年').map((e) => e.payFlowCode)).toEqual(['a'])
    expect(filterByYear(list, '2023年')).toEqual([])
  })
  it('progress lines', () => {
    expect(progressText([{ costName: '物业费', endDate: '2024-12-31 00:00:00' }])).toBe(
      '物业费  (缴费截至时间2024-12-31)\n',
    )
    expect(progressText([])).toBe('')
  })
  // Each character outside the allowed set becomes one underscore, so "../../" turns into six, and
  // an empty code falls back to a fixed name.
  it.each([
    ['PF-2024_01', 'bills/pdf/PF-2024_01.pdf'],
    ['../../etc/passwd', 'bills/pdf/______etc_passwd.pdf'],
    ['a/b c', 'bills/pdf/a_b_c.pdf'],
    ['', 'bills/pdf/receipt.pdf'],
  ])('receipt of %j stays in its folder', (code, path) => expect(receiptPath(code)).toBe(path))
})
