// Demo data of the car-park stand-in: the demo residents' parking spaces, their renewal prices and the
// requests to change a space's plates.
import { COMM_CHENGHU, COMM_YUXI } from '../demo'
import { NEIGHBOUR, RESIDENT } from './prestore.data'

/**
 * A space is found by commId and resourceId together, and customerId must be among the signed-in
 * account's rooms, or the request is refused.
 */
export interface ParkSpace {
  commId: string
  resourceId: string
  resourceCode: string
  /**
   * Comma-separated plates, trimmed after splitting: '浙A12345, 浙AD67890' counts as two.
   */
  carNo: string
  payEndDate: string
  /**
   * Number or string, as the demo rows hold 0, '12' and '0'.
   */
  calcCycle: number | string
  /**
   * A renewal must start exactly here. Empty means never billed, and then a start within one day
   * of now is accepted. Settling a fee moves this and payEndDate to the fee's end.
   */
  calcEndDate: string
  costId: string
  costName: string
  /**
   * Key into dailyPrice. A standard without a price there counts as 0, so adding a renewal is
   * refused.
   */
  stanId: string
  customerId: string
  parkUser: string
  parkUserName: string
  mobile: string
}

export interface PlateChange {
  /** The account that filed it. */
  userId: string
  commId: string
  parkingId: string
  licenseRemoved: string
  licenseAdded: string
  timestamp: string
  /**
   * New requests get 1, and while one stands at 1 a second for the same plate and space is
   * refused. The check is strict, so the string '2' in one demo row never equals a number.
   */
  auditStatus: number
  rejectionReason: string
}

export interface CreatedFeeRow {
  id: string
  resourceId: string
  customerId: string
  /**
   * In a monthly split, later rows start one second after the previous end, while their from holds
   * that end itself.
   */
  feeStartDate: string
  /**
   * Matched as an exact string against the next row's from, so reformatting it breaks the payment
   * chain.
   */
  feeEndDate: string
  /**
   * In yuan: 31 days at 10 a day gives 310.
   */
  dueAmount: number
  paid: boolean
  /** The space's paid-up date when the fee was made: it is payable only while the space still ends there. */
  from?: string
}

export interface CarparkData {
  spaces: ParkSpace[]
  /** Yuan per day of each fee standard. */
  dailyPrice: Record<string, number>
  changes: PlateChange[]
  fees: CreatedFeeRow[]
  /**
   * Raised before use, so the first fee id ends in 0001.
   */
  seq: number
}

/**
 * Builds new objects on each call, so later changes to plates or fees never reach another copy.
 */
export function carparkData(): CarparkData {
  // The spread comes last, so given values replace the defaults.
  const space = (
    s: Partial<ParkSpace> & Pick<ParkSpace, 'commId' | 'resourceId' | 'resourceCode' | 'customerId'>,
  ) => ({
    carNo: '',
    payEndDate: '',
    calcCycle: 0,
    calcEndDate: '',
    costId: 'cost-park',
    costName: '车位管理费',
    stanId: 'stan-park-ground',
    parkUser: s.customerId,
    parkUserName: '',
    mobile: '',
    ...s,
  })
  return {
    spaces: [
      space({
        commId: COMM_YUXI,
        resourceId: 'yx-park-b1-023',
        resourceCode: 'B1-023',
        customerId: RESIDENT,
        carNo: '浙A12345, 浙AD67890',
        payEndDate: '2026-12-31 23:59:59',
        calcCycle: 0,
        calcEndDate: '2026-12-31 23:59:59',
        stanId: 'stan-park-under',
        parkUserName: '林晓',
        mobile: '13800138000',
      }),
      space({
        commId: COMM_YUXI,
        resourceId: 'yx-park-b1-024',
        resourceCode: 'B1-024',
        customerId: RESIDENT,
        carNo: '浙A8K2M1',
        payEndDate: '2027-03-31',
        calcCycle: '12',
        calcEndDate: '2027-03-31 23:59:59',
        parkUserName: '林晓',
        mobile: '13800138000',
      }),
      space({
        commId: COMM_CHENGHU,
        resourceId: 'ch-park-018',
        resourceCode: 'C-018',
        customerId: NEIGHBOUR,
        carNo: '苏E88888',
        payEndDate: '2026-10-31',
        calcCycle: '0',
        calcEndDate: '2026-10-31 23:59:59',
        parkUserName: '周明',
        mobile: '13900139000',
      }),
    ],
    dailyPrice: { 'stan-park-under': 10, 'stan-park-ground': 5 },
    changes: [
      {
        userId: 'u-5b21-0001',
        commId: COMM_YUXI,
        parkingId: 'yx-park-b1-023',
        licenseRemoved: '浙A54321',
        licenseAdded: '浙AD67890',
        timestamp: '2026-08-12 09:30:00',
        auditStatus: 2,
        rejectionReason: '',
      },
      {
        userId: 'u-5b21-0001',
        commId: COMM_YUXI,
        parkingId: 'yx-park-b1-023',
        licenseRemoved: '浙A12345',
        licenseAdded: '浙B00001',
        timestamp: '2026-11-02 18:05:12',
        auditStatus: 3,
        rejectionReason: '行驶证照片不清晰，请重新提交',
      },
      {
        userId: 'u-5b21-0002',
        commId: COMM_CHENGHU,
        parkingId: 'ch-park-018',
        licenseRemoved: '苏E66666',
        licenseAdded: '苏E88888',
        timestamp: '2026-05-20 11:00:00',
        auditStatus: '2' as unknown as number,
        rejectionReason: '',
      },
    ],
    fees: [],
    seq: 0,
  }
}
