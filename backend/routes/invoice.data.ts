// Demo data of the invoice stand-in: paid fees that can still be invoiced, the customers' invoice titles
// and the invoices already asked for, per room.
import { COMM_CHENGHU, COMM_YUXI } from '../demo'
import { fileAddress } from '../file-address'
import { NEIGHBOUR, RESIDENT, ROOM_101, ROOM_201, ROOM_302 } from './prestore.data'

export interface InvoiceFeeRow {
  commId: string
  customerId: string
  resourceId: string
  id: string
  costName: string
  dealAmount: number
  dealDate: string
  feeDate: string
}

export interface InvoiceTitleRow {
  customerId: string
  taxpayerName: string
  taxpayerNumber: string
  invoiceType: string
  email: string
  contactsTel: string
  bankAccount: string
  depositBank: string
}

export interface IssuedRow {
  commId: string
  customerId: string
  resourceId: string
  dealAmount: number
  billTime: string
  feeDate: string
  state: string
  pdfUrl: string
  recdIds: string[]
}

export interface InvoiceData {
  fees: InvoiceFeeRow[]
  titles: InvoiceTitleRow[]
  issued: IssuedRow[]
  /** Requests as `billFlow` received them. */
  requests: Record<string, unknown>[]
}

export function invoiceData(): InvoiceData {
  const yx = (resourceId: string) => ({ commId: COMM_YUXI, customerId: RESIDENT, resourceId })
  const ch = { commId: COMM_CHENGHU, customerId: NEIGHBOUR, resourceId: ROOM_201 }
  const fee = (
    base: ReturnType<typeof yx>,
    id: string,
    costName: string,
    dealAmount: number,
    ym: string,
    paidAt: string,
  ) => ({
    ...base,
    id,
    costName,
    dealAmount,
    dealDate: paidAt,
    feeDate: `${ym}-01 00:00:00`,
  })
  return {
    fees: [
      fee(yx(ROOM_302), 'recd-302-1012', '物业费', 268.8, '2026-10', '2026-12-01 09:15:32'),
      fee(yx(ROOM_302), 'recd-302-1112', '物业费', 268.8, '2026-11', '2026-12-01 09:15:32'),
      fee(yx(ROOM_302), 'recd-302-1212', '物业费', 268.8, '2026-12', '2026-12-01 09:15:32'),
      fee(yx(ROOM_302), 'recd-302-w10', '水费', 33.8, '2026-10', '2026-11-15 20:41:05'),
      fee(yx(ROOM_101), 'recd-101-09', '物业费', 180, '2026-09', '2026-09-05 14:22:10'),
      fee(ch, 'recd-201-10', '物业费', 320, '2026-10', '2026-10-01 08:30:00'),
      fee(ch, 'recd-201-11', '物业费', 320, '2026-11', '2026-10-01 08:30:00'),
    ],
    titles: [
      {
        customerId: RESIDENT,
        taxpayerName: '林晓',
        taxpayerNumber: '',
        invoiceType: '个人',
        email: 'linxiao@example.com',
        contactsTel: '13800138000',
        bankAccount: '',
        depositBank: '',
      },
      {
        customerId: RESIDENT,
        taxpayerName: '杭州榆溪科技有限公司',
        taxpayerNumber: '91330106MA2KX8Y01Q',
        invoiceType: '企业',
        email: 'finance@yuxi-tech.example.cn',
        contactsTel: '',
        bankAccount: '6222 0212 0300 1234',
        depositBank: '中国工商银行杭州西湖支行',
      },
      {
        customerId: NEIGHBOUR,
        taxpayerName: '周明',
        taxpayerNumber: '',
        invoiceType: '个人',
        email: 'zhouming@example.com',
        contactsTel: '13900139000',
        bankAccount: '',
        depositBank: '',
      },
    ],
    issued: [
      {
        ...yx(ROOM_302),
        dealAmount: 806.4,
        billTime: '2026-07-05 10:00:00',
        feeDate: '2026-06-01',
        state: '已开具',
        pdfUrl: fileAddress('invoices', 'INV2026070501'),
        recdIds: [],
      },
      {
        ...yx(ROOM_302),
        dealAmount: 37.5,
        billTime: '',
        feeDate: '2026-05-01',
        state: '开具失败',
        pdfUrl: '',
        recdIds: [],
      },
      {
        ...ch,
        dealAmount: 960,
        billTime: '2026-09-30 16:20:00',
        feeDate: '2026-09-01',
        state: '已开具',
        pdfUrl: fileAddress('invoices', 'INV2026093002'),
        recdIds: [],
      },
    ],
    requests: [],
  }
}
